import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: 'home', loadComponent: () => import('./browsing/home/home-page').then((m) => m.HomePage) },
];

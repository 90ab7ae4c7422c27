import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, Routes, withRouterConfig } from '@angular/router';
import { Subscription } from 'rxjs';
import { watchFirstScreen } from './first-screen';

@Component({ template: '' })
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- a component whose template is its whole content.
class ScreenStub {}

/** A root route that sends everyone home, a route that refuses itself and hands over, a guarded route. */
const routes: Routes = [
  { path: '', pathMatch: 'full', canActivate: [() => inject(Router).parseUrl('/home')], children: [] },
  { path: 'home', component: ScreenStub },
  { path: 'other', component: ScreenStub },
  { path: 'guarded', canActivate: [() => inject(Router).parseUrl('/')], component: ScreenStub },
  {
    path: 'start',
    canActivate: [
      () => {
        const router = inject(Router);
        // As a check-in link does: refuses its own route, and later opens a target whose guard sends it to "/".
        setTimeout(() => void router.navigateByUrl('/guarded', { replaceUrl: true }));
        return false;
      },
    ],
    children: [],
  },
];

describe('watchFirstScreen', () => {
  let router: Router;
  let watching: Subscription;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter(routes, withRouterConfig({ resolveNavigationPromiseOnError: true }))] });
    router = TestBed.inject(Router);
    watching = watchFirstScreen(router);
  });
  afterEach(() => watching.unsubscribe());

  it.each([
    ['an address that matches no route', '/does-not-exist'],
    ['a refused address whose hand-over is sent to the root', '/start?code=SHORT'],
    ['a guarded address sent to the root', '/guarded'],
  ])('%s as the first address ends where the root route sends the guest', async (_, url) => {
    await router.navigateByUrl(url);
    await vi.waitFor(() => expect(router.url).toBe('/home'));
  });

  it('leaves the screen alone once one is shown', async () => {
    await router.navigateByUrl('/other');
    await router.navigateByUrl('/does-not-exist');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(router.url).toBe('/other');
  });
});

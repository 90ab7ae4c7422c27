import { Type } from '@angular/core';
import { Routes } from '@angular/router';
import { CATALOGUE_SOURCE, CatalogueSource } from './catalogue-source';

/**
 * The route sets of an area's catalogue screens, by screen: each one route at its own path, with the area's
 * catalogue as the screen's `CATALOGUE_SOURCE`. The route table, which holds the screens' addresses and loads
 * with the app's start, loads each set with the screens' file as the screen first opens.
 */
export function catalogueScreenRoutes<K extends string>(
  source: Type<CatalogueSource>,
  screens: Readonly<Record<K, Type<unknown>>>,
): Record<K, Routes> {
  const providers = [{ provide: CATALOGUE_SOURCE, useClass: source }];
  return Object.fromEntries(
    Object.entries<Type<unknown>>(screens).map(([screen, component]) => [screen, [{ path: '', providers, component }]]),
  ) as Record<K, Routes>;
}

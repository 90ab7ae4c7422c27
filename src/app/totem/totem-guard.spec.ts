/*
 * Checks how an address is turned into its kiosk variant and how the guard uses it. The guard is
 * called directly with a stubbed service, yielding true to go on or a redirect tree.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { TotemService } from './totem-service';
import { TotemGuard, totemUrl } from './totem-guard';

describe('totemUrl', () => {
  // With '/order/esercizio?lang=en' the cut falls at index 16, so '/totem' lands before the query.
  it.each([
    ['/browse/BOTTEGADEMO00001', '/browse/BOTTEGADEMO00001/totem'],
    ['/browse/BOTTEGADEMO00001/', '/browse/BOTTEGADEMO00001/totem'],
    ['/order/esercizio', '/order/esercizio/totem'],
    ['/order/esercizio?lang=en', '/order/esercizio/totem?lang=en'],
    ['/browse/BOTTEGADEMO00001#top', '/browse/BOTTEGADEMO00001/totem#top'],
  ])('%s → %s', (url, kiosk) => {
    expect(totemUrl(url)).toBe(kiosk);
  });
});

describe('TotemGuard', () => {
  function run(active: boolean, url: string): unknown {
    TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: TotemService, useValue: { isActive: () => active } }] });
    // The guard calls inject(), which throws outside an injection context; only the state's url is
    // read, so bare casts suffice.
    return TestBed.runInInjectionContext(() => TotemGuard({} as ActivatedRouteSnapshot, { url } as RouterStateSnapshot));
  }

  it.each(['/browse/BOTTEGADEMO00001', '/order/esercizio'])('lets %s pass outside kiosk mode', (url) => {
    expect(run(false, url)).toBe(true);
  });

  it.each([
    ['/browse/BOTTEGADEMO00001', '/browse/BOTTEGADEMO00001/totem'],
    ['/order/esercizio', '/order/esercizio/totem'],
  ])('sends %s to %s in kiosk mode', (url, kiosk) => {
    const answer = run(true, url);
    expect(answer).toBeInstanceOf(UrlTree);
    expect(TestBed.inject(Router).serializeUrl(answer as UrlTree)).toBe(kiosk);
  });
});

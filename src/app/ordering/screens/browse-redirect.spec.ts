/*
 * Covers the address check on its own and then the route guard that relies on it. The table feeds
 * addresses straight to isBrowsingEsercizio, while the guard cases go through runFrom, which fakes
 * the router's present address and calls the guard in an injection context. The target state is
 * the same in both guard cases, so the result hangs on the address being left.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { BrowseRedirectGuard, isBrowsingEsercizio } from './browse-redirect';

describe('isBrowsingEsercizio', () => {
  // The code segment must be exactly 16 characters: PIZZERIADEMO0001 has 16 and passes, while the
  // variants with 15 and 17 fail. After the code "/totem" is accepted and "/ct" is not.
  it.each<[string, boolean]>([
    ['/browse/PIZZERIADEMO0001', true],
    ['/browse/PIZZERIADEMO0001/', true],
    ['/browse/PIZZERIADEMO0001/totem', true],
    ['/browse/PIZZERIADEMO0001?promo=1', true],
    ['/browse/PIZZERIADEMO0001/ct', false],
    ['/browse/PIZZERIADEMO001', false],
    ['/browse/PIZZERIADEMO00012', false],
    ['/browse', false],
    ['/order/esercizio', false],
    ['/home', false],
  ])('%s: %s', (url, expected) => {
    expect(isBrowsingEsercizio(url)).toBe(expected);
  });
});

describe('BrowseRedirectGuard', () => {
  function runFrom(url: string): boolean | UrlTree {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const router = TestBed.inject(Router);
    // Router.url is a getter without a setter, so it is replaced through a getter spy instead of
    // an assignment.
    vi.spyOn(router, 'url', 'get').mockReturnValue(url);
    return TestBed.runInInjectionContext(() =>
      BrowseRedirectGuard({} as ActivatedRouteSnapshot, { url: '/order/esercizio' } as RouterStateSnapshot),
    ) as boolean | UrlTree;
  }

  it('sends a check-in from a business browsing screen to the menu', () => {
    const result = runFrom('/browse/PIZZERIADEMO0001');
    expect(result instanceof UrlTree && result.toString()).toBe('/order/esercizio/ct');
  });

  it('lets a navigation from elsewhere go on', () => {
    expect(runFrom('/home')).toBe(true);
  });
});

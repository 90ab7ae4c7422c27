/*
 * Runs StickyGuard with a faked sticky store and business loader and checks how a navigation ends:
 * allowed, or redirected to a URL that is compared as text. A test sets `stored` or changes the
 * loader's answer, calls `run` with a hand-made route, then looks at the result and at the calls
 * the fakes received.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { StickyService } from '../session';
import { BrowsingService } from './browsing-service';
import { StickyGuard } from './sticky-guard';

/**
 * The guard reads nothing but `params` and `parent` from a route, so these two are enough behind
 * the cast.
 */
function routeWith(params: Record<string, string>, parent: ActivatedRouteSnapshot | null = null): ActivatedRouteSnapshot {
  return { params, parent } as unknown as ActivatedRouteSnapshot;
}

describe('StickyGuard', () => {
  let stored: string | null;
  let sticky: { getCode: () => string | null; setCode: ReturnType<typeof vi.fn>; removeCode: ReturnType<typeof vi.fn> };
  let ensureEsercizio: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    stored = null;
    // `getCode` reads the variable at call time, so a test can still assign `stored` after this
    // setup.
    sticky = { getCode: () => stored, setCode: vi.fn(), removeCode: vi.fn() };
    ensureEsercizio = vi.fn(async () => ({ value: {}, error: null }));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: StickyService, useValue: sticky },
        { provide: BrowsingService, useValue: { ensureEsercizio, noteFailedVisit: () => undefined } },
      ],
    });
  });

  function run(route: ActivatedRouteSnapshot, url: string): Promise<boolean | UrlTree> {
    const state = { url } as RouterStateSnapshot;
    // The guard calls `inject` before its first await, which is the only stretch this injection
    // context covers.
    return TestBed.runInInjectionContext(() => StickyGuard(route, state)) as Promise<boolean | UrlTree>;
  }

  const serialized = (result: boolean | UrlTree) => (result instanceof UrlTree ? TestBed.inject(Router).serializeUrl(result) : result);

  it('loads the business of the route, then sticks to it', async () => {
    expect(await run(routeWith({ esercizioCodice: 'PIZZA' }), '/browse/PIZZA/ct')).toBe(true);
    expect(ensureEsercizio).toHaveBeenCalledWith('PIZZA');
    expect(sticky.setCode).toHaveBeenCalledWith('PIZZA');
  });

  it('finds the business code on a parent route', async () => {
    expect(await run(routeWith({}, routeWith({ esercizioCodice: 'PIZZA' })), '/browse/PIZZA')).toBe(true);
    expect(sticky.setCode).toHaveBeenCalledWith('PIZZA');
  });

  it('forgets the sticky business and goes home when the business cannot be loaded', async () => {
    // Keeps the guard's own error log of the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    ensureEsercizio.mockRejectedValue({ status: 404 });
    const result = await run(routeWith({ esercizioCodice: 'GONE' }), '/browse/GONE');
    expect(serialized(result)).toBe('/home');
    expect(sticky.removeCode).toHaveBeenCalled();
    expect(sticky.setCode).not.toHaveBeenCalled();
  });

  // The third case has a final "/" in the target: it must count as the sticky home itself, or the
  // guard would redirect the home to itself. In the fourth, the "/" inside the code becomes %2F
  // and so stays within one path segment.
  it.each<[string, string | null, string, string | boolean]>([
    ['no sticky business', null, '/home', true],
    ['a sticky business', 'PIZZA', '/home', '/browse/PIZZA'],
    ['a sticky business whose home is the target', 'PIZZA', '/browse/PIZZA/', true],
    ['a sticky code that needs encoding', 'A B/C', '/home', '/browse/A%20B%2FC'],
  ])('on a route without a business, with %s', async (_case, code, url, expected) => {
    stored = code;
    expect(serialized(await run(routeWith({}), url))).toBe(expected);
    expect(ensureEsercizio).not.toHaveBeenCalled();
  });
});

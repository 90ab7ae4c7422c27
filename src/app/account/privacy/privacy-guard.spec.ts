/*
 * Runs the guard on its own, with the session, the terms check and the kiosk state replaced by
 * values each test sets. A test changes those variables first and then calls the helper with an
 * address, which returns the guard's decision: true to pass, or a redirect. The cases cover a
 * failed session, unseen terms, kiosk mode, nothing unseen, and a session that arrives late.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { Observable, Subject, firstValueFrom, isObservable, of } from 'rxjs';
import { SessionRecord, StartService } from '../../session';
import { PrivacyGuard } from './privacy-guard';
import { PrivacyService } from './privacy-service';
import { TotemService } from '../../totem';

describe('PrivacyGuard', () => {
  // The mocks read these variables when they are called, so a test may reassign them after the
  // setup but must do so before the guard reads them.
  let unseen: boolean;
  let kiosk: boolean;
  let session$: Observable<SessionRecord | null>;
  const setTrattamenti = vi.fn();

  beforeEach(() => {
    unseen = false;
    kiosk = false;
    session$ = of({ trattamenti: [{ pk: 1, checkbox: true, prestato: null }] });
    setTrattamenti.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: StartService, useValue: { ensureOrFailure$: () => session$ } },
        { provide: PrivacyService, useValue: { setTrattamenti, hasUnseenTrattamenti: () => unseen } },
        { provide: TotemService, useValue: { isActive: () => kiosk } },
      ],
    });
  });

  // The guard calls inject(), so it needs an injection context. It ignores the route, so an empty
  // snapshot is enough; only the address matters.
  function decide(url: string): Promise<boolean | UrlTree> {
    const result = TestBed.runInInjectionContext(() => PrivacyGuard({} as ActivatedRouteSnapshot, { url } as RouterStateSnapshot));
    if (!isObservable(result)) throw new Error('the guard waits for the session');
    return firstValueFrom(result as Observable<boolean | UrlTree>);
  }

  // Unseen is set to true to prove that the missing session alone lets the guest through.
  it('lets the guest reach the home screen when the session cannot be fetched', async () => {
    unseen = true;
    session$ = of(null);
    expect(await decide('/home')).toBe(true);
    expect(setTrattamenti).not.toHaveBeenCalled();
  });

  // Login addresses match by prefix, so "/login/generic" passes, but the terms screen matches by
  // whole path once the query is cut off: "/privacy?from=home" passes and "/privacyx" is
  // redirected.
  it.each([
    ['/home', '/privacy'],
    ['/', '/privacy'],
    ['/order/esercizio', '/privacy'],
    ['/privacyx', '/privacy'],
    ['/login', true],
    ['/login?x=1', true],
    ['/login/generic', true],
    ['/privacy', true],
    ['/privacy?from=home', true],
  ])('with unseen terms, %s → %s', async (url, expected) => {
    unseen = true;
    const result = await decide(url);
    // A redirect is a UrlTree, which turns into its address as a string.
    if (expected === true) expect(result).toBe(true);
    else expect(String(result)).toBe(expected);
  });

  it.each(['/home', '/', '/browse/BARDEMO000000001/totem'])(
    "on a kiosk, %s passes with unseen terms: they are the operator's, not the customer's to answer",
    async (url) => {
      unseen = true;
      kiosk = true;
      expect(await decide(url)).toBe(true);
    },
  );

  it.each(['/home', '/', '/privacy', '/login'])('with nothing unseen, %s passes', async (url) => {
    expect(await decide(url)).toBe(true);
  });

  it('hands the session terms to the privacy service before deciding', async () => {
    await decide('/home');
    expect(setTrattamenti).toHaveBeenCalledWith([{ pk: 1, checkbox: true, prestato: null }]);
  });

  it('waits for a session record and takes only the first', async () => {
    const pending = new Subject<SessionRecord>();
    session$ = pending;
    unseen = true;
    // The guard is subscribed before this call returns, which matters because a plain Subject does
    // not replay earlier values.
    const decision = decide('/home');
    expect(setTrattamenti).not.toHaveBeenCalled();
    pending.next({ trattamenti: [] });
    pending.next({ trattamenti: [{ pk: 9 }] });
    expect(String(await decision)).toBe('/privacy');
    expect(setTrattamenti).toHaveBeenCalledTimes(1);
  });
});

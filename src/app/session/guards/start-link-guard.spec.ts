/*
 * Follows the guard along its two paths: a logged-in guest's link is handled at once, a logged-out
 * guest's only after a session record. The fakes for the start service and the login share
 * variables that each test sets, and the login's `ready` is already resolved. The guard's own
 * answer is false on both paths; what matters is which links reach `handleOpenURL`, with which
 * options and how often.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot, convertToParamMap } from '@angular/router';
import { Observable, Subject, firstValueFrom, isObservable } from 'rxjs';
import { SessionLogin } from '../session-login';
import { BaseUrlService } from '../../core';
import { SessionRecord } from '../session-record';
import { StartService } from '../start-service';
import { StartLinkGuard } from './start-link-guard';

describe('StartLinkGuard', () => {
  let session$: Subject<SessionRecord>;
  let handleOpenURL: ReturnType<typeof vi.fn>;
  let ensureOrFailure: ReturnType<typeof vi.fn>;
  // Read by the login fake at each call, so a test can change it while the guard is still at work.
  let loggedIn: boolean;

  beforeEach(() => {
    session$ = new Subject<SessionRecord>();
    handleOpenURL = vi.fn(() => Promise.resolve());
    ensureOrFailure = vi.fn(() => session$);
    loggedIn = false;
    TestBed.configureTestingModule({
      providers: [
        { provide: StartService, useValue: { ensureOrFailure$: ensureOrFailure, handleOpenURL } },
        { provide: SessionLogin, useValue: { ready: Promise.resolve(), isLoggedIn: () => loggedIn } },
        { provide: BaseUrlService, useValue: { get: () => 'https://srv.test' } },
      ],
    });
  });

  function decide(query: Record<string, string>): Observable<boolean> {
    const route = { queryParamMap: convertToParamMap(query) } as ActivatedRouteSnapshot;
    const result = TestBed.runInInjectionContext(() => StartLinkGuard(route, { url: '/start' } as RouterStateSnapshot));
    if (!isObservable(result)) throw new Error('the guard waits for the session');
    return result as Observable<boolean>;
  }

  it('waits for the session when the guest may have to log in, hands the check-in link on and refuses the navigation itself', async () => {
    const decision = firstValueFrom(decide({ code: 'ABCDEFGHIJKLMNOP', kind: 'QRC' }));
    // Lets the resolved `ready` promise reach the guard, which only then subscribes to the
    // session; a record emitted before that would be lost.
    await Promise.resolve();
    expect(handleOpenURL).not.toHaveBeenCalled();
    session$.next({});
    expect(await decision).toBe(false);
    expect(handleOpenURL).toHaveBeenCalledExactlyOnceWith('https://srv.test/checkin/ABCDEFGHIJKLMNOP/', {
      isNewIntent: true,
      defaultKind: 'QRC',
      target: '/order/esercizio',
    });
  });

  // Without a code the segment stays empty, and without a kind the default is undefined. In the
  // second row the slashes, "?" and "#" are percent-encoded, so the code can neither climb out of
  // its segment nor begin a query.
  it.each([
    [{}, 'https://srv.test/checkin//', undefined],
    [{ code: '../../app/settings?x=1#' }, 'https://srv.test/checkin/..%2F..%2Fapp%2Fsettings%3Fx%3D1%23/', undefined],
  ])('keeps the code %j inside its segment', async (query, link, kind) => {
    // Takes the path that needs no session record; logged out, the guard would wait for an
    // emission that this test does not make.
    loggedIn = true;
    await firstValueFrom(decide(query));
    expect(handleOpenURL).toHaveBeenCalledWith(link, { isNewIntent: true, defaultKind: kind, target: '/order/esercizio' });
  });

  it('checks a logged-in guest in with the first session request, without waiting for another', async () => {
    loggedIn = true;
    expect(await firstValueFrom(decide({ code: 'ABCDEFGHIJKLMNOP', kind: 'QRC' }))).toBe(false);
    expect(ensureOrFailure).not.toHaveBeenCalled();
    expect(handleOpenURL).toHaveBeenCalledExactlyOnceWith('https://srv.test/checkin/ABCDEFGHIJKLMNOP/', {
      isNewIntent: true,
      defaultKind: 'QRC',
      target: '/order/esercizio',
    });
  });

  it("handles the link again as a logged-out guest's when the check-in shows the login to be stale", async () => {
    loggedIn = true;
    // Mimics a check-in that reveals a stale login: the flag has dropped by the time the promise
    // resolves, which is when the guard looks at it again.
    handleOpenURL.mockImplementation(() => {
      loggedIn = false;
      return Promise.resolve();
    });
    await firstValueFrom(decide({ code: 'ABCDEFGHIJKLMNOP', kind: 'QRC' }));
    // The second handling starts in a promise callback after the guard has answered, so awaiting
    // the decision is not enough; a timer runs once the pending callbacks are through.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handleOpenURL).toHaveBeenCalledTimes(2);
    expect(handleOpenURL.mock.calls[1]).toEqual([
      'https://srv.test/checkin/ABCDEFGHIJKLMNOP/',
      { isNewIntent: true, defaultKind: 'QRC', target: '/order/esercizio' },
    ]);
  });
});

import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { Observable, Subject, firstValueFrom, isObservable } from 'rxjs';
import { SessionRecord } from '../session-record';
import { StartService } from '../start-service';
import { NeedsGuard } from './needs-guard';

describe('NeedsGuard', () => {
  let session$: Subject<SessionRecord | null>;

  beforeEach(() => {
    session$ = new Subject<SessionRecord | null>();
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: StartService, useValue: { ensureOrFailure$: () => session$ } }],
    });
  });

  function decide(data: Record<string, unknown>): Observable<boolean | UrlTree> {
    const route = { data } as unknown as ActivatedRouteSnapshot;
    const result = TestBed.runInInjectionContext(() => NeedsGuard(route, { url: '/x' } as RouterStateSnapshot));
    if (!isObservable(result)) throw new Error('the guard waits for the session');
    return result as Observable<boolean | UrlTree>;
  }

  it.each<[string, Record<string, unknown>, SessionRecord | null, true | string]>([
    [
      'payreq false is refused while a payment is pending',
      { needs: { user_is_ok: true, payreq: false } },
      { user_is_ok: true, payreq: { pk: 1 } },
      '/',
    ],
    ['payreq false passes without one', { needs: { user_is_ok: true, payreq: false } }, { user_is_ok: true }, true],
    ['user true is refused when anonymous', { needs: { user: true } }, {}, '/'],
    ['user false is refused when logged in', { needs: { user: false } }, { user: { displayname: 'A' } }, '/'],
    ['a route without needs passes', {}, { payreq: { pk: 1 } }, true],
    ['a session that cannot be fetched leads home, to its Reload, not to a blank screen', { needs: { user: true } }, null, '/home'],
  ])('%s', async (_what, data, session, expected) => {
    // Subscribes at once, and has to come before the emission: a Subject does not replay, so a
    // record sent earlier would be lost and the promise would not settle.
    const decision = firstValueFrom(decide(data));
    session$.next(session);
    const result = await decision;
    // A redirect is a UrlTree, compared by its address as text, while a pass must be the value
    // true itself.
    if (expected === true) expect(result).toBe(true);
    else expect(String(result)).toBe(expected);
  });

  it('waits for a session record even on a route without needs', () => {
    const seen: unknown[] = [];
    decide({}).subscribe((r) => seen.push(r));
    // Even with no needs to check, the guard must not answer before a record is there; the Subject
    // emits synchronously, so the answer can be read right after `next`.
    expect(seen).toEqual([]);
    session$.next({});
    expect(seen).toEqual([true]);
  });
});

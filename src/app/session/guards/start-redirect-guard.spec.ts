/*
 * Checks where the guard sends a navigation once the session is known, and that it lets one pass
 * that already leads there. Each test emits the session by hand through a Subject shared with the
 * StartService fake. The address being opened matters as much as the record: an empty session
 * redirects "/" but passes "/home".
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { Observable, Subject, firstValueFrom, isObservable } from 'rxjs';
import { SessionRecord } from '../session-record';
import { StartService } from '../start-service';
import { StartRedirectGuard } from './start-redirect-guard';

describe('StartRedirectGuard', () => {
  let session$: Subject<SessionRecord | null>;

  beforeEach(() => {
    session$ = new Subject<SessionRecord | null>();
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: StartService, useValue: { ensureOrFailure$: () => session$ } }],
    });
  });

  // The route snapshot may be empty because the guard decides from the router state's `url` alone.
  function decide(url: string): Observable<boolean | UrlTree> {
    const result = TestBed.runInInjectionContext(() => StartRedirectGuard({} as ActivatedRouteSnapshot, { url } as RouterStateSnapshot));
    if (!isObservable(result)) throw new Error('the guard waits for the session');
    return result as Observable<boolean | UrlTree>;
  }

  it.each<[string, SessionRecord, string, true | string]>([
    ['an error', { error: 'INVALID_CODE', tavolo: { codice: 'T' } }, '/', '/home'],
    ['a payment request', { payreq: { pk: 1 }, tavolo: { codice: 'T' } }, '/', '/pay'],
    ['a table', { tavolo: { codice: 'T' } }, '/', '/order/esercizio'],
    ['nothing', {}, '/', '/home'],
    ['nothing, already on the way home', {}, '/home', true],
    ['nothing, home with a query', {}, '/home?x=1', true],
    ['nothing, home with a final slash', {}, '/home/', true],
    ['a table, opening home', { tavolo: { codice: 'T' } }, '/home', '/order/esercizio'],
  ])('with %s, %s', async (_what, session, url, expected) => {
    // The subscription must exist before the record is emitted. For "/home?x=1" the guard compares
    // only the path "/home", finds its destination and answers true instead of a redirect.
    const decision = firstValueFrom(decide(url));
    session$.next(session);
    const result = await decision;
    if (expected === true) expect(result).toBe(true);
    else expect(String(result)).toBe(expected);
  });

  it('leads to the home screen when the session cannot be fetched', async () => {
    const decision = firstValueFrom(decide('/'));
    session$.next(null);
    expect(String(await decision)).toBe('/home');
    // Null leads to "/home" too, so a navigation already on its way there must pass rather than be
    // redirected to its own address.
    const home = firstValueFrom(decide('/home'));
    session$.next(null);
    expect(await home).toBe(true);
  });

  it('holds the navigation until a record arrives, then decides on the first one only', async () => {
    const seen: (boolean | UrlTree)[] = [];
    let completed = false;
    decide('/').subscribe({ next: (r) => seen.push(r), complete: () => (completed = true) });
    expect(seen).toEqual([]);
    session$.next({ payreq: { pk: 1 } });
    // This record alone would lead to "/home". The guard has already taken the first one and let
    // go of the stream, so the answer stays "/pay" and the observable is complete.
    session$.next({});
    expect(seen.map(String)).toEqual(['/pay']);
    expect(completed).toBe(true);
  });
});

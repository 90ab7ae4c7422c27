import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot, convertToParamMap } from '@angular/router';
import { Observable, Subject, firstValueFrom, isObservable } from 'rxjs';
import { BaseUrlService } from '../../core/config/base-url-service';
import { SessionRecord } from '../session-record';
import { StartService } from '../start-service';
import { StartLinkGuard } from './start-link-guard';

describe('StartLinkGuard', () => {
  let session$: Subject<SessionRecord>;
  let handleOpenURL: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    session$ = new Subject<SessionRecord>();
    handleOpenURL = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        { provide: StartService, useValue: { ensureOrFailure$: () => session$, handleOpenURL } },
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

  it('waits for the session, hands the check-in link on and refuses the navigation itself', async () => {
    const decision = firstValueFrom(decide({ code: 'ABCDEFGHIJKLMNOP', kind: 'QRC' }));
    expect(handleOpenURL).not.toHaveBeenCalled();
    session$.next({});
    expect(await decision).toBe(false);
    expect(handleOpenURL).toHaveBeenCalledExactlyOnceWith('https://srv.test/checkin/ABCDEFGHIJKLMNOP/', { isNewIntent: true, defaultKind: 'QRC', target: '/order/esercizio' });
  });

  it.each([
    [{}, 'https://srv.test/checkin//', undefined],
    [{ code: '../../app/settings?x=1#' }, 'https://srv.test/checkin/..%2F..%2Fapp%2Fsettings%3Fx%3D1%23/', undefined],
  ])('keeps the code %j inside its segment', async (query, link, kind) => {
    const decision = firstValueFrom(decide(query));
    session$.next({});
    await decision;
    expect(handleOpenURL).toHaveBeenCalledWith(link, { isNewIntent: true, defaultKind: kind, target: '/order/esercizio' });
  });
});

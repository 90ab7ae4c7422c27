/*
 * Drives NotificheService through fake session and language streams and answers its requests from
 * Angular's HTTP testing backend. The app's real interceptors are in the chain, while dialogs,
 * toasts, routing and link opening are stubs. The tests cover when the list is fetched, how
 * answers and pushes are merged into it, and what showing a notification does. Each emission is
 * followed by a wait where the service has asynchronous work to do before the next check.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthApi } from '../account';
import { APP_CONFIG, AppConfig, AlertService, Translator, httpInterceptors, UserCredentials } from '../core';
import { StartService } from '../session';
import { LangService } from '../settings';
import { NotificheService } from './notifiche-service';

const BASE = 'https://order.example.com';
const CONFIG = {
  APPNAME: 'test-app',
  HOST: BASE,
  VALID_SERVERS: [BASE],
  AFTER_LOGIN_URL: null,
  AFTER_LOGOUT_URL: null,
} as unknown as AppConfig;
const POLL_PATH = '/v4/api/push/poll';
/**
 * A zero timeout runs after the pending promise callbacks, so a request that the service prepares
 * asynchronously has been sent once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NotificheService', () => {
  let service: NotificheService;
  let http: HttpTestingController;
  let session$: Subject<Record<string, unknown>>;
  let lang$: Subject<{ id: string; label: string } | null>;
  let start: { session$: Subject<Record<string, unknown>>; handleOpenURL: ReturnType<typeof vi.fn> };
  let alerts: { alert: ReturnType<typeof vi.fn>; confirm: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // A plain Subject replays nothing, so the service has to be created, at the end of this setup,
    // before a test emits.
    session$ = new Subject();
    lang$ = new Subject();
    start = { session$, handleOpenURL: vi.fn(async () => {}) };
    // Both dialogs count as accepted unless a test sets another answer.
    alerts = { alert: vi.fn(async () => true), confirm: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_CONFIG, useValue: CONFIG },
        provideHttpClient(withInterceptors(httpInterceptors)),
        provideHttpClientTesting(),
        { provide: AuthApi, useValue: { user: () => ({}) } },
        { provide: UserCredentials, useExisting: AuthApi },
        { provide: ToastController, useValue: { create: vi.fn(async () => ({ present: async () => {} })) } },
        { provide: LoadingController, useValue: { create: async () => ({ present: async () => {}, dismiss: async () => true }) } },
        { provide: Translator, useValue: { t: (key: string) => key } },
        { provide: Router, useValue: { navigateByUrl: vi.fn() } },
        { provide: StartService, useValue: start },
        { provide: LangService, useValue: { selectedLang: lang$, t: (k: string) => k, getSelectedLang: () => 'it' } },
        { provide: AlertService, useValue: alerts },
      ],
    });
    service = TestBed.inject(NotificheService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered, which catches a second poll nobody expected.
  afterEach(() => http.verify());

  it("fetches a logged-in user's list in the selected language, newest first", async () => {
    session$.next({ user: { displayname: 'Anna' } });
    // A session alone is not enough: while the language is null, no request may go out.
    lang$.next(null);
    http.expectNone(() => true);
    // The session came earlier and is not sent again, so the service must have remembered it.
    lang$.next({ id: 'en', label: 'English' });
    await flush();
    const req = http.expectOne((r) => r.url.includes(POLL_PATH));
    expect(req.request.urlWithParams).toContain('last_pk=0');
    // The LangService stub answers "it" to getSelectedLang, so "en" can only come from the emitted
    // language.
    expect(req.request.urlWithParams).toContain('applang=en');
    // Sent oldest first and with pk only inside tbr, so the check below proves both the sorting
    // and the copying of pk onto the record.
    req.flush({
      notifiche: [
        { title: 'old', tbr: { pk: 1, istante: '2025-12-20T18:00:00+01:00' } },
        { title: 'new', tbr: { pk: 2, istante: '2025-12-21T20:40:00+01:00' } },
      ],
    });
    await flush();
    const list = service.notifiche();
    expect(list.map((n) => [n.title, n.pk])).toEqual([
      ['new', 2],
      ['old', 1],
    ]);
  });

  it('sends no request for a guest who is not logged in, and empties the list on logout', async () => {
    // Puts one record in the list first; otherwise the empty list at the end would prove nothing
    // about logout.
    await service.receivedNotifica({ title: 'p', tbr: { pk: 9 } });
    session$.next({});
    lang$.next({ id: 'en', label: 'English' });
    http.expectNone(() => true);
    expect(service.notifiche()).toEqual([]);
  });

  it('keeps the list empty when the request fails', async () => {
    // An empty user object already counts as logged in, as the request expected below shows.
    session$.next({ user: {} });
    lang$.next({ id: 'en', label: 'English' });
    await flush();
    http.expectOne((r) => r.url.includes(POLL_PATH)).flush({ error: 'X' }, { status: 500, statusText: 'Server Error' });
    // Two turns give the failure time to pass through the interceptors and the service before the
    // list is read.
    await flush();
    await flush();
    expect(service.notifiche()).toEqual([]);
  });

  it('replaces a received push with the same pk rather than adding it', async () => {
    await service.receivedNotifica({ title: 'a', tbr: { pk: 5, istante: '2025-01-01T00:00:00Z' } });
    // With the same pk 5, upsert filters out "a" and appends "b", so one entry remains.
    await service.receivedNotifica({ title: 'b', tbr: { pk: 5, istante: '2025-01-02T00:00:00Z' } });
    expect(service.notifiche().map((n) => n.title)).toEqual(['b']);
  });

  it('shows a sanitised alert with the picture above the message', async () => {
    // With displayModal but no url, the action is an alert rather than a confirm, and the header
    // falls back to the record's title because tbr has none.
    await service.showNotification({
      title: 'T',
      tbr: { displayModal: true, image: 'x.png', message: '<p>hi</p><img src=y onerror="alert(1)">' },
    });
    const [message, , options] = alerts.alert.mock.calls[0];
    expect(message).toContain('<img src="x.png"');
    expect(message).toContain('<p>hi</p>');
    expect(message).not.toContain('onerror');
    // With backdropDismiss false, a tap beside the dialog does not close it.
    expect(options).toMatchObject({ header: 'T', backdropDismiss: false });
    expect(start.handleOpenURL).not.toHaveBeenCalled();
  });

  // Each row gives the name, the tbr, the answer to the dialog and how often the link opens. In
  // the last row the answer plays no part, as no dialog is shown.
  it.each([
    ['confirmed dialog opens the link', { displayModal: true, url: 'https://a/b' }, true, 1],
    ['ignored dialog does not', { displayModal: true, url: 'https://a/b' }, false, 0],
    ['no dialog opens the link at once', { url: 'https://a/b' }, true, 1],
  ])('%s', async (_, tbr, answer, opened) => {
    alerts.confirm.mockResolvedValue(answer);
    await service.showNotification({ title: 'T', tbr });
    expect(start.handleOpenURL).toHaveBeenCalledTimes(opened);
    expect(alerts.confirm).toHaveBeenCalledTimes('displayModal' in tbr ? 1 : 0);
  });
});

import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController, ToastController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { AuthApi } from '../account/auth/auth-api';
import { APP_CONFIG, AppConfig } from '../core/config/app-config';
import { Translator } from '../core/feedback/translator';
import { httpInterceptors } from '../core/http/http-interceptors';
import { SessionRecord, TavoloEntry } from '../session/session-record';
import { StartService } from '../session/start-service';
import { OrderingService } from './ordering-service';

const BASE = 'https://order.example.com';
const CONFIG = { APPNAME: 'test-app', HOST: BASE, VALID_SERVERS: [BASE] } as unknown as AppConfig;
const TABLE: TavoloEntry = { pk: 11, codice: 'PZDEMOTAVOLO0001', titolo: 'Table 1', esercizio_titolo: 'Pizzeria' };

describe('OrderingService', () => {
  let http: HttpTestingController;
  let session: BehaviorSubject<SessionRecord>;
  let start: { session$: unknown; gotoStartPage: ReturnType<typeof vi.fn>; handleOpenURL: ReturnType<typeof vi.fn> };
  let toastCreate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    localStorage.clear();
    session = new BehaviorSubject<SessionRecord>({ tavoli: [TABLE] });
    start = { session$: session, gotoStartPage: vi.fn(async () => {}), handleOpenURL: vi.fn(async () => {}) };
    toastCreate = vi.fn(async () => ({ present: async () => {} }));
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_CONFIG, useValue: CONFIG },
        provideHttpClient(withInterceptors(httpInterceptors)),
        provideHttpClientTesting(),
        { provide: StartService, useValue: start },
        { provide: AuthApi, useValue: { user: () => ({}) } },
        { provide: ToastController, useValue: { create: toastCreate } },
        { provide: LoadingController, useValue: { create: async () => ({ present: async () => {}, dismiss: async () => true }) } },
        { provide: Translator, useValue: { t: (key: string) => key } },
        { provide: Router, useValue: { navigateByUrl: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('publishes the session tables, and an empty list for a session whose tavoli is not a list', async () => {
    const seen: TavoloEntry[][] = [];
    TestBed.inject(OrderingService).tavoli$.subscribe((tavoli) => seen.push(tavoli));
    session.next({ tavoli: 'garbage' as unknown as TavoloEntry[] });
    expect(seen).toEqual([[], [TABLE], []]);
  });

  it('takes a table off the list, then reloads the session on the present screen', async () => {
    const ordering = TestBed.inject(OrderingService);
    const done = ordering.removeTavolo(TABLE);
    const req = http.expectOne(`${BASE}/v4/api/tavoli/11/accessibile/`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ is_accessibile: false });
    req.flush({ is_accessibile: false });
    expect(await done).toBe(true);
    expect(start.gotoStartPage).toHaveBeenCalledWith(null, null, '.');
  });

  it('keeps the list and shows the error when the removal fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const ordering = TestBed.inject(OrderingService);
    const done = ordering.removeTavolo(TABLE);
    http.expectOne(`${BASE}/v4/api/tavoli/11/accessibile/`).flush({ error: 'MISSING_TAVOLO' }, { status: 400, statusText: 'Bad' });
    expect(await done).toBe(false);
    expect(start.gotoStartPage).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 0));
    expect(toastCreate).toHaveBeenCalled();
    expect(toastCreate.mock.calls[0][0]).toMatchObject({ message: 'MISSING_TAVOLO', color: 'danger' });
  });

  it('checks in again at a listed table through the scheme link, kind SHC, to the business screen', async () => {
    await TestBed.inject(OrderingService).checkinEsercizio(TABLE);
    expect(start.handleOpenURL).toHaveBeenCalledWith(
      'it-tablora-tbr-tabloramenu:/start/?code=PZDEMOTAVOLO0001', true, 'SHC', '/order/esercizio');
  });
});

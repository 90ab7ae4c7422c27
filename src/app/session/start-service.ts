import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, Subject, distinctUntilChanged, filter, firstValueFrom, map, merge, shareReplay } from 'rxjs';
import {
  ApiService,
  BoundResource,
  FailureRecord,
  ServiceState,
  isWrappedHttpFailure,
  APP_CONFIG,
  BaseUrlService,
  ConfigService,
  SETTING_TRIED_CHECKIN,
  ToastService,
  ServerEntry,
  genericFailureKey,
} from '../core';
import { ThemeService } from '../settings';
import { LinkDecision, browseLinkUrl, decideLink, maskSecrets } from './checkin-link';
import { isRouteOf } from './route-table';
import { SessionLogin } from './session-login';
import { isPlainRecord, normaliseSession } from './session-normalise';
import { CheckinParams, SessionRecord } from './session-record';
import { SESSION_TOAST_MS, decideSessionError, sessionErrorToast } from './session-toasts';
import { TriedCheckin, cleanParams, honouredParams, loginQueryParams } from './tried-checkin';

declare module '../core/api/resource-table' {
  interface ResourceTable {
    /** The session record as the server sends it; read through `normaliseSession`. */
    'start-dyna': ServerEntry<unknown, typeof START_DYNA_PATH>;
    /** The business of a logged-out check-in. */
    'start-oauth2': ServerEntry<unknown, typeof START_DYNA_PATH>;
  }
}

/** How `handleOpenURL` treats a link. */
export interface OpenUrlOptions {
  /** Whether the link was handed over by the platform as a new intent; logged only. */
  isNewIntent?: boolean;
  /** The check-in's kind when the link names none ("QRC" for a scanned code). */
  defaultKind?: string;
  /** The route opened afterwards (default "/"). */
  target?: string;
}

/** Where `gotoStartPage` leads. */
export interface StartPageOptions {
  /** The check-in parameters; without a code, a remembered attempt may stand in. */
  params?: CheckinParams | null;
  /** The route opened afterwards (default "/"); "." stays on the current screen. */
  target?: string | null;
}

/** The session resource. */
export const START_DYNA = 'start-dyna';
/** The business lookup for a logged-out check-in: same path, its own request state. */
export const START_OAUTH2 = 'start-oauth2';
/** Server path of both. */
export const START_DYNA_PATH = 'v52/api/start-dyna/';

/** The route opened after a check-in when the caller names none. */
const DEFAULT_TARGET = '/';
/** Target meaning: stay on the current screen. */
const STAY = '.';
/**
 * Table links refresh the session with their parameters and leave the guest where they are: there is
 * no screen of their own for them to lead to.
 */
const TABLE_TARGET = STAY;
/** A server page resolves to a client link; a page that resolves to pages again is not followed forever. */
const MAX_BROWSE_HOPS = 3;

/** The answer that a session state holds, wrapped so that a successful empty answer still counts. */
function sessionAnswer(state: ServiceState | null | undefined): { raw: unknown } | null {
  if (!state) return null;
  if (state.data !== null && state.data !== undefined) return { raw: state.data };
  // An empty body parses to null: the request succeeded, the answer is an empty record.
  return state.isFinished && !state.isError ? { raw: null } : null;
}

function withValue(value: string | null | undefined): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function textOrNone(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function asFailure(err: unknown): FailureRecord {
  return isPlainRecord(err) && typeof err['message'] === 'string' ? (err as FailureRecord) : { message: String(err), error: err };
}

/** The HTTP status of a failed direct request, whether or not the pipeline wrapped it. */
function failureStatus(err: unknown): number | undefined {
  if (isWrappedHttpFailure(err)) return err.error.status;
  if (err instanceof HttpErrorResponse) return err.status;
  return isPlainRecord(err) && typeof err['status'] === 'number' ? err['status'] : undefined;
}

/** What the guest reads when the session request answered with no record. */
export const SESSION_EMPTY = 'TRUST.SESSION_EMPTY';

/** The server's session record, check-in links and the start page. */
@Injectable({ providedIn: 'root' })
export class StartService {
  private readonly api = inject(ApiService);
  private readonly appConfig = inject(APP_CONFIG);
  private readonly baseUrl = inject(BaseUrlService);
  private readonly config = inject(ConfigService);
  private readonly toasts = inject(ToastService);
  private readonly auth = inject(SessionLogin);
  private readonly theme = inject(ThemeService);
  private readonly router = inject(Router);
  private readonly http = inject(HttpClient);

  private readonly startDyna: BoundResource<unknown> = this.api.createRestService(START_DYNA, this.baseUrl.get(), START_DYNA_PATH);
  private readonly startOauth2: BoundResource<unknown> = this.api.createRestService(START_OAUTH2, this.baseUrl.get(), START_DYNA_PATH);
  /** The parameters of a check-in whose session request failed: what "Retry" sends again. */
  private failedCheckin: CheckinParams | null = null;
  private readonly checkins = new Subject<string>();

  /** The table code of each check-in as its session request starts (the ordering screens come next). */
  readonly checkinStarted$: Observable<string> = this.checkins.asObservable();
  /** The session record: the current one and every new one, never an empty state. */
  readonly session$: Observable<SessionRecord>;
  /** The failure of the last session request, or null. */
  readonly sessionError$: Observable<FailureRecord | null>;

  constructor() {
    this.api.attachLoadingLoader(START_DYNA);
    // "Retry" asks again for what failed and then lets the guards lead on from the start route.
    this.api.attachErrorToast(START_DYNA, { retry: () => this.retry() }, decideSessionError);
    this.api.attachSuccessToast(START_DYNA, {}, () => sessionErrorToast(this.api.getData(START_DYNA)));
    this.api.attachLoadingLoader(START_OAUTH2);

    const state$ = this.api.select([START_DYNA]);
    this.session$ = state$.pipe(
      map(sessionAnswer),
      filter((answer): answer is { raw: unknown } => answer !== null),
      distinctUntilChanged((a, b) => a.raw === b.raw),
      map(({ raw }) => {
        const { record, problems } = normaliseSession(raw);
        if (problems.length > 0) console.warn('StartService: session answer mended: ' + problems.join('; '));
        return record;
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.sessionError$ = this.api.select([START_DYNA, 'isError']).pipe(
      map((failure) => failure ?? null),
      distinctUntilChanged(),
    );
    this.session$.subscribe((session) => this.follow(session));
  }

  /** Fetches the session with the check-in parameters; resolves with the record (empty after a failure), never rejects. */
  async refresh(
    code?: string | null,
    kind?: string | null,
    promo?: string | null,
  ): Promise<{ value: SessionRecord; error?: FailureRecord }> {
    const params = cleanParams({ code: withValue(code), kind: withValue(kind), promo: withValue(promo) });
    const checksIn = !!(params.code || params.promo);
    if (code) this.checkins.next(code);
    try {
      const resource = this.onCurrentServer(START_DYNA, this.startDyna);
      const { value } = await resource.get('', { query: { code: params.code, kind: params.kind, promo: params.promo } });
      if (checksIn) this.failedCheckin = null;
      // An answer that is no record (an empty body) holds no session: what the guest sees next may not be theirs.
      if (!isPlainRecord(value)) void this.toasts.presentErrorKey(SESSION_EMPTY, () => this.retry());
      return { value: normaliseSession(value).record };
    } catch (err) {
      // The bare requests that follow a failed check-in must not make "Retry" forget the check-in.
      if (checksIn) this.failedCheckin = params;
      const failure = asFailure(err);
      console.error('StartService.refresh: status ' + String(failure.status ?? '-') + ', ' + failure.message);
      return { value: {}, error: failure };
    }
  }

  /**
   * Fetches the session in the background, for screens that follow it: no loading indicator and no toast,
   * and a failure leaves the record and the request state as they were. "busy" when another session
   * request runs or ran meanwhile (its answer is the newer one); an answer equal to the record is not
   * published again.
   */
  async refreshQuietly(): Promise<'fresh' | 'same' | 'busy' | 'failed'> {
    const before = this.sessionState();
    if (before?.isLoading || before?.isSaving) return 'busy';
    let value: unknown;
    try {
      const raw = this.api.updateRestService(START_DYNA, this.baseUrl.get());
      value = await raw.get('');
    } catch (err) {
      console.log('StartService.refreshQuietly: status ' + String(asFailure(err).status ?? '-'));
      return 'failed';
    }
    // A check-in or checkout that started meanwhile answers with the record that counts.
    if (this.sessionState() !== before) return 'busy';
    if (before?.isError === null && JSON.stringify(before.data) === JSON.stringify(value)) return 'same';
    return this.api.settleRead(START_DYNA, value) ? 'fresh' : 'busy';
  }

  /**
   * Asks again for what failed: the check-in whose request failed, else the session, and then lets the
   * guards lead on from the start route.
   */
  retry(): Promise<void> {
    return this.gotoStartPage({ params: this.failedCheckin });
  }

  /** The session resource's request state as it is now. */
  private sessionState(): ServiceState | undefined {
    return this.api.getState(START_DYNA);
  }

  /** `session$`, after starting a fetch when there is no session record and none is on its way. */
  ensure$(): Observable<SessionRecord> {
    const state = this.sessionState();
    if (!sessionAnswer(state) && !state?.isLoading && !state?.isSaving) {
      void this.refresh();
    }
    return this.session$;
  }

  /**
   * Like `ensure$`, but yields null as soon as the fetch fails while no session record is known, so that a
   * guard can let the guest reach the home screen and its Reload button instead of waiting without end.
   */
  ensureOrFailure$(): Observable<SessionRecord | null> {
    return merge(
      this.ensure$(),
      this.sessionError$.pipe(
        filter((failure) => failure !== null),
        map(() => null),
      ),
    );
  }

  /** Leaves the table (`special` "[NC]" when asked for), then goes to the start page. */
  async checkout({ special = false }: { special?: boolean } = {}): Promise<void> {
    try {
      const resource = this.onCurrentServer(START_DYNA, this.startDyna);
      await resource.remove('', { query: { special: special ? '[NC]' : '' } });
    } catch (err) {
      // The failure is shown by the session's error toast and published on `sessionError$`.
      console.error('StartService.checkout', asFailure(err).message);
      return;
    }
    await this.gotoStartPage();
  }

  /** Handles a check-in link, a link into the client or a server page link; then opens the target (default "/"). */
  handleOpenURL(link: string, options: OpenUrlOptions = {}): Promise<void> {
    return this.handleLink(link, options, 0);
  }

  /** Resolves a web link that is not a check-in link into the client link it stands for. */
  obtainBrowseLink(link: string): Promise<void> {
    return this.resolveBrowseLink(link, 0);
  }

  /**
   * Refreshes the session with the parameters and opens the target (default "/", "." stays). Without a
   * code, a logged-in guest's check-in attempted within three minutes is carried out instead.
   */
  async gotoStartPage({ params, target }: StartPageOptions = {}): Promise<void> {
    try {
      let chosen = cleanParams(params);
      if (!chosen.code && this.auth.isLoggedIn()) {
        const tried = this.config.get<unknown>(SETTING_TRIED_CHECKIN);
        this.config.set(SETTING_TRIED_CHECKIN, null);
        chosen = honouredParams(tried, Date.now()) ?? chosen;
      }
      await this.refresh(chosen.code, chosen.kind, chosen.promo);
      await this.open(target || DEFAULT_TARGET);
    } catch (err) {
      console.error('StartService.gotoStartPage', err);
    }
  }

  private async handleLink(link: unknown, { isNewIntent, defaultKind, target }: OpenUrlOptions, hops: number): Promise<void> {
    try {
      console.log('StartService.handleOpenURL: ' + maskSecrets(String(link)) + '\nisNewIntent: ' + isNewIntent);
      const decision = decideLink(link, defaultKind, {
        servers: this.appConfig.VALID_SERVERS,
        isRoute: (route) => isRouteOf(route, this.router.config),
      });
      if ('origin' in decision && decision.origin !== undefined) {
        this.baseUrl.set(decision.origin);
      }
      await this.act(decision, target, hops);
    } catch (err) {
      console.error('StartService.handleOpenURL', err);
    }
  }

  private async act(decision: LinkDecision, target: string | undefined, hops: number): Promise<void> {
    switch (decision.action) {
      case 'ignore':
        return;
      case 'route':
        await this.open(decision.route);
        return;
      case 'browse-link':
        if (hops >= MAX_BROWSE_HOPS) {
          console.error('StartService.obtainBrowseLink: too many server pages in a row, stopped at ' + maskSecrets(decision.link));
          await this.gotoStartPage();
          return;
        }
        await this.resolveBrowseLink(decision.link, hops + 1);
        return;
      case 'checkin': {
        const { params, error, table } = decision;
        if (error !== undefined) console.error(error);
        else console.log('params: ' + maskSecrets(JSON.stringify(params)));
        if (table) {
          await this.gotoStartPage({ params, target: TABLE_TARGET });
        } else if (params.code && !this.auth.isLoggedIn()) {
          await this.checkinLoggedOut(params);
        } else {
          await this.gotoStartPage({ params, target });
        }
        return;
      }
    }
  }

  /** Remembers the attempt for the login to come and opens the login screen for the business. */
  private async checkinLoggedOut(params: CheckinParams): Promise<void> {
    // The token is never sent anywhere: the remembered attempt keeps only what the later check-in uses.
    const { token: _token, ...kept } = params;
    const tried: TriedCheckin = { params: kept, stamp: Date.now() };
    this.config.set(SETTING_TRIED_CHECKIN, tried);
    try {
      const resource = this.onCurrentServer(START_OAUTH2, this.startOauth2);
      const { value } = await resource.get('', {
        query: { hasgeneric: 1, code: withValue(params.code), kind: withValue(params.kind), promo: withValue(params.promo) },
      });
      await this.router.navigate(['/login'], { queryParams: loginQueryParams(value) });
    } catch (err) {
      const failure = asFailure(err);
      console.error('StartService: the business of the check-in could not be fetched', failure.message);
      // The guest still signs in, without the business's button: the remembered attempt seats them after.
      void this.toasts.presentError(genericFailureKey(failure.status), { duration: SESSION_TOAST_MS });
      await this.router.navigate(['/login'], { queryParams: {} });
    }
  }

  private async resolveBrowseLink(link: string, hops: number): Promise<void> {
    let answer: string;
    try {
      answer = await firstValueFrom(this.http.get(browseLinkUrl(link), { responseType: 'text' }));
    } catch (err) {
      const status = failureStatus(err);
      if (status === 404) {
        void this.toasts.presentError('PROTECTED_ESERCIZIO', { duration: 8000 });
      }
      console.error('StartService.obtainBrowseLink: status ' + String(status ?? '-'));
      await this.gotoStartPage();
      return;
    }
    await this.handleLink(answer, { isNewIntent: false }, hops);
  }

  /** Points the resource at the current base URL, which a check-in link may have switched since. */
  private onCurrentServer(name: typeof START_DYNA | typeof START_OAUTH2, resource: BoundResource<unknown>): BoundResource<unknown> {
    this.api.updateRestService(name, this.baseUrl.get());
    return resource;
  }

  private async open(route: string): Promise<void> {
    if (route === STAY) return;
    try {
      await this.router.navigateByUrl(route, { replaceUrl: true });
    } catch (err) {
      console.error('StartService: navigation to ' + route + ' failed', err);
    }
  }

  /** The user flag and the brand colours follow every session record. */
  private follow(session: SessionRecord): void {
    const done = isPlainRecord(session.user) ? this.auth.login() : this.auth.logout();
    done.catch((err: unknown) => console.error('StartService: user record', err));
    const esercizio = isPlainRecord(session.esercizio) ? session.esercizio : {};
    this.theme.setBrandTheme(textOrNone(esercizio['light_color']), textOrNone(esercizio['dark_color']));
  }
}

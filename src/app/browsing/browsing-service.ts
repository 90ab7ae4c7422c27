import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, combineLatest, distinctUntilChanged, filter, isObservable, map, of, shareReplay, startWith } from 'rxjs';
import { ProfileService } from '../account';
import { ApiService, BoundResource, FailureRecord, RequestParams, ServerApi, ServerEntry, ToastService } from '../core';
import { StartService } from '../session';
import { ThemeService } from '../settings';
import { TotemService } from '../totem';
import {
  BrowseResponse,
  BrowsingFlags,
  browsingFlags,
  Categoria,
  categoriaByPk,
  deepMerge,
  Esercizio,
  isRecord,
  mergeBrowseParts,
  mergeEsercizio,
  OrderLink,
  orderLinkCheckin,
  Promozione,
  promozioneByPk,
  RouteParams,
  SlideData,
  slideDataByPk,
} from '../catalogue';

declare module '../core/api/resource-table' {
  interface ResourceTable {
    'browse-dyna': ServerEntry<BrowseResponse, typeof BROWSE_DYNA_PATH>;
    browse: ServerEntry<BrowseResponse, typeof BROWSE_PATH>;
  }
}

/** The dynamic browse part: guest-specific, asked for first. */
export const BROWSE_DYNA = 'browse-dyna';
/** The static browse part, in the menu language the dynamic part names. */
export const BROWSE = 'browse';
const BROWSE_DYNA_PATH = 'v5/api/browse-dyna/';
const BROWSE_PATH = 'v5/api/browse/';

/** The merged browse response and the merged error parts. */
export interface BrowseResult {
  /** The static part overlaid by the dynamic part. */
  value: BrowseResponse;
  /** The two resources' failures merged the same way; null when neither failed. */
  error: FailureRecord | null;
}

/** What the profile holds, wrapped so that "no user" is a value too. */
export interface UserHolder {
  /** The profile's user; null while nobody is logged in. */
  user: unknown;
}

// A language tag list as browsers send it ("de", "en-GB", "fr;q=0.8"). Anything else (a control
// character, a record) is not sent: an invalid header value would make the browser refuse the request.
const LANGUAGE_HEADER = /^[A-Za-z0-9*][A-Za-z0-9*_\-;=., ]{0,63}$/;

/** The "Accept-Language" header for the static part, or none when the dynamic part named no usable language. */
export function menuLangHeaders(menuLang: unknown): RequestParams | undefined {
  return typeof menuLang === 'string' && LANGUAGE_HEADER.test(menuLang) ? { headers: { 'Accept-Language': menuLang } } : undefined;
}

function esercizioOf(data: unknown): Esercizio | undefined {
  return isRecord(data) && isRecord(data['esercizio']) ? (data['esercizio'] as Esercizio) : undefined;
}

/** Whether both browse parts hold the same business. */
function bothPartsOf(staticPart: unknown, dynamicPart: unknown): boolean {
  const codice = esercizioOf(staticPart)?.codice;
  return codice !== undefined && codice !== null && codice === esercizioOf(dynamicPart)?.codice;
}

function textOrNone(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function asParams$(params: RouteParams | Observable<RouteParams>): Observable<RouteParams> {
  return isObservable(params) ? params : of(params);
}

/** What the guest reads when a business's browse answer holds no business. */
export const BROWSE_EMPTY = 'TRUST.BROWSE_EMPTY';

/** The catalogue of one business, looked at without checking in. */
@Injectable({ providedIn: 'root' })
export class BrowsingService {
  private readonly api = inject(ApiService);
  private readonly server = inject(ServerApi);
  private readonly profile = inject(ProfileService);
  private readonly theme = inject(ThemeService);
  private readonly totem = inject(TotemService);
  private readonly start = inject(StartService);
  private readonly router = inject(Router);
  private readonly toasts = inject(ToastService);

  private readonly browseDyna: BoundResource<BrowseResponse> = this.server.create(BROWSE_DYNA, BROWSE_DYNA_PATH);
  private readonly browse: BoundResource<BrowseResponse> = this.server.create(BROWSE, BROWSE_PATH);
  /** The address whose business could not be loaded: what "Retry" opens again. */
  private failedVisit: string | null = null;
  /** The refresh on its way for a code, so that a guard and its screen share one pair of requests. */
  private inflight: { codice: string; done: Promise<BrowseResult> } | null = null;

  /** The merged business of the browse responses; an empty record while nothing is loaded. */
  readonly esercizio$: Observable<Esercizio> = combineLatest([this.api.selectData(BROWSE), this.api.selectData(BROWSE_DYNA)]).pipe(
    map(([staticPart, dynamicPart]) => mergeEsercizio(staticPart, dynamicPart)),
    shareReplay({ bufferSize: 1, refCount: false }),
  );

  /** Whether either browse resource is in error. */
  readonly browsingError$: Observable<boolean> = combineLatest([
    this.api.select([BROWSE, 'isError']),
    this.api.select([BROWSE_DYNA, 'isError']),
  ]).pipe(
    map(([a, b]) => !!a || !!b),
    distinctUntilChanged(),
  );

  /** The profile's user: first none, then every value. */
  readonly userHolder$: Observable<UserHolder> = this.profile.user$.pipe(
    map((user): UserHolder => ({ user: user ?? null })),
    startWith({ user: null } as UserHolder),
    distinctUntilChanged((a, b) => a.user === b.user),
  );

  /** The browsing flags, following the user and the kiosk mode. */
  readonly flags$: Observable<BrowsingFlags> = combineLatest([this.totem.totemMode$, this.profile.user$]).pipe(
    map(([mode, user]) => browsingFlags(mode?.active === true, user ?? null)),
    distinctUntilChanged((a, b) => a.canUseEMail === b.canUseEMail && a.canUseFavorites === b.canUseFavorites),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  constructor() {
    for (const name of [BROWSE_DYNA, BROWSE] as const) {
      this.api.attachLoadingLoader(name);
      this.api.attachErrorToast(name, { retry: () => this.retryBrowse() });
    }
    // A kiosk must not show a business that withdrew its permission: the mode ends and the guest lands
    // on the business's ordinary start page. Only a business whose two parts have both arrived is asked
    // about: the dynamic part, which comes first, carries no settings and would end every kiosk.
    combineLatest([this.api.selectData(BROWSE), this.api.selectData(BROWSE_DYNA)])
      .pipe(
        filter(([staticPart, dynamicPart]) => bothPartsOf(staticPart, dynamicPart)),
        map(([staticPart, dynamicPart]) => mergeEsercizio(staticPart, dynamicPart)),
      )
      .subscribe((esercizio) => {
        if (!esercizio.codice || !this.totem.shouldExitTotemMode(esercizio)) return;
        this.router
          .navigate(['/browse', String(esercizio.codice)], { replaceUrl: true })
          .catch((err: unknown) => console.error('BrowsingService: kiosk mode ended, the business home failed to open', err));
      });
  }

  /** Loads both parts for the business code, the dynamic one first; rejects when either request fails. */
  async refresh(codice: string): Promise<BrowseResult> {
    // A check-in link may have switched the server since these resources were registered.
    this.server.setPath(BROWSE_DYNA);
    this.server.setPath(BROWSE);
    const dynamicPart = (await this.browseDyna.get(codice)).value;
    const headers = menuLangHeaders(isRecord(dynamicPart) ? dynamicPart.menuLang : undefined);
    const staticPart = (await this.browse.get(codice, headers)).value;
    const value = mergeBrowseParts(isRecord(staticPart) ? staticPart : null, isRecord(dynamicPart) ? dynamicPart : null);
    if (esercizioOf(staticPart)?.codice !== codice || esercizioOf(dynamicPart)?.codice !== codice) {
      // A success whose parts bring no business of this code would open a screen of nothing: it is a failure.
      void this.toasts.presentErrorKey(BROWSE_EMPTY, () => this.retryBrowse());
      throw { status: 200, error: null, message: 'The browse answer holds no business ' + codice, name: 'EmptyBrowse' } as FailureRecord;
    }
    this.profile.updateUser(value.user);
    return { value, error: this.mergedError() };
  }

  /** Empties both resources and loads the business again (after a menu language change, for instance). */
  browseEsercizio(codice: string): Promise<BrowseResult> {
    this.browseDyna.reset();
    this.browse.reset();
    return this.refresh(codice);
  }

  /** The business, from what is held when both parts are of this code, else loaded; then its brand colours. */
  async ensureEsercizio(codice: string): Promise<BrowseResult> {
    const result = this.heldFor(codice) ?? (await this.sharedRefresh(codice));
    const esercizio = result.value.esercizio;
    this.theme.setBrandTheme(textOrNone(esercizio?.light_color), textOrNone(esercizio?.dark_color));
    return result;
  }

  /** Checks in through an order link, then opens the ordering business screen. */
  checkinEsercizio(link: OrderLink): Promise<void> {
    const { url, kind } = orderLinkCheckin(isRecord(link) ? link : { codice: '' });
    return this.start.handleOpenURL(url, { isNewIntent: true, defaultKind: kind, target: '/order/esercizio' });
  }

  /** The category of the current business named by the route parameter "categoriaPk". */
  categoriaByPk(params: RouteParams | Observable<RouteParams>): Observable<Categoria | undefined> {
    return combineLatest([this.esercizio$, asParams$(params)]).pipe(map(([e, p]) => categoriaByPk(e.menu, p)));
  }

  /** The slides of the product named by the route parameter "prodottoPk", within the first category holding it. */
  slideDataByPk(params: RouteParams | Observable<RouteParams>): Observable<SlideData> {
    return combineLatest([this.esercizio$, asParams$(params)]).pipe(map(([e, p]) => slideDataByPk(e.menu, p)));
  }

  /** The promotion of the current business named by the route parameter "promozionePk". */
  promozioneByPk(params: RouteParams | Observable<RouteParams>): Observable<Promozione | undefined> {
    return combineLatest([this.esercizio$, asParams$(params)]).pipe(map(([e, p]) => promozioneByPk(e.promostatiche, p)));
  }

  /** Remembers the address whose business could not be loaded, for "Retry". */
  noteFailedVisit(url: string): void {
    this.failedVisit = url;
  }

  /** "Retry" after a failed load: the screen that asked for it is opened again, which loads both parts anew. */
  private retryBrowse(): void {
    const url = this.failedVisit ?? this.router.url;
    this.failedVisit = null;
    this.browseDyna.reset();
    this.browse.reset();
    this.router.navigateByUrl(url, { onSameUrlNavigation: 'reload' }).catch((err: unknown) => console.error('BrowsingService: retry', err));
  }

  private heldFor(codice: string): BrowseResult | null {
    const dynamicPart = this.api.getData(BROWSE_DYNA);
    const staticPart = this.api.getData(BROWSE);
    if (esercizioOf(dynamicPart)?.codice !== codice || esercizioOf(staticPart)?.codice !== codice) return null;
    return { value: mergeBrowseParts(staticPart, dynamicPart), error: this.mergedError() };
  }

  private sharedRefresh(codice: string): Promise<BrowseResult> {
    if (this.inflight?.codice === codice) return this.inflight.done;
    const done = this.refresh(codice);
    const entry = { codice, done };
    this.inflight = entry;
    const clear = () => {
      if (this.inflight === entry) this.inflight = null;
    };
    done.then(clear, clear);
    return done;
  }

  private mergedError(): FailureRecord | null {
    const a = this.api.get([BROWSE, 'isError']) ?? null;
    const b = this.api.get([BROWSE_DYNA, 'isError']) ?? null;
    if (!a && !b) return null;
    return deepMerge(deepMerge({}, a ?? undefined), b ?? undefined) as FailureRecord;
  }
}

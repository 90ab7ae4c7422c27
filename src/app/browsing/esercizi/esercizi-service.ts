import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest, distinctUntilChanged, map, shareReplay } from 'rxjs';
import { ProfileService } from '../../account';
import { ApiService, BoundResource, FailureRecord, OwnedState, ServerApi, MemoryEntry, ServerEntry } from '../../core';
import { TotemService } from '../../totem';
import { BrowsingFlags, browsingFlags, deepMerge, Esercizio, isRecord } from '../../catalogue';
import { menuLangHeaders } from '../browsing-service';
import { filterEsercizi } from './esercizi-filter';
import { EserciziFilters, initialFilters, withFilter, withSearch } from './esercizi-filters';
import { ESERCIZI_SORT_QUERY } from './esercizi-sort';
import { ListResponse, mergeListParts } from './list-merge';

declare module '../../core/api/resource-table' {
  interface ResourceTable {
    list: ServerEntry<ListResponse, typeof LIST_PATH>;
    'list-dyna': ServerEntry<ListResponse, typeof LIST_DYNA_PATH>;
    'listing-esercizio-preferito': ServerEntry<{ is_preferito?: unknown }, typeof PREFERITO_PATH>;
    /** The merged entries of both parts, keyed by `pk`. */
    'listing-esercizi': MemoryEntry<Esercizio>;
  }
}

/** The static part of the business list, in the menu language of the dynamic part. */
export const LIST = 'list';
/** The dynamic part of the business list: which businesses, with the guest's marks. */
export const LIST_DYNA = 'list-dyna';
/** The merged entries, keyed by `pk`. */
export const LISTING_ESERCIZI = 'listing-esercizi';
/** The follow request of one business. */
export const LISTING_PREFERITO = 'listing-esercizio-preferito';

const LIST_PATH = 'v5/api/list/';
const LIST_DYNA_PATH = 'v5/api/list-dyna/';
const PREFERITO_PATH = 'v4/api/esercizi/:pk/preferito/';

/** The merged list response and the merged error parts. */
export interface ListResult {
  /** The static part overlaid by the dynamic part. */
  value: ListResponse;
  /** The two resources' failures merged the same way; null when neither failed. */
  error: FailureRecord | null;
}

/** Whether the value can key an entry: without one, the collection would make one up. */
function isKey(pk: unknown): pk is number | string {
  return (typeof pk === 'number' && Number.isFinite(pk)) || (typeof pk === 'string' && pk !== '');
}

/** The business list: both parts merged, sorted and filtered, and the guest's follow marks. */
@Injectable({ providedIn: 'root' })
export class EserciziService {
  private readonly api = inject(ApiService);
  private readonly server = inject(ServerApi);
  private readonly profile = inject(ProfileService);
  private readonly totem = inject(TotemService);

  private readonly listDyna: BoundResource<ListResponse> = this.server.create(LIST_DYNA, LIST_DYNA_PATH);
  private readonly list: BoundResource<ListResponse> = this.server.create(LIST, LIST_PATH);
  private readonly preferito: BoundResource<{ is_preferito?: unknown }> = this.server.create(LISTING_PREFERITO, PREFERITO_PATH);
  private readonly listing: BoundResource<Esercizio> = this.api.createMemoryService(LISTING_ESERCIZI, {
    id: 'pk',
    multi: ['create', 'remove'],
  });
  private readonly filtersState = new OwnedState<EserciziFilters>(initialFilters());
  /** The refresh on its way, so that a second visit while loading sends nothing more. */
  private inflight: Promise<ListResult> | null = null;

  /** The filters record. */
  readonly filters$: Observable<EserciziFilters> = this.filtersState.value$;

  /** The sorted entries that pass the filters. */
  readonly esercizi$: Observable<Esercizio[]> = combineLatest([this.api.selectResult(LISTING_ESERCIZI), this.filtersState.value$]).pipe(
    map(([sorted, filters]) => filterEsercizi(sorted, filters)),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  /** The browsing flags, following the profile's user and the kiosk mode. */
  readonly flags$: Observable<BrowsingFlags> = combineLatest([this.totem.totemMode$, this.profile.user$]).pipe(
    map(([mode, user]) => browsingFlags(mode?.active === true, user ?? null)),
    distinctUntilChanged((a, b) => a.canUseEMail === b.canUseEMail && a.canUseFavorites === b.canUseFavorites),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  /** Whether either list resource is in error. */
  readonly listingError$: Observable<boolean> = combineLatest([
    this.api.select([LIST, 'isError']),
    this.api.select([LIST_DYNA, 'isError']),
  ]).pipe(
    map(([a, b]) => !!a || !!b),
    distinctUntilChanged(),
  );

  constructor() {
    for (const name of [LIST_DYNA, LIST] as const) {
      this.api.attachLoadingLoader(name);
      this.api.attachErrorToast(name);
    }
    this.api.attachSavingLoader(LISTING_PREFERITO);
    this.api.attachErrorToast(LISTING_PREFERITO);
  }

  /** Loads both parts, the dynamic one first, and refills the collection; rejects when either fails. */
  async refresh(): Promise<ListResult> {
    // A check-in link may have switched the server since these resources were registered.
    this.server.setPath(LIST_DYNA);
    this.server.setPath(LIST);
    const dynamicPart = (await this.listDyna.get('')).value;
    const headers = menuLangHeaders(isRecord(dynamicPart) ? dynamicPart.menuLang : undefined);
    const staticPart = (await this.list.get('', headers)).value;
    const value = mergeListParts(staticPart, dynamicPart);
    this.profile.updateUser(value.user);
    await this.refill(value.esercizi);
    return { value, error: this.mergedError() };
  }

  /** The merge of the parts already held when both are there; otherwise `refresh`. */
  ensure(): Promise<ListResult> {
    const dynamicPart = this.api.getData(LIST_DYNA);
    const staticPart = this.api.getData(LIST);
    if (dynamicPart !== null && staticPart !== null) {
      return Promise.resolve({ value: mergeListParts(staticPart, dynamicPart), error: this.mergedError() });
    }
    if (!this.inflight) {
      const done = this.refresh();
      this.inflight = done;
      const clear = () => {
        if (this.inflight === done) this.inflight = null;
      };
      done.then(clear, clear);
    }
    return this.inflight;
  }

  /** Sets the filter to the value, or switches it over when no value is given. */
  setFilter(name: string, value?: unknown): void {
    this.filtersState.set(withFilter(this.filtersState.get(), name, value));
  }

  /** Sets the search text (empty when none is given). */
  setSearch(text?: string | null): void {
    this.filtersState.set(withSearch(this.filtersState.get(), text));
  }

  /**
   * Follows the business, or stops following it, on the server; the entry takes the state the server
   * answers. Resolves to that state; rejects when the request fails (the heart then stays as it was).
   */
  async toggleEsercizioPreferito(entry: Pick<Esercizio, 'pk'>): Promise<boolean | undefined> {
    const pk: unknown = isRecord(entry) ? entry.pk : undefined;
    if (!isKey(pk)) {
      console.warn('EserciziService.toggleEsercizioPreferito: an entry without a key');
      return undefined;
    }
    this.server.setPath(LISTING_PREFERITO, { pk });
    const { value } = await this.preferito.create({});
    const isPreferito = isRecord(value) ? value.is_preferito : undefined;
    if (typeof isPreferito !== 'boolean') {
      console.warn('EserciziService.toggleEsercizioPreferito: the answer carries no follow state');
      return undefined;
    }
    try {
      await this.listing.patch(pk, { is_preferito: isPreferito });
    } catch {
      // The list was refilled meanwhile without this business; the server's state stands.
      return isPreferito;
    }
    await this.listing.find({ query: ESERCIZI_SORT_QUERY });
    return isPreferito;
  }

  private async refill(esercizi: unknown): Promise<void> {
    await this.listing.remove(null);
    if (Array.isArray(esercizi)) {
      const keyed = (esercizi as Esercizio[]).filter((entry) => isRecord(entry) && isKey(entry.pk));
      if (keyed.length < esercizi.length) console.warn('EserciziService: entries without a key left out', esercizi.length - keyed.length);
      if (keyed.length) await this.listing.create(keyed);
    }
    await this.listing.find({ query: ESERCIZI_SORT_QUERY });
  }

  private mergedError(): FailureRecord | null {
    const a = this.api.get([LIST, 'isError']) ?? null;
    const b = this.api.get([LIST_DYNA, 'isError']) ?? null;
    if (!a && !b) return null;
    return deepMerge(deepMerge({}, a ?? undefined), b ?? undefined) as FailureRecord;
  }
}

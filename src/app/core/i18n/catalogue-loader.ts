import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, firstValueFrom, map, retry } from 'rxjs';
import { FALLBACK_LANG, FlatCatalogue } from './flatten-catalogue';
import { parseCatalogue } from './parse-catalogue';

/** How many times a failed catalogue fetch is tried again before the fallback takes its place. */
export const CATALOGUE_RETRIES = 2;

/**
 * The address of a language's catalogue among the application's own assets: the content-hashed copy that
 * the host page names (a build lists them in its "catalogues" meta element), else the plain file.
 */
export function catalogueUrl(code: string, doc: Document | undefined = globalThis.document): string {
  const hashed = hashedCatalogues(doc)[code];
  return hashed ? './' + hashed : './assets/i18n/' + encodeURIComponent(code) + '.json';
}

/** The host page's list of hashed catalogue files; nothing when it is missing or not what a build writes. */
function hashedCatalogues(doc: Document | undefined): Record<string, string> {
  try {
    const listed: unknown = JSON.parse(doc?.querySelector('meta[name="catalogues"]')?.getAttribute('content') ?? '{}');
    if (!listed || typeof listed !== 'object') return {};
    return Object.fromEntries(
      Object.entries(listed).filter(([, file]) => typeof file === 'string' && /^assets\/i18n\/[A-Za-z0-9_-]+\.json$/.test(file)),
    );
  } catch {
    return {};
  }
}

/**
 * Fetches the translation catalogues, each once, and keeps them for the life of the client. A catalogue
 * that cannot be fetched (or is not JSON) after the retries is replaced by the fallback language's one;
 * when the fallback itself fails, its place is taken by an empty catalogue, so keys show as themselves.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueLoader {
  private readonly http = inject(HttpClient);
  private readonly loaded = new Map<string, FlatCatalogue>();
  private readonly pending = new Map<string, Promise<FlatCatalogue>>();
  private readonly arrivals = new Subject<string>();

  /** Emits the code of each catalogue once it has been handled (fetched or replaced). */
  readonly arrived$: Observable<string> = this.arrivals.asObservable();

  /** The catalogue of a language once it has been handled; nothing before. */
  catalogue(code: string): FlatCatalogue | undefined {
    return this.loaded.get(code);
  }

  /** Fetches a language's catalogue unless it is already known or on its way; never rejects. */
  load(code: string): Promise<FlatCatalogue> {
    let promise = this.pending.get(code);
    if (!promise) {
      promise = this.fetchOrReplace(code);
      this.pending.set(code, promise);
    }
    return promise;
  }

  private async fetchOrReplace(code: string): Promise<FlatCatalogue> {
    let catalogue: FlatCatalogue;
    try {
      catalogue = await firstValueFrom(
        this.http.get(catalogueUrl(code), { responseType: 'text' }).pipe(map(parseCatalogue), retry(CATALOGUE_RETRIES)),
      );
    } catch (err) {
      console.error('catalogue ' + code + ' could not be loaded', err);
      catalogue = code === FALLBACK_LANG ? new Map() : await this.load(FALLBACK_LANG);
    }
    this.loaded.set(code, catalogue);
    this.arrivals.next(code);
    return catalogue;
  }
}

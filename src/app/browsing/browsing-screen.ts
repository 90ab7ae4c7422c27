import { ActivatedRoute } from '@angular/router';
import { BrowsingService } from './browsing-service';
import { Esercizio, isRecord } from '../catalogue';

/** The business code of a browsing route, after asking the catalogue service to load that business. */
export function ensureBrowsingEsercizio(browsing: BrowsingService, route: ActivatedRoute): string {
  const codice = esercizioCodiceOf(route);
  browsing
    .ensureEsercizio(codice)
    // The resource's error toast has told the guest; the screen stays blank.
    .catch((err: unknown) => console.error('the business ' + codice + ' could not be loaded', err));
  return codice;
}

/** The business code of a browsing route ("" when it has none). */
export function esercizioCodiceOf(route: ActivatedRoute): string {
  return route.snapshot.paramMap.get('esercizioCodice') ?? '';
}

/** Whether the catalogue service holds a business (it holds an empty record while nothing is loaded). */
export function isLoadedEsercizio(esercizio: Esercizio | null | undefined): esercizio is Esercizio {
  return isRecord(esercizio) && typeof esercizio.codice === 'string' && esercizio.codice !== '';
}

import { inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { BrowsingService } from './browsing-service';
import { Esercizio, isRecord } from '../catalogue';

/**
 * The business code of the browsing screen's route, read once as the screen opens, after asking the
 * catalogue service to make sure that business is loaded (the route's guard has usually done so).
 */
export function openBrowsingEsercizio(): string {
  const codice = inject(ActivatedRoute).snapshot.paramMap.get('esercizioCodice') ?? '';
  inject(BrowsingService)
    .ensureEsercizio(codice)
    // The resource's error toast has told the guest; the screen stays blank.
    .catch((err: unknown) => console.error('the business ' + codice + ' could not be loaded', err));
  return codice;
}

/** Whether the catalogue service holds a business (it holds an empty record while nothing is loaded). */
export function isLoadedEsercizio(esercizio: Esercizio | null | undefined): esercizio is Esercizio {
  return isRecord(esercizio) && typeof esercizio.codice === 'string' && esercizio.codice !== '';
}

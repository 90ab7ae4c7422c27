import { Injectable, inject } from '@angular/core';
import { Observable, map, shareReplay, startWith } from 'rxjs';
import { ApiService } from '../core/api/api-service';
import { BoundResource } from '../core/api/api-types';
import { ServerApi } from '../core/api/server-api';
import { SessionRecord, TavoloEntry } from '../session/session-record';
import { StartService } from '../session/start-service';

const TAVOLO_ACCESSIBILE = '/tavolo-accessibile';
const TAVOLO_ACCESSIBILE_PATH = 'v4/api/tavoli/XXX/accessibile/';

/** The scheme link that checks in at a table code. */
export function checkinLink(codice: string): string {
  return 'it-tablora-tbr-tabloramenu:/start/?code=' + codice;
}

/** Ordering at the checked-in business and table: the guest's tables and table access. */
@Injectable({ providedIn: 'root' })
export class OrderingService {
  private readonly api = inject(ApiService);
  private readonly server = inject(ServerApi);
  private readonly start = inject(StartService);
  private readonly tavoloAccessibile: BoundResource;

  /** The session record. */
  readonly session$: Observable<SessionRecord> = this.start.session$;

  /** The guest's tables; an empty list without a session. */
  readonly tavoli$: Observable<TavoloEntry[]> = this.start.session$.pipe(
    map((session) => (Array.isArray(session?.tavoli) ? session.tavoli : [])),
    startWith([] as TavoloEntry[]),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  constructor() {
    this.tavoloAccessibile = this.server.create(TAVOLO_ACCESSIBILE, TAVOLO_ACCESSIBILE_PATH);
    const name = this.tavoloAccessibile.name;
    this.api.attachSavingLoader(name);
    this.api.attachErrorToast(name);
  }

  /** Takes a table off the guest's list, then reloads the session on the present screen. */
  async removeTavolo(tavolo: TavoloEntry): Promise<boolean> {
    this.server.setSegment(TAVOLO_ACCESSIBILE, TAVOLO_ACCESSIBILE_PATH, tavolo.pk);
    try {
      await this.tavoloAccessibile.create({ is_accessibile: false });
    } catch (err) {
      // The bound error toast has told the guest; the list stays as it was.
      console.log('removeTavolo', err);
      return false;
    }
    await this.start.gotoStartPage(null, null, '.');
    return true;
  }

  /** Checks in again at a listed table. */
  checkinEsercizio(tavolo: TavoloEntry): Promise<void> {
    return this.start.handleOpenURL(checkinLink(tavolo.codice), true, 'SHC', '/order/esercizio');
  }
}

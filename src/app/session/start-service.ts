// CONTRACT STUB: its owner replaces the bodies.
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { FailureRecord } from '../core/api/api-types';
import { CheckinParams, SessionRecord } from './session-record';

/** The server's session record, check-in links and the start page. */
@Injectable({ providedIn: 'root' })
export class StartService {
  readonly session$!: Observable<SessionRecord>;
  readonly sessionError$!: Observable<FailureRecord | null>;
  refresh(code?: string, kind?: string, promo?: string): Promise<{ value: SessionRecord; error?: FailureRecord }> { throw new Error('todo'); }
  ensure$(): Observable<SessionRecord> { throw new Error('todo'); }
  checkout(special?: boolean): Promise<void> { throw new Error('todo'); }
  handleOpenURL(link: string, isNewIntent?: boolean, defaultKind?: string, target?: string): Promise<void> { throw new Error('todo'); }
  obtainBrowseLink(link: string): Promise<void> { throw new Error('todo'); }
  gotoStartPage(params?: CheckinParams | null, unused?: unknown, target?: string): Promise<void> { throw new Error('todo'); }
}

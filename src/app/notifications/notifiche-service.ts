import { Injectable, SecurityContext, computed, inject, signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { Observable, combineLatest, filter } from 'rxjs';
import { ApiService, ServerApi, AlertService, escapeHtml, ServerEntry } from '../core';
import { StartService } from '../session';
import { LangService, AppLang } from '../settings';
import { Notifica, fromAnswer, keyed, notificaAction, sortNewestFirst, upsert } from './notifica';

declare module '../core/api/resource-table' {
  interface ResourceTable {
    'push-poll': ServerEntry<unknown, typeof PUSH_POLL_PATH>;
  }
}

/** Resource name of the notification list request. */
export const PUSH_POLL = 'push-poll';
/** Server path of the notification list request. */
export const PUSH_POLL_PATH = 'v4/api/push/poll/';

/** The logged-in guest's notification list, held in memory, and showing a notification. */
@Injectable({ providedIn: 'root' })
export class NotificheService {
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly start = inject(StartService);
  private readonly lang = inject(LangService);
  private readonly poll = inject(ServerApi).create(PUSH_POLL, PUSH_POLL_PATH);
  private lastLang: AppLang | undefined;
  /** The notifications as they arrived; only this service writes them. */
  private readonly state = signal<readonly Notifica[]>([]);

  /** The notification list, newest first. */
  readonly notifiche = computed(() => sortNewestFirst(this.state()));
  readonly notifiche$: Observable<Notifica[]> = toObservable(this.notifiche);

  constructor() {
    this.api.attachLoadingLoader(PUSH_POLL);
    this.api.attachErrorToast(PUSH_POLL);
    combineLatest([this.start.session$, this.lang.selectedLang])
      .pipe(filter(([, l]) => !!l))
      .subscribe(([session, l]) => {
        this.lastLang = l;
        this.resetNotifiche();
        if (session?.user) void this.refreshNotifiche(l.id);
      });
  }

  /** Replaces the list with the server's; the language defaults to the one last seen. */
  async refreshNotifiche(code?: string): Promise<void> {
    const applang = code ?? this.lastLang?.id ?? this.lang.getSelectedLang();
    try {
      const { value } = await this.poll.get('', { query: { last_pk: 0, applang } });
      this.state.set(fromAnswer(value));
    } catch (err) {
      // The resource's error toast already told the guest; the list stays as it was.
      console.error('NotificheService.refreshNotifiche', err);
    }
  }

  /** Empties the list. */
  resetNotifiche(): void {
    this.state.set([]);
  }

  /** Stores a normalised push and shows it. */
  receivedNotifica(record: Notifica): Promise<void> {
    const stored = keyed(record);
    this.state.update((list) => upsert([...list], stored));
    return this.showNotification(stored);
  }

  /** Shows one notification: a dialog, its link at once, or nothing. */
  async showNotification(record: Notifica): Promise<void> {
    const action = notificaAction(record);
    if (action.kind === 'none') return;
    if (action.kind === 'open') return this.start.handleOpenURL(action.url);
    // The message is the server's markup: sanitised, so a hostile one cannot run code in the dialog.
    const picture = action.image ? `<img src="${escapeHtml(action.image)}" alt=""><br>` : '';
    const message = this.sanitizer.sanitize(SecurityContext.HTML, picture + action.text) ?? '';
    const options = { header: action.header, backdropDismiss: false };
    if (action.kind === 'alert') {
      await this.alerts.alert(message, undefined, options);
      return;
    }
    const buttons = [
      { text: this.lang.t('DEF.IGNORE'), role: 'cancel', cssClass: 'button-negative' },
      { text: this.lang.t('DEF.VIEW'), role: 'confirm', cssClass: 'button-positive' },
    ];
    if ((await this.alerts.confirm(message, undefined, undefined, { ...options, buttons })) && action.url) {
      await this.start.handleOpenURL(action.url);
    }
  }
}

import { Injectable, inject } from '@angular/core';
import { Observable, distinctUntilChanged, map } from 'rxjs';
import {
  ApiService,
  BoundResource,
  BaseUrlService,
  ConfigService,
  OwnedState,
  SETTING_PRIVACY_IMPLICIT_SEEN,
  ServerEntry,
} from '../../core';
import { StartService } from '../../session';
import { LangService } from '../../settings';
import { addSeenMarks, deriveTrattamenti, hasUnseen, readSeenMarks, toTrattamenti, withPrestato } from './privacy-derive';
import { PrivacyState, SeenMarks, Trattamento } from './trattamento';

declare module '../../core/api/resource-table' {
  interface ResourceTable {
    'consenso-prestato': ServerEntry<ConsensoReply, typeof CONSENSO_SERVER_PATH>;
  }
}

/** Name of the consent resource. */
export const CONSENSO_PRESTATO = 'consenso-prestato';

const CONSENSO_SERVER_PATH = 'v4/api/trattamenti/:pk/prestato/';

/** What the server answers to a recorded consent. */
interface ConsensoReply {
  prestato?: unknown;
}

interface PrivacyTerms {
  /** The terms as the server sent them, with the answers recorded since. */
  held: Trattamento[];
  /** The list the held terms were taken from. */
  heldSource: unknown;
  langCode: string | null;
  derived: PrivacyState;
}

/** The session's consent terms: which are still needed, the recorded answers and the seen marks. */
@Injectable({ providedIn: 'root' })
export class PrivacyService {
  private readonly api = inject(ApiService);
  private readonly baseUrl = inject(BaseUrlService);
  private readonly config = inject(ConfigService);
  private readonly start = inject(StartService);
  private readonly lang = inject(LangService);

  /** The terms, what they were taken from, the language they are shown in, and the lists derived from them. */
  private readonly state = new OwnedState<PrivacyTerms>({
    held: [],
    heldSource: undefined,
    langCode: null,
    derived: deriveTrattamenti([], {}, null),
  });
  private readonly resource: BoundResource<ConsensoReply>;

  /** The derived terms: all, implicit, check-box and the needed ones. */
  readonly trattamenti$: Observable<PrivacyState> = this.state.value$.pipe(map((terms) => terms.derived));

  constructor() {
    this.resource = this.api.createRestService(CONSENSO_PRESTATO, this.baseUrl.get(), CONSENSO_SERVER_PATH);
    this.api.attachSavingLoader(CONSENSO_PRESTATO);
    this.api.attachErrorToast(CONSENSO_PRESTATO);
    this.start.session$.subscribe((session) => this.setTrattamenti(session?.trattamenti));
    this.lang.selectedLang
      .pipe(
        map((selected) => (typeof selected?.id === 'string' && selected.id ? selected.id : null)),
        distinctUntilChanged(),
      )
      .subscribe((langCode) => this.publish({ langCode }));
  }

  /** Takes the session's terms when given (keeps the held ones otherwise) and derives the lists again. */
  setTrattamenti(list?: unknown): void {
    // The same list handed in again (a guard reading the cached session) must not undo answers recorded since.
    const taken = list !== undefined && list !== this.state.get().heldSource;
    this.publish(taken ? { held: toTrattamenti(list), heldSource: list } : {});
  }

  /** Whether an implicit term is unseen or a check-box term unanswered. */
  hasUnseenTrattamenti(): boolean {
    return hasUnseen(this.state.get().derived);
  }

  /**
   * Records a yes (true) or no (false) on the server; nothing is sent when it equals the recorded answer.
   * Resolves true when the answer now stands recorded, false when the request failed.
   */
  async setTrattamentoPrestato(term: Pick<Trattamento, 'pk' | 'prestato'>, answer: boolean): Promise<boolean> {
    const held = this.state.get().held.find((t) => t.pk === term.pk);
    const current = held ? held.prestato : term.prestato;
    if (answer === current) return true;
    this.api.updateRestService(CONSENSO_PRESTATO, this.baseUrl.get(), { pk: term.pk });
    try {
      const reply = await this.resource.create({}, { query: { prestato: answer ? '1' : '0' } });
      const stored = reply?.value?.prestato;
      // A success without a readable answer recorded what was sent.
      const prestato = stored === true || stored === false || stored === null ? stored : answer;
      this.publish({ held: withPrestato(this.state.get().held, term.pk, prestato) });
      return prestato === answer;
    } catch (err) {
      // The resource's error toast tells the guest; the term keeps its answer.
      console.log('PrivacyService: consent not recorded', (err as { status?: unknown })?.status);
      return false;
    }
  }

  /** Marks every implicit term as seen on this device and restarts from the session. */
  async confirm(): Promise<void> {
    const implicit = this.state.get().held.filter((term) => term.checkbox !== true);
    this.config.set(SETTING_PRIVACY_IMPLICIT_SEEN, addSeenMarks(this.readMarks(), implicit));
    this.publish({});
    await this.start.gotoStartPage();
  }

  private readMarks(): SeenMarks {
    try {
      return readSeenMarks(this.config.get(SETTING_PRIVACY_IMPLICIT_SEEN));
    } catch (err) {
      console.log('PrivacyService: seen marks unreadable', err);
      return {};
    }
  }

  /** Applies the change and derives the lists again, with the seen marks as stored now. */
  private publish(change: Partial<Omit<PrivacyTerms, 'derived'>>): void {
    const next = { ...this.state.get(), ...change };
    this.state.set({ ...next, derived: deriveTrattamenti(next.held, this.readMarks(), next.langCode) });
  }
}

import { Injectable, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Observable, combineLatest, defer, filter, isObservable, map, of, shareReplay, startWith } from 'rxjs';
import {
  Cart,
  Categoria,
  categoriaByPk,
  ComandaData,
  ContactForm,
  Esercizio,
  isRecord,
  MenuProdotto,
  OpzioneGroup,
  Prodotto,
  Promozione,
  promozioneByPk,
  Riga,
  RigaOpzione,
  RouteParams,
  SlideData,
  slideDataByPk,
  TimeSlot,
} from '../catalogue';
import { cartContent, creaComandaData, CartService, MenuService } from '../catalogue/for-screens';
import { ApiService, BoundResource, FailureRecord, ServerApi, ToastService, ServerEntry, Translator, toastWith } from '../core';
import { ScanCheckin } from '../session/for-screens';
import { SessionRecord, TavoloEntry, StartService } from '../session';
import { TotemService } from '../totem';
import { Conto, contoFromSession } from './bill';
import { ContactEdits, sessionContacts } from './contact-edits';
import { OrderingFlags, orderingFlags } from './ordering-flags';

declare module '../core/api/resource-table' {
  interface ResourceTable {
    'tavolo-accessibile': ServerEntry<unknown, typeof TAVOLO_ACCESSIBILE_PATH>;
    comandeadd: ServerEntry<unknown, typeof COMANDEADD_PATH>;
  }
}

const TAVOLO_ACCESSIBILE = '/tavolo-accessibile';
/** What `post` answers for a request that failed without a code of the server's (its outcome is not known). */
const FAILED = Symbol('failed');
/** What `post` answers for a request the server refused with a code of its own: it holds nothing of it. */
const FAILED_REFUSED = Symbol('refused');
/** What `post` answers for an order whose uuid the server holds with other lines. */
const FAILED_CONFLICT = Symbol('conflict');
const TAVOLO_ACCESSIBILE_PATH = 'v4/api/tavoli/:pk/accessibile/';

/** The order and operator-note command. */
export const COMANDEADD = '/comandeadd';
const COMANDEADD_PATH = 'api/v2/comande/add/';
/** How long the server's message about an accepted order stays. */
export const COMANDA_SUCCESS_MS = 8000;
/** The order summary of the guest's table. */
const SUMMARY_ROUTE = '/order/esercizio/conto';

/** The scheme link that checks in at a table code. */
export function checkinLink(codice: string): string {
  return 'it-tablora-tbr-tabloramenu:/start/?code=' + codice;
}

/** The business of a session; an empty record when it holds none. */
export function sessionEsercizio(session: SessionRecord | null | undefined): Esercizio {
  return isRecord(session) && isRecord(session.esercizio) ? (session.esercizio as Esercizio) : {};
}

/** The table code of a session, or null when the guest is not at a table. */
export function sessionTavoloCodice(session: SessionRecord | null | undefined): string | null {
  const codice = isRecord(session) && isRecord(session.tavolo) ? session.tavolo['codice'] : undefined;
  return typeof codice === 'string' && codice !== '' ? codice : null;
}

/**
 * The message of an order's error toast: the server's code as it comes; a failure that carries none (no
 * connection, a server fault page) shows the generic text for its status instead of its technical text.
 */
export function orderErrorMessage(failure: FailureRecord, message: unknown): boolean | string {
  // The client settles a conflict itself and says so in its own words.
  if (message === COMANDA_CONFLICT) return false;
  if (message !== failure) return true;
  return failure.status === 0 ? 'GENERIC.0' : failure.status === 500 ? 'GENERIC.500' : 'GENERIC.OTHER';
}

/** The success message of an order or note answer, or "" when it carries none. */
export function orderSuccessMessage(answer: unknown): string {
  const message = isRecord(answer) ? answer['message'] : undefined;
  return typeof message === 'string' ? message : '';
}

/** The success toast's text of an order or note answer: the server's confirmation only, else nothing. */
export function orderSuccessToast(answer: unknown): string {
  return isOrderConfirmed(answer) ? DONE_COMANDA : '';
}

/** The warning shown when the server answered an order without confirming it. */
export const COMANDA_UNCONFIRMED = 'COMANDA_UNCONFIRMED';
/** The server's confirmation of an order. */
export const DONE_COMANDA = 'DONE_COMANDA';
/** The server's answer to a known uuid sent with other lines. */
export const COMANDA_CONFLICT = 'COMANDA_CONFLICT';
/** What the guest reads when an order sent before, whose answer was lost, turns out to have arrived. */
export const EARLIER_ARRIVED = 'TRUST.EARLIER_ARRIVED';
/** The same, when nothing was added since. */
export const EARLIER_ARRIVED_ALL = 'TRUST.EARLIER_ARRIVED_ALL';
/** What the guest reads when the server holds the cart's uuid with other lines. */
export const ORDER_CONFLICT = 'TRUST.ORDER_CONFLICT';

/**
 * Whether an order's answer carries the server's confirmation, its message "DONE_COMANDA". Anything
 * else that arrives with a success status (an empty body from a proxy, a page, a record without a
 * message, a message of another text such as "Internal server error") does not show that the server
 * holds the order.
 */
export function isOrderConfirmed(answer: unknown): boolean {
  return orderSuccessMessage(answer) === DONE_COMANDA;
}

function isFailure(answer: unknown): boolean {
  return answer === FAILED || answer === FAILED_REFUSED || answer === FAILED_CONFLICT;
}

function isCart(value: unknown): value is Cart {
  return isRecord(value) && typeof value['uuid'] === 'string' && value['uuid'] !== '' && Array.isArray(value['righe']);
}

/** The error code of a server's failure answer ({"error": CODE} or {"message": CODE}), or null. */
function serverCode(failure: Partial<FailureRecord> | null): string | null {
  const body = failure?.error;
  if (!isRecord(body)) return null;
  const code = typeof body['error'] === 'string' ? body['error'] : body['message'];
  return typeof code === 'string' && code !== '' ? code : null;
}

function params$(params: RouteParams | Observable<RouteParams>): Observable<RouteParams> {
  return isObservable(params) ? params : of(params);
}

/**
 * Ordering at the checked-in business and table: the business bound to the menu and the table's cart,
 * the ordering flags and the bill, order submission, and table access.
 */
@Injectable({ providedIn: 'root' })
export class OrderingService {
  private readonly api = inject(ApiService);
  private readonly server = inject(ServerApi);
  private readonly start = inject(StartService);
  private readonly cart = inject(CartService);
  private readonly menu = inject(MenuService);
  private readonly totem = inject(TotemService);
  private readonly toasts = inject(ToastService);
  private readonly lang = inject(Translator);
  private readonly tavoloAccessibile: BoundResource;
  private readonly comandeadd: BoundResource;
  /** The session record as it last came; null before the first. */
  private readonly session = toSignal(this.start.session$, { initialValue: null });
  private readonly contactEdits = new ContactEdits();
  /** Whether an order or note is on its way (and, for an order, its cart not yet emptied). */
  private sending = false;

  /** The session record. */
  readonly session$: Observable<SessionRecord> = this.start.session$;

  /** The guest's tables; an empty list without a session. */
  readonly tavoli$: Observable<TavoloEntry[]> = this.start.session$.pipe(
    map((session) => (Array.isArray(session?.tavoli) ? session.tavoli : [])),
    startWith([] as TavoloEntry[]),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  /** The session's business; an empty record until there is a session. */
  readonly esercizio$: Observable<Esercizio> = defer(() => {
    const esercizio$ = this.start.session$.pipe(map(sessionEsercizio));
    return this.session() ? esercizio$ : esercizio$.pipe(startWith({} as Esercizio));
  });

  /** The table's current cart. */
  readonly cart$: Observable<Cart | null> = this.cart.cart$;

  /** The categories of the business with the cart's lines. */
  readonly categorie$: Observable<Categoria[]> = this.menu.categorie$;

  /** The products that have lines in the cart. */
  readonly prodottiInCart$: Observable<MenuProdotto[]> = this.menu.prodottiInCart$;

  /** The table's bill with its orders regrouped and totalled; null when the session holds none. */
  readonly conto$: Observable<Conto | null> = this.start.session$.pipe(
    map((session) => contoFromSession(session?.conto)),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  /** The contact form that goes with an order, as the guest edited it; an empty record when the session asks for none. */
  readonly contacts$: Observable<ContactForm> = this.contactEdits.edited(this.start.session$.pipe(map(sessionContacts)));

  /** The ordering flags; published once there is a session with a business and a cart. */
  readonly flags$: Observable<OrderingFlags> = combineLatest([this.start.session$, this.cart.cart$, this.totem.totemMode$]).pipe(
    map(([session, cart, mode]) => orderingFlags(session, cart, { totemActive: mode?.active === true })),
    filter((flags): flags is OrderingFlags => flags !== null),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  constructor() {
    this.tavoloAccessibile = this.server.create(TAVOLO_ACCESSIBILE, TAVOLO_ACCESSIBILE_PATH);
    this.api.attachSavingLoader(TAVOLO_ACCESSIBILE);
    this.api.attachErrorToast(TAVOLO_ACCESSIBILE);

    this.comandeadd = this.server.create(COMANDEADD, COMANDEADD_PATH);
    this.api.attachSavingLoader(COMANDEADD);
    this.api.attachErrorToast(COMANDEADD, {}, orderErrorMessage);
    this.api.attachSuccessToast(COMANDEADD, { duration: COMANDA_SUCCESS_MS }, () => {
      // The message says "see summary": at a table its toast carries the way there (a kiosk has no summary).
      const link = this.totem.isActive() ? undefined : { url: SUMMARY_ROUTE, text: this.lang.t('FIRSTVISIT.SEESUMMARY') };
      return toastWith(orderSuccessToast(this.api.getData(COMANDEADD)), { link });
    });

    // Each session record that comes binds its business and table, once; observers of the business only read it.
    this.start.session$.subscribe((session) => this.bind(session));

    // The ordering screens open the scanner too: their scans are checked in from now on.
    inject(ScanCheckin);
  }

  /** The category named by the route parameter "categoriaPk", with its cart lines. */
  categoriaByPk(params: RouteParams | Observable<RouteParams>): Observable<Categoria | undefined> {
    return combineLatest([this.categorie$, params$(params)]).pipe(map(([categorie, p]) => categoriaByPk(categorie, p)));
  }

  /** The slides of the product named by "prodottoPk", within the first category that holds it. */
  slideDataByPk(params: RouteParams | Observable<RouteParams>): Observable<SlideData> {
    return combineLatest([this.categorie$, params$(params)]).pipe(map(([categorie, p]) => slideDataByPk(categorie, p)));
  }

  /** The promotion of the business named by "promozionePk". */
  promozioneByPk(params: RouteParams | Observable<RouteParams>): Observable<Promozione | undefined> {
    return combineLatest([this.esercizio$, params$(params)]).pipe(map(([e, p]) => promozioneByPk(e.promostatiche, p)));
  }

  /**
   * Binds the session's business and table again: the menu takes the business and the table's stored cart
   * is rebuilt against the current catalogue. Each ordering screen calls it as it opens, so that opening one
   * brings the cart up to date; every session record that comes binds by itself.
   */
  bindSession(): void {
    this.bind(this.session());
  }

  /** Replaces the contact form the next order goes with by the change's result (a new record). */
  updateContacts(change: (form: ContactForm) => ContactForm): void {
    this.contactEdits.update(sessionContacts(this.session()), change);
  }

  /**
   * Sends the cart as an order (with the kiosk's printer, in kiosk mode). Once the server has confirmed
   * it, the sent lines leave the cart (lines another tab added meanwhile stay, under a new `uuid`) and
   * the start page is reloaded. A refused order leaves the cart as it was. An order whose outcome is not
   * known (no answer, a fault, an answer without the server's confirmation) keeps the cart and its
   * `uuid` for exactly that content: the same cart may go again, and the server makes it one order.
   * A cart changed since such a send first asks the bill whether that order arrived: when it did, only
   * what was added since goes, under a new `uuid`; when it did not, the changed cart goes in its place.
   * A second call while one is on its way sends nothing. Resolves whether an order was confirmed.
   */
  async sendCart(cart?: Cart | null, contacts?: ContactForm | null): Promise<boolean> {
    if (this.sending) return false;
    let sent = cart === undefined || cart === null ? this.cart.currentCart() : cart;
    // Something that is no cart (no uuid, no lines) would reach the server as an order of nothing.
    if (!isCart(sent)) return false;
    this.sending = true;
    let confirmed = false;
    try {
      const earlier = sent.sent ?? null;
      if (earlier && earlier.content !== cartContent(sent)) {
        const held = await this.billHolds(earlier.uuid);
        if (held === null) return false;
        sent = await this.cart.settleSent(earlier, held);
        if (!isCart(sent)) return false;
        if (held) {
          // Nothing added since: the order the guest sends is the one that arrived.
          const all = sent.righe.length === 0;
          void this.toasts.presentWarning(this.lang.t(all ? EARLIER_ARRIVED_ALL : EARLIER_ARRIVED), { duration: COMANDA_SUCCESS_MS });
          if (all) return (confirmed = true);
        }
      }
      confirmed = await this.postCart(sent, contacts);
      return confirmed;
    } finally {
      this.sending = false;
      if (confirmed) await this.start.gotoStartPage();
    }
  }

  /** Posts the cart as an order and settles the attempt by the answer; whether the server confirmed it. */
  private async postCart(cart: Cart, contacts?: ContactForm | null): Promise<boolean> {
    const latest = this.session();
    const form = contacts ?? (isRecord(latest?.contacts) ? this.contactEdits.current(latest.contacts as ContactForm) : null);
    const payload: ComandaData | null = creaComandaData(cart, form);
    if (!payload) return false;
    const printer = this.totem.printer();
    if (printer !== undefined && printer !== null) payload.printer = String(printer);
    const attempt = this.cart.markSent();
    const answer = await this.post(payload, 'sendCart');
    if (answer === FAILED_REFUSED) {
      // The server refused it with a code of its own: it holds no order under the uuid.
      if (attempt) await this.cart.settleSent(attempt, false);
      return false;
    }
    if (answer === FAILED_CONFLICT) {
      // The uuid is the server's already, with other lines, and what it holds is not known here: the cart
      // keeps its lines under a new uuid, and the guest checks the summary before sending again.
      void this.toasts.presentWarning(this.lang.t(ORDER_CONFLICT), { duration: 0 });
      await this.cart.renew();
      return false;
    }
    if (answer === FAILED) return false;
    if (!isOrderConfirmed(answer)) {
      console.error('OrderingService.sendCart: the answer carries no confirmation; the cart is kept');
      void this.toasts.presentError(COMANDA_UNCONFIRMED);
      return false;
    }
    if (attempt) await this.cart.settleSent(attempt, true);
    return true;
  }

  /**
   * Whether the table's bill holds an order with the uuid, read from a fresh session record; null when
   * the session could not be read (its error toast has told the guest).
   */
  private async billHolds(uuid: string): Promise<boolean | null> {
    const { value, error } = await this.start.refresh();
    if (error) return null;
    const conto = isRecord(value.conto) ? value.conto : {};
    return [conto['comande'], conto['duecomande']].some(
      (list) => Array.isArray(list) && list.some((c) => isRecord(c) && c['uuid'] === uuid),
    );
  }

  /** Sends an operator note, then reloads the start page; the cart is not touched. Resolves whether it was accepted. */
  async sendNoteOnly(note: string): Promise<boolean> {
    if (this.sending) return false;
    this.sending = true;
    try {
      if (isFailure(await this.post({ note: typeof note === 'string' ? note : '' }, 'sendNoteOnly'))) return false;
    } finally {
      this.sending = false;
    }
    await this.start.gotoStartPage();
    return true;
  }

  /** Leaves the table; `newBill` asks the server for a new bill. */
  checkout({ newBill = false }: { newBill?: boolean } = {}): Promise<void> {
    return this.start.checkout({ special: newBill });
  }

  /** Reloads the session and opens the start route. */
  gotoStartPage(): Promise<void> {
    return this.start.gotoStartPage();
  }

  /** Chooses the cart's time slot. */
  setCurrentTaw(taw: TimeSlot | null): TimeSlot | null {
    return this.cart.setCurrentTaw(taw);
  }

  /** A new order line for the product. */
  rigaFromProdotto(prodotto: Prodotto | null | undefined, earlier?: Partial<Riga> | null): Riga | null {
    return this.cart.rigaFromProdotto(prodotto, earlier);
  }

  /** A click on an option product in a group of the line; the changed line. */
  opzioneClick(subprodotto: Pick<Prodotto, 'pk'>, opzione: RigaOpzione | Pick<OpzioneGroup, 'pk'>, delta: number | null, riga: Riga): Riga {
    return this.cart.opzioneClick(subprodotto, opzione, delta, riga);
  }

  /** Takes an option product's whole quantity out of the line; the changed line. */
  opzioneUnclick(subprodotto: Pick<Prodotto, 'pk'>, opzione: RigaOpzione | Pick<OpzioneGroup, 'pk'>, riga: Riga): Riga {
    return this.cart.opzioneUnclick(subprodotto, opzione, riga);
  }

  /** Takes a table off the guest's list, then reloads the session on the present screen. */
  async removeTavolo(tavolo: TavoloEntry): Promise<boolean> {
    this.server.setPath(TAVOLO_ACCESSIBILE, { pk: tavolo.pk });
    try {
      await this.tavoloAccessibile.create({ is_accessibile: false });
    } catch (err) {
      // The bound error toast has told the guest; the list stays as it was.
      console.log('removeTavolo', err);
      return false;
    }
    await this.start.gotoStartPage({ target: '.' });
    return true;
  }

  /** Checks in again at a listed table. */
  checkinEsercizio(tavolo: TavoloEntry): Promise<void> {
    return this.start.handleOpenURL(checkinLink(tavolo.codice), { isNewIntent: true, defaultKind: 'SHC', target: '/order/esercizio' });
  }

  /**
   * Hands the session's business to the menu and rebuilds the table's cart against it. A session whose
   * business came without its catalogue (no `esercizio`, or one whose `menu` is no list) leaves the cart
   * as it is: rebuilt against nothing, every line would be dropped, and stored so.
   */
  private bind(session: SessionRecord | null): void {
    if (!isRecord(session)) return;
    const esercizio = sessionEsercizio(session);
    this.menu.setEsercizio(esercizio);
    if (!Array.isArray(esercizio.menu)) {
      if (sessionTavoloCodice(session)) console.warn('OrderingService: the session carries no catalogue; the cart is kept as it is');
      return;
    }
    this.cart
      .ensureForTavolo(sessionTavoloCodice(session), (pk) => this.menu.lazyProdotto(esercizio, pk))
      .catch((err: unknown) => console.error('OrderingService: the cart could not be ensured', err));
  }

  /**
   * Posts to the order command on the current server: its answer, or what kind of failure it was (its
   * toast has told the guest).
   */
  private async post(body: unknown, what: string): Promise<unknown> {
    try {
      this.server.setPath(COMANDEADD);
      return (await this.comandeadd.create(body)).value;
    } catch (err) {
      const failure = err as Partial<FailureRecord> | null;
      console.error('OrderingService.' + what + ': status ' + String(failure?.status ?? '-'));
      const code = serverCode(failure);
      if (code === COMANDA_CONFLICT) return FAILED_CONFLICT;
      // A refusal is a 4xx answer that names its reason; a fault page, a 5xx or no answer may hide an order taken.
      const status = typeof failure?.status === 'number' ? failure.status : 0;
      return code !== null && status >= 400 && status < 500 ? FAILED_REFUSED : FAILED;
    }
  }
}

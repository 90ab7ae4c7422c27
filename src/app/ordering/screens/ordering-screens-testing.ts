import { BehaviorSubject, Observable, combineLatest, filter, map, of } from 'rxjs';
import { Cart, ContactForm, Esercizio, isRecord, MenuProdotto, Riga, TimeSlot } from '../../catalogue';
import { SessionRecord } from '../../session';
import { registerTestIcons } from '../../core/testing';
import { contoFromSession } from '../bill';
import { ContactEdits, sessionContacts } from '../contact-edits';
import { OrderingFlags, orderingFlags } from '../ordering-flags';

// Test doubles shared by the ordering screens' specs; kept free of the test runner's globals so that the
// application's type check accepts the file.

/** Registers blank pictures for the icons the ordering screens draw, so that none is fetched. */
export function registerOrderingIcons(): void {
  const names = [
    'key',
    'close',
    'receipt',
    'wallet',
    'person',
    'notifications',
    'settings',
    'time',
    'card',
    'caret-up',
    'caret-down',
    'chevron-up',
    'chevron-down',
    'chevron-back',
    'arrow-back',
    'qr-code',
    'trash',
    'add-circle',
    'remove-circle',
    'pencil',
    'heart',
    'heart-fill',
    'cart',
    'cart-fill',
    'information-circle',
    'mail',
    'shield-checkmark',
    'calculator',
    'add',
    'remove',
    'share-social',
  ];
  registerTestIcons(...names);
}

/** A cart of the table with the given totals and no lines. */
export function testCart(more: Partial<Cart> = {}): Cart {
  return { codice: 'TABLE00000000001', uuid: 'u-1', righe: [], totQty: 2, totPrezzo: 1400, note: null, taw: null, contacts: [], ...more };
}

/** A business that takes orders, with a menu, and the settings given. */
export function testEsercizio(settings: Record<string, unknown> = {}, more: Partial<Esercizio> = {}): Esercizio {
  return {
    codice: 'PIZZERIA00000001',
    titolo: 'Pizzeria',
    menu: [{ pk: 1, titolo: 'Pizze', prodotti: [] }],
    settings: { cursymbol: '€', ...settings },
    ...more,
  };
}

/** A logged-in guest at a table of the business. */
export function testSession(more: Partial<SessionRecord> = {}, esercizio: Esercizio = testEsercizio()): SessionRecord {
  return {
    esercizio: esercizio as Record<string, unknown>,
    tavolo: { pk: 11, codice: 'TABLE00000000001', titolo: 'Table 1' },
    user: { displayname: 'Ann' },
    conto: { codice: '0001', comande: [] },
    ...more,
  };
}

/**
 * The ordering service as the screens see it: the session, the cart and the flags derived from them as
 * the real service derives them, and a log of the operations called.
 */
export class FakeOrdering {
  readonly session = new BehaviorSubject<SessionRecord>(testSession());
  readonly cart = new BehaviorSubject<Cart | null>(testCart());
  readonly calls: Array<{ name: string; args: unknown[] }> = [];
  /** What `sendCart` answers; a pending promise keeps the order on its way. */
  sendCartAnswer: () => Promise<boolean> = async () => true;
  /** What `sendNoteOnly` answers. */
  sendNoteAnswer: () => Promise<boolean> = async () => true;
  /** The products in the cart as the session menu lists them. */
  readonly prodottiInCart = new BehaviorSubject<MenuProdotto[]>([]);

  readonly session$: Observable<SessionRecord> = this.session;
  readonly esercizio$: Observable<Esercizio> = this.session.pipe(map((s) => (isRecord(s.esercizio) ? (s.esercizio as Esercizio) : {})));
  readonly cart$: Observable<Cart | null> = this.cart;
  readonly flags$: Observable<OrderingFlags> = combineLatest([this.session, this.cart]).pipe(
    map(([session, cart]) => orderingFlags(session, cart, { totemActive: false })),
    filter((flags): flags is OrderingFlags => flags !== null),
  );
  readonly conto$ = this.session.pipe(map((s) => contoFromSession(s.conto)));
  private readonly contactEdits = new ContactEdits();
  readonly contacts$: Observable<ContactForm> = this.contactEdits.edited(this.session.pipe(map(sessionContacts)));
  readonly prodottiInCart$ = this.prodottiInCart.asObservable();
  readonly categorie$ = of([]);

  /** The names of the operations called, in order. */
  names(): string[] {
    return this.calls.map((call) => call.name);
  }

  /** How often a screen bound the session's business and table as it opened. */
  bound = 0;

  bindSession(): void {
    this.bound += 1;
  }

  updateContacts(change: (form: ContactForm) => ContactForm): void {
    this.contactEdits.update(sessionContacts(this.session.value), change);
  }

  sendCart(cart?: Cart | null, contacts?: ContactForm | null): Promise<boolean> {
    this.calls.push({ name: 'sendCart', args: [cart, contacts] });
    return this.sendCartAnswer();
  }

  sendNoteOnly(note: string): Promise<boolean> {
    this.calls.push({ name: 'sendNoteOnly', args: [note] });
    return this.sendNoteAnswer();
  }

  async checkout({ newBill = false }: { newBill?: boolean } = {}): Promise<void> {
    this.calls.push({ name: 'checkout', args: [newBill] });
  }

  async gotoStartPage(): Promise<void> {
    this.calls.push({ name: 'gotoStartPage', args: [] });
  }

  setCurrentTaw(taw: TimeSlot | null): TimeSlot | null {
    this.calls.push({ name: 'setCurrentTaw', args: [taw] });
    const cart = this.cart.value;
    if (cart) this.cart.next({ ...cart, taw });
    return taw;
  }

  rigaFromProdotto(): Riga | null {
    return null;
  }
}

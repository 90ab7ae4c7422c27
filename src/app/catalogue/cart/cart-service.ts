import { Injectable, Signal, computed, inject } from '@angular/core';
import { Observable, distinctUntilChanged, map } from 'rxjs';
import { isRecord } from '../catalogue-amount';
import { OpzioneGroup, Prodotto } from '../catalogue-records';
import { ApiService, BoundResource, Resource, APP_CONFIG, cartKey, OwnedState, StorageEntry } from '../../core';
import * as cartMath from './cart-math';
import { Cart, ComandaData, ContactForm, ProdottoLookup, Riga, RigaOpzione, SentAttempt, TimeSlot } from './cart-records';
import { creaComandaData } from './comanda-data';
import { rigaFromProdotto, rigaFromRiga } from './riga-math';
import { opzioneClick, opzioneUnclick } from './scelte-math';

declare module '../../core/api/resource-table' {
  interface ResourceTable {
    /** The carts by table code. */
    cart: StorageEntry<Cart>;
  }
}

/** The storage resource of the carts, one record per table code. */
export const CART_RESOURCE = '/cart';

/** What `uuidV4` needs of the platform's `crypto`. */
export interface RandomSource {
  randomUUID?: () => string;
  getRandomValues?: (array: Uint8Array) => unknown;
}

/**
 * A random UUID (version 4). Uses the platform's generator where there is one (it is missing outside
 * secure contexts, a phone app served over plain http for instance), else builds one from random bytes.
 */
export function uuidV4(source: RandomSource | undefined = globalThis.crypto as unknown as RandomSource | undefined): string {
  if (typeof source?.randomUUID === 'function') return source.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof source?.getRandomValues === 'function') source.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The cart as this tab holds it: `current` is changed in memory at once and saved behind it; `saved` is
 * what the last completed save (or read) gave, the same record as `current` once no save is pending.
 */
interface CartState {
  current: Cart | null;
  saved: Cart | null;
}

function asCart(value: unknown): Cart | null {
  return isRecord(value) && typeof value['codice'] === 'string' && Array.isArray(value['righe']) ? (value as unknown as Cart) : null;
}

/** The cart of the table the guest is ordering at, kept on the device one record per table. */
@Injectable({ providedIn: 'root' })
export class CartService {
  private readonly api = inject(ApiService);
  private readonly storageKey = cartKey(inject(APP_CONFIG).APPNAME);
  private readonly carts: BoundResource<Cart> = this.api.createStorageService(
    CART_RESOURCE,
    this.storageKey,
    { id: 'codice' },
    { idField: 'codice' },
  );
  /** The catalogue look-up of the last rebuild: what a cart another tab stored is rebuilt against. */
  private lookup: ProdottoLookup | null = null;
  private readonly state = new OwnedState<CartState>({ current: null, saved: null });
  /** Counts saves, so that only the latest one to complete replaces the current cart. */
  private saveTicket = 0;

  /** The current cart as last saved; null before a cart is ensured and after a failed save. */
  readonly cart: Signal<Cart | null> = computed(() => this.state.value().saved);
  /** The same, to observers: each save that completes gives them a new record. */
  readonly cart$: Observable<Cart | null> = this.state.value$.pipe(
    map((state) => state.saved),
    distinctUntilChanged(),
  );

  constructor() {
    // Another tab of the client at the same table changed the cart (sent it, added a line): this tab
    // follows, so that its next change builds on that cart and not on the one it held before.
    globalThis.addEventListener?.('storage', (event: StorageEvent) => {
      if (event.key === this.storageKey || event.key === null) void this.followStored();
    });
  }

  /**
   * Makes the table's stored cart the current one, rebuilt against the catalogue through the lookup.
   * Null when there is no table code; otherwise resolves once the cart is saved.
   */
  async ensureForTavolo(codice: string | null | undefined, lookup: ProdottoLookup): Promise<Cart | null> {
    if (typeof codice !== 'string' || codice === '') return null;
    this.lookup = lookup;
    const ticket = this.saveTicket;
    let stored = await this.readStored(codice);
    // The cart changed while it was read (a send settled, a line was added): that change must stay.
    if (ticket !== this.saveTicket && this.current?.codice === codice) stored = this.current;
    const rebuilt = cartMath.rebuildCart(stored, codice, lookup, uuidV4);
    // A cart that comes out of its rebuild as it was stored is taken as it is, not written again: another tab
    // of the table may be saving a change of its own meanwhile, which a write of this older copy would undo.
    if (stored !== null && JSON.stringify(stored) === JSON.stringify(rebuilt)) return this.adopt(rebuilt);
    const saved = await this.save(rebuilt, () => (stored !== null ? this.carts.update(codice, rebuilt) : this.carts.create(rebuilt)));
    // A rebuild that changed a stored cart goes to storage at once rather than after the usual delay: a change
    // another tab saves meanwhile then lands after it and stays, where a later write of this copy would undo it.
    if (stored !== null) this.flushStorage();
    return saved;
  }

  /** Deletes the stored cart of the cart's table and starts a new empty one in its place. */
  async emptyCart(cart: Pick<Cart, 'codice'>): Promise<Cart | null> {
    const codice = cart?.codice;
    if (typeof codice !== 'string' || codice === '') return null;
    try {
      await this.carts.remove(codice);
    } catch {
      // Nothing stored under the code: the new cart is created all the same.
    }
    const fresh = cartMath.createCart(codice, uuidV4());
    return this.save(fresh, () => this.carts.create(fresh));
  }

  /**
   * Records that the current cart is being sent as it is now: until the outcome is known its `uuid`
   * belongs to this content. The attempt, or null without a cart.
   */
  markSent(): SentAttempt | null {
    if (!this.current) return null;
    const sent = cartMath.sentAttempt(this.current);
    this.patch({ ...this.current, sent });
    return sent;
  }

  /**
   * Settles a send whose outcome is now known. When the server holds the order, its lines leave the cart
   * (what was added since stays) and the cart gets a new `uuid`; when it does not, the cart stays as it is
   * and its `uuid` may go with any content. The cart as it now is, or null without one.
   */
  async settleSent(sent: SentAttempt, arrived: boolean): Promise<Cart | null> {
    const cart = this.current;
    if (!cart) return null;
    if (arrived) {
      const next = cartMath.withoutSent(cart, sent, uuidV4());
      return this.save(next, () => this.carts.update(next.codice, next).catch(() => this.carts.create(next)));
    }
    if (cart.sent?.uuid !== sent.uuid) return cart;
    const next: Cart = { ...cart, sent: null };
    return this.save(next, () => this.carts.patch(next.codice, next));
  }

  /** Gives the cart a new `uuid`, its lines kept; the cart, or null without one. */
  async renew(): Promise<Cart | null> {
    if (!this.current) return null;
    const next: Cart = { ...this.current, uuid: uuidV4(), sent: null };
    return this.save(next, () => this.carts.patch(next.codice, next));
  }

  /** The current cart, with any change not yet saved. */
  currentCart(): Cart | null {
    return this.current;
  }

  /** Chooses the time slot of the current cart and saves it; null without a cart. */
  setCurrentTaw(taw: TimeSlot | null): TimeSlot | null {
    if (!this.current) return null;
    const next = cartMath.setTaw(this.current, taw);
    this.patch(next);
    return next.taw;
  }

  /** The current cart's time slot, or null. */
  getCurrentTaw(): TimeSlot | null {
    return this.current?.taw ?? null;
  }

  /** Sets the order note of the current cart and saves it; null without a cart. */
  setNote(note: string | null): string | null {
    if (!this.current) return null;
    const next = cartMath.setNote(this.current, note);
    this.patch(next);
    return next.note;
  }

  /** A new line for the product, carrying over an earlier line's quantity, note and choices; null without a product. */
  rigaFromProdotto(prodotto: Prodotto | null | undefined, earlier?: Partial<Riga> | null): Riga | null {
    return rigaFromProdotto(prodotto, earlier);
  }

  /** An independent copy of a line, to edit without touching the cart until confirmed. */
  rigaFromRiga(riga: Riga | null | undefined): Riga | null {
    return rigaFromRiga(riga);
  }

  /** Appends the line to the current cart and saves; the line as added, or null when refused or without a cart. */
  addToCart(riga: Riga): Riga | null {
    if (!this.current) return null;
    const next = cartMath.addToCart(this.current, riga);
    if (next === this.current) return null;
    this.patch(next);
    return next.righe[next.righe.length - 1];
  }

  /**
   * Appends the lines to the current cart as one change and saves; the lines as added (those that fail
   * the availability rule are refused), an empty list when none goes in, or null without a cart.
   */
  addRighe(righe: readonly Riga[]): Riga[] | null {
    if (!this.current) return null;
    const before = this.current.righe.length;
    const next = cartMath.addRighe(this.current, righe);
    if (next === this.current) return [];
    this.patch(next);
    return next.righe.slice(before);
  }

  /**
   * Puts an edited copy back in place of the line it was made from and saves. Given that `original`
   * line, the line is found by what it is even when a rebuild moved it; without it, by the copy's
   * `index`. Null when refused (the cart no longer holds the line) or without a cart.
   */
  update(copy: Riga, original?: Riga | null): Riga | null {
    if (!this.current) return null;
    const at = original ? cartMath.findRiga(this.current, original) : copy.index;
    const next = cartMath.update(this.current, copy, original);
    if (next === this.current) return null;
    this.patch(next);
    return next.righe[at];
  }

  /**
   * Moves a line's quantity by a whole number and saves; a line that reaches 0 leaves the cart. Returns
   * the line as it now is (its quantity 0 when it left), or null without a cart or line.
   */
  changeQty(riga: Riga, delta: number): Riga | null {
    const cart = this.current;
    if (!cart || !isRecord(riga)) return null;
    const at = riga.index;
    const line = Number.isInteger(at) && at >= 0 ? cart.righe[at] : undefined;
    if (!line || line.prodotto !== riga.prodotto) return null;
    const next = cartMath.changeQty(cart, riga, delta);
    this.patch(next);
    if (next === cart) return line;
    const moved = next.righe[at];
    return next.righe.length < cart.righe.length ? { ...line, qty: 0, totPrezzo: 0 } : moved;
  }

  /** The lines of the cart (the current one when none is given) for the product; null without a cart. */
  findRighe(prodotto: Pick<Prodotto, 'pk'>, cart: Cart | null | undefined = this.current): Riga[] | null {
    return cartMath.findRighe(prodotto, cart);
  }

  /** A click on an option product in a group of the line; the changed line (the same one when refused). */
  opzioneClick(subprodotto: Pick<Prodotto, 'pk'>, opzione: RigaOpzione | Pick<OpzioneGroup, 'pk'>, delta: number | null, riga: Riga): Riga {
    return opzioneClick(riga, opzione, subprodotto, delta);
  }

  /** Takes the whole chosen quantity of an option product out of the line. */
  opzioneUnclick(subprodotto: Pick<Prodotto, 'pk'>, opzione: RigaOpzione | Pick<OpzioneGroup, 'pk'>, riga: Riga): Riga {
    return opzioneUnclick(riga, opzione, subprodotto);
  }

  /** The order payload of the current cart with the session's contact form; null without a cart. */
  creaComandaData(contacts?: ContactForm | null): ComandaData | null {
    return creaComandaData(this.current, contacts);
  }

  /** Saves a change of the current cart without waiting for it. */
  private patch(next: Cart): void {
    void this.save(next, () => this.carts.patch(next.codice, next));
  }

  private async save(next: Cart, write: () => Promise<{ value: Cart }>): Promise<Cart | null> {
    this.state.update((state) => ({ ...state, current: next }));
    const ticket = ++this.saveTicket;
    try {
      const saved = asCart((await write()).value);
      // A later change is already in memory: its own save will publish it.
      if (ticket !== this.saveTicket) return saved;
      this.state.set({ current: saved, saved });
      return saved;
    } catch (err) {
      console.error('CartService: the cart could not be saved', err);
      this.saveTicket++;
      this.state.set({ current: null, saved: null });
      return null;
    }
  }

  /** Makes the cart current and publishes it, without writing it. */
  private adopt(cart: Cart): Cart {
    this.saveTicket++;
    this.state.set({ current: cart, saved: cart });
    return cart;
  }

  /** The current cart, read by the operations that change it. */
  private get current(): Cart | null {
    return this.state.get().current;
  }

  /** Takes the table's cart as another tab stored it, without writing it back. */
  private async followStored(): Promise<void> {
    const cart = this.current;
    if (!cart || !this.lookup) return;
    const stored = await this.readStored(cart.codice);
    if (stored === null || this.current !== cart) return;
    this.adopt(cartMath.rebuildCart(stored, cart.codice, this.lookup, uuidV4));
  }

  private flushStorage(): void {
    (this.api.rawService(CART_RESOURCE) as Partial<{ flush(): void }>).flush?.();
  }

  private async readStored(codice: string): Promise<unknown> {
    // Read without touching the resource's state: a table without a stored cart is no failure to show.
    const raw = this.api.rawService(CART_RESOURCE) as Resource<Cart>;
    try {
      return await raw.get(codice);
    } catch {
      return null;
    }
  }
}

import { centsToWire, isRecord, listOf } from '../catalogue-amount';
import { Cart, ComandaData, ContactForm, OpzioneData, Riga, RigaData, SceltaData } from './cart-records';

function isPositiveCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/**
 * The payload of one line: null when its quantity is 0 or less. The line's price in cents goes out as
 * the wire's decimal number; a line whose price is not whole cents is left out, so no NaN or drifted
 * sum ever reaches the server.
 */
export function creaRigaData(riga: Riga | null | undefined): RigaData | null {
  const prezzo = isRecord(riga) ? centsToWire(riga.prezzo) : null;
  if (!isRecord(riga) || !isPositiveCount(riga.qty) || prezzo === null) return null;
  const opzioni = listOf(riga.opzioni).map((group): OpzioneData => ({
    pk: group.pk,
    prodotti: Object.values(group.scelte ?? {})
      .filter((s) => isPositiveCount(s.qty))
      // Numeric order: a plain sort would put key 10 before key 9.
      .sort((a, b) => a.pk - b.pk)
      .map((s): SceltaData => (s.child ? { pk: s.pk, qty: s.qty, child: creaRigaData(s.child) } : { pk: s.pk, qty: s.qty })),
  }));
  return { prodotto: riga.pk, qty: riga.qty, prezzo, note: riga.note ?? null, opzioni };
}

function contactValue(field: unknown): string | null {
  const value = isRecord(field) ? field['value'] : undefined;
  if (value == null) return null;
  return typeof value === 'string' ? value : String(value);
}

/** The order payload for a cart and the session's contact form; null without a cart. */
export function creaComandaData(cart: Cart | null | undefined, contacts?: ContactForm | null): ComandaData | null {
  if (!isRecord(cart)) return null;
  const righe: RigaData[] = [];
  for (const riga of listOf(cart.righe)) {
    const data = creaRigaData(riga);
    if (data) righe.push(data);
  }
  const payload: ComandaData = {
    uuid: cart.uuid,
    righe,
    note: typeof cart.note === 'string' ? cart.note : null,
    contacts: listOf(contacts?.fields).map(contactValue),
  };
  const stamp = isRecord(cart.taw) ? cart.taw.stamp : undefined;
  if (stamp != null) payload.taw = stamp;
  return payload;
}

/*
 * Checks `orderingFlags` as a plain function: settings, a cart and the kiosk switch go in, and
 * table rows state the flag that must come out. The helpers `session` and `flags` build a small
 * input around the settings under test, so that a limit row breaks at most one rule and the
 * overall `invalid` can be compared along with the member's own. Totals are written in cents and
 * the settings in currency units, as numbers or as text, so the rows also cover the conversion
 * between the two. The last cases cover absent inputs, for which the result is null, and settings
 * of the wrong type.
 */
import { Cart, EsercizioSettings } from '../catalogue';
import { addToCart } from '../catalogue/for-screens';
import type { SessionRecord } from '../session';
import { cart, prodotto, riga } from '../catalogue/testing';
import { orderingFlags, OrderingFlags } from './ordering-flags';

/**
 * `extra` is spread last, so a row can replace whole members such as `user` or `taw`, and an
 * explicit null or undefined there overrides the default too. The default user is what makes the
 * cart usable in rows that say nothing about a user.
 */
function session(settings: EsercizioSettings | Record<string, unknown> = {}, extra: Partial<SessionRecord> = {}): SessionRecord {
  return { esercizio: { codice: 'B', settings }, tavolo: { codice: 'T' }, user: { displayname: 'Ann' }, ...extra };
}

/**
 * The non-null assertion rests on `session` supplying a business record and `cart(c)` a cart, two
 * of the inputs without which `orderingFlags` returns null. Cases that expect null call the
 * function directly.
 */
function flags(settings: Record<string, unknown>, c: Partial<Cart> = {}, extra: Partial<SessionRecord> = {}, totem = false): OrderingFlags {
  return orderingFlags(session(settings, extra), cart(c), { totemActive: totem })!;
}

describe('orderingFlags limits', () => {
  // Both bounds are inclusive: with a maximum of 50, a total of 5000 passes and 5001 fails. A null
  // setting compares as 0, so a null maximum is broken by a total of 1 but not by an empty cart,
  // and a null minimum accepts a total of 0. An absent setting, or a text such as '10,00' that
  // cannot be read as a number, sets no limit.
  it.each<[string, Record<string, unknown>, Partial<Cart>, keyof OrderingFlags, boolean]>([
    ['total below the minimum', { mintotprezzo: 10 }, { totPrezzo: 950 }, 'mintotprezzo', true],
    ['total at the minimum', { mintotprezzo: 10 }, { totPrezzo: 1000 }, 'mintotprezzo', false],
    ['total above the minimum', { mintotprezzo: '10.00' }, { totPrezzo: 1050 }, 'mintotprezzo', false],
    ['total below the maximum', { maxtotprezzo: 50 }, { totPrezzo: 4999 }, 'maxtotprezzo', false],
    ['total at the maximum', { maxtotprezzo: 50 }, { totPrezzo: 5000 }, 'maxtotprezzo', false],
    ['total above the maximum', { maxtotprezzo: '50' }, { totPrezzo: 5001 }, 'maxtotprezzo', true],
    ['items below the minimum', { minallow: 2 }, { totQty: 1 }, 'minallow', true],
    ['items at the minimum', { minallow: 2 }, { totQty: 2 }, 'minallow', false],
    ['items above the minimum', { minallow: 2 }, { totQty: 3 }, 'minallow', false],
    ['items below the maximum', { maxallow: 6 }, { totQty: 5 }, 'maxallow', false],
    ['items at the maximum', { maxallow: 6 }, { totQty: 6 }, 'maxallow', false],
    ['items above the maximum', { maxallow: 6 }, { totQty: 7 }, 'maxallow', true],
    ['an absent minimum', {}, { totPrezzo: 0 }, 'mintotprezzo', false],
    ['an absent maximum', {}, { totQty: 99 }, 'maxallow', false],
    ['a null maximum with a non-empty cart', { maxtotprezzo: null }, { totPrezzo: 1 }, 'maxtotprezzo', true],
    ['a null maximum with an empty cart', { maxtotprezzo: null }, { totPrezzo: 0 }, 'maxtotprezzo', false],
    ['a null item maximum', { maxallow: null }, { totQty: 1 }, 'maxallow', true],
    ['a null minimum', { mintotprezzo: null }, { totPrezzo: 0 }, 'mintotprezzo', false],
    ['an unreadable minimum', { mintotprezzo: '10,00' }, { totPrezzo: 100 }, 'mintotprezzo', false],
  ])('%s', (_name, settings, c, member, invalid) => {
    const f = flags(settings, c);
    expect((f[member] as { invalid: boolean }).invalid).toBe(invalid);
    // No row sets a second limit or offers time slots, so the member under test is the one
    // possible source of the overall flag and the two must agree.
    expect(f.invalid).toBe(invalid);
  });

  // Adding these prices as binary fractions would drift off the bound: 0.1 + 0.2 gives
  // 0.30000000000000004, above a maximum of 0.30, and 0.3 + 0.6 + 0.1 gives 0.9999999999999999,
  // below a minimum of 1.00. In cents they are 30 and 100, exactly on the bound. The last row
  // shows that a real shortfall of one cent, 1000 against 1001, is still found.
  it.each<[string, Record<string, unknown>, Array<number | string>, keyof OrderingFlags, boolean]>([
    ['0.30 + 0.60 + 0.10 reaches a minimum of 1.00', { mintotprezzo: 1 }, [0.3, 0.6, 0.1], 'mintotprezzo', false],
    ['0.30 + 0.60 + 0.10 reaches a minimum of "1.00"', { mintotprezzo: '1.00' }, [0.3, 0.6, 0.1], 'mintotprezzo', false],
    ['0.30 + 0.60 + 0.10 stays within a maximum of 1.00', { maxtotprezzo: 1 }, [0.3, 0.6, 0.1], 'maxtotprezzo', false],
    ['0.1 + 0.2 reaches a minimum of 0.30', { mintotprezzo: 0.3 }, [0.1, 0.2], 'mintotprezzo', false],
    ['0.1 + 0.2 stays within a maximum of 0.30', { maxtotprezzo: '0.30' }, [0.1, 0.2], 'maxtotprezzo', false],
    ['a price as text "8.50" reaches a minimum of 8.5', { mintotprezzo: 8.5 }, ['8.50'], 'mintotprezzo', false],
    ['1,000 lines at 0.01 stay within a maximum of 10.00', { maxtotprezzo: 10 }, Array(1000).fill(0.01), 'maxtotprezzo', false],
    ['1,000 lines at 0.01 reach a minimum of 10.00', { mintotprezzo: '10.00' }, Array(1000).fill(0.01), 'mintotprezzo', false],
    ['1,000 lines at 0.01 fall short of 10.01', { mintotprezzo: '10.01' }, Array(1000).fill(0.01), 'mintotprezzo', true],
  ])('at the cent: %s', (_name, settings, prices, member, invalid) => {
    // Each line gets a `pk` of its own, and the length check that follows confirms that the cart
    // holds as many lines as there are prices, so the total really comes from that many additions.
    const c = prices.reduce<Cart>((sum, prezzo, i) => addToCart(sum, riga({}, prodotto({ pk: i + 1, prezzo }))), cart());
    expect(c.righe).toHaveLength(prices.length);
    const f = flags(settings, c);
    expect((f[member] as { invalid: boolean }).invalid).toBe(invalid);
    expect(f.invalid).toBe(invalid);
  });

  // A text amount of '10.50' is reported as 1050, while a count keeps its own number. An absent
  // limit still has its record, with `value` undefined, which keeps "no limit" apart from a limit
  // of 0.
  it('reports amounts in cents and counts as numbers', () => {
    const f = flags({ mintotprezzo: '10.50', maxallow: 6 }, { totPrezzo: 100 });
    expect(f.mintotprezzo).toEqual({ invalid: true, value: 1050 });
    expect(f.maxallow).toEqual({ invalid: false, value: 6 });
    expect(f.minallow).toEqual({ invalid: false, value: undefined });
  });
});

describe('orderingFlags time slot and note', () => {
  // A slot is missing when the session offers at least one and the cart has chosen none; an empty
  // list and no list both mean that there is nothing to choose. A missing slot blocks the order,
  // hence the check of both flags.
  it.each<[unknown[] | undefined, Cart['taw'], boolean]>([
    [[{ stamp: 'S' }], null, true],
    [[{ stamp: 'S' }], { stamp: 'S' }, false],
    [[], null, false],
    [undefined, null, false],
  ])('slots %j with chosen %j: taw invalid %s', (taw, chosen, invalid) => {
    const f = flags({}, { taw: chosen }, { taw: taw as SessionRecord['taw'] });
    expect(f.taw.invalid).toBe(invalid);
    expect(f.invalid).toBe(invalid);
  });

  // A null note has length 0, so it fails a minimum of 5 but passes a minimum of 0, null or none.
  // The minimum itself is long enough: 'abcde' passes with 5 characters.
  it.each<[Record<string, unknown>, string | null, boolean]>([
    [{ noteminlen: 5 }, 'abc', true],
    [{ noteminlen: 5 }, 'abcde', false],
    [{ noteminlen: 5 }, null, true],
    [{ noteminlen: 0 }, null, false],
    [{ noteminlen: null }, null, false],
    [{}, null, false],
  ])('settings %j with note %j: note invalid %s, never the order', (settings, note, invalid) => {
    const f = flags(settings, { note });
    expect(f.note.invalid).toBe(invalid);
    // This must hold in the rows with a short note as well; adding the note to the overall flag
    // would break it.
    expect(f.invalid).toBe(false);
  });

  it('fixes the note maximum at 320 and passes the label', () => {
    expect(flags({ notelabel: 'Allergies', noteminlen: 3 }).note).toEqual({
      invalid: true,
      minlength: 3,
      maxlength: 320,
      label: 'Allergies',
    });
    expect(flags({}).note.label).toBe('');
  });
});

describe('orderingFlags service charge', () => {
  // The charge ends once the total reaches the threshold: with 30 it applies at 2999 cents and no
  // longer at 3000. A threshold of exactly 0 is a case of its own and makes the charge apply at
  // any total, although 100000 is not below 0. Null is not read as 0 here, unlike in the limits,
  // or a business without a threshold would charge on each order. A charge of 0, null or none does
  // not apply, whatever the threshold.
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['below the threshold', { prezzoservizio: 2, mintotservizio: 30 }, 2500, true],
    ['a cent below the threshold', { prezzoservizio: 2, mintotservizio: '30.00' }, 2999, true],
    ['at the threshold', { prezzoservizio: 2, mintotservizio: 30 }, 3000, false],
    ['at a threshold of 0.3 reached as 0.1 + 0.2', { prezzoservizio: 2, mintotservizio: 0.3 }, 30, false],
    ['above the threshold', { prezzoservizio: 2, mintotservizio: 30 }, 3100, false],
    ['a threshold of 0', { prezzoservizio: 2, mintotservizio: 0 }, 100000, true],
    ['a threshold of "0.00"', { prezzoservizio: '2.00', mintotservizio: '0.00' }, 100000, true],
    ['a null threshold', { prezzoservizio: 2, mintotservizio: null }, 1000, false],
    ['an absent threshold', { prezzoservizio: 2 }, 1000, false],
    ['a charge of 0', { prezzoservizio: 0, mintotservizio: 0 }, 1000, false],
    ['an absent charge', { mintotservizio: 0 }, 1000, false],
    ['a null charge', { prezzoservizio: null, mintotservizio: 0 }, 1000, false],
  ])('%s', (_name, settings, totPrezzo, apply) => {
    expect(flags(settings, { totPrezzo }).prezzoservizio.apply).toBe(apply);
  });

  // Whether the threshold is shown depends on its being above 0, not on the charge: no row here
  // sets `prezzoservizio`.
  it.each<[Record<string, unknown>, boolean]>([
    [{ mintotservizio: 20 }, true],
    [{ mintotservizio: 0 }, false],
    [{ mintotservizio: null }, false],
    [{}, false],
  ])('threshold shown for %j: %s', (settings, apply) => {
    expect(flags(settings).mintotservizio.apply).toBe(apply);
  });
});

describe('orderingFlags abilities', () => {
  // Kiosk mode and a missing user act separately: the first takes away e-mail and favourites, the
  // second favourites and the cart. Null and undefined both count as no user.
  it.each<[boolean, unknown, [boolean, boolean, boolean]]>([
    [false, { displayname: 'Ann' }, [true, true, true]],
    [false, null, [true, false, false]],
    [false, undefined, [true, false, false]],
    [true, { displayname: 'Ann' }, [false, false, true]],
  ])('kiosk %s, user %j: e-mail, favourites, cart', (totem, user, expected) => {
    const f = orderingFlags(session({}, { user: user as SessionRecord['user'] }), cart(), { totemActive: totem })!;
    expect([f.canUseEMail, f.canUseFavorites, f.canUseCart]).toEqual(expected);
  });

  // The switches come out true only for a boolean `true`; a text 'true' would give false.
  it('passes the currency symbol and note switches', () => {
    const f = flags({ cursymbol: 'CHF', wantnote: true, wantnoteprodotto: false });
    expect([f.cursymbol, f.wantnote, f.wantnoteprodotto]).toEqual(['CHF', true, false]);
    expect(flags({}).cursymbol).toBe('');
  });

  // Each row takes away one of the three inputs needed. Null says that nothing can be judged yet,
  // whereas a record with `invalid` false would read as an order that may be sent.
  it.each<[string, SessionRecord | null, Cart | null]>([
    ['no session', null, cart()],
    ['a session without business', { tavolo: { codice: 'T' } }, cart()],
    ['no cart', session(), null],
  ])('does not exist with %s', (_name, s, c) => {
    expect(orderingFlags(s, c, { totemActive: false })).toBeNull();
  });

  // The business itself is a record, so flags exist; the text in `settings` is replaced by an
  // empty record, and no limit applies to the 500 cents.
  it('reads settings that are not a record as none', () => {
    expect(orderingFlags({ esercizio: { settings: 'x' } }, cart({ totPrezzo: 500 }), { totemActive: false })!.invalid).toBe(false);
  });
});

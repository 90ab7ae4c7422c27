import { EsercizioSettings } from '../browsing/catalogue-records';
import type { SessionRecord } from '../session/session-record';
import { Cart } from './cart/cart-records';
import { cart } from './cart/testing-factories';
import { orderingFlags, OrderingFlags } from './ordering-flags';

function session(settings: EsercizioSettings | Record<string, unknown> = {}, extra: Partial<SessionRecord> = {}): SessionRecord {
  return { esercizio: { codice: 'B', settings }, tavolo: { codice: 'T' }, user: { displayname: 'Ann' }, ...extra };
}

function flags(settings: Record<string, unknown>, c: Partial<Cart> = {}, extra: Partial<SessionRecord> = {}, totem = false): OrderingFlags {
  return orderingFlags(session(settings, extra), cart(c), totem)!;
}

describe('orderingFlags limits', () => {
  it.each<[string, Record<string, unknown>, Partial<Cart>, keyof OrderingFlags, boolean]>([
    ['total below the minimum', { mintotprezzo: 10 }, { totPrezzo: 9.5 }, 'mintotprezzo', true],
    ['total at the minimum', { mintotprezzo: 10 }, { totPrezzo: 10 }, 'mintotprezzo', false],
    ['total above the minimum', { mintotprezzo: '10.00' }, { totPrezzo: 10.5 }, 'mintotprezzo', false],
    ['total below the maximum', { maxtotprezzo: 50 }, { totPrezzo: 49.99 }, 'maxtotprezzo', false],
    ['total at the maximum', { maxtotprezzo: 50 }, { totPrezzo: 50 }, 'maxtotprezzo', false],
    ['total above the maximum', { maxtotprezzo: '50' }, { totPrezzo: 50.01 }, 'maxtotprezzo', true],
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
    ['an unreadable minimum', { mintotprezzo: '10,00' }, { totPrezzo: 1 }, 'mintotprezzo', false],
  ])('%s', (_name, settings, c, member, invalid) => {
    const f = flags(settings, c);
    expect((f[member] as { invalid: boolean }).invalid).toBe(invalid);
    expect(f.invalid).toBe(invalid);
  });

  it('reports the limit values as numbers', () => {
    const f = flags({ mintotprezzo: '10.50', maxallow: 6 }, { totPrezzo: 1 });
    expect(f.mintotprezzo).toEqual({ invalid: true, value: 10.5 });
    expect(f.maxallow).toEqual({ invalid: false, value: 6 });
    expect(f.minallow).toEqual({ invalid: false, value: undefined });
  });
});

describe('orderingFlags time slot and note', () => {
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
    expect(f.invalid).toBe(false);
  });

  it('fixes the note maximum at 320 and passes the label', () => {
    expect(flags({ notelabel: 'Allergies', noteminlen: 3 }).note).toEqual({ invalid: true, minlength: 3, maxlength: 320, label: 'Allergies' });
    expect(flags({}).note.label).toBe('');
  });
});

describe('orderingFlags service charge', () => {
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['below the threshold', { prezzoservizio: 2, mintotservizio: 30 }, 25, true],
    ['at the threshold', { prezzoservizio: 2, mintotservizio: 30 }, 30, false],
    ['above the threshold', { prezzoservizio: 2, mintotservizio: 30 }, 31, false],
    ['a threshold of 0', { prezzoservizio: 2, mintotservizio: 0 }, 1000, true],
    ['a threshold of "0.00"', { prezzoservizio: '2.00', mintotservizio: '0.00' }, 1000, true],
    ['a null threshold', { prezzoservizio: 2, mintotservizio: null }, 10, false],
    ['an absent threshold', { prezzoservizio: 2 }, 10, false],
    ['a charge of 0', { prezzoservizio: 0, mintotservizio: 0 }, 10, false],
    ['an absent charge', { mintotservizio: 0 }, 10, false],
    ['a null charge', { prezzoservizio: null, mintotservizio: 0 }, 10, false],
  ])('%s', (_name, settings, totPrezzo, apply) => {
    expect(flags(settings, { totPrezzo }).prezzoservizio.apply).toBe(apply);
  });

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
  it.each<[boolean, unknown, [boolean, boolean, boolean]]>([
    [false, { displayname: 'Ann' }, [true, true, true]],
    [false, null, [true, false, false]],
    [false, undefined, [true, false, false]],
    [true, { displayname: 'Ann' }, [false, false, true]],
  ])('kiosk %s, user %j: e-mail, favourites, cart', (totem, user, expected) => {
    const f = orderingFlags(session({}, { user: user as SessionRecord['user'] }), cart(), totem)!;
    expect([f.canUseEMail, f.canUseFavorites, f.canUseCart]).toEqual(expected);
  });

  it('passes the currency symbol and note switches', () => {
    const f = flags({ cursymbol: 'CHF', wantnote: true, wantnoteprodotto: false });
    expect([f.cursymbol, f.wantnote, f.wantnoteprodotto]).toEqual(['CHF', true, false]);
    expect(flags({}).cursymbol).toBe('');
  });

  it.each<[string, SessionRecord | null, Cart | null]>([
    ['no session', null, cart()],
    ['a session without business', { tavolo: { codice: 'T' } }, cart()],
    ['no cart', session(), null],
  ])('does not exist with %s', (_name, s, c) => {
    expect(orderingFlags(s, c, false)).toBeNull();
  });

  it('reads settings that are not a record as none', () => {
    expect(orderingFlags({ esercizio: { settings: 'x' } }, cart({ totPrezzo: 5 }), false)!.invalid).toBe(false);
  });
});

/*
 * Checks the catalogue's rule helpers against literal inputs and results, from browsing flags and
 * order links to shop classes, country keys and the end of kiosk mode. The functions take plain
 * values and share no state, so the cases need no setup and can run in any order.
 */
import { browsingFlags, kioskMustEnd, nazioneKey, orderLinkCheckin, orderLinkKind, shopClasses } from './catalogue-rules';

describe('browsingFlags', () => {
  it.each([
    [false, { name: 'Ann' }, { canUseEMail: true, canUseFavorites: true, canUseCart: false }],
    [false, null, { canUseEMail: true, canUseFavorites: false, canUseCart: false }],
    [true, { name: 'Ann' }, { canUseEMail: false, canUseFavorites: false, canUseCart: false }],
  ])('kiosk %s with user %j', (totem, user, expected) => {
    // Kiosk mode outranks the user: with `true` and Ann, `!totemActive` is false, so favourites
    // stay off although a user is present.
    expect(browsingFlags(totem, user)).toEqual(expected);
  });
});

describe('order links', () => {
  it.each([
    [5, 'ORDERING.ONPREMISE', 'dining-table-with-chairs'],
    [10, 'ORDERING.TAKEAWAY', 'fast-food'],
    [20, 'ORDERING.DELIVERY', 'bicycle'],
    [undefined, 'ORDERING.DELIVERY', 'bicycle'],
  ])('tipo %j is %s', (tipo, label, icon) => {
    expect(orderLinkKind(tipo)).toEqual({ label, icon });
  });

  it('hands over the scheme link ending in the code, with the kind or an empty one', () => {
    expect(orderLinkCheckin({ codice: 'ABCDEFGHIJKLMNOP', kind: 'SHC' })).toEqual({
      url: 'it-tablora-tbr-tabloramenu:/start/?code=ABCDEFGHIJKLMNOP',
      kind: 'SHC',
    });
    expect(orderLinkCheckin({ codice: 'ABCDEFGHIJKLMNOP' }).kind).toBe('');
  });

  it('percent-encodes a code that would add query members', () => {
    // Unencoded, `&next=/x` would read as a second query member; as %26, %3D and %2F it stays part
    // of the code's value.
    expect(orderLinkCheckin({ codice: 'A&next=/x' }).url).toBe('it-tablora-tbr-tabloramenu:/start/?code=A%26next%3D%2Fx');
  });
});

describe('business rules', () => {
  it('lists shop classes by absolute value, leaving out 0 and absent ones', () => {
    // The filter drops 0 before the sign is removed, so -20 passes and becomes 20.
    expect(shopClasses({ tipo1: -20, tipo2: 0, tipo3: 100 })).toEqual([20, 100]);
    expect(shopClasses({})).toEqual([]);
  });

  it.each([
    ['IT', null],
    ['it', null],
    ['FR', 'COUNTRIES.FR'],
    [undefined, null],
  ])('country %j has key %j', (nazione, key) => {
    expect(nazioneKey(nazione)).toBe(key);
  });

  it.each([
    [true, { codice: 'C', settings: {} }, true],
    [true, { codice: 'C', settings: { cantotem: true } }, false],
    [true, { codice: 'C' }, true],
    [true, {}, false],
    [true, null, false],
    [false, { codice: 'C', settings: {} }, false],
  ])('kiosk %s with business %j must end: %s', (active, esercizio, expected) => {
    // Missing settings count as lacking `cantotem`, but a business without a code never ends the
    // kiosk.
    expect(kioskMustEnd(active, esercizio)).toBe(expected);
  });
});

/*
 * Exercises the pure functions that turn a stored value into a kiosk mode record and answer
 * questions from it. Stored values go through the reader first, then hand-built records go
 * straight to the queries, so no Angular setup is needed. The tables pit the off state against
 * kiosk mode, where a missing choice counts as not chosen.
 */
import {
  TotemMode,
  allowsTotem,
  readTotemMode,
  totemChoice,
  totemDoneTimeout,
  totemOnlyChoice,
  totemPrinter,
  totemStripe,
} from './totem-mode';

const OFF: TotemMode = { active: false, params: {} };
/**
 * Casts in the tables below push wrongly typed values through this helper, since stored settings
 * can hold anything.
 */
const on = (params: TotemMode['params'] = {}): TotemMode => ({ active: true, params });

describe('readTotemMode', () => {
  // Only a literal true in `active` switches the mode on. Bad params don't switch it off again:
  // they are replaced by an empty record.
  it.each<[string, unknown, TotemMode]>([
    ['nothing stored', undefined, OFF],
    ['null', null, OFF],
    ['a text', 'kiosk', OFF],
    ['a list', [true], OFF],
    ['a record without active', { params: { cash: true } }, OFF],
    ['active as text', { active: 'true', params: {} }, OFF],
    ['off with settings left behind', { active: false, params: { cash: true } }, OFF],
    ['on', { active: true, params: { printer: 'P1' } }, on({ printer: 'P1' })],
    ['on with garbage settings', { active: true, params: 'x' }, on()],
    ['on without settings', { active: true }, on()],
  ])('%s', (_what, stored, mode) => {
    expect(readTotemMode(stored)).toEqual(mode);
  });
});

describe('the setting queries', () => {
  // `stripe` is no declared setting and gets in through the index signature; totemStripe ignores
  // it and still answers false.
  const all = on({
    printer: 'P1',
    donetimeout: 30,
    browsemenu: true,
    onpremise: true,
    takeaway: true,
    delivery: true,
    paypal: true,
    paylater: true,
    cash: true,
    cashless: true,
    totempaydemo: true,
    stripe: true,
  });
  const none = on({
    printer: '',
    donetimeout: '',
    browsemenu: false,
    onpremise: false,
    takeaway: false,
    delivery: false,
    paypal: false,
    paylater: false,
    cash: false,
    cashless: false,
    totempaydemo: false,
  });

  type Row = [string, (m: TotemMode) => unknown, unknown, unknown, unknown, unknown];
  // Query, then its answer: off, on with all chosen, on with none chosen, on with nothing stored.
  it.each<Row>([
    ['printer', totemPrinter, undefined, 'P1', undefined, undefined],
    ['donetimeout', totemDoneTimeout, undefined, 30, undefined, undefined],
    ['browsemenu', (m) => totemChoice(m, 'browsemenu'), true, true, false, false],
    ['onpremise', (m) => totemChoice(m, 'onpremise'), true, true, false, false],
    ['takeaway', (m) => totemChoice(m, 'takeaway'), true, true, false, false],
    ['delivery', (m) => totemChoice(m, 'delivery'), true, true, false, false],
    ['paypal', (m) => totemChoice(m, 'paypal'), true, true, false, false],
    ['paylater', (m) => totemChoice(m, 'paylater'), true, true, false, false],
    ['stripe', totemStripe, true, false, false, false],
    ['cash', (m) => totemOnlyChoice(m, 'cash'), false, true, false, false],
    ['cashless', (m) => totemOnlyChoice(m, 'cashless'), false, true, false, false],
    ['totempaydemo', (m) => totemOnlyChoice(m, 'totempaydemo'), false, true, false, false],
  ])('%s', (_name, query, off, chosen, unchosen, missing) => {
    expect(query(OFF)).toBe(off);
    expect(query(all)).toBe(chosen);
    expect(query(none)).toBe(unchosen);
    expect(query(on())).toBe(missing);
  });

  // Each query tests `active` before looking at params, so the leftover printer is hidden and the
  // unchecked PayPal still answers true.
  it('answers the defaults while off, whatever settings are left', () => {
    const stale: TotemMode = { active: false, params: { printer: 'P1', cash: true, paypal: false } };
    expect([totemPrinter(stale), totemOnlyChoice(stale, 'cash'), totemChoice(stale, 'paypal')]).toEqual([undefined, false, true]);
  });

  // Blank text and null are caught before conversion, because Number() would make them 0, which is
  // a valid timeout. Likewise true would become 1 without the type check. For '7.5', Number gives
  // 7.5 and truncation 7.
  it.each<[unknown, number | undefined]>([
    [30, 30],
    ['30', 30],
    [12.9, 12],
    ['7.5', 7],
    [0, 0],
    ['', undefined],
    ['  ', undefined],
    [null, undefined],
    ['soon', undefined],
    [-5, undefined],
    [{ s: 1 }, undefined],
    [true, undefined],
  ])('a timeout of %j gives %j', (donetimeout, seconds) => {
    expect(totemDoneTimeout(on({ donetimeout: donetimeout as number }))).toBe(seconds);
  });

  // A finite number is accepted and turned into text, so 42 names the printer '42'.
  it.each<[unknown, string | undefined]>([
    ['P1', 'P1'],
    [42, '42'],
    ['', undefined],
    ['  ', undefined],
    [{}, undefined],
    [null, undefined],
  ])('a printer of %j gives %j', (printer, name) => {
    expect(totemPrinter(on({ printer: printer as string }))).toBe(name);
  });

  it('takes a box that holds something other than true as unchecked', () => {
    expect(totemChoice(on({ paypal: 'true' as unknown as boolean }), 'paypal')).toBe(false);
  });
});

describe('allowsTotem', () => {
  // Unlike `active`, `cantotem` only has to be truthy, so 1 passes. Settings given as text fail
  // the record check.
  it.each<[unknown, boolean]>([
    [{ settings: { cantotem: true } }, true],
    [{ settings: { cantotem: 1 } }, true],
    [{ settings: { cantotem: false } }, false],
    [{ settings: {} }, false],
    [{}, false],
    [null, false],
    [{ settings: 'cantotem' }, false],
  ])('%j → %s', (esercizio, allowed) => {
    expect(allowsTotem(esercizio)).toBe(allowed);
  });
});

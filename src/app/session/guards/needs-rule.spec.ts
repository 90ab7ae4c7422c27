/*
 * Checks the rule by which a session meets a route's needs, as a table of session, needs and
 * expected answer. The rows cover needs of true and false, several at once, members that count as
 * empty, and input that is no record on either side.
 */
import { SessionRecord } from '../session-record';
import { needsMet } from './needs-rule';

/**
 * Has content on purpose: an empty object would count as no payment and turn the rows that rely on
 * a pending one.
 */
const payreq = { pk: 3, importo: 10 };

describe('needsMet', () => {
  it.each<[string, SessionRecord | null, unknown, boolean]>([
    ['no needs', { payreq }, undefined, true],
    ['needs that are no record', { payreq }, 'payreq', true],
    ['payreq false while a payment is pending', { payreq }, { payreq: false }, false],
    ['payreq false without one', { tavolo: { codice: 'T' } }, { payreq: false }, true],
    ['payreq false with an empty one', { payreq: null }, { payreq: false }, true],
    ['payreq true with one', { payreq }, { payreq: true }, true],
    ['payreq true without one', {}, { payreq: true }, false],
    ['user true with a user', { user: { displayname: 'A' } }, { user: true }, true],
    ['user true when anonymous', { user: null }, { user: true }, false],
    ['user false when anonymous', {}, { user: false }, true],
    ['user false when logged in', { user: { displayname: 'A' } }, { user: false }, false],
    ['every member counts', { user_is_ok: true, payreq }, { user_is_ok: true, payreq: false }, false],
    ['all of them met', { user_is_ok: true }, { user_is_ok: true, payreq: false }, true],
    ['user_is_ok false is empty', { user_is_ok: false }, { user_is_ok: true }, false],
    ['an empty list is empty', { tavoli: [] }, { tavoli: true }, false],
    ['values other than true or false are ignored', {}, { user: 'yes' }, true],
    ['no record at all', null, { payreq: false }, true],
    ['no record when one is needed', null, { user: true }, false],
  ])('%s', (_what, session, needs, met) => {
    // A missing record is read as an empty one: null passes { payreq: false } but fails { user:
    // true }.
    expect(needsMet(session, needs)).toBe(met);
  });
});

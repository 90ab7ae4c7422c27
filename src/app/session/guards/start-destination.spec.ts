/*
 * Table test of the order in which a session's members decide the start destination: error,
 * payment request, table, else home.
 */
import { SessionRecord } from '../session-record';
import { startDestination } from './start-destination';

describe('startDestination', () => {
  it.each<[string, SessionRecord | null, string]>([
    ['an error wins over all', { error: 'INVALID_CODE', payreq: { pk: 1 }, tavolo: { codice: 'T' } }, '/home'],
    ['a payment request before the table', { payreq: { pk: 1 }, tavolo: { codice: 'T' } }, '/pay'],
    ['a table', { tavolo: { codice: 'T' } }, '/order/esercizio'],
    ['nothing', { esercizio: { codice: 'E' } }, '/home'],
    ['an empty record', {}, '/home'],
    ['no record', null, '/home'],
    ['empty members', { error: '', payreq: null, tavolo: null }, '/home'],
    ['an empty payment request', { payreq: {}, tavolo: { codice: 'T' } }, '/order/esercizio'],
  ])('%s → %s', (_what, session, destination) => {
    // In the last row the payment request has no keys and so counts as empty; the table decides,
    // giving "/order/esercizio".
    expect(startDestination(session)).toBe(destination);
  });
});

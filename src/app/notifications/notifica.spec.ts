/*
 * Checks the plain functions behind the notification list, with literal values and no Angular test
 * bed. The cases follow a record's path: a push is normalised, records are keyed, merged and
 * sorted, and an action is chosen for showing one. List results are compared mostly by title,
 * which shows both the order and which entry survived.
 */
import { describe, expect, it } from 'vitest';
import { NotificaTbr, keyed, normalisePush, notificaAction, sortNewestFirst, upsert, fromAnswer } from './notifica';

describe('normalisePush', () => {
  // Each row holds the test's name, the raw push and the expected record, with null for a push
  // that is rejected. toEqual treats a key set to undefined like a missing one.
  it.each([
    ['tbr as JSON text', { title: 'T', body: 'B', data: { tbr: '{"pk":3}' } }, { title: 'T', message: 'B', tbr: { pk: 3 } }],
    ['tbr as object, data fallbacks', { data: { title: 'D', message: 'M', tbr: { pk: 4 } } }, { title: 'D', message: 'M', tbr: { pk: 4 } }],
    ['message before body', { message: 'M', body: 'B', data: { tbr: { pk: 1 } } }, { title: undefined, message: 'M', tbr: { pk: 1 } }],
    ['no data', { title: 'T' }, null],
    ['no tbr', { data: { title: 'T' } }, null],
    ['tbr malformed JSON', { data: { tbr: '{oops' } }, null],
    ['not an object', 'garbage', null],
  ])('%s', (_, push, expected) => {
    expect(normalisePush(push)).toEqual(expected);
  });
});

describe('list rules', () => {
  it('replaces an entry with the same pk and sorts newest first, undated last', () => {
    let list = fromAnswer({
      notifiche: [
        { title: 'a', tbr: { pk: 1, istante: '2026-01-01T10:00:00Z' } },
        { title: 'b', tbr: { pk: 2, istante: '2026-03-01T10:00:00Z' } },
        { title: 'c', tbr: { pk: 3 } },
        'junk',
      ],
    });
    // pk 1 is already listed as 'a', so 'a2' takes its place. May then sorts before March, and
    // 'c', having no date, counts as -Infinity and comes last. The 'junk' string was dropped by
    // fromAnswer.
    list = upsert(list, { title: 'a2', pk: 1, istante: '2026-05-01T10:00:00Z', tbr: { pk: 1 } });
    expect(sortNewestFirst(list).map((r) => r.title)).toEqual(['a2', 'b', 'c']);
  });
  it('merges duplicates of one pk from the server, the number and its text alike', () => {
    const list = fromAnswer({
      notifiche: [
        { title: 'old', tbr: { pk: 7, istante: '2026-01-01T10:00:00Z' } },
        { title: 'other', tbr: { pk: 8, istante: '2026-01-02T10:00:00Z' } },
        { title: 'new', tbr: { pk: '7', istante: '2026-01-03T10:00:00Z' } },
      ],
    });
    // Keys are compared as text, so 7 and '7' are the same key and the later entry wins.
    expect(sortNewestFirst(list).map((r) => r.title)).toEqual(['new', 'other']);
  });
  it.each([
    ['no pk at all', {}],
    ['an empty pk', { pk: '' }],
    ['a null pk', { pk: null }],
  ])('pushes with %s do not replace each other nor a keyed entry', (_, tbr) => {
    // The cast admits a null pk, which the type forbids but JSON can contain.
    const push = (title: string) => keyed({ title, tbr: tbr as NotificaTbr });
    let list = fromAnswer({ notifiche: [{ title: 'keyed', tbr: { pk: 1 } }] });
    list = upsert(list, push('p1'));
    list = upsert(list, push('p2'));
    expect(list.map((r) => r.title)).toEqual(['keyed', 'p1', 'p2']);
  });
  it('answer without an array gives an empty list', () => {
    expect(fromAnswer({ notifiche: 'x' })).toEqual([]);
  });
});

describe('notificaAction', () => {
  it.each([
    ['no tbr', {}, { kind: 'none' }],
    ['link, no modal', { tbr: { url: 'u' } }, { kind: 'open', url: 'u' }],
    ['no link, no modal', { tbr: { displayModal: false } }, { kind: 'none' }],
    [
      'modal with image, no link',
      { title: 'R', tbr: { displayModal: true, image: 'i', message: 'm' } },
      { kind: 'alert', header: 'R', text: 'm', image: 'i' },
    ],
    [
      'modal with link, record fallbacks',
      { title: 'R', message: 'rm', tbr: { displayModal: true, url: 'u', title: 'T' } },
      { kind: 'confirm', header: 'T', text: 'rm', image: undefined, url: 'u' },
    ],
  ])('%s', (_, record, expected) => {
    // In the last row the header comes from tbr, while the text falls back to the record's own
    // message, 'rm'.
    expect(notificaAction(record)).toEqual(expected);
  });
});

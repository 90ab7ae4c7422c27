/*
 * Checks filtering, ordering, paging and member selection over one small set of rows, then content
 * equality and number order on their own.
 */
import { compareValues, matchesQuery, runQuery } from './memory-query';

/**
 * The rows hold deliberate edge cases: 2 and 3 tie on `n`, 4 has no `tag`, and 'B' sorts before
 * 'a' because its code unit is 66 against 97.
 */
const rows = [
  { id: 1, name: 'b', n: 10, tag: 'x' },
  { id: 2, name: 'a', n: 5, tag: 'y' },
  { id: 3, name: 'c', n: 5, tag: 'x' },
  { id: 4, name: 'B', n: 20 },
];

/**
 * Reducing results to ids lets one comparison check both which rows matched and their order.
 */
const ids = (list: Array<Record<string, unknown>>) => list.map((r) => r['id']);

describe('runQuery', () => {
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['no conditions', {}, [1, 2, 3, 4]],
    ['equality', { tag: 'x' }, [1, 3]],
    ['equality of several members', { tag: 'x', n: 5 }, [3]],
    ['$in', { name: { $in: ['a', 'c'] } }, [2, 3]],
    ['$nin', { name: { $nin: ['a', 'c'] } }, [1, 4]],
    ['$lt', { n: { $lt: 10 } }, [2, 3]],
    ['$lte', { n: { $lte: 10 } }, [1, 2, 3]],
    ['$gt', { n: { $gt: 5 } }, [1, 4]],
    ['$gte and $lt together', { n: { $gte: 10, $lt: 20 } }, [1]],
    ['$ne matches absent members', { tag: { $ne: 'x' } }, [2, 4]],
    ['$or', { $or: [{ name: 'a' }, { n: 20 }] }, [2, 4]],
    ['$or beside another condition', { tag: 'x', $or: [{ n: 5 }, { name: 'zz' }] }, [3]],
    ['$lt never matches across kinds', { name: { $lt: 100 } }, []],
    ['texts compare by code units', { name: { $lt: 'a' } }, [4]],
    ['$sort rising', { $sort: { name: 1 } }, [4, 2, 1, 3]],
    ['$sort falling', { $sort: { n: -1 } }, [4, 1, 2, 3]],
    ['$sort by members in turn', { $sort: { n: 1, name: -1 } }, [3, 2, 1, 4]],
    ['$skip and $limit after the sort', { $sort: { id: -1 }, $skip: 1, $limit: 2 }, [3, 2]],
    ['$limit 0', { $limit: 0 }, []],
  ])('%s', (_, query, expected) => {
    expect(ids(runQuery(rows, query))).toEqual(expected);
  });

  it('$select keeps the chosen members and the id', () => {
    // `id` is not among the selected members, yet it stays in the result.
    expect(runQuery(rows, { tag: 'y', $select: ['name'] })).toEqual([{ id: 2, name: 'a' }]);
  });

  it('compares records and lists by content', () => {
    expect(matchesQuery({ a: { b: [1, 2] } }, { a: { b: [1, 2] } })).toBe(true);
    // Lists are compared through their JSON text, so the same items in another order are unequal.
    expect(matchesQuery({ a: [1, 2] }, { a: [2, 1] })).toBe(false);
  });

  it('numbers order by value, not as text', () => {
    // A plain `sort()` compares as text and would give [10, 100, 9].
    expect([10, 9, 100].sort(compareValues)).toEqual([9, 10, 100]);
  });
});

/*
 * Drives the memory resource through its asynchronous operations, covering id numbering, isolation
 * from callers, missing records and acting on several records at once. Each case builds its own
 * resource, so no records carry over between cases.
 */
import { MemoryResource } from './memory-resource';

describe('MemoryResource', () => {
  it('numbers records from the start id and keeps them apart from callers', async () => {
    const mem = new MemoryResource<{ name: string }>({ startId: 5 });
    const a = { name: 'a' };
    expect(await mem.create(a)).toEqual({ name: 'a', id: 5 });
    expect(await mem.create({ name: 'b' })).toEqual({ name: 'b', id: 6 });
    // Both the object passed in and a record handed out are altered; the stored record must
    // survive both, which relies on copying on the way in and out.
    a.name = 'changed';
    const found = await mem.find();
    found[0].name = 'changed too';
    expect(await mem.get(5)).toEqual({ name: 'a', id: 5 });
  });

  it('uses the named id member', async () => {
    const mem = new MemoryResource({ id: 'pk' });
    await mem.create({ pk: 'x', v: 1 });
    // Update replaces the whole record, so `pk` is put back from the stored one; the patch below
    // merges and keeps `v`.
    expect(await mem.update('x', { v: 2 })).toEqual({ pk: 'x', v: 2 });
    expect(await mem.patch('x', { w: 3 })).toEqual({ pk: 'x', v: 2, w: 3 });
  });

  it.each([
    ['get', (m: MemoryResource) => m.get('nope')],
    ['update', (m: MemoryResource) => m.update('nope', {})],
    ['patch', (m: MemoryResource) => m.patch('nope', {})],
    ['remove', (m: MemoryResource) => m.remove('nope')],
  ])('%s of a missing record fails with its id', async (_, op) => {
    await expect(op(new MemoryResource())).rejects.toEqual({ message: "No record found for id 'nope'" });
  });

  it('fails at once when no id is given at all', async () => {
    // An undefined id is refused before the collection is opened, whereas null goes on to it.
    await expect(new MemoryResource().get()).rejects.toMatchObject({ message: expect.stringContaining('No id given') });
  });

  it('creates a list and removes the matching records with a null id where multi allows it', async () => {
    const mem = new MemoryResource({ id: 'pk', multi: ['create', 'remove'] });
    await mem.create([
      { pk: 1, k: 'a' },
      { pk: 2, k: 'b' },
      { pk: 3, k: 'a' },
    ]);
    expect(await mem.remove(null, { query: { k: 'a' } })).toEqual([
      { pk: 1, k: 'a' },
      { pk: 3, k: 'a' },
    ]);
    expect(await mem.find()).toEqual([{ pk: 2, k: 'b' }]);
    // A null id without a query matches every remaining record.
    await mem.remove(null);
    expect(await mem.find()).toEqual([]);
  });

  it('patches every matching record with a null id when multi is on', async () => {
    const mem = new MemoryResource({ multi: true });
    await mem.create([{ k: 'a' }, { k: 'b' }]);
    await mem.patch(null, { seen: true }, { query: { k: 'a' } });
    // Numbering starts at 0 by default, so the two records get ids 0 and 1, and only the first
    // matches the patch's query.
    expect(await mem.find({ query: { seen: true } })).toEqual([{ id: 0, k: 'a', seen: true }]);
  });

  it('refuses several records at once without multi', async () => {
    const mem = new MemoryResource();
    await expect(mem.create([{ a: 1 }])).rejects.toMatchObject({ message: expect.stringContaining('several records') });
    await mem.create({ a: 1 });
    // Without `multi` a null id is looked up like a single id and finds nothing, so the record
    // stays in place.
    await expect(mem.remove(null)).rejects.toEqual({ message: "No record found for id 'null'" });
    expect(await mem.find()).toHaveLength(1);
  });
});

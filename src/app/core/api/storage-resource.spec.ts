/*
 * Checks when a StorageResource writes its records to localStorage, and what comes back when
 * stored text is read. The timing cases install a fake clock and step it by hand, so the 200 ms
 * delay is tested to the millisecond. Both groups share one storage key, which works because
 * storage is cleared before each case. The second group calls the reading function directly with
 * damaged or mismatched text.
 */
import { readStoredRecords, StorageResource } from './storage-resource';

const KEY = 'test:store';

describe('StorageResource', () => {
  beforeEach(() => localStorage.clear());
  // Cases that need no clock run on real timers, so a fake clock must not outlive its case, even a
  // failed one.
  afterEach(() => vi.useRealTimers());

  it('writes ten quick changes once, 200 ms after the first, with the final object', async () => {
    vi.useFakeTimers();
    // The spy sits on the prototype, where localStorage finds its methods. It still calls through,
    // so the written text can be read back below.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    const store = new StorageResource(localStorage, KEY);
    await store.create({ id: 'a', n: 0 });
    // The create with n = 0 and nine patches make ten changes; the last leaves n = 9.
    for (let n = 1; n < 10; n++) {
      await store.patch('a', { n });
    }
    vi.advanceTimersByTime(199);
    expect(setItem).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual({ a: { id: 'a', n: 9 } });
    setItem.mockRestore();
  });

  it('a change late in the 200 ms does not push the write back', async () => {
    vi.useFakeTimers();
    const store = new StorageResource(localStorage, KEY);
    await store.create({ id: 'a', n: 1 });
    vi.advanceTimersByTime(150);
    await store.patch('a', { n: 2 });
    // 150 + 50 ms reaches 200 ms after the create. A delay restarted by the patch would end at 350
    // ms, and storage would still be empty here.
    vi.advanceTimersByTime(50);
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual({ a: { id: 'a', n: 2 } });
  });

  it('writes again for a change after the write-back', async () => {
    vi.useFakeTimers();
    const store = new StorageResource(localStorage, KEY);
    await store.create({ id: 1 });
    vi.advanceTimersByTime(200);
    await store.remove(1);
    vi.advanceTimersByTime(200);
    // Removing the last record still writes an empty object; the key itself stays.
    expect(localStorage.getItem(KEY)).toBe('{}');
  });

  it('writes a pending change at once when the page is hidden or closed', async () => {
    vi.useFakeTimers();
    const store = new StorageResource(localStorage, KEY);
    await store.create({ id: 'a', n: 1 });
    window.dispatchEvent(new Event('pagehide'));
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual({ a: { id: 'a', n: 1 } });
    // Installed after the pagehide write, so it counts only what the leftover delay might still
    // write.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    vi.advanceTimersByTime(200);
    expect(setItem).not.toHaveBeenCalled();
    setItem.mockRestore();
  });

  it('reads the stored object on first use, and keeps records across instances', async () => {
    vi.useFakeTimers();
    localStorage.setItem(KEY, JSON.stringify({ key: { id: 'key', isLoggedIn: true } }));
    const store = new StorageResource(localStorage, KEY);
    expect(await store.get('key')).toEqual({ id: 'key', isLoggedIn: true });
    await store.create({ codice: 'T1' });
    vi.advanceTimersByTime(200);
    const again = new StorageResource(localStorage, KEY);
    expect(await again.find()).toHaveLength(2);
  });

  it('gives automatic ids one above the highest numeric id', async () => {
    const store = new StorageResource<{ id: number }>(localStorage, KEY, { startId: 1 });
    expect((await store.create({})).id).toBe(1);
    await store.create({ id: 7 });
    // The highest id is now 7, not the 1 given first, so the next is 7 + 1 = 8.
    expect((await store.create({})).id).toBe(8);
  });

  it('reads again what another tab wrote, unless a change of its own waits for its write', async () => {
    vi.useFakeTimers();
    const store = new StorageResource(localStorage, KEY, { id: 'codice' });
    await store.create({ codice: 'T1', n: 1 });
    vi.advanceTimersByTime(200);
    // Browsers send the storage event only to other documents, so the write and its event are both
    // imitated here.
    const otherTab = (n: number) => {
      localStorage.setItem(KEY, JSON.stringify({ T1: { codice: 'T1', n } }));
      window.dispatchEvent(new StorageEvent('storage', { key: KEY, storageArea: localStorage }));
    };
    otherTab(2);
    expect(await store.get('T1')).toMatchObject({ n: 2 });
    await store.patch('T1', { n: 3 });
    // The patch to 3 is still waiting, so the 4 is not taken over, and the later write replaces it
    // in storage.
    otherTab(4);
    expect(await store.get('T1')).toMatchObject({ n: 3 });
    vi.advanceTimersByTime(200);
    expect(JSON.parse(localStorage.getItem(KEY)!).T1.n).toBe(3);
  });

  it('keys records by the named id member', async () => {
    vi.useFakeTimers();
    const store = new StorageResource(localStorage, KEY, { id: 'codice' });
    await store.create({ codice: 'T1', righe: [] });
    vi.advanceTimersByTime(200);
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual({ T1: { codice: 'T1', righe: [] } });
  });
});

describe('readStoredRecords', () => {
  beforeEach(() => localStorage.clear());

  // The last three texts are valid JSON, yet none is an object of records, so parsing alone is not
  // enough.
  it.each([
    ['text that is not JSON', 'not json{'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"hello"'],
    ['JSON null', 'null'],
  ])('starts empty from %s and logs it', (_, text) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    localStorage.setItem(KEY, text);
    expect(readStoredRecords(localStorage, KEY)).toEqual({});
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it('drops members that are not records and keeps the others', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    localStorage.setItem(KEY, JSON.stringify({ a: { id: 'a' }, b: 5, c: null }));
    expect(readStoredRecords(localStorage, KEY)).toEqual({ a: { id: 'a' } });
    log.mockRestore();
  });

  it('drops a record whose id member names another id, and keeps one without an id member', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // T1 goes because its member says 5. Key 4 stays although JSON keys are text and its member is
    // a number, so the two must match as text. T3 has no member to contradict its key.
    localStorage.setItem(KEY, JSON.stringify({ T1: { codice: 5, righe: [] }, T2: { codice: 'T2' }, T3: { righe: [] }, 4: { codice: 4 } }));
    expect(readStoredRecords(localStorage, KEY, 'codice')).toEqual({ T2: { codice: 'T2' }, T3: { righe: [] }, 4: { codice: 4 } });
    log.mockRestore();
  });

  it('an absent key is an empty object', () => {
    expect(readStoredRecords(localStorage, KEY)).toEqual({});
  });
});

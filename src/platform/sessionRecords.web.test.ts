// The web side: the tab's session storage keeps the opened records across a reload.

type Web = typeof import('./sessionRecords.web');

/**
 * Holds its items outside the module under test, so they outlast a fresh load the way a tab's
 * storage outlasts a reload.
 */
class FakeSessionStorage {
  items = new Map<string, string>();
  refuseWrites = false;
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.refuseWrites) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

let storage: FakeSessionStorage;
const global = globalThis as { sessionStorage?: unknown };

/** A fresh load of the module, as after a reload of the page. */
const load = (): Web => {
  let module: Web | undefined;
  // The isolated registry gives the module a new, empty memory map, while the global storage stays
  // as it was. The callback runs synchronously, so the module is set by the return.
  jest.isolateModules(() => {
    module = jest.requireActual('./sessionRecords.web');
  });
  return module!;
};

beforeEach(() => {
  storage = new FakeSessionStorage();
  global.sessionStorage = storage;
});
afterAll(() => {
  delete global.sessionStorage;
});

const ad = { id: 4, title: 'Өрөө', user: { phone: '010' } };

describe('records opened in this tab', () => {
  it('survive a reload of the page, each kind apart', () => {
    load().keepRecord('ad', '4', ad);
    const reloaded = load();
    // The second load has nothing in memory, so this record can only have come back through the
    // stored JSON.
    expect(reloaded.keptRecord('ad', '4')).toEqual(ad);
    expect(reloaded.keptRecord('guide', '4')).toBeUndefined();
    expect(reloaded.keptRecord('ad', '5')).toBeUndefined();
  });

  it('keep the latest of each id and only the newest few', () => {
    const records = load();
    records.keepRecord('ad', '4', { ...ad, title: 'old' });
    records.keepRecord('ad', '4', ad);
    // Ids 100 to 129 are 30 records; with '4' already there, the last one makes 31, and the
    // oldest, '4', drops out while '100' stays.
    for (let n = 100; n < 100 + records.KEPT_PER_KIND; n++) records.keepRecord('ad', String(n), { id: n });
    expect(records.keptRecord('ad', '4')).toBeUndefined();
    expect(records.keptRecord('ad', '100')).toEqual({ id: 100 });
    expect(JSON.parse(storage.getItem('jorv.opened.ad')!)).toHaveLength(records.KEPT_PER_KIND);
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{"4":{}}'],
    ['entries of the wrong shape', '[["4","text"],[4,{"id":4}],["5",null],"x"]'],
  ])('read as nothing when what is stored is %s', (_case, text) => {
    // Stored before the load, because a kind this page has written is read from memory and the
    // text would not be looked at.
    storage.setItem('jorv.opened.ad', text);
    const records = load();
    expect(records.keptRecord('ad', '4')).toBeUndefined();
    expect(records.keptRecord('ad', '5')).toBeUndefined();
    // Bad stored text must not block later writes: the new record starts a list of its own.
    records.keepRecord('ad', '6', { id: 6 });
    expect(records.keptRecord('ad', '6')).toEqual({ id: 6 });
  });

  it('stay in memory for the page when the storage refuses writes or is missing', () => {
    // setItem now throws; the module has put the list in memory before trying, so the read below
    // still finds it.
    storage.refuseWrites = true;
    const records = load();
    records.keepRecord('guide', '12', { id: 12 });
    expect(records.keptRecord('guide', '12')).toEqual({ id: 12 });
    // With the global gone, the module's typeof check yields no storage at all, a different path
    // from a write that throws. beforeEach puts a new one back for the next test.
    delete global.sessionStorage;
    const bare = load();
    bare.keepRecord('guide', '13', { id: 13 });
    expect(bare.keptRecord('guide', '13')).toEqual({ id: 13 });
  });
});

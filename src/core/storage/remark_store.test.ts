/*
 * Runs RemarkStore against an in-memory preferences store. Most tests seed a raw JSON list under
 * the owner's key, make changes through the store and read the outcome back through list, which
 * first waits for queued changes and then cleans what it reads. Each test builds its own store, so
 * nothing carries over between them.
 */
import { MemoryStore } from './key_value_store';
import { MAX_REMARK_LENGTH, MAX_REMARKS, RemarkStore, remarkKey } from './remark_store';

const zhang = { code: 'alpha', loginName: 'zhang' };
/**
 * The phrases must differ, as many(3) gives 意见1, 意见2, 意见3: reading drops duplicates, so a repeated
 * phrase would never fill the list.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => `意见${i + 1}`);

/**
 * Writes past add, so a list that add would refuse, such as one over the limit, can be seeded. The
 * returned prefs is the object the store uses, which lets a test replace its methods.
 */
async function storeWith(list: readonly string[]) {
  const prefs = new MemoryStore();
  await prefs.set(remarkKey(zhang), JSON.stringify(list));
  return { prefs, store: new RemarkStore(prefs) };
}

describe('RemarkStore', () => {
  it.each([
    {
      name: 'a trimmed phrase',
      list: [],
      text: '  同意，请尽快付款 ',
      result: 'saved',
      after: ['同意，请尽快付款'],
    },
    { name: 'blank text', list: [], text: ' \n ', result: 'empty', after: [] },
    {
      name: 'the longest phrase',
      list: [],
      text: '好'.repeat(MAX_REMARK_LENGTH),
      result: 'saved',
      after: ['好'.repeat(MAX_REMARK_LENGTH)],
    },
    {
      name: 'one character too many',
      list: [],
      text: '好'.repeat(MAX_REMARK_LENGTH + 1),
      result: 'too-long',
      after: [],
    },
    // counted as characters: 200 emoji are 400 UTF-16 units
    {
      name: 'characters outside the BMP',
      list: [],
      text: '👍'.repeat(MAX_REMARK_LENGTH),
      result: 'saved',
      after: ['👍'.repeat(MAX_REMARK_LENGTH)],
    },
    {
      name: 'a phrase already kept',
      list: ['同意'],
      text: ' 同意',
      result: 'duplicate',
      after: ['同意'],
    },
    {
      name: 'a full list',
      list: many(MAX_REMARKS),
      text: '再来一条',
      result: 'full',
      after: many(MAX_REMARKS),
    },
  ])('add: $name', async ({ list, text, result, after }) => {
    const { store } = await storeWith(list);
    // add checks for a duplicate before a full list, so the full case needs a phrase that is not
    // kept yet; a kept one would give 'duplicate'.
    expect(await store.add(zhang, text)).toBe(result);
    expect(await store.list(zhang)).toEqual(after);
  });

  it('keeps each account apart: another project or another user of it sees none', async () => {
    const store = new RemarkStore(new MemoryStore());
    expect(await store.list(zhang)).toEqual([]);
    await store.add(zhang, '同意');
    expect(await store.list({ code: 'alpha', loginName: 'li' })).toEqual([]);
    expect(await store.list({ code: 'beta', loginName: 'zhang' })).toEqual([]);
    // a login name that looks like a key's separator cannot reach another account's list
    expect(remarkKey({ code: 'a', loginName: 'b","c' })).not.toBe(
      remarkKey({ code: 'a","b', loginName: 'c' }),
    );
    // A copied owner finds the same list because the key is built from the field values, not from
    // the object.
    expect(await store.list({ ...zhang })).toEqual(['同意']);
  });

  it.each([
    { name: 'not JSON', raw: '{oops' },
    { name: 'not a list', raw: '{"a":1}' },
    {
      name: 'odd entries',
      raw: JSON.stringify([1, null, ' ', '同意', ' 同意 ', 'x'.repeat(201), '驳回']),
    },
  ])('reads a stored value that is $name without failing', async ({ raw }) => {
    const prefs = new MemoryStore();
    await prefs.set(remarkKey(zhang), raw);
    const list = await new RemarkStore(prefs).list(zhang);
    expect(list.every((p) => p.trim() === p && p !== '')).toBe(true);
    // Of the odd entries, 1 and null are not strings, ' ' trims to nothing, ' 同意 ' repeats an
    // earlier phrase once trimmed and 201 characters is one over the limit, which leaves two.
    expect(list).toEqual(raw.startsWith('[') ? ['同意', '驳回'] : []);
  });

  it('holds the limit on a stored list that is longer', async () => {
    // 25 phrases are stored; reading stops at the twentieth, so the first 20 stay in their order.
    const { store } = await storeWith(many(MAX_REMARKS + 5));
    expect(await store.list(zhang)).toEqual(many(MAX_REMARKS));
  });

  it('moves within the list, clamped to its ends, and removes', async () => {
    const { store } = await storeWith(['一', '二', '三']);
    await store.move(zhang, '三', 0);
    expect(await store.list(zhang)).toEqual(['三', '一', '二']);
    // 99 is clamped to 2, the last index of three phrases.
    await store.move(zhang, '三', 99);
    expect(await store.list(zhang)).toEqual(['一', '二', '三']);
    // The target index counts after the phrase is taken out: 一 leaves 二, 三 and goes back in at 1,
    // between them.
    await store.move(zhang, '一', 1);
    expect(await store.list(zhang)).toEqual(['二', '一', '三']);
    await store.remove(zhang, '一');
    await store.remove(zhang, '不存在');
    expect(await store.list(zhang)).toEqual(['二', '三']);
  });

  it('loses none of several changes made at once, and tells who changed', async () => {
    const { store } = await storeWith([]);
    const told: string[] = [];
    store.subscribe((key) => told.push(key));
    // None of the three is awaited before the next starts. Each waits in the queue for the one
    // before and reads its result; without that, all would read the empty list and the last write
    // would win.
    await Promise.all([store.add(zhang, '一'), store.add(zhang, '二'), store.add(zhang, '三')]);
    expect(await store.list(zhang)).toEqual(['一', '二', '三']);
    expect(told).toEqual([remarkKey(zhang), remarkKey(zhang), remarkKey(zhang)]);
    // a refused change writes nothing and tells nobody
    await store.add(zhang, '一');
    expect(told).toHaveLength(3);
  });

  it('a failed write refuses that change only', async () => {
    const { prefs, store } = await storeWith([]);
    const set = prefs.set.bind(prefs);
    // Only the write fails; reading still works, so the change gets as far as storing its new
    // list.
    prefs.set = () => Promise.reject(new Error('disk full'));
    await expect(store.add(zhang, '一')).rejects.toThrow('disk full');
    prefs.set = set;
    // The queue still holds the rejected change here; the next one swallows that rejection before
    // it runs, so the store stays usable.
    expect(await store.add(zhang, '二')).toBe('saved');
    expect(await store.list(zhang)).toEqual(['二']);
  });
});

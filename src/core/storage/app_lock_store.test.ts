import { describe, expect, it } from 'vitest';
import { APP_LOCK_KEY, AppLockStore, PASSCODE_ITERATIONS } from './app_lock_store';
import { MemoryStore } from './key_value_store';

describe('AppLockStore', () => {
  it('keeps only a salted slow hash of the passcode', async () => {
    const secure = new MemoryStore();
    const store = new AppLockStore(secure);
    const a = await store.setPasscode('123456');
    const stored = secure.data.get(APP_LOCK_KEY)!;
    expect(stored).not.toContain('123456');
    expect(JSON.parse(stored)).toEqual(a);
    expect(a.iterations).toBeGreaterThanOrEqual(200_000);
    const b = await new AppLockStore(new MemoryStore()).setPasscode('123456');
    expect(b.salt).not.toBe(a.salt);
    expect(b.hash).not.toBe(a.hash);
    expect(await store.load()).toEqual(a);
  });

  it.each(['12345', '1234567', 'abcdef', '12 456'])('refuses %j as a passcode', async (p) => {
    await expect(new AppLockStore(new MemoryStore()).setPasscode(p)).rejects.toThrow();
  });

  it('counts wrong passcodes across restarts, resets on the right one, exhausts at five', async () => {
    const secure = new MemoryStore();
    let record = await new AppLockStore(secure).setPasscode('246801');
    const results: string[] = [];
    for (const p of ['000000', '111111', '246801', '000000', '1', '000000', '000000']) {
      // a fresh store each time, as after a restart
      const store = new AppLockStore(secure);
      const [result, next] = await store.check((await store.load())!, p);
      results.push(result);
      record = next;
    }
    expect(results).toEqual(['wrong', 'wrong', 'right', 'wrong', 'wrong', 'wrong', 'wrong']);
    expect(record.failures).toBe(4);
    const store = new AppLockStore(secure);
    expect((await store.check(record, '999999'))[0]).toBe('exhausted');
    await store.clear();
    expect(await store.load()).toBeNull();
  });

  it.each([
    ['broken JSON', '{'],
    ['no hash', JSON.stringify({ salt: 'AA==', iterations: PASSCODE_ITERATIONS, failures: 0 })],
    [
      'too few rounds',
      JSON.stringify({ salt: 'AA==', hash: 'AA==', iterations: 1000, failures: 0 }),
    ],
  ])('a damaged record (%s) still locks and opens for no passcode', async (_name, text) => {
    const secure = new MemoryStore();
    secure.data.set(APP_LOCK_KEY, text);
    const store = new AppLockStore(secure);
    const record = await store.load();
    expect(record).not.toBeNull();
    expect((await store.check(record!, '123456'))[0]).toBe('wrong');
  });
});

/*
 * Drives the app lock through the real pages: switching it on, unlocking after a reload or an
 * absence, and signing out when the passcode is missed or given up. Most tests begin with
 * turnOnLock, which leaves a signed-in page on the lock settings, and then reload so that the lock
 * screen comes up. The tests that end with the lock gone share expectSignedOut, which looks at
 * both the screen and localStorage. The last group edits the stored lock record while the app is
 * locked and expects the next start to be signed out. rewriteLockRecord serves that group by
 * decrypting and resealing the record inside the browser.
 */
import {
  awayFor,
  expect,
  expectAccessible,
  signIn,
  test,
  visiblePage,
  waitForShell,
} from './fixtures';
import { expectRows } from './approval_list';
import type { Page } from '@playwright/test';

/**
 * A locator is looked up afresh at each use, so this one works both for waiting on the lock and,
 * with a count of 0, for proving that it is gone.
 */
const lockScreen = (page: Page) => page.getByRole('dialog', { name: '应用已锁定' });
const passcode = (page: Page) => lockScreen(page).getByLabel('应用密码');
const signInButton = (page: Page) => page.getByRole('button', { name: '登录' });
/**
 * Gives null when the key is absent, which is what the checks for removed records compare with.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Signed out and never opened: the sign-in page, no lock, no tab, nothing left stored. */
async function expectSignedOut(page: Page) {
  // The waiting checks come first on purpose: the two storage reads below look once and do not
  // retry, so they need the page to have settled on sign-in.
  await expect(signInButton(page)).toBeVisible();
  await expect(lockScreen(page)).toHaveCount(0);
  await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  expect(await stored(page, 'qvl_app_lock')).toBeNull();
  expect(await stored(page, 'qvl_accounts')).toBeNull();
}

/**
 * What a script in the page can do to the lock's record: open both of its layers with the
 * keys the app keeps in IndexedDB, change it and seal it again.
 */
async function rewriteLockRecord(page: Page, failures: number) {
  // This function runs in the browser and cannot see variables of the test, so the new count is
  // handed over as an argument.
  await page.evaluate(async (failures) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // There is no upgrade handler here, so the app must already have created this database and
      // its 'keys' store; turning the lock on first sees to that.
      const req = indexedDB.open('qvl_keystore', 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const key = (name: string) =>
      new Promise<CryptoKey>((resolve, reject) => {
        const req = db.transaction('keys').objectStore('keys').get(name);
        req.onsuccess = () => resolve(req.result as CryptoKey);
        req.onerror = () => reject(req.error);
      });
    // Base64 text to raw bytes and back, one character code per byte.
    const bytes = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const b64 = (b: Uint8Array) => btoa(String.fromCharCode(...b));
    const label = (text: string) => new TextEncoder().encode(text);
    const open = async (k: CryptoKey, sealed: string, aad: string) => {
      const b = bytes(sealed);
      // Sealed data is the 12-byte IV followed by the AES-GCM output, which ends in a 16-byte tag.
      // A text of 5 bytes therefore seals to 12 + 5 + 16 = 33 bytes before base64.
      const iv = b.slice(0, 12);
      // The label must equal the one used when sealing. With another label, another key or changed
      // bytes, decrypt rejects and the test stops here.
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv, additionalData: label(aad) },
        k,
        b.slice(12),
      );
      return new TextDecoder().decode(plain);
    };
    const seal = async (k: CryptoKey, text: string, aad: string) => {
      // Each sealing draws a new IV, because AES-GCM must not use the same IV twice under one key.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const c = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: label(aad) },
        k,
        new TextEncoder().encode(text),
      );
      return b64(new Uint8Array([...iv, ...new Uint8Array(c)]));
    };
    // The stored key is used as a CryptoKey handle; its raw bytes are not exported at any point.
    const outer = await key('accounts');
    // slice(4) drops the 'qv1:' prefix, leaving only base64. The outer layer holds k, which names
    // the inner key, and d, the sealed record itself.
    const envelope = JSON.parse(
      await open(outer, localStorage.getItem('qvl_app_lock')!.slice(4), 'qvl_app_lock'),
    ) as { k: string; d: string };
    const inner = await key(`lock:${envelope.k}`);
    // The inner label includes k, so a record sealed for one k does not open under another.
    const aad = `qvl_app_lock:${envelope.k}`;
    const record = JSON.parse(await open(inner, envelope.d, aad)) as { failures: number };
    // Only the count changes; the other fields of the record are written back as they were read.
    record.failures = failures;
    const d = await seal(inner, JSON.stringify(record), aad);
    // k is kept, so the resealed envelope still points at the inner key that can open it.
    const text = JSON.stringify({ k: envelope.k, d });
    // The prefix goes back on, giving the value the same shape that was read above.
    localStorage.setItem('qvl_app_lock', `qv1:${await seal(outer, text, 'qvl_app_lock')}`);
    db.close();
  }, failures);
}

/**
 * Signs in and switches the lock on, leaving the app unlocked on the settings page in 我的. It
 * returns only once that page reports the lock as on, so a caller may read storage or reload
 * straight away.
 */
async function turnOnLock(page: Page, code: string) {
  await signIn(page);
  await waitForShell(page);
  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  await visiblePage(page).getByRole('button', { name: '应用锁' }).click();
  await expect(visiblePage(page).getByText('应用锁未开启')).toBeVisible();
  await visiblePage(page).getByLabel('设置 6 位数字密码').fill(code);
  await visiblePage(page).getByLabel('再次输入密码').fill(code);
  await visiblePage(page).getByRole('button', { name: '开启应用锁' }).click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', '应用锁已开启');
  await expect(visiblePage(page).getByText('应用锁已开启')).toBeVisible();
}

test.describe('app lock', () => {
  test('off by default: a reload opens straight on the shell', async ({ page }) => {
    await signIn(page);
    await waitForShell(page);
    await page.reload();
    await waitForShell(page);
    // Checked after the shell is up: a count of 0 would also hold on a page that has not drawn
    // anything yet.
    await expect(lockScreen(page)).toHaveCount(0);
  });

  test('asks for the passcode after a reload before any data, refuses a wrong one', async ({
    page,
  }) => {
    await turnOnLock(page, '246810');
    const stored = await page.evaluate(() => localStorage.getItem('qvl_app_lock'));
    expect(stored).toMatch(/^qv1:/);
    expect(stored).not.toContain('246810');
    await expectAccessible(page, 'the app lock settings');

    // The listener is attached before the reload, so requests made while the app starts up locked
    // are caught too.
    const lists: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/web/API/')) lists.push(r.url());
    });
    await page.reload();
    await expect(lockScreen(page)).toBeVisible();
    await expect(page.locator('.qvl-approval-card')).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    // Filling in the sixth digit submits the code; no button is pressed.
    await passcode(page).fill('135790');
    await expect(lockScreen(page).getByRole('alert')).toHaveText('密码错误，还可尝试 4 次');
    await expect(lockScreen(page)).toBeVisible();
    // ready for the next try at once
    await expect(passcode(page)).toHaveValue('');
    await expect(passcode(page)).toBeFocused();
    // Must come before the right passcode, since unlocking lets the lists load.
    expect(lists).toEqual([]);
    await page.screenshot({ path: 'test-results/app-lock.png' });
    await expectAccessible(page, 'the lock screen');
    await passcode(page).fill('246810');
    await expect(lockScreen(page)).toHaveCount(0);
    await waitForShell(page);
    // Unlocking returns to the screen that was open before the reload, here the lock settings.
    await expect(visiblePage(page).getByText('应用锁已开启')).toBeVisible();
    await page.locator('ion-tab-button', { hasText: '工作台' }).click();
    await expectRows(page, 20);
  });

  test('five wrong passcodes sign everyone out and turn the lock off', async ({ page }) => {
    await turnOnLock(page, '246810');
    await page.reload();
    // Waiting for each new number makes sure one try has been counted before the next is typed.
    // Five tries less one gives 4, then 3, 2 and 1; the fifth miss below shows no number and signs
    // out.
    for (const left of [4, 3, 2, 1]) {
      await passcode(page).fill('000000');
      await expect(lockScreen(page).getByRole('alert')).toHaveText(`密码错误，还可尝试 ${left} 次`);
    }
    await passcode(page).fill('000000');
    await expectSignedOut(page);
    await expect(page.locator('ion-toast')).toHaveJSProperty(
      'message',
      '密码连续错误 5 次，已退出所有账号',
    );
    // A second start shows that the sign-out was stored and was not just a state of the page.
    await page.reload();
    await expectSignedOut(page);
  });

  test('忘记密码, once confirmed, signs everyone out and turns the lock off', async ({ page }) => {
    await turnOnLock(page, '246810');
    await page.reload();
    await lockScreen(page).getByRole('button', { name: '忘记密码' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('将退出本机的所有账号并关闭应用锁');
    // checked once its opening animation is over
    await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
    await expectAccessible(page, 'the forgotten passcode question');
    await alert.getByRole('button', { name: '取消' }).click();
    // The first question has to be gone before the second opens, or the locator could match both.
    await expect(alert).toHaveCount(0);
    await expect(lockScreen(page)).toBeVisible();

    await lockScreen(page).getByRole('button', { name: '忘记密码' }).click();
    await alert.getByRole('button', { name: '退出所有账号' }).click();
    await expectSignedOut(page);
    await expect(page.locator('ion-toast')).toHaveJSProperty(
      'message',
      '已退出所有账号，应用锁已关闭',
    );
    await page.reload();
    await expectSignedOut(page);
  });

  test('goes with the last account: the next sign-in meets no lock', async ({ page }) => {
    await turnOnLock(page, '246810');
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    await visiblePage(page).getByRole('button', { name: '退出当前账号' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '退出' }).click();
    await expect(signInButton(page)).toBeVisible();
    // Polled, because the record may disappear slightly after the sign-in button shows.
    await expect.poll(() => stored(page, 'qvl_app_lock')).toBeNull();
    await signIn(page, { user: 'lisi' });
    await waitForShell(page);
    await page.reload();
    await waitForShell(page);
    await expect(lockScreen(page)).toHaveCount(0);
  });

  test('after five minutes away it locks with the screens out of the page; they come back as left', async ({
    page,
  }) => {
    // Installed before the app is opened, so that its dates and timers run on the controlled clock
    // from the start.
    await page.clock.install();
    await turnOnLock(page, '246810');
    await page.locator('ion-tab-button', { hasText: '工作台' }).click();
    const list = visiblePage(page).locator('ion-content');
    await expectRows(page, 20);
    // Without an argument it only reads the position; with one it moves there first, and 0 counts
    // as a position. Ionic scrolls an element inside ion-content, so that element has to be asked
    // for.
    const scrollTop = (to?: number) =>
      list.evaluate(async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }, to) => {
        const s = await el.getScrollElement();
        if (to !== undefined) s.scrollTop = to;
        return s.scrollTop;
      }, to);
    await scrollTop(400);

    // Ten seconds short of the limit must not lock, while exactly five minutes must.
    await awayFor(page, '04:50');
    await expect(lockScreen(page)).toHaveCount(0);
    await awayFor(page, '05:00');
    await expect(lockScreen(page)).toBeVisible();
    // The whole app element is gone from the document, not merely covered by the lock screen.
    await expect(page.locator('ion-app')).toHaveCount(0);
    await expect(page.locator('.qvl-approval-card')).toHaveCount(0);

    await passcode(page).fill('246810');
    await expect(lockScreen(page)).toHaveCount(0);
    await expectRows(page, 20);
    // The list locator finds the newly mounted content here, so 400 shows that the position was
    // restored.
    expect(await scrollTop()).toBe(400);
    // the other tab's stack is as it was: the lock settings still open in 我的
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    await expect(visiblePage(page).getByText('应用锁已开启')).toBeVisible();
  });
});

test.describe('app lock against storage edits: a locked app never opens', () => {
  // Each entry is a test name and an edit to storage, made while the lock screen is showing.
  const attacks: [string, (page: Page) => Promise<void>][] = [
    ['its record removed', (page) => page.evaluate(() => localStorage.removeItem('qvl_app_lock'))],
    [
      'an older copy of its record put back after two wrong tries',
      async (page) => {
        // Taken before any miss. After two misses 3 tries are left, so putting this copy back
        // would bring back the full 5 if the app accepted it.
        const copy = (await stored(page, 'qvl_app_lock'))!;
        await page.reload();
        for (const left of [4, 3]) {
          await passcode(page).fill('000000');
          await expect(lockScreen(page).getByRole('alert')).toHaveText(
            `密码错误，还可尝试 ${left} 次`,
          );
        }
        await page.evaluate((c) => localStorage.setItem('qvl_app_lock', c), copy);
      },
    ],
    ['its counter rewritten to −1,000,000', (page) => rewriteLockRecord(page, -1_000_000)],
  ];
  // One test is registered per entry, each with a page of its own.
  for (const [name, attack] of attacks) {
    test(`${name}: the app starts signed out`, async ({ page }) => {
      await turnOnLock(page, '246810');
      await page.reload();
      await expect(lockScreen(page)).toBeVisible();
      await attack(page);
      // The edit alone changes only storage; the reload makes the app start from the edited
      // record.
      await page.reload();
      await expectSignedOut(page);
    });
  }
});

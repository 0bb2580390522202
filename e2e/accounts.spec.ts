/*
 * Runs the app in a browser with two accounts signed in side by side and checks what switching,
 * logging out and an expired session do to each. Most tests start from `signInTwo`, which leaves
 * lisi's account on project `demo` current and the one on `local` behind it. The two are told
 * apart by their pending counts, 35 for `local` and 3 for `demo`, and by the user name on the 我的
 * page. Expired sessions are brought about through `setFaults`, which takes a login name and not a
 * project code.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  formFields,
  setFaults,
  signIn,
  test,
  visiblePage,
  waitForShell,
} from './fixtures';
import { expectRows } from './approval_list';

const tab = (page: Page, name: string) => page.locator('ion-tab-button', { hasText: name });
const count = (page: Page) => page.locator('.qvl-workbench-strip__count');
const sheet = (page: Page) => page.locator('ion-modal.qvl-switcher');
/**
 * The separator before the code ties the match to the account part of the row, as in "演示用户 ·
 * local". It is still a substring match, so a further project whose code begins with `demo` would
 * match the `demo` row too.
 */
const row = (page: Page, code: string) =>
  sheet(page).locator('.qvl-switcher__row', { hasText: ` · ${code}` });

/** `local` as demo, then `demo` as lisi through 添加项目账号; lisi is current afterwards. */
async function signInTwo(page: Page) {
  // Names are matched exactly: the workbench title is "切换项目：…" and may still be on top
  // for a moment after the tab switch.
  await signIn(page);
  await waitForShell(page);
  // Waiting for 35 makes sure the first account's workbench has loaded before the second sign-in
  // begins.
  await expect(count(page)).toHaveText('(35)');
  await tab(page, '我的').click();
  await visiblePage(page).getByRole('button', { name: '切换项目', exact: true }).click();
  await sheet(page).getByRole('button', { name: '添加项目账号' }).click();
  await expect(page).toHaveURL(/\/mine\/add-account$/);
  await expect(visiblePage(page).getByText('添加项目账号')).toBeVisible();
  await signIn(page, { code: 'demo', user: 'lisi' });
  await expect(page).toHaveURL(/\/mine$/);
  await expect(visiblePage(page).locator('.qvl-mine-header__user')).toHaveText('李四');
}

/** The session tokens the server hands out, by login name. */
function watchTokens(page: Page): Map<string, string> {
  // Filled as responses arrive, so this must be called before the first sign-in. Keys are login
  // names: `demo` here is the user 演示用户 on project `local`, while the account on project `demo` is
  // found under `lisi`.
  const tokens = new Map<string, string>();
  page.on('response', async (r) => {
    if (!r.url().endsWith('/User/doLogin')) return;
    const name = formFields(r.request()).loginName ?? '';
    const body = (await r.json()) as { tokenId?: string };
    // A login answered without a token leaves no entry, so a later `get` gives undefined.
    if (body.tokenId !== undefined) tokens.set(name, body.tokenId);
  });
  return tokens;
}

/**
 * Start this before the action that raises the toast, and await it afterwards: a toast goes away
 * by itself and could be gone before a later look. It compares the element's `message` property
 * with the whole text and looks every 50 ms.
 */
const toastShown = (page: Page, text: string) =>
  page.waitForFunction(
    (t) =>
      Array.from(document.querySelectorAll('ion-toast')).some(
        (el) => (el as unknown as { message?: string }).message === t,
      ),
    text,
    { polling: 50, timeout: 15_000 },
  );

test.describe('accounts', () => {
  test('the switcher shows each account with its count; switching changes the workbench', async ({
    page,
  }) => {
    await signInTwo(page);
    await tab(page, '工作台').click();
    await expect(count(page)).toHaveText('(3)');
    await expect(visiblePage(page).locator('.qvl-approval-card')).toHaveCount(3);

    // The button's name goes on with the current project after the colon, so only its beginning is
    // matched.
    await visiblePage(page)
      .getByRole('button', { name: /^切换项目：/ })
      .click();
    await expect(row(page, 'local')).toContainText('演示用户 · local');
    await expect(row(page, 'local').locator('.qvl-switcher__badge')).toHaveText('待审 35');
    await expect(row(page, 'demo').locator('.qvl-switcher__badge')).toHaveText('待审 3');
    await expect(row(page, 'demo').getByLabel('当前项目')).toBeVisible();
    // The pills line up whether or not their row carries the current account's mark.
    const right = async (code: string) => {
      // `boundingBox` gives null for an element that is not visible; the badge texts awaited above
      // make the `!` hold.
      const box = (await row(page, code).locator('.qvl-switcher__badge').boundingBox())!;
      return box.x + box.width;
    };
    // Right edges are compared because the pills differ in width with their text; less than one
    // pixel apart is allowed for subpixel layout, so 350.2 and 350.6 pass.
    expect(Math.abs((await right('local')) - (await right('demo')))).toBeLessThan(1);
    await row(page, 'local').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(count(page)).toHaveText('(35)');
    await expectRows(page, 20);
  });

  test('an ended session of another account counts 0 and signs nobody out', async ({ page }) => {
    await signInTwo(page);
    await visiblePage(page).getByRole('button', { name: '切换项目', exact: true }).click();
    await row(page, 'local').click();
    await expect(sheet(page)).toHaveCount(0);
    // lisi is the account in the background now, so the expiry is met only when the switcher asks
    // for its count.
    await setFaults({ expireUser: 'lisi' });
    await visiblePage(page).getByRole('button', { name: '切换项目', exact: true }).click();
    await expect(row(page, 'local').locator('.qvl-switcher__badge')).toHaveText('待审 35');
    // A missing badge means something only once the row has stopped loading, hence the spinner is
    // checked first.
    await expect(row(page, 'demo').locator('ion-spinner')).toHaveCount(0);
    await expect(row(page, 'demo').locator('.qvl-switcher__badge')).toHaveCount(0);
    await expect(row(page, 'demo')).toBeVisible();
    await expect(row(page, 'local').getByLabel('当前项目')).toBeVisible();
    await expect(page.locator('.qvl-mine-header__user')).toHaveText('演示用户');
  });

  test('logout asks first; it leaves the other account current; the last one shows login', async ({
    page,
  }) => {
    await signInTwo(page);
    const logout = visiblePage(page).getByRole('button', { name: '退出当前账号' });
    await logout.click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('确定要退出当前项目账号吗？')).toBeVisible();
    await alert.getByRole('button', { name: '取消' }).click();
    await expect(alert).toHaveCount(0);
    // Cancelling must leave lisi current; only the second round, confirmed with 退出, moves on to
    // 演示用户.
    await expect(visiblePage(page).locator('.qvl-mine-header__user')).toHaveText('李四');

    await logout.click();
    await alert.getByRole('button', { name: '退出' }).click();
    await expect(visiblePage(page).locator('.qvl-mine-header__user')).toHaveText('演示用户');
    await expect(visiblePage(page).locator('.qvl-mine-header__project')).not.toBeEmpty();

    await visiblePage(page).getByRole('button', { name: '退出当前账号' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '退出' }).click();
    // With no account left there is nothing to switch to, so the sign-in form takes the place of
    // the 我的 page.
    await expect(page.getByRole('heading', { name: 'Quarvel' })).toBeVisible();
    await expect(page.getByLabel('项目代码')).toBeVisible();
  });

  test('system info shows the version label and its link tiles', async ({ page }) => {
    await signIn(page);
    await waitForShell(page);
    await tab(page, '我的').click();
    // The label must be a version and a bracketed part: "v1.2.0 (34)" passes, "v1.2.0" alone does
    // not.
    await expect(visiblePage(page).locator('.qvl-version-label')).toHaveText(/^v\S+ \(\S+\)$/);
    await visiblePage(page).getByRole('button', { name: '系统信息' }).click();
    await expect(page).toHaveURL(/\/mine\/system-info$/);
    await expect(visiblePage(page).getByText('Quarvel', { exact: true })).toBeVisible();
    await expect(visiblePage(page).locator('.qvl-info__version')).toHaveText(/^v\S+ \(\S+\)$/);
    for (const name of ['官网', '用户协议', '隐私政策']) {
      await expect(visiblePage(page).getByRole('button', { name })).toBeVisible();
    }
  });

  test('a switch leaves nothing of the other account: every tab at its root, lists asked afresh', async ({
    page,
  }) => {
    const tokens = watchTokens(page);
    await signInTwo(page);
    await visiblePage(page).getByRole('button', { name: '切换项目', exact: true }).click();
    await row(page, 'local').click();
    await expect(sheet(page)).toHaveCount(0);

    // 演示用户's list, paged on
    await tab(page, '功能').click();
    await visiblePage(page).getByText('采购请款单', { exact: true }).click();
    const cards = page.locator('.qvl-bill-card');
    await expect(cards.first()).toBeVisible();
    // The wait is set up before the scroll, since a request sent earlier than the wait would be
    // missed. Page 2 is the proof that the list really was paged on before the switch.
    const second = page.waitForRequest(
      (r) => r.url().endsWith('/Ask/askList') && formFields(r).page === '2',
    );
    // ion-content scrolls inside its shadow root, so its own method is called; a duration of 0
    // jumps without animation.
    await visiblePage(page)
      .locator('ion-content')
      .evaluate(async (el: HTMLElement & { scrollToBottom(d: number): Promise<void> }) =>
        el.scrollToBottom(0),
      );
    expect(formFields(await second).tokenId).toBe(tokens.get('demo'));

    // to 李四 from the workbench title
    await tab(page, '工作台').click();
    await visiblePage(page)
      .getByRole('button', { name: /^切换项目：/ })
      .click();
    // Recording starts just before the switch, so every list request from here on should belong to
    // lisi.
    const asked: Record<string, string>[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/Ask/askList')) asked.push(formFields(r));
    });
    await row(page, 'demo').click();
    await expect(count(page)).toHaveText('(3)');
    await expect(page).toHaveURL(/\/workbench$/);

    await tab(page, '功能').click();
    await expect(page).toHaveURL(/\/functions$/);
    await expect(cards).toHaveCount(0);
    // Opening the tab must show its root and ask for no list; a request here would mean the
    // earlier account's list page was still alive.
    expect(asked).toEqual([]);
    await visiblePage(page).getByText('采购请款单', { exact: true }).click();
    await expect(cards.first()).toBeVisible();
    expect(asked[0]).toMatchObject({ page: '1', tokenId: tokens.get('lisi') });
    // `every` is true for an empty array too; the check of `asked[0]` above makes sure there was a
    // request to judge.
    expect(asked.every((f) => f.tokenId === tokens.get('lisi'))).toBe(true);

    // History began again at the switch: back never reaches the other account's screens.
    for (const url of [/\/functions$/, /\/workbench$/, /^about:blank$/]) {
      // The first step back leaves the bill list for 功能, the second returns to the workbench where
      // the switch landed, and the third reaches the blank page the browser tab began with.
      await page.goBack();
      await expect(page).toHaveURL(url);
    }
  });

  test('an ended session says so and names the account now current; with none left, the sign-in page says so', async ({
    page,
  }) => {
    await signInTwo(page);
    await visiblePage(page).getByRole('button', { name: '切换项目', exact: true }).click();
    await row(page, 'local').click();
    await expect(sheet(page)).toHaveCount(0);

    // `demo` is the login name of 演示用户, the account now current, so this time the expiry strikes
    // the account in use.
    await setFaults({ expireUser: 'demo' });
    const told = toastShown(
      page,
      '登录已失效，请重新登录，已切换到 华筑建设集团（演示项目） · 李四',
    );
    await visiblePage(page).getByRole('button', { name: '消息通知' }).click();
    await told;
    await expect(page).toHaveURL(/\/mine$/);
    await expect(visiblePage(page).locator('.qvl-mine-header__user')).toHaveText('李四');

    await setFaults({ expireUser: 'lisi' });
    await visiblePage(page).getByRole('button', { name: '消息通知' }).click();
    // No other account remains to take over, so the message stands on the sign-in page itself and
    // not in a toast that names a new account.
    await expect(page.getByRole('alert')).toHaveText('登录已失效，请重新登录');
    await expect(page.getByLabel('项目代码')).toBeVisible();
    await expectAccessible(page, 'the sign-in page after an ended session');
  });
});

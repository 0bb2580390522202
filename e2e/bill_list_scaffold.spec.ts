/*
 * Checks a generic bill list in the browser from two sides: what the page shows, and the log of
 * fetches it keeps on window.__qvlFetches. The query string sets up the source: how many records
 * it holds, how long an answer takes, which page fails and whether there are filters. The first
 * load is already in the log when open returns, so the counts that tests wait for start from one.
 * A user's action reaches the log a little later, hence the polling before the last entry is read.
 */
import { test, expect, type Page } from '@playwright/test';
import { listPort } from './ports';

// The generic list over an in-memory source (src/bench), served beside the app under test.
const listUrl = `http://127.0.0.1:${listPort}`;

/**
 * One load the list asked for. Entries stand in the order of asking, and a failed load is logged
 * too, so a retry of page 2 reads 1, 2, 2.
 */
interface Fetch {
  page: number;
  limit: number;
  keyword: string;
  filters: Record<string, unknown>;
}

/**
 * evaluate returns a serialised copy, so the result is a snapshot; a poll has to call this again
 * to see later entries.
 */
const fetches = (page: Page) =>
  page.evaluate(() => (window as unknown as { __qvlFetches: Fetch[] }).__qvlFetches);
/**
 * Needs at least one logged fetch: on an empty log at(-1) is undefined and reading a field of it
 * throws. Calling open first ensures there is one.
 */
const lastFetch = async (page: Page) => (await fetches(page)).at(-1)!;

/**
 * Waits for a card, so it suits a first page that succeeds and has records; the tests with a
 * failing or slow first page call goto themselves.
 */
async function open(page: Page, query: string) {
  await page.goto(`${listUrl}/${query}`);
  await expect(page.locator('.qvl-bill-card').first()).toBeVisible();
}

const filterButton = (page: Page) => page.getByRole('button', { name: '筛选' });
const drawer = (page: Page) => page.locator('ion-modal.qvl-drawer');

async function openDrawer(page: Page) {
  // A drawer still sliding out is not opened again until it has gone.
  await expect(drawer(page)).toBeHidden();
  await filterButton(page).click();
  await expect(drawer(page).getByText('确认状态')).toBeVisible();
}

test('search text is sent trimmed; spaces only search for ""', async ({ page }) => {
  await open(page, '?total=45');
  const search = page.getByLabel('单据名称');
  await search.fill('  测试 5  ');
  await search.press('Enter');
  await expect.poll(async () => (await lastFetch(page)).keyword).toBe('测试 5');
  expect(await lastFetch(page)).toMatchObject({ page: 1, limit: 20 });

  await search.fill('   ');
  await search.press('Enter');
  // Three entries: the opening, the search for 测试 5 and this one. Without waiting for the count,
  // the last entry could still be the earlier search.
  await expect.poll(async () => (await fetches(page)).length).toBe(3);
  expect((await lastFetch(page)).keyword).toBe('');
});

test('the clear button empties the field and reloads without a keyword', async ({ page }) => {
  await open(page, '?total=45');
  const search = page.getByLabel('单据名称');
  await search.fill('abc');
  await search.press('Enter');
  // The search must be in the log before the field is cleared, so that the clearing is surely the
  // third fetch.
  await expect.poll(async () => (await lastFetch(page)).keyword).toBe('abc');
  await page.getByRole('button', { name: '清除' }).click();
  await expect.poll(async () => (await fetches(page)).length).toBe(3);
  expect((await lastFetch(page)).keyword).toBe('');
  await expect(search).toHaveValue('');
});

test('"全部" keeps the filter button inactive; a number with spaces applies trimmed', async ({
  page,
}) => {
  await open(page, '?total=45');
  await expect(filterButton(page)).toHaveAttribute('data-active', 'false');

  await openDrawer(page);
  // Two choices in a row in the open drawer ask for nothing; the single fetch comes with 确定, which
  // brings the count from 1 to 2.
  await drawer(page).getByRole('button', { name: '已确认' }).click();
  await drawer(page).getByRole('button', { name: '全部' }).click();
  await drawer(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await fetches(page)).length).toBe(2);
  // 全部 is sent as status -1 and an empty amount as an empty string. Both are the defaults, so a
  // confirmed drawer can still leave the button inactive.
  expect((await lastFetch(page)).filters).toEqual({ status: -1, amount: '' });
  await expect(filterButton(page)).toHaveAttribute('data-active', 'false');

  await openDrawer(page);
  await drawer(page).getByLabel('金额').fill(' 12.5 ');
  await drawer(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await fetches(page)).length).toBe(3);
  expect(await lastFetch(page)).toMatchObject({
    page: 1,
    filters: { status: -1, amount: '12.5' },
  });
  await expect(filterButton(page)).toHaveAttribute('data-active', 'true');
  await expect(drawer(page)).toBeHidden();
});

test('"重置" then close changes nothing; "重置" then "确定" reloads with the defaults', async ({
  page,
}) => {
  await open(page, '?total=45');
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: '未确认' }).click();
  await drawer(page).getByLabel('金额').fill('30');
  await drawer(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await fetches(page)).length).toBe(2);
  // 未确认 is status 0, a real choice although the value is falsy; -1 is the value that stands for no
  // choice.
  expect((await lastFetch(page)).filters).toEqual({ status: 0, amount: '30' });

  await openDrawer(page);
  await drawer(page).getByRole('button', { name: '重置' }).click();
  await expect(drawer(page).getByRole('button', { name: '全部' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await drawer(page).getByRole('button', { name: '关闭' }).click();
  await expect(drawer(page)).toBeHidden();
  // Still the opening and the first 确定: 重置 changes the drawer's own fields, and closing drops that
  // change without a fetch.
  expect(await fetches(page)).toHaveLength(2);
  await expect(filterButton(page)).toHaveAttribute('data-active', 'true');

  // The next opening starts from the applied values again.
  await openDrawer(page);
  await expect(drawer(page).getByRole('button', { name: '未确认' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(drawer(page).getByLabel('金额')).toHaveValue('30');
  await drawer(page).getByRole('button', { name: '重置' }).click();
  await drawer(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await fetches(page)).length).toBe(3);
  expect(await lastFetch(page)).toMatchObject({ page: 1, filters: { status: -1, amount: '' } });
  await expect(filterButton(page)).toHaveAttribute('data-active', 'false');
});

test('a short list ends with "没有更多了" and asks for nothing more', async ({ page }) => {
  await open(page, '?total=7');
  await expect(page.getByText('共 7 条记录')).toBeVisible();
  // The wheel acts on whatever lies under the pointer, so the pointer is first moved over the
  // list.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 3000);
  await expect(page.getByText('没有更多了')).toBeVisible();
  await page.mouse.wheel(0, 3000);
  // A fetch that must not happen cannot be polled for; the pause gives a wrong one time to reach
  // the log.
  await page.waitForTimeout(300);
  expect(await fetches(page)).toHaveLength(1);
});

test('near the end one further page is asked for at a time; a failed one is retried', async ({
  page,
}) => {
  // The 300 ms delay keeps page 2 on its way while the next two wheel turns arrive, and fail=2
  // lets its first attempt fail.
  await open(page, '?total=45&delay=300&fail=2');
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 4000);
  await page.mouse.wheel(0, 400);
  await page.mouse.wheel(0, 400);
  // Page 2 fails once, silently: no error view, the cards stay.
  await expect.poll(async () => (await fetches(page)).map((f) => f.page)).toEqual([1, 2]);
  // Longer than the 300 ms delay, so the failed answer has come by the time the error view is
  // looked for.
  await page.waitForTimeout(500);
  await expect(page.getByText('重试')).toHaveCount(0);

  // Leaving the end and coming back to it makes the list ask again for the page that failed, not
  // for the one after it.
  await page.mouse.wheel(0, -300);
  await page.mouse.wheel(0, 600);
  await expect.poll(async () => (await fetches(page)).map((f) => f.page)).toEqual([1, 2, 2]);
  await expect(page.getByText('共 45 条记录')).toBeVisible();
  // At most six turns, so a list that never ends fails the check below instead of looping on. Each
  // pause outlasts the 300 ms an answer takes.
  for (let i = 0; i < 6 && !(await page.getByText('没有更多了').isVisible()); i++) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(400);
  }
  await expect(page.getByText('没有更多了')).toBeVisible();
  // 45 records at 20 a page make pages of 20, 20 and 5, so page 3 is the last; the failed attempt
  // adds the second 2.
  expect((await fetches(page)).map((f) => f.page)).toEqual([1, 2, 2, 3]);
});

test('a failed first page shows its text and "重试" brings the cards back', async ({ page }) => {
  await page.goto(`${listUrl}/?total=45&fail=1`);
  await expect(page.getByText('网络连接失败，请检查网络')).toBeVisible();
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.locator('.qvl-bill-card').first()).toBeVisible();
});

test('without filters there is no filter button', async ({ page }) => {
  await open(page, '?total=3&nofilters');
  // The count line shows the list has loaded, so the missing button is not merely late.
  await expect(page.getByText('共 3 条记录')).toBeVisible();
  await expect(filterButton(page)).toHaveCount(0);
});

test('choices in the open drawer survive a page that arrives meanwhile', async ({ page }) => {
  // open would wait for the cards; here the drawer has to be opened and filled in during the 1500
  // ms before they come.
  await page.goto(`${listUrl}/?total=45&delay=1500`);
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: '已确认' }).click();
  await drawer(page).getByLabel('金额').fill('8');
  await expect(page.locator('.qvl-bill-card').first()).toBeAttached();
  await expect(drawer(page).getByRole('button', { name: '已确认' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(drawer(page).getByLabel('金额')).toHaveValue('8');
});

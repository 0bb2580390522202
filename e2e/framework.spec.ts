/*
 * Checks when the app asks the server again, by counting requests rather than only looking at the
 * screen. Each test starts a recorder before signing in, drives the tabs, then compares the
 * recorded requests: the first test by the token they carry, the second by their number.
 */
import type { Page, Request } from '@playwright/test';
import { expect, setFaults, signIn, test, visiblePage, waitForShell } from './fixtures';

const tab = (page: Page, name: string) => page.locator('ion-tab-button', { hasText: name });

/** The token a multipart request carries in its first field. */
function tokenOf(request: Request): string {
  // Gives '' when the body or the field is missing, so a caller must rule out '' before comparing
  // tokens.
  return /name="tokenId"\r\n\r\n([^\r]*)/.exec(request.postData() ?? '')?.[1] ?? '';
}

/**
 * The returned array keeps filling as requests go out, so call this before the action to be
 * observed. Matching by ending leaves out URLs with a query string.
 */
function recordCalls(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(path)) seen.push(r);
  });
  return seen;
}

test('signing in again to a stored code asks for the workbench with the new token', async ({
  page,
}) => {
  const lists = recordCalls(page, '/web/API/Workflow/myApprovalList');
  await signIn(page);
  await waitForShell(page);
  await expect(page.locator('.qvl-workbench-strip__count')).toHaveText('(35)');
  await expect.poll(() => lists.length).toBe(1);
  const first = tokenOf(lists[0]!);

  await tab(page, '我的').click();
  await visiblePage(page).getByRole('button', { name: '切换项目', exact: true }).click();
  await page
    .locator('ion-modal.qvl-switcher')
    .getByRole('button', { name: '添加项目账号' })
    .click();
  await expect(page).toHaveURL(/\/mine\/add-account$/);
  // The switcher has asked for its counts meanwhile; what follows the sign-in is the workbench.
  const before = lists.length;
  await signIn(page);
  await expect(page).toHaveURL(/\/mine$/);

  // The old length is the index of the next request: with 2 recorded before, the poll waits for 3
  // and the new one is lists[2].
  await expect.poll(() => lists.length).toBe(before + 1);
  const second = tokenOf(lists[before]!);
  expect(second).not.toBe('');
  expect(second).not.toBe(first);
});

test('a failed catalogue load keeps its error view until 重试', async ({ page }) => {
  const rights = recordCalls(page, '/web/API/Common/permittedFids');
  // Nothing clears this fault later, so the retry can only succeed because it is limited to one
  // answer.
  await setFaults({ errorRate: 1, errorStatus: 503, only: ['Common/permittedFids'], remaining: 1 });
  await signIn(page);
  await waitForShell(page);
  await expect.poll(() => rights.length).toBe(1);
  // Let the failed answer land before the tab is opened.
  await expect(page.locator('.qvl-workbench-strip__count')).toHaveText('(35)');

  await tab(page, '功能').click();
  const view = visiblePage(page);
  await expect(view.getByText('加载失败')).toBeVisible();
  await tab(page, '工作台').click();
  await tab(page, '功能').click();
  await expect(visiblePage(page).getByText('加载失败')).toBeVisible();
  // Still one request: leaving the tab and returning did not load again.
  expect(rights).toHaveLength(1);

  await visiblePage(page).getByRole('button', { name: '重试' }).click();
  await expect(visiblePage(page).getByRole('button', { name: '采购订单' })).toBeVisible();
  expect(rights).toHaveLength(2);
});

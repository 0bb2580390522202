import type { Locator, Page } from '@playwright/test';
import { expect, setFaults, signIn, test, visiblePage, waitForShell } from './fixtures';

// The main paths while the server misbehaves: 30 % of the answers broken in every way the
// client knows, each one 3 s late. Whatever fails must say so with "重试", the app must never
// throw, and nobody may be signed out by a fault.
const LATENCY_MS = 3000;
const shaky = (errorStatus: 500 | 503) => ({
  latencyMs: LATENCY_MS,
  errorRate: 0.1,
  errorStatus,
  malformedRate: 0.07,
  emptyRate: 0.07,
  html404Rate: 0.06,
});

/** Failure texts the client shows for a broken answer; none of them may end a session. */
const FAULT_TEXT = /服务器返回异常（\d+）|返回数据格式错误|返回数据为空|网络错误|网络超时|加载失败/;

const MAX_TRIES = 12;
const SETTLE = { timeout: LATENCY_MS * 2 + 10_000 };

/** Counts the API answers that were not JSON: the faults this flow actually met. */
function brokenAnswers(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('response', async (r) => {
    if (!r.url().includes('/web/API/')) return;
    const body = await r.text().catch(() => '');
    try {
      JSON.parse(body);
    } catch {
      seen.count++;
    }
  });
  return seen;
}

const NO_FAULTS = { latencyMs: 0, errorRate: 0, malformedRate: 0, emptyRate: 0, html404Rate: 0 };

function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

const retryButton = (page: Page) => visiblePage(page).getByRole('button', { name: '重试' });

/**
 * Waits until `content` shows. A load that fails must show its error view with "重试",
 * which is pressed until the load goes through. Returns how many loads failed.
 */
async function loadThroughFaults(page: Page, content: Locator): Promise<number> {
  const failure = visiblePage(page).getByText(FAULT_TEXT).first();
  for (let failed = 0; failed < MAX_TRIES; failed++) {
    await expect(content.or(failure).first()).toBeVisible(SETTLE);
    if (await content.first().isVisible()) return failed;
    // A failure says what went wrong and offers "重试" beside it.
    await expect(content.or(retryButton(page)).first()).toBeVisible();
    if (await content.first().isVisible()) return failed;
    await retryButton(page).click();
  }
  throw new Error(`still failing after ${MAX_TRIES} tries`);
}

/** Presses `action` until `done` shows; a failure in between shows `failure` (a toast, an alert). */
async function repeatUntil(action: () => Promise<void>, done: Locator, failure: Locator) {
  for (let i = 0; i < MAX_TRIES; i++) {
    await action();
    await expect(done.or(failure).first()).toBeVisible(SETTLE);
    if (await done.first().isVisible()) return;
  }
  throw new Error(`still failing after ${MAX_TRIES} tries`);
}

async function signInThroughFaults(page: Page): Promise<void> {
  const login = page.getByRole('button', { name: '登录' });
  const shell = page.locator('ion-tab-bar.hydrated');
  await signIn(page);
  for (let i = 0; i < MAX_TRIES; i++) {
    // Either the shell, or the attempt's failure once the button is usable again.
    await expect(shell.or(login.and(page.locator(':enabled')))).toBeVisible(SETTLE);
    if (await shell.isVisible()) break;
    await expect(page.getByRole('alert')).toHaveText(FAULT_TEXT);
    await login.click();
  }
  await waitForShell(page);
}

async function expectStillSignedIn(page: Page): Promise<void> {
  // The shell is up; its tab bar hides under the full-screen viewers.
  await expect(page.locator('ion-tab-bar.hydrated')).toBeAttached();
  await expect(page.getByRole('button', { name: '登录' })).toHaveCount(0);
  const accounts = await page.evaluate(() => localStorage.getItem('qvl_accounts'));
  expect(accounts).not.toBeNull();
}

const cards = (page: Page) => visiblePage(page).locator('.qvl-approval-card');
const tab = (page: Page, name: string) => page.locator('ion-tab-button', { hasText: name });

test.describe('under server faults', () => {
  test('sign in, workbench, an approval, a list, a detail and an attachment', async ({ page }) => {
    test.setTimeout(240_000);
    const errors = pageErrors(page);
    const broken = brokenAnswers(page);
    await setFaults(shaky(503));

    await signInThroughFaults(page);
    await loadThroughFaults(page, cards(page));

    // An approval: the dialog shows its failure without "重试" (closed and opened again),
    // a failed decision is a snack bar and the decision is simply made again.
    const dialog = page.locator('ion-modal.qvl-dialog');
    const queue = dialog.getByText('审批队列');
    await repeatUntil(
      async () => {
        if (await dialog.getByRole('button', { name: '关闭' }).isVisible()) {
          await dialog.getByRole('button', { name: '关闭' }).click();
          await expect(dialog).toHaveCount(0);
        }
        await cards(page).first().click();
      },
      queue,
      dialog.locator('.qvl-dialog__message', { hasText: FAULT_TEXT }),
    );
    const toast = page.locator('ion-toast');
    const toastText = () =>
      toast.evaluateAll((ts) =>
        ts.map((t) => (t as unknown as { message: string }).message).join(),
      );
    let decided = false;
    for (let i = 0; i < MAX_TRIES && !decided; i++) {
      // One snack bar at a time: the last attempt's has gone before the next decision.
      await expect(toast).toHaveCount(0, SETTLE);
      await dialog.getByRole('button', { name: '同意' }).click();
      await expect.poll(toastText, SETTLE).not.toBe('');
      const said = await toastText();
      decided = said === '已同意';
      if (!decided) expect(said).toMatch(FAULT_TEXT);
    }
    expect(decided).toBe(true);
    // The workbench reloads after the decision, through the same faults.
    await loadThroughFaults(page, cards(page));

    // A list, a detail of it, and an attachment of a bill; now the server errors are 500s.
    await setFaults(shaky(500));
    await tab(page, '功能').click();
    const orders = visiblePage(page).getByRole('button', { name: '采购订单' });
    await loadThroughFaults(page, orders);
    await orders.click();
    const orderCards = visiblePage(page).locator('.qvl-bill-card');
    await loadThroughFaults(page, orderCards);
    await orderCards.first().click();
    await loadThroughFaults(page, visiblePage(page).getByRole('tab').first());

    await page.goto('/functions/bill/2026C3GC000051');
    await waitForShell(page);
    const attachments = visiblePage(page).getByText('附件 (3)').first();
    await loadThroughFaults(page, attachments);
    await visiblePage(page).getByRole('button', { name: '现场照片1.jpg' }).first().click();
    await expect(visiblePage(page).getByRole('img', { name: '现场照片1.jpg' })).toBeVisible(SETTLE);

    await expectStillSignedIn(page);
    expect(errors).toEqual([]);
    // Not a walk in the sun: the flow did meet broken answers.
    expect(broken.count).toBeGreaterThan(0);
  });

  test('every screen that failed recovers with "重试" once the faults are cleared', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const errors = pageErrors(page);
    await signIn(page);
    await waitForShell(page);
    await expect(cards(page).first()).toBeVisible();

    for (const [kind, faults, text] of [
      ['500', { errorRate: 1, errorStatus: 500 }, '服务器返回异常（500）'],
      ['503', { errorRate: 1, errorStatus: 503 }, '服务器返回异常（503）'],
      ['malformed', { malformedRate: 1 }, '返回数据格式错误'],
      ['empty', { emptyRate: 1 }, '返回数据为空'],
      ['HTML 404', { html404Rate: 1 }, '返回数据格式错误'],
    ] as const) {
      await test.step(kind, async () => {
        await setFaults({ ...NO_FAULTS, ...faults });
        // Pull the workbench again: its list fails with the fault's own text and "重试".
        await tab(page, '我的').click();
        await page.goto('/workbench');
        await waitForShell(page);
        await expect(visiblePage(page).getByText(text).first()).toBeVisible(SETTLE);
        await expect(retryButton(page)).toBeVisible();
        await page.goto('/functions');
        await waitForShell(page);
        await expect(retryButton(page)).toBeVisible(SETTLE);

        await setFaults(NO_FAULTS);
        await retryButton(page).click();
        await expect(visiblePage(page).getByRole('button', { name: '采购订单' })).toBeVisible();
        await tab(page, '工作台').click();
        await retryButton(page).click();
        await expect(cards(page).first()).toBeVisible();
        await expectStillSignedIn(page);
      });
    }
    expect(errors).toEqual([]);
  });
});

/*
 * Checks the workbench through the browser: the pending count on its tab, opening a bill by a
 * typed or scanned number, and agreeing to several approvals in one batch. Each test enters
 * through openWorkbench, works the page as a user would, and waits for what the screen shows. Some
 * also record the requests sent, to prove how often the server was asked. The expected counts all
 * start from 35 pending approvals, so a change to the seeded data changes them too. Listeners and
 * faults must be in place before the action they are meant to catch.
 */
import {
  expect,
  expectAccessible,
  setFaults,
  signIn,
  test,
  visiblePage,
  waitForShell,
} from './fixtures';
import type { Page } from '@playwright/test';
import { allRows, cards, expectRows, scrollToCard } from './approval_list';
/**
 * The strip writes its number in brackets, as in (34), while the tab badge shows the bare 34.
 */
const count = (page: Page) => page.locator('.qvl-workbench-strip__count');
/** The snack bar's bottom edge, once it is up. */
const toastBottom = async (page: Page) => {
  const box = await page.locator('ion-toast .toast-wrapper').boundingBox();
  // Infinity fails every "at most" check, so a poll on this value keeps trying until the toast has
  // a box, instead of passing while nothing is shown.
  return box === null ? Infinity : box.y + box.height;
};
/**
 * A button without a box counts as 0 high, so a size check fails with a plain number rather than
 * an exception.
 */
const heightOf = async (button: ReturnType<Page['locator']>) =>
  (await button.boundingBox())?.height ?? 0;

const tabBadge = (page: Page) =>
  page.locator('ion-tab-button', { hasText: '工作台' }).locator('.qvl-tab-badge');

/**
 * Returns once 20 rows are there, fewer than the 35 pending, so a test that needs the whole list
 * must still gather it with allRows.
 */
async function openWorkbench(page: Page) {
  await signIn(page);
  await waitForShell(page);
  await expectRows(page, 20);
}

test.describe('the pending count on the tab', () => {
  test('shows the server count and follows an approval, with no request of its own', async ({
    page,
  }) => {
    const lists: string[] = [];
    // Listening starts before sign-in because the first list request is sent while the workbench
    // opens; attached later, it would be missed and the count of 1 below would fail.
    page.on('request', (r) => {
      if (r.url().endsWith('/Workflow/myApprovalList')) lists.push(r.url());
    });
    await openWorkbench(page);
    await expect(tabBadge(page)).toHaveText('35');
    await expectAccessible(page, 'the workbench with its pending count');
    // The badge already shows 35 here, so a single list request has fed both the cards and the
    // badge.
    expect(lists).toHaveLength(1);
    await cards(page).first().click();
    const dialog = page.locator('ion-modal.qvl-dialog');
    await dialog.getByRole('button', { name: '同意' }).click();
    await expect(count(page)).toHaveText('(34)');
    await expect(tabBadge(page)).toHaveText('34');
    // The approval adds exactly one reload of the list, and both the strip and the badge take
    // their 34 from it.
    expect(lists).toHaveLength(2);
    // another tab keeps it
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    await expect(tabBadge(page)).toHaveText('34');
  });
});

test.describe('open a bill by its number', () => {
  const sheet = (page: Page) => page.locator('ion-modal.qvl-open-number');

  test('opens a purchase order and explains a kind without a screen', async ({ page }) => {
    await openWorkbench(page);
    await visiblePage(page).getByRole('button', { name: '按单号打开' }).click();
    // no BarcodeDetector in this browser: no scan button
    await expect(sheet(page).getByRole('button', { name: '打开' })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: '扫码' })).toHaveCount(0);
    await expectAccessible(page, 'the number sheet');
    const field = sheet(page).getByLabel('输入单号');
    // Ready to type at once.
    await expect(field).toBeFocused();
    expect(await heightOf(sheet(page).getByRole('button', { name: '打开' }))).toBe(46);
    // Text that cannot be a number is refused in the sheet.
    await field.fill('2026b2cg000004');
    await field.press('Enter');
    await expect(sheet(page).getByRole('alert')).toHaveText('请输入正确的单号');
    await expect(page).toHaveURL(/\/workbench$/);
    // The spaces around the number must not matter: the toast below names 2026B2FK000009 without
    // them. Typing alone also has to clear the earlier alert, before anything is submitted.
    await field.fill(' 2026B2FK000009 ');
    await expect(sheet(page).getByRole('alert')).toHaveCount(0);
    await sheet(page).getByRole('button', { name: '打开' }).click();
    await expect(page.locator('ion-toast')).toHaveJSProperty(
      'message',
      '付款单（2026B2FK000009）暂不支持在 App 中查看',
    );
    // A kind without a screen leaves the sheet open, so the next number goes into the same field.
    await expect(sheet(page)).toBeVisible();
    // The message sits above the sheet, not over its field.
    const fieldTop = (await field.boundingBox())!.y;
    // The toast moves while it appears, so its edge is polled until it settles above the field; a
    // single reading could catch it midway.
    await expect.poll(() => toastBottom(page)).toBeLessThanOrEqual(fieldTop);
    await field.fill('2026A1CG000004');
    await field.press('Enter');
    await expect(page).toHaveURL(/\/workbench\/bill\/2026A1CG000004$/);
    await expect(sheet(page)).toHaveCount(0);
    await expect(visiblePage(page).getByText('2026A1CG000004').first()).toBeVisible();
  });

  test('where the browser reads bar codes, a scanned code opens its bill', async ({ page }) => {
    // A stand-in detector that sees one QR code, and a camera drawn on a canvas.
    await page.addInitScript(() => {
      const corner = { x: 0, y: 0 };
      class FakeDetector {
        /**
         * Gives the same code for whatever picture it is handed, so the test does not depend on
         * what the camera shows.
         */
        detect() {
          return Promise.resolve([
            {
              rawValue: 'quarvel://bill/2026A1CG000004',
              format: 'qr_code',
              cornerPoints: [corner, corner, corner, corner],
            },
          ]);
        }
      }
      Object.assign(window, { BarcodeDetector: FakeDetector });
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      // Replaces the camera request, so neither a device nor a permission prompt is needed. The
      // canvas is painted before its stream is taken, which gives the video a picture to deliver.
      navigator.mediaDevices.getUserMedia = () => {
        canvas.getContext('2d')?.fillRect(0, 0, 64, 64);
        return Promise.resolve(canvas.captureStream());
      };
    });
    // An init script acts only on documents loaded after it was added, so the page is loaded again
    // before the app looks for a detector.
    await page.reload();
    await openWorkbench(page);
    await visiblePage(page).getByRole('button', { name: '按单号打开' }).click();
    await sheet(page).getByRole('button', { name: '扫码' }).click();
    await expect(page).toHaveURL(/\/workbench\/bill\/2026A1CG000004$/);
    await expect(sheet(page)).toHaveCount(0);
  });
});

test.describe('batch approval', () => {
  const footer = (page: Page) => page.locator('.qvl-batch-footer');

  /**
   * Three cards of the kind that the list holds most often, and one of another kind: not all
   * of them are mounted at once, so each is scrolled to when it is needed.
   */
  async function pickCards(page: Page) {
    const rows = await allRows(page);
    const counts = new Map<string, number>();
    for (const r of rows) counts.set(r.tag, (counts.get(r.tag) ?? 0) + 1);
    // Sorts the kinds by how many rows they have, largest first, and takes the name of the first.
    // With tags A, B, A, A the counts are A 3 and B 1, so kind is A, refs are its three rows and
    // other is the B row.
    const kind = [...counts].sort((a, b) => b[1] - a[1])[0]![0];
    // Fails here, with a clear number, if the seeded list cannot supply three of a kind; slice
    // would otherwise return fewer without complaint.
    expect(counts.get(kind)).toBeGreaterThanOrEqual(3);
    const refs = rows.filter((r) => r.tag === kind).map((r) => r.ref);
    const other = rows.find((r) => r.tag !== kind)!.ref;
    return { kind, refs: refs.slice(0, 3), other };
  }

  // Needs exactly three ticked items, since the button and the question both carry the 3. It
  // returns right after the confirming click, so the caller has to wait for the outcome.
  async function agree(page: Page, memo: string) {
    await footer(page).getByRole('button', { name: '批量同意 (3)' }).click();
    const confirm = page.locator('ion-modal.qvl-dialog');
    await expect(confirm.getByText('确定同意选中的 3 项审批吗？')).toBeVisible();
    await confirm.locator('textarea').fill(memo);
    await confirm.getByRole('button', { name: '同意' }).click();
  }

  test('three of one kind agreed at once; another kind cannot join', async ({ page }) => {
    await openWorkbench(page);
    const { kind, other, refs } = await pickCards(page);
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/Workflow/doProcess')) sent.push(r.postData() ?? '');
    });
    // Names match by substring unless exact is set, and 批量 is also part of longer names such as
    // 批量同意 (3).
    await visiblePage(page).getByRole('button', { name: '批量', exact: true }).click();
    // the ticks outlive the cards that scroll out of the page and back
    for (const ref of refs) await (await scrollToCard(page, ref)).click();
    await expect(footer(page)).toContainText(`已选 3 项 · ${kind}`);
    await scrollToCard(page, refs[0]!);
    const firstRow = visiblePage(page).locator('.qvl-batch-row', {
      has: page.locator('.qvl-approval-card__ref', { hasText: refs[0]! }),
    });
    await expect(firstRow.locator('ion-checkbox')).toHaveJSProperty('checked', true);
    await expectAccessible(page, 'batch mode');
    // The refused card must leave the selection as it was: the footer button checked below still
    // says 3.
    await (await scrollToCard(page, other)).click();
    await expect(page.locator('ion-toast')).toHaveJSProperty(
      'message',
      `批量同意只能选择同一类审批：${kind}`,
    );
    // Above the batch bar, whose button stays in reach.
    const barTop = (await footer(page).boundingBox())!.y;
    await expect.poll(() => toastBottom(page)).toBeLessThanOrEqual(barTop);
    expect(await heightOf(footer(page).getByRole('button', { name: '批量同意 (3)' }))).toBe(46);
    await expect(page.locator('ion-modal.qvl-dialog')).toHaveCount(0);
    await agree(page, ' 同意，批量 ');
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', '已同意 3 项');
    // 35 pending less the 3 agreed leaves 32.
    await expect(count(page)).toHaveText('(32)');
    await expect(tabBadge(page)).toHaveText('32');
    const left = (await allRows(page)).map((r) => r.ref);
    for (const ref of refs) expect(left).not.toContain(ref);
    // A batch is sent as one doProcess request for each item, and each carries the memo.
    expect(sent).toHaveLength(3);
    for (const body of sent) expect(body).toContain('同意，批量');
    // the mode ends with the batch: cards open their dialog again
    await expect(footer(page)).toHaveCount(0);
    await expect(visiblePage(page).locator('ion-checkbox')).toHaveCount(0);
    await cards(page).first().click();
    await expect(page.locator('ion-modal.qvl-dialog').getByText('审批队列')).toBeVisible();
  });

  test('a failed item stays selected with its text; a long press starts the mode', async ({
    page,
  }) => {
    await openWorkbench(page);
    const { refs } = await pickCards(page);
    // The fault is used up by one doProcess request, so one item of the batch gets a 503 and the
    // other two go through.
    await setFaults({ errorRate: 1, errorStatus: 503, only: ['Workflow/doProcess'], remaining: 1 });
    const box = await (await scrollToCard(page, refs[0]!)).boundingBox();
    await page.mouse.move(box!.x + 40, box!.y + 20);
    await page.mouse.down();
    // The button is held down until the footer appears, so the test needs no fixed press time. The
    // press also ticks the card under it: two more taps make the three that agree expects.
    await expect(footer(page)).toBeVisible();
    await page.mouse.up();
    // Letting go after a long press must not count as a tap, which would open the card's dialog.
    await expect(page.locator('ion-modal.qvl-dialog')).toHaveCount(0);
    await (await scrollToCard(page, refs[1]!)).click();
    await (await scrollToCard(page, refs[2]!)).click();
    await agree(page, '');
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', '已同意 2 项，1 项失败');
    await expect(count(page)).toHaveText('(33)');
    // Which of the three fails is not fixed, so the card is found by its error text, and its
    // number is then checked against the picked ones.
    await scrollToCard(page, '服务器返回异常（503）');
    const failed = visiblePage(page).locator('.qvl-batch-row', {
      has: page.locator('.qvl-batch-row__error', { hasText: '服务器返回异常（503）' }),
    });
    await expect(failed).toHaveCount(1);
    const ref = (await failed.locator('.qvl-approval-card__ref').innerText()).trim();
    expect(refs).toContain(ref);
    await expect(failed.locator('ion-checkbox')).toHaveJSProperty('checked', true);
    // The agreed items have left the selection, so the button offers a retry of the failed one
    // alone.
    await expect(footer(page).getByRole('button', { name: '批量同意 (1)' })).toBeEnabled();
    await page.screenshot({ path: 'test-results/batch-approval.png' });
    await expectAccessible(page, 'batch mode with a failed item');
    // leaving the mode gives the plain workbench back
    await visiblePage(page).getByRole('button', { name: '退出批量' }).click();
    await expect(footer(page)).toHaveCount(0);
    await expect(visiblePage(page).locator('.qvl-batch-row__error')).toHaveCount(0);
  });
});

test('an ended session during a batch signs out as usual, and nothing is sent twice', async ({
  page,
}) => {
  await openWorkbench(page);
  const rows = await allRows(page);
  // Takes the kind of the first row that shares its tag with at least two others, enough for a
  // batch of three.
  const kind = rows.find((r) => rows.filter((u) => u.tag === r.tag).length >= 3)!.tag;
  const refs = rows.filter((r) => r.tag === kind).map((r) => r.ref);
  await visiblePage(page).getByRole('button', { name: '批量', exact: true }).click();
  for (const ref of refs.slice(0, 3)) await (await scrollToCard(page, ref)).click();
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/Workflow/doProcess')) sent.push(r.postData() ?? '');
  });
  // The session ends only after the cards are ticked, so the batch itself is the first to meet the
  // refusal.
  await setFaults({ expireUser: 'demo' });
  await page.locator('.qvl-batch-footer').getByRole('button', { name: '批量同意 (3)' }).click();
  // The snack bar lasts its usual moment, which the sign-in page's arrival may outlast.
  const expiredShown = page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('ion-toast')).some(
        (t) => (t as unknown as { message?: string }).message === '登录已失效，请重新登录',
      ),
    null,
    { polling: 50, timeout: 15_000 },
  );
  await page.locator('ion-modal.qvl-dialog').getByRole('button', { name: '同意' }).click();
  await expiredShown;
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  // The batch may stop at the first refusal, so fewer than three requests are fine. A repeated
  // body would shrink the set: three sent with two distinct gives 2 against 3 and fails.
  expect(sent.length).toBeLessThanOrEqual(3);
  expect(new Set(sent).size).toBe(sent.length);
});

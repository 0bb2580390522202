/*
 * Checks that going back closes whatever lies on top before it leaves a screen. The first test
 * walks one page through the cases table: each case opens an overlay, the state of the screen
 * underneath is noted, back is pressed, and the state must be unchanged. The cases depend on their
 * order, since later ones use the list, search text, scroll position or report that earlier ones
 * left. The second test takes the Android back button through stacked overlays, one layer per
 * press.
 */
import type { Locator, Page } from '@playwright/test';
import { androidBack, expect, signIn, test, visiblePage, waitForShell } from './fixtures';
import { expectRows } from './approval_list';

const tab = (page: Page, name: string) => page.locator('ion-tab-button', { hasText: name });
const view = (page: Page) => visiblePage(page);

/**
 * The workflow record opens in a modal of the same class, so its case uses this locator too.
 */
const approvalDialog = (page: Page) => page.locator('ion-modal.qvl-dialog');
const batchFooter = (page: Page) => page.locator('.qvl-batch-footer');
const drawer = (page: Page) => page.locator('ion-modal.qvl-drawer');
// Closed pickers stay in the page without their contents.
const datePicker = (page: Page) => page.locator('ion-modal.qvl-date-modal ion-datetime');
/**
 * Matches the picker's contents and not its modal, so it counts as hidden once those are taken
 * out.
 */
const pickerSheet = (page: Page) => page.locator('ion-modal.qvl-picker-sheet .qvl-picker');

// The screen under an overlay: the tab's page on top (an open modal counts as a page too).
const screenOf = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/**
 * Rounded because browsers may report fractions of a pixel, and the positions are compared for
 * exact equality.
 */
const scrollTop = (page: Page) =>
  screenOf(page)
    .locator('ion-content')
    .evaluate(async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) =>
      Math.round((await el.getScrollElement()).scrollTop),
    );

/**
 * A duration of 0 jumps without animation, so the position is final when the call returns.
 */
async function scrollTo(page: Page, y: number) {
  await view(page)
    .locator('ion-content')
    .evaluate(
      async (
        el: HTMLElement & { scrollToPoint(x: number, y: number, d: number): Promise<void> },
        to,
      ) => el.scrollToPoint(0, to, 0),
      y,
    );
}

/**
 * The exact name keeps a tile whose name merely contains this one from matching.
 */
async function openTile(page: Page, name: string) {
  await tab(page, '功能').click();
  await view(page).getByRole('button', { name, exact: true }).click();
  await expect(view(page).locator('ion-title').first()).toHaveText(name);
}

/**
 * One step of the flow. open must leave the overlay fully showing, because state is read right
 * after it and the locator it returns is what has to be hidden after back. state must give plain
 * values, as the two readings are compared field by field.
 */
interface OverlayCase {
  name: string;
  /** Opens the overlay on the screen the flow is on and gives what shows while it is open. */
  open(page: Page): Promise<Locator>;
  /** The screen under it. */
  url: RegExp;
  /** What the screen under it shows, taken while the overlay is open and again after back. */
  state(page: Page): Promise<unknown>;
  /** What else holds once it has closed. */
  after?(page: Page): Promise<void>;
}

/**
 * The selected tab is part of the state, so a back that switched tabs would show up as a
 * difference.
 */
const workbenchState = async (page: Page) => ({
  cards: await screenOf(page).locator('.qvl-approval-card').count(),
  tab: await page.locator('ion-tab-button.tab-selected').innerText(),
});

/**
 * Read through screenOf, since with a modal open the visible page may be the modal itself.
 */
const listState = async (page: Page) => ({
  search: await screenOf(page).getByLabel('采购名称').inputValue(),
  scrollTop: await scrollTop(page),
  cards: await screenOf(page).locator('.qvl-bill-card').count(),
});

const reportState = async (page: Page) => ({
  count: await screenOf(page)
    .getByText(/^共 \d+ 条记录$/)
    .innerText(),
  // Roles are hidden from the screen under an open overlay: plain locators here.
  panelOpen: await screenOf(page).locator('ion-button', { hasText: '查询' }).isVisible(),
});

// In the order the flow meets them: the workbench, a purchase order list, a report.
const cases: OverlayCase[] = [
  {
    name: 'the approval dialog',
    url: /\/workbench$/,
    open: async (page) => {
      await view(page).locator('.qvl-approval-card').first().click();
      await expect(approvalDialog(page).getByText('审批队列')).toBeVisible();
      return approvalDialog(page);
    },
    state: workbenchState,
  },
  {
    name: 'batch mode',
    url: /\/workbench$/,
    // Batch mode is no modal, so its footer stands for it: shown while the mode is on, hidden
    // after back.
    open: async (page) => {
      await view(page).getByRole('button', { name: '批量', exact: true }).click();
      await expect(batchFooter(page)).toBeVisible();
      return batchFooter(page);
    },
    state: workbenchState,
    // The button that starts batch mode is back, so the mode itself has ended and not just its
    // footer.
    after: async (page) => {
      await expect(view(page).getByRole('button', { name: '批量', exact: true })).toBeVisible();
    },
  },
  {
    name: 'the open-by-number sheet',
    url: /\/workbench$/,
    open: async (page) => {
      await view(page).getByRole('button', { name: '按单号打开' }).click();
      const sheet = page.locator('ion-modal.qvl-open-number');
      // Filling the field waits until it can be edited, so the sheet is open by the time it is
      // returned.
      await sheet.getByLabel('输入单号').fill('2026A1CG000004');
      return sheet;
    },
    state: workbenchState,
  },
  {
    name: 'the project switcher',
    url: /\/workbench$/,
    open: async (page) => {
      await view(page)
        .getByRole('button', { name: /^切换项目：/ })
        .click();
      const sheet = page.locator('ion-modal.qvl-switcher');
      await expect(sheet.getByText('添加项目账号')).toBeVisible();
      return sheet;
    },
    state: workbenchState,
  },
  {
    name: 'the filter drawer',
    url: /\/functions\/po-bills$/,
    // Leaves the list searched and scrolled, which the date picker and workflow record cases below
    // build on.
    open: async (page) => {
      await openTile(page, '采购订单');
      const search = view(page).getByLabel('采购名称');
      await search.fill('材料');
      await search.press('Enter');
      await expect(view(page).locator('.qvl-bill-card').first()).toBeVisible();
      await scrollTo(page, 240);
      // Guards the comparison: at position 0, a list wrongly reset to its top would look
      // unchanged.
      expect(await scrollTop(page)).toBeGreaterThan(0);
      await view(page).getByRole('button', { name: '筛选' }).click();
      await expect(drawer(page).getByRole('button', { name: '确定' })).toBeVisible();
      return drawer(page);
    },
    state: listState,
  },
  {
    name: 'the date picker, over the filter drawer',
    url: /\/functions\/po-bills$/,
    // Starts on the list left by the case before, with its drawer closed, and stacks two overlays.
    open: async (page) => {
      await view(page).getByRole('button', { name: '筛选' }).click();
      await drawer(page).getByRole('button', { name: '制单时间起' }).click();
      await expect(datePicker(page)).toBeVisible();
      return datePicker(page);
    },
    state: listState,
    after: async (page) => {
      // The drawer under it stays; the next back closes it.
      await expect(drawer(page).getByRole('button', { name: '确定' })).toBeVisible();
      // Taken with the drawer still open; closing it must not move the list or clear its search.
      const before = await listState(page);
      await page.goBack();
      await expect(drawer(page)).toBeHidden();
      expect(await listState(page)).toEqual(before);
    },
  },
  {
    name: 'the workflow record',
    url: /\/functions\/po-bills$/,
    open: async (page) => {
      // The list keeps the search and scroll position from the cases above, so this also covers a
      // dialog opened from a scrolled list.
      await view(page).locator('.qvl-bill-card .qvl-workflow-badge').first().click();
      const dialog = approvalDialog(page);
      await expect(dialog.getByRole('heading', { name: '审批记录' })).toBeVisible();
      return dialog;
    },
    state: listState,
  },
  {
    name: 'a picker sheet',
    url: /\/functions\/pay-summary$/,
    // Gets from the list to the report by back itself, which works only if the closed drawer left
    // no history entry behind; otherwise the address would still be the list's.
    open: async (page) => {
      // Closed by its own button, the drawer took its history entry along: back pops the list.
      await view(page).getByRole('button', { name: '筛选' }).click();
      await drawer(page).getByRole('button', { name: '关闭' }).click();
      await expect(drawer(page)).toBeHidden();
      await page.goBack();
      await expect(page).toHaveURL(/\/functions$/);
      await view(page).getByRole('button', { name: '付款汇总表', exact: true }).click();
      await expect(view(page).getByText(/^共 \d+ 条记录$/)).toBeVisible();
      await view(page).getByRole('button', { name: '筛选' }).click();
      await view(page).getByRole('button', { name: '客户' }).click();
      await expect(pickerSheet(page).locator('.qvl-picker-row').first()).toBeVisible();
      return pickerSheet(page);
    },
    state: reportState,
  },
  {
    name: 'the export sheet',
    url: /\/functions\/pay-summary$/,
    // Uses the report that the picker case left open, along with its query panel.
    open: async (page) => {
      await view(page).getByRole('button', { name: '导出' }).click();
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet.getByRole('button', { name: 'CSV 文件' })).toBeVisible();
      return sheet;
    },
    state: reportState,
  },
];

test.describe('back closes what is on top first', () => {
  test('browser back closes each kind of overlay and leaves the screen under it as it was', async ({
    page,
  }) => {
    // All the cases run in a single test on one page, which takes longer than an ordinary test.
    test.setTimeout(90_000);
    // Leaving the export sheet by back must not start an export; the list is checked at the very
    // end, so a late download counts as well.
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await signIn(page);
    await waitForShell(page);
    // Another tab first: back must not switch to it while something is open.
    await tab(page, '我的').click();
    await tab(page, '工作台').click();
    await expectRows(page, 20);

    for (const c of cases) {
      await test.step(c.name, async () => {
        // The order matters: state is read with the overlay open, and read again only once it is
        // hidden and the address is confirmed, because the readings themselves mostly do not wait.
        const overlay = await c.open(page);
        await expect(page).toHaveURL(c.url);
        const before = await c.state(page);
        await page.goBack();
        await expect(overlay).toBeHidden();
        await expect(page).toHaveURL(c.url);
        expect(await c.state(page)).toEqual(before);
        await c.after?.(page);
      });
    }
    expect(downloads).toEqual([]);
  });

  test('Android back closes the alert over a dialog, then the dialog, then batch mode; a list pops last', async ({
    page,
  }) => {
    await signIn(page);
    await waitForShell(page);
    await view(page).locator('.qvl-approval-card').first().click();
    const dialog = approvalDialog(page);
    // Rejecting with no remark brings up a question over the dialog, which gives back two layers
    // to close.
    await dialog.getByRole('button', { name: '驳回' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('未填写审批备注，确定要驳回吗？')).toBeVisible();
    await androidBack(page);
    await expect(alert).toHaveCount(0);
    // The dialog is still there and its button can be used again, so this press closed the
    // question alone.
    await expect(dialog.getByRole('button', { name: '驳回' })).toBeEnabled();
    await androidBack(page);
    await expect(dialog).toBeHidden();

    await view(page).getByRole('button', { name: '批量', exact: true }).click();
    await expect(batchFooter(page)).toBeVisible();
    await androidBack(page);
    await expect(batchFooter(page)).toBeHidden();
    await expect(page).toHaveURL(/\/workbench$/);
    // The workbench still lists its 20 rows after the dialog and batch mode were both left by
    // back.
    await expectRows(page, 20);

    await openTile(page, '采购订单');
    await view(page).getByRole('button', { name: '筛选' }).click();
    await drawer(page).getByRole('button', { name: '制单时间起' }).click();
    await expect(datePicker(page)).toBeVisible();
    // Three presses for three layers: the date picker, then the drawer, then the list page. The
    // address changes only with the last one.
    await androidBack(page);
    await expect(datePicker(page)).toBeHidden();
    await expect(drawer(page).getByRole('button', { name: '确定' })).toBeVisible();
    await androidBack(page);
    await expect(drawer(page)).toBeHidden();
    await expect(page).toHaveURL(/\/functions\/po-bills$/);
    await androidBack(page);
    await expect(page).toHaveURL(/\/functions$/);
  });
});

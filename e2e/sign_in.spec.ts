/*
 * Checks signing in from the user's side: what a fresh start shows, which message each refused
 * attempt gives, and what a reload leaves of the session. The refused attempts each pass signIn
 * one unusual field and read the alert, while the last two tests sign in normally and reload to
 * see whether the stored account still opens the shell.
 */
import { expect, setFaults, signIn, test, visiblePage, waitForShell } from './fixtures';

test.describe('sign-in', () => {
  test('fresh start shows the login page; wrong password shows the server message', async ({
    page,
  }) => {
    await expect(page.getByRole('heading', { name: 'Quarvel' })).toBeVisible();
    // Inputs keep the theme's light 1px border with 6px corners (the outline round the field).
    const outline = await page.getByLabel('账号').evaluate((input) => {
      // The border is drawn by the label's ::after, so the input's own style would not show it.
      const s = getComputedStyle(input.closest('label')!, '::after');
      return [s.borderTopColor, s.borderTopWidth, s.borderTopLeftRadius];
    });
    expect(outline).toEqual(['rgb(227, 232, 236)', '1px', '6px']);
    await signIn(page, { password: 'wrong' });
    await expect(page.getByRole('alert')).toHaveText('账号或密码错误');
  });

  test('an unreachable project code reports the connection failure', async ({ page }) => {
    await signIn(page, { code: 'nosuch' });
    await expect(page.getByRole('alert')).toHaveText('无法连接到项目服务器，请检查项目代码与网络');
  });

  test('a code that is not a host label is refused before any request', async ({ page }) => {
    const requests: string[] = [];
    // Attached before submitting, so the empty list shows that no API call was made at all, not
    // merely that one failed.
    page.on('request', (r) => requests.push(r.url()));
    await signIn(page, { code: 'evil.example/x?' });
    await expect(page.getByRole('alert')).toHaveText('项目代码无效');
    expect(requests.filter((u) => u.includes('/web/API/'))).toEqual([]);
  });

  test('the check button shows the project name', async ({ page }) => {
    // Padded and in capitals, the code must still find its project.
    await page.getByLabel('项目代码').fill('  LOCAL ');
    await page.getByRole('button', { name: '检测' }).click();
    await expect(page.getByText(/^项目：.+/)).toBeVisible();
  });

  test('signing in shows the shell on 工作台 and survives a reload', async ({ page }) => {
    await signIn(page);
    await waitForShell(page);
    await expect(page).toHaveURL(/\/workbench$/);
    await expect(page.locator('ion-tab-button.tab-selected')).toContainText('工作台');
    await page.reload();
    await waitForShell(page);
    await expect(visiblePage(page)).toBeVisible();
    await expect(page.locator('ion-tab-button.tab-selected')).toContainText('工作台');
    // The stored account list is encrypted at rest.
    const stored = await page.evaluate(() => localStorage.getItem('qvl_accounts'));
    // Checked first so that the two lines below speak about data that is really there.
    expect(stored).not.toBeNull();
    expect(stored).not.toContain('demo');
    expect(stored).not.toContain('token');
  });

  test('an ended session signs the account out and, being the last, shows the login page', async ({
    page,
  }) => {
    await signIn(page);
    await waitForShell(page);
    // The page still holds the account at this point; the reload is what makes the app meet the
    // ended session.
    await setFaults({ expireUser: 'demo' });
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Quarvel' })).toBeVisible();
    await expect(page.getByLabel('项目代码')).toBeVisible();
  });
});

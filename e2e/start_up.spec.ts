/*
 * Checks the first moments of a page load, with and without a stored session: the form arriving as
 * markup, cards drawn ahead of Ionic, and taps made before the code that answers them has come.
 * The two early cases hold one script at the network, act on the page meanwhile, then call release
 * and expect the earlier tap to take effect.
 */
import { expect, expectAccessible, signIn, test, waitForShell } from './fixtures';

// The app's entry script, as the build names it in index.html, and Ionic's chunk.
const ENTRY = /\/assets\/index-[\w-]+\.js$/;
/**
 * The middle part stands for the build's changing hash. If the chunk were renamed nothing would be
 * held, and the poll on ionicAsked would fail.
 */
const IONIC = /\/assets\/ionic_setup-[\w-]+\.js$/;

test.describe('start-up', () => {
  test('the sign-in form comes with the page itself; a signed-in start shows the shell and nothing under it', async ({
    page,
  }) => {
    // Served as markup: no script needed to draw it.
    const served = await (await page.request.get('/')).text();
    // The s flag lets the dots run across line breaks in the markup.
    expect(served).toMatch(
      /<div id="root"><div class="qvl-login[^"]*">.*项目代码.*登录<\/button>/s,
    );
    await expect(page.locator('html')).toHaveAttribute('data-boot', 'login');
    await expect(page.getByLabel('项目代码')).toBeVisible();
    await expectAccessible(page, 'sign-in form');

    await signIn(page);
    await waitForShell(page);
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-boot', 'shell');
    await waitForShell(page);
    await expect(page.locator('.qvl-login')).toHaveCount(0);
    // Taps reach the shell.
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    await expect(page).toHaveURL(/\/mine$/);
  });

  test.describe('before the app has run', () => {
    // A worker would answer from its cache, past the held script.
    test.use({ serviceWorkers: 'block' });

    test('what is typed stays, a tap on 登录 is answered once the app runs, and sign-in works', async ({
      page,
    }) => {
      // Starts as an empty function so that it is assigned in the compiler's eyes; the promise
      // below replaces it at once with its own resolve.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      let entryAsked = false;
      await page.route(ENTRY, async (route) => {
        entryAsked = true;
        await held;
        await route.continue();
      });
      // Waiting for the usual load event would hang here, because that event waits for the script
      // being held.
      await page.goto('/', { waitUntil: 'commit' });
      await page.getByLabel('项目代码').pressSequentially('local');
      await page.getByLabel('账号').pressSequentially('demo');
      await page.getByRole('button', { name: '登录' }).click();
      // Proves that the script was asked for and is being held, so the checks that follow really
      // see the page before the app runs.
      await expect.poll(() => entryAsked).toBe(true);
      // Not sent by the browser itself, and nothing answers yet.
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(page.locator('html')).not.toHaveAttribute('data-app');

      release();
      // The held tap: the password is missing.
      await expect(page.getByRole('alert')).toHaveText('请输入账号和密码');
      await expect(page.getByLabel('项目代码')).toHaveValue('local');
      await expect(page.getByLabel('账号')).toHaveValue('demo');
      await page.getByLabel('密码').fill('demo');
      await page.getByRole('button', { name: '登录' }).click();
      await waitForShell(page);
      await expect(page).toHaveURL(/\/workbench$/);
    });

    test('a signed-in start draws 工作台 before Ionic has come; a card tapped then opens in the shell', async ({
      page,
    }) => {
      // Signing in comes before the route is set, since the shell needs Ionic; only the reload
      // meets the hold.
      await signIn(page);
      await waitForShell(page);
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      let ionicAsked = false;
      await page.route(IONIC, async (route) => {
        ionicAsked = true;
        await held;
        await route.continue();
      });
      await page.reload({ waitUntil: 'commit' });
      const plain = page.locator('.qvl-plain-start');
      const card = plain.locator('.qvl-approval-card').first();
      await expect(card).toBeVisible();
      await expect(plain).toContainText('待我审批');
      await expect(plain.locator('.qvl-workbench-strip__count')).toHaveText(/^\(\d+\)$/);
      // Ionic's code is asked for once the cards are drawn, and nothing of it runs yet.
      await expect.poll(() => ionicAsked).toBe(true);
      await expect(page.locator('ion-tab-bar')).toHaveCount(0);
      // Read before the tap, because the plain start is gone once the shell takes over. The dialog
      // must then carry this same number, which shows that the tap was not applied to another
      // card.
      const ref = (await card.locator('.qvl-approval-card__ref').innerText()).trim();
      await card.click();

      release();
      const dialog = page.locator('ion-modal.qvl-dialog');
      await expect(dialog).toBeVisible();
      await expect(dialog.getByRole('button', { name: ref })).toBeVisible();
      await expect(plain).toHaveCount(0);
      await expect(page.locator('ion-tab-button.tab-selected')).toContainText('工作台');
    });
  });
});

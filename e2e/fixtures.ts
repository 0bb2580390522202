import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test';
import { ownPorts } from './ports';

export const serverUrl = `http://127.0.0.1:${ownPorts.server}`;
export const appUrl = `http://127.0.0.1:${ownPorts.app}`;

/** Puts the demo server back to its seeded state and clears injected faults. */
export async function resetServer(): Promise<void> {
  const res = await fetch(`${serverUrl}/__test/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  if (!res.ok) throw new Error(`reset failed: ${res.status}`);
}

export async function setFaults(faults: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${serverUrl}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(faults),
  });
  if (!res.ok) throw new Error(`faults failed: ${res.status}`);
}

/** The page on top of the stack; pages below stay in the DOM hidden. */
export function visiblePage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden):not(ion-app)').last();
}

export async function waitForShell(page: Page): Promise<void> {
  await expect(page.locator('ion-tab-bar.hydrated')).toBeVisible();
  // The shell shows as soon as the session changes; the encrypted write of the account
  // list follows, and a reload or goto before it lands would forget the sign-in.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('qvl_accounts'))).not.toBeNull();
}

/**
 * Android's back button, as the platform sends it. The app's frame starts listening for it
 * once the browser is first idle after start, which a busy machine can put off for seconds:
 * a press before that is lost. So a probe press, swallowed by a handler above every other,
 * first shows that the app hears it; then the real one.
 */
export async function androidBack(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        let heard = false;
        const probe = (e: Event) => {
          heard = true;
          (e as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(
            Number.MAX_SAFE_INTEGER,
            () => undefined,
          );
        };
        document.addEventListener('ionBackButton', probe);
        document.dispatchEvent(new Event('backbutton'));
        document.removeEventListener('ionBackButton', probe);
        return heard;
      }),
    )
    .toBe(true);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The app goes to the background for a while (on the page's fake clock) and comes back. */
export async function awayFor(page: Page, time: string): Promise<void> {
  const visibility = (state: string) =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await visibility('hidden');
  await page.clock.fastForward(time);
  await visibility('visible');
}

export async function signIn(
  page: Page,
  { code = 'local', user = 'demo', password = 'demo' } = {},
): Promise<void> {
  await page.getByLabel('项目代码').fill(code);
  await page.getByLabel('账号').fill(user);
  await page.getByLabel('密码').fill(password);
  await page.getByRole('button', { name: '登录' }).click();
}

/** Signs in as demo and opens a URL of the app, as a link from outside would. */
export async function signInAndOpen(page: Page, path: string): Promise<void> {
  await signIn(page);
  await waitForShell(page);
  await page.goto(path);
  await waitForShell(page);
}

/** The text fields of a multipart request, by name. */
export function formFields(request: Request): Record<string, string> {
  const body = request.postDataBuffer()?.toString('utf8') ?? '';
  const fields: Record<string, string> = {};
  for (const m of body.matchAll(/name="([^"]+)"\r\n\r\n([\s\S]*?)\r\n--/g)) {
    fields[m[1] ?? ''] = m[2] ?? '';
  }
  return fields;
}

export const listRequest = (page: Page, path: string, page_?: string) =>
  page.waitForRequest(
    (r) => r.url().endsWith(path) && (page_ === undefined || formFields(r).page === page_),
  );

export const cards = (page: Page) => visiblePage(page).locator('.qvl-bill-card');
export const filterButton = (page: Page) => visiblePage(page).getByRole('button', { name: '筛选' });
export const drawer = (page: Page) => page.locator('ion-modal.qvl-drawer');

/** Submits a list's search field and gives the fields of the request it sends. */
export async function searchFor(page: Page, hint: string, text: string, path: string) {
  const sent = listRequest(page, path);
  const search = visiblePage(page).getByLabel(hint);
  await search.fill(text);
  await search.press('Enter');
  return formFields(await sent);
}

/** Chooses one chip in the filter drawer, applies it and gives the request's fields. */
export async function chooseFilter(page: Page, chip: string, path: string) {
  await filterButton(page).click();
  await drawer(page).getByText(chip, { exact: true }).click();
  const sent = listRequest(page, path);
  await drawer(page).getByRole('button', { name: '确定' }).click();
  return formFields(await sent);
}

/** Signs in as demo and opens a catalogue module by its tile. */
export async function openModule(page: Page, name: string) {
  await signIn(page);
  await waitForShell(page);
  await page.locator('ion-tab-button', { hasText: '功能' }).click();
  await visiblePage(page).getByText(name, { exact: true }).click();
  await expect(visiblePage(page).locator('ion-title')).toHaveText(name);
}

export const test = base.extend<{ fresh: void; cspViolations: string[] }>({
  // The app server of this worker, which talks to this worker's demo server.
  baseURL: appUrl,
  // Every flow runs under the app's Content-Security-Policy and fails on any breach of it.
  // A test that breaches it on purpose empties the list before it ends.
  cspViolations: [
    async ({ page }, use) => {
      const seen: string[] = [];
      await page.exposeFunction('__qvlCspViolation', (text: string) => seen.push(text));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as { __qvlCspViolation?: (t: string) => void })
            .__qvlCspViolation;
          report?.(`${e.violatedDirective} ${e.blockedURI}`);
        });
      });
      page.on('console', (msg) => {
        if (msg.type() === 'error' && /Content Security Policy/i.test(msg.text())) {
          seen.push(msg.text());
        }
      });
      await use(seen);
      expect([...new Set(seen)], 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  fresh: [
    async ({ page, cspViolations }, use) => {
      void cspViolations;
      await resetServer();
      await page.goto('/');
      await use();
    },
    { auto: true },
  ],
});

export { expect };
export { expectAccessible, settled } from './a11y';

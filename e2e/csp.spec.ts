/*
 * Checks the content security policy twice over: its text, as header and as meta tag, and its
 * effect, by breaking it inside the page and reading the reports collected in cspViolations.
 */
import { expect, serverUrl, test } from './fixtures';

test.describe('content security policy', () => {
  test('the page is served with the policy as a header and carries it as a meta tag', async ({
    page,
  }) => {
    const res = await page.request.get('/');
    const header = res.headers()['content-security-policy'] ?? '';
    // The semicolon after 'self' is part of the check: script-src 'self' 'unsafe-inline' would not
    // match.
    for (const directive of [
      "script-src 'self';",
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'none'",
      `connect-src 'self' https: ${serverUrl}`,
    ]) {
      expect(header).toContain(directive);
    }
    const meta = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    // A meta policy cannot carry frame-ancestors; otherwise it is the header's text.
    expect(meta).toBe(header.replace("; frame-ancestors 'none'", ''));
  });

  test('an inline script and a plain-http host are refused and reported', async ({
    page,
    cspViolations,
  }) => {
    const outcome = await page.evaluate(async () => {
      const w = window as unknown as { __inline?: boolean };
      const s = document.createElement('script');
      s.textContent = 'window.__inline = true';
      document.head.appendChild(s);
      let fetched = true;
      try {
        await fetch('http://example.invalid/x');
      } catch {
        fetched = false;
      }
      // An inline script that is allowed runs as soon as it is appended, so the flag can be read
      // without waiting.
      return { inline: w.__inline === true, fetched };
    });
    expect(outcome).toEqual({ inline: false, fetched: false });
    // The .invalid host never resolves, so the failed fetch alone proves little; the connect-src
    // report does. The two reports may come in either order.
    await expect
      .poll(() => cspViolations.join('\n'))
      .toMatch(/script-src[\s\S]*connect-src|connect-src[\s\S]*script-src/);
    // These breaches were the point of this test; the fixture checks every other flow.
    cspViolations.length = 0;
  });
});

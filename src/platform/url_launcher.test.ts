/*
 * Checks which addresses count as web links and that the opener answers false for the rest.
 */
import { describe, expect, it } from 'vitest';
import { isWebUrl, openExternalUrl } from './url_launcher';

describe('openExternalUrl', () => {
  it.each([
    ['https://example.com/a.pdf', true],
    ['http://127.0.0.1:8787/files/x.docx', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan', false],
    ['', false],
    ['not a url', false],
  ])('%j → %s', async (url, opens) => {
    expect(isWebUrl(url)).toBe(opens);
    // Accepted links skip this call, since it would really try to open them.
    if (!opens) expect(await openExternalUrl(url)).toBe(false);
  });
});

/*
 * Runs `shareText` against a faked navigator and a faked share plugin, and checks both the outcome
 * and which channel received the text. On the web the order is share, clipboard, then copying by
 * selection; a cancel ends the chain, while a refusal moves on to the next way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareText } from './text_share';

const native = vi.hoisted(() => ({ on: false, share: vi.fn() }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock('@capacitor/share', () => ({ Share: { share: native.share } }));

/**
 * A function, so that the rejected promise is made only when the share is called and never sits
 * unhandled. The error's name decides: `AbortError` means the user backed out, any other falls
 * through to the clipboard.
 */
const abort = () => Promise.reject(new DOMException('cancelled', 'AbortError'));
const refuse = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));

function browser({
  share,
  clipboard = () => Promise.resolve(),
  execCommand = true,
}: {
  share?: () => Promise<void>;
  clipboard?: () => Promise<void>;
  execCommand?: boolean;
}) {
  const calls = { share: vi.fn(share), clipboard: vi.fn(clipboard) };
  // `share` is left out entirely when not given, since the code tests whether it is a function.
  // `canShare` is never there, which counts as a yes.
  vi.stubGlobal('navigator', {
    ...(share === undefined ? {} : { share: calls.share }),
    clipboard: { writeText: calls.clipboard },
  });
  document.execCommand = vi.fn(() => execCommand);
  return calls;
}

afterEach(() => {
  vi.unstubAllGlobals();
  native.on = false;
  native.share.mockReset();
});

describe('shareText', () => {
  it.each([
    {
      name: 'the browser shares it',
      share: () => Promise.resolve(),
      outcome: 'shared',
      copied: false,
    },
    { name: 'the user backs out', share: abort, outcome: 'cancelled', copied: false },
    { name: 'the browser refuses to share', share: refuse, outcome: 'copied', copied: true },
    { name: 'the browser cannot share', share: undefined, outcome: 'copied', copied: true },
  ])('on the web, $name: $outcome', async ({ share, outcome, copied }) => {
    const calls = browser({ share });
    expect(await shareText('采购订单 X1', 'text')).toBe(outcome);
    if (share !== undefined)
      expect(calls.share).toHaveBeenCalledWith({ title: '采购订单 X1', text: 'text' });
    // Comparing the whole call list also proves that after a share or a cancel the clipboard was
    // not touched.
    expect(calls.clipboard.mock.calls).toEqual(copied ? [['text']] : []);
  });

  it('copies by selection where the clipboard refuses, and fails where that is refused too', async () => {
    browser({ clipboard: () => Promise.reject(new Error('denied')) });
    expect(await shareText('t', 'text')).toBe('copied');
    expect(document.execCommand).toHaveBeenCalledWith('copy');
    // The helper textarea must not stay behind in the page.
    expect(document.querySelector('textarea')).toBeNull();
    browser({ clipboard: () => Promise.reject(new Error('denied')), execCommand: false });
    // With the clipboard and `execCommand` both refusing, no way is left, so the promise rejects
    // instead of reporting a copy.
    await expect(shareText('t', 'text')).rejects.toThrow();
  });

  it.each([
    { name: 'shared', answer: () => Promise.resolve(), outcome: 'shared' },
    {
      name: 'backed out of',
      // The plugin's cancel is recognised by its message: `canceled` matches the case-insensitive
      // `cancel` pattern, and any other error would be thrown on.
      answer: () => Promise.reject(new Error('Share canceled')),
      outcome: 'cancelled',
    },
  ])('on Android, the share sheet $name', async ({ answer, outcome }) => {
    native.on = true;
    native.share.mockImplementation(answer);
    // The browser's share is offered as well, so the last check shows that the native branch
    // passes it by.
    const calls = browser({ share: () => Promise.resolve() });
    expect(await shareText('采购订单 X1', 'text')).toBe(outcome);
    expect(native.share).toHaveBeenCalledWith({
      title: '采购订单 X1',
      text: 'text',
      dialogTitle: '分享',
    });
    expect(calls.share).not.toHaveBeenCalled();
  });
});

import { Capacitor } from '@capacitor/core';
import { openShareSheet } from './file_share';

/** `copied`: no share sheet here, so the text went to the clipboard instead. */
export type TextShareOutcome = 'shared' | 'copied' | 'cancelled';

type WebShare = Navigator & {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

async function copyText(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    return;
  } catch {
    // an older web view, or the permission refused: the selection way still works there
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  const copied = document.execCommand('copy');
  area.remove();
  if (!copied) throw new Error('copy refused');
}

/**
 * Hands a text to whatever the user shares with: the system share sheet on Android, the
 * browser's own where it has one, and otherwise the clipboard. Rejects when none took it.
 */
export async function shareText(title: string, text: string): Promise<TextShareOutcome> {
  if (Capacitor.isNativePlatform()) {
    const { Share } = await import('@capacitor/share');
    return (await openShareSheet(Share, { title, text, dialogTitle: '分享' }))
      ? 'shared'
      : 'cancelled';
  }
  const web = navigator as WebShare;
  const data: ShareData = { title, text };
  if (typeof web.share === 'function' && (web.canShare?.(data) ?? true)) {
    try {
      await web.share(data);
      return 'shared';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
      // refused (no user gesture left, a policy): the clipboard still serves
    }
  }
  await copyText(text);
  return 'copied';
}

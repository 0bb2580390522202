import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Only web links leave the app; any other scheme could start something on the device. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens a link outside the app; false when it cannot be opened. */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (!isWebUrl(url)) return false;
  try {
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url });
      return true;
    }
    const a = document.createElement('a');
    a.href = url;
    a.target = '_blank';
    a.rel = 'noopener noreferrer';
    a.click();
    return true;
  } catch {
    return false;
  }
}

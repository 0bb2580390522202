import { Capacitor } from '@capacitor/core';

/**
 * Android: keeps the app's window out of screenshots, screen recordings and the recent-apps
 * picture (FLAG_SECURE). Elsewhere nothing: a browser has no such switch.
 */
export function keepOutOfScreenshots(on: boolean): void {
  if (Capacitor.getPlatform() !== 'android') return;
  void import('@capacitor/privacy-screen')
    .then(({ PrivacyScreen }) => (on ? PrivacyScreen.enable() : PrivacyScreen.disable()))
    .catch(() => undefined);
}

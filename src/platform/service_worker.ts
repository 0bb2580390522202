import { Capacitor } from '@capacitor/core';

/**
 * The installed web app starts from the cached app shell, offline as well. The Android app
 * carries its files in the package and gets none; nor does the development server.
 */
export function registerServiceWorker(): void {
  if (Capacitor.isNativePlatform() || !import.meta.env.PROD) return;
  if (!('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  // Without a worker the app simply runs online, as a page.
  import('workbox-window')
    .then(({ Workbox }) => new Workbox(`${base}sw.js`, { scope: base }).register())
    .catch(() => undefined);
}

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Calls `onChange(true)` when the app comes to the front and `onChange(false)` when it goes
 * to the background; the returned function stops it.
 */
export function watchAppForeground(onChange: (active: boolean) => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('appStateChange', ({ isActive }) => onChange(isActive));
    return () => void handle.then((h) => h.remove());
  }
  const onVisibility = () => onChange(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}

/** Calls `onBack` when the device's network comes back after it was lost. */
export function watchNetworkReturn(onBack: () => void): () => void {
  window.addEventListener('online', onBack);
  return () => window.removeEventListener('online', onBack);
}

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useEffect } from 'react';

type BackDetail = { register: (priority: number, handler: () => void) => void };

/**
 * Android back that no overlay or page stack takes (the lowest priority) leaves the app,
 * as it does on a phone's first screen everywhere else.
 */
export function useExitOnBack(canGoBack: () => boolean): void {
  useEffect(() => {
    const onBack = (ev: Event) => {
      (ev as CustomEvent<BackDetail>).detail.register(-1, () => {
        if (!canGoBack() && Capacitor.isNativePlatform()) void App.exitApp();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [canGoBack]);
}

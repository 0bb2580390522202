/*
 * Plays Ionic's back button against the hook and counts calls of `exitApp`. The app may exit only
 * on a native platform with nothing left to pop, and only while the hook is mounted.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useExitOnBack } from './exit_on_back';

/**
 * `vi.mock` calls are moved above the imports, so the object their factories use has to be hoisted
 * too.
 */
const native = vi.hoisted(() => ({ is: true, exitApp: vi.fn(async () => undefined) }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.is } }));
vi.mock('@capacitor/app', () => ({ App: { exitApp: native.exitApp } }));

/** What Ionic does on Android back: collects handlers, then runs the highest priority one. */
function pressBack(): void {
  const handlers: { priority: number; handler: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: () => void) => handlers.push({ priority, handler }),
      },
    }),
  );
  // `dispatchEvent` is synchronous, so the handlers are already collected here; with none
  // registered nothing runs.
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
}

afterEach(() => native.exitApp.mockClear());

describe('useExitOnBack', () => {
  it.each([
    ['nothing left to pop on the phone', true, false, 1],
    ['a page to pop', true, true, 0],
    ['in a browser', false, false, 0],
  ])('%s', (_name, isNative, canGoBack, exits) => {
    native.is = isNative;
    const { unmount } = renderHook(() => useExitOnBack(() => canGoBack));
    pressBack();
    expect(native.exitApp).toHaveBeenCalledTimes(exits);
    unmount();
    // Unmounting removed the listener, so the count stays as it was.
    pressBack();
    expect(native.exitApp).toHaveBeenCalledTimes(exits);
  });
});

/*
 * Checks DisplaySettings by what it leaves on the root element, in the preferences store and in
 * the start-up copy. Fakes stand in for the system's dark mode and for both storages. The root
 * element and window.matchMedia are shared by the tests, so each change to them has to be undone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryStore, type KeyValueStore } from '../storage/key_value_store';
import { APPEARANCE_KEY, bootKey, DisplaySettings, TEXT_SIZE_KEY } from './display';

const root = document.documentElement;
/**
 * Null means the attribute is absent, which is how the light theme and the standard text size
 * show.
 */
const looks = () => [root.getAttribute('data-theme'), root.getAttribute('data-text-size')];

/** A system appearance the test can turn, as the phone's own dark mode would. */
function systemAppearance(dark: boolean) {
  // Install this before building DisplaySettings, whose constructor subscribes to the query once;
  // later turns reach it only through that subscription.
  const listeners: (() => void)[] = [];
  const query = {
    // A getter, so each read sees the latest turn; a plain property would freeze the starting
    // value.
    get matches() {
      return dark;
    },
    addEventListener: (_: string, l: () => void) => listeners.push(l),
  };
  const saved = window.matchMedia;
  window.matchMedia = (() => query) as unknown as typeof window.matchMedia;
  return {
    turn(to: boolean) {
      // Set before the listeners run, because they read matches again to decide the theme.
      dark = to;
      listeners.forEach((l) => l());
    },
    restore: () => (window.matchMedia = saved),
  };
}

function mirrorOf(values: Record<string, string> = {}) {
  const data = new Map(Object.entries(values));
  return {
    data,
    // Gives null for a missing key, as the browser's Storage does.
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
  };
}

// Attributes left on the root would otherwise show up in the next test's looks.
afterEach(() => {
  root.removeAttribute('data-theme');
  root.removeAttribute('data-text-size');
});

describe('DisplaySettings', () => {
  it.each([
    ['nothing stored: the page as it always was', {}, false, [null, null]],
    ['dark', { [APPEARANCE_KEY]: 'dark' }, false, ['dark', null]],
    ['light on a dark phone', { [APPEARANCE_KEY]: 'light' }, true, [null, null]],
    ['the system’s dark', { [APPEARANCE_KEY]: 'system' }, true, ['dark', null]],
    ['the system’s light', { [APPEARANCE_KEY]: 'system' }, false, [null, null]],
    ['大', { [TEXT_SIZE_KEY]: 'large' }, false, [null, 'large']],
    [
      '特大 and dark',
      { [TEXT_SIZE_KEY]: 'xlarge', [APPEARANCE_KEY]: 'dark' },
      false,
      ['dark', 'xlarge'],
    ],
    [
      'values it does not know',
      { [TEXT_SIZE_KEY]: 'huge', [APPEARANCE_KEY]: 'sepia' },
      true,
      [null, null],
    ],
  ])('%s', async (_, stored, systemDark, expected) => {
    const system = systemAppearance(systemDark);
    try {
      const prefs = new MemoryStore();
      for (const [k, v] of Object.entries(stored)) await prefs.set(k, v);
      // The mirror is empty, so what shows comes from the preferences store alone. The unknown
      // values run on a dark phone to prove that they fall back to light and not to the system's
      // appearance.
      await new DisplaySettings(prefs, mirrorOf()).load();
      expect(looks()).toEqual(expected);
    } finally {
      system.restore();
    }
  });

  it('starts from the copy the start-up script reads, and keeps a choice in both places', async () => {
    const prefs = new MemoryStore();
    const mirror = mirrorOf({ [bootKey(APPEARANCE_KEY)]: 'dark' });
    const settings = new DisplaySettings(prefs, mirror);
    // Known before load is called: the constructor reads the mirror, and the missing text size
    // falls back to standard.
    expect(settings.current).toEqual({ appearance: 'dark', textSize: 'standard' });

    await settings.setTextSize('xlarge');
    await settings.setAppearance('light');
    expect(looks()).toEqual([null, 'xlarge']);
    // Each setter stores only its own key here, while the mirror gets both values on every change.
    expect([prefs.data.get(APPEARANCE_KEY), prefs.data.get(TEXT_SIZE_KEY)]).toEqual([
      'light',
      'xlarge',
    ]);
    expect([
      mirror.data.get(bootKey(APPEARANCE_KEY)),
      mirror.data.get(bootKey(TEXT_SIZE_KEY)),
    ]).toEqual(['light', 'xlarge']);
  });

  it('follows the phone while it follows the system, and only then', async () => {
    const system = systemAppearance(false);
    try {
      const settings = new DisplaySettings(new MemoryStore(), mirrorOf());
      await settings.setAppearance('system');
      system.turn(true);
      expect(looks()[0]).toBe('dark');
      await settings.setAppearance('light');
      // Turned off and on again so the phone ends dark: settings that still followed it would show
      // dark, not null.
      system.turn(false);
      system.turn(true);
      expect(looks()[0]).toBeNull();
    } finally {
      system.restore();
    }
  });

  it('shows a choice the store refuses, and says it was not kept', async () => {
    const refusing: KeyValueStore = {
      get: async () => null,
      set: () => Promise.reject(new Error('full')),
      remove: async () => undefined,
    };
    const settings = new DisplaySettings(refusing, null);
    await expect(settings.setAppearance('dark')).rejects.toThrow('full');
    // The page is updated before the write is tried, so the rejection comes after the new look is
    // in place.
    expect(looks()[0]).toBe('dark');
  });
});

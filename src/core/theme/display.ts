import { useCallback, useSyncExternalStore } from 'react';
import { provider } from '../providers';
import type { KeyValueStore } from '../storage/key_value_store';
import { createPreferencesStore } from '../storage/platform_stores';
import { BAR_COLOUR, inkFor } from './palette';

export type Appearance = 'light' | 'dark' | 'system';
export type TextSize = 'standard' | 'large' | 'xlarge';

export interface DisplayChoice {
  appearance: Appearance;
  textSize: TextSize;
}

export const DEFAULT_DISPLAY: DisplayChoice = { appearance: 'light', textSize: 'standard' };

export const APPEARANCE_KEY = 'qvl_appearance';
export const TEXT_SIZE_KEY = 'qvl_text_size';

/**
 * Where public/boot.js reads the choice before the first frame: the preferences store's own
 * key on the web, a copy of it in the web view's storage on Android.
 */
export const bootKey = (key: string) => `CapacitorStorage.${key}`;

export const APPEARANCES: readonly { value: Appearance; label: string }[] = [
  { value: 'light', label: '浅色' },
  { value: 'dark', label: '深色' },
  { value: 'system', label: '跟随系统' },
];

export const TEXT_SIZES: readonly { value: TextSize; label: string; scale: number }[] = [
  { value: 'standard', label: '标准', scale: 1 },
  { value: 'large', label: '大', scale: 1.15 },
  { value: 'xlarge', label: '特大', scale: 1.3 },
];

const asAppearance = (v: string | null): Appearance =>
  APPEARANCES.find((a) => a.value === v)?.value ?? DEFAULT_DISPLAY.appearance;
const asTextSize = (v: string | null): TextSize =>
  TEXT_SIZES.find((s) => s.value === v)?.value ?? DEFAULT_DISPLAY.textSize;

export function textScale(size: TextSize): number {
  return TEXT_SIZES.find((s) => s.value === size)?.scale ?? 1;
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

function systemIsDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia(DARK_QUERY).matches;
}

const pageListeners = new Set<() => void>();

/**
 * Puts the choice on the page: `data-theme="dark"` and `data-text-size` on the root element,
 * which tokens.css reads, and the bar colour for the browser's chrome. The defaults leave the
 * root element without either attribute, as it was before there was a choice.
 */
export function applyDisplay(choice: DisplayChoice, dark = systemIsDark()): void {
  const root = document.documentElement;
  const isDark = choice.appearance === 'dark' || (choice.appearance === 'system' && dark);
  if (isDark) root.setAttribute('data-theme', 'dark');
  else root.removeAttribute('data-theme');
  if (choice.textSize === 'standard') root.removeAttribute('data-text-size');
  else root.setAttribute('data-text-size', choice.textSize);
  document
    .querySelector('meta[name="theme-color"]')
    ?.setAttribute('content', isDark ? BAR_COLOUR.dark : BAR_COLOUR.light);
  for (const l of pageListeners) l();
}

function subscribePage(listener: () => void): () => void {
  pageListeners.add(listener);
  return () => pageListeners.delete(listener);
}

const pageIsDark = () => document.documentElement.getAttribute('data-theme') === 'dark';

const pageTextScale = () =>
  textScale(asTextSize(document.documentElement.getAttribute('data-text-size')));

/** Whether the page is drawn dark now; components that colour by code follow it. */
export function useDarkTheme(): boolean {
  return useSyncExternalStore(subscribePage, pageIsDark, () => false);
}

/** The text scale the page is drawn at now, for layouts that reckon in pixels. */
export function useTextScale(): number {
  return useSyncExternalStore(subscribePage, pageTextScale, () => 1);
}

/** A size in px that grows with the text, as the text tokens of tokens.css do. */
export function scaledPx(px: number): string {
  return `calc(${px}px * var(--qvl-text-scale))`;
}

/**
 * The user's 外观 and 字体大小: kept in the preferences store, copied where the start-up
 * script can read them at once, and applied to the page whenever they or the system's
 * appearance change.
 */
export class DisplaySettings {
  private choice: DisplayChoice;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly prefs: KeyValueStore,
    private readonly mirror: Pick<Storage, 'getItem' | 'setItem'> | null,
  ) {
    this.choice = {
      appearance: asAppearance(mirror?.getItem(bootKey(APPEARANCE_KEY)) ?? null),
      textSize: asTextSize(mirror?.getItem(bootKey(TEXT_SIZE_KEY)) ?? null),
    };
    if (typeof matchMedia === 'function') {
      matchMedia(DARK_QUERY).addEventListener?.('change', () => {
        if (this.choice.appearance === 'system') applyDisplay(this.choice);
      });
    }
  }

  get current(): DisplayChoice {
    return this.choice;
  }

  /** Reads the stored choice (the copy may be missing or older) and applies it. */
  async load(): Promise<void> {
    const [appearance, textSize] = await Promise.all([
      this.prefs.get(APPEARANCE_KEY).catch(() => null),
      this.prefs.get(TEXT_SIZE_KEY).catch(() => null),
    ]);
    this.update({ appearance: asAppearance(appearance), textSize: asTextSize(textSize) });
  }

  async setAppearance(appearance: Appearance): Promise<void> {
    this.update({ ...this.choice, appearance });
    await this.prefs.set(APPEARANCE_KEY, appearance);
  }

  async setTextSize(textSize: TextSize): Promise<void> {
    this.update({ ...this.choice, textSize });
    await this.prefs.set(TEXT_SIZE_KEY, textSize);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): DisplayChoice => this.choice;

  private update(choice: DisplayChoice): void {
    try {
      this.mirror?.setItem(bootKey(APPEARANCE_KEY), choice.appearance);
      this.mirror?.setItem(bootKey(TEXT_SIZE_KEY), choice.textSize);
    } catch {
      // a full or blocked storage only costs the look of the next start's first frame
    }
    if (choice.appearance !== this.choice.appearance || choice.textSize !== this.choice.textSize) {
      this.choice = choice;
      for (const l of this.listeners) l();
    }
    applyDisplay(choice);
  }
}

function webStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const displaySettingsProvider = provider(
  'displaySettingsProvider',
  () => new DisplaySettings(createPreferencesStore(), webStorage()),
);

/** The current choice, following its changes. */
export function useDisplayChoice(settings: DisplaySettings): DisplayChoice {
  return useSyncExternalStore(settings.subscribe, settings.getSnapshot);
}

/** Draws a palette colour as the current theme has it. */
export function useInk(): (colour: string) => string {
  const dark = useDarkTheme();
  return useCallback((colour: string) => inkFor(colour, dark), [dark]);
}

import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyRing, KeyValueStore } from './key_value_store';
import { IndexedDbKeyHolder, IndexedDbKeyRing, WebSecureStore } from './secure_store_web';

/** Android keeps secrets in the KeyStore; the plugin's own web fallback is plain text, so not used. */
class NativeSecureStore implements KeyValueStore {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }
  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}

class PreferencesStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }
  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}

export function createSecureStore(): KeyValueStore {
  return Capacitor.isNativePlatform()
    ? new NativeSecureStore()
    : new WebSecureStore(new IndexedDbKeyHolder());
}

/**
 * The app lock's record keys: in the web view's IndexedDB on every platform, apart from the
 * store that holds the record, so that putting back an older record does not bring its key.
 */
export function createKeyRing(): KeyRing {
  return new IndexedDbKeyRing();
}

/**
 * On the web the plugin keeps preferences in localStorage under its group's prefix, behind a
 * lazily fetched chunk of its own: read there directly, start-up waits for no such fetch.
 */
class WebPreferencesStore implements KeyValueStore {
  private static readonly PREFIX = 'CapacitorStorage.';
  constructor(private readonly backing: Storage = globalThis.localStorage) {}
  async get(key: string): Promise<string | null> {
    return this.backing.getItem(WebPreferencesStore.PREFIX + key);
  }
  async set(key: string, value: string): Promise<void> {
    this.backing.setItem(WebPreferencesStore.PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    this.backing.removeItem(WebPreferencesStore.PREFIX + key);
  }
}

export function createPreferencesStore(): KeyValueStore {
  return Capacitor.isNativePlatform() ? new PreferencesStore() : new WebPreferencesStore();
}

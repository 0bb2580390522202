import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from './key_value_store';
import { IndexedDbKeyHolder, WebSecureStore } from './secure_store_web';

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

export function createPreferencesStore(): KeyValueStore {
  return new PreferencesStore();
}

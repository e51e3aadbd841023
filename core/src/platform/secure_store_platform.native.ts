import * as ExpoSecure from 'expo-secure-store';

import type { SecureStore } from './secure_store';

// Readable while the device is unlocked, never synchronised to other devices. On Android
// the module keeps values encrypted under a key in the Android keystore.
const OPTIONS: ExpoSecure.SecureStoreOptions = {
  keychainAccessible: ExpoSecure.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export class ExpoSecureStore implements SecureStore {
  readonly hardwareBacked = true;

  getItem(key: string): Promise<string | null> {
    return ExpoSecure.getItemAsync(key, OPTIONS);
  }

  setItem(key: string, value: string): Promise<void> {
    return ExpoSecure.setItemAsync(key, value, OPTIONS);
  }

  removeItem(key: string): Promise<void> {
    return ExpoSecure.deleteItemAsync(key, OPTIONS);
  }
}

export function createPlatformSecureStore(): SecureStore {
  return new ExpoSecureStore();
}

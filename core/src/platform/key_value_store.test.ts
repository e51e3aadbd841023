/*
 * Checks the prefixed store against AsyncStorage itself, reading raw keys to see what is really
 * written. AsyncStorage is shared by the tests, so it is emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncStorageKeyValueStore } from './key_value_store';

describe('AsyncStorageKeyValueStore', () => {
  beforeEach(() => AsyncStorage.clear());

  it('stores texts under its prefix, and clear leaves other users of AsyncStorage alone', async () => {
    // This key lacks the store's prefix and stands for another user of the storage.
    await AsyncStorage.setItem('box:sys_noti', '["a"]');
    const store = new AsyncStorageKeyValueStore('pref.');
    await store.set('theme', 'i:1');
    await store.set('languageCode', 's:tr');
    expect(await store.get('theme')).toBe('i:1');
    expect(await AsyncStorage.getItem('pref.theme')).toBe('i:1');

    await store.remove('theme');
    expect(await store.get('theme')).toBeNull();

    await store.clear();
    expect(await store.get('languageCode')).toBeNull();
    expect(await AsyncStorage.getItem('box:sys_noti')).toBe('["a"]');
  });
});

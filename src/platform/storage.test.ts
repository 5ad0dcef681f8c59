/*
 * Writes through the device stores and then looks at the backing stores directly, to show where a
 * key lands: keyValueStore sends the token to SecureStore and other keys to AsyncStorage, while
 * secretStore uses SecureStore throughout.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { keyValueStore, secretStore } from './storage';

describe('device key-value store', () => {
  test('the session token lives in the secure store and never in AsyncStorage', async () => {
    await keyValueStore.setItem('token', 'secret');
    expect(await keyValueStore.getItem('token')).toBe('secret');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('token', 'secret');
    // Read straight from AsyncStorage, because keyValueStore would route this key to SecureStore
    // and hide a stray copy.
    expect(await AsyncStorage.getItem('token')).toBeNull();
    await keyValueStore.removeItem('token');
    expect(await keyValueStore.getItem('token')).toBeNull();
  });

  test.each(['time', 'interrupttype'])('"%s" lives in AsyncStorage', async (key) => {
    await keyValueStore.setItem(key, '[]');
    expect(await AsyncStorage.getItem(key)).toBe('[]');
    // Asked for this key only, so a token write recorded by the test above does not matter.
    expect(SecureStore.setItemAsync).not.toHaveBeenCalledWith(key, expect.anything());
  });
});

test('the secret store keeps every key in the secure store, none in AsyncStorage', async () => {
  // The key keeps to letters, digits and hyphens, which SecureStore accepts.
  await secretStore.setItem('signature-10002-mssn-7', '{"signature":"SIG"}');
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('signature-10002-mssn-7', '{"signature":"SIG"}');
  expect(await AsyncStorage.getItem('signature-10002-mssn-7')).toBeNull();
  expect(await secretStore.getItem('signature-10002-mssn-7')).toBe('{"signature":"SIG"}');
  await secretStore.removeItem('signature-10002-mssn-7');
  expect(await secretStore.getItem('signature-10002-mssn-7')).toBeNull();
});

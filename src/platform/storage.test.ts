import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { keyValueStore } from './storage';

describe('device key-value store', () => {
  test('the session token lives in the secure store and never in AsyncStorage', async () => {
    await keyValueStore.setItem('token', 'secret');
    expect(await keyValueStore.getItem('token')).toBe('secret');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('token', 'secret');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    await keyValueStore.removeItem('token');
    expect(await keyValueStore.getItem('token')).toBeNull();
  });

  test.each(['time', 'interrupttype'])('"%s" lives in AsyncStorage', async (key) => {
    await keyValueStore.setItem(key, '[]');
    expect(await AsyncStorage.getItem(key)).toBe('[]');
    expect(SecureStore.setItemAsync).not.toHaveBeenCalledWith(key, expect.anything());
  });
});

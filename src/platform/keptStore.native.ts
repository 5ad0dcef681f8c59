/**
 * The kept texts on a device: one file each in the app's "kept" folder, sealed with AES-GCM by expo-crypto
 * (the platform's own AES, run natively and off the JavaScript thread, which matters for files of many
 * megabytes). The 256-bit key is made natively on first write and held in the secure store (the Keychain, the
 * Android Keystore) for this device only, so a backup restored elsewhere has files nobody can open. Every write
 * takes a fresh random IV, and the text's own key is bound in as additional data, so a file moved to another
 * name does not unseal.
 */
import { AESEncryptionKey, AESKeySize, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import { sealingKey } from './sealingKey';
import type { KeptStore } from './types';

/** Where the sealing key is held in the secure store. */
export const KEPT_KEY_NAME = 'keptDataKey';
const IV_BYTES = 12;
const TAG_BYTES = 16;
const SAFE_KEY = /^[A-Za-z0-9_-]{1,100}$/;
const KEY_OPTIONS = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

export function createNativeKeptStore(folder: Directory = new Directory(Paths.document, 'kept')): KeptStore {
  const encoder = new TextEncoder();
  const fileOf = (key: string): File => {
    if (!SAFE_KEY.test(key)) throw new Error('A kept key holds only letters, digits, "-" and "_"');
    return new File(folder, `${key}.sealed`);
  };

  const storedKey = async (): Promise<AESEncryptionKey | null> => {
    const text = await SecureStore.getItemAsync(KEPT_KEY_NAME, KEY_OPTIONS);
    return text ? AESEncryptionKey.import(text, 'base64') : null;
  };

  const sealing = sealingKey(storedKey, async () => {
    const made = await AESEncryptionKey.generate(AESKeySize.AES256);
    await SecureStore.setItemAsync(KEPT_KEY_NAME, await made.encoded('base64'), KEY_OPTIONS);
    return made;
  });

  return {
    get: async (key) => {
      try {
        const file = fileOf(key);
        if (!file.exists) return null;
        const cryptoKey = await sealing.get(false);
        if (!cryptoKey) return null;
        const sealed = AESSealedData.fromCombined(await file.bytes(), {
          ivLength: IV_BYTES,
          tagLength: TAG_BYTES,
        });
        const plain = await aesDecryptAsync(sealed, cryptoKey, { additionalData: encoder.encode(key) });
        return new TextDecoder('utf-8', { fatal: true }).decode(plain);
      } catch {
        return null;
      }
    },
    set: async (key, text) => {
      const file = fileOf(key);
      const cryptoKey = await sealing.get(true);
      if (!cryptoKey) throw new Error('No sealing key');
      const sealed = await aesEncryptAsync(encoder.encode(text), cryptoKey, {
        nonce: { length: IV_BYTES },
        tagLength: TAG_BYTES,
        additionalData: encoder.encode(key),
      });
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
      file.write(await sealed.combined());
    },
    remove: async (key) => {
      const file = fileOf(key);
      if (file.exists) file.delete();
    },
    clear: async () => {
      sealing.forget();
      if (folder.exists) folder.delete();
      await SecureStore.deleteItemAsync(KEPT_KEY_NAME, KEY_OPTIONS);
      sealing.forget();
    },
  };
}

export const keptStore: KeptStore = createNativeKeptStore();

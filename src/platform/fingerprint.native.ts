/*
 * Fingerprints a text as the SHA-256 of `salt:text` through expo-crypto; a new salt is 16 random
 * bytes, 32 hex digits.
 */
import { CryptoDigestAlgorithm, digestStringAsync, getRandomBytes } from 'expo-crypto';

import type { Fingerprints } from './types';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

export const fingerprints: Fingerprints = {
  newSalt: () => hex(getRandomBytes(16)),
  of: (salt, text) => digestStringAsync(CryptoDigestAlgorithm.SHA256, `${salt}:${text}`),
};

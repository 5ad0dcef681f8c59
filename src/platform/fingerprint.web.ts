/*
 * Computes SHA-256 of `salt:text` with WebCrypto, which returns raw bytes, hence the hex step;
 * padding keeps byte 10 as "0a".
 */
import type { Fingerprints } from './types';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

export const fingerprints: Fingerprints = {
  newSalt: () => hex(globalThis.crypto.getRandomValues(new Uint8Array(16))),
  of: async (salt, text) =>
    hex(
      new Uint8Array(
        await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(`${salt}:${text}`)),
      ),
    ),
};

/* expo-crypto's AES-GCM over Node's own, so that sealing, tampering and wrong keys behave as on a device. */
const nodeCrypto = require('crypto');
const { Buffer } = require('buffer');

/**
 * A string is read as base64. A typed array is viewed through its own offset and length, so a
 * 16-byte slice of a larger buffer yields just those 16 bytes; a bare ArrayBuffer is taken whole.
 */
const bytesOf = (input) =>
  typeof input === 'string'
    ? Buffer.from(input, 'base64')
    : Buffer.from(input.buffer ?? input, input.byteOffset ?? 0, input.byteLength);

class AESEncryptionKey {
  constructor(raw) {
    this.raw = raw;
    // Size is in bits and names the cipher: 32 bytes give 256, hence `aes-256-gcm`.
    this.size = raw.length * 8;
  }
  static async generate(size = 256) {
    return new AESEncryptionKey(nodeCrypto.randomBytes(size / 8));
  }
  static async import(input, encoding) {
    const raw = encoding === 'hex' ? Buffer.from(input, 'hex') : bytesOf(input);
    if (![16, 24, 32].includes(raw.length)) throw new Error('Invalid key size');
    return new AESEncryptionKey(raw);
  }
  async bytes() {
    return new Uint8Array(this.raw);
  }
  async encoded(encoding) {
    return this.raw.toString(encoding);
  }
}

class AESSealedData {
  constructor(iv, ciphertext, tag) {
    Object.assign(this, { ivBytes: iv, ciphertextBytes: ciphertext, tagBytes: tag });
  }
  static fromCombined(combined, config = { ivLength: 12, tagLength: 16 }) {
    const all = bytesOf(combined);
    // The layout is nonce, ciphertext, tag. With the defaults, 33 bytes split into 12, 5 and 16;
    // exactly 28 pass as an empty ciphertext.
    if (all.length < config.ivLength + config.tagLength) throw new Error('Sealed data too short');
    return new AESSealedData(
      all.subarray(0, config.ivLength),
      all.subarray(config.ivLength, all.length - config.tagLength),
      all.subarray(all.length - config.tagLength),
    );
  }
  async combined() {
    return new Uint8Array(Buffer.concat([this.ivBytes, this.ciphertextBytes, this.tagBytes]));
  }
}

const aesEncryptAsync = jest.fn(async (plaintext, key, options = {}) => {
  // The caller's nonce bytes win; otherwise a random nonce is drawn, 12 bytes long unless a length
  // is given.
  const nonce = options.nonce?.bytes
    ? bytesOf(options.nonce.bytes)
    : nodeCrypto.randomBytes(options.nonce?.length ?? 12);
  const cipher = nodeCrypto.createCipheriv(`aes-${key.size}-gcm`, key.raw, nonce, {
    authTagLength: options.tagLength ?? 16,
  });
  // Additional data must be set before `update`. It is authenticated but not kept in the result,
  // so decryption needs the same bytes passed again.
  if (options.additionalData) cipher.setAAD(bytesOf(options.additionalData));
  const ciphertext = Buffer.concat([cipher.update(bytesOf(plaintext)), cipher.final()]);
  // The tag exists only after `final()` has run.
  return new AESSealedData(nonce, ciphertext, cipher.getAuthTag());
});

const aesDecryptAsync = jest.fn(async (sealed, key, options = {}) => {
  const decipher = nodeCrypto.createDecipheriv(`aes-${key.size}-gcm`, key.raw, sealed.ivBytes, {
    authTagLength: sealed.tagBytes.length,
  });
  if (options.additionalData) decipher.setAAD(bytesOf(options.additionalData));
  decipher.setAuthTag(sealed.tagBytes);
  // `final()` throws when the key, tag, ciphertext or additional data do not match, so the promise
  // rejects and no plaintext is returned.
  const plain = Buffer.concat([decipher.update(sealed.ciphertextBytes), decipher.final()]);
  return options.output === 'base64' ? plain.toString('base64') : new Uint8Array(plain);
});

module.exports = {
  AESKeySize: { AES128: 128, AES192: 192, AES256: 256 },
  AESEncryptionKey,
  AESSealedData,
  aesEncryptAsync,
  aesDecryptAsync,
  getRandomBytes: (n) => new Uint8Array(nodeCrypto.randomBytes(n)),
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  // Node's name for the hash has no dash: "SHA-256" becomes "sha256".
  digestStringAsync: async (algorithm, data) =>
    nodeCrypto.createHash(algorithm.replace('-', '').toLowerCase()).update(data, 'utf8').digest('hex'),
};

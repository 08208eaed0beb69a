import * as aesjs from 'aes-js';

/** The small synchronous-or-async key-value surface both stores offer. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Keeps the auth session encrypted at rest: the ciphertext goes to the ordinary preference
 * store, which has no size limit, while its AES-256 key lives in the platform keystore, which
 * only takes small values. Every write uses a fresh key, so the counter mode never repeats a
 * key stream.
 */
export class EncryptedStorage implements KeyValueStore {
  constructor(
    private readonly data: KeyValueStore,
    private readonly keys: KeyValueStore,
    private readonly randomBytes: (length: number) => Uint8Array,
  ) {}

  async getItem(key: string): Promise<string | null> {
    const cipherHex = await this.data.getItem(key);
    if (cipherHex === null) return null;
    const keyHex = await this.keys.getItem(keyName(key));
    if (keyHex === null) return null;
    try {
      const cipher = new aesjs.ModeOfOperation.ctr(
        aesjs.utils.hex.toBytes(keyHex),
        new aesjs.Counter(1),
      );
      return aesjs.utils.utf8.fromBytes(cipher.decrypt(aesjs.utils.hex.toBytes(cipherHex)));
    } catch {
      // A damaged entry reads as no session rather than breaking start-up.
      return null;
    }
  }

  async setItem(key: string, value: string): Promise<void> {
    const aesKey = this.randomBytes(32);
    const cipher = new aesjs.ModeOfOperation.ctr(aesKey, new aesjs.Counter(1));
    const encrypted = cipher.encrypt(aesjs.utils.utf8.toBytes(value));
    await this.keys.setItem(keyName(key), aesjs.utils.hex.fromBytes(aesKey));
    await this.data.setItem(key, aesjs.utils.hex.fromBytes(encrypted));
  }

  async removeItem(key: string): Promise<void> {
    await this.data.removeItem(key);
    await this.keys.removeItem(keyName(key));
  }
}

// The keystore accepts only alphanumerics, ".", "-" and "_" in key names.
const keyName = (key: string) => `aes.${key.replace(/[^A-Za-z0-9._-]/g, '_')}`;

import { ctr } from '@noble/ciphers/aes.js';
import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';

/** The small asynchronous key-value surface both stores offer. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const KEY_BYTES = 32;
const NONCE_BYTES = 24;
const SLOTS = ['a', 'b'] as const;
type Slot = (typeof SLOTS)[number];

/** What the keystore holds for one entry: the slot whose blob is current, and its key. */
interface Pointer {
  slot: Slot;
  key: Uint8Array;
}

/**
 * Keeps the auth session encrypted at rest: the sealed blob goes to the ordinary preference
 * store, which has no size limit, while its key lives in the platform keystore, which only takes
 * small values. XChaCha20-Poly1305 authenticates the blob, so an edited, truncated or swapped
 * blob reads as no session instead of as someone else's.
 *
 * Each entry has two blob slots. A write seals into the slot that is not current and only then
 * points the keystore at it, so a crash between the two writes leaves the previous session
 * intact: the keystore is the one commit point.
 */
export class EncryptedStorage implements KeyValueStore {
  // The auth client may write while it is still reading; one entry's operations run in turn.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly data: KeyValueStore,
    private readonly keys: KeyValueStore,
    private readonly randomBytes: (length: number) => Uint8Array,
  ) {}

  getItem(key: string): Promise<string | null> {
    return this.inTurn(() => this.read(key));
  }

  setItem(key: string, value: string): Promise<void> {
    return this.inTurn(() => this.write(key, value));
  }

  removeItem(key: string): Promise<void> {
    return this.inTurn(() => this.remove(key));
  }

  private inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation, operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async read(key: string): Promise<string | null> {
    const stored = await this.keys.getItem(keyName(key));
    if (stored === null) return null;
    const pointer = parsePointer(stored);
    if (pointer) return this.open(key, pointer);

    const legacy = await this.openLegacy(key, stored);
    // Rewritten once in the sealed form, the old entry going with that write; should the write
    // fail, the old entry still stands and the next start tries again.
    if (legacy !== null) await this.write(key, legacy).catch(() => undefined);
    return legacy;
  }

  private async open(key: string, pointer: Pointer): Promise<string | null> {
    const sealed = await this.data.getItem(blobName(key, pointer.slot));
    if (sealed === null) return null;
    try {
      const bytes = hexToBytes(sealed);
      const nonce = bytes.subarray(0, NONCE_BYTES);
      const cipher = xchacha20poly1305(pointer.key, nonce, associatedData(key, pointer.slot));
      return bytesToUtf8(cipher.decrypt(bytes.subarray(NONCE_BYTES)));
    } catch {
      // Tampered, truncated or not ours: no session rather than a broken start-up.
      return null;
    }
  }

  private async write(key: string, value: string): Promise<void> {
    const current = parsePointer((await this.keys.getItem(keyName(key))) ?? '');
    const slot: Slot = current?.slot === 'a' ? 'b' : 'a';
    const secret = this.randomBytes(KEY_BYTES);
    const nonce = this.randomBytes(NONCE_BYTES);
    const sealed = xchacha20poly1305(secret, nonce, associatedData(key, slot)).encrypt(
      utf8ToBytes(value),
    );
    await this.data.setItem(blobName(key, slot), bytesToHex(nonce) + bytesToHex(sealed));
    await this.keys.setItem(keyName(key), `${slot}:${bytesToHex(secret)}`);
    await this.data.removeItem(blobName(key, otherSlot(slot)));
    // Without a pointer of this form the entry was new or of the first format, whose blob goes.
    if (!current) await this.data.removeItem(key);
  }

  private async remove(key: string): Promise<void> {
    // The key first: once it is gone, whatever blob is left can no longer be read.
    await this.keys.removeItem(keyName(key));
    for (const slot of SLOTS) await this.data.removeItem(blobName(key, slot));
    await this.data.removeItem(key);
  }

  /** The first format: AES-256-CTR without a MAC, the bare key in the keystore. */
  private async openLegacy(key: string, keyHex: string): Promise<string | null> {
    const cipherHex = await this.data.getItem(key);
    if (cipherHex === null || !/^[0-9a-f]{64}$/.test(keyHex)) return null;
    try {
      const counter = new Uint8Array(16);
      counter[15] = 1;
      return bytesToUtf8(ctr(hexToBytes(keyHex), counter).decrypt(hexToBytes(cipherHex)));
    } catch {
      return null;
    }
  }
}

function parsePointer(stored: string): Pointer | undefined {
  const match = /^([ab]):([0-9a-f]{64})$/.exec(stored);
  return match ? { slot: match[1] as Slot, key: hexToBytes(match[2]) } : undefined;
}

const otherSlot = (slot: Slot): Slot => (slot === 'a' ? 'b' : 'a');

const blobName = (key: string, slot: Slot) => `${key}.sealed-${slot}`;

/** Binds a blob to its entry and slot, so one entry's blob cannot stand in for another's. */
const associatedData = (key: string, slot: Slot) => utf8ToBytes(blobName(key, slot));

// The keystore accepts only alphanumerics, ".", "-" and "_" in key names.
const keyName = (key: string) => `aes.${key.replace(/[^A-Za-z0-9._-]/g, '_')}`;

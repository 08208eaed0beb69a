import { randomBytes } from 'node:crypto';
import { EncryptedStorage, type KeyValueStore } from './encryptedStorage';

type MemoryStore = KeyValueStore & { map: Map<string, string>; failNextWrite?: boolean };

const memory = (): MemoryStore => {
  const map = new Map<string, string>();
  const store: MemoryStore = {
    map,
    getItem: async (key) => map.get(key) ?? null,
    setItem: async (key, value) => {
      if (store.failNextWrite) {
        store.failNextWrite = false;
        throw new Error('the app was killed');
      }
      map.set(key, value);
    },
    removeItem: async (key) => void map.delete(key),
  };
  return store;
};

const random = (n: number) => new Uint8Array(randomBytes(n));

/** Two stores and a reader over them; `reopen` is the next app start on the same storage. */
function setUp() {
  const data = memory();
  const keys = memory();
  const reopen = () => new EncryptedStorage(data, keys, random);
  return { data, keys, storage: reopen(), reopen };
}

const session = JSON.stringify({
  access_token: 'secret-token',
  user: { email: 'ayu@example.test' },
});

describe('EncryptedStorage', () => {
  it('keeps only sealed data in the data store and the key in the keystore', async () => {
    const { data, keys, storage } = setUp();
    await storage.setItem('sb-auth-token', session);

    expect([...data.map.values()].join()).not.toContain('secret-token');
    expect([...keys.map.keys()]).toEqual(['aes.sb-auth-token']);
    expect(await storage.getItem('sb-auth-token')).toBe(session);

    await storage.removeItem('sb-auth-token');
    expect(data.map.size + keys.map.size).toBe(0);
    expect(await storage.getItem('sb-auth-token')).toBeNull();
  });

  it('uses a fresh key for every write and leaves one blob', async () => {
    const { data, keys, storage } = setUp();
    await storage.setItem('k', 'one');
    const first = keys.map.get('aes.k');
    await storage.setItem('k', 'two');
    await storage.setItem('k', 'three');
    expect(keys.map.get('aes.k')).not.toBe(first);
    expect(data.map.size).toBe(1);
    expect(await storage.getItem('k')).toBe('three');
  });

  it('applies writes in the order they were made', async () => {
    const { storage, reopen } = setUp();
    await Promise.all([storage.setItem('k', 'one'), storage.setItem('k', 'two')]);
    expect(await reopen().getItem('k')).toBe('two');
  });

  const blobOf = (data: MemoryStore) => [...data.map.entries()][0];
  const flip = (hex: string, at: number) =>
    hex.slice(0, at) + (hex[at] === '0' ? '1' : '0') + hex.slice(at + 1);

  it.each([
    ['a flipped nonce byte', (hex: string) => flip(hex, 2)],
    ['a flipped ciphertext byte', (hex: string) => flip(hex, 60)],
    ['a flipped tag byte', (hex: string) => flip(hex, hex.length - 1)],
    ['the tag cut off', (hex: string) => hex.slice(0, -32)],
    ['one byte cut off', (hex: string) => hex.slice(0, -2)],
    ['half a byte cut off', (hex: string) => hex.slice(0, -1)],
    ['only the nonce left', (hex: string) => hex.slice(0, 48)],
    ['nothing left', () => ''],
    ['text that is not hex', () => 'zz-not-hex'],
    ['a byte appended', (hex: string) => `${hex}00`],
  ])('restores %s as signed out', async (_name, damage) => {
    const { data, storage, reopen } = setUp();
    await storage.setItem('k', session);
    const [name, hex] = blobOf(data);
    data.map.set(name, damage(hex));
    expect(await reopen().getItem('k')).toBeNull();
  });

  it('restores a blob moved to another entry or slot as signed out', async () => {
    const { data, keys, storage, reopen } = setUp();
    await storage.setItem('k', session);
    const [name, hex] = blobOf(data);
    const pointer = keys.map.get('aes.k')!;

    data.map.set('other.sealed-a', hex);
    keys.map.set('aes.other', pointer);
    expect(await reopen().getItem('other')).toBeNull();

    const otherSlot = name.endsWith('-a') ? 'b' : 'a';
    data.map.set(`k.sealed-${otherSlot}`, hex);
    keys.map.set('aes.k', `${otherSlot}${pointer.slice(1)}`);
    expect(await reopen().getItem('k')).toBeNull();
  });

  it('restores a lost key as signed out', async () => {
    const { keys, storage, reopen } = setUp();
    await storage.setItem('k', session);
    keys.map.clear();
    expect(await reopen().getItem('k')).toBeNull();
  });

  // A write puts the sealed blob into the free slot, then points the key at it: a death at
  // either step must leave the previous session readable.
  it.each([
    ['blob', 'data'],
    ['key', 'keys'],
  ] as const)(
    'keeps the previous session when the app dies before the %s is written',
    async (_, dying) => {
      const stores = setUp();
      const { storage, reopen } = stores;
      await storage.setItem('k', 'one');
      stores[dying].failNextWrite = true;
      await expect(storage.setItem('k', 'two')).rejects.toThrow('killed');
      expect(await reopen().getItem('k')).toBe('one');
      await reopen().setItem('k', 'three');
      expect(await reopen().getItem('k')).toBe('three');
    },
  );

  it('keeps the new session when the app dies before the old blob is removed', async () => {
    const { data, storage, reopen } = setUp();
    await storage.setItem('k', 'one');
    data.removeItem = async () => {
      throw new Error('the app was killed');
    };
    await expect(storage.setItem('k', 'two')).rejects.toThrow('killed');
    expect(await reopen().getItem('k')).toBe('two');
  });

  describe('a session saved in the first format (AES-256-CTR, bare key)', () => {
    // Written by the first release for the session below.
    const legacyKey = '030a11181f262d343b424950575e656c737a81888f969da4abb2b9c0c7ced5dc';
    const legacyBlob =
      '0957058adf7d80f1ab7ec5ccab2fbd60af9c30a13abee33a70c5a8d781870bf703b77d78fd463241fde454' +
      '131ea41036b2b02dd40eb07ebddf4af7098c946412e611655a16337e28e8694ef2f12e8722658cb95d3436' +
      '73416aaeee47a3bd82df18c9c460';
    const legacySession =
      '{"access_token":"legacy-token","refresh_token":"legacy-refresh","user":{"email":"ayu@example.test"}}';

    const legacyStores = () => {
      const stores = setUp();
      stores.data.map.set('k', legacyBlob);
      stores.keys.map.set('aes.k', legacyKey);
      return stores;
    };

    it('restores once and is rewritten sealed', async () => {
      const { data, keys, storage, reopen } = legacyStores();
      expect(await storage.getItem('k')).toBe(legacySession);

      expect(data.map.has('k')).toBe(false);
      expect(keys.map.get('aes.k')).toMatch(/^[ab]:[0-9a-f]{64}$/);
      expect([...data.map.values()].join()).not.toContain('legacy-token');
      expect(await reopen().getItem('k')).toBe(legacySession);
    });

    it('is still restorable when the app dies during the rewrite', async () => {
      const { keys, storage, reopen } = legacyStores();
      keys.failNextWrite = true;
      expect(await storage.getItem('k')).toBe(legacySession);
      expect(keys.map.get('aes.k')).toBe(legacyKey);
      expect(await reopen().getItem('k')).toBe(legacySession);
      expect(keys.map.get('aes.k')).toMatch(/^[ab]:/);
    });

    it('reads a blob that does not fit its key as signed out', async () => {
      const { data, reopen } = legacyStores();
      data.map.set('k', 'zz-not-hex');
      expect(await reopen().getItem('k')).toBeNull();
    });
  });
});

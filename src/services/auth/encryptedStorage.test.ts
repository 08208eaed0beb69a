import { randomBytes } from 'node:crypto';
import { EncryptedStorage, type KeyValueStore } from './encryptedStorage';

const memory = (): KeyValueStore & { map: Map<string, string> } => {
  const map = new Map<string, string>();
  return {
    map,
    getItem: async (key) => map.get(key) ?? null,
    setItem: async (key, value) => void map.set(key, value),
    removeItem: async (key) => void map.delete(key),
  };
};

describe('EncryptedStorage', () => {
  const session = JSON.stringify({ access_token: 'secret-token', refresh_token: 'r' });

  it('keeps only ciphertext in the data store and the key in the keystore', async () => {
    const data = memory();
    const keys = memory();
    const storage = new EncryptedStorage(data, keys, (n) => new Uint8Array(randomBytes(n)));
    await storage.setItem('sb-auth-token', session);

    expect([...data.map.values()].join()).not.toContain('secret-token');
    expect([...keys.map.keys()]).toEqual(['aes.sb-auth-token']);
    expect(await storage.getItem('sb-auth-token')).toBe(session);

    await storage.removeItem('sb-auth-token');
    expect(data.map.size + keys.map.size).toBe(0);
    expect(await storage.getItem('sb-auth-token')).toBeNull();
  });

  it('uses a fresh key for every write', async () => {
    const keys = memory();
    const storage = new EncryptedStorage(memory(), keys, (n) => new Uint8Array(randomBytes(n)));
    await storage.setItem('k', 'one');
    const first = keys.map.get('aes.k');
    await storage.setItem('k', 'two');
    expect(keys.map.get('aes.k')).not.toBe(first);
    expect(await storage.getItem('k')).toBe('two');
  });

  it('reads a lost key or damaged entry as no session', async () => {
    const data = memory();
    const keys = memory();
    const storage = new EncryptedStorage(data, keys, (n) => new Uint8Array(randomBytes(n)));
    await storage.setItem('k', session);
    keys.map.clear();
    expect(await storage.getItem('k')).toBeNull();

    await storage.setItem('k', session);
    data.map.set('k', 'zz-not-hex');
    expect(await storage.getItem('k')).toBeNull();
  });
});

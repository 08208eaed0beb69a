import { createClient } from '@supabase/supabase-js';
import { sessionStorageKey } from './hostedAuth';

/** Only the client's auth part is read here; its realtime part never connects. */
class NoWebSocket {}

describe('sessionStorageKey', () => {
  it.each(['https://abcdefgh.supabase.co', 'http://127.0.0.1:8787', 'https://auth.example.com/'])(
    'is the name the full Supabase client saves the session of %s under',
    (projectUrl) => {
      const full = createClient(projectUrl, 'key', {
        auth: { persistSession: false, autoRefreshToken: false },
        realtime: { transport: NoWebSocket as never },
      });
      const savedUnder = (full.auth as unknown as { storageKey: string }).storageKey;
      expect(sessionStorageKey(projectUrl)).toBe(savedUnder);
    },
  );

  it('names a project by the first label of its host', () => {
    expect(sessionStorageKey('https://abcdefgh.supabase.co')).toBe('sb-abcdefgh-auth-token');
  });
});

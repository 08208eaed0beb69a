import { TEST_IDENTITIES, type TestIdentity } from './seed/identities';

export interface User {
  id: string;
  email: string;
  identity: TestIdentity;
  createdAt: number;
  lastSignInAt: number | null;
}

/**
 * Everyone who can sign in. Other features (wallet, notifications, push registrations) keep their
 * data keyed by `User.id`, so they only need this registry to know who exists.
 */
export class UserRegistry {
  private readonly byId = new Map<string, User>();
  private readonly byKey = new Map<string, User>();

  constructor(private readonly now: () => number) {
    const createdAt = now();
    for (const identity of TEST_IDENTITIES) {
      const user: User = {
        id: identity.id,
        email: identity.email,
        identity,
        createdAt,
        lastSignInAt: null,
      };
      this.byId.set(user.id, user);
      this.byKey.set(identity.key, user);
    }
  }

  get(id: string): User | undefined {
    return this.byId.get(id);
  }

  byIdentityKey(key: string): User | undefined {
    return this.byKey.get(key);
  }

  all(): User[] {
    return [...this.byId.values()];
  }

  markSignedIn(user: User) {
    user.lastSignInAt = this.now();
  }
}

function absolute(origin: string, value: string | null | undefined) {
  return typeof value === 'string' && value.startsWith('/') ? origin + value : value;
}

/** The user's Google profile as the hosted service stores it in user_metadata. */
export function userMetadata(user: User, origin: string): Record<string, unknown> {
  const metadata: Record<string, unknown> = {
    email: user.email,
    email_verified: true,
    phone_verified: false,
    provider_id: user.identity.key + '-google-sub',
    sub: user.identity.key + '-google-sub',
  };
  for (const [member, value] of Object.entries(user.identity.profile)) {
    metadata[member] = absolute(origin, value);
  }
  return metadata;
}

const iso = (ms: number) => new Date(ms).toISOString();

/** The user object of the hosted auth API (GET /user and the "user" of a session). */
export function userJson(user: User, origin: string) {
  const metadata = userMetadata(user, origin);
  const created = iso(user.createdAt);
  const lastSignIn = user.lastSignInAt === null ? null : iso(user.lastSignInAt);
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    email_confirmed_at: created,
    phone: '',
    confirmed_at: created,
    last_sign_in_at: lastSignIn,
    app_metadata: { provider: 'google', providers: ['google'] },
    user_metadata: metadata,
    identities: [
      {
        identity_id: user.id.replace(/^.{8}/, 'a1b2c3d4'),
        id: metadata.sub,
        user_id: user.id,
        identity_data: metadata,
        provider: 'google',
        last_sign_in_at: lastSignIn,
        created_at: created,
        updated_at: lastSignIn ?? created,
        email: user.email,
      },
    ],
    created_at: created,
    updated_at: lastSignIn ?? created,
    is_anonymous: false,
  };
}

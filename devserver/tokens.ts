import { jwtVerify, SignJWT } from 'jose';

export interface AccessClaims {
  sub: string;
  email: string;
  session_id: string;
  role: string;
  aud: string;
  iat: number;
  exp: number;
}

export interface SignedAccessToken {
  token: string;
  /** Seconds since the epoch, as the hosted service reports it. */
  expiresAt: number;
  expiresIn: number;
}

const AUDIENCE = 'authenticated';

/**
 * Access tokens: HS256 JWTs shaped like the hosted auth service's. Every time comes from the
 * shared clock, so moving the clock expires tokens exactly as real time would.
 */
export class AccessTokens {
  private readonly key: Uint8Array;

  constructor(
    secret: string,
    private readonly ttlSeconds: number,
    private readonly now: () => number,
  ) {
    if (secret.length < 32) {
      throw new Error('The JWT secret must be at least 32 characters long.');
    }
    this.key = new TextEncoder().encode(secret);
  }

  async sign(user: { id: string; email: string }, sessionId: string): Promise<SignedAccessToken> {
    const iat = Math.floor(this.now() / 1000);
    const exp = iat + this.ttlSeconds;
    const token = await new SignJWT({
      email: user.email,
      role: 'authenticated',
      session_id: sessionId,
      aal: 'aal1',
      amr: [{ method: 'oauth', timestamp: iat }],
      is_anonymous: false,
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(user.id)
      .setAudience(AUDIENCE)
      .setIssuedAt(iat)
      .setExpirationTime(exp)
      .sign(this.key);
    return { token, expiresAt: exp, expiresIn: this.ttlSeconds };
  }

  /** The claims of a genuine, unexpired token; null for anything else. Never throws. */
  async verify(token: string): Promise<AccessClaims | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        audience: AUDIENCE,
        currentDate: new Date(this.now()),
        requiredClaims: ['sub', 'exp', 'iat', 'session_id'],
      });
      if (typeof payload.sub !== 'string' || typeof payload.session_id !== 'string') return null;
      return payload as unknown as AccessClaims;
    } catch {
      return null;
    }
  }
}

import { randomBytes, randomUUID } from 'node:crypto';

export interface Session {
  id: string;
  userId: string;
  createdAt: number;
  revoked: boolean;
}

export type RotateResult =
  | { ok: true; session: Session; refreshToken: string }
  | { ok: false; reason: 'not_found' | 'already_used' };

export type LogoutScope = 'global' | 'local' | 'others';

const newToken = () => randomBytes(24).toString('base64url');

/**
 * Sign-in sessions and their refresh tokens. A refresh token is good for one rotation; presenting
 * it again means it leaked (or the client lost a race), so the whole session is ended, as
 * refresh-token reuse detection does in the hosted service.
 */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  private readonly refreshTokens = new Map<string, { sessionId: string; used: boolean }>();

  constructor(private readonly now: () => number) {}

  create(userId: string): { session: Session; refreshToken: string } {
    const session: Session = {
      id: randomUUID(),
      userId,
      createdAt: this.now(),
      revoked: false,
    };
    this.sessions.set(session.id, session);
    return { session, refreshToken: this.issueRefreshToken(session) };
  }

  rotate(refreshToken: string): RotateResult {
    const record = this.refreshTokens.get(refreshToken);
    const session = record && this.sessions.get(record.sessionId);
    if (!record || !session || session.revoked) return { ok: false, reason: 'not_found' };
    if (record.used) {
      this.end(session);
      return { ok: false, reason: 'already_used' };
    }
    record.used = true;
    return { ok: true, session, refreshToken: this.issueRefreshToken(session) };
  }

  /** The user whose session `refreshToken` would renew, without using the token up. */
  holderOf(refreshToken: string): string | undefined {
    const record = this.refreshTokens.get(refreshToken);
    const session = record && !record.used ? this.sessions.get(record.sessionId) : undefined;
    return session && !session.revoked ? session.userId : undefined;
  }

  isActive(sessionId: string, userId: string): boolean {
    const session = this.sessions.get(sessionId);
    return !!session && !session.revoked && session.userId === userId;
  }

  /** Ends sessions as the logout endpoint's scope says, seen from `sessionId`. */
  logout(sessionId: string, scope: LogoutScope) {
    const current = this.sessions.get(sessionId);
    if (!current) return;
    for (const session of this.sessions.values()) {
      if (session.userId !== current.userId) continue;
      const isCurrent = session.id === current.id;
      if (
        scope === 'global' ||
        (scope === 'local' && isCurrent) ||
        (scope === 'others' && !isCurrent)
      ) {
        this.end(session);
      }
    }
  }

  private end(session: Session) {
    session.revoked = true;
    for (const [token, record] of this.refreshTokens) {
      if (record.sessionId === session.id) this.refreshTokens.delete(token);
    }
  }

  private issueRefreshToken(session: Session): string {
    const token = newToken();
    this.refreshTokens.set(token, { sessionId: session.id, used: false });
    return token;
  }
}

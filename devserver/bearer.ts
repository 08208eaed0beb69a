import type { FastifyRequest } from 'fastify';
import type { DevContext } from './context';
import { authRequired } from './errors';
import type { AccessClaims } from './tokens';
import type { User } from './users';

export interface Caller {
  user: User;
  claims: AccessClaims;
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer[ \t]+(\S+)[ \t]*$/i.exec(header);
  return match ? match[1] : null;
}

/**
 * The caller behind the request's access token: signature and expiry checked, and the session
 * still open (a signed-out token is worth nothing). Null for no token or any invalid one.
 */
export async function callerOf(request: FastifyRequest, ctx: DevContext): Promise<Caller | null> {
  const token = bearerToken(request);
  if (token === null) return null;
  const claims = await ctx.accessTokens.verify(token);
  if (!claims || !ctx.sessions.isActive(claims.session_id, claims.sub)) return null;
  const user = ctx.users.get(claims.sub);
  return user ? { user, claims } : null;
}

export async function requireCaller(request: FastifyRequest, ctx: DevContext): Promise<Caller> {
  const caller = await callerOf(request, ctx);
  if (!caller) throw authRequired();
  return caller;
}

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sessionJson } from './auth';
import { bearerToken } from './bearer';
import type { DevContext } from './context';
import { authRequired, AuthServiceError } from './errors';
import { requestOrigin } from './origin';

const pathOf = (request: FastifyRequest) => request.url.split('?')[0];

const isRefresh = (request: FastifyRequest) =>
  request.method === 'POST' &&
  pathOf(request) === '/auth/v1/token' &&
  new URLSearchParams(request.url.split('?')[1] ?? '').get('grant_type') === 'refresh_token';

/**
 * The `auth` scenario: a REST backend that refuses every token it is shown, and an auth service
 * whose refresh hangs, fails or answers with something that is no session of the caller's.
 */
export function registerAuthFaults(app: FastifyInstance, ctx: DevContext) {
  // After the body is read: the faulty answers that name a user start from the presented token.
  app.addHook('preHandler', async (request, reply) => {
    const fault = ctx.scenarios.for(request).auth;
    if (fault === 'normal') return;
    if (fault === 'refuse-tokens') {
      if (pathOf(request).startsWith('/api/') && bearerToken(request) !== null)
        throw authRequired();
      return;
    }
    if (!isRefresh(request)) return;
    switch (fault) {
      case 'refresh-hang':
        // No answer at all, until the client gives up or the server closes.
        await new Promise((resolve) => request.raw.socket.once('close', resolve));
        return reply;
      case 'refresh-500':
        throw new AuthServiceError(500, 'unexpected_failure', 'Internal server error.');
      case 'refresh-malformed':
        return reply.send({ access_token: 5, refresh_token: 6, expires_in: 'x', user: 7 });
      case 'refresh-empty':
        return reply.send({});
      case 'refresh-expired':
      case 'refresh-other-user': {
        // A well-formed session, but one that has already run out, or someone else's. The
        // presented token stays unused, as with the other faulty answers: a retry is no reuse.
        const presented = (request.body as Record<string, unknown> | undefined)?.refresh_token;
        const holder = ctx.users.get(
          ctx.sessions.holderOf(typeof presented === 'string' ? presented : '') ?? '',
        );
        if (!holder) return;
        const user =
          fault === 'refresh-expired'
            ? holder
            : ctx.users.byIdentityKey(holder.email.startsWith('budi.') ? 'citra' : 'budi')!;
        const { session, refreshToken } = ctx.sessions.create(user.id);
        const answer = await sessionJson(
          ctx,
          user,
          session.id,
          refreshToken,
          requestOrigin(request),
        );
        if (fault === 'refresh-expired') {
          answer.expires_in = -60;
          answer.expires_at = Math.floor(ctx.now() / 1000) - 60;
        }
        return reply.send(answer);
      }
    }
  });
}

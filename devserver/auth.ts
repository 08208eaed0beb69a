import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isValidChallenge } from './authCodes';
import { bearerToken } from './bearer';
import type { DevContext } from './context';
import { AUTH_API_VERSION, AuthServiceError } from './errors';
import { escapeHtml, page } from './html';
import { requestOrigin } from './origin';
import { isAllowedRedirect, withQuery } from './redirects';
import { TEST_IDENTITIES } from './seed/identities';
import type { LogoutScope } from './sessions';
import { userJson, type User } from './users';

const CHOOSE_PATH = '/auth/v1/authorize/choose';

function htmlPage(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .header('X-Frame-Options', 'DENY')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'",
    )
    .type('text/html; charset=utf-8')
    .send(page(title, body));
}

function problemPage(reply: FastifyReply, message: string) {
  return htmlPage(
    reply,
    400,
    'Sign-in failed',
    `<p class="brand">Quillora</p><h1>Sign-in failed</h1><p>${escapeHtml(message)}</p>`,
  );
}

function chooserPage(origin: string, flowId: string, cancelTarget: string): string {
  const buttons = TEST_IDENTITIES.map((identity) => {
    const { profile } = identity;
    const shown = profile.full_name || profile.name || identity.email;
    const picture = profile.avatar_url ?? profile.picture;
    const avatar = picture
      ? `<img alt="" src="${escapeHtml(origin + picture)}">`
      : `<span class="initial">${escapeHtml(identity.email.charAt(0).toUpperCase())}</span>`;
    return `<button class="identity" type="submit" name="identity" value="${escapeHtml(identity.key)}"
  id="identity-${escapeHtml(identity.key)}" data-testid="identity-${escapeHtml(identity.key)}">
  ${avatar}<span>${escapeHtml(shown)}<small>${escapeHtml(identity.email)} · ${escapeHtml(identity.note)}</small></span>
</button>`;
  }).join('\n');
  return `<p class="brand">Quillora</p>
<h1>Choose a Google account</h1>
<p>to continue to Quillora. These are local test accounts; no Google sign-in takes place.</p>
<form method="post" action="${CHOOSE_PATH}">
<input type="hidden" name="flow" value="${escapeHtml(flowId)}">
${buttons}
</form>
<p><a href="${escapeHtml(cancelTarget)}" id="identity-cancel" data-testid="identity-cancel">Cancel</a></p>`;
}

/** The token endpoint's answer for a session of `user`. */
export async function sessionJson(
  ctx: DevContext,
  user: User,
  sessionId: string,
  refreshToken: string,
  origin: string,
) {
  const access = await ctx.accessTokens.sign(user, sessionId);
  return {
    access_token: access.token,
    token_type: 'bearer',
    expires_in: access.expiresIn,
    expires_at: access.expiresAt,
    refresh_token: refreshToken,
    user: userJson(user, origin),
  };
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

const LOGOUT_SCOPES: readonly LogoutScope[] = ['global', 'local', 'others'];

/** The caller of an auth endpoint, judged as the hosted service does (403 for a bad token). */
async function authCaller(request: FastifyRequest, ctx: DevContext) {
  const token = bearerToken(request);
  if (token === null)
    throw new AuthServiceError(
      401,
      'no_authorization',
      'This endpoint requires a valid Bearer token',
    );
  const claims = await ctx.accessTokens.verify(token);
  if (!claims)
    throw new AuthServiceError(
      403,
      'bad_jwt',
      'invalid JWT: unable to parse or verify signature, or token is expired',
    );
  const user = ctx.users.get(claims.sub);
  if (!user)
    throw new AuthServiceError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  if (!ctx.sessions.isActive(claims.session_id, user.id)) {
    throw new AuthServiceError(
      403,
      'session_not_found',
      'Session from session_id claim in JWT does not exist',
    );
  }
  return { user, claims };
}

/**
 * A stand-in for the hosted auth service: the part of its HTTP API that supabase-js uses for
 * Google sign-in with PKCE, with a local account chooser in place of Google.
 */
export function registerAuthRoutes(app: FastifyInstance, ctx: DevContext) {
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith('/auth/v1/')) {
      reply.header('X-Supabase-Api-Version', AUTH_API_VERSION);
      reply.header('Cache-Control', 'no-store');
    }
  });

  app.get('/auth/v1/authorize', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const origin = requestOrigin(request);
    const redirectTo = text(query.redirect_to) || `${origin}/`;
    if (!isAllowedRedirect(redirectTo, origin, ctx.redirectScheme)) {
      return problemPage(reply, `The address to return to is not allowed: ${redirectTo}`);
    }
    if (text(query.provider) !== 'google') {
      return problemPage(reply, `Unsupported provider: ${text(query.provider) || '(none)'}`);
    }
    const challenge = text(query.code_challenge);
    // Like a strict hosted service: a "plain" challenge protects nothing on a custom scheme.
    const method = text(query.code_challenge_method).toLowerCase();
    if (!isValidChallenge(challenge) || method !== 's256') {
      return problemPage(
        reply,
        'Only the PKCE flow with S256 is supported: a code_challenge and code_challenge_method=s256 are required.',
      );
    }
    const flowId = ctx.authCodes.begin(challenge, redirectTo);
    return htmlPage(reply, 200, 'Choose a Google account', chooserPage(origin, flowId, redirectTo));
  });

  app.post(CHOOSE_PATH, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const user = ctx.users.byIdentityKey(text(body.identity));
    if (!user) return problemPage(reply, 'Unknown account.');
    const issued = ctx.authCodes.complete(text(body.flow), user.id);
    if (!issued)
      return problemPage(
        reply,
        'This sign-in page has expired. Go back to the app and sign in again.',
      );
    return reply.redirect(withQuery(issued.redirectTo, { code: issued.code }), 303);
  });

  app.post('/auth/v1/token', async (request) => {
    const grantType = text((request.query as Record<string, unknown>).grant_type);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const origin = requestOrigin(request);

    if (grantType === 'pkce') {
      const code = text(body.auth_code);
      const verifier = text(body.code_verifier);
      if (!code || !verifier) {
        throw new AuthServiceError(
          400,
          'validation_failed',
          'invalid request: both auth code and code verifier should be non-empty',
        );
      }
      const result = ctx.authCodes.exchange(code, verifier);
      if (!result.ok) {
        if (result.reason === 'not_found') {
          throw new AuthServiceError(
            404,
            'flow_state_not_found',
            'invalid flow state, no valid flow state found',
          );
        }
        if (result.reason === 'expired') {
          throw new AuthServiceError(
            400,
            'flow_state_expired',
            'invalid flow state, flow state has expired',
          );
        }
        throw new AuthServiceError(
          400,
          'bad_code_verifier',
          'code challenge does not match previously saved code verifier',
        );
      }
      const user = ctx.users.get(result.userId)!;
      ctx.users.markSignedIn(user);
      const { session, refreshToken } = ctx.sessions.create(user.id);
      return sessionJson(ctx, user, session.id, refreshToken, origin);
    }

    if (grantType === 'refresh_token') {
      const presented = text(body.refresh_token);
      if (!presented)
        throw new AuthServiceError(400, 'validation_failed', 'refresh_token required');
      const result = ctx.sessions.rotate(presented);
      if (!result.ok) {
        throw result.reason === 'already_used'
          ? new AuthServiceError(
              400,
              'refresh_token_already_used',
              'Invalid Refresh Token: Already Used',
            )
          : new AuthServiceError(
              400,
              'refresh_token_not_found',
              'Invalid Refresh Token: Refresh Token Not Found',
            );
      }
      const user = ctx.users.get(result.session.userId)!;
      return sessionJson(ctx, user, result.session.id, result.refreshToken, origin);
    }

    throw new AuthServiceError(
      400,
      'unsupported_grant_type',
      `unsupported grant type: ${grantType || '(none)'}`,
    );
  });

  app.get('/auth/v1/user', async (request) => {
    const { user } = await authCaller(request, ctx);
    return userJson(user, requestOrigin(request));
  });

  app.post('/auth/v1/logout', async (request, reply) => {
    const scope = (text((request.query as Record<string, unknown>).scope) ||
      'global') as LogoutScope;
    if (!LOGOUT_SCOPES.includes(scope)) {
      throw new AuthServiceError(400, 'validation_failed', `Unsupported logout scope "${scope}"`);
    }
    const { claims } = await authCaller(request, ctx);
    ctx.sessions.logout(claims.session_id, scope);
    return reply.code(204).send();
  });
}

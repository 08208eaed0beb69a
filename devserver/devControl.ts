import type { FastifyInstance, FastifyRequest } from 'fastify';
import { USER_RECORDS, type DevContext, type UserRecords } from './context';
import { ApiError } from './errors';
import { isLoopbackPeer, requestOrigin } from './origin';
import { SCENARIO_CHOICES, validateScenario, type Scenario } from './scenarios';

/**
 * Test controls. Only loopback peers may use them, and a browser page may only when it was
 * served by us: a cross-site page's request carries a foreign Origin.
 */
export function guard(request: FastifyRequest) {
  if (!isLoopbackPeer(request))
    throw new ApiError(403, 'FORBIDDEN', 'Control endpoints answer loopback peers only.');
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== requestOrigin(request)) {
    throw new ApiError(403, 'FORBIDDEN', 'Control endpoints do not accept cross-origin requests.');
  }
}

export function registerDevControl(app: FastifyInstance, ctx: DevContext) {
  app.get('/__dev/scenario', async (request) => {
    guard(request);
    return { scenario: ctx.scenarios.global, choices: SCENARIO_CHOICES };
  });

  app.post('/__dev/scenario', async (request) => {
    guard(request);
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new ApiError(
        400,
        'BAD_SCENARIO',
        'Send a JSON object such as {"appConfig": "maintenance"}.',
      );
    }
    const problems = validateScenario(body as Record<string, unknown>);
    if (problems.length > 0) throw new ApiError(400, 'BAD_SCENARIO', problems.join('; '));
    ctx.scenarios.set(body as Partial<Scenario>);
    return { scenario: ctx.scenarios.global };
  });

  // Without a body, everything; with {"identity": "ayu", "records": ["likes"]}, only those
  // records of that one user, which a test may do while others run beside it.
  app.post('/__dev/reset', async (request) => {
    guard(request);
    const body = request.body;
    if (body === undefined || body === null) {
      ctx.reset();
      return { scenario: ctx.scenarios.global };
    }
    const { identity, userId, records } = userReset(ctx, body);
    ctx.resetUser(userId, records);
    return { identity, records };
  });
}

const RESET_USAGE = `Send {"identity": "ayu", "records": [...]} with records among ${USER_RECORDS.join(', ')}.`;

function userReset(ctx: DevContext, body: unknown) {
  const fields =
    typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const user =
    typeof fields.identity === 'string' ? ctx.users.byIdentityKey(fields.identity) : undefined;
  const records = fields.records;
  const known = (value: unknown): value is UserRecords =>
    (USER_RECORDS as readonly unknown[]).includes(value);
  if (!user || !Array.isArray(records) || records.length === 0 || !records.every(known)) {
    throw new ApiError(400, 'BAD_RESET', RESET_USAGE);
  }
  return { identity: user.identity.key, userId: user.id, records };
}

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevContext } from './context';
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

  app.post('/__dev/reset', async (request) => {
    guard(request);
    ctx.reset();
    return { scenario: ctx.scenarios.global };
  });
}

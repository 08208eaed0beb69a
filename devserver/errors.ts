import type { FastifyReply } from 'fastify';

/**
 * A failure of a REST endpoint. The error handler turns it into the envelope the app decodes:
 * {"error": {"code", "message"}} with `status` as the HTTP status.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function envelope(code: string, message: string) {
  return { error: { code, message } };
}

export function sendApiError(reply: FastifyReply, status: number, code: string, message: string) {
  return reply.code(status).type('application/json; charset=utf-8').send(envelope(code, message));
}

export const authRequired = () =>
  new ApiError(401, 'AUTH_REQUIRED', 'Silakan masuk terlebih dahulu.');

export const notFound = (what = 'Resource') => new ApiError(404, 'NOT_FOUND', `${what} not found.`);

/**
 * A failure of the sign-in stand-in, in the shape auth-js reads: with the API version header
 * set, "code" becomes the AuthApiError's code and "msg" its message.
 */
export class AuthServiceError extends Error {
  constructor(
    readonly status: number,
    readonly errorCode: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthServiceError';
  }
}

export const AUTH_API_VERSION = '2024-01-01';

export function sendAuthError(
  reply: FastifyReply,
  status: number,
  errorCode: string,
  message: string,
) {
  return reply
    .code(status)
    .header('X-Supabase-Api-Version', AUTH_API_VERSION)
    .type('application/json; charset=utf-8')
    .send({ code: errorCode, error_code: errorCode, msg: message });
}

/**
 * An API client whose backend gives one scripted HTTP answer, for property tests of the
 * services: the answer goes through the app's own HTTP client, text parsing included.
 */
import * as fc from 'fast-check';
import { ApiClient, ApiException } from '@/services/apiClient';
import {
  asReceived,
  jsonText,
  mutated,
  answerOf,
  checkProperty,
  readAnswer,
  REJECTED,
  type Outcome,
  type Reading,
  type Shape,
} from './jsonArbitraries';
import { expectSameRecord, preview } from './sameRecord';

export interface HttpAnswer {
  /** The connection is refused: no response at all. */
  refused: boolean;
  status: number;
  text: string;
  /** The body as the app reads it from `text`. */
  body: unknown;
}

export const isSuccess = (answer: HttpAnswer) =>
  !answer.refused && answer.status >= 200 && answer.status <= 299;

/** A client of a backend that answers every request with `answer`. */
export function apiAnswering(answer: HttpAnswer): ApiClient {
  return new ApiClient({
    baseUrl: 'https://quillora.test',
    accessToken: () => 'token',
    fetchImpl: async () => {
      if (answer.refused) throw new TypeError('Network request failed');
      return { status: answer.status, text: async () => answer.text } as Response;
    },
  });
}

const JUNK_TEXTS = [
  '<html><body><h1>502 Bad Gateway</h1></body></html>',
  'Service Unavailable',
  '{"items": [',
  'NaN',
  'undefined',
  "{'single': 'quotes'}",
];

/** A JSON answer: valid or mutated, as the app parses it. */
const jsonAnswer = (tree: fc.Arbitrary<unknown>) =>
  tree.map((value) => ({
    text: value === undefined ? '' : jsonText(value),
    body: asReceived(value),
  }));

/** Texts that are not JSON; a cut-off answer is one of them. */
const junkAnswer = (shape: Shape) =>
  fc
    .oneof(
      fc.constantFrom(...JUNK_TEXTS),
      fc
        .tuple(answerOf(shape).map(jsonText), fc.double({ min: 0, max: 1, noNaN: true }))
        .map(([text, cut]) => text.slice(0, Math.max(1, Math.floor(text.length * cut) - 1))),
    )
    .map((text) => ({ text, body: text }));

const envelope = fc.record(
  {
    code: fc.oneof(fc.constantFrom('AUTH_REQUIRED', 'ERROR', 'x'), fc.jsonValue()),
    message: fc.jsonValue(),
  },
  { requiredKeys: [] },
);

/**
 * HTTP answers to a request whose success body has the wire table `shape`: mostly 200 with a
 * valid or mutated body, also other statuses, error envelopes, pages that are not JSON, cut-off
 * bodies and refused connections.
 */
export function httpAnswerOf(shape: Shape): fc.Arbitrary<HttpAnswer> {
  const status = fc.oneof(
    { arbitrary: fc.constant(200), weight: 6 },
    fc.constantFrom(201, 204, 299),
    fc.constantFrom(301, 304, 400, 401, 403, 404, 429, 500, 502, 503),
  );
  const body = fc.oneof(
    { arbitrary: jsonAnswer(answerOf(shape)), weight: 3 },
    { arbitrary: jsonAnswer(mutated(answerOf(shape))), weight: 3 },
    jsonAnswer(mutated(envelope.map((error) => ({ error })))),
    junkAnswer(shape),
  );
  return fc
    .tuple(fc.double({ min: 0, max: 1, noNaN: true }), status, body)
    .map(([chance, status, { text, body }]) => ({
      refused: chance < 0.05,
      status,
      text,
      body,
      // A failure shows the answer as sent: the body read from it may nest too deep to print.
      [fc.toStringMethod]: () =>
        `{ refused: ${chance < 0.05}, status: ${status}, text: ${preview(text, 2000)} }`,
    }));
}

/** A call's record, or what it threw. */
export async function settle<T>(promise: Promise<T>): Promise<Outcome<T>> {
  try {
    return { record: await promise };
  } catch (error) {
    return { error };
  }
}

/**
 * The one failure of a call that reports failures: an ApiException, with the status of an error
 * answer; a refused connection is "NETWORK", a success whose body cannot be read "UNKNOWN".
 */
export function expectApiException(outcome: Outcome<unknown>, answer: HttpAnswer): void {
  expect(outcome).toEqual({ error: expect.any(ApiException) });
  const error = (outcome as { error: ApiException }).error;
  expect(typeof error.message).toBe('string');
  if (answer.refused) expect([error.code, error.status]).toEqual(['NETWORK', undefined]);
  else if (isSuccess(answer)) expect([error.code, error.status]).toEqual(['UNKNOWN', undefined]);
  else {
    expect(typeof error.code).toBe('string');
    expect(error.status).toBe(answer.status);
  }
}

/**
 * The property of a call that reports failures: on any answer it gives the record of the rules
 * when the answer is a success with a sound body, and its ApiException otherwise.
 */
export function givesRecordOrApiException<S extends Shape>(
  shape: S,
  call: (api: ApiClient) => Promise<unknown>,
  expected: (reading: Reading<S>) => unknown,
) {
  return checkProperty(
    fc.asyncProperty(httpAnswerOf(shape), async (answer) => {
      const reading = isSuccess(answer) ? readAnswer(shape, answer.body) : REJECTED;
      const outcome = await settle(call(apiAnswering(answer)));
      if (reading === REJECTED) expectApiException(outcome, answer);
      else expectSameRecord(outcome, { record: expected(reading) });
    }),
  );
}

/** @jest-environment ./jest/nodeEnvironment.js */
import { Contract } from './contract';
import { en } from '../src/l10n/tables/en';
import { ContentKind } from '../src/models/catalogItem';
import type { JsonObject } from '../src/models/json';
import type { ApiException } from '../src/services/apiException';
import { CatalogService } from '../src/services/catalogService';
import { apiAnswering } from '../src/testing/answeringApi';

/**
 * Ties what the contract says about failed calls to what the app does with them. Answers with an
 * error status are sent through `CatalogService`, and the exception that comes out is compared
 * with defaults and code lists read from the contract document, not copied here. The last test
 * compares the contract's wallet codes with the keys of the English text table.
 */
const contract = Contract.load();
const components = contract.document.components as Record<string, Record<string, JsonObject>>;
const envelope = components.schemas.ErrorEnvelope;
const errorMember = (envelope.properties as Record<string, JsonObject>).error;
const { code, message } = errorMember.properties as Record<string, JsonObject>;

/** The failure the app makes of an answer with `status` and `text`. */
async function failureOf(status: number, text: string): Promise<ApiException> {
  const api = apiAnswering({ refused: false, status, text, body: undefined });
  // Both handlers sit on one `then`, so the error thrown on an unexpected success is not caught by
  // the second handler and returned as if it were the failure; it rejects and fails the test.
  return new CatalogService(api).fetch(ContentKind.app, 'id').then(
    () => {
      throw new Error('the call should fail');
    },
    (error: ApiException) => error,
  );
}

describe('the error envelope', () => {
  it.each([
    [
      'a whole envelope',
      '{"error": {"code": "UNAVAILABLE", "message": "Later."}}',
      'UNAVAILABLE',
      'Later.',
    ],
    [
      'members of another type',
      '{"error": {"code": 503, "message": null}}',
      code.default,
      message.default,
    ],
    ['an empty envelope', '{"error": {}}', code.default, message.default],
  ])(
    'gives the code and message of %s, or the defaults of the contract',
    async (_name, text, expectedCode, expectedMessage) => {
      expect(await failureOf(500, text)).toMatchObject({
        code: expectedCode,
        message: expectedMessage,
        status: 500,
      });
    },
  );

  it.each([
    ['an error that is not an object', '{"error": "down"}'],
    ['no envelope', '{"message": "down"}'],
    ['a page that is not JSON', '<html>Bad Gateway</html>'],
  ])('reads as NETWORK with %s', async (_name, text) => {
    expect(await failureOf(502, text)).toMatchObject({ code: 'NETWORK', status: 502 });
  });

  it('asks for a sign-in on each code the contract names for it, and on status 401', async () => {
    // Status 403 keeps status 401 from causing the sign-in, so the code alone must do it.
    for (const named of Object.keys(envelope['x-quillora-codes'] as JsonObject)) {
      const text = JSON.stringify({ error: { code: named, message: '' } });
      expect((await failureOf(403, text)).isAuthRequired).toBe(true);
    }
    expect((await failureOf(401, '{"error": {"code": "EXPIRED"}}')).isAuthRequired).toBe(true);
  });

  it('names exactly the wallet codes the app has texts for', () => {
    // `unauthenticated` is taken out before the comparison, so a `wdErr_unauthenticated` text
    // would fail this test.
    const walletCodes = Object.keys(
      components.responses.WalletFailure['x-quillora-codes'] as JsonObject,
    ).filter((named) => named !== 'unauthenticated');
    const texts = Object.keys(en)
      .filter((key) => key.startsWith('wdErr_'))
      .map((key) => key.slice('wdErr_'.length));
    // Fails both for a code without a text and for a text without a code. Sorting removes the
    // order of declaration from the comparison and touches only the new arrays built above.
    expect(walletCodes.sort()).toEqual(texts.sort());
  });
});

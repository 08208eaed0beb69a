import * as fc from 'fast-check';
import { CatalogItem, CONTENT_KINDS } from '../models/catalogItem';
import { apiAnswering, httpAnswerOf, isSuccess, type HttpAnswer } from '../testing/answeringApi';
import { propertyParameters, readAnswer, REJECTED } from '../testing/jsonArbitraries';
import { catalogItemRecord, catalogListAnswer, likeAnswer } from '../testing/recordAnswers';
import { ApiException } from './apiException';
import { CatalogService } from './catalogService';

/** The failure every catalogue call reports, whatever went wrong. */
function expectApiException(outcome: { error?: unknown }, answer: HttpAnswer) {
  expect(outcome.error).toBeInstanceOf(ApiException);
  const error = outcome.error as ApiException;
  expect(typeof error.code).toBe('string');
  expect(typeof error.message).toBe('string');
  // A success whose body fails to decode has no status to report.
  expect(error.status).toBe(answer.refused || isSuccess(answer) ? undefined : answer.status);
}

const settle = async <T>(promise: Promise<T>) => {
  try {
    return { record: await promise };
  } catch (error) {
    return { error };
  }
};

describe('CatalogService on any answer', () => {
  it('gives the items of the rules or throws ApiException', () =>
    fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...CONTENT_KINDS),
        httpAnswerOf(catalogListAnswer),
        async (kind, answer) => {
          const reading = isSuccess(answer) ? readAnswer(catalogListAnswer, answer.body) : REJECTED;
          const outcome = await settle(new CatalogService(apiAnswering(answer)).fetch(kind, 'id'));
          if (reading === REJECTED) expectApiException(outcome, answer);
          else {
            expect(outcome).toStrictEqual({
              record: reading.items.map((item) => catalogItemRecord(item, kind)),
            });
          }
        },
      ),
      propertyParameters(),
    ));

  it('reports a like only for the JSON true, or throws ApiException', () => {
    const item = CatalogItem.fromJson({ id: 'a/1?#%' }, 'app');
    return fc.assert(
      fc.asyncProperty(httpAnswerOf(likeAnswer), async (answer) => {
        const reading = isSuccess(answer) ? readAnswer(likeAnswer, answer.body) : REJECTED;
        const catalog = new CatalogService(apiAnswering(answer));
        const outcome = await settle(catalog.toggleLike(item));
        if (reading === REJECTED) expectApiException(outcome, answer);
        else expect(outcome).toEqual({ record: reading.liked });
      }),
      propertyParameters(),
    );
  });
});

import * as fc from 'fast-check';
import { CatalogItem, CONTENT_KINDS, LikeResult } from '@/models/catalogItem';
import {
  apiAnswering,
  expectApiException,
  httpAnswerOf,
  isSuccess,
  settle,
} from '@/testing/answeringApi';
import { fakeCatalogStore } from '@/testing/fakeCatalogStore';
import { checkProperty, readAnswer, REJECTED } from '@/testing/jsonArbitraries';
import { catalogItemRecord, catalogListAnswer, likeAnswer } from '@/testing/recordAnswers';
import { expectSameRecord } from '@/testing/sameRecord';
import { CatalogService } from './catalogService';

describe('CatalogService on any answer', () => {
  it('gives the items of the rules or throws ApiException', () =>
    checkProperty(
      fc.asyncProperty(
        fc.constantFrom(...CONTENT_KINDS),
        httpAnswerOf(catalogListAnswer),
        async (kind, answer) => {
          const reading = isSuccess(answer) ? readAnswer(catalogListAnswer, answer.body) : REJECTED;
          const outcome = await settle(new CatalogService(apiAnswering(answer)).fetch(kind, 'id'));
          if (reading === REJECTED) expectApiException(outcome, answer);
          else {
            expectSameRecord(outcome, {
              record: reading.items.map((item) => catalogItemRecord(item, kind)),
            });
          }
        },
      ),
    ));

  it('reports a like only for the JSON true, or throws ApiException', () => {
    const item = CatalogItem.fromJson({ id: 'a/1?#%' }, 'app');
    return checkProperty(
      fc.asyncProperty(httpAnswerOf(likeAnswer), async (answer) => {
        const reading = isSuccess(answer) ? readAnswer(likeAnswer, answer.body) : REJECTED;
        const catalog = new CatalogService(apiAnswering(answer));
        const outcome = await settle(catalog.toggleLike(item));
        if (reading === REJECTED) expectApiException(outcome, answer);
        else expect(outcome).toEqual({ record: reading.liked });
      }),
    );
  });

  it('ends a like in its LikeResult and never loses the counters', () =>
    checkProperty(
      fc.asyncProperty(
        httpAnswerOf(likeAnswer),
        fc.boolean(),
        fc.nat(),
        async (answer, wasLiked, count) => {
          const item = CatalogItem.fromJson(
            { id: 'a1', is_liked_by_me: wasLiked, like_count: count },
            'app',
          );
          const store = fakeCatalogStore({
            catalog: new CatalogService(apiAnswering(answer)),
            auth: { user: { user_metadata: {} }, changes: { listen: () => () => {} } },
          });
          const reading = isSuccess(answer) ? readAnswer(likeAnswer, answer.body) : REJECTED;
          const result = await store.toggleLike(item);
          if (reading === REJECTED) {
            // A 401 asks for sign-in whatever the envelope says; other failures may too.
            if (!answer.refused && answer.status === 401) expect(result).toBe(LikeResult.needLogin);
            else expect([LikeResult.needLogin, LikeResult.failed]).toContain(result);
            expect(item).toMatchObject({ is_liked_by_me: wasLiked, like_count: count });
          } else {
            expect(result).toBe(reading.liked ? LikeResult.liked : LikeResult.unliked);
            const step = reading.liked === wasLiked ? 0 : reading.liked ? 1 : -1;
            expect(item).toMatchObject({ is_liked_by_me: reading.liked, like_count: count + step });
          }
        },
      ),
    ));
});

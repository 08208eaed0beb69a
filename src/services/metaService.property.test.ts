import * as fc from 'fast-check';
import { AppConfigInfo } from '@/models/adConfig';
import { SupportConfig } from '@/models/downloadModels';
import { SiteInfo } from '@/models/siteInfo';
import { apiAnswering, httpAnswerOf, isSuccess, type HttpAnswer } from '@/testing/answeringApi';
import {
  checkProperty,
  readAnswer,
  REJECTED,
  type Reading,
  type Shape,
} from '@/testing/jsonArbitraries';
import {
  appConfigAnswer,
  appConfigRecord,
  siteAnswer,
  siteRecord,
  slideListAnswer,
  slideRecord,
  supportAnswer,
  supportRecord,
  waitBannerLookupAnswer,
  waitBannerRecord,
} from '@/testing/recordAnswers';
import { expectSameRecord } from '@/testing/sameRecord';
import { MetaService } from './metaService';

/**
 * Decoration never fails: any answer gives the record of the rules when it is a success with a
 * sound body, and the documented default otherwise.
 */
function servesRecordOrDefault<S extends Shape>(
  shape: S,
  call: (meta: MetaService) => Promise<unknown>,
  expected: (reading: Reading<S>) => unknown,
  fallback: (result: unknown) => void,
) {
  return checkProperty(
    fc.asyncProperty(httpAnswerOf(shape), async (answer: HttpAnswer) => {
      const reading = isSuccess(answer) ? readAnswer(shape, answer.body) : REJECTED;
      const result = await call(new MetaService(apiAnswering(answer)));
      if (reading === REJECTED) fallback(result);
      else expectSameRecord(result, expected(reading));
    }),
  );
}

describe('MetaService on any answer', () => {
  it('gives the app configuration or the default one', () =>
    servesRecordOrDefault(
      appConfigAnswer,
      (meta) => meta.fetchAppConfig('id', '1.0.0'),
      appConfigRecord,
      (result) => expect(result).toBe(AppConfigInfo.defaults),
    ));

  it('gives the site record or the default one', () =>
    servesRecordOrDefault(
      siteAnswer,
      (meta) => meta.fetchSite('ms'),
      siteRecord,
      (result) => expect(result).toBe(SiteInfo.defaults),
    ));

  it('gives the picture slides or none', () =>
    servesRecordOrDefault(
      slideListAnswer,
      (meta) => meta.fetchSlides(),
      ({ items }) => items.map(slideRecord).filter((slide) => !slide.isAd && !!slide.mobileUrl),
      (result) => expect(result).toEqual([]),
    ));

  it('gives the wait banner or none', () =>
    servesRecordOrDefault(
      waitBannerLookupAnswer,
      (meta) => meta.fetchWaitBanner(),
      ({ banner }) => banner && waitBannerRecord(banner),
      (result) => expect(result).toBeUndefined(),
    ));

  it('gives the support configuration or the empty one', () =>
    servesRecordOrDefault(
      supportAnswer,
      (meta) => meta.fetchSupport('ms'),
      supportRecord,
      (result) => expect(result).toBe(SupportConfig.empty),
    ));
});

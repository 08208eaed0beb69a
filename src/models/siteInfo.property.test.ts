import { decoderProperties } from '@/testing/jsonArbitraries';
import { siteAnswer, siteRecord } from '@/testing/recordAnswers';
import { bodyObject } from './json';
import { SiteInfo } from './siteInfo';

describe('the site record', () => {
  decoderProperties({
    shape: siteAnswer,
    decode: (body) => SiteInfo.fromJson(bodyObject(body)),
    expected: siteRecord,
    types: [SiteInfo],
  });
});

import { decoderProperties } from '@/testing/jsonArbitraries';
import { catalogItemAnswer, catalogItemRecord, catalogListAnswer } from '@/testing/recordAnswers';
import { CatalogItem, CONTENT_KINDS } from './catalogItem';
import { bodyObject, itemsOf } from './json';

describe.each(CONTENT_KINDS)('catalogue answers of kind %s', (kind) => {
  describe('one item', () => {
    decoderProperties({
      shape: catalogItemAnswer,
      decode: (body) => CatalogItem.fromJson(bodyObject(body), kind),
      expected: (item) => catalogItemRecord(item, kind),
      types: [CatalogItem],
    });
  });

  describe('the "items" list', () => {
    decoderProperties({
      shape: catalogListAnswer,
      decode: (body) => itemsOf(body, (json) => CatalogItem.fromJson(json, kind)),
      expected: ({ items }) => items.map((item) => catalogItemRecord(item, kind)),
      types: [CatalogItem],
    });
  });
});

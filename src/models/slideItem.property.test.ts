import { decoderProperties } from '@/testing/jsonArbitraries';
import { slideListAnswer, slideRecord } from '@/testing/recordAnswers';
import { itemsOf } from './json';
import { SlideItem } from './slideItem';

describe('the slide list', () => {
  decoderProperties({
    shape: slideListAnswer,
    decode: (body) => itemsOf(body, SlideItem.fromJson),
    expected: ({ items }) => items.map(slideRecord),
    types: [SlideItem],
  });
});

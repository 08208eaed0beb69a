import * as fc from 'fast-check';
import {
  asReceived,
  decoderProperties,
  mutatedAnswerOf,
  checkProperty,
  readAnswer,
  REJECTED,
} from '@/testing/jsonArbitraries';
import { appConfigAnswer, appConfigRecord } from '@/testing/recordAnswers';
import { AdSlotConfig, AppConfigInfo } from './adConfig';
import { bodyObject } from './json';

const decode = (body: unknown) => AppConfigInfo.fromJson(bodyObject(body));

describe('the app configuration', () => {
  decoderProperties({
    shape: appConfigAnswer,
    decode,
    expected: appConfigRecord,
    types: [AppConfigInfo, AdSlotConfig],
  });

  // Maps compare without regard to order, and the placements' order is part of the record.
  it('keeps the ad placements in the order of the answer', () => {
    checkProperty(
      fc.property(mutatedAnswerOf(appConfigAnswer), (answer) => {
        const body = asReceived(answer);
        const reading = readAnswer(appConfigAnswer, body);
        fc.pre(reading !== REJECTED);
        expect([...decode(body).ads.keys()]).toEqual(reading.ads.map(([name]) => name));
      }),
    );
  });
});

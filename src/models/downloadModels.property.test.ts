import { decoderProperties } from '@/testing/jsonArbitraries';
import {
  downloadSessionAnswer,
  downloadSessionRecord,
  supportAnswer,
  supportRecord,
  waitBannerAnswer,
  waitBannerRecord,
} from '@/testing/recordAnswers';
import { DownloadSession, SponsorData, SupportConfig, WaitBanner } from './downloadModels';
import { bodyObject } from './json';

describe('the download session', () => {
  decoderProperties({
    shape: downloadSessionAnswer,
    decode: (body) => DownloadSession.fromJson(bodyObject(body)),
    expected: downloadSessionRecord,
    types: [DownloadSession],
  });
});

describe('the wait banner', () => {
  decoderProperties({
    shape: waitBannerAnswer,
    decode: (body) => WaitBanner.fromJson(bodyObject(body)),
    expected: waitBannerRecord,
    types: [WaitBanner],
  });
});

describe('the support configuration', () => {
  decoderProperties({
    shape: supportAnswer,
    decode: (body) => SupportConfig.fromJson(bodyObject(body)),
    expected: supportRecord,
    types: [SupportConfig, SponsorData],
  });
});

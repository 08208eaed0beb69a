import { AppConfigInfo } from '@/models/adConfig';
import type { AdsSdk, RewardedAdHandle } from './ads/adsSdkTypes';
import { AdService } from './adService';

const configWith = (ads: Record<string, unknown>) => AppConfigInfo.fromJson({ ads });

describe('AdService.unitFor', () => {
  const service = new AdService({ initialize: jest.fn(), loadRewarded: jest.fn() });

  it.each([
    [
      'an enabled AdMob slot with a unit',
      { provider: 'admob', enabled: true, admob_unit_id: 'ca-app-pub-1/2' },
      'ca-app-pub-1/2',
    ],
    [
      'a unit id with blanks, used unchanged',
      { provider: 'admob', enabled: true, admob_unit_id: ' u ' },
      ' u ',
    ],
    ['an empty unit id', { provider: 'admob', enabled: true, admob_unit_id: '' }, undefined],
    ['no unit id', { provider: 'admob', enabled: true }, undefined],
    ['a disabled slot', { provider: 'admob', enabled: false, admob_unit_id: 'u' }, undefined],
    [
      '"enabled" that is not the boolean true',
      { provider: 'admob', enabled: 'true', admob_unit_id: 'u' },
      undefined,
    ],
    [
      'the provider spelled with capitals',
      { provider: 'AdMob', enabled: true, admob_unit_id: 'u' },
      undefined,
    ],
    ['the provider "script"', { provider: 'script', enabled: true, admob_unit_id: 'u' }, undefined],
    ['no provider', { enabled: true, admob_unit_id: 'u' }, undefined],
  ])('%s', (_case, slot, expected) => {
    expect(service.unitFor('home_slider', configWith({ home_slider: slot }))).toBe(expected);
  });

  it('gives none for a placement the configuration lacks', () => {
    const config = configWith({
      home_slider: { provider: 'admob', enabled: true, admob_unit_id: 'u' },
    });
    expect(service.unitFor('grid_native', config)).toBeUndefined();
    expect(service.unitFor('grid_native', AppConfigInfo.defaults)).toBeUndefined();
  });
});

describe('AdService.loadRewarded', () => {
  type Callbacks = Parameters<AdsSdk['loadRewarded']>[1];
  let calls: { unit: string; callbacks: Callbacks }[];
  let service: AdService;

  const fakeAd = (): RewardedAdHandle => ({ show: jest.fn(), release: jest.fn() });

  beforeEach(() => {
    jest.useFakeTimers();
    calls = [];
    service = new AdService({
      initialize: jest.fn(),
      loadRewarded: (unit, callbacks) => calls.push({ unit, callbacks }),
    });
  });

  afterEach(() => jest.useRealTimers());

  /** Starts a load and records its answer, which stays 'pending' until it comes. */
  const start = (unit: string) => {
    const outcome: { answer: RewardedAdHandle | undefined | 'pending' } = { answer: 'pending' };
    void service.loadRewarded(unit).then((ad) => (outcome.answer = ad));
    return outcome;
  };

  it('answers with the ad once it has loaded', async () => {
    const outcome = start('unit-r');
    const ad = fakeAd();
    calls[0].callbacks.onLoaded(ad);
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome.answer).toBe(ad);
    expect(calls.map((c) => c.unit)).toEqual(['unit-r']);
    expect(ad.release).not.toHaveBeenCalled();
  });

  it('answers none at once when the load fails', async () => {
    const outcome = start('unit-r');
    calls[0].callbacks.onFailed();
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome.answer).toBeUndefined();
  });

  it('answers none after 20 s and releases an ad that arrives later', async () => {
    const outcome = start('unit-r');

    await jest.advanceTimersByTimeAsync(19_999);
    expect(outcome.answer).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.answer).toBeUndefined();

    await jest.advanceTimersByTimeAsync(5_000);
    const late = fakeAd();
    calls[0].callbacks.onLoaded(late);
    expect(late.release).toHaveBeenCalledTimes(1);
    expect(late.show).not.toHaveBeenCalled();
  });

  it('keeps concurrent loads apart', async () => {
    const first = service.loadRewarded('a');
    const second = service.loadRewarded('b');
    const ad = fakeAd();
    calls[1].callbacks.onLoaded(ad);
    calls[0].callbacks.onFailed();
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBe(ad);
  });
});

describe('AdService.init', () => {
  it('swallows a failing SDK start', async () => {
    const service = new AdService({
      initialize: () => Promise.reject(new Error('no SDK')),
      loadRewarded: jest.fn(),
    });
    await expect(service.init()).resolves.toBeUndefined();
  });
});

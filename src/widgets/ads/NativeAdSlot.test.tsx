import { act, render, screen } from '@testing-library/react-native';
import { NativeAd } from 'react-native-google-mobile-ads';
import { LanguageStore } from '@/state/languageStore';
import { NativeAdSlot } from './NativeAdSlot.native';
import { NativeAdSlot as WebNativeAdSlot } from './NativeAdSlot.web';

const createAd = jest.mocked(NativeAd.createForAdRequest);

function pendingLoad() {
  let resolve!: (ad: NativeAd) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<NativeAd>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  createAd.mockReturnValueOnce(promise);
  return {
    loaded: (ad: NativeAd) => act(async () => resolve(ad)),
    failed: () => act(async () => reject(new Error('No fill'))),
  };
}

const fakeAd = (headline: string) =>
  ({
    headline,
    callToAction: 'Open',
    icon: null,
    mediaContent: null,
    responseId: `r-${headline}`,
    destroy: jest.fn(),
  }) as unknown as NativeAd & { destroy: jest.Mock };

beforeEach(() => createAd.mockClear());

describe('NativeAdSlot', () => {
  it('shows an empty card while loading, then the ad with its attribution', async () => {
    const load = pendingLoad();
    render(<NativeAdSlot unitId="unit-n" />);
    expect(createAd).toHaveBeenCalledWith('unit-n');
    expect(screen.getByTestId('native-ad-slot')).toBeOnTheScreen();
    expect(screen.queryByText('Open')).toBeNull();

    await load.loaded(fakeAd('Try Pixel AI'));

    expect(screen.getByText('Try Pixel AI')).toBeOnTheScreen();
    expect(screen.getByText('Open')).toBeOnTheScreen();
    expect(screen.getByText(LanguageStore.instance.strings.get('adLabel'))).toBeOnTheScreen();
  });

  it('leaves the cell blank after a failed load', async () => {
    const load = pendingLoad();
    render(<NativeAdSlot unitId="unit-n" slotKey="native-15" />);
    await load.failed();
    expect(screen.queryByTestId('native-ad-slot')).toBeNull();
    expect(screen.toJSON()).toMatchObject({ props: { style: { width: 0, height: 0 } } });
  });

  it('keeps a keyed ad when its cell is unmounted and shows it again without a new request', async () => {
    const load = pendingLoad();
    const ad = fakeAd('Kept headline');
    const first = render(<NativeAdSlot unitId="unit-n" slotKey="native-7" />);
    await load.loaded(ad);
    first.unmount();
    expect(ad.destroy).not.toHaveBeenCalled();

    render(<NativeAdSlot unitId="unit-n" slotKey="native-7" />);
    expect(screen.getByText('Kept headline')).toBeOnTheScreen();
    expect(createAd).toHaveBeenCalledTimes(1);
  });

  it('gives a recycled cell the ad of whichever key it shows', async () => {
    const loadA = pendingLoad();
    const { rerender } = render(<NativeAdSlot unitId="unit-n" slotKey="native-23" />);
    await loadA.loaded(fakeAd('Ad of 23'));

    const loadB = pendingLoad();
    rerender(<NativeAdSlot unitId="unit-n" slotKey="native-31" />);
    expect(screen.queryByText('Ad of 23')).toBeNull();
    await loadB.loaded(fakeAd('Ad of 31'));
    expect(screen.getByText('Ad of 31')).toBeOnTheScreen();

    rerender(<NativeAdSlot unitId="unit-n" slotKey="native-23" />);
    expect(screen.getByText('Ad of 23')).toBeOnTheScreen();
    expect(createAd).toHaveBeenCalledTimes(2);
  });

  it('does not share one ad between two slots shown with the same key', async () => {
    const loadA = pendingLoad();
    const loadB = pendingLoad();
    render(
      <>
        <NativeAdSlot unitId="unit-n" slotKey="native-39" />
        <NativeAdSlot unitId="unit-n" slotKey="native-39" />
      </>,
    );
    await loadA.loaded(fakeAd('First'));
    await loadB.loaded(fakeAd('Second'));
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });

  it('releases an unkeyed ad with its view, and one that arrives after the view is gone', async () => {
    const shownLoad = pendingLoad();
    const shown = fakeAd('Shown');
    const view = render(<NativeAdSlot unitId="unit-n" />);
    await shownLoad.loaded(shown);
    view.unmount();
    expect(shown.destroy).toHaveBeenCalledTimes(1);

    const lateLoad = pendingLoad();
    const late = fakeAd('Late');
    render(<NativeAdSlot unitId="unit-n" />).unmount();
    await lateLoad.loaded(late);
    expect(late.destroy).toHaveBeenCalledTimes(1);
  });

  it('in the browser keeps the ad cell visible with the placeholder text', () => {
    render(<WebNativeAdSlot unitId="unit-n" slotKey="native-7" />);
    expect(screen.getByTestId('native-ad-slot')).toHaveTextContent(
      LanguageStore.instance.strings.get('adPlaceholder'),
    );
    expect(createAd).not.toHaveBeenCalled();
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { AdSlotConfig, AppConfigInfo } from '@/models/adConfig';
import { CatalogItem } from '@/models/catalogItem';
import { DetailSheetController } from '@/state/detailSheet';
import { Messenger } from '@/state/messenger';
import { fakeCatalogStore } from '@/testing/fakeCatalogStore';
import { framesPass } from '@/testing/settled';
import { withDependencies } from '@/testing/withDependencies';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import type { NativeAdSlotProps } from '@/widgets/ads/adViewTypes';
import { CatalogSliverGrid } from './CatalogSliverGrid';

// The ad view wraps the AdMob SDK, which has no native half under Jest.
jest.mock('@/widgets/ads/NativeAdSlot', () => {
  const { View: Slot } = jest.requireActual('react-native');
  return { NativeAdSlot: (props: NativeAdSlotProps) => <Slot testID={`ad-${props.slotKey}`} /> };
});

function items(count: number) {
  return Array.from({ length: count }, (_, i) =>
    CatalogItem.fromJson({ id: String(i), slug: `s${i}`, translation: { title: `T${i}` } }, 'ai'),
  );
}

function store(gridNative: boolean) {
  const ads = new Map([['grid_native', new AdSlotConfig('admob', gridNative, 'unit-1')]]);
  const result = fakeCatalogStore({
    catalog: { fetch: async () => [], toggleLike: async () => true },
  });
  result.config = new AppConfigInfo('1.0.0', '1.0.0', undefined, false, '', '', false, false, ads);
  return result;
}

async function renderGrid(list: CatalogItem[], gridNative: boolean, body?: React.ReactElement) {
  render(
    withDependencies(
      { catalog: store(gridNative) },
      <View style={{ flex: 1 }}>
        <CatalogSliverGrid adScope="test" items={list} header={<Text>Head</Text>} body={body} />
      </View>,
    ),
  );
  await framesPass();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CatalogSliverGrid', () => {
  beforeAll(() => MaterialIcons.loadFont());

  it.each([
    [8, true, ['ad-test/native-7']],
    [7, true, []],
    [8, false, []],
  ])('%i items with the native placement %p show ad cells %p', async (count, on, adCells) => {
    await renderGrid(items(count), on);
    expect(screen.queryAllByTestId(/^ad-/).map((cell) => cell.props.testID)).toEqual(adCells);
    expect(screen.getAllByTestId(/^card-ai-/)).toHaveLength(count);
  });

  it('taps reach the store, messenger and sheet of the views around the grid', async () => {
    const list = items(2);
    const catalog = store(false);
    const toggleLike = jest.spyOn(catalog, 'toggleLike');
    const messenger = new Messenger();
    const detailSheet = new DetailSheetController();
    render(
      withDependencies(
        { catalog, messenger, detailSheet },
        <View style={{ flex: 1 }}>
          <CatalogSliverGrid adScope="test" items={list} header={<Text>Head</Text>} />
        </View>,
      ),
    );
    await framesPass();

    await act(async () => fireEvent.press(screen.getByTestId('like-ai-1')));
    expect(toggleLike).toHaveBeenCalledWith(list[1]);
    // A guest's heart asks to sign in first.
    expect(messenger.current?.text).toBe('Sign in first to like.');
    fireEvent.press(screen.getByTestId('card-ai-0'));
    expect(detailSheet.current?.item).toBe(list[0]);
  });

  it('shows the body instead of any cell, below the header', async () => {
    await renderGrid(items(8), true, <Text>Nothing</Text>);
    expect(screen.getByText('Head')).toBeTruthy();
    expect(screen.getByText('Nothing')).toBeTruthy();
    expect(screen.queryAllByTestId(/^(card|ad)-/)).toHaveLength(0);
  });
});

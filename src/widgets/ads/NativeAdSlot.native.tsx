import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NativeAd } from 'react-native-google-mobile-ads';
import { colors, radius } from '@/config/theme';
import { useStrings } from '@/state/useStrings';
import type { NativeAdSlotProps } from './adViewTypes';
import { NativeAdCard } from './NativeAdCard';

type SlotState = { kind: 'loading' } | { kind: 'loaded'; ad: NativeAd } | { kind: 'failed' };

const LOADING: SlotState = { kind: 'loading' };

/** One native ad request and its outcome, which can outlive the view that asked for it. */
class SlotAd {
  state: SlotState = LOADING;
  /** The mounted slot drawing this ad; a second slot with the same key must not share it. */
  owner: object | undefined = undefined;
  private released = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly unitId: string,
    readonly slotKey: string | undefined,
  ) {
    NativeAd.createForAdRequest(unitId).then(
      (ad) => (this.released ? ad.destroy() : this.settle({ kind: 'loaded', ad })),
      () => this.released || this.settle({ kind: 'failed' }),
    );
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.released = true;
    this.listeners.clear();
    if (this.state.kind === 'loaded') this.state.ad.destroy();
  }

  private settle(state: SlotState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Ads of keyed slots, kept for the whole run: the grid recycles and unmounts cells as it scrolls,
 * and a slot that comes back must show the ad it had instead of asking for a new one. Failures are
 * kept too, so a cell without fill stays blank rather than retrying on every scroll. The entries
 * are never dropped; their number is bounded by the longest grid shown (one per eight cells).
 */
const keptAds = new Map<string, SlotAd>();
/** Ads that live and die with one view: unkeyed slots, and a key already drawn elsewhere. */
const privateAds = new WeakMap<object, SlotAd>();

/** The ad `viewer` draws for these inputs; only reads, so it is safe while rendering. */
function slotFor(viewer: object, unitId: string, slotKey: string | undefined) {
  const own = privateAds.get(viewer);
  if (own && own.unitId === unitId && own.slotKey === slotKey) return own;
  const kept = slotKey === undefined ? undefined : keptAds.get(slotKey);
  const free = kept?.owner === undefined || kept.owner === viewer;
  return kept && kept.unitId === unitId && free ? kept : undefined;
}

function acquire(viewer: object, unitId: string, slotKey: string | undefined) {
  const cached = slotKey === undefined ? undefined : keptAds.get(slotKey);
  if (slotKey !== undefined && cached?.owner === undefined) {
    let slot = cached;
    if (!slot || slot.unitId !== unitId) {
      cached?.release();
      slot = new SlotAd(unitId, slotKey);
      keptAds.set(slotKey, slot);
    }
    slot.owner = viewer;
    return { slot, kept: true };
  }
  const slot = new SlotAd(unitId, slotKey);
  privateAds.set(viewer, slot);
  return { slot, kept: false };
}

function useSlotState(unitId: string, slotKey: string | undefined): SlotState {
  const [viewer] = useState(() => ({}));
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const { slot, kept } = acquire(viewer, unitId, slotKey);
    const unsubscribe = slot.subscribe(refresh);
    return () => {
      unsubscribe();
      if (kept) {
        slot.owner = undefined;
      } else {
        // An ad nobody keeps is released with its view, even while it is still on its way.
        privateAds.delete(viewer);
        slot.release();
      }
    };
  }, [viewer, unitId, slotKey]);
  // A recycled cell renders its new inputs before the effect runs: what is kept for them shows
  // at once, anything else starts as the empty card.
  return slotFor(viewer, unitId, slotKey)?.state ?? LOADING;
}

/** A native ad in a catalogue grid cell: an empty card while loading, a blank cell after a failure. */
export function NativeAdSlot({ unitId, slotKey }: NativeAdSlotProps) {
  const s = useStrings();
  const state = useSlotState(unitId, slotKey);
  if (state.kind === 'failed') return <View style={styles.blank} />;
  return (
    <View testID="native-ad-slot" style={styles.card}>
      {state.kind === 'loaded' ? <NativeAdCard ad={state.ad} adLabel={s.get('adLabel')} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  blank: { width: 0, height: 0 },
  card: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.faint,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
});

import { Image, useImage } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import type { Strings } from '../l10n/strings';
import type { SlideItem } from '../models/slideItem';
import { AppActions } from '../ui/appActions';
import { SlideScheduler } from './sliderScheduler';

const ADVANCE_MS = 400;
const INDICATOR_MS = 200;
const MAX_DECODE_WIDTH = 900;

interface Props {
  slides: readonly SlideItem[];
  /** The texts of the current language, for what screen readers say. */
  s: Strings;
}

/** Opens a slide's link; an absent, empty or "#" link means the slide is not a link. */
export function _open(ctaUrl: string | undefined): void {
  if (!ctaUrl || ctaUrl === '#') return;
  void AppActions.openUrl(ctaUrl);
}

/**
 * The home tab's promotional slider. Its identity is the slide count (the caller keys it so),
 * so a list of another length starts a fresh slider at the first slide.
 */
export function SliderBanner({ slides, s }: Props) {
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  // Snap points would pull every intermediate frame of the timed advance back to a page edge
  // (the browser re-snaps programmatic scrolls), so paging is off while the advance runs.
  const [advancing, setAdvancing] = useState(false);

  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const progress = useSharedValue(0);
  const fromX = useSharedValue(0);
  const toX = useSharedValue(0);
  const driving = useSharedValue(false);

  const widthRef = useRef(0);
  const offsetRef = useRef(0);
  const drivingRef = useRef(false);
  const slidesRef = useRef(slides);
  useEffect(() => {
    slidesRef.current = slides;
  }, [slides]);
  const schedulerRef = useRef<SlideScheduler | null>(null);

  useAnimatedReaction(
    () => progress.value,
    (p) => {
      if (!driving.value) return;
      scrollTo(scrollRef, fromX.value + (toX.value - fromX.value) * p, 0, false);
    },
  );

  const arrived = useCallback((page: number) => {
    // Not every platform reports the scroll events of a programmatic scroll.
    offsetRef.current = page * widthRef.current;
    drivingRef.current = false;
    setAdvancing(false);
    schedulerRef.current?.pageChanged(page);
  }, []);

  useEffect(() => {
    const scheduler = new SlideScheduler({
      durations: () => slidesRef.current.map((slide) => slide.durationSec),
      isAttached: () => widthRef.current > 0 && scrollRef.current !== null,
      indexChanged: setIndex,
      advanceTo: (page) => {
        drivingRef.current = true;
        setAdvancing(true);
        fromX.set(offsetRef.current);
        toX.set(page * widthRef.current);
        driving.set(true);
        progress.set(0);
        progress.set(
          withTiming(1, { duration: ADVANCE_MS, easing: Easing.out(Easing.cubic) }, (finished) => {
            'worklet';
            driving.value = false;
            if (finished) scheduleOnRN(arrived, page);
          }),
        );
      },
    });
    schedulerRef.current = scheduler;
    scheduler.start();
    return () => {
      scheduler.dispose();
      schedulerRef.current = null;
      cancelAnimation(progress);
    };
  }, [arrived, driving, fromX, progress, scrollRef, toX]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // A hidden tab may report a zero width; keep the last real one so the pages stay put.
    if (measured <= 0 || measured === widthRef.current) return;
    widthRef.current = measured;
    setWidth(measured);
    scrollRef.current?.scrollTo({
      x: (schedulerRef.current?.index ?? 0) * measured,
      animated: false,
    });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offsetRef.current = x;
    if (drivingRef.current || widthRef.current <= 0) return;
    const page = Math.min(slides.length - 1, Math.max(0, Math.round(x / widthRef.current)));
    schedulerRef.current?.pageChanged(page);
  };

  // A finger on the pager takes over from a running advance.
  const onScrollBeginDrag = () => {
    if (!drivingRef.current) return;
    cancelAnimation(progress);
    driving.set(false);
    drivingRef.current = false;
    setAdvancing(false);
  };

  return (
    <View style={styles.frame} onLayout={onLayout} testID="slider">
      <Animated.ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled={!advancing}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={onScrollBeginDrag}
        style={StyleSheet.absoluteFill}
      >
        {width > 0 &&
          slides.map((slide, i) => (
            <_SlidePage
              key={i}
              slide={slide}
              index={i}
              width={width}
              label={s.fmt('a11ySlide', { n: i + 1, total: slides.length })}
            />
          ))}
      </Animated.ScrollView>
      {slides.length >= 2 && (
        <View style={styles.indicatorRow} pointerEvents="none">
          {slides.map((_, i) => (
            <_IndicatorBar key={i} active={i === index} />
          ))}
        </View>
      )}
    </View>
  );
}

const _SlidePage = memo(function SlidePage({
  slide,
  index,
  width,
  label,
}: {
  slide: SlideItem;
  index: number;
  width: number;
  label: string;
}) {
  // A slide without a link is a picture with no words to give it: readers skip it.
  const isLink = !!slide.ctaUrl && slide.ctaUrl !== '#';
  return (
    <Pressable
      testID={`slide-${index}`}
      accessibilityRole={isLink ? 'link' : undefined}
      accessibilityLabel={isLink ? label : undefined}
      aria-hidden={!isLink}
      focusable={isLink}
      onPress={() => _open(slide.ctaUrl)}
      style={[styles.page, { width }]}
    >
      {slide.mobileUrl ? <_SlideImage url={slide.mobileUrl} /> : null}
    </Pressable>
  );
});

/** Decoded at most 900 wide; until it loads, and if it fails, the dark page shows through. */
const _SlideImage = memo(function SlideImage({ url }: { url: string }) {
  const image = useImage(url, { maxWidth: MAX_DECODE_WIDTH, onError: () => {} });
  if (!image) return null;
  return (
    <Image
      source={image}
      accessibilityLabel=""
      contentFit="cover"
      style={StyleSheet.absoluteFill}
    />
  );
});

const _IndicatorBar = memo(function IndicatorBar({ active }: { active: boolean }) {
  const style = useAnimatedStyle(
    () => ({
      width: withTiming(active ? 18 : 6, { duration: INDICATOR_MS }),
      opacity: withTiming(active ? 1 : 0.45, { duration: INDICATOR_MS }),
    }),
    [active],
  );
  return <Animated.View style={[styles.bar, style]} />;
});

const styles = StyleSheet.create({
  frame: {
    aspectRatio: 75 / 13,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#11131B',
  },
  page: { height: '100%', backgroundColor: '#11131B', overflow: 'hidden' },
  indicatorRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 6,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 4,
  },
  bar: { height: 4, borderRadius: 2, backgroundColor: '#FFFFFF' },
});

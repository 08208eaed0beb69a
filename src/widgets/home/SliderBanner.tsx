import { Image, useImage } from 'expo-image';
import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { colors, radius, spacing } from '@/config/theme';
import type { SlideItem } from '@/models/slideItem';
import { ViewShown } from '@/state/useListenable';
import { useStrings } from '@/state/useStrings';
import { useAppActions, type AppActions } from '@/ui/appActions';
import { SlideScheduler } from './sliderScheduler';

const ADVANCE_MS = 400;
const INDICATOR_MS = 200;
const MAX_DECODE_WIDTH = 900;

interface Props {
  slides: readonly SlideItem[];
}

/** Opens a slide's link; an absent, empty or "#" link means the slide is not a link. */
export function _open(ctaUrl: string | undefined, actions: Pick<AppActions, 'openUrl'>): void {
  if (!ctaUrl || ctaUrl === '#') return;
  void actions.openUrl(ctaUrl);
}

/**
 * The home tab's promotional slider. Its identity is the slide count (the caller keys it so),
 * so a list of another length starts a fresh slider at the first slide.
 */
export function SliderBanner({ slides }: Props) {
  const s = useStrings();
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  // Snap points would pull every intermediate frame of the timed advance back to a page edge
  // (the browser re-snaps programmatic scrolls), so paging is off while the advance runs.
  const [advancing, setAdvancing] = useState(false);

  const scrollRef = useRef<ScrollView>(null);
  const widthRef = useRef(0);
  const offsetRef = useRef(0);
  // The timed advance under way, if any: it scrolls the pager frame by frame.
  const advanceRef = useRef<Animated.CompositeAnimation | null>(null);
  const slidesRef = useRef(slides);
  useEffect(() => {
    slidesRef.current = slides;
  }, [slides]);
  const schedulerRef = useRef<SlideScheduler | null>(null);
  const shown = useContext(ViewShown);
  const shownRef = useRef(shown);

  const arrived = useCallback((page: number) => {
    // Not every platform reports the scroll events of a programmatic scroll.
    offsetRef.current = page * widthRef.current;
    setAdvancing(false);
    schedulerRef.current?.pageChanged(page);
  }, []);

  useEffect(() => {
    const scheduler = new SlideScheduler({
      durations: () => slidesRef.current.map((slide) => slide.durationSec),
      isAttached: () => widthRef.current > 0 && scrollRef.current !== null,
      indexChanged: setIndex,
      advanceTo: (page) => {
        setAdvancing(true);
        const fromX = offsetRef.current;
        const toX = page * widthRef.current;
        const progress = new Animated.Value(0);
        progress.addListener(({ value }) =>
          scrollRef.current?.scrollTo({ x: fromX + (toX - fromX) * value, animated: false }),
        );
        const advance = Animated.timing(progress, {
          toValue: 1,
          duration: ADVANCE_MS,
          easing: Easing.out(Easing.cubic),
          // A scroll position is no style: the frames run in JS, as the pager's own would.
          useNativeDriver: false,
          isInteraction: false,
        });
        advanceRef.current = advance;
        advance.start(({ finished }) => {
          progress.removeAllListeners();
          if (advanceRef.current !== advance) return;
          advanceRef.current = null;
          if (finished) arrived(page);
        });
      },
    });
    schedulerRef.current = scheduler;
    scheduler.setShown(shownRef.current);
    scheduler.start();
    return () => {
      scheduler.dispose();
      schedulerRef.current = null;
      const advance = advanceRef.current;
      advanceRef.current = null;
      advance?.stop();
    };
  }, [arrived]);

  useEffect(() => {
    shownRef.current = shown;
    schedulerRef.current?.setShown(shown);
  }, [shown]);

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
    if (advanceRef.current !== null || widthRef.current <= 0) return;
    const page = Math.min(slides.length - 1, Math.max(0, Math.round(x / widthRef.current)));
    schedulerRef.current?.pageChanged(page);
  };

  // A finger on the pager takes over from a running advance.
  const onScrollBeginDrag = () => {
    const advance = advanceRef.current;
    if (advance === null) return;
    advanceRef.current = null;
    advance.stop();
    setAdvancing(false);
  };

  return (
    <View testID="slider">
      <View style={styles.frame} onLayout={onLayout}>
        <ScrollView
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
        </ScrollView>
      </View>
      {/* Under the pictures, not on them: a picture's own words run to its bottom edge. */}
      {slides.length >= 2 && (
        <View style={styles.indicatorRow} pointerEvents="none" testID="slider-dots">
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
  const actions = useAppActions();
  // A slide without a link is a picture with no words to give it: readers skip it.
  const isLink = !!slide.ctaUrl && slide.ctaUrl !== '#';
  return (
    <Pressable
      testID={`slide-${index}`}
      accessibilityRole={isLink ? 'link' : undefined}
      accessibilityLabel={isLink ? label : undefined}
      aria-hidden={!isLink}
      focusable={isLink}
      onPress={() => _open(slide.ctaUrl, actions)}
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
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const change = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: INDICATOR_MS,
      easing: Easing.inOut(Easing.quad),
      // The bar's width is a layout property, which only the JS driver can animate.
      useNativeDriver: false,
      isInteraction: false,
    });
    change.start();
    return () => change.stop();
  }, [active, progress]);
  const style = useMemo(
    () => ({
      width: progress.interpolate({ inputRange: [0, 1], outputRange: [6, 18] }),
      opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0.45, 1] }),
    }),
    [progress],
  );
  return <Animated.View style={[styles.bar, style]} />;
});

const styles = StyleSheet.create({
  frame: {
    aspectRatio: 75 / 13,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: colors.bannerFill,
  },
  page: { height: '100%', backgroundColor: colors.bannerFill, overflow: 'hidden' },
  indicatorRow: {
    marginTop: spacing.sm,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.xs,
  },
  bar: { height: 4, borderRadius: 2, backgroundColor: colors.white },
});

import { useContext } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import { colors } from '@/config/theme';
import { ViewShown } from '@/state/useListenable';
import { SkeletonPulse } from './SkeletonPulse';

export interface SkeletonProps {
  /** Fills the width its parent offers when absent. */
  width?: number;
  /** Fills the height its parent offers when absent. */
  height?: number;
  radius: number;
  testID?: string;
}

/** A block that pulses while content loads: a bright layer fades in and out over the dim one. */
export function Skeleton({ width, height, radius, testID }: SkeletonProps) {
  // A skeleton left behind in a hidden tab waits there for its next rebuild: it need not pulse.
  const shown = useContext(ViewShown);
  const size: { width: DimensionValue; height: DimensionValue } = {
    width: width ?? '100%',
    height: height ?? '100%',
  };
  const shape = { borderRadius: radius };
  return (
    <View testID={testID} style={[size, shape, styles.dim]}>
      <SkeletonPulse pulsing={shown} style={[StyleSheet.absoluteFill, shape, styles.bright]} />
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: colors.skeletonDim, overflow: 'hidden' },
  bright: { backgroundColor: colors.skeletonBright },
});

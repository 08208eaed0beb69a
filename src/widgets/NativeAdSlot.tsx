// Placeholder until the real view lands.
import type { NativeAdSlotProps } from './adViewTypes';
export function NativeAdSlot(_props: NativeAdSlotProps) {
  return null;
}

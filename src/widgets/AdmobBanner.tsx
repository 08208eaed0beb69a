// Placeholder until the real view lands.
import type { AdmobBannerProps } from './adViewTypes';
export function AdmobBanner(_props: AdmobBannerProps) {
  return null;
}

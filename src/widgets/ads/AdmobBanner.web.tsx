import type { AdmobBannerProps } from './adViewTypes';

/** The browser has no ads SDK: the banner stays as it is before an ad loads, taking no space. */
export function AdmobBanner(_props: AdmobBannerProps) {
  return null;
}

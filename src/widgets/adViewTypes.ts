export interface AdSize {
  width: number;
  height: number;
}

export interface AdmobBannerProps {
  unitId: string;
  size: AdSize;
}

export interface NativeAdSlotProps {
  unitId: string;
}

export interface AdEmbedProps {
  html: string;
  /** Shown where no web view can be created. */
  placeholder: string;
  height: number;
}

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
  /**
   * The slot's place in its grid ("native-" and the cell index). A keyed slot keeps its ad when the
   * grid recycles or unmounts its cell, and finds it again when the key comes back into view.
   */
  slotKey?: string;
}

export interface AdEmbedProps {
  html: string;
  /** Shown where no web view can be created. */
  placeholder: string;
  height: number;
}

/** A card's picture, filling the card and cut to cover it. */
export interface CardPictureProps {
  url: string;
  /** The picture cannot be shown: the card draws its initials instead. */
  onError: () => void;
}

/** The picture fades in over this long once it has loaded. */
export const CARD_PICTURE_FADE_MS = 150;

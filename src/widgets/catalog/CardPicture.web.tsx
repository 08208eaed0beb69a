import type { CSSProperties, SyntheticEvent } from 'react';
import { CARD_PICTURE_FADE_MS, type CardPictureProps } from './cardPictureTypes';

const PICTURE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  opacity: 0,
  transition: `opacity ${CARD_PICTURE_FADE_MS}ms linear`,
};

// The style prop never changes, so React leaves the opacity set here alone.
const fadeIn = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.opacity = '1';
};

/**
 * One image element: a grid builds a card for every cell that scrolls or searches into view,
 * and the browser already caches, decodes off the main thread and loads lazily by itself. A new
 * link is a new element, so a cell never shows the picture of the item it held before.
 */
export function CardPicture({ url, onError }: CardPictureProps) {
  return (
    <img
      key={url}
      src={url}
      alt=""
      draggable={false}
      loading="lazy"
      decoding="async"
      style={PICTURE}
      onLoad={fadeIn}
      onError={onError}
    />
  );
}

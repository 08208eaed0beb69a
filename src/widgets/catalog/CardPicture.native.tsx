/*
 * Draws a card's picture with expo-image, cropped to cover the card, and reports a failed load
 * through onError.
 */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { decodeCapped } from '@/ui/decodeCapped';
import { CARD_PICTURE_FADE_MS, type CardPictureProps } from './cardPictureTypes';

const CARD_DECODE_WIDTH = 500;

export function CardPicture({ url, onError }: CardPictureProps) {
  // With the link as recyclingKey, a reused view drops its old picture instead of showing it until
  // the new one loads.
  return (
    <Image
      source={decodeCapped(url, CARD_DECODE_WIDTH)}
      accessibilityLabel=""
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      transition={CARD_PICTURE_FADE_MS}
      cachePolicy="memory-disk"
      recyclingKey={url}
      onError={onError}
    />
  );
}

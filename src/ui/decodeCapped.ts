import type { ImageSource } from 'expo-image';

/**
 * Decode at most `maxWidth` pixels wide. expo-image turns a source's width and height into
 * Glide's target size and then scales to cover that box, never up; with a height of 1 the width
 * is the only bound, so a large picture is decoded exactly that wide and a smaller one as it is.
 * `allowDownscaling` alone would follow the view's size in device pixels, which on a dense
 * screen exceeds 500 for a 200-wide cell.
 */
export function decodeCapped(uri: string, maxWidth: number): ImageSource {
  return { uri, width: maxWidth, height: 1 };
}

import type { IconName } from './iconName';

/**
 * First match wins, so the order matters: "Photo & Video" is a photo category and "Video Chat" a
 * chat one. The keys mix Indonesian and English because the catalogue's categories do.
 */
const CATEGORY_GLYPHS: readonly (readonly [key: string, glyph: IconName])[] = [
  ['beauty', 'face-retouching-natural'],
  ['retouch', 'face-retouching-natural'],
  ['fashion', 'checkroom'],
  ['general', 'auto-awesome'],
  ['lifestyle', 'spa'],
  ['marketing', 'campaign'],
  ['photo', 'photo-camera'],
  ['chat', 'chat-bubble'],
  ['video', 'movie-creation'],
  ['musik', 'music-note'],
  ['music', 'music-note'],
  ['suara', 'mic'],
  ['riset', 'science'],
  ['pencarian', 'travel-explore'],
  ['platform', 'hub'],
  ['gambar', 'image'],
  ['image', 'image'],
  ['kode', 'code'],
  ['code', 'code'],
];

/** The glyph of a category bubble: the first key found anywhere in the name, else apps. */
export function categoryIcon(name: string): IconName {
  const lower = name.toLowerCase();
  for (const [key, glyph] of CATEGORY_GLYPHS) if (lower.includes(key)) return glyph;
  return 'apps';
}

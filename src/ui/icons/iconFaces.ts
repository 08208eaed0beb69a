/**
 * The icon fonts' family names and files, shared by the icon sets and by the web page's face
 * registry, so that the two cannot name a face differently.
 */
export const ICON_FACES = {
  'quillora-material': require('../../../assets/fonts/materialIcons.ttf'),
  'quillora-community': require('../../../assets/fonts/communityIcons.ttf'),
} as const;

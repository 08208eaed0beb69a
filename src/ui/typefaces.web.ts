import { Asset } from 'expo-asset';
import { ICON_FACES } from './icons/iconFaces';
import { OUTFIT_FACES } from '../config/theme/typography';

/** The style sheet expo-font reads to tell whether a face is loaded. */
const FONT_SHEET_ID = 'expo-generated-fonts';

/** What a bundled font file's `require` gives: the asset registry's number. */
type FontModule = number;

const uriOf = (source: FontModule): string | null => {
  try {
    return Asset.fromModule(source).uri || null;
  } catch {
    return null;
  }
};

const faceRule = (family: string, uri: string, display: 'swap' | 'block') =>
  `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:${display}}`;

/**
 * Declares every face the app draws in one style sheet before the first frame, and asks for
 * the files at once. expo-font's own loader would insert the sheet again and poll the browser
 * for each face on the main thread while the first frame is being built. Declared here, the
 * browser fetches the files alongside the app's first requests and swaps a face in when it
 * arrives: text shows in the system font until then, icons stay blank for a moment rather than
 * show a box. The sheet carries the id expo-font reads, so whatever asks it sees the faces as
 * loaded.
 */
export function registerTypefaces(): void {
  if (typeof document === 'undefined' || document.getElementById(FONT_SHEET_ID)) return;
  const faces: (readonly [string, FontModule, 'swap' | 'block'])[] = [
    ...Object.entries(OUTFIT_FACES).map(([family, source]) => [family, source, 'swap'] as const),
    ...Object.entries(ICON_FACES).map(([family, source]) => [family, source, 'block'] as const),
  ];
  const rules: string[] = [];
  for (const [family, source, display] of faces) {
    const uri = uriOf(source);
    if (uri === null) continue;
    rules.push(faceRule(family, uri, display));
    const preload = document.createElement('link');
    preload.rel = 'preload';
    preload.as = 'font';
    preload.crossOrigin = 'anonymous';
    preload.href = uri;
    document.head.appendChild(preload);
  }
  const sheet = document.createElement('style');
  sheet.id = FONT_SHEET_ID;
  sheet.textContent = rules.join('\n');
  document.head.appendChild(sheet);
}

import { escapeHtml } from './html';

const PALETTES: readonly [string, string][] = [
  ['#3B82F6', '#8B5CF6'],
  ['#8B5CF6', '#EC4899'],
  ['#EC4899', '#F59E0B'],
  ['#10B981', '#3B82F6'],
  ['#F97316', '#EF4444'],
  ['#06B6D4', '#6366F1'],
  ['#84CC16', '#10B981'],
  ['#6366F1', '#EC4899'],
];

function paletteFor(seed: string): [string, string] {
  let h = 0;
  for (let i = 0; i < seed.length; i++) h = (h * 31 + seed.charCodeAt(i)) >>> 0;
  return PALETTES[h % PALETTES.length];
}

/** A font size at which `text` fits on one line of `width`. */
function fitFontSize(text: string, width: number, max: number): number {
  const estimated = (width * 0.9) / Math.max(1, text.length * 0.66);
  return Math.round(Math.min(max, estimated));
}

/** A gradient picture with a title, used for thumbnails, header pictures and slides. */
export function titleCard(options: {
  width: number;
  height: number;
  title: string;
  subtitle?: string;
  seed: string;
}) {
  const { width, height, title, subtitle, seed } = options;
  const [from, to] = paletteFor(seed);
  const titleSize = fitFontSize(title, width, height * 0.16);
  const subtitleSize = Math.round(titleSize * 0.45);
  const titleY = subtitle ? height * 0.52 : height * 0.56;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${width * 0.85}" cy="${height * 0.15}" r="${height * 0.35}" fill="#fff" fill-opacity="0.12"/>
<circle cx="${width * 0.1}" cy="${height * 0.95}" r="${height * 0.25}" fill="#000" fill-opacity="0.10"/>
<text x="50%" y="${titleY}" text-anchor="middle" font-family="Outfit, system-ui, sans-serif" font-weight="800" font-size="${titleSize}" fill="#fff">${escapeHtml(title)}</text>
${subtitle ? `<text x="50%" y="${titleY + subtitleSize * 1.8}" text-anchor="middle" font-family="Outfit, system-ui, sans-serif" font-size="${subtitleSize}" fill="#fff" fill-opacity="0.85">${escapeHtml(subtitle)}</text>` : ''}
</svg>
`;
}

export function logo() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<defs><linearGradient id="brand" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#3B82F6"/><stop offset="0.5" stop-color="#8B5CF6"/><stop offset="1" stop-color="#EC4899"/></linearGradient></defs>
<rect width="256" height="256" rx="56" fill="url(#brand)"/>
<circle cx="122" cy="120" r="62" fill="none" stroke="#fff" stroke-width="26"/>
<path d="M150 150 L196 196" stroke="#fff" stroke-width="28" stroke-linecap="round"/>
</svg>
`;
}

export function avatar(name: string, seed: string) {
  const [from, to] = paletteFor(seed);
  const initials = name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<circle cx="64" cy="64" r="64" fill="url(#g)"/>
<text x="64" y="80" text-anchor="middle" font-family="Outfit, system-ui, sans-serif" font-weight="700" font-size="46" fill="#fff">${escapeHtml(initials)}</text>
</svg>
`;
}

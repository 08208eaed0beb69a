/** The placeholder artwork of a card without a usable picture. */

/** Up to two initials of a title; "AI" when it has no visible characters. */
export function initials(title: string): string {
  const parts = title
    .trim()
    .split(/\s+/)
    .filter((part) => part !== '');
  if (parts.length === 0) return 'AI';
  if (parts.length === 1) return parts[0].slice(0, 2).toUpperCase();
  return (parts[0][0] + parts[1][0]).toUpperCase();
}

/** A stable hue per slug, so the same item gets the same colours on every screen and run. */
export function placeholderHue(slug: string): number {
  let hue = 0;
  for (let i = 0; i < slug.length; i++) hue = (hue * 31 + slug.charCodeAt(i)) % 360;
  return hue;
}

/** The diagonal gradient: a bright top-left colour and a darker one 60 degrees further on. */
export function placeholderColors(slug: string): readonly [string, string] {
  const hue = placeholderHue(slug);
  return [hslToHex(hue, 0.7, 0.38), hslToHex((hue + 60) % 360, 0.7, 0.16)];
}

/** Opaque #RRGGBB, which every platform's colour parser accepts. */
export function hslToHex(hue: number, saturation: number, lightness: number): string {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const sector = hue / 60;
  const x = chroma * (1 - Math.abs((sector % 2) - 1));
  const [r, g, b] =
    sector < 1
      ? [chroma, x, 0]
      : sector < 2
        ? [x, chroma, 0]
        : sector < 3
          ? [0, chroma, x]
          : sector < 4
            ? [0, x, chroma]
            : sector < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const m = lightness - chroma / 2;
  const hex = (v: number) =>
    Math.round((v + m) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(r)}${hex(g)}${hex(b)}`.toUpperCase();
}

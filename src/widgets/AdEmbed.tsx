// Placeholder until the real view lands.
import type { AdEmbedProps } from './adViewTypes';
export function AdEmbed(_props: AdEmbedProps) {
  return null;
}

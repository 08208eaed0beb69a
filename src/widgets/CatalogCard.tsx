// Placeholder until the real card lands.
import type { CatalogItem } from '../models/catalogItem';

export interface CatalogCardProps {
  item: CatalogItem;
  /** Passed separately so a memoised card re-renders when the store changes them in place. */
  liked: boolean;
  likeCount: number;
  downloadCount: number;
  width: number;
  onPress: () => void;
  onLike: () => void;
}

export function CatalogCard(_props: CatalogCardProps) {
  return null;
}

// Placeholder until the real tab lands.
import type { ContentKind } from '../../models/catalogItem';
export function CatalogTab(_props: { kind: ContentKind }) {
  return null;
}

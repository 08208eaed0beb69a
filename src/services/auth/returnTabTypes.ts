import type { ContentKind } from '@/models/catalogItem';

/** The catalogue item whose detail sheet was open when a sign-in began. */
export interface ReturnItem {
  kind: ContentKind;
  id: string;
}

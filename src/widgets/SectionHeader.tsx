// Placeholder until the real view lands.
export interface SectionHeaderProps {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
}
export function SectionHeader(_props: SectionHeaderProps) {
  return null;
}

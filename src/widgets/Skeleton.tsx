// Placeholder until the real view lands.
export interface SkeletonProps {
  width?: number;
  height?: number;
  radius: number;
}
export function Skeleton(_props: SkeletonProps) {
  return null;
}

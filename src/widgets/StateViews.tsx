// Placeholder until the real views land.
export function LoadingView() {
  return null;
}
export interface ErrorViewProps {
  message: string;
  retryLabel: string;
  onRetry: () => void;
}
export function ErrorView(_props: ErrorViewProps) {
  return null;
}

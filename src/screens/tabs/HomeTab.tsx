// Placeholder until the real tab lands.
export function HomeTab(_props: { go: (index: number) => void }) {
  return null;
}

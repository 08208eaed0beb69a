// Placeholder until the real tab lands.
export function FavoritesTab() {
  return null;
}

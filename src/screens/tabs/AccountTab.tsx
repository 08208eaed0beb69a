// Placeholder until the real tab lands.
export function AccountTab() {
  return null;
}

/**
 * Whether start-up may have a session to restore. The saved session is sealed on Android, so only
 * the client can tell: start-up always waits for it.
 */
export function maySessionBeRestored(_storageKey: string): boolean {
  return true;
}

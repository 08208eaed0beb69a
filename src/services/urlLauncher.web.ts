/** A new tab stands in for the external application. */
export async function launchExternal(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}

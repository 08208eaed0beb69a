import * as Clipboard from 'expo-clipboard';

/** Puts plain text on the system clipboard; resolves only once the clipboard took it. */
export async function copyText(text: string): Promise<void> {
  const accepted = await Clipboard.setStringAsync(text);
  if (!accepted) throw new Error('The clipboard did not take the text.');
}

import * as Clipboard from 'expo-clipboard';

/** Puts plain text on the phone's clipboard; fails when the system refuses. */
export async function copyText(text: string): Promise<void> {
  const done = await Clipboard.setStringAsync(text);
  if (done === false) throw new Error('The clipboard refused the text.');
}

// Passing a text on: the clipboard (expo-clipboard) and the platform's share sheet.
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

/** Puts `text` on the clipboard; false when the platform refused. */
export function copyText(text: string): Promise<boolean> {
  return Clipboard.setStringAsync(text).catch(() => false);
}

/** Opens the share sheet with `text` as the message; false when there is none (a browser without it). */
export function shareText(text: string): Promise<boolean> {
  return Share.share({ message: text }).then(
    () => true,
    () => false,
  );
}

// Passing a text on: the clipboard (expo-clipboard) and the platform's share sheet.
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

/** Puts `text` on the clipboard; false when the platform refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}

/** Opens the share sheet with `text` as the message; false when there is none (a browser without it). */
export async function shareText(text: string): Promise<boolean> {
  try {
    await Share.share({ message: text });
    return true;
  } catch {
    return false;
  }
}

// Handing a receipt picture or a statement file to another app: react-native-view-shot draws
// the receipt view into a PNG, expo-file-system writes files, expo-sharing opens the share sheet.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/** What a receipt says and how it is painted; the web draws it from this, Android photographs the view. */
export type ReceiptPicture = {
  /** The file name without ".png". */
  name: string;
  heading: string;
  amount: string;
  /** "Failed" for a failed transaction, drawn as large as the amount; null otherwise. */
  failedText: string | null;
  rows: readonly (readonly [label: string, value: string])[];
  colours: {
    background: string;
    card: string;
    text: string;
    quiet: string;
    line: string;
    amount: string;
    failed: string;
  };
};

/** A text file to hand on: a CSV statement, say. */
export type TextFile = { name: string; text: string; mimeType: string; uti: string };

/** The share sheet is there; false on a platform without one. */
function canShare(): Promise<boolean> {
  return Sharing.isAvailableAsync().catch(() => false);
}

/**
 * Photographs the laid-out receipt `view` as a PNG and opens the share sheet with it. False
 * when there is no view, no share sheet, or the capture failed; closing the sheet is no failure.
 */
export async function shareReceiptImage(
  view: View | null,
  picture: ReceiptPicture,
): Promise<boolean> {
  if (!view) return false;
  try {
    if (!(await canShare())) return false;
    const uri = await captureRef(view, {
      format: 'png',
      quality: 1,
      result: 'tmpfile',
      fileName: picture.name,
    });
    await Sharing.shareAsync(uri, {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: picture.heading,
    });
    return true;
  } catch {
    return false;
  }
}

/** Writes `file` to the cache folder (UTF-8) and opens the share sheet with it. */
export async function shareTextFile(file: TextFile): Promise<boolean> {
  try {
    if (!(await canShare())) return false;
    const target = new File(Paths.cache, file.name);
    target.create({ overwrite: true });
    target.write(file.text);
    await Sharing.shareAsync(target.uri, {
      mimeType: file.mimeType,
      UTI: file.uti,
      dialogTitle: file.name,
    });
    return true;
  } catch {
    return false;
  }
}

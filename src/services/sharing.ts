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
export function shareReceiptImage(view: View | null, picture: ReceiptPicture): Promise<boolean> {
  if (!view) return Promise.resolve(false);
  return canShare()
    .then(
      (can) =>
        can &&
        captureRef(view, {
          format: 'png',
          quality: 1,
          result: 'tmpfile',
          fileName: picture.name,
        })
          .then((uri) =>
            Sharing.shareAsync(uri, {
              mimeType: 'image/png',
              UTI: 'public.png',
              dialogTitle: picture.heading,
            }),
          )
          .then(() => true),
    )
    .catch(() => false);
}

/** Writes `file` to the cache folder (UTF-8) and opens the share sheet with it. */
export function shareTextFile(file: TextFile): Promise<boolean> {
  return canShare()
    .then((can) => {
      if (!can) return false;
      const target = new File(Paths.cache, file.name);
      target.create({ overwrite: true });
      target.write(file.text);
      return Sharing.shareAsync(target.uri, {
        mimeType: file.mimeType,
        UTI: file.uti,
        dialogTitle: file.name,
      }).then(() => true);
    })
    .catch(() => false);
}

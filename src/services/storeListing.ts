import { Linking } from 'react-native';

import { STORE_URL } from '../app/config';

/** Opens a page outside the app; a device that cannot open it just stays where it is. */
export async function openExternalPage(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // Nothing to open it with: the user stays on the screen they were on.
  }
}

/** Opens the app's store listing. */
export function openStoreListing(url: string = STORE_URL): Promise<void> {
  return openExternalPage(url);
}

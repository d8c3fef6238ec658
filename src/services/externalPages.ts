// Pages outside the app: the store listing, the terms and policy, the support links.
import { Linking } from 'react-native';

import { STORE_URL } from '../app/config';

/**
 * Opens a page outside the app; a device that cannot open it just stays where it is. Answers
 * whether it opened, for a caller with something else to offer.
 */
export async function openExternalPage(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    // Nothing to open it with: the user stays on the screen they were on.
    return false;
  }
}

/** Opens the app's store listing. */
export async function openStoreListing(url: string = STORE_URL): Promise<void> {
  await openExternalPage(url);
}

import { Linking } from 'react-native';

import { STORE_URL } from '../app/config';

/** Opens the app's store listing; a device that cannot open it just stays where it is. */
export function openStoreListing(url: string = STORE_URL): Promise<void> {
  return Linking.openURL(url).then(
    () => undefined,
    () => undefined,
  );
}

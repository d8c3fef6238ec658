// Expo's runtime set-up (polyfills, dev tooling) without its "main" registration.
import 'expo';
// The background push handler must be registered before anything else runs, so it is
// registered by this import, ahead of the app's own modules.
import './src/services/backgroundPush';
import { AppRegistry, Platform } from 'react-native';

import appName from './app.json';
import App from './src/app/App';
import { appTabsLoader } from './src/app/navigation/signedOutScreens';
import { readStoredTokenEarly } from './src/context/AuthProvider';

// Started before the first draw: a device with no stored token goes straight to the landing, and
// on the web one with a token fetches the tab bar and Home while the session is being checked.
readStoredTokenEarly().then(
  (token) => token && appTabsLoader.prefetch(),
  () => undefined,
);

AppRegistry.registerComponent(appName.name, () => App);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(appName.name, { rootTag: document.getElementById('root') });
}

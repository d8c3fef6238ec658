// Expo's runtime set-up (polyfills, dev tooling) without its "main" registration.
import 'expo';
// The background push handler must be registered before anything else runs, so it is
// registered by this import, ahead of the app's own modules.
import './src/services/backgroundPush';
import { AppRegistry, Platform } from 'react-native';

import appName from './app.json';
import { askHomeQueries } from './src/api/startQueries';
import App from './src/app/App';
import { appTabsLoader } from './src/app/navigation/signedOutScreens';
import { queryClient } from './src/app/queryClient';
import { checkStoredSessionEarly, readStoredTokenEarly } from './src/context/AuthProvider';
import { readLockPrefsEarly } from './src/context/LockProvider';

// Started before the first draw: a device with no stored token goes straight to the landing, and
// on the web one with a token fetches the tab bar and Home while the session is being checked.
const tabsLoaded = readStoredTokenEarly().then(
  (token) => token && appTabsLoader.load(),
  () => undefined,
);
const lockRead = readLockPrefsEarly();
// A stored session with no prompt to show is checked from here too, so who-am-I and Home's first
// queries are on their way while the first frame is drawn.
const sessionChecked = checkStoredSessionEarly(queryClient, askHomeQueries);

AppRegistry.registerComponent(appName.name, () => App);

// How long the web's first draw waits for a stored session's check and Home's first answers once
// the tab bar's code and the lock's settings are in (the wait starts then, so a slow phone that
// is still running that code does not use it up), and how long it waits at most in all.
const ANSWERS_WAIT_MS = 500;
const FIRST_DRAW_WAIT_MAX_MS = 1500;

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  const draw = () =>
    AppRegistry.runApplication(appName.name, { rootTag: document.getElementById('root') });
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  // Drawn once they are in, Home is the first screen, not a spinner and then Home a moment
  // later; a slow answer is not waited for long.
  Promise.race([
    Promise.all([tabsLoaded, lockRead]).then(() =>
      Promise.race([sessionChecked, wait(ANSWERS_WAIT_MS)]),
    ),
    wait(FIRST_DRAW_WAIT_MAX_MS),
  ]).then(draw, draw);
}

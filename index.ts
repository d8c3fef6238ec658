// Expo's runtime set-up (polyfills, dev tooling) without its "main" registration.
import 'expo';
import { AppRegistry, Platform } from 'react-native';

import appName from './app.json';
import App from './src/app/App';

// The background push handler must be registered before anything else runs.
// (push set-up goes here)

AppRegistry.registerComponent(appName.name, () => App);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(appName.name, { rootTag: document.getElementById('root') });
}

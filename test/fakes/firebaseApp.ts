// In-memory stand-in for @react-native-firebase/app: a build with or without its config file.
export const firebaseApp = { configured: true };

export const getApps = jest.fn(() =>
  firebaseApp.configured ? [{ name: '[DEFAULT]', options: {} }] : [],
);

export function resetFirebaseApp() {
  firebaseApp.configured = true;
}

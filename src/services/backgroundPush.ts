// Imported first by the entry point: messages that arrive while the app is in the background
// or not running need their handler before any of the app's own modules run.
import { setupBackgroundMessageHandler } from './firebase';

setupBackgroundMessageHandler();

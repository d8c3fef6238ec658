// Web preview stand-in: no push messages and no crash reporting in the browser.
import type * as Native from './firebase';

export type { CrashReportUser, PushMessage } from './firebase';

const noop = () => {};

export const setupBackgroundMessageHandler: typeof Native.setupBackgroundMessageHandler = noop;

export const requestNotificationPermission: typeof Native.requestNotificationPermission =
  async () => true;

export const getFCMToken: typeof Native.getFCMToken = async () => null;

export const subscribeToForegroundMessages: typeof Native.subscribeToForegroundMessages = () =>
  noop;

export const subscribeToTokenRefresh: typeof Native.subscribeToTokenRefresh = () => noop;

export const identifyUserForCrashlytics: typeof Native.identifyUserForCrashlytics = async () => {};

export const clearCrashlyticsUser: typeof Native.clearCrashlyticsUser = async () => {};

export const logError: typeof Native.logError = noop;

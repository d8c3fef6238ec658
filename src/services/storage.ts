// Everything the app keeps on the device goes through here, so the list below is complete.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deleteSecureItem, getSecureItem, setSecureItem } from './secureStorage';

/** Kept encrypted at rest (the Android Keystore; the tab's sessionStorage on the web preview). */
export const SECURE_KEYS = {
  authToken: 'teku_auth_token',
  /** The key that seals the saved query cache (see cacheStore.ts). */
  queryCacheKey: 'sovaro_query_cache_key',
  /** How long the app may go unused before it locks, in ms as text. */
  lockAfter: 'lock_after',
  /** "false" while payments go without the owner check; on otherwise. */
  confirmPayments: 'confirm_payments',
  /** When a signed-in app was last in use (ms since the epoch, as text). */
  lastActiveAt: 'last_active_at',
  /** "true" once the lock's values an older version kept in plain storage were moved here. */
  lockPrefsMoved: 'lock_prefs_moved',
} as const;

/** Kept in the plain key-value store. */
export const PLAIN_KEYS = {
  theme: '@teku_theme',
  biometricEnabled: 'biometric_enabled',
  /** This installation's id, sent as X-Device-Id. */
  installId: 'install_id',
  /**
   * Where older versions kept the lock's values (anyone who can rewrite app storage could edit
   * them); only read once to move them into the secure store, then deleted.
   */
  legacyLockAfter: SECURE_KEYS.lockAfter,
  legacyConfirmPayments: SECURE_KEYS.confirmPayments,
  legacyLastActiveAt: SECURE_KEYS.lastActiveAt,
  /** "true" while Home hides the balance; the choice stays with this install until shown again. */
  balanceHidden: 'balance_hidden',
  /** "true" once the rooted-phone notice was acknowledged. */
  rootedNoticeSeen: 'rooted_notice_seen',
  /** Where older versions left the token; only read to move it, and removed on log-out. */
  legacyAuthToken: SECURE_KEYS.authToken,
  /** The signed-in user's last answers, sealed with `queryCacheKey` (see cacheStore.ts). */
  queryCache: 'sovaro_query_cache',
} as const;

export type SecureKey = (typeof SECURE_KEYS)[keyof typeof SECURE_KEYS];
export type PlainKey = (typeof PLAIN_KEYS)[keyof typeof PLAIN_KEYS];

export const secureStore = {
  get: (key: SecureKey): Promise<string | null> => getSecureItem(key),
  set: (key: SecureKey, value: string): Promise<void> => setSecureItem(key, value),
  remove: (key: SecureKey): Promise<void> => deleteSecureItem(key),
};

export const plainStore = {
  get: (key: PlainKey): Promise<string | null> => AsyncStorage.getItem(key),
  set: (key: PlainKey, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: PlainKey): Promise<void> => AsyncStorage.removeItem(key),
};

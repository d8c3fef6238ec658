// Web preview stand-in: the saved query cache lives in this tab's sessionStorage, beside the
// token (gone when the tab closes, never shared with other tabs). The browser offers no keystore
// to seal it with.
import type * as Native from './cacheStore';
import { PLAIN_KEYS } from './storage';

const CACHE_KEY = PLAIN_KEYS.queryCache;

const store = (): Storage | null => (typeof sessionStorage === 'undefined' ? null : sessionStorage);

export const saveCacheText: typeof Native.saveCacheText = async (json) => {
  store()?.setItem(CACHE_KEY, json);
};

export const readCacheText: typeof Native.readCacheText = async () =>
  store()?.getItem(CACHE_KEY) ?? null;

export const wipeCacheText: typeof Native.wipeCacheText = async () => {
  store()?.removeItem(CACHE_KEY);
};

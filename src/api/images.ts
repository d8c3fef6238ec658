import { Platform } from 'react-native';

import { BASE_URL } from '../app/config';
import { authorizationHeader } from './client';

/**
 * The address of an image the backend names by its path (`banner_url`, `photo_url`), or null
 * when the value is not a plain path on the backend: a screen then shows its placeholder. A
 * path that would reach another host ("//host", "/\host", "@host", a full address) is refused.
 */
export function backendImageUri(value: unknown): string | null {
  if (typeof value !== 'string' || !value.startsWith('/')) return null;
  if (value.startsWith('//') || value.startsWith('/\\')) return null;
  try {
    const base = new URL(BASE_URL);
    const url = new URL(value, BASE_URL);
    return url.origin === base.origin ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The image source of the user's own identity photo: on Android the image request carries the
 * session's token, which the backend asks for. The web's image element cannot send a header; it
 * relies on the short-lived signed address the record gives.
 */
export function privateImageSource(uri: string): { uri: string; headers?: Record<string, string> } {
  return Platform.OS === 'web' ? { uri } : { uri, headers: authorizationHeader() };
}

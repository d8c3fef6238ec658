// The identity photo's address: the owner's bearer token opens it (the app's image request sends
// it as a header on Android), and so does a signed address that expires, for an image element
// that cannot send a header (the web preview's).
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** How long a signed photo address opens the photo. */
export const PHOTO_ADDRESS_MS = 5 * 60_000;

// Made at each start: a restart ends every address signed before it, which a sandbox can afford.
const SECRET = randomBytes(32);

const signatureOf = (key: string, expires: number) =>
  createHmac('sha256', SECRET).update(`${key}.${expires}`).digest('hex');

/** The photo's address, signed to open it until `PHOTO_ADDRESS_MS` after `now`. */
export function signedPhotoUrl(key: string, now: number): string {
  const expires = Math.floor((now + PHOTO_ADDRESS_MS) / 1000);
  return `/media/kyc/${key}?expires=${expires}&signature=${signatureOf(key, expires)}`;
}

/** Whether `expires` and `signature` (as the query sent them) open photo `key` at `now`. */
export function signatureOpens(key: string, expires: unknown, signature: unknown, now: number) {
  if (typeof expires !== 'string' || typeof signature !== 'string') return false;
  if (!/^\d{1,12}$/.test(expires) || Number(expires) * 1000 <= now) return false;
  const expected = Buffer.from(signatureOf(key, Number(expires)), 'hex');
  const given = Buffer.from(signature, 'hex');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

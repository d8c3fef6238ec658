// This installation's own id, sent with every backend request (X-Device-Id) so the backend can
// keep an account signed in on one device at a time. Made once and kept with the preferences.
import { newIdempotencyKey } from './randomKey';
import { PLAIN_KEYS, plainStore } from './storage';

const WELL_FORMED = /^[A-Za-z0-9_-]{8,100}$/;

let installId: Promise<string> | null = null;

async function readOrMakeInstallId(): Promise<string> {
  const stored = await plainStore.get(PLAIN_KEYS.installId).catch(() => null);
  if (stored && WELL_FORMED.test(stored)) return stored;
  const made = newIdempotencyKey();
  await plainStore.set(PLAIN_KEYS.installId, made).catch(() => undefined);
  return made;
}

/** The install id; made and stored on first use. A store that fails still gives one per run. */
export function getInstallId(): Promise<string> {
  installId ??= readOrMakeInstallId();
  return installId;
}

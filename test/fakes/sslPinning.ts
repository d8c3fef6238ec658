// The pinning library's native side: records what the app asked it to pin.
export const pinned: { options: unknown }[] = [];
export const pinningState = { available: true, fail: false };

export function resetPinning() {
  pinned.length = 0;
  pinningState.available = true;
  pinningState.fail = false;
}

export function isSslPinningAvailable() {
  return pinningState.available;
}

export async function initializeSslPinning(options: unknown) {
  if (pinningState.fail) throw new Error('pinning failed');
  pinned.push({ options });
}

export async function disableSslPinning() {}

export function addSslPinningErrorListener() {
  return { remove: () => undefined };
}

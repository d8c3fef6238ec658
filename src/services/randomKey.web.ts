// Web preview: the browser's secure generator stands in for the native one.
import type { newIdempotencyKey as NativeKey } from './randomKey';

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

export const newIdempotencyKey: typeof NativeKey = () =>
  hex(globalThis.crypto.getRandomValues(new Uint8Array(16)));

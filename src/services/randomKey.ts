// Random keys for requests the backend must recognise when they are retried.
import { getRandomBytes } from 'expo-crypto';

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** 128 random bits from the platform's secure generator, as 32 hex digits. */
export function newIdempotencyKey(): string {
  return hex(getRandomBytes(16));
}

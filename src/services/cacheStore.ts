// The saved query cache on the phone, sealed with AES-256-GCM (expo-crypto). Its key lives in the
// Android Keystore (expo-secure-store); only the sealed text sits in the key-value store, so a
// copy of app storage shows no balance, name or transaction.
import {
  AESEncryptionKey,
  AESKeySize,
  AESSealedData,
  aesDecryptAsync,
  aesEncryptAsync,
} from 'expo-crypto';

import { PLAIN_KEYS, plainStore, SECURE_KEYS, secureStore } from './storage';

let key: Promise<AESEncryptionKey> | null = null;

async function loadKey(create: boolean): Promise<AESEncryptionKey | null> {
  const stored = await secureStore.get(SECURE_KEYS.queryCacheKey);
  if (stored) return AESEncryptionKey.import(stored, 'base64');
  if (!create) return null;
  const made = await AESEncryptionKey.generate(AESKeySize.AES256);
  await secureStore.set(SECURE_KEYS.queryCacheKey, await made.encoded('base64'));
  return made;
}

function sealingKey(): Promise<AESEncryptionKey> {
  const pending = key ?? loadKey(true).then((found) => found!);
  key = pending;
  // A failed read or write is tried again next time.
  pending.catch(() => {
    if (key === pending) key = null;
  });
  return pending;
}

// JSON with every character above 0x7F escaped is plain ASCII: one byte per character, both ways,
// without relying on a text encoder in the JS engine.
function toBytes(text: string): Uint8Array {
  const ascii = text.replace(
    /[\u007f-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  const bytes = new Uint8Array(ascii.length);
  for (let i = 0; i < ascii.length; i++) bytes[i] = ascii.charCodeAt(i);
  return bytes;
}

function fromBytes(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    text += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return text;
}

/**
 * Seals `json` (a JSON text: non-ASCII characters are written as escapes, which JSON reads back
 * the same) and stores it in place of the previous copy.
 */
export async function saveCacheText(json: string): Promise<void> {
  const bytes = toBytes(json);
  const sealed = await aesEncryptAsync(bytes, await sealingKey());
  await plainStore.set(PLAIN_KEYS.queryCache, await sealed.combined('base64'));
}

/** The saved JSON text, or null when there is none or it cannot be opened (it is then removed). */
export async function readCacheText(): Promise<string | null> {
  try {
    const sealed = await plainStore.get(PLAIN_KEYS.queryCache);
    if (!sealed) return null;
    const found = await loadKey(false);
    if (!found) throw new Error('the saved cache has no key');
    key = Promise.resolve(found);
    const bytes = await aesDecryptAsync(AESSealedData.fromCombined(sealed), found, {
      output: 'bytes',
    });
    return fromBytes(bytes);
  } catch {
    await wipeCacheText().catch(() => undefined);
    return null;
  }
}

/** Removes the saved copy and its key: nothing of it can be read back afterwards. */
export function wipeCacheText(): Promise<void> {
  key = null;
  return Promise.all([
    plainStore.remove(PLAIN_KEYS.queryCache),
    secureStore.remove(SECURE_KEYS.queryCacheKey),
  ]).then(() => undefined);
}

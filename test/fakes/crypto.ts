// Stand-in for expo-crypto's native module: the same AES-GCM, done by Node's crypto, so a test
// sees real sealed bytes where the phone would store them.
import { createCipheriv, createDecipheriv, randomBytes } from 'crypto';

export const getRandomBytes = (count: number) => new Uint8Array(randomBytes(count));

export enum AESKeySize {
  AES128 = 128,
  AES192 = 192,
  AES256 = 256,
}

const IV_BYTES = 12;
const TAG_BYTES = 16;

type Binary = string | Uint8Array | ArrayBuffer;
const bytesOf = (input: Binary) =>
  typeof input === 'string'
    ? Buffer.from(input, 'base64')
    : Buffer.from(input instanceof ArrayBuffer ? new Uint8Array(input) : input);

export class AESEncryptionKey {
  private constructor(private readonly raw: Buffer) {}

  static async generate(size: AESKeySize = AESKeySize.AES256) {
    return new AESEncryptionKey(randomBytes(size / 8));
  }

  static async import(input: Binary, encoding?: 'hex' | 'base64') {
    const raw = typeof input === 'string' ? Buffer.from(input, encoding ?? 'hex') : bytesOf(input);
    if (![16, 24, 32].includes(raw.length)) throw new Error('Invalid AES key length');
    return new AESEncryptionKey(raw);
  }

  get size(): AESKeySize {
    return this.raw.length * 8;
  }

  async bytes() {
    return new Uint8Array(this.raw);
  }

  async encoded(encoding: 'hex' | 'base64') {
    return this.raw.toString(encoding);
  }

  /** For the fake's own cipher calls. */
  get secret() {
    return this.raw;
  }
}

export class AESSealedData {
  constructor(
    private readonly ivBytes: Buffer,
    private readonly body: Buffer,
    private readonly tagBytes: Buffer,
  ) {}

  static fromCombined(combined: Binary) {
    const all = bytesOf(combined);
    if (all.length < IV_BYTES + TAG_BYTES) throw new Error('Sealed data is too short');
    return new AESSealedData(
      all.subarray(0, IV_BYTES),
      all.subarray(IV_BYTES, all.length - TAG_BYTES),
      all.subarray(all.length - TAG_BYTES),
    );
  }

  async combined(encoding: 'bytes' | 'base64' = 'bytes') {
    const all = Buffer.concat([this.ivBytes, this.body, this.tagBytes]);
    return encoding === 'base64' ? all.toString('base64') : new Uint8Array(all);
  }

  /** For the fake's own cipher calls. */
  get parts() {
    return { iv: this.ivBytes, body: this.body, tag: this.tagBytes };
  }
}

const algorithm = (key: AESEncryptionKey) =>
  `aes-${key.size}-gcm` as 'aes-256-gcm' | 'aes-128-gcm' | 'aes-192-gcm';

export async function aesEncryptAsync(plaintext: Binary, key: AESEncryptionKey) {
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv(algorithm(key), key.secret, iv);
  const body = Buffer.concat([cipher.update(bytesOf(plaintext)), cipher.final()]);
  return new AESSealedData(iv, body, cipher.getAuthTag());
}

export async function aesDecryptAsync(
  sealed: AESSealedData,
  key: AESEncryptionKey,
  options: { output?: 'bytes' | 'base64' } = {},
) {
  const { iv, body, tag } = sealed.parts;
  const decipher = createDecipheriv(algorithm(key), key.secret, iv);
  decipher.setAuthTag(tag);
  const plain = Buffer.concat([decipher.update(body), decipher.final()]);
  return options.output === 'base64' ? plain.toString('base64') : new Uint8Array(plain);
}

import { Sandbox, type Account } from '../testing/harness';

let sandbox: Sandbox;
let user: Account;
beforeEach(async () => {
  sandbox = await Sandbox.start();
  user = await sandbox.signUp();
});
afterEach(() => sandbox.close());

const submit = (body: unknown) => sandbox.call('POST', '/v1/user/kyc', { token: user.token, body });
const kyc = async (token = user.token) =>
  (await sandbox.call('GET', '/v1/user/kyc', { token })).body.kyc;

// A 1 × 1 PNG.
const PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
// A 1 × 1 JPEG, as a browser's canvas encodes it (its colour profile left out).
const JPEG_PIXEL =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYVpQYEpRUk//2wBDAQ4ODhMREyYVFSZPNS01T09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT0//wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABQb/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCaAohj/9k=';
const base64 = (bytes: string) => Buffer.from(bytes, 'latin1').toString('base64');
const SIGNED_PNG = /^\/media\/kyc\/[0-9a-f]{32}\.png\?expires=\d+&signature=[0-9a-f]{64}$/;

describe('identity verification', () => {
  it('has no record before anything is sent, and "incomplete" after a skip', async () => {
    expect(await kyc()).toBeNull();
    expect((await submit({ device_id: null })).body.status).toBe(1);
    expect(await kyc()).toMatchObject({ status: 'incomplete', address: null, street: null });
  });

  it('keeps the submitted details for review and serves the photo by its own address', async () => {
    const sent = await submit({
      device_id: 'android-123',
      photo: `data:image/png;base64,${PIXEL}`,
      address: ' 12 Broad Street ',
      street: 'Lagos',
    });
    expect(sent.body.status).toBe(1);
    const record = await kyc();
    expect(record).toEqual({
      status: 'pending',
      rejection_reason: null,
      address: '12 Broad Street',
      street: 'Lagos',
      photo_url: expect.stringMatching(SIGNED_PNG),
    });
    const photo = await sandbox.fetch(record.photo_url);
    expect(photo.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await photo.arrayBuffer())).toEqual(Buffer.from(PIXEL, 'base64'));

    // A later skip sends only the device and must not wipe what was submitted.
    await submit({ device_id: 'android-123' });
    expect(await kyc()).toEqual(record);

    const other = await sandbox.signUp();
    expect(await kyc(other.token)).toBeNull();
  });

  describe('the photo opens only for its owner', () => {
    const status = async (path: string, token?: string) =>
      (await sandbox.fetch(path, token ? { headers: { Authorization: `Bearer ${token}` } } : {}))
        .status;

    it.each<[string, (signed: string, bare: string, other: string) => [string, string?], number]>([
      ['its signed address, fresh', (signed) => [signed], 200],
      ['its bare address with the owner’s token', (_, bare) => [bare, user.token], 200],
      ['its bare address without a token', (_, bare) => [bare], 401],
      ['its bare address with another account’s token', (_, bare, other) => [bare, other], 404],
      [
        'a forged signature',
        (signed) => [signed.replace(/signature=(.)/, (_, c) => `signature=${c === '0' ? 1 : 0}`)],
        401,
      ],
      [
        'a later expiry with the old signature',
        (signed) => [signed.replace(/expires=(\d+)/, (_, at) => `expires=${Number(at) + 3600}`)],
        401,
      ],
    ])('by %s: HTTP %s', async (_case, ask, expected) => {
      await submit({ photo: `data:image/png;base64,${PIXEL}` });
      const signed: string = (await kyc()).photo_url;
      const other = await sandbox.signUp();
      expect(await status(...ask(signed, signed.split('?')[0], other.token))).toBe(expected);
    });

    it('closes its signed address after five minutes; the token still opens it', async () => {
      await submit({ photo: `data:image/png;base64,${PIXEL}` });
      const signed: string = (await kyc()).photo_url;
      sandbox.advance(5 * 60_000 - 1000);
      expect(await status(signed)).toBe(200);
      sandbox.advance(1000);
      expect(await status(signed)).toBe(401);
      expect(await status(signed, user.token)).toBe(200);
      // Asking for the record again signs a new address.
      expect(await status((await kyc()).photo_url)).toBe(200);
    });
  });

  it('shows a reviewer’s decision, and a new submission goes back to review', async () => {
    await submit({ device_id: 'd', address: '1 Marina' });
    await sandbox.call('POST', '/sandbox/kyc/review', {
      body: { email: user.email, status: 'rejected', rejection_reason: 'Photo unreadable' },
    });
    expect(await kyc()).toMatchObject({ status: 'rejected', rejection_reason: 'Photo unreadable' });
    await submit({ device_id: 'd', street: 'Ikeja' });
    expect(await kyc()).toMatchObject({
      status: 'pending',
      rejection_reason: null,
      address: '1 Marina',
      street: 'Ikeja',
    });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an approval', { status: 'approved' }, { status: 'approved', rejection_reason: null }],
    [
      'a rejection with a reason',
      { status: 'rejected', rejection_reason: 'Address does not match' },
      { status: 'rejected', rejection_reason: 'Address does not match' },
    ],
    [
      'a rejection without a reason',
      { status: 'rejected' },
      { status: 'rejected', rejection_reason: null },
    ],
    [
      'an approval sent with a stray reason',
      { status: 'approved', rejection_reason: 'left over' },
      { status: 'approved', rejection_reason: null },
    ],
    ['a return to review', { status: 'pending' }, { status: 'pending', rejection_reason: null }],
    [
      'a reset to incomplete',
      { status: 'incomplete' },
      { status: 'incomplete', rejection_reason: null },
    ],
  ])('records %s from the reviewer', async (_case, decision, record) => {
    await submit({ device_id: 'd', address: '1 Marina' });
    await sandbox.call('POST', '/sandbox/kyc/review', {
      body: { email: user.email, status: 'rejected', rejection_reason: 'Earlier reason' },
    });
    const answer = await sandbox.call('POST', '/sandbox/kyc/review', {
      body: { email: user.email, ...decision },
    });
    expect(answer.body.status).toBe(1);
    expect(await kyc()).toMatchObject({ ...record, address: '1 Marina' });
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['an unknown status', { status: 'maybe' }, 400],
    ['an account without a submission', { status: 'approved' }, 404],
  ])('refuses a review of %s', async (_case, decision, code) => {
    const answer = await sandbox.call('POST', '/sandbox/kyc/review', {
      body: { email: user.email, ...decision },
    });
    expect(answer.statusCode).toBe(code);
    expect(await kyc()).toBeNull();
  });

  it('keeps the photo key, which opens the photo without a token, out of the request log', async () => {
    const lines: string[] = [];
    const logged = await Sandbox.start({ print: (line) => lines.push(line), logRequests: true });
    try {
      const owner = await logged.signUp();
      await logged.call('POST', '/v1/user/kyc', {
        token: owner.token,
        body: { device_id: 'd', photo: `data:image/png;base64,${PIXEL}` },
      });
      const { photo_url } = (await logged.call('GET', '/v1/user/kyc', { token: owner.token })).body
        .kyc;
      expect((await logged.fetch(photo_url)).status).toBe(200);
      expect(lines).toContainEqual(expect.stringMatching(/^GET \/media\/kyc\/:key 200 /));
      expect(lines.join('\n')).not.toContain(photo_url.split('/').pop().split('.')[0]);
    } finally {
      await logged.close();
    }
  });

  it.each([
    ['a non-image data address', `data:text/html;base64,${PIXEL}`],
    ['plain text', 'not a photo'],
    ['a number', 42],
    [
      'a page labelled as a PNG',
      `data:image/png;base64,${base64('<html><script>alert(document.cookie)</script></html>')}`,
    ],
    ['a GIF labelled as a JPEG', `data:image/jpeg;base64,${base64('GIF89a\x01\x00\x01\x00')}`],
    ['a WebP', `data:image/webp;base64,${base64('RIFF\x1a\x00\x00\x00WEBPVP8L')}`],
    ['the first half of a PNG signature', `data:image/png;base64,${base64('\x89PNG')}`],
  ])('refuses %s as the photo, and keeps nothing', async (_case, photo) => {
    const answer = await submit({ device_id: 'd', address: '1 Marina', photo });
    expect(answer.statusCode).toBe(400);
    expect(answer.body).toEqual({ status: 0, response: 'The photo must be a PNG or JPEG image.' });
    expect(await kyc()).toBeNull();
  });

  it.each([
    ['a JPEG', 'image/jpeg', JPEG_PIXEL, 'image/jpeg', 'jpg'],
    ['a PNG labelled as a JPEG', 'image/jpeg', PIXEL, 'image/png', 'png'],
    ['a JPEG labelled as a PNG', 'image/png', JPEG_PIXEL, 'image/jpeg', 'jpg'],
  ])('serves %s as what its bytes are', async (_case, label, data, type, extension) => {
    expect((await submit({ photo: `data:${label};base64,${data}` })).body.status).toBe(1);
    const { photo_url } = await kyc();
    expect(photo_url).toMatch(
      new RegExp(`^/media/kyc/[0-9a-f]{32}\\.${extension}\\?expires=\\d+&signature=[0-9a-f]{64}$`),
    );
    const photo = await sandbox.fetch(photo_url);
    expect(photo.headers.get('content-type')).toBe(type);
    expect(Buffer.from(await photo.arrayBuffer())).toEqual(Buffer.from(data, 'base64'));
  });
});

it('registers a device token for push messages', async () => {
  const token = { token: user.token, body: { fcm_token: 'fcm-abc' } };
  expect((await sandbox.call('POST', '/v1/user/device-token', token)).body).toEqual({ status: 1 });
  // Registering again, or from another account on the same device, is fine.
  const other = await sandbox.signUp();
  expect(
    (await sandbox.call('POST', '/v1/user/device-token', { ...token, token: other.token })).body
      .status,
  ).toBe(1);
  expect(
    (await sandbox.call('POST', '/v1/user/device-token', { token: user.token, body: {} }))
      .statusCode,
  ).toBe(400);
});

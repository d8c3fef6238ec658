import { DEMO_USER } from './seed';
import { buildServer } from './server';
import { Sandbox } from './testing/harness';

let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await Sandbox.start({ versionCode: 3 });
});
afterEach(() => sandbox.close());

const json = { 'Content-Type': 'application/json' };

describe('failures are envelopes', () => {
  it.each([
    [
      'malformed JSON',
      '/v1/auth/login',
      { method: 'POST', headers: json, body: '{"identifier":' },
      400,
    ],
    [
      'a JSON body that is not an object',
      '/v1/auth/login',
      { method: 'POST', headers: json, body: '[1,2]' },
      400,
    ],
    [
      'a body that is not JSON',
      '/v1/auth/login',
      { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: 'hi' },
      415,
    ],
    [
      'an oversize body',
      '/v1/auth/login',
      { method: 'POST', headers: json, body: JSON.stringify({ x: 'a'.repeat(100_000) }) },
      413,
    ],
    ['an unknown route', '/v1/nothing-here', { method: 'GET' }, 404],
    ['a known path with another method', '/v1/auth/login', { method: 'DELETE' }, 404],
    ['a path with a broken escape', '/v1/notifications/%E0%A4%A/read', { method: 'PATCH' }, 400],
    [
      'an overlong path identifier',
      `/v1/notifications/${'9'.repeat(200)}`,
      { method: 'DELETE' },
      400,
    ],
    ['oversize headers', '/v1/auth/me', { headers: { 'X-Filler': 'a'.repeat(20_000) } }, 431],
  ])('for %s', async (_case, path, init, code) => {
    const answer = await sandbox.fetch(path, init as RequestInit);
    expect(answer.status).toBe(code);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    const body = await answer.json();
    expect(body).toEqual({ status: 0, response: expect.any(String) });
    expect(body.response).not.toMatch(/FST_|at .*\.ts|Error/);
  });

  // An object holding arrays: `levels` deep in all.
  const nested = (levels: number, inner = '1') =>
    `{"identifier":"nobody@example.com","a":${'['.repeat(levels - 1)}${inner}${']'.repeat(levels - 1)}}`;

  it.each([
    ['32 levels', nested(32), 401],
    ['33 levels', nested(33), 400],
    ['5,000 levels', nested(5_000), 400],
    ['brackets inside a text, which nest nothing', nested(2, `"${'[{'.repeat(100)}\\\"["`), 401],
    ['33 levels after an escaped quote', `{"x":"\\\"",${nested(33).slice(1)}`, 400],
    ['33 levels after an escaped backslash', `{"x":"\\\\",${nested(33).slice(1)}`, 400],
  ])('counts nesting by structure: %s', async (_case, body, code) => {
    const answer = await sandbox.fetch('/v1/auth/login', { method: 'POST', headers: json, body });
    expect(answer.status).toBe(code);
    expect((await answer.json()).response).toEqual(
      code === 400
        ? 'The request body is nested too deeply.'
        : expect.stringMatching(/couldn't find/),
    );
  });

  it('for a KYC photo beyond its raised limit', async () => {
    const token = await sandbox.demo();
    const headers = { ...json, Authorization: `Bearer ${token}` };
    const photo = `data:image/jpeg;base64,${'A'.repeat(9_000_000)}`;
    const answer = await sandbox.fetch('/v1/user/kyc', {
      method: 'POST',
      headers,
      body: JSON.stringify({ photo }),
    });
    expect(answer.status).toBe(413);
    expect(await answer.json()).toEqual({ status: 0, response: 'The request is too large.' });
  });

  it('accepts the JSON content type on a request without a body', async () => {
    const token = await sandbox.demo();
    const answer = await sandbox.fetch('/v1/auth/logout', {
      method: 'POST',
      headers: { ...json, Authorization: `Bearer ${token}` },
    });
    expect(await answer.json()).toEqual({ status: 1 });
  });
});

describe('every answer names its type for good', () => {
  // Without it a browser may sniff stored bytes and run an "image" as a page.
  const NOSNIFF = 'nosniff';
  const PIXEL =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

  it.each([
    ['a ticket banner', () => sandbox.fetch('/media/banners/afrobeats-night.png')],
    ['a missing image', () => sandbox.fetch('/media/kyc/0123456789abcdef0123456789abcdef.png')],
    ['an API answer', () => sandbox.fetch('/v1/app/version?platform=android')],
    ['a refusal', () => sandbox.fetch('/v1/wallet/balance')],
    ['an unknown route', () => sandbox.fetch('/nothing-here')],
    [
      'malformed JSON',
      () => sandbox.fetch('/v1/auth/login', { method: 'POST', headers: json, body: '{' }),
    ],
    [
      'a refused origin',
      () => sandbox.fetch('/sandbox/outbox', { headers: { Origin: 'https://evil.example' } }),
    ],
    [
      'a preflight',
      () =>
        sandbox.fetch('/v1/auth/login', {
          method: 'OPTIONS',
          headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
        }),
    ],
    [
      'an unreadable path',
      () => sandbox.fetch('/v1/notifications/%E0%A4%A/read', { method: 'PATCH' }),
    ],
    [
      'oversize headers',
      () => sandbox.fetch('/v1/auth/me', { headers: { 'X-Filler': 'a'.repeat(20_000) } }),
    ],
  ])('for %s', async (_case, send) => {
    const answer = await send();
    expect(answer.headers.get('x-content-type-options')).toBe(NOSNIFF);
  });

  it('for a refused host, a stored photo and an injected fault page', async () => {
    const host = await sandbox.raw('/sandbox/outbox', { headers: { Host: 'evil.example' } });
    expect(host.statusCode).toBe(403);
    expect(host.headers['x-content-type-options']).toBe(NOSNIFF);

    const token = await sandbox.demo();
    await sandbox.call('POST', '/v1/user/kyc', {
      token,
      body: { photo: `data:image/png;base64,${PIXEL}` },
    });
    const record = (await sandbox.call('GET', '/v1/user/kyc', { token })).body.kyc;
    const photo = await sandbox.fetch(record.photo_url);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('x-content-type-options')).toBe(NOSNIFF);

    await sandbox.call('POST', '/sandbox/faults', { body: { html_502: 1 } });
    const page = await sandbox.fetch('/v1/app/version?platform=android');
    expect(page.status).toBe(502);
    expect(page.headers.get('x-content-type-options')).toBe(NOSNIFF);
  });
});

describe('the pages the landing links to', () => {
  it.each([
    ['/terms', 'Sovaro terms of use'],
    ['/privacy', 'Sovaro privacy policy'],
  ])('%s is a plain page that runs nothing', async (path, title) => {
    const answer = await sandbox.fetch(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(answer.headers.get('content-security-policy')).toBe("default-src 'none'");
    expect(await answer.text()).toContain(`<h1>${title}</h1>`);
  });
});

describe('CORS for the web preview', () => {
  it('answers the preflight of a signed-in PATCH from a loopback origin', async () => {
    const answer = await sandbox.fetch('/v1/notifications/read-all', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key,x-device-id',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(answer.headers.get('access-control-allow-methods')).toContain('PATCH');
    expect(answer.headers.get('access-control-allow-methods')).toContain('DELETE');
    const allowed = answer.headers.get('access-control-allow-headers')?.toLowerCase();
    expect(allowed).toContain('authorization');
    expect(allowed).toContain('idempotency-key');
    expect(allowed).toContain('x-device-id');
  });

  it('lets the preview read refusals too, but not other sites', async () => {
    const local = await sandbox.fetch('/v1/wallet/balance', {
      headers: { Origin: 'http://127.0.0.1:19006' },
    });
    expect(local.status).toBe(401);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:19006');
    const foreign = await sandbox.fetch('/v1/wallet/balance', {
      headers: { Origin: 'https://evil.example' },
    });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('who may call the sandbox', () => {
  const port = () => new URL(sandbox.url('/')).port;

  it.each([
    ['a rebound name', (p: string) => `evil.example:${p}`],
    ['a rebound name without a port', () => 'evil.example'],
    ['a name that starts like a loopback address', (p: string) => `127.0.0.1.evil.example:${p}`],
    ['a name that starts like localhost', (p: string) => `localhost.evil.example:${p}`],
    ["the emulator's host address, unless named", () => '10.0.2.2:4000'],
    ['an unreadable Host', () => 'a b'],
  ])('refuses a request addressed to %s, codes and data included', async (_case, host) => {
    const outbox = await sandbox.raw('/sandbox/outbox', { headers: { Host: host(port()) } });
    expect(outbox.statusCode).toBe(403);
    expect(outbox.body).toEqual({ status: 0, response: expect.stringContaining('this machine') });
    const user = await sandbox.signUp();
    const reset = await sandbox.raw('/sandbox/reset', {
      method: 'POST',
      headers: { Host: host(port()) },
    });
    expect(reset.statusCode).toBe(403);
    expect((await sandbox.call('GET', '/v1/auth/me', { token: user.token })).body.status).toBe(1);
  });

  it.each([
    (p: string) => `localhost:${p}`,
    (p: string) => `127.0.0.1:${p}`,
    (p: string) => `LOCALHOST:${p}`,
    () => '127.8.9.10',
    (p: string) => `[::1]:${p}`,
  ])('answers a request addressed to this machine (%#)', async (host) => {
    const outbox = await sandbox.raw('/sandbox/outbox', { headers: { Host: host(port()) } });
    expect(outbox.statusCode).toBe(200);
    expect(outbox.body).toEqual({ status: 1, messages: [] });
  });

  it('answers the names set in allowedHosts as well', async () => {
    const emulator = await Sandbox.start({ allowedHosts: ['10.0.2.2', 'My-Laptop.local'] });
    try {
      for (const host of ['10.0.2.2:4000', 'my-laptop.local:4000']) {
        expect(
          (await emulator.raw('/sandbox/outbox', { headers: { Host: host } })).statusCode,
        ).toBe(200);
      }
      expect(
        (await emulator.raw('/sandbox/outbox', { headers: { Host: 'evil.example' } })).statusCode,
      ).toBe(403);
    } finally {
      await emulator.close();
    }
  });

  it.each(['https://evil.example', 'null', 'http://localhost:3000', 'http://10.0.2.2:8081'])(
    'refuses a cross-site write from %s, which needs no preflight',
    async (origin) => {
      const user = await sandbox.signUp();
      const reset = await sandbox.fetch('/sandbox/reset', {
        method: 'POST',
        headers: { Origin: origin },
      });
      expect(reset.status).toBe(403);
      expect(reset.headers.get('access-control-allow-origin')).toBeNull();
      expect(await reset.json()).toEqual({
        status: 0,
        response: expect.stringContaining('SANDBOX_ALLOWED_ORIGINS'),
      });
      expect((await sandbox.call('GET', '/v1/auth/me', { token: user.token })).body.status).toBe(1);
      const preflight = await sandbox.fetch('/v1/auth/login', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      expect(preflight.status).toBe(403);
    },
  );

  it.each([
    'http://localhost:8081',
    'http://127.0.0.1:8081',
    'http://[::1]:19006',
    'http://127.0.0.1:19006',
  ])('takes writes from the web preview at %s', async (origin) => {
    const answer = await sandbox.fetch('/sandbox/faults', {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': 'application/json' },
      body: JSON.stringify({ delay_ms: 0 }),
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
  });

  it("takes a page's request to the sandbox's own origin", async () => {
    const own = new URL(sandbox.url('/')).origin;
    const answer = await sandbox.fetch('/sandbox/reset', {
      method: 'POST',
      headers: { Origin: own },
    });
    expect(answer.status).toBe(200);
  });

  it('takes the origins set in allowedOrigins instead of the defaults', async () => {
    const lan = await Sandbox.start({ allowedOrigins: ['http://192.168.1.20:8081'] });
    try {
      const preflight = await lan.fetch('/v1/notifications/read-all', {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://192.168.1.20:8081',
          'Access-Control-Request-Method': 'PATCH',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe('http://192.168.1.20:8081');
      const preview = await lan.fetch('/sandbox/outbox', {
        headers: { Origin: 'http://localhost:8081' },
      });
      expect(preview.status).toBe(403);
    } finally {
      await lan.close();
    }
  });

  it.each([
    [{ allowedHosts: ['evil.example:80'] }, /host name/],
    [{ allowedOrigins: ['http://localhost:8081/app'] }, /not an origin/],
    [{ allowedOrigins: ['localhost:8081'] }, /not an origin/],
  ])('refuses to start with a malformed setting %p', (options, problem) => {
    expect(() => buildServer({ dbPath: ':memory:', ...options })).toThrow(problem);
  });
});

describe('the request log', () => {
  it('names a path that matched no route by a placeholder', async () => {
    const lines: string[] = [];
    const logged = await Sandbox.start({ print: (line) => lines.push(line), logRequests: true });
    try {
      await logged.fetch('/v1/users/ada.obi@example.com/secret-token?x=1');
      expect(lines).toEqual([expect.stringMatching(/^GET <unmatched path> 404 \d+ms$/)]);
      expect(lines.join('\n')).not.toMatch(/ada\.obi|secret-token/);
    } finally {
      await logged.close();
    }
  });
});

describe('faults', () => {
  const setFaults = (body: unknown) => sandbox.call('POST', '/sandbox/faults', { body });
  const version = () => sandbox.fetch('/v1/app/version?platform=android');

  it('answers the next N requests with an HTML 502 page', async () => {
    expect((await setFaults({ html_502: 2 })).body.faults).toEqual({
      delay_ms: 0,
      html_502: 2,
      drop: 0,
      drop_answer: 0,
      path: null,
    });
    for (let i = 0; i < 2; i += 1) {
      // The browser must be allowed to read the page, or the app sees no answer at all.
      const answer = await sandbox.fetch('/v1/app/version?platform=android', {
        headers: { Origin: 'http://localhost:8081' },
      });
      expect(answer.status).toBe(502);
      expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
      expect(await answer.text()).toContain('<html>');
    }
    expect((await version()).status).toBe(200);
  });

  it('drops the next N connections without an answer', async () => {
    await setFaults({ drop: 1 });
    await expect(version()).rejects.toThrow();
    expect((await version()).status).toBe(200);
  });

  it('handles the next N requests but never delivers their answers', async () => {
    const token = await sandbox.demo();
    const tickets = (await sandbox.call('GET', '/v1/tickets', { token })).body.tickets;
    const film = tickets.find((t: { name: string }) => t.name === 'Community Film Screening');
    const held = async () =>
      (await sandbox.call('GET', '/v1/tickets/my', { token })).body.purchases.length;
    const before = await held();
    await setFaults({ drop_answer: 2 });
    const buy = () =>
      sandbox.call('POST', '/v1/tickets/purchase', { token, body: { ticket_id: film.id } });
    await expect(buy()).rejects.toThrow();
    await expect(buy()).rejects.toThrow();
    // Both purchases were made: ₦25,000 less two tickets of ₦1,000.50.
    expect(await sandbox.balance(token)).toBe('22999.00');
    expect(await held()).toBe(before + 2);
  });

  it('meets only the requests under its path when given one', async () => {
    await setFaults({ html_502: 1, path: '/v1/tickets' });
    expect((await version()).status).toBe(200);
    expect((await sandbox.fetch('/v1/tickets')).status).toBe(502);
    expect((await sandbox.fetch('/v1/tickets')).status).toBe(401);
    expect((await setFaults({ path: null })).body.faults.path).toBeNull();
  });

  it('delays answers, and the development endpoints stay prompt', async () => {
    await setFaults({ delay_ms: 300 });
    const started = Date.now();
    expect((await version()).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect((await setFaults({ delay_ms: 0 })).body.faults.delay_ms).toBe(0);
  });

  it.each([
    { drop: -1 },
    { html_502: 1.5 },
    { delay_ms: '100' },
    { drop_answer: 1001 },
    { path: '/sandbox/reset' },
    { path: 7 },
  ])('refuses %p', async (body) => {
    expect((await setFaults(body)).statusCode).toBe(400);
  });
});

describe('development endpoints', () => {
  it('reset back to the seeded state', async () => {
    const user = await sandbox.signUp();
    const lookUp = () =>
      sandbox.call('POST', '/v1/auth/send-otp', {
        body: { identifier: 'nobody@example.com', purpose: 'login' },
      });
    for (let i = 0; i < 10; i += 1) await lookUp();
    expect((await lookUp()).statusCode).toBe(429);
    await sandbox.call('POST', '/sandbox/faults', { body: { html_502: 5 } });
    expect((await sandbox.call('POST', '/sandbox/reset')).body).toEqual({ status: 1 });
    expect((await version()).status).toBe(200);
    expect((await sandbox.call('GET', '/v1/auth/me', { token: user.token })).statusCode).toBe(401);
    expect((await sandbox.call('GET', '/sandbox/outbox')).body.messages).toEqual([]);
    expect((await lookUp()).statusCode).toBe(404);
    const demo = await sandbox.demo();
    expect(await sandbox.balance(demo)).toBe('25000.00');
    expect((await sandbox.call('GET', '/v1/tickets', { token: demo })).body.tickets).toHaveLength(
      4,
    );
  });

  it('list the outbox newest first, filtered by recipient', async () => {
    const a = await sandbox.signUp();
    await sandbox.signUp();
    const all = (await sandbox.call('GET', '/sandbox/outbox')).body.messages;
    expect(all).toHaveLength(2);
    expect(all[1].to).toBe(a.email);
    expect(
      (await sandbox.call('GET', `/sandbox/outbox?to=${a.email.toUpperCase()}`)).body.messages,
    ).toEqual([
      {
        to: a.email,
        purpose: 'register',
        code: expect.stringMatching(/^\d{6}$/),
        created_at: expect.any(String),
      },
    ]);
  });

  function version() {
    return sandbox.fetch('/v1/app/version?platform=android');
  }
});

it('reports the configured release, without a token', async () => {
  expect((await sandbox.call('GET', '/v1/app/version?platform=android')).body).toEqual({
    status: 1,
    platform: 'android',
    version_code: 3,
    version_name: '1.2.0',
    force_update: false,
    release_notes: null,
  });
  expect((await sandbox.call('GET', '/v1/app/version?platform=windows')).statusCode).toBe(404);
});

it('seeds one demo user with an active virtual account', async () => {
  const token = await sandbox.demo();
  const dva = (await sandbox.call('GET', '/v1/user/dva', { token })).body.dva;
  expect(dva.status).toBe('active');
  expect((await sandbox.call('GET', '/v1/auth/me', { token })).body.email).toBe(DEMO_USER.email);
});

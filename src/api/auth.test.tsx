/*
 * Tests the account calls from the reading of an answer up to the React Query mutations that
 * screens use. The hooks run against a mock server and a fake secure store, so a case sets the
 * backend's answer first, then runs the mutation, then looks at the outcome, the stored token or
 * the recorded requests. Refusals and lost connections are expected as resolved outcomes, not as
 * rejections. The client's token lives outside React and outlasts a test, which is why the setup
 * empties it.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactNode } from 'react';

import { resetSecureStore, secureStoreData } from '../../test/fakes/secureStore';
import { ADA, meEnvelope } from '../../test/fixtures';
import { cacheTold, createTestQueryClient } from '../../test/render';
import { BASE_URL } from '../app/config';
import {
  answer,
  dropConnection,
  http,
  HttpResponse,
  requests,
  server,
  startServer,
} from '../../test/server';
import { confirmedUser, registrationFailureText, useLogin, useRegister, userFromApi } from './auth';
import { api, setAuthToken } from './client';

startServer();

// `setAuthToken('')` drops the token the client still holds from the previous test. The store is
// emptied last, so the tests that expect a size of zero start from nothing, whatever the two calls
// before it did.
beforeEach(async () => {
  resetSecureStore();
  await setAuthToken('');
  secureStoreData.clear();
});

/**
 * The query client is made as the wrapper renders, so a newly rendered hook starts with a cache of
 * its own and sees no mutation of an earlier test.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={createTestQueryClient()}>{children}</QueryClientProvider>;
}

const TEXTS = { refused: 'Login failed', network: 'No answer', unreadable: 'Odd answer' };

const me = meEnvelope();

describe('userFromApi', () => {
  it.each([
    ['the five fields as specified', me, ADA],
    ['an id given as text', { ...me, user_id: 'u-42' }, { ...ADA, id: 'u-42' }],
    [
      'names that are objects, lists or numbers',
      { ...me, first_name: {}, last_name: ['Obi'], email: 7 },
      { ...ADA, firstName: '', lastName: '', email: '' },
    ],
    ['a phone that is no text', { ...me, phone: 2348012345678 }, { ...ADA, phone: undefined }],
    ['a null phone', { ...me, phone: null }, { ...ADA, phone: undefined }],
    ['an id that is an object', { ...me, user_id: { id: 42 } }, { ...ADA, id: '' }],
    ['an id that is not a finite number', { ...me, user_id: Infinity }, { ...ADA, id: '' }],
    ['nothing at all', {}, { id: '', firstName: '', lastName: '', email: '' }],
    ['an unverified phone', { ...me, phone_verified: false }, { ...ADA, phoneVerified: false }],
    ['a verified phone', { ...me, phone_verified: true }, { ...ADA, phoneVerified: true }],
    ['a verified flag that is no boolean', { ...me, phone_verified: 'false' }, ADA],
  ])('reads %s', (_case, answerBody, user) => {
    expect(userFromApi(answerBody as never)).toEqual(user);
  });
});

describe('confirmedUser', () => {
  // Generated who-am-I answers: a body that says yes, or any JSON object, with any status.
  const body = fc.oneof(
    fc.constant(me),
    fc.record({ status: fc.constantFrom(1, '1', true), user_id: fc.nat() }),
    fc.dictionary(fc.string(), fc.jsonValue()),
  );

  it('confirms no one from an HTTP 401, whatever its body says', async () => {
    // The fixture, success-like records and arbitrary JSON objects are mixed with both codes, so a
    // 401 also meets bodies that claim success.
    await fc.assert(
      fc.asyncProperty(body, fc.constantFrom(200, 401), async (sent, code) => {
        // The handler added last is asked first, so a run gets its own answer although those of
        // earlier runs are still registered.
        server.use(
          http.get(`${BASE_URL}/v1/auth/me`, () => HttpResponse.json(sent, { status: code })),
        );
        // The answer has to come through the client: the HTTP code is not part of the body, and
        // `httpStatusOf` knows no code for an object built by hand.
        const user = confirmedUser(await api.auth.me());
        if (code === 401) expect(user).toBeNull();
        // `fc.constant` hands out the same object, so identity picks out the fixture. Other bodies
        // sent with 200 are left unjudged, since a generated one may or may not count as a
        // success.
        if (code === 200 && sent === me) expect(user).toEqual(ADA);
      }),
      { numRuns: 60 },
    );
  });
});

describe('registrationFailureText', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'Email already registered', 'Email already registered'],
    [
      'a map of lists',
      { email: ['Email taken'], phone: ['Too short', 'Digits only'] },
      'Email taken Too short Digits only',
    ],
    ['a map with a lone text', { otp: 'Code expired' }, 'Code expired'],
    ['a list of lists', ['Bad code', ['Try again']], 'Bad code Try again'],
    ['nothing', undefined, 'Registration failed'],
    ['an empty map', {}, 'Registration failed'],
    ['nested objects and numbers only', { a: [{ deep: 'x' }], b: 3 }, 'Registration failed'],
    ['a blank text', '  ', 'Registration failed'],
  ])('%s', (_, response, text) => {
    // A map's values are taken in the order of its keys: `email` gives one message and `phone`
    // two, joined by spaces into 'Email taken Too short Digits only'.
    expect(registrationFailureText(response, 'Registration failed')).toBe(text);
  });
});

describe('the account calls', () => {
  const loginBody = { identifier: 'ada@example.com', password: 'secret1', otp: '123456' };

  it.each<[string, () => void, unknown]>([
    [
      'a success with a token',
      () => answer('post', '/v1/auth/login', { ...me, token: 't-1' }),
      { kind: 'done', record: { user: ADA, token: 't-1' } },
    ],
    [
      'a refusal with its own words',
      () => answer('post', '/v1/auth/login', { status: 0, response: 'Wrong code' }, 400),
      { kind: 'refused', message: 'Wrong code' },
    ],
    [
      'a refusal without words',
      () => answer('post', '/v1/auth/login', { status: 0 }),
      { kind: 'refused', message: 'Login failed' },
    ],
    [
      'a success without a token',
      () => answer('post', '/v1/auth/login', { ...me, token: '' }),
      { kind: 'unreadable', message: 'Odd answer' },
    ],
    [
      'no answer',
      () => dropConnection('post', '/v1/auth/login'),
      { kind: 'unanswered', message: 'No answer' },
    ],
  ])('a login that meets %s', async (_case, backend, outcome) => {
    // The row holds a function so that its answer is registered inside its own test, not while the
    // table is being built.
    backend();
    const { result } = renderHook(() => useLogin(TEXTS), { wrapper });
    // An empty token is read as null by `tokenOf`, which turns a success into `unreadable`: a
    // session could not be kept without one.
    await expect(result.current.mutateAsync(loginBody)).resolves.toEqual(outcome);
    await cacheTold();
    // Keeping the token is the session's job, once it signs in.
    expect(secureStoreData.size).toBe(0);
  });

  const registerBody = {
    first_name: 'Ada',
    last_name: 'Obi',
    email: 'ada@example.com',
    phone: '+2348012345678',
    password: 'secret1',
    otp: '123456',
  };

  it('a registration keeps its token at once and gives the account the phone it was sent', async () => {
    // With the phone taken out of the answer, `userFromApi` finds none and the record must fall
    // back to the one in `registerBody`.
    const { phone: _none, ...answered } = me;
    answer('post', '/v1/auth/register', { ...answered, token: 't-new' });
    const { result } = renderHook(() => useRegister(TEXTS), { wrapper });
    await expect(result.current.mutateAsync(registerBody)).resolves.toEqual({
      kind: 'done',
      record: ADA,
    });
    await cacheTold();
    // The mutation awaits `setAuthToken` before it resolves, so a caller that goes on to the next
    // step can count on the token being stored.
    expect(secureStoreData.get('teku_auth_token')).toBe('t-new');
    // The next call carries it.
    answer('get', '/v1/auth/me', me);
    // Emptying the shared list in place drops the registration request, so index 0 below is the
    // who-am-I call.
    requests.length = 0;
    await api.auth.me();
    expect(requests[0]?.headers.get('authorization')).toBe('Bearer t-new');
  });

  it('a refused registration explains itself from its field messages, and keeps no token', async () => {
    answer('post', '/v1/auth/register', { status: 0, response: { email: ['Email taken'] } }, 422);
    const { result } = renderHook(() => useRegister(TEXTS), { wrapper });
    await expect(result.current.mutateAsync(registerBody)).resolves.toEqual({
      kind: 'refused',
      message: 'Email taken',
    });
    await cacheTold();
    // A refusal returns before the token is read or stored.
    expect(secureStoreData.size).toBe(0);
  });
});

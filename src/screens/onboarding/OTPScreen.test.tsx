import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { authenticateAsync, sensor } from '../../../test/fakes/localAuthentication';
import { secureStoreData } from '../../../test/fakes/secureStore';
import {
  answer,
  delay,
  dropConnection,
  http,
  requests,
  server,
  startServer,
} from '../../../test/server';
import {
  doubleTap,
  fakeTimers,
  freshDevice,
  renderSignedOut,
  settle,
  tick,
} from '../../../test/signedOut';
import { BASE_URL } from '../../app/config';
import type { OtpParams } from '../../app/navigation/types';

startServer();
beforeEach(freshDevice);
afterEach(() => jest.useRealTimers());

const signup: OtpParams = {
  flow: 'signup',
  user: {
    firstName: ' Ada ',
    lastName: 'Obi',
    email: 'Ada@Mail.com',
    phone: '+23408012345678',
    password: 'secret 1',
  },
  destination: 'Ad****@Mail.com',
};
const login: OtpParams = {
  flow: 'login',
  user: { identifier: 'ada@mail.com', password: 'secret1' },
  destination: 'ad****@mail.com',
};

const registered = {
  status: 1,
  token: 'new-token',
  user_id: 7,
  first_name: ' Ada ',
  last_name: 'Obi',
  email: 'Ada@Mail.com',
};
const loggedIn = { ...registered, first_name: 'Ada', phone: '+2348012345678' };

const verifyButton = () => screen.getByRole('button', { name: 'Verify' });
const enterCode = (code: string) => fireEvent.changeText(screen.getByTestId('otp-box-0'), code);
const sent = (path: string) => requests.filter((r) => r.path === path);

describe('OTPScreen', () => {
  it.each([
    ['login', login, "Verify it's you"],
    ['signup', signup, 'Verify your email'],
  ])('titles the %s flow and shows where the code went', async (_, params, title) => {
    await renderSignedOut('OTP', params);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(params.destination)).toBeOnTheScreen();
    expect(screen.getByText('30s')).toBeOnTheScreen();
  });

  it('enables Verify only with six digits', async () => {
    await renderSignedOut('OTP', login);
    expect(verifyButton()).toBeDisabled();
    enterCode('12345');
    expect(verifyButton()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('otp-box-5'), '6');
    expect(verifyButton()).toBeEnabled();
    fireEvent.changeText(screen.getByTestId('otp-box-1'), '');
    expect(verifyButton()).toBeDisabled();
  });

  it('after sign-up stores the token and leaves only identity verification on the stack', async () => {
    answer('post', '/v1/auth/register', registered);
    const { navigation, session } = await renderSignedOut('OTP', signup);
    enterCode('123456');
    fireEvent.press(verifyButton());

    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('KYC'));
    expect(sent('/v1/auth/register')[0].body).toEqual({
      first_name: ' Ada ',
      last_name: 'Obi',
      email: 'Ada@Mail.com',
      phone: '+23408012345678',
      password: 'secret 1',
      otp: '123456',
    });
    expect(secureStoreData.get('teku_auth_token')).toBe('new-token');
    expect(navigation.getRootState()?.routes).toHaveLength(1);
    // The answer has no phone: the one sent goes on, so the session has it at once.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      user: {
        id: 7,
        firstName: ' Ada ',
        lastName: 'Obi',
        email: 'Ada@Mail.com',
        phone: '+23408012345678',
      },
    });
    // The session opens on the next screen, not here.
    expect(session.current?.isAuthenticated).toBe(false);
  });

  it('after login stores the token, then opens the session with the user', async () => {
    answer('post', '/v1/auth/login', loggedIn);
    const { session } = await renderSignedOut('OTP', login);
    enterCode('654321');
    fireEvent.press(verifyButton());

    await waitFor(() => expect(session.current?.isAuthenticated).toBe(true));
    expect(sent('/v1/auth/login')[0].body).toEqual({
      identifier: 'ada@mail.com',
      password: 'secret1',
      otp: '654321',
    });
    expect(secureStoreData.get('teku_auth_token')).toBe('new-token');
    expect(session.current?.user).toEqual({
      id: 7,
      firstName: 'Ada',
      lastName: 'Obi',
      email: 'Ada@Mail.com',
      phone: '+2348012345678',
    });
    // Still busy: the screen is on its way out and must not send the code again.
    expect(verifyButton()).toBeDisabled();
  });

  it.each<[string, OtpParams, () => void, string]>([
    [
      'registration refused with a text',
      signup,
      () => answer('post', '/v1/auth/register', { status: 0, response: 'Invalid code' }),
      'Invalid code',
    ],
    [
      'registration refused with field messages',
      signup,
      () =>
        answer('post', '/v1/auth/register', {
          status: 0,
          response: { email: ['Email taken'], phone: ['Phone taken', 'Too long'] },
        }),
      'Email taken Phone taken Too long',
    ],
    [
      'registration refused with a list',
      signup,
      () => answer('post', '/v1/auth/register', { status: 0, response: ['Code expired'] }),
      'Code expired',
    ],
    [
      'registration refused without a message',
      signup,
      () => answer('post', '/v1/auth/register', { status: 0 }, 500),
      'Registration failed',
    ],
    [
      'login refused with a text',
      login,
      () => answer('post', '/v1/auth/login', { status: 0, response: 'Wrong code' }),
      'Wrong code',
    ],
    [
      'login refused otherwise',
      login,
      () => answer('post', '/v1/auth/login', { status: 2, response: { otp: ['x'] } }),
      'Login failed',
    ],
    [
      'login answered without a token',
      login,
      () => answer('post', '/v1/auth/login', { status: 1, user_id: 7 }),
      'Unexpected answer from the server. Please try again.',
    ],
    [
      'registration answered without a token',
      signup,
      () => answer('post', '/v1/auth/register', { status: 1, token: '' }),
      'Unexpected answer from the server. Please try again.',
    ],
    [
      'no answer to login',
      login,
      () => dropConnection('post', '/v1/auth/login'),
      'Network error. Please try again.',
    ],
    [
      'no answer to registration',
      signup,
      () => dropConnection('post', '/v1/auth/register'),
      'Network error. Please try again.',
    ],
  ])(
    '%s: shows the message, keeps the code and can verify again',
    async (_, params, backend, message) => {
      backend();
      const { navigation, session } = await renderSignedOut('OTP', params);
      enterCode('123456');
      fireEvent.press(verifyButton());

      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.getByTestId('otp-box-5').props.value).toBe('6');
      expect(verifyButton()).toBeEnabled();
      expect(navigation.getCurrentRoute()?.name).toBe('OTP');
      expect(session.current?.isAuthenticated).toBe(false);
      expect(secureStoreData.has('teku_auth_token')).toBe(false);

      // Editing the code clears the message.
      fireEvent.changeText(screen.getByTestId('otp-box-5'), '7');
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  it('sends one verification for a double tap', async () => {
    server.use(
      http.post(`${BASE_URL}/v1/auth/login`, async () => {
        await delay(50);
        return Response.json(loggedIn);
      }),
    );
    const { session } = await renderSignedOut('OTP', login);
    enterCode('123456');
    doubleTap(verifyButton());
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
    await waitFor(() => expect(session.current?.isAuthenticated).toBe(true));
    expect(sent('/v1/auth/login')).toHaveLength(1);
  });
});

describe('OTPScreen biometric opt-in', () => {
  async function signIn() {
    answer('post', '/v1/auth/login', loggedIn);
    const rendered = await renderSignedOut('OTP', login);
    enterCode('123456');
    fireEvent.press(verifyButton());
    await waitFor(() => expect(rendered.session.current?.isAuthenticated).toBe(true));
    return rendered;
  }

  it('turns biometric sign-in on only after the prompt passes', async () => {
    await signIn();
    expect(await screen.findByText('Enable Fingerprint?')).toBeOnTheScreen();
    expect(screen.getByText('Sign in faster next time using Fingerprint.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Enable'));

    await waitFor(async () => expect(await AsyncStorage.getItem('biometric_enabled')).toBe('true'));
    expect(authenticateAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ promptMessage: 'Enable Fingerprint login' }),
    );
  });

  it.each<[string, () => void]>([
    ['"Not now"', () => fireEvent.press(screen.getByText('Not now'))],
    [
      'a refused prompt',
      () => {
        sensor.promptResult = 'cancel';
        fireEvent.press(screen.getByText('Enable'));
      },
    ],
  ])('leaves it off after %s', async (_, choose) => {
    await signIn();
    await screen.findByText('Enable Fingerprint?');
    authenticateAsync.mockClear();
    choose();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await AsyncStorage.getItem('biometric_enabled')).toBeNull();
  });

  it.each<[string, () => Promise<void>]>([
    [
      'no sensor',
      async () => {
        sensor.enrolled = false;
      },
    ],
    ['already enabled', () => AsyncStorage.setItem('biometric_enabled', 'true')],
  ])('is not offered with %s', async (_, arrange) => {
    await arrange();
    await signIn();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText('Enable Fingerprint?')).toBeNull();
  });
});

describe('OTPScreen resend', () => {
  it.each<[string, OtpParams, object]>([
    ['signup', signup, { identifier: 'Ada@Mail.com', purpose: 'register' }],
    ['login', login, { identifier: 'ada@mail.com', purpose: 'login', password: 'secret1' }],
  ])('after 30 s resends for the %s flow and confirms for 3 s', async (_, params, body) => {
    answer('post', '/v1/auth/send-otp', { status: 1 });
    fakeTimers();
    await renderSignedOut('OTP', params);
    enterCode('12');
    expect(screen.getByText('30s')).toBeOnTheScreen();
    tick(1000);
    expect(screen.getByText('29s')).toBeOnTheScreen();
    tick(29000);
    expect(screen.queryByText(/\ds$/)).toBeNull();

    fireEvent.press(screen.getByText('Resend code'));
    expect(screen.getByText('30s')).toBeOnTheScreen();
    expect(await screen.findByText('Code resent successfully ✓')).toBeOnTheScreen();
    // The new code replaces the one typed.
    expect(screen.getByTestId('otp-box-0').props.value).toBe('');
    expect(sent('/v1/auth/send-otp').map((r) => r.body)).toEqual([body]);
    tick(3000);
    expect(screen.queryByText('Code resent successfully ✓')).toBeNull();
  });

  it.each<[string, string, () => void, string | null, string]>([
    [
      'refused',
      'Could not resend code. Please try again.',
      () => answer('post', '/v1/auth/send-otp', { status: 0, response: 'Slow down' }),
      '30s',
      '1',
    ],
    // Most likely nothing was sent: the typed code is still the valid one, and asking again
    // need not wait.
    [
      'unanswered',
      'Network error. Please try again.',
      () => dropConnection('post', '/v1/auth/send-otp'),
      null,
      '1',
    ],
  ])('a resend %s shows "%s"', async (_, message, backend, countdown, firstBox) => {
    backend();
    fakeTimers();
    await renderSignedOut('OTP', login);
    tick(30000);
    enterCode('12');
    fireEvent.press(screen.getByText('Resend code'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    if (countdown) expect(screen.getByText(countdown)).toBeOnTheScreen();
    else expect(screen.queryByText(/\ds$/)).toBeNull();
    expect(screen.getByTestId('otp-box-0').props.value).toBe(firstBox);
  });

  it('starts no notice timer when the answer arrives after the screen was left', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(`${BASE_URL}/v1/auth/send-otp`, async () => {
        await held;
        return Response.json({ status: 1 });
      }),
    );
    fakeTimers();
    const { navigation } = await renderSignedOut('Login');
    act(() => navigation.navigate('OTP', login));
    tick(30000);
    fireEvent.press(screen.getByText('Resend code'));
    await waitFor(() => expect(sent('/v1/auth/send-otp')).toHaveLength(1));
    act(() => navigation.goBack());
    tick(1000);
    expect(screen.queryByText("Verify it's you")).toBeNull();

    const timers = jest.spyOn(global, 'setTimeout');
    release();
    await settle();
    await settle();
    expect(timers.mock.calls.filter(([, ms]) => ms === 3000)).toEqual([]);
  });
});

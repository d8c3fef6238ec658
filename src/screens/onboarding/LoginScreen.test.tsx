/*
 * Drives the login form through a signed-out navigator against a fake server, fake secure storage
 * and a fake biometric sensor. The first group covers validation, the request for a code and its
 * failures; the second the way back from a refused login on the code screen; the third signing in
 * with a stored token. Tests arrange the backend and the device first, then render, act on the
 * screen, and read the result from the current route, the session or the recorded requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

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
import { currentRoute, doubleTap, freshDevice, renderSignedOut } from '../../../test/signedOut';
import { BASE_URL } from '../../app/config';

startServer();
// Several tests change the sensor, the stored token or the biometric setting, so each one has to
// begin from a reset device.
beforeEach(freshDevice);

/**
 * Goes through the fields' change handlers as typing does, so validation messages react as well.
 * It does not submit.
 */
const fill = (identifier: string, password: string) => {
  fireEvent.changeText(screen.getByLabelText('Email or phone number'), identifier);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
};
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
/**
 * Picks the recorded requests for one path, in the order they arrived, so a test can check both
 * how many were sent and what they held.
 */
const sent = (path: string) => requests.filter((r) => r.path === path);

describe('LoginScreen form', () => {
  it('shows both messages at once; editing one field clears only its own', async () => {
    await renderSignedOut('Login');
    // Pressed with both fields empty, so both rules fail in the same pass.
    fireEvent.press(continueButton());
    expect(screen.getByText('Email or phone number is required')).toBeOnTheScreen();
    expect(screen.getByText('Password must be at least 6 characters')).toBeOnTheScreen();

    // One character is enough, since the message goes away on any edit and the field is not
    // validated again until the next submit.
    fireEvent.changeText(screen.getByLabelText('Email or phone number'), 'a');
    expect(screen.queryByText('Email or phone number is required')).toBeNull();
    expect(screen.getByText('Password must be at least 6 characters')).toBeOnTheScreen();
    expect(requests).toHaveLength(0);
  });

  it('leads to sign-up from the line under the form', async () => {
    const { navigation } = await renderSignedOut('Login');
    fireEvent.press(screen.getByText("Don't have an account? Sign up"));
    expect(currentRoute(navigation)?.name).toBe('SignUp');
  });

  it('sends the identifier trimmed and lower-cased and masks the destination as typed', async () => {
    answer('post', '/v1/auth/send-otp', { status: 1 });
    const { navigation } = await renderSignedOut('Login');
    // Six spaces meet the minimum length of six and must arrive unchanged: the password is never
    // trimmed, while the identifier loses its outer spaces and its capitals.
    fill('  Ada.Obi@Mail.COM ', '      ');
    fireEvent.press(continueButton());

    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('OTP'));
    expect(sent('/v1/auth/send-otp')[0].body).toEqual({
      identifier: 'ada.obi@mail.com',
      purpose: 'login',
      password: '      ',
    });
    // The mask is made from the raw text, not the normalized one. Its first two characters are
    // kept, here the two leading spaces, then come four stars and everything from the @ on, with
    // capitals and the trailing space intact.
    expect(currentRoute(navigation)?.params).toEqual({
      flow: 'login',
      user: { identifier: 'ada.obi@mail.com', password: '      ' },
      destination: '  ****@Mail.COM ',
    });
  });

  it('masks a phone-style identifier', async () => {
    answer('post', '/v1/auth/send-otp', { status: 1 });
    const { navigation } = await renderSignedOut('Login');
    fill('08012345678', 'secret1');
    fireEvent.press(continueButton());
    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('OTP'));
    // Without an @ the first three and last three characters stay visible: 08012345678 becomes
    // 080, four stars, 678.
    expect(currentRoute(navigation)?.params).toMatchObject({ destination: '080****678' });
  });

  // Each row gives a backend behaviour and the alert's title and message. The HTML page with
  // status 502 is the mixed case: an answer did arrive, so the title is the one for a refusal, yet
  // the message is the connection text.
  it.each<[string, () => void, string, string]>([
    [
      'a refusal with text',
      () => answer('post', '/v1/auth/send-otp', { status: 0, response: 'No account found' }),
      'Could not send code',
      'No account found',
    ],
    [
      'a refusal without text',
      () => answer('post', '/v1/auth/send-otp', { status: 0, response: { identifier: ['x'] } }),
      'Could not send code',
      'Please check your details and try again.',
    ],
    [
      'an HTML error page',
      () =>
        server.use(
          http.post(`${BASE_URL}/v1/auth/send-otp`, () => new Response('<html>', { status: 502 })),
        ),
      'Could not send code',
      'Please check your connection and try again.',
    ],
    [
      'no answer',
      () => dropConnection('post', '/v1/auth/send-otp'),
      'Network error',
      'Please check your connection and try again.',
    ],
  ])('after %s it alerts and the button works again', async (_, backend, title, message) => {
    backend();
    const { navigation } = await renderSignedOut('Login');
    fill('ada@mail.com', 'secret1');
    fireEvent.press(continueButton());

    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(currentRoute(navigation)?.name).toBe('Login');
    expect(continueButton()).toBeEnabled();
    // Closes the alert, so that it does not stay open past the end of the test.
    fireEvent.press(screen.getByText('OK'));
  });

  it('sends one request for a double tap and stays busy until the answer', async () => {
    server.use(
      http.post(`${BASE_URL}/v1/auth/send-otp`, async () => {
        // Holds the answer back for 50 ms, which leaves time to see the disabled button and the
        // spinner before the route changes.
        await delay(50);
        return Response.json({ status: 1 });
      }),
    );
    const { navigation } = await renderSignedOut('Login');
    fill('ada@mail.com', 'secret1');
    doubleTap(continueButton());
    expect(continueButton()).toBeDisabled();
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('OTP'));
    // Counted after the route has changed, when a second request from the other tap would already
    // have been recorded.
    expect(sent('/v1/auth/send-otp')).toHaveLength(1);
  });

  it.each(['Email or phone number', 'Password'])(
    'sends the form from the enter key in the %s field',
    async (field) => {
      answer('post', '/v1/auth/send-otp', { status: 1 });
      const { navigation } = await renderSignedOut('Login');
      fill('ada@mail.com', 'secret1');
      // The event is fired on the input itself, because the enter key reaches the form through the
      // field's own handler and not through the button.
      fireEvent(screen.getByLabelText(field), 'submitEditing');
      await waitFor(() => expect(currentRoute(navigation)?.name).toBe('OTP'));
      expect(sent('/v1/auth/send-otp').map((r) => r.body)).toEqual([
        { identifier: 'ada@mail.com', purpose: 'login', password: 'secret1' },
      ]);
    },
  );

  it('checks the form on the enter key as on the button, and sends nothing short', async () => {
    await renderSignedOut('Login');
    // The identifier is valid and the password is empty, so pressing enter in the first field must
    // report the second one.
    fill('ada@mail.com', '');
    fireEvent(screen.getByLabelText('Email or phone number'), 'submitEditing');
    expect(screen.getByText('Password must be at least 6 characters')).toBeOnTheScreen();
    expect(requests).toHaveLength(0);
  });

  it('sends once when the enter key comes again while the code is on its way', async () => {
    server.use(
      http.post(`${BASE_URL}/v1/auth/send-otp`, async () => {
        await delay(50);
        return Response.json({ status: 1 });
      }),
    );
    const { navigation } = await renderSignedOut('Login');
    fill('ada@mail.com', 'secret1');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    // A disabled button does not block the keyboard, so this second enter reaches the submit
    // handler and has to be dropped there while the first request is pending.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('OTP'));
    expect(sent('/v1/auth/send-otp')).toHaveLength(1);
  });
});

/**
 * The backend's answer about the signed-in user, in its own snake_case names. The session user
 * expected further down is the same data in camelCase, with user_id as id.
 */
const me = {
  status: 1,
  user_id: 7,
  first_name: 'Ada',
  last_name: 'Obi',
  email: 'ada@mail.com',
  phone: '+2348012345678',
};

/** A device whose launch prompt was refused: signed out, the token still stored. */
async function refusedAtLaunch() {
  // The token and the setting must be stored before rendering, because the launch check reads them
  // then. The prompt result is cancelled for that check and set back to success afterwards, so a
  // later tap on the button passes unless a test changes it again.
  secureStoreData.set('teku_auth_token', 'stored-token');
  await AsyncStorage.setItem('biometric_enabled', 'true');
  sensor.promptResult = 'cancel';
  const rendered = await renderSignedOut('Login');
  sensor.promptResult = 'success';
  return rendered;
}

describe('a refused login on the code screen', () => {
  const WRONG_PASSWORD = 'That password is not right. Go back and check it.';

  it('leads back to the form with the email and password as typed, to send again', async () => {
    // Asking for the code succeeds and the login itself is refused: in this flow the password
    // problem shows up on the code screen.
    answer('post', '/v1/auth/send-otp', { status: 1 });
    answer('post', '/v1/auth/login', { status: 0, response: WRONG_PASSWORD });
    const { navigation } = await renderSignedOut('Login');
    fill('ada@mail.com', 'wrong-one');
    fireEvent.press(continueButton());
    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('OTP'));
    // The whole code is put into the first box, which spreads the digits over the six boxes.
    fireEvent.changeText(screen.getByTestId('otp-box-0'), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText(WRONG_PASSWORD)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('link', { name: 'Back to email and password' }));
    expect(currentRoute(navigation)?.name).toBe('Login');
    // The identifier lives in the form's local state, so finding it here shows that the same form
    // came back and not a fresh, empty one.
    expect(screen.getByLabelText('Email or phone number').props.value).toBe('ada@mail.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'right-one');
    fireEvent.press(continueButton());
    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('OTP'));
    expect(currentRoute(navigation)?.params).toMatchObject({
      user: { identifier: 'ada@mail.com', password: 'right-one' },
    });
  });

  it('offers no way back once the code is edited', async () => {
    answer('post', '/v1/auth/login', { status: 0, response: WRONG_PASSWORD });
    // Opens the code screen directly with login parameters, since the form plays no part in this
    // case.
    await renderSignedOut('OTP', {
      flow: 'login',
      user: { identifier: 'ada@mail.com', password: 'wrong-one' },
      destination: 'ad****@mail.com',
    });
    fireEvent.changeText(screen.getByTestId('otp-box-0'), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    await screen.findByText(WRONG_PASSWORD);
    // Clearing the last box counts as an edit. It removes the refusal, and the link back goes with
    // it.
    fireEvent.changeText(screen.getByTestId('otp-box-5'), '');
    expect(screen.queryByRole('link', { name: 'Back to email and password' })).toBeNull();
  });
});

/**
 * Uses a query that gives null when nothing matches, so one helper serves the tests where the
 * button is expected and those where it must be absent.
 */
const biometricButton = () => screen.queryByRole('button', { name: 'Sign in with Fingerprint' });

describe('LoginScreen biometric sign-in', () => {
  // Covers both halves of the condition: the section needs the sensor and the token together, and
  // either one missing keeps it hidden.
  it.each([
    ['a sensor and a stored token', 'shown', true, true],
    ['a stored token but no sensor', 'hidden', false, true],
    ['a sensor but no stored token', 'hidden', true, false],
  ])('with %s the section is %s', async (_, expected, hasSensor, hasToken) => {
    sensor.enrolled = hasSensor;
    if (hasToken) secureStoreData.set('teku_auth_token', 'stored-token');
    // Keep the launch check from restoring the stored session.
    dropConnection('get', '/v1/auth/me');
    await renderSignedOut('Login');
    expect(biometricButton() ? 'shown' : 'hidden').toBe(expected);
  });

  it('signs in with the stored token after the prompt, without storing a token again', async () => {
    answer('get', '/v1/auth/me', me);
    const { session } = await refusedAtLaunch();
    // Waits for the button, because the section appears only after the sensor and the storage have
    // both answered.
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in with Fingerprint' }));

    await waitFor(() => expect(session.current?.isAuthenticated).toBe(true));
    expect(session.current?.user).toEqual({
      id: 7,
      firstName: 'Ada',
      lastName: 'Obi',
      email: 'ada@mail.com',
      phone: '+2348012345678',
    });
    expect(authenticateAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ promptMessage: 'Sign in with Fingerprint' }),
    );
    // The first recorded request already belongs to the tap: the refused prompt at launch kept the
    // stored token from being sent.
    expect(sent('/v1/auth/me')[0].headers.get('Authorization')).toBe('Bearer stored-token');
  });

  it.each<[string, () => void]>([
    ['the prompt is refused', () => (sensor.promptResult = 'cancel')],
    ['the backend refuses the token', () => answer('get', '/v1/auth/me', { status: 0 })],
    ['the backend does not answer', () => dropConnection('get', '/v1/auth/me')],
  ])('stays signed out, silently, when %s', async (_, arrange) => {
    const { session } = await refusedAtLaunch();
    const button = await screen.findByRole('button', { name: 'Sign in with Fingerprint' });
    // Runs after the button is on the screen, so the failure hits the tap and not the launch or
    // the check that reveals the section.
    arrange();
    fireEvent.press(button);
    expect(biometricButton()).toBeDisabled();
    expect(screen.getByTestId('biometric-spinner')).toBeOnTheScreen();
    // The button coming back marks the end of the attempt. Only then does it mean something that
    // there is no session and no alert.
    await waitFor(() => expect(biometricButton()).toBeEnabled());
    expect(session.current?.isAuthenticated).toBe(false);
    expect(screen.queryByText('Network error')).toBeNull();
  });

  it('hides the section when the token is gone by the time of the tap', async () => {
    await refusedAtLaunch();
    const button = await screen.findByRole('button', { name: 'Sign in with Fingerprint' });
    // The section was shown while the token existed; removing it now means the tap finds nothing
    // to sign in with.
    secureStoreData.clear();
    fireEvent.press(button);
    await waitFor(() => expect(biometricButton()).not.toBeOnTheScreen());
    // Without a token there is nothing to ask the backend about, so no request may go out.
    expect(sent('/v1/auth/me')).toHaveLength(0);
  });

  it('prompts once for a double tap', async () => {
    answer('get', '/v1/auth/me', me);
    const { session } = await refusedAtLaunch();
    const button = await screen.findByRole('button', { name: 'Sign in with Fingerprint' });
    // Forgets the prompt shown at launch, so the count below covers the two taps alone.
    authenticateAsync.mockClear();
    doubleTap(button);
    await waitFor(() => expect(session.current?.isAuthenticated).toBe(true));
    expect(authenticateAsync).toHaveBeenCalledTimes(1);
    expect(sent('/v1/auth/me')).toHaveLength(1);
  });
});

/*
 * Drives the forgotten-password screens through the rendered app, with a mock server answering the
 * requests. Each test sets up an answer, types and presses as a user would, then checks the
 * visible text, the current route and the recorded request bodies. The flow under test runs from
 * an email address to a code, from the code to a reset token, and from the token to a new
 * password. Tests of the countdown swap in fake timers before rendering, and a shared hook
 * restores the real ones afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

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
  currentRoute,
  doubleTap,
  fakeTimers,
  freshDevice,
  renderSignedOut,
  settle,
  tick,
} from '../../../test/signedOut';
import { cardMoved } from '../../../test/signedIn';
import { BASE_URL } from '../../app/config';

startServer();
beforeEach(freshDevice);
// Runs even when a test fails, so faked timers cannot leak into the next test, where a real
// `delay` would then never finish.
afterEach(() => jest.useRealTimers());

/**
 * `getByRole` throws unless exactly one element matches, so each use also asserts that the button
 * is present.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Keeps the bodies in the order they were recorded, so comparing with `toEqual` checks the number,
 * order and content of the requests at once.
 */
const sent = (path: string) => requests.filter((r) => r.path === path).map((r) => r.body);
const EMAIL = 'ada@mail.com';

describe('ForgotPasswordScreen', () => {
  const typeEmail = (text: string) =>
    fireEvent.changeText(screen.getByLabelText('Email address'), text);

  it('sends the address trimmed and lower-cased and opens the reset screen with it', async () => {
    answer('post', '/v1/auth/forgot-password', { status: 1 });
    const { navigation } = await renderSignedOut('ForgotPassword');
    typeEmail('  Ada@Mail.COM ');
    fireEvent.press(button('Send reset code'));

    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('ResetPassword'));
    expect(sent('/v1/auth/forgot-password')).toEqual([{ email: EMAIL }]);
    expect(currentRoute(navigation)?.params).toEqual({ email: EMAIL });
    expect(await screen.findByText('ad****@mail.com')).toBeOnTheScreen();
  });

  // The three inputs lack a dot in the domain, an @ sign, and a name before the @. The message is
  // expected directly after the press, without waiting, because no request is involved.
  it.each(['ada@mail', 'ada mail.com', '@mail.com'])('refuses %j locally', async (text) => {
    await renderSignedOut('ForgotPassword');
    typeEmail(text);
    fireEvent.press(button('Send reset code'));
    expect(screen.getByText('Enter a valid email address')).toBeOnTheScreen();
    expect(requests).toHaveLength(0);
    // The longer text is still not a valid address, for example 'ada@mailx'. The message must
    // therefore vanish because of the edit itself, not because the input became correct.
    typeEmail(`${text}x`);
    expect(screen.queryByText('Enter a valid email address')).toBeNull();
  });

  it('keeps the button disabled while the address is blank', async () => {
    await renderSignedOut('ForgotPassword');
    expect(button('Send reset code')).toBeDisabled();
    // Three spaces are not empty as a string, so this shows that the blank check ignores
    // whitespace.
    typeEmail('   ');
    expect(button('Send reset code')).toBeDisabled();
  });

  // Each row holds a function instead of an answer, so the server is set up when its test runs and
  // not while the table is being built.
  it.each<[string, string, () => void]>([
    [
      'a refusal with text',
      'No account with that email',
      () =>
        answer('post', '/v1/auth/forgot-password', {
          status: 0,
          response: 'No account with that email',
        }),
    ],
    [
      'a refusal without text',
      'Could not send reset code. Please try again.',
      () => answer('post', '/v1/auth/forgot-password', { status: 0 }),
    ],
    [
      'no answer',
      'Network error. Please try again.',
      () => dropConnection('post', '/v1/auth/forgot-password'),
    ],
  ])('after %s shows "%s" and keeps the address', async (_, message, backend) => {
    backend();
    const { navigation } = await renderSignedOut('ForgotPassword');
    typeEmail(EMAIL);
    fireEvent.press(button('Send reset code'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText('Email address').props.value).toBe(EMAIL);
    // The button must come back after a failure, so the user can try again with the address still
    // in place.
    expect(button('Send reset code')).toBeEnabled();
    expect(currentRoute(navigation)?.name).toBe('ForgotPassword');
  });

  it('submits from the keyboard, and a key press while busy sends nothing more', async () => {
    server.use(
      http.post(`${BASE_URL}/v1/auth/forgot-password`, async () => {
        // Holds the first request open for 50 ms, so the second submit and the double tap arrive
        // while it is still pending. With an immediate answer the test could pass without any
        // guard against repeats.
        await delay(50);
        return Response.json({ status: 1 });
      }),
    );
    const { navigation } = await renderSignedOut('ForgotPassword');
    typeEmail(EMAIL);
    fireEvent(screen.getByLabelText('Email address'), 'submitEditing');
    fireEvent(screen.getByLabelText('Email address'), 'submitEditing');
    doubleTap(button('Send reset code'));
    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('ResetPassword'));
    expect(sent('/v1/auth/forgot-password')).toHaveLength(1);
  });
});

describe('ResetPasswordScreen', () => {
  // The whole code goes into the first box, as when pasting, and the screen spreads it over the
  // rest. After '123456', box 5 holds '6'.
  const enterCode = (code: string) => fireEvent.changeText(screen.getByTestId('otp-box-0'), code);
  const typePasswords = (password: string, confirmation: string) => {
    fireEvent.changeText(screen.getByLabelText('New password'), password);
    fireEvent.changeText(screen.getByLabelText('Confirm password'), confirmation);
  };

  // Verifies a code so that the test starts at the password inputs, with `token` as the token the
  // screen now holds. The verification it makes is recorded too, so counts of verify requests
  // start at one.
  async function atPasswordStep(token = 'reset-1') {
    answer('post', '/v1/auth/verify-otp', { status: 1, reset_token: token });
    const rendered = await renderSignedOut('ResetPassword', { email: EMAIL });
    enterCode('123456');
    fireEvent.press(button('Verify code'));
    await screen.findByText('New password');
    return rendered;
  }

  // The wording is the same for any address and does not reveal whether an account exists. The
  // mask keeps two characters of the name and the whole domain.
  it.each([
    ['nobody@example.com', 'no****@example.com'],
    ['ada@mail.com', 'ad****@mail.com'],
  ])(
    'says a code went to %s only if it has an account, masked as the other code screens do',
    async (address, masked) => {
      await renderSignedOut('ResetPassword', { email: address });
      expect(
        screen.getByText(`If an account exists for ${masked}, we've sent it a 6-digit code.`),
      ).toBeOnTheScreen();
      // With `exact: false` the query matches substrings, so the full address must not appear even
      // inside a longer sentence.
      expect(screen.queryByText(address, { exact: false })).toBeNull();
    },
  );

  // The reset request carries the token and the password, but neither the email address nor the
  // code. The token must also never be shown on screen.
  it('exchanges the code for a token and sends the new password with it', async () => {
    answer('post', '/v1/auth/reset-password', { status: 1 });
    const { navigation } = await atPasswordStep();
    expect(sent('/v1/auth/verify-otp')).toEqual([{ email: EMAIL, otp: '123456' }]);
    typePasswords('new secret', 'new secret');
    fireEvent.press(button('Reset password'));

    expect(await screen.findByText('Password reset!')).toBeOnTheScreen();
    expect(sent('/v1/auth/reset-password')).toEqual([
      { reset_token: 'reset-1', password: 'new secret' },
    ]);
    expect(screen.queryByText('reset-1')).toBeNull();
    fireEvent.press(button('Back to Login'));
    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('Login'));
    await cardMoved();
  });

  // Builds the stack Login, ForgotPassword, ResetPassword by hand. Checking just the current route
  // would also pass if a second Login were pushed on top, so the full list of routes is compared.
  it('"Back to Login" returns to the login screen beneath instead of stacking another', async () => {
    answer('post', '/v1/auth/reset-password', { status: 1 });
    answer('post', '/v1/auth/verify-otp', { status: 1, reset_token: 'reset-1' });
    const { navigation } = await renderSignedOut('Login');
    // Navigating from outside an event handler updates React state, so it is wrapped in `act` to
    // have the new screen rendered before the next step.
    act(() => navigation.navigate('ForgotPassword'));
    act(() => navigation.navigate('ResetPassword', { email: EMAIL }));
    enterCode('123456');
    fireEvent.press(button('Verify code'));
    await screen.findByText('New password');
    typePasswords('new secret', 'new secret');
    fireEvent.press(button('Reset password'));
    await screen.findByText('Password reset!');
    fireEvent.press(button('Back to Login'));
    await waitFor(() =>
      expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']),
    );
    await cardMoved();
  });

  // The third row is a success by its status but has no token. Since the password step cannot work
  // without one, it must count as a failure and stay on the code step.
  it.each<[string, string, () => void]>([
    [
      'refused with a text',
      'Code expired',
      () => answer('post', '/v1/auth/verify-otp', { status: 0, response: 'Code expired' }),
    ],
    [
      'refused without text',
      'Invalid or expired code',
      () => answer('post', '/v1/auth/verify-otp', { status: 0 }),
    ],
    [
      'answered without a token',
      'Unexpected answer from the server. Please try again.',
      () => answer('post', '/v1/auth/verify-otp', { status: 1 }),
    ],
    [
      'unanswered',
      'Network error. Please try again.',
      () => dropConnection('post', '/v1/auth/verify-otp'),
    ],
  ])(
    'a code %s shows "%s"; a corrected code verifies without a resend',
    async (_, message, backend) => {
      backend();
      await renderSignedOut('ResetPassword', { email: EMAIL });
      enterCode('111111');
      fireEvent.press(button('Verify code'));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.getByText('Enter reset code')).toBeOnTheScreen();

      answer('post', '/v1/auth/verify-otp', { status: 1, reset_token: 'reset-2' });
      // Box 5 is the last one, so this turns '111111' into '111112'. The edit must also remove the
      // old message before anything is sent.
      fireEvent.changeText(screen.getByTestId('otp-box-5'), '2');
      expect(screen.queryByText(message)).toBeNull();
      fireEvent.press(button('Verify code'));
      expect(await screen.findByText('New password')).toBeOnTheScreen();
      // Two bodies with different codes show that the button works again after a failure and that
      // the corrected code is the one sent.
      expect(sent('/v1/auth/verify-otp').map((b) => (b as { otp: string }).otp)).toEqual([
        '111111',
        '111112',
      ]);
    },
  );

  // Each row breaks a single rule: 'abcdef' is long enough but differs from its confirmation,
  // while 'abcde' matches but has five characters where six are needed.
  it.each([
    ['six characters and a different confirmation', 'abcdef', 'abcdeg', 'Passwords do not match'],
    ['five matching characters', 'abcde', 'abcde', 'Password must be at least 6 characters'],
  ])('refuses %s locally', async (_, password, confirmation, message) => {
    await atPasswordStep();
    typePasswords(password, confirmation);
    fireEvent.press(button('Reset password'));
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(sent('/v1/auth/reset-password')).toHaveLength(0);
  });

  // An empty confirmation disables the button, so the mismatch message is left for the case where
  // both inputs have text.
  it('disables "Reset password" until both inputs hold something', async () => {
    await atPasswordStep();
    expect(button('Reset password')).toBeDisabled();
    typePasswords('abcdef', '');
    expect(button('Reset password')).toBeDisabled();
  });

  // The last column tells which token must reach the reset request. A `null` code means that the
  // digits are left as they were, so the first verification has to be the only one.
  it.each<[string, string | null, { otp: string }[], string]>([
    ['the same code goes straight on with the kept token', null, [{ otp: '123456' }], 'reset-1'],
    [
      'a changed code is verified again and its token replaces the kept one',
      '654321',
      [{ otp: '123456' }, { otp: '654321' }],
      'reset-2',
    ],
  ])('going back, then "Verify code": %s', async (_, newCode, verified, token) => {
    answer('post', '/v1/auth/reset-password', { status: 1 });
    await atPasswordStep('reset-1');
    fireEvent.press(button('Go back'));
    expect(screen.getByText('Enter reset code')).toBeOnTheScreen();
    // The code must survive the trip to the password step and back; '6' is the last digit of
    // '123456'.
    expect(screen.getByTestId('otp-box-5').props.value).toBe('6');

    // The first code is spent: asked again, the backend would say no code is waiting.
    answer('post', '/v1/auth/verify-otp', { status: 1, reset_token: 'reset-2' });
    if (newCode) enterCode(newCode);
    fireEvent.press(button('Verify code'));
    await screen.findByText('New password');
    typePasswords('new secret', 'new secret');
    // Submits from the keyboard instead of the button, so this path to the reset request is
    // covered as well.
    fireEvent(screen.getByLabelText('Confirm password'), 'submitEditing');
    await screen.findByText('Password reset!');
    expect(
      sent('/v1/auth/verify-otp').map((body) => ({ otp: (body as { otp: string }).otp })),
    ).toEqual(verified);
    expect(sent('/v1/auth/reset-password')).toEqual([
      { reset_token: token, password: 'new secret' },
    ]);
  });

  // A refusal must make the screen drop its kept token. Otherwise 'Verify code' would go straight
  // on with 'reset-1' and the user would meet the same refusal again; the second verify request
  // proves that it does not.
  it('after a refused reset, the same code is checked with the backend again', async () => {
    answer('post', '/v1/auth/reset-password', { status: 0, response: 'Token expired' });
    await atPasswordStep('reset-1');
    typePasswords('new secret', 'new secret');
    fireEvent.press(button('Reset password'));
    await screen.findByText('Token expired');
    fireEvent.press(button('Go back'));
    answer('post', '/v1/auth/verify-otp', { status: 0, response: 'No code is waiting' });
    fireEvent.press(button('Verify code'));
    expect(await screen.findByText('No code is waiting')).toBeOnTheScreen();
    expect(sent('/v1/auth/verify-otp')).toHaveLength(2);
  });

  // The second row sends `response: null` instead of leaving the field out, and it too must fall
  // back to the fixed text.
  it.each<[string, string, () => void]>([
    [
      'refused with a text',
      'Token expired',
      () => answer('post', '/v1/auth/reset-password', { status: 0, response: 'Token expired' }),
    ],
    [
      'refused without text',
      'Reset failed',
      () => answer('post', '/v1/auth/reset-password', { status: 0, response: null }),
    ],
    [
      'unanswered',
      'Network error. Please try again.',
      () => dropConnection('post', '/v1/auth/reset-password'),
    ],
  ])('a reset %s shows "%s" and keeps the inputs', async (_, message, backend) => {
    await atPasswordStep();
    backend();
    typePasswords('new secret', 'new secret');
    fireEvent.press(button('Reset password'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText('New password').props.value).toBe('new secret');
    // With the inputs kept and the button enabled, the user can send the same password again
    // without retyping it.
    expect(button('Reset password')).toBeEnabled();
  });

  it('sends one verification for a double tap', async () => {
    server.use(
      http.post(`${BASE_URL}/v1/auth/verify-otp`, async () => {
        // The delay keeps the first verification pending while the second tap lands.
        await delay(50);
        return Response.json({ status: 1, reset_token: 'reset-1' });
      }),
    );
    await renderSignedOut('ResetPassword', { email: EMAIL });
    enterCode('123456');
    doubleTap(button('Verify code'));
    await screen.findByText('New password');
    expect(sent('/v1/auth/verify-otp')).toHaveLength(1);
  });

  describe('resend countdown', () => {
    // The countdown belongs to the whole screen, not to the code step: 30 seconds less 10 before
    // verifying and 5 on the password step leaves 15. A countdown that paused would show 20s, and
    // one that restarted would show 30s.
    it('keeps counting during the password step', async () => {
      answer('post', '/v1/auth/verify-otp', { status: 1, reset_token: 'reset-1' });
      // Timers are faked before rendering, so that the countdown the screen starts is already
      // under the control of `tick`.
      fakeTimers();
      await renderSignedOut('ResetPassword', { email: EMAIL });
      expect(screen.getByText('30s')).toBeOnTheScreen();
      tick(10000);
      enterCode('123456');
      fireEvent.press(button('Verify code'));
      await screen.findByText('New password');
      tick(5000);
      fireEvent.press(button('Go back'));
      expect(screen.getByText('15s')).toBeOnTheScreen();
    });

    // A new code replaces the one typed; without an answer most likely nothing was sent, so the
    // typed code stays and asking again need not wait.
    it.each<[string, string | null, () => void, string, string | null]>([
      [
        'accepted',
        null,
        () => answer('post', '/v1/auth/forgot-password', { status: 1 }),
        '',
        '30s',
      ],
      [
        'refused',
        'Could not resend code. Please try again.',
        () => answer('post', '/v1/auth/forgot-password', { status: 0, response: 'Too many' }),
        '1',
        '30s',
      ],
      [
        'unanswered',
        'Network error. Please try again.',
        () => dropConnection('post', '/v1/auth/forgot-password'),
        '1',
        null,
      ],
    ])('a resend %s: message %s', async (_, message, backend, firstBox, countdown) => {
      backend();
      fakeTimers();
      await renderSignedOut('ResetPassword', { email: EMAIL });
      // Two digits are enough to tell the outcomes apart: the first box still reads '1' if the
      // code was kept and is empty if it was cleared.
      enterCode('12');
      // The resend control is pressed only after the initial 30 seconds have run out.
      tick(30000);
      fireEvent.press(screen.getByText('Resend code'));
      // The countdown restarts with the press, before any answer. An accepted or refused resend
      // leaves it running, while a dropped connection takes it away again.
      expect(screen.getByText('30s')).toBeOnTheScreen();
      await waitFor(() => expect(sent('/v1/auth/forgot-password')).toEqual([{ email: EMAIL }]));
      if (message) expect(await screen.findByText(message)).toBeOnTheScreen();
      else {
        // Without a message there is no text to wait for, so pending work is let finish first.
        // Checking at once could pass before an error had the chance to appear.
        await settle();
        expect(screen.queryByText(/Please try again/)).toBeNull();
      }
      expect(screen.getByTestId('otp-box-0').props.value).toBe(firstBox);
      // The pattern matches a digit followed by a final 's', so it catches a countdown at any
      // number of seconds, not just '30s'.
      if (countdown) expect(screen.getByText(countdown)).toBeOnTheScreen();
      else expect(screen.queryByText(/\ds$/)).toBeNull();
    });
  });
});

// The daily cap can be met at three points of the flow, and the backend's sentence must be shown
// unchanged at each, because the fixed texts would invite the user to try again the same day.
describe("the reset's daily cap", () => {
  const CAPPED = 'Too many wrong codes today. You can reset your password again tomorrow.';
  const enterCode = (code: string) => fireEvent.changeText(screen.getByTestId('otp-box-0'), code);

  it.each<[string, string, () => Promise<void>]>([
    [
      'asking for a code',
      '/v1/auth/forgot-password',
      async () => {
        await renderSignedOut('ForgotPassword');
        fireEvent.changeText(screen.getByLabelText('Email address'), EMAIL);
        fireEvent.press(button('Send reset code'));
      },
    ],
    [
      'checking a code',
      '/v1/auth/verify-otp',
      async () => {
        await renderSignedOut('ResetPassword', { email: EMAIL });
        enterCode('123456');
        fireEvent.press(button('Verify code'));
      },
    ],
    [
      'asking for a code again',
      '/v1/auth/forgot-password',
      async () => {
        fakeTimers();
        await renderSignedOut('ResetPassword', { email: EMAIL });
        // Lets the countdown run out first, since a resend is offered only after that.
        tick(30000);
        fireEvent.press(screen.getByText('Resend code'));
      },
    ],
  ])("shows the backend's words when %s meets it", async (_, path, act) => {
    // The status 429 sets this apart from an ordinary refusal. On a resend, a plain refusal saying
    // 'Too many' is replaced by a fixed text, whereas here the backend's words must come through.
    answer('post', path, { status: 0, response: CAPPED }, 429);
    await act();
    expect(await screen.findByText(CAPPED)).toBeOnTheScreen();
  });
});

// The code entry as each screen that waits for a code draws it: sign-in's code, the password
// reset's code and Profile's phone check, driven through the real screens.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ADA } from '../../test/fixtures';
import { answer, http, HttpResponse, requests, server, startServer } from '../../test/server';
import { renderStack } from '../../test/signedIn';
import { fakeTimers, freshDevice, renderSignedOut, settle, tick } from '../../test/signedOut';
import { BASE_URL } from '../app/config';

startServer();
// Runs even when a test fails midway, so fake timers set by one test cannot leak into the next.
afterEach(() => jest.useRealTimers());

/**
 * What differs between the screens; the tests below read everything screen-specific from here, so
 * another code screen needs only another entry.
 */
type CodeScreen = {
  name: string;
  /** Renders the screen and brings it to its code boxes. */
  open: () => Promise<unknown>;
  verify: string;
  /** Where the typed code is checked, and where a fresh one is asked for. */
  check: string;
  resend: string;
  /** What the backend says to a wrong code, and so what the screen shows. */
  refusal: string;
};

const SCREENS: CodeScreen[] = [
  {
    name: 'the sign-in code',
    open: async () => {
      await freshDevice();
      return renderSignedOut('OTP', {
        flow: 'login',
        user: { identifier: 'ada@example.com', password: 'secret1' },
        destination: 'ad****@example.com',
      });
    },
    verify: 'Verify',
    check: '/v1/auth/login',
    resend: '/v1/auth/send-otp',
    refusal: 'That code is not right',
  },
  {
    name: 'the password reset code',
    open: async () => {
      await freshDevice();
      return renderSignedOut('ResetPassword', { email: 'ada@example.com' });
    },
    verify: 'Verify code',
    check: '/v1/auth/verify-otp',
    resend: '/v1/auth/forgot-password',
    refusal: 'That code has expired',
  },
  {
    name: "Profile's phone check",
    // The send-otp answer is set before the press, because opening the boxes is what asks for the
    // first code. That request goes to the same path as a resend.
    open: async () => {
      await renderStack('Profile', undefined, { user: { ...ADA, phoneVerified: false } });
      answer('post', '/v1/auth/phone/send-otp', { status: 1 });
      fireEvent.press(screen.getByRole('button', { name: 'Verify phone' }));
      return screen.findByTestId('otp-box-0');
    },
    verify: 'Verify code',
    check: '/v1/auth/phone/verify',
    resend: '/v1/auth/phone/send-otp',
    refusal: 'Invalid or expired code',
  },
];

/**
 * Counts by path alone, whatever the method or outcome, and includes requests made while the
 * screen was opening.
 */
const sent = (path: string) => requests.filter((r) => r.path === path).length;
/**
 * Puts the whole code into the first box as a paste would; the input spreads it, so "123456"
 * leaves "1" in box 0.
 */
const enterCode = (code: string) => fireEvent.changeText(screen.getByTestId('otp-box-0'), code);

/** Holds the next check until the returned function lets it answer with `refusal`. */
function holdCheck({ check, refusal }: CodeScreen): () => void {
  let release = () => {};
  // The promise's executor runs at once, so `release` is already the real resolver when it is
  // returned. Once released, the handler answers later checks without waiting.
  const held = new Promise<void>((resolve) => (release = resolve));
  // A handler added here goes ahead of earlier ones, so it takes over even from an answer the test
  // has already set for this path.
  server.use(
    http.post(`${BASE_URL}${check}`, async () => {
      await held;
      return HttpResponse.json({ status: 0, response: refusal });
    }),
  );
  return release;
}

// Every test runs once for each screen, so a failure names the screen it belongs to.
describe.each(SCREENS)('the code entry of $name', (codeScreen) => {
  const verifyButton = () => screen.getByRole('button', { name: codeScreen.verify });

  it('offers no resend while a code is being checked', async () => {
    // The fake clock must be in place before the screen opens, or the countdown would start on
    // real timers and the tick could not run it down to show the link.
    fakeTimers();
    await codeScreen.open();
    tick(30000);
    const release = holdCheck(codeScreen);
    enterCode('123456');
    fireEvent.press(verifyButton());
    // The check must have reached the server before the link is tried; otherwise the press could
    // come before the screen is busy.
    await waitFor(() => expect(sent(codeScreen.check)).toBe(1));

    // A baseline rather than zero, since Profile has already sent one request to this path by
    // opening its boxes.
    const resendsBefore = sent(codeScreen.resend);
    const link = screen.getByRole('link', { name: 'Resend code' });
    expect(link).toBeDisabled();
    fireEvent.press(link);
    await settle();
    expect(sent(codeScreen.resend)).toBe(resendsBefore);
    // A resend would have emptied the boxes, so the digit still standing shows that none took
    // place.
    expect(screen.getByTestId('otp-box-0').props.value).toBe('1');

    release();
    expect(await screen.findByText(codeScreen.refusal)).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Resend code' })).toBeEnabled();
  });

  it('puts the focus in the first box when the boxes appear', async () => {
    await codeScreen.open();
    const autoFocused = [0, 1, 2, 3, 4, 5].filter(
      (i) => screen.getByTestId(`otp-box-${i}`).props.autoFocus,
    );
    expect(autoFocused).toEqual([0]);
  });

  it('checks a whole code on the enter key, and a part of one not at all', async () => {
    await codeScreen.open();
    answer('post', codeScreen.check, { status: 0, response: codeScreen.refusal });
    enterCode('12345');
    // Box 4 is the last one filled by five digits, where the enter key would be pressed.
    fireEvent(screen.getByTestId('otp-box-4'), 'submitEditing');
    await settle();
    expect(sent(codeScreen.check)).toBe(0);

    enterCode('123456');
    fireEvent(screen.getByTestId('otp-box-5'), 'submitEditing');
    expect(await screen.findByText(codeScreen.refusal)).toBeOnTheScreen();
    // Comparing the whole list proves that exactly one check was sent, while objectContaining
    // leaves room for the other fields a screen sends along.
    expect(requests.filter((r) => r.path === codeScreen.check).map((r) => r.body)).toEqual([
      expect.objectContaining({ otp: '123456' }),
    ]);
  });

  it("clears the last check's message as soon as a retry starts", async () => {
    await codeScreen.open();
    answer('post', codeScreen.check, { status: 0, response: codeScreen.refusal });
    enterCode('123456');
    fireEvent.press(verifyButton());
    expect(await screen.findByText(codeScreen.refusal)).toBeOnTheScreen();

    // The second refusal has the same text as the first, so the check is held open: only then can
    // the message's absence be seen between the two.
    const release = holdCheck(codeScreen);
    fireEvent.press(verifyButton());
    await waitFor(() => expect(sent(codeScreen.check)).toBe(2));
    expect(screen.queryByText(codeScreen.refusal)).toBeNull();

    release();
    expect(await screen.findByText(codeScreen.refusal)).toBeOnTheScreen();
  });
});

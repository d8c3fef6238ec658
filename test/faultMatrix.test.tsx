// Every flow that talks to the backend, through every kind of network trouble: it must end in
// its own message or view, never stay busy, and leave the cache alone when it failed.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryKey } from '@tanstack/react-query';
import { ActivityIndicator } from 'react-native';

import type { OtpParams } from '../src/app/navigation/types';
import {
  FAULTS,
  fails,
  fixed,
  installFault,
  lingers,
  failureTexts,
  playOut,
  recordInvalidations,
  type Fault,
  type FailureView,
} from './faults';
import { answer, startServer } from './server';
import { fakeTimers, freshDevice, renderSignedOut, settle } from './signedOut';

startServer();
beforeEach(async () => {
  await freshDevice();
  fakeTimers();
});
afterEach(() => jest.useRealTimers());

const NETWORK_TEXT = 'Network error. Please try again.';

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const button = (name: string) => screen.getByRole('button', { name });
const enterCode = (code: string) => fireEvent.changeText(screen.getByTestId('otp-box-0'), code);
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);

type Rendered = Awaited<ReturnType<typeof renderSignedOut>>;

type SignedOutFlow = {
  name: string;
  /** The request the trouble is put in front of. */
  request: ['post', string];
  /** What a working backend answers. */
  success: object;
  render: () => Promise<Rendered>;
  /** Fills the form; may pass earlier steps against a working backend. */
  fill: () => Promise<void> | void;
  /** The button that sends the request. */
  action: string;
  /** The view a success ends in. */
  succeeded: (rendered: Rendered) => Promise<void>;
  /**
   * The texts a failure shows for a message; null for a flow that goes on whatever the answer.
   */
  failure: FailureView | null;
};

const loginCode: OtpParams = {
  flow: 'login',
  user: { identifier: 'ada@mail.com', password: 'secret1' },
  destination: 'ad****@mail.com',
};
const signupCode: OtpParams = {
  flow: 'signup',
  user: {
    firstName: 'Ada',
    lastName: 'Obi',
    email: 'ada@mail.com',
    phone: '+2348012345678',
    password: 'secret1',
  },
  destination: 'ad****@mail.com',
};
const sessionAnswer = {
  status: 1,
  token: 'fresh-token',
  user_id: 7,
  first_name: 'Ada',
  last_name: 'Obi',
  email: 'ada@mail.com',
  phone: '+2348012345678',
};

const routeIs = (name: string) => async (rendered: Rendered) =>
  waitFor(() => expect(rendered.navigation.getCurrentRoute()?.name).toBe(name));
const signedIn = async (rendered: Rendered) =>
  waitFor(() => expect(rendered.session.current?.isAuthenticated).toBe(true));
/** A message under a field or above the button: the one text. */
const inline = (refused: string): FailureView => ({
  network: [NETWORK_TEXT],
  refusedWith: (message) => [message],
  refused: [refused],
});

const SIGNED_OUT_FLOWS: SignedOutFlow[] = [
  {
    name: 'sign-in code request',
    request: ['post', '/v1/auth/send-otp'],
    success: { status: 1 },
    render: () => renderSignedOut('Login'),
    fill: () => {
      type('Email', 'ada@mail.com');
      type('Password', 'secret1');
    },
    action: 'Continue',
    succeeded: routeIs('OTP'),
    failure: {
      network: ['Network error', 'Please check your connection and try again.'],
      refusedWith: (message) => ['Could not send code', message],
      refused: ['Could not send code', 'Please check your details and try again.'],
    },
  },
  {
    name: 'sign-up code request',
    request: ['post', '/v1/auth/send-otp'],
    success: { status: 1 },
    render: () => renderSignedOut('SignUp'),
    fill: () => {
      type('First name', 'Ada');
      type('Last name', 'Obi');
      type('Email address', 'ada@mail.com');
      type('Phone number', '8012345678');
      type('Password', 'secret1');
    },
    action: 'Continue',
    succeeded: routeIs('OTP'),
    failure: inline('Failed to send OTP'),
  },
  {
    name: 'code after sign-in',
    request: ['post', '/v1/auth/login'],
    success: sessionAnswer,
    render: () => renderSignedOut('OTP', loginCode),
    fill: () => enterCode('123456'),
    action: 'Verify',
    succeeded: signedIn,
    failure: inline('Login failed'),
  },
  {
    name: 'code after sign-up',
    request: ['post', '/v1/auth/register'],
    success: sessionAnswer,
    render: () => renderSignedOut('OTP', signupCode),
    fill: () => enterCode('123456'),
    action: 'Verify',
    succeeded: routeIs('KYC'),
    failure: inline('Registration failed'),
  },
  {
    name: 'reset code request',
    request: ['post', '/v1/auth/forgot-password'],
    success: { status: 1 },
    render: () => renderSignedOut('ForgotPassword'),
    fill: () => type('Email address', 'ada@mail.com'),
    action: 'Send reset code',
    succeeded: routeIs('ResetPassword'),
    failure: inline('Could not send reset code. Please try again.'),
  },
  {
    name: 'reset code check',
    request: ['post', '/v1/auth/verify-otp'],
    success: { status: 1, reset_token: 'rt-1' },
    render: () => renderSignedOut('ResetPassword', { email: 'ada@mail.com' }),
    fill: () => enterCode('123456'),
    action: 'Verify code',
    succeeded: async () => {
      expect(await screen.findByLabelText('New password')).toBeOnTheScreen();
    },
    failure: inline('Invalid or expired code'),
  },
  {
    name: 'new password',
    request: ['post', '/v1/auth/reset-password'],
    success: { status: 1 },
    render: () => renderSignedOut('ResetPassword', { email: 'ada@mail.com' }),
    fill: async () => {
      answer('post', '/v1/auth/verify-otp', { status: 1, reset_token: 'rt-1' });
      enterCode('123456');
      fireEvent.press(button('Verify code'));
      await screen.findByLabelText('New password');
      type('New password', 'brand new');
      type('Confirm password', 'brand new');
    },
    action: 'Reset password',
    succeeded: async () => {
      expect(await screen.findByRole('button', { name: 'Back to Login' })).toBeOnTheScreen();
    },
    failure: inline('Reset failed'),
  },
  {
    name: 'identity details',
    request: ['post', '/v1/user/kyc'],
    success: { status: 1 },
    render: () =>
      renderSignedOut('KYC', {
        user: { id: 7, firstName: 'Ada', lastName: 'Obi', email: 'ada@mail.com' },
      }),
    fill: () => type('City / Town', 'Enugu'),
    action: 'Continue',
    // The submission's outcome is not shown: the app is entered whatever the answer.
    succeeded: signedIn,
    failure: null,
  },
];

const cases = SIGNED_OUT_FLOWS.flatMap((flow) =>
  FAULTS.map((fault) => [flow.name, fault, flow] as [string, Fault, SignedOutFlow]),
);

describe('signed-out flows', () => {
  it.each(cases)('%s, %s', async (_name, fault, flow) => {
    const rendered = await flow.render();
    const invalidated: QueryKey[] = recordInvalidations(rendered.client);
    await flow.fill();
    await settle();
    installFault(fault, ...flow.request, fixed(flow.success));

    fireEvent.press(button(flow.action));
    await settle();
    // Busy while the request is out: the button refuses a second press.
    if (lingers(fault)) expect(button(flow.action)).toBeDisabled();
    await playOut(fault);
    await settle();

    if (!fails(fault) || flow.failure === null) {
      await flow.succeeded(rendered);
    } else {
      for (const text of failureTexts(fault, flow.failure)) {
        expect(await screen.findByText(text)).toBeOnTheScreen();
      }
      // The busy state has ended: the same button works again, no spinner is left.
      expect(button(flow.action)).toBeEnabled();
      expect(spinners()).toEqual([]);
    }
    expect(invalidated).toEqual([]);
  });
});

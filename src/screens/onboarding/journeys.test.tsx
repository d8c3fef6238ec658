// The signed-out journeys through the whole app, against a fake backend at the network edge.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { secureStoreData } from '../../../test/fakes/secureStore';
import { kycEnvelope } from '../../../test/fixtures';
import { renderApp } from '../../../test/render';
import { answer, http, requests, server, startServer } from '../../../test/server';
import { freshDevice } from '../../../test/signedOut';
import { BASE_URL } from '../../app/config';
import { dialogGone } from '../../../test/dialog';

startServer();
beforeEach(async () => {
  await freshDevice();
  // Whatever the signed-in screens ask for first gets a plain refusal.
  server.use(http.all(`${BASE_URL}/*`, () => Response.json({ status: 0 })));
});

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const bodyOf = (path: string) => requests.find((r) => r.path === path)?.body;
const enterCode = (code: string) => fireEvent.changeText(screen.getByTestId('otp-box-0'), code);
const signedIn = () => screen.findByText('History', {}, { timeout: 3000 });

async function atLanding() {
  renderApp();
  expect(await screen.findByText('Create account')).toBeOnTheScreen();
}

it('Landing → Create account → code → identity verification → signed in, the phone on Profile and Verify', async () => {
  answer('post', '/v1/auth/send-otp', { status: 1 });
  answer('post', '/v1/auth/register', {
    status: 1,
    token: 'fresh-token',
    user_id: 11,
    first_name: 'Chidi',
    last_name: 'Eze',
    email: 'chidi@mail.com',
  });
  answer('post', '/v1/user/kyc', { status: 1 });
  answer('get', '/v1/user/kyc', kycEnvelope());
  await atLanding();

  fireEvent.press(screen.getByText('Create account'));
  expect(await screen.findByText('Join Sovaro in under 2 minutes')).toBeOnTheScreen();
  type('First name', 'Chidi');
  type('Last name', 'Eze');
  type('Email address', 'chidi@mail.com');
  type('Phone number', '0803 555 1234');
  type('Password', 'secret1');
  press('Continue');

  expect(await screen.findByText('Verify your email')).toBeOnTheScreen();
  expect(screen.getByText('ch****@mail.com')).toBeOnTheScreen();
  enterCode('246810');
  press('Verify');

  expect(await screen.findByText('Set up your profile')).toBeOnTheScreen();
  expect(secureStoreData.get('teku_auth_token')).toBe('fresh-token');
  // The biometric offer shows over this screen.
  fireEvent.press(await screen.findByText('Not now'));
  await dialogGone();
  type('City / Town', 'Enugu');
  press('Continue');

  expect(await signedIn()).toBeOnTheScreen();
  expect(bodyOf('/v1/auth/register')).toMatchObject({ phone: '+2348035551234', otp: '246810' });
  const kyc = requests.find((r) => r.path === '/v1/user/kyc');
  expect(kyc?.body).toEqual({ device_id: 'a1b2c3d4e5f60718', street: 'Enugu' });
  expect(kyc?.headers.get('Authorization')).toBe('Bearer fresh-token');

  // The registration answer has no phone; the one sent with it shows at once, not after a login.
  press('Menu');
  press('Profile');
  await waitFor(() =>
    expect(screen.getByTestId('profile-Phone')).toHaveTextContent('+2348035551234'),
  );
  press('Back');
  await waitFor(() => expect(screen.getByRole('button', { name: 'Menu' })).toBeOnTheScreen());
  press('Menu');
  press('Verify');
  expect(await screen.findByText('+2348035551234')).toBeOnTheScreen();
}, 15000);

it('Landing → Log in → code → signed in', async () => {
  answer('post', '/v1/auth/send-otp', { status: 1 });
  answer('post', '/v1/auth/login', {
    status: 1,
    token: 'login-token',
    user_id: 5,
    first_name: 'Ngozi',
    last_name: 'Ade',
    email: 'ngozi@mail.com',
    phone: '+2348035551234',
  });
  await atLanding();

  fireEvent.press(screen.getByText('Log in'));
  expect(await screen.findByText('Welcome back')).toBeOnTheScreen();
  type('Email or phone number', ' Ngozi@Mail.com');
  type('Password', 'secret1');
  press('Continue');

  expect(await screen.findByText("Verify it's you")).toBeOnTheScreen();
  enterCode('135790');
  press('Verify');

  expect(await signedIn()).toBeOnTheScreen();
  expect(bodyOf('/v1/auth/login')).toEqual({
    identifier: 'ngozi@mail.com',
    password: 'secret1',
    otp: '135790',
  });
  expect(secureStoreData.get('teku_auth_token')).toBe('login-token');
});

it('Landing → Log in → Forgot password → code → new password → back to Login', async () => {
  answer('post', '/v1/auth/forgot-password', { status: 1 });
  answer('post', '/v1/auth/verify-otp', { status: 1, reset_token: 'rt-1' });
  answer('post', '/v1/auth/reset-password', { status: 1 });
  await atLanding();

  fireEvent.press(screen.getByText('Log in'));
  fireEvent.press(await screen.findByText('Forgot password?'));
  type('Email address', 'Ngozi@Mail.com ');
  press('Send reset code');

  expect(await screen.findByText('Enter reset code')).toBeOnTheScreen();
  expect(screen.getByText('ng****@mail.com')).toBeOnTheScreen();
  enterCode('112233');
  press('Verify code');

  expect(await screen.findByText('New password')).toBeOnTheScreen();
  type('New password', 'brand new');
  type('Confirm password', 'brand new');
  press('Reset password');

  expect(await screen.findByText('Password reset!')).toBeOnTheScreen();
  press('Back to Login');
  // The reset screens are popped; the login screen beneath them is on top again.
  await waitFor(() => expect(screen.queryByText('Password reset!')).toBeNull());
  expect(screen.queryByText('Forgot password?', { exact: true })).toBeOnTheScreen();
  expect(screen.queryByText("Enter your email and we'll send you a reset code.")).toBeNull();
  expect(bodyOf('/v1/auth/reset-password')).toEqual({ reset_token: 'rt-1', password: 'brand new' });
  expect(secureStoreData.has('teku_auth_token')).toBe(false);
});

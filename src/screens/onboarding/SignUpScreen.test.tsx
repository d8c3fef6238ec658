import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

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
import { ScreenHeader } from '../../components/ScreenHeader';

startServer();
beforeEach(freshDevice);

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
const sent = () => requests.filter((r) => r.path === '/v1/auth/send-otp');

function fillValid() {
  type('First name', '  Ada ');
  type('Last name', 'Obi');
  type('Email address', 'Ada.Obi@Mail.com');
  type('Phone number', '(801) 234-5678');
  type('Password', 'secret');
}

const picker = () => within(screen.getByTestId('country-picker'));

function chooseCountry(search: string, row: string) {
  fireEvent.press(screen.getByRole('button', { name: /^Country code/ }));
  fireEvent.changeText(picker().getByLabelText('Search country or code'), search);
  fireEvent.press(picker().getByRole('button', { name: row }));
}

describe('SignUpScreen', () => {
  it('shows every broken rule at once and clears only the edited field', async () => {
    await renderSignedOut('SignUp');
    type('First name', '   ');
    fireEvent.press(continueButton());
    expect(screen.getAllByText('Required')).toHaveLength(2);
    expect(screen.getByText('Enter a valid email')).toBeOnTheScreen();
    expect(screen.getByText('Enter a valid phone number.')).toBeOnTheScreen();
    expect(screen.getByText('Password must be at least 6 characters')).toBeOnTheScreen();

    type('Email address', 'x');
    expect(screen.queryByText('Enter a valid email')).toBeNull();
    expect(screen.getAllByText('Required')).toHaveLength(2);
    expect(sent()).toHaveLength(0);
  });

  it('leads to login from the line under the form', async () => {
    const { navigation } = await renderSignedOut('SignUp');
    fireEvent.press(screen.getByText('Already have an account? Log in'));
    expect(currentRoute(navigation)?.name).toBe('Login');
  });

  it('sends the address as typed and hands the untrimmed details on, phone starting "+234"', async () => {
    answer('post', '/v1/auth/send-otp', { status: 1 });
    const { navigation } = await renderSignedOut('SignUp');
    fillValid();
    fireEvent.press(continueButton());

    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('OTP'));
    expect(sent()[0].body).toEqual({ identifier: 'Ada.Obi@Mail.com', purpose: 'register' });
    expect(currentRoute(navigation)?.params).toEqual({
      flow: 'signup',
      user: {
        firstName: '  Ada ',
        lastName: 'Obi',
        email: 'Ada.Obi@Mail.com',
        phone: '+2348012345678',
        password: 'secret',
      },
      destination: 'Ad****@Mail.com',
    });

    // Coming back shows the form as it was.
    act(() => navigation.goBack());
    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('SignUp'));
    expect(screen.getByLabelText('First name').props.value).toBe('  Ada ');
  });

  it('sends a lone at sign and shows it unmasked', async () => {
    answer('post', '/v1/auth/send-otp', { status: 1 });
    const { navigation } = await renderSignedOut('SignUp');
    fillValid();
    type('Email address', '@');
    fireEvent.press(continueButton());
    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('OTP'));
    expect(currentRoute(navigation)?.params).toMatchObject({ destination: '@' });
  });

  it('starts with Nigeria and composes the phone without the trunk zero, and shows it', async () => {
    answer('post', '/v1/auth/send-otp', { status: 1 });
    const { navigation } = await renderSignedOut('SignUp');
    fillValid();
    expect(screen.getByRole('button', { name: 'Country code +234, Nigeria' })).toBeOnTheScreen();
    type('Phone number', '0801 234 5678');
    expect(screen.getByText('Sent as +2348012345678')).toBeOnTheScreen();
    fireEvent.press(continueButton());
    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('OTP'));
    expect(currentRoute(navigation)?.params).toMatchObject({
      user: { phone: '+2348012345678' },
    });
  });

  it.each(['+234 803 555 0101', '2348035550101', '002348035550101'])(
    'takes %j with its own dialling code once',
    async (typed) => {
      answer('post', '/v1/auth/send-otp', { status: 1 });
      const { navigation } = await renderSignedOut('SignUp');
      fillValid();
      type('Phone number', typed);
      expect(screen.getByText('Sent as +2348035550101')).toBeOnTheScreen();
      fireEvent.press(continueButton());
      await waitFor(() => expect(currentRoute(navigation)?.name).toBe('OTP'));
      expect(currentRoute(navigation)?.params).toMatchObject({
        user: { phone: '+2348035550101' },
      });
    },
  );

  it('refuses a number that cannot be valid for the chosen country before any code is sent', async () => {
    answer('post', '/v1/auth/send-otp', { status: 1 });
    const { navigation } = await renderSignedOut('SignUp');
    fillValid();
    type('Phone number', '(415) 555-0132');
    expect(screen.queryByText(/^Sent as/)).toBeNull();
    fireEvent.press(continueButton());
    expect(screen.getByText('Enter a valid phone number.')).toBeOnTheScreen();
    await act(async () => {});
    expect(sent()).toHaveLength(0);
    expect(currentRoute(navigation)?.name).toBe('SignUp');

    // The same digits are a United States number: choosing it clears the message.
    chooseCountry('united states', 'United States +1');
    expect(screen.queryByText('Enter a valid phone number.')).toBeNull();
    expect(screen.getByText('Sent as +14155550132')).toBeOnTheScreen();
    fireEvent.press(continueButton());
    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('OTP'));
    expect(currentRoute(navigation)?.params).toMatchObject({ user: { phone: '+14155550132' } });
  });

  it('says so when the search finds no country', async () => {
    await renderSignedOut('SignUp');
    fireEvent.press(screen.getByRole('button', { name: /^Country code/ }));
    fireEvent.changeText(picker().getByLabelText('Search country or code'), 'atlantis');
    expect(picker().getByText('No matching countries')).toBeOnTheScreen();
    fireEvent.changeText(picker().getByLabelText('Search country or code'), 'nig');
    expect(picker().queryByText('No matching countries')).toBeNull();
  });

  it('the system back action closes the picker without a change', async () => {
    await renderSignedOut('SignUp');
    fireEvent.press(screen.getByRole('button', { name: /^Country code/ }));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByTestId('country-picker')).toBeNull();
    expect(screen.getByRole('button', { name: 'Country code +234, Nigeria' })).toBeOnTheScreen();
  });

  it('keeps the search text when the picker is closed and opened again', async () => {
    await renderSignedOut('SignUp');
    fireEvent.press(screen.getByRole('button', { name: /^Country code/ }));
    fireEvent.changeText(picker().getByLabelText('Search country or code'), '+1');
    expect(
      picker()
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Close', 'Canada +1', 'Dominican Republic +1', 'Jamaica +1', 'United States +1']);
    // The picker's header is the one every sheet has: slid down by its button, title centred.
    const header = screen
      .UNSAFE_getAllByType(ScreenHeader)
      .find((h) => h.props.title === 'Select country');
    expect(header?.props).toMatchObject({ action: 'down', centred: true });

    fireEvent.press(picker().getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('country-picker')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Country code/ }));
    expect(picker().getByLabelText('Search country or code').props.value).toBe('+1');
    // Closing changed nothing.
    expect(screen.getByRole('button', { name: 'Country code +234, Nigeria' })).toBeOnTheScreen();
  });

  const emailHint = () => screen.getByLabelText('Email address').props.accessibilityHint;

  it.each<[string, () => void, string]>([
    [
      'a refusal with text',
      () =>
        answer('post', '/v1/auth/send-otp', { status: 0, response: 'Email already registered' }),
      'Email already registered',
    ],
    [
      'a refusal without text',
      () => answer('post', '/v1/auth/send-otp', { status: 0, response: ['x'] }),
      'Failed to send OTP',
    ],
  ])('after %s the message stands under the e-mail field', async (_, backend, message) => {
    backend();
    const { navigation } = await renderSignedOut('SignUp');
    fillValid();
    fireEvent.press(continueButton());
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(emailHint()).toBe(message);
    expect(screen.queryByTestId('form-error')).toBeNull();
    expect(currentRoute(navigation)?.name).toBe('SignUp');
    expect(continueButton()).toBeEnabled();
  });

  it.each<[string, () => void, string]>([
    [
      'no answer',
      () => dropConnection('post', '/v1/auth/send-otp'),
      'Network error. Please try again.',
    ],
    [
      'a gateway page (HTTP 502)',
      () =>
        server.use(
          http.post(
            `${BASE_URL}/v1/auth/send-otp`,
            () => new Response('<html>Bad gateway</html>', { status: 502 }),
          ),
        ),
      'Network error. Please try again.',
    ],
    [
      'a failing backend (HTTP 500)',
      () => answer('post', '/v1/auth/send-otp', { status: 0, response: 'Try again later' }, 500),
      'Try again later',
    ],
  ])(
    'after %s the message is about the form, not the e-mail field',
    async (_, backend, message) => {
      backend();
      const { navigation } = await renderSignedOut('SignUp');
      fillValid();
      fireEvent.press(continueButton());
      expect(await screen.findByTestId('form-error')).toHaveTextContent(message);
      expect(screen.queryByText(/HTTP/)).toBeNull();
      expect(emailHint()).toBeUndefined();
      expect(currentRoute(navigation)?.name).toBe('SignUp');
      // The next try starts clean.
      answer('post', '/v1/auth/send-otp', { status: 1 });
      fireEvent.press(continueButton());
      await waitFor(() => expect(currentRoute(navigation)?.name).toBe('OTP'));
    },
  );

  it('sends one request for a double tap', async () => {
    server.use(
      http.post(`${BASE_URL}/v1/auth/send-otp`, async () => {
        await delay(50);
        return Response.json({ status: 1 });
      }),
    );
    const { navigation } = await renderSignedOut('SignUp');
    fillValid();
    doubleTap(continueButton());
    expect(continueButton()).toBeDisabled();
    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('OTP'));
    expect(sent()).toHaveLength(1);
  });
});

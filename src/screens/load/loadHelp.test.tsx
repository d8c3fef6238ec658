// "Get help" on a top-up that failed or that the backend has not confirmed: support gets what the
// screen knows. The Paystack popup is the real provider, its WebView a plain view.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { dialogGone } from '../../../test/dialog';
import { refused } from '../../../test/fixtures';
import { answer, dropConnection, startServer } from '../../../test/server';
import { settle } from '../../../test/signedOut';
import { cardMoved, renderStack } from '../../../test/signedIn';
import type { PaymentSimulatorParams } from '../../app/navigation/types';
import { CONFIRMING_TITLE } from './PaymentStatus';

// The sandbox build: support takes e-mail and WhatsApp.
jest.mock('expo-constants', () =>
  jest
    .requireActual<typeof import('../../../test/fakes/constants')>('../../../test/fakes/constants')
    .withSandboxSupport(),
);

startServer();

/**
 * amount is in kobo: 100050 / 100 = 1,000.50 naira, the same sum as displayAmount, which the help
 * message is expected to quote.
 */
const PAYSTACK: PaymentSimulatorParams = {
  method: 'paystack',
  amount: 100050,
  displayAmount: '₦1,000.50',
};
const VERIFY = '/v1/topup/paystack-verify';

/**
 * Pays through the popup up to its success message and returns the reference used. The hook
 * verifies as soon as that message arrives, so a test must set the answer for VERIFY before
 * calling this.
 */
async function payWithPaystack(): Promise<string> {
  const rendered = await renderStack('Load', undefined);
  act(() =>
    rendered.navigation.navigate('AppTabs', {
      screen: 'LoadTab',
      params: { screen: 'PaymentSimulator', params: PAYSTACK },
    }),
  );
  await cardMoved();
  fireEvent.press(screen.getByRole('button', { name: 'Confirm payment' }));
  // Confirming first awaits the owner check, so the popup is not there right after the press.
  await settle();
  const popup = screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) =>
      typeof node.props.source?.html === 'string' && !!node.props.onMessage,
  )[0];
  // The reference is random for each checkout, so it is read back from the page handed to the
  // WebView.
  const reference = /reference: '([^']*)'/.exec(popup.props.source.html as string)![1];
  // Plays the part of the page inside the WebView, which reports a paid checkout by posting this
  // JSON. The handler sets state, hence act.
  act(() => {
    popup.props.onMessage({
      nativeEvent: { data: JSON.stringify({ event: 'success', data: { reference } }) },
    });
  });
  await settle();
  return reference;
}

/** "Get help", then a way: the address the phone was asked to open. */
async function helpBy(name: 'Email' | 'WhatsApp'): Promise<URL> {
  // Spying on a method that is already spied on returns the same spy with its earlier calls.
  // Clearing it keeps the count of one and calls[0] true to this press; the resolved value keeps
  // the real openURL from running.
  const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  fireEvent.press(screen.getByRole('button', { name: 'Get help' }));
  // The way is looked up inside the dialog's card, so a button of the same name on the screen
  // beneath cannot be pressed by mistake.
  await act(async () => {
    fireEvent.press(within(screen.getByTestId('alert-card')).getByRole('button', { name }));
  });
  await dialogGone();
  expect(open).toHaveBeenCalledTimes(1);
  return new URL(open.mock.calls[0][0]);
}

it('a failed top-up offers "Get help" with its amount and status', async () => {
  // An answer of 400 is a refusal: the backend has spoken, so the phase becomes failed and shows
  // its message.
  answer('post', VERIFY, refused('Payment declined'), 400);
  await payWithPaystack();
  await waitFor(() => expect(screen.getByText('Payment declined')).toBeOnTheScreen());
  const url = await helpBy('Email');
  expect(`${url.protocol}${url.pathname}`).toBe('mailto:support@sovaro.test');
  // Lines in a mailto body are separated by CRLF, and searchParams has already undone the
  // percent-encoding. arrayContaining allows further lines and any order.
  expect(url.searchParams.get('body')?.split('\r\n')).toEqual(
    expect.arrayContaining(['Amount: ₦1,000.50', 'Status: Failed', 'Type: Wallet top-up']),
  );
});

it('an unconfirmed top-up offers "Get help" with its reference, and "Check again" stays', async () => {
  // With no answer the payment may or may not have been credited, so the hook enters the
  // confirming phase rather than failed. That is why "Check again" is offered and the status reads
  // "Not confirmed yet".
  dropConnection('post', VERIFY);
  const reference = await payWithPaystack();
  await waitFor(() => expect(screen.getByText(CONFIRMING_TITLE)).toBeOnTheScreen());
  expect(screen.getByRole('button', { name: 'Check again' })).toBeOnTheScreen();
  const url = await helpBy('WhatsApp');
  expect(`${url.origin}${url.pathname}`).toBe('https://wa.me/2348000000000');
  // The WhatsApp text breaks its lines with a bare newline, unlike the e-mail body. The reference
  // must be the one from this checkout, so that support can find the payment.
  expect(url.searchParams.get('text')?.split('\n')).toEqual(
    expect.arrayContaining([
      `Reference: ${reference}`,
      'Amount: ₦1,000.50',
      'Status: Not confirmed yet',
      'Type: Wallet top-up',
    ]),
  );
});

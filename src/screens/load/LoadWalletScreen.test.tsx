import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack } from '../../../test/signedIn';
import { http, server, startServer } from '../../../test/server';
import { BASE_URL } from '../../app/config';
import { announceNetInfo, trackNetInfo } from '../../../test/netinfo';

startServer();

const amountInput = () => screen.getByLabelText('Amount');
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
// A tile's name starts with its label, then reads its description.
const tile = (label: string) =>
  screen.getByRole('button', { name: new RegExp(`^${label.replace(/[()]/g, '\\$&')}, `) });
const pressTile = (label: string) => fireEvent.press(tile(label));

async function renderLoad() {
  const rendered = await renderStack('Load', undefined);
  const route = () => rendered.navigation.getCurrentRoute();
  return { ...rendered, route };
}

describe('LoadWalletScreen', () => {
  it.each([
    ['Paystack', '1000', { method: 'paystack', amount: 100000, displayAmount: '₦1,000.00' }],
    [
      'Card (Stripe)',
      '12.5',
      {
        method: 'stripe',
        amount: 1712500,
        amountUSD: 12.5,
        displayAmount: '$12.50',
        displayNGN: '₦17,125.00',
      },
    ],
  ])('with %s and %s leads to the confirmation with its parameters', async (tile, text, params) => {
    const { route } = await renderLoad();
    pressTile(tile);
    fireEvent.changeText(amountInput(), text);
    fireEvent.press(continueButton());
    expect(route()).toMatchObject({ name: 'PaymentSimulator', params });
  });

  it.each([
    ['Paystack', '99.99', 'Minimum amount is ₦100', null],
    ['Card (Stripe)', '0.5', 'Minimum amount is $1', '≈ ₦685 at ₦1,370 per $1'],
  ])('%s %s shows the minimum and keeps "Continue" shut', async (tile, text, line, equivalent) => {
    const { route } = await renderLoad();
    pressTile(tile);
    fireEvent.changeText(amountInput(), text);
    expect(screen.getByText(line)).toBeTruthy();
    if (equivalent) expect(screen.getByText(equivalent)).toBeTruthy();
    expect(continueButton()).toBeDisabled();
    fireEvent.press(continueButton());
    expect(route()?.name).toBe('Load');
  });

  it('shows no line and keeps "Continue" shut while nothing is typed', async () => {
    await renderLoad();
    fireEvent.changeText(amountInput(), '  ');
    expect(screen.queryByText(/Minimum amount|Enter an amount|The most/)).toBeNull();
    expect(continueButton()).toBeDisabled();
  });

  it.each([
    ['Paystack', '1e5', 'Enter an amount like 5000 or 5,000.50.'],
    ['Paystack', '5abc', 'Enter an amount like 5000 or 5,000.50.'],
    ['Card (Stripe)', '1.234', 'Enter an amount like 5000 or 5,000.50.'],
    ['Paystack', '10000001', 'The most you can add at once is ₦10,000,000.00.'],
    ['Card (Stripe)', '10,000.50', 'The most you can add at once is $10,000.00.'],
  ])('%s %p says %p under the field and goes nowhere', async (tile, text, message) => {
    const { route } = await renderLoad();
    pressTile(tile);
    fireEvent.changeText(amountInput(), text);
    expect(screen.getByText(message)).toBeTruthy();
    expect(continueButton()).toBeDisabled();
    fireEvent.press(continueButton());
    expect(route()?.name).toBe('Load');
    // Mending the text takes the message away and lets it go on.
    fireEvent.changeText(amountInput(), ' 5,000 ');
    expect(screen.queryByText(message)).toBeNull();
    fireEvent.press(continueButton());
    expect(route()?.name).toBe('PaymentSimulator');
  });

  it('offers quick amounts per mode and writes them plainly', async () => {
    await renderLoad();
    fireEvent.press(screen.getByRole('button', { name: '₦1,000' }));
    expect(amountInput().props.value).toBe('1000');
    pressTile('Card (Stripe)');
    expect(amountInput().props.value).toBe('');
    for (const chip of ['$5', '$10', '$20', '$50', '$100']) {
      expect(screen.getByRole('button', { name: chip })).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: '$5' }));
    expect(screen.getByText('≈ ₦6,850 at ₦1,370 per $1')).toBeTruthy();
  });

  it('clears the amount when the selected tile is pressed again', async () => {
    await renderLoad();
    fireEvent.changeText(amountInput(), '500');
    pressTile('Paystack');
    expect(amountInput().props.value).toBe('');
  });

  it('says "Coming Soon" for the direct card and keeps selection and amount', async () => {
    await renderLoad();
    fireEvent.changeText(amountInput(), '500');
    pressTile('Direct Card');
    expect(tile('Direct Card')).toHaveAccessibleName(/, Soon$/);
    expect(screen.getByText('Coming Soon')).toBeTruthy();
    expect(screen.getByText('This payment method will be available soon.')).toBeTruthy();
    expect(amountInput().props.value).toBe('500');
    expect(tile('Paystack')).toBeSelected();
  });

  it('asks no amount for a bank transfer and leads to the account', async () => {
    const { route } = await renderLoad();
    pressTile('Bank Transfer');
    expect(screen.queryByLabelText('Amount')).toBeNull();
    expect(
      screen.getByText(
        'Transfer money directly from your bank to your dedicated virtual account. No amount needed here.',
      ),
    ).toBeTruthy();
    // The account screen asks for the account at once; leave it waiting until the end, when it is
    // answered so that no request (and its time-out) outlives the test.
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(`${BASE_URL}/v1/user/dva`, async () => {
        await answered;
        return new Response(null, { status: 503 });
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'View Account Details' }));
    expect(route()?.name).toBe('BankTransfer');
    await act(async () => answer());
  });
});

describe('LoadWalletScreen offline', () => {
  const OFFLINE = "You're offline. Connect to add money.";
  beforeEach(trackNetInfo);

  it.each([
    ['Paystack', '1000'],
    ['Card (Stripe)', '12.5'],
  ])('with %s refuses to go on while offline and says why', async (name, text) => {
    const { route } = await renderLoad();
    pressTile(name);
    fireEvent.changeText(amountInput(), text);
    announceNetInfo(false);
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    expect(continueButton()).toBeDisabled();
    fireEvent.press(continueButton());
    expect(route()?.name).toBe('Load');

    announceNetInfo(true);
    expect(screen.queryByText(OFFLINE)).toBeNull();
    fireEvent.press(continueButton());
    expect(route()?.name).toBe('PaymentSimulator');
  });
});

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getStringAsync } from 'expo-clipboard';
import { Share } from 'react-native';

import { refused, syncEnvelope } from '../../../test/fixtures';
import { answer, requests, startServer } from '../../../test/server';
import { renderStack } from '../../../test/signedIn';
import { settle } from '../../../test/signedOut';
import { ScreenHeader } from '../../components/ScreenHeader';
import { WALLET_CARDS } from '../home/catalogue';

startServer();

const CARD = {
  ...WALLET_CARDS[1],
  label: 'Sovaro / Ada Obi',
  accountNumber: '9912345678',
  accountName: 'Sovaro / Ada Obi',
  bankName: 'Sovaro Sandbox MFB',
};
const syncButton = () => screen.getByRole('button', { name: "I've Made a Transfer" });

describe('DvaDetailScreen', () => {
  it('draws the card from its parameters and asks the backend nothing but the sync', async () => {
    await renderStack('DvaDetail', { card: CARD, balance: '₦12,346' });
    expect(screen.getByRole('header', { name: 'Virtual Account' })).toBeTruthy();
    // The header every sheet has, as the account sheet's: slid down by its button, title centred.
    const header = screen
      .UNSAFE_getAllByType(ScreenHeader)
      .find((h) => h.props.title === 'Virtual Account');
    expect(header?.props).toMatchObject({ action: 'down', centred: true });
    expect(screen.getByText('Sovaro / Ada Obi')).toBeTruthy();
    expect(screen.getByText('Bank Transfer')).toBeTruthy();
    expect(requests.filter((r) => r.path !== '/v1/auth/me')).toEqual([]);
  });

  it('names the bank, the number and the holder, and copies the number, as Bank Transfer does', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await renderStack('DvaDetail', { card: CARD, balance: '₦12,346' });
    expect(screen.getByText('YOUR VIRTUAL ACCOUNT')).toBeTruthy();
    expect(screen.getByLabelText('Account number 9912345678')).toBeTruthy();
    expect(screen.getByText('Sovaro Sandbox MFB')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Copy Number' }));
    await settle();
    expect(await getStringAsync()).toBe('9912345678');
    expect(screen.getByText('Account number copied')).toBeTruthy();
    share.mockRestore();
  });

  it('keeps the sync message until the next press', async () => {
    answer('post', '/v1/wallet/sync', syncEnvelope(0, 'No new transfers yet.'));
    await renderStack('DvaDetail', { card: CARD, balance: '₦12,346' });
    fireEvent.press(syncButton());
    await waitFor(() => expect(screen.getByText('No new transfers yet.')).toBeTruthy());
    await new Promise((resolve) => setTimeout(resolve, 4500));
    expect(screen.getByText('No new transfers yet.')).toBeTruthy();

    answer('post', '/v1/wallet/sync', refused('Try later'));
    fireEvent.press(syncButton());
    await waitFor(() => expect(screen.getByText('Sync Failed')).toBeTruthy());
    expect(screen.queryByText('No new transfers yet.')).toBeNull();
  }, 15000);
});

// A build with one way to reach support opens it at once, without asking which.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { apiTransaction } from '../../test/fixtures';
import { startServer } from '../../test/server';
import { renderStack } from '../../test/signedIn';
import { mapApiTransaction } from '../api/wallet';

// Jest lifts this mock above the imports. It has to be in place that early because `useGetHelp`
// works out its ways once, as its module loads.
jest.mock('expo-constants', () =>
  jest
    .requireActual<typeof import('../../test/fakes/constants')>('../../test/fakes/constants')
    .withExtra({ supportEmail: 'help@sovaro.test' }),
);

startServer();

it('"Get help" opens the e-mail app straight away when e-mail is the only way', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  const transaction = mapApiTransaction(
    apiTransaction({ status: 'pending', reference: 'PSK-7', amount: '100.00' }),
  );
  await renderStack('TransactionDetail', { transaction });
  // The async `act` lets the promise from `openURL` settle before the checks, so an alert about a
  // failed opening would be caught below as well.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Get help' }));
  });
  expect(screen.queryByTestId('alert-card')).toBeNull();
  expect(open).toHaveBeenCalledTimes(1);
  const url = new URL(open.mock.calls[0][0]);
  expect(`${url.protocol}${url.pathname}`).toBe('mailto:help@sovaro.test');
  // The breaks on both sides show that each fact is a whole line, in the order the message sets.
  expect(url.searchParams.get('body')).toContain('\r\nReference: PSK-7\r\nAmount: ₦100.00\r\n');
  expect(url.searchParams.get('body')).toContain('\r\nStatus: Pending\r\n');
});

// "Get help" on a ticket purchase that was refused or got no answer: support hears the ticket,
// its price and what became of it.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { dialogGone } from '../../../test/dialog';
import { apiTicket, myTicketsEnvelope, refused, ticketsEnvelope } from '../../../test/fixtures';
import { answer, HttpResponse, http, server, startServer } from '../../../test/server';
import { renderStack } from '../../../test/signedIn';
import { BASE_URL } from '../../app/config';

// The sandbox build: support takes e-mail and WhatsApp.
jest.mock('expo-constants', () =>
  jest
    .requireActual<typeof import('../../../test/fakes/constants')>('../../../test/fakes/constants')
    .withSandboxSupport(),
);

startServer();

const JAZZ = apiTicket({ id: 1, name: 'Lagos Jazz Night', price: '5000.00' });
const dialog = () => within(screen.getByTestId('alert-card'));

async function press(name: string) {
  await act(async () => {
    fireEvent.press(dialog().getByRole('button', { name }));
  });
  await dialogGone();
}

it.each([
  [
    'refused',
    () => HttpResponse.json(refused('Insufficient balance'), { status: 402 }),
    'Purchase failed',
    'Email',
    'Failed',
  ],
  [
    'unanswered',
    () => HttpResponse.error(),
    'Purchase not confirmed',
    'WhatsApp',
    'Not confirmed yet',
  ],
] as const)(
  'a %s purchase offers "Get help" beside OK, with the ticket written in',
  async (_case, reply, title, way, status) => {
    server.use(http.post(`${BASE_URL}/v1/tickets/purchase`, reply));
    answer('get', '/v1/tickets', ticketsEnvelope([JAZZ]));
    answer('get', '/v1/tickets/my', myTicketsEnvelope([]));
    await renderStack('Services', undefined);
    fireEvent.press(await screen.findByRole('button', { name: /^Lagos Jazz Night, / }));
    await press('Buy');
    await waitFor(() => expect(dialog().getByText(title)).toBeOnTheScreen());
    expect(dialog().getByRole('button', { name: 'OK' })).toBeOnTheScreen();

    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    await press('Get help');
    await press(way);
    expect(open).toHaveBeenCalledTimes(1);
    const url = new URL(open.mock.calls[0][0]);
    const text =
      way === 'Email'
        ? url.searchParams.get('body')?.split('\r\n')
        : url.searchParams.get('text')?.split('\n');
    expect(text).toEqual(
      expect.arrayContaining([
        'Amount: ₦5,000.00',
        `Status: ${status}`,
        'Type: Purchase',
        'Description: Lagos Jazz Night',
      ]),
    );
  },
);

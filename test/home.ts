// The answers Home needs at its first show, for tests that pass through Home on the way to what
// they test, and for Home's own tests, which change one answer at a time.
import {
  balanceEnvelope,
  dvaEnvelope,
  notificationsEnvelope,
  syncEnvelope,
  ticketsEnvelope,
  transactionsEnvelope,
  versionEnvelope,
} from './fixtures';
import { answer, http, HttpResponse, server } from './server';
import { BASE_URL } from '../src/app/config';

export type HomeAnswers = {
  balance?: unknown;
  transactions?: unknown;
  tickets?: unknown;
  unread?: unknown;
  notifications?: unknown;
  dva?: unknown;
  version?: unknown;
  sync?: unknown;
};

/** Every request Home makes at its first show, each answerable on its own. */
export function answerHome(over: HomeAnswers = {}) {
  answer('get', '/v1/wallet/balance', (over.balance ?? balanceEnvelope('12345.50')) as object);
  answer(
    'get',
    '/v1/wallet/transactions',
    (over.transactions ?? transactionsEnvelope([])) as object,
  );
  answer('get', '/v1/tickets', (over.tickets ?? ticketsEnvelope([])) as object);
  server.use(
    http.get(`${BASE_URL}/v1/notifications`, ({ request }) => {
      const limit = new URL(request.url).searchParams.get('limit');
      const body = limit === '1' ? over.unread : over.notifications;
      return HttpResponse.json((body ?? notificationsEnvelope([])) as object);
    }),
  );
  answer('get', '/v1/user/dva', (over.dva ?? dvaEnvelope({ status: 'pending' })) as object);
  answer('get', '/v1/app/version', (over.version ?? versionEnvelope()) as object);
  answer('post', '/v1/wallet/sync', (over.sync ?? syncEnvelope(0)) as object);
}

// From the confirmed session to a settled Home: one request per query Home needs, all started
// together, plus one wallet sync once the virtual account answers "active". Counted at the network
// edge, with every answer held back a little so a request that waited for another would show.
import { waitFor } from '@testing-library/react-native';

import { BASE_URL } from '../src/app/config';
import {
  balanceEnvelope,
  dvaEnvelope,
  notificationsEnvelope,
  syncEnvelope,
  ticketsEnvelope,
  transactionsEnvelope,
  versionEnvelope,
} from '../test/fixtures';
import { delay, http, HttpResponse, server, startServer } from '../test/server';
import { renderStack } from '../test/signedIn';
import { settle } from '../test/signedOut';
import { writeResult } from './results';

startServer();

const ANSWER_DELAY_MS = 150;

const EXPECTED = [
  'GET /v1/auth/me',
  'GET /v1/app/version?platform=android',
  'GET /v1/wallet/balance',
  'GET /v1/wallet/transactions?limit=50',
  'GET /v1/tickets',
  'GET /v1/notifications?page=1&limit=1',
  'GET /v1/user/dva',
];
const SYNC = 'POST /v1/wallet/sync';

it('home start: requests at the network edge', async () => {
  const started: { key: string; at: number }[] = [];
  const answered: { key: string; at: number }[] = [];
  const keyOf = (request: Request) => {
    const url = new URL(request.url);
    return `${request.method} ${url.pathname}${url.search}`;
  };
  server.events.on('request:start', ({ request }) =>
    started.push({ key: keyOf(request), at: Date.now() }),
  );
  server.events.on('response:mocked', ({ request }) =>
    answered.push({ key: keyOf(request), at: Date.now() }),
  );

  const held = (body: object) => async () => {
    await delay(ANSWER_DELAY_MS);
    return HttpResponse.json(body);
  };
  server.use(
    http.get(`${BASE_URL}/v1/app/version`, held(versionEnvelope())),
    http.get(`${BASE_URL}/v1/wallet/balance`, held(balanceEnvelope())),
    http.get(`${BASE_URL}/v1/wallet/transactions`, held(transactionsEnvelope([]))),
    http.get(`${BASE_URL}/v1/tickets`, held(ticketsEnvelope([]))),
    http.get(`${BASE_URL}/v1/notifications`, held(notificationsEnvelope([]))),
    http.get(`${BASE_URL}/v1/user/dva`, held(dvaEnvelope())),
    http.post(`${BASE_URL}/v1/wallet/sync`, held(syncEnvelope(0))),
  );

  await renderStack('Home', undefined);
  await waitFor(() => expect(started.some((r) => r.key === SYNC)).toBe(true), { timeout: 3000 });
  // Long enough for a stray repeat to show up.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  await settle();

  const keys = started.map((r) => r.key);
  const distinct = new Set(keys);
  const duplicates = keys.length - distinct.size;
  const homeKeys = EXPECTED.slice(1);
  const meAnswered = answered.find((r) => r.key === EXPECTED[0])?.at ?? 0;
  const firstHomeAnswer = Math.min(
    ...answered.filter((r) => homeKeys.includes(r.key)).map((r) => r.at),
  );
  const together = started.filter(
    (r) => homeKeys.includes(r.key) && r.at >= meAnswered && r.at < firstHomeAnswer,
  ).length;
  const missing = EXPECTED.filter((k) => !distinct.has(k));
  const extra = [...distinct].filter((k) => !EXPECTED.includes(k) && k !== SYNC);
  const syncs = keys.filter((k) => k === SYNC).length;

  writeResult('homeStart', {
    title: 'Home start requests',
    rows: [
      {
        figure: 'distinct queries (who-am-I … virtual account)',
        value: String(EXPECTED.length - missing.length + extra.length),
        goal: String(EXPECTED.length),
        ok: missing.length === 0 && extra.length === 0,
      },
      { figure: 'wallet syncs once active', value: String(syncs), goal: '1', ok: syncs === 1 },
      { figure: 'duplicate requests', value: String(duplicates), goal: '0', ok: duplicates === 0 },
      {
        figure: 'Home requests started before any Home answer',
        value: `${together}/${homeKeys.length}`,
        goal: `${homeKeys.length}/${homeKeys.length}`,
        ok: together === homeKeys.length,
      },
    ],
  });
  expect({ missing, extra, syncs, duplicates, together }).toEqual({
    missing: [],
    extra: [],
    syncs: 1,
    duplicates: 0,
    together: homeKeys.length,
  });
});

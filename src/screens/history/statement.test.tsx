import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { files } from '../../../test/fakes/fileSystem';
import { resetShareSheet, shareSheet } from '../../../test/fakes/sharing';
import { apiTransaction, refused } from '../../../test/fixtures';
import { http, HttpResponse, requests, server, startServer } from '../../../test/server';
import { renderStack } from '../../../test/signedIn';
import { mapApiTransaction } from '../../api/wallet';
import { ScreenHeader } from '../../components/ScreenHeader';
import { BASE_URL } from '../../app/config';
import { csvField, statementCsv, statementPeriod, type StatementPeriod } from './statement';

startServer();
beforeEach(() => {
  resetShareSheet();
  files.clear();
});
afterEach(() => jest.restoreAllMocks());

const PATH = '/v1/wallet/transactions';
const pad = (n: number) => String(n).padStart(2, '0');

describe('statement periods, in Lagos time', () => {
  it.each<[string, string, StatementPeriod, string, string]>([
    ['mid-month', '2026-12-25T10:00:00Z', 'thisMonth', '2026-12-01', '2026-12-25'],
    ['mid-month', '2026-12-25T10:00:00Z', 'lastMonth', '2026-11-01', '2026-11-30'],
    ['mid-month', '2026-12-25T10:00:00Z', 'last3Months', '2026-09-25', '2026-12-25'],
    [
      '00:30 in Lagos, still 23:30 in UTC',
      '2026-12-31T23:30:00Z',
      'thisMonth',
      '2027-01-01',
      '2027-01-01',
    ],
    [
      '00:30 in Lagos, still 23:30 in UTC',
      '2026-12-31T23:30:00Z',
      'lastMonth',
      '2026-12-01',
      '2026-12-31',
    ],
    ['a leap February', '2024-03-10T12:00:00Z', 'lastMonth', '2024-02-01', '2024-02-29'],
    [
      'the 31st, three months after a short month',
      '2026-05-31T12:00:00Z',
      'last3Months',
      '2026-02-28',
      '2026-05-31',
    ],
  ])('%s (%s): %s runs from %s to %s', (_, now, period, from, to) => {
    const found = statementPeriod(period, Date.parse(now));
    expect([found.from, found.to]).toEqual([from, to]);
    expect(found.fileName).toBe(`sovaro-statement-${from}-${to}.csv`);
  });

  it('takes in the first and last second of the period and nothing beside them', () => {
    const { window } = statementPeriod('lastMonth', Date.parse('2026-12-25T10:00:00Z'));
    const at = (createdAt: string) =>
      mapApiTransaction(apiTransaction({ created_at: createdAt })).timestamp;
    const inside = (t: number) => t >= window.fromMs && t < window.untilMs;
    expect(
      [
        '2026-10-31 23:59:59',
        '2026-11-01 00:00:00',
        '2026-11-30 23:59:59',
        '2026-12-01 00:00:00',
      ].map((text) => inside(at(text))),
    ).toEqual([false, true, true, false]);
  });
});

describe('statement CSV', () => {
  it.each([
    ['plain text', 'Shoprite Lekki', 'Shoprite Lekki'],
    ['a comma', 'Rent, December', '"Rent, December"'],
    ['quotes', 'The "VIP" table', '"The ""VIP"" table"'],
    ['a line break', 'Line one\nLine two', '"Line one\nLine two"'],
    ['a CR LF', 'a\r\nb', '"a\r\nb"'],
    ['emoji and accents', 'Owambe 🎉 Café', 'Owambe 🎉 Café'],
    ['a formula', '=HYPERLINK("http://x","y")', '"\'=HYPERLINK(""http://x"",""y"")"'],
    ['a leading plus, minus or at', '+234 transfer', "'+234 transfer"],
    ['an empty text', '', ''],
  ])('writes a field with %s', (_, value, field) => {
    expect(csvField(value)).toBe(field);
  });

  it('writes a UTF-8 header row, one row per transaction, signed naira with two decimals', () => {
    const rows = [
      apiTransaction({
        type: 'debit',
        amount: '1500',
        description: 'Eko Hotel, gala "night" 🎉',
        created_at: '2026-11-30 21:05:09',
        reference: 'TKT-1',
        status: 'failed',
      }),
      apiTransaction({ type: 'credit', amount: '0.05', description: 'Refund', reference: 'R2' }),
      apiTransaction({ type: 'credit', amount: 'lots', description: 'Odd', reference: '-5' }),
    ].map((tx, i) => mapApiTransaction(tx, `~${i}`));
    expect(statementCsv(rows)).toBe(
      '\uFEFFdate,description,type,amount,status,reference\r\n' +
        '2026-11-30 21:05:09,"Eko Hotel, gala ""night"" 🎉",debit,-1500.00,Failed,TKT-1\r\n' +
        '2024-03-05 14:07:00,Refund,credit,0.05,Completed,R2\r\n' +
        "2024-03-05 14:07:00,Odd,credit,,Completed,'-5\r\n",
    );
  });
});

/** Wire rows, newest first: one a day at noon from 25 December 2026 back, `count` of them. */
function daily(count: number) {
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(Date.UTC(2026, 11, 25 - i));
    const date = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`;
    return apiTransaction({
      id: i + 1,
      type: i % 2 ? 'debit' : 'credit',
      amount: '100.50',
      description: `Day ${date}`,
      created_at: `${date} 12:00:00`,
      reference: `R${i + 1}`,
    });
  });
}

type Page = (page: number) => Promise<Response> | Response;
function serve(page: Page) {
  server.use(
    http.get(`${BASE_URL}${PATH}`, ({ request }) =>
      page(Number(new URL(request.url).searchParams.get('page'))),
    ),
  );
}
const pagesOf =
  (rows: unknown[], total = rows.length): Page =>
  (page) =>
    HttpResponse.json({ status: 1, transactions: rows.slice((page - 1) * 20, page * 20), total });

async function openStatement(period: string) {
  jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-12-25T10:00:00Z'));
  await renderStack('History', undefined);
  await waitFor(() => expect(requests.length).toBeGreaterThan(1));
  fireEvent.press(screen.getByRole('button', { name: 'Export statement' }));
  fireEvent.press(await screen.findByRole('radio', { name: period }));
  const before = requests.filter((r) => r.path.startsWith(PATH)).length;
  return () =>
    requests
      .filter((r) => r.path.startsWith(PATH))
      .slice(before)
      .map((r) => new URLSearchParams(r.path.split('?')[1]).get('page'));
}
const exportCsv = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /Export CSV|Try again/ }));
  });
const sharedText = () => files.get(shareSheet.shared[0].url) ?? '';

describe('Export statement', () => {
  it('pages until the first row older than the period, shows its progress, shares that month', async () => {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const rows = daily(120);
    const all = pagesOf(rows);
    serve(async (page) => {
      if (page === 2) await gate;
      return all(page);
    });
    const asked = await openStatement('Last month');
    await exportCsv();
    await screen.findByText('Fetched 20 of 120…');
    expect(shareSheet.shared).toHaveLength(0);
    await act(async () => open());
    await screen.findByText('Statement ready: 30 transactions.');
    // 25 December back to 1 December, then November; 31 October on page 3 ends it.
    expect(asked()).toEqual(['1', '2', '3']);
    expect(shareSheet.shared).toEqual([
      {
        url: 'file:///cache/sovaro-statement-2026-11-01-2026-11-30.csv',
        options: expect.objectContaining({ mimeType: 'text/csv' }),
      },
    ]);
    const lines = sharedText().split('\r\n');
    expect(lines[0]).toBe('\uFEFFdate,description,type,amount,status,reference');
    expect(lines.slice(1, -1)).toHaveLength(30);
    expect(lines[1]).toBe('2026-11-30 12:00:00,Day 2026-11-30,debit,-100.50,Completed,R26');
    expect(lines[30]).toBe('2026-11-01 12:00:00,Day 2026-11-01,credit,100.50,Completed,R55');
  });

  it('stops at the last page when the period reaches past the oldest row', async () => {
    serve(pagesOf(daily(45)));
    const asked = await openStatement('Last 3 months');
    await exportCsv();
    await screen.findByText('Statement ready: 45 transactions.');
    expect(asked()).toEqual(['1', '2', '3']);
  });

  it('stops after 50 pages and says the statement holds the latest 1,000', async () => {
    // Every half hour of December up to the 25th: far more than 1,000 rows this month.
    serve((page) =>
      HttpResponse.json({
        status: 1,
        total: 1200,
        transactions: Array.from({ length: 20 }, (_, i) => {
          const n = (page - 1) * 20 + i;
          const t = new Date(Date.UTC(2026, 11, 25, 9, 0) - n * 30 * 60 * 1000);
          return apiTransaction({
            id: n + 1,
            created_at: `2026-12-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:00`,
          });
        }),
      }),
    );
    const asked = await openStatement('This month');
    await exportCsv();
    await screen.findByText(
      'Statement ready. It holds the latest 1,000 transactions of this period.',
      {},
      { timeout: 10_000 },
    );
    expect(asked()).toHaveLength(50);
    expect(sharedText().split('\r\n').slice(1, -1)).toHaveLength(1000);
  });

  it.each<[string, () => Response]>([
    ['no answer', () => HttpResponse.error()],
    ['a refusal', () => HttpResponse.json(refused('Slow down'))],
    ['a gateway page', () => new HttpResponse('<html>502</html>', { status: 502 })],
    [
      'a list that is no list',
      () => HttpResponse.json({ status: 1, transactions: {}, total: 120 }),
    ],
  ])('a page answered with %s shares nothing, then Try again shares it whole', async (_, bad) => {
    let failing = true;
    const all = pagesOf(daily(120));
    serve((page) => (page === 2 && failing ? bad() : all(page)));
    await openStatement('Last month');
    await exportCsv();
    await screen.findByText("Couldn't fetch the whole statement. Try again.");
    expect(shareSheet.shared).toHaveLength(0);
    expect(files.size).toBe(0);
    failing = false;
    await exportCsv();
    await screen.findByText('Statement ready: 30 transactions.');
    expect(shareSheet.shared).toHaveLength(1);
  });

  it('shares nothing when the sheet is closed while pages load', async () => {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const all = pagesOf(daily(120));
    serve(async (page) => {
      if (page === 2) await gate;
      return all(page);
    });
    await openStatement('Last month');
    await exportCsv();
    await screen.findByText('Fetched 20 of 120…');
    // The sheet's header is the one every sheet has: slid down by its button, title centred.
    const header = screen
      .UNSAFE_getAllByType(ScreenHeader)
      .find((h) => h.props.title === 'Export statement');
    expect(header?.props).toMatchObject({ action: 'down', centred: true });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(async () => open());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(shareSheet.shared).toHaveLength(0);
  });
});

// History of 10,000 records (500 pages from a fake backend at the network edge), scrolled to the
// end: how many rows stay mounted, and whether appending page 500 costs what page 1 did.
import { act } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { apiTransaction } from '../test/fixtures';
import { nearestHandler } from '../test/render';
import { http, HttpResponse, server, startServer } from '../test/server';
import { renderStack } from '../test/signedIn';
import { BASE_URL } from '../src/app/config';
import { writeResult } from './results';

startServer();

const PAGES = Number(process.env.HISTORY_BENCH_PAGES ?? 500);
const PER_PAGE = 20;
const TOTAL = PAGES * PER_PAGE;
const ROW_HEIGHT = 72;
const VIEWPORT = 800;
const MAX_MOUNTED = 100;
const FLAT_RATIO = 1.2;
// Short of the screen's end threshold (0.3 of the 800-point viewport).
const END_GAP = 300;
// Past the list's batching period for window updates (50 ms).
const WINDOW_SETTLE_MS = 60;
const SETTLE_ROUNDS = 8;

function serve() {
  server.use(
    http.get(`${BASE_URL}/v1/wallet/transactions`, ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      const transactions = Array.from({ length: PER_PAGE }, (_, i) => {
        const id = (page - 1) * PER_PAGE + i + 1;
        return apiTransaction({ id, type: id % 3 ? 'debit' : 'credit', description: `Row ${id}` });
      });
      return HttpResponse.json({ status: 1, transactions, total: TOTAL });
    }),
  );
}

const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** The list's cell around a row: the nearest host view that reports its layout. */
function cellOf(row: ReactTestInstance): ReactTestInstance | null {
  let node: ReactTestInstance | null = row.parent;
  while (node && !(typeof node.type === 'string' && node.props.onLayout)) node = node.parent;
  return node;
}

const ROW_LABEL = /^Row (\d+),/;

// The testing library's fireEvent does nothing on any tree but the one rendered last, and two
// lists are driven in turns here: their events go to the handlers directly.
function emit(element: ReactTestInstance, prop: string, ...args: unknown[]) {
  nearestHandler(element, prop)(...args);
}

/**
 * A history screen of its own (its own query cache), scrolled to its end one page at a time:
 * `append` loads the next page and returns how long it took, from the end of the list being
 * reached to its rows being listed.
 */
async function openHistory() {
  const view = await renderStack('History', undefined);
  await view.findByText('Row 1');
  const list = view.getByTestId('history-list');
  act(() =>
    emit(list, 'onLayout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: VIEWPORT } },
    }),
  );

  // Plain tree walks: the testing library's role queries cost more than what is measured here.
  const mountedRows = () =>
    view.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        typeof node.props.accessibilityLabel === 'string' &&
        ROW_LABEL.test(node.props.accessibilityLabel),
    ).map((row) => ({
      row,
      id: Number(ROW_LABEL.exec(row.props.accessibilityLabel as string)![1]),
    }));
  const listedRows = () => (view.UNSAFE_getByType(FlatList).props.data as unknown[]).length;

  const mountedIds = () =>
    mountedRows()
      .map(({ id }) => id)
      .join(',');

  const laidOut = new Set<number>();
  /** Reports the layout of the rows mounted since the last call; returns how many there were. */
  const layOutCells = () => {
    let reported = 0;
    for (const { row, id } of mountedRows()) {
      if (laidOut.has(id)) continue;
      const cell = cellOf(row);
      if (!cell) continue;
      laidOut.add(id);
      reported += 1;
      emit(cell, 'onLayout', {
        nativeEvent: { layout: { x: 0, y: (id - 1) * ROW_HEIGHT, width: 400, height: ROW_HEIGHT } },
      });
    }
    return reported;
  };

  const rowMounted = (id: number) => mountedRows().some((row) => row.id === id);
  const history = { loaded: 1, mostMounted: 0, append, rowMounted };
  async function append() {
    const height = history.loaded * PER_PAGE * ROW_HEIGHT;
    await act(async () => {
      layOutCells();
      emit(list, 'onContentSizeChange', 400, height);
      emit(list, 'onScroll', {
        nativeEvent: {
          contentOffset: { x: 0, y: height - VIEWPORT - END_GAP },
          contentSize: { width: 400, height },
          layoutMeasurement: { width: 400, height: VIEWPORT },
        },
      });
    });
    // The list moves its window of rows in a batch a moment after a scroll, and again once the rows
    // it mounted report their layout; that is left to settle here, not inside the timed append.
    // Settled once a whole wait, longer than the list's batching period, moved nothing: no batch
    // can be waiting then.
    let shown = mountedIds();
    for (let round = 0; round < SETTLE_ROUNDS; round += 1) {
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, WINDOW_SETTLE_MS)));
      let reported = 0;
      act(() => {
        reported = layOutCells();
      });
      const now = mountedIds();
      if (reported === 0 && now === shown) break;
      shown = now;
    }
    history.mostMounted = Math.max(history.mostMounted, mountedRows().length);

    // React's development build reads performance.now several times for each component it
    // renders, and the test preset's clock is a jest.fn that keeps every call: three million by
    // page 500, a heap and collections that grew with the run, not with the app's work. The
    // records go each page, outside the timing; the clock keeps running.
    if (jest.isMockFunction(performance.now)) (performance.now as jest.Mock).mockClear();
    const started = nowMs();
    // The screen's own end-of-list handler, called as the list calls it once a scroll comes
    // within its threshold of the end: the scroll above stops short of that, so the page is asked
    // for here, when the timing starts.
    await act(async () => {
      view.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 });
    });
    const target = (history.loaded + 1) * PER_PAGE;
    // Checked after each turn of the event loop: a timer's wait between checks would round every
    // append up to whole waits of several milliseconds.
    while (listedRows() < target) {
      if (nowMs() - started > 5000) throw new Error(`page ${history.loaded + 1} never came`);
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    const ms = nowMs() - started;
    history.loaded += 1;
    if (history.loaded % 50 === 0)
      process.stdout.write(`page ${history.loaded}: ${mountedRows().length} mounted\n`);
    return ms;
  }
  return history;
}

it('keeps at most 100 rows mounted and appends page 500 as fast as page 1', async () => {
  serve();
  const window = Math.min(50, Math.floor((PAGES - 1) / 2));
  const long = await openHistory();
  while (long.loaded < PAGES - window) await long.append();
  // The first pages are timed on a second list, in turns with the long list's last pages: a
  // machine whose speed changes during the run changes both alike, and the long list's own pages
  // have warmed the test process up (the JIT compiling the renderer and the app's code).
  const short = await openHistory();
  const firstMs: number[] = [];
  const lastMs: number[] = [];
  for (let i = 0; i < window; i += 1) {
    firstMs.push(await short.append());
    lastMs.push(await long.append());
  }
  const mostMounted = Math.max(long.mostMounted, short.mostMounted);

  const first = median(firstMs);
  const last = median(lastMs);
  const ratio = last / first;
  writeResult('history', {
    title: 'history of 10,000 records',
    rows: [
      {
        figure: 'most rows mounted while scrolling',
        value: String(mostMounted),
        goal: `≤ ${MAX_MOUNTED}`,
        ok: mostMounted <= MAX_MOUNTED,
      },
      {
        figure: 'page append, median of pages 1–50',
        value: `${first.toFixed(1)} ms`,
        goal: 'for the ratio',
        ok: true,
      },
      {
        figure: 'page append, median of pages 451–500',
        value: `${last.toFixed(1)} ms`,
        goal: 'for the ratio',
        ok: true,
      },
      {
        figure: 'last 50 / first 50 pages',
        value: ratio.toFixed(2),
        goal: `≤ ${FLAT_RATIO}`,
        ok: ratio <= FLAT_RATIO,
      },
    ],
  });
  expect(long.loaded).toBe(PAGES);
  // Each list's window of rows followed its scrolling: the row at the end of the list as it was
  // last scrolled (before its last page came) is mounted.
  expect(long.rowMounted((long.loaded - 1) * PER_PAGE)).toBe(true);
  expect(short.rowMounted((short.loaded - 1) * PER_PAGE)).toBe(true);
}, 600_000);

/*
 * Runs the notification age text, the icon lookup and the whole drawer against a mocked HTTP
 * server. Each drawer test first sets the server's answers with `backend` or its own handler, then
 * renders, waits for a row or a request, acts, and checks both the screen and the request log.
 * That log, `requests`, is shared by the helpers `countFetches` and `listFetches`, which tell the
 * bell's count from the list by their `limit`. Handlers added later with `server.use` win over
 * earlier ones, so a test can lay a PATCH or DELETE answer over the list, or swap the list halfway
 * through.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { apiNotification, notificationsEnvelope, refused } from '../../../test/fixtures';
import { renderWithClient } from '../../../test/render';
import { BASE_URL } from '../../app/config';
import { http, HttpResponse, requests, server, startServer } from '../../../test/server';
import { settle } from '../../../test/signedOut';
import { ThemeProvider } from '../../context/ThemeProvider';
import { useUnreadCount } from '../../api/notifications';
import { notificationAge } from './notificationAge';
import { iconForType } from './NotificationRow';
import { NotificationsDrawer } from './NotificationsDrawer';

startServer();

/**
 * The `object` half admits bodies that break the envelope's shape, such as `notifications: 'x'`,
 * which the failure cases need.
 */
type Page = ReturnType<typeof notificationsEnvelope> | object;

/** Answers the list by page (limit 20) and the bell's count (limit 1); counts each. */
function backend(pages: Record<number, Page>, unread: object = notificationsEnvelope([])) {
  // `server.use` puts these handlers in front of those already there, so a second `backend` call
  // in one test replaces the first one's answers from then on.
  server.use(
    http.get(`${BASE_URL}/v1/notifications`, ({ request }) => {
      const url = new URL(request.url);
      // The count is answered apart from the pages. A test that passes no `unread` gets an empty
      // envelope here, whatever `unread_count` its list carries.
      if (url.searchParams.get('limit') === '1') return HttpResponse.json(unread);
      // A page the test did not list comes back as an empty envelope, not as an error, so an
      // unexpected extra request shows up in the request log and not as a failed list.
      return HttpResponse.json(
        pages[Number(url.searchParams.get('page'))] ?? notificationsEnvelope([]),
      );
    }),
  );
}

// Home's bell asks the count beside the drawer.
function Harness({ open = true }: { open?: boolean }) {
  // The result is dropped. The call is here for its `limit=1` requests, which the mark-read test
  // counts.
  useUnreadCount();
  const [visible, setVisible] = useState(open);
  return <NotificationsDrawer visible={visible} onClose={() => setVisible(false)} />;
}

const renderDrawer = () => renderWithClient(<Harness />, { wrapper: ThemeProvider });

/**
 * `path` includes the query string, and `limit` comes last in it, so the ending is enough to tell
 * `limit=1` from `limit=20`.
 */
const countFetches = () => requests.filter((r) => r.path.endsWith('limit=1'));

/**
 * The `?` right after the path keeps out `/v1/notifications/1/read` and the other change requests.
 */
const listFetches = () =>
  requests.filter((r) => r.path.startsWith('/v1/notifications?') && r.path.endsWith('limit=20'));

/**
 * One unread and one read row: a test expects one dot, a working press on "First" and no request
 * from "Second". `unread_count: 1` is what makes the "Mark all read" link appear.
 */
const two = () =>
  notificationsEnvelope(
    [
      apiNotification({ id: 1, title: 'First', is_read: 0 }),
      apiNotification({ id: 2, title: 'Second', is_read: 1 }),
    ],
    { unread_count: 1 },
  );

describe('notificationAge', () => {
  // Months count from 0, so this is 20 March 2024, noon, in local time.
  const now = new Date(2024, 2, 20, 12, 0, 0).getTime();
  // Writes the moment `s` seconds before `now` as "YYYY-MM-DD HH:MM:SS". It uses the local getters
  // to match the local `now`, so the ages do not depend on the machine's time zone. `ago(60)`
  // gives "2024-03-20 11:59:00".
  const ago = (s: number) => {
    const d = new Date(now - s * 1000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  // The rows sit on both sides of each change of unit: 59/60, 3599/3600, 86399/86400 and
  // 604799/604800 seconds. Ages round down, so 604799 s, one second short of 7 days, still reads
  // "6d ago"; one second more gives the date. The negative age is a time 30 seconds in the future,
  // as a clock that runs behind would see it.
  it.each([
    [-30, 'Just now'],
    [59, 'Just now'],
    [60, '1m ago'],
    [3599, '59m ago'],
    [3600, '1h ago'],
    [86399, '23h ago'],
    [86400, '1d ago'],
    [604799, '6d ago'],
    [604800, '13 Mar'],
  ])('%s s old reads %s', (seconds, text) => {
    expect(notificationAge(ago(seconds), now)).toBe(text);
  });

  // 31 February has the right format but is no real day. `Date` would roll it over to 2 March, so
  // a check of the format alone would let it through as a valid time.
  it.each([['not a date'], [''], ['2024-02-31 10:00:00']])('%j reads "—"', (value) => {
    expect(notificationAge(value, now)).toBe('—');
  });
});

// The last three are names that plain objects inherit from their prototype. A bare `icons[type]`
// lookup would find the inherited member instead of falling back to the bell icon that "promo", an
// unknown type, gets.
it.each([
  ['topup', 'wallet-outline'],
  ['ticket', 'ticket-outline'],
  ['payment', 'card-outline'],
  ['promo', 'notifications-outline'],
  ['constructor', 'notifications-outline'],
  ['toString', 'notifications-outline'],
  ['__proto__', 'notifications-outline'],
])('type %s shows the icon %s', (type, icon) => {
  expect(iconForType(type)).toBe(icon);
});

describe('NotificationsDrawer', () => {
  it('lists the page, marks unread rows, and offers "Mark all read"', async () => {
    backend({ 1: two() });
    renderDrawer();
    expect(await screen.findByText('First')).toBeTruthy();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeTruthy();
  });

  // Also used inside the test to pick which text must be absent.
  const FAILED = "Couldn't load this list.";
  it.each([
    ['a refused list', refused(), FAILED],
    ['a list that is not a list', { status: 1, notifications: 'x', total: 3 }, FAILED],
    ['an empty list', notificationsEnvelope([]), 'No notifications yet'],
  ])('%s shows %j and no link', async (_, body, text) => {
    backend({ 1: body });
    renderDrawer();
    expect(await screen.findByText(text)).toBeTruthy();
    // The other text must be missing as well, so a failure is not passed off as an empty list, nor
    // the reverse.
    expect(screen.queryByText(text === FAILED ? 'No notifications yet' : FAILED)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
  });

  // Only zero, as a number or as text, means unread. `false` and a missing field count as read, so
  // a plain falsy test would get those two rows wrong.
  it.each([
    ['the text "0"', '0', true],
    ['the number 0', 0, true],
    ['the text "1"', '1', false],
    ['false', false, false],
    ['absent', undefined, false],
  ])('is_read as %s: unread %s', async (_, isRead, unread) => {
    // JSON leaves out keys whose value is `undefined`, so the "absent" case really sends a row
    // without `is_read`.
    backend({ 1: notificationsEnvelope([{ ...apiNotification(), is_read: isRead }]) });
    renderDrawer();
    // The expression comes to "Wallet loaded". Waiting for that row matters for the cases that
    // expect 0 dots, since 0 is also the count before the list has arrived.
    await screen.findByText('Wallel loaded'.replace('Wallel', 'Wallet'));
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(unread ? 1 : 0);
  });

  it('survives rows without id or with odd fields, and cannot delete those', async () => {
    backend({
      1: notificationsEnvelope([
        { type: 7, title: 'No id', body: null, created_at: 'soon', is_read: 0 },
        { id: 2, title: 'Fine', created_at: 12 },
      ]),
    });
    renderDrawer();
    expect(await screen.findByText('No id')).toBeTruthy();
    // Neither "soon" nor the number 12 is a readable time, so both rows show the dash.
    expect(screen.getAllByText('—')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: /^Unread: No id,/ }));
    const [deleteFirst] = screen.getAllByRole('button', { name: 'Delete notification' });
    fireEvent.press(deleteFirst);
    await settle();
    // Neither the press on the row without an id nor its delete button may send anything, as there
    // is no id to put in the address.
    expect(requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
  });

  it('the bell is asked again as the drawer opens, and counts what it lists', async () => {
    // Read anew by the handler on each request, so changing it later changes the next answer. The
    // handler ignores `limit`: the bell and the list both get the same number.
    let unread = 3;
    server.use(
      http.get(`${BASE_URL}/v1/notifications`, () => {
        const rows = Array.from({ length: unread }, (_, n) =>
          apiNotification({ id: n + 1, title: `Note ${n + 1}`, is_read: 0 }),
        );
        return HttpResponse.json(notificationsEnvelope(rows, { unread_count: unread }));
      }),
    );
    // Starts closed, unlike `Harness`, and prints the count. Until the first answer it prints
    // "undefined", which is why the test waits for 3.
    function Bell() {
      const count = useUnreadCount().data;
      const [visible, setVisible] = useState(false);
      return (
        <>
          <Text testID="bell">{String(count)}</Text>
          <Pressable accessibilityRole="button" onPress={() => setVisible(true)}>
            <Text>Open</Text>
          </Pressable>
          <NotificationsDrawer visible={visible} onClose={() => setVisible(false)} />
        </>
      );
    }
    renderWithClient(<Bell />, { wrapper: ThemeProvider });
    await waitFor(() => expect(screen.getByTestId('bell')).toHaveTextContent('3'));

    // New notifications arrive while the bell's answer is still fresh.
    unread = 6;
    // Taken before the press, so the check at the end measures only what opening causes: exactly
    // one more count request, not one for each changed row.
    const asked = countFetches().length;
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await screen.findByText('Note 6');
    await waitFor(() => expect(screen.getByTestId('bell')).toHaveTextContent('6'));
    expect(countFetches()).toHaveLength(asked + 1);
  });

  it('marks one read at once; a read row sends nothing; the bell is asked again', async () => {
    backend({ 1: two() });
    server.use(
      http.patch(`${BASE_URL}/v1/notifications/1/read`, () => HttpResponse.json({ status: 1 })),
    );
    renderDrawer();
    await screen.findByText('First');
    // Lets the requests made on mount finish, so they are not counted as the effect of the presses
    // below.
    await settle();
    const asked = countFetches().length;
    // The read row is pressed first. Its PATCH, if there were one, would be in the list compared
    // below, which must hold the path for id 1 and nothing else.
    fireEvent.press(screen.getByRole('button', { name: /^Second,/ }));
    fireEvent.press(screen.getByRole('button', { name: /^Unread: First,/ }));
    await waitFor(() => expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0));
    await waitFor(() =>
      expect(requests.filter((r) => r.method === 'PATCH').map((r) => r.path)).toEqual([
        '/v1/notifications/1/read',
      ]),
    );
    await waitFor(() => expect(countFetches()).toHaveLength(asked + 1));
    // The list itself is not asked again after a change.
    expect(listFetches()).toHaveLength(1);
  });

  it('mark all read turns every row read at once while the link stays until the next fetch', async () => {
    backend({
      1: notificationsEnvelope(
        [apiNotification({ id: 1 }), apiNotification({ id: 2, title: 'B' })],
        { unread_count: 2 },
      ),
    });
    server.use(
      http.patch(`${BASE_URL}/v1/notifications/read-all`, () => HttpResponse.json({ status: 1 })),
    );
    renderDrawer();
    await screen.findByText('B');
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    await waitFor(() => expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0));
    await settle();
    // The link follows the `unread_count` of 2 that came with the page, not the rows' own flags,
    // so it outlasts the last dot.
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeTruthy();
  });

  // The backend goes on listing id 5, so the empty text can only come from the row being taken out
  // of the list on the device, not from a new answer.
  it('deleting the only notification shows "No notifications yet" at once', async () => {
    backend({ 1: notificationsEnvelope([apiNotification({ id: 5, title: 'Only' })]) });
    server.use(
      http.delete(`${BASE_URL}/v1/notifications/5`, () => HttpResponse.json({ status: 1 })),
    );
    renderDrawer();
    await screen.findByText('Only');
    fireEvent.press(screen.getByRole('button', { name: 'Delete notification' }));
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
  });

  // A 404 is still an answer: the row keeps its read look and the dot does not return. The next
  // test covers the other case, where no answer comes and the change is undone.
  it('a refused change stays visible', async () => {
    backend({ 1: two() });
    server.use(
      http.patch(`${BASE_URL}/v1/notifications/1/read`, () =>
        HttpResponse.json(refused(), { status: 404 }),
      ),
    );
    renderDrawer();
    await screen.findByText('First');
    fireEvent.press(screen.getByRole('button', { name: /^Unread: First,/ }));
    await settle();
    await settle();
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
  });

  it('without network a row shows read until the request fails, then unread again', async () => {
    backend({ 1: two() });
    // `fail` takes over the promise's resolver, so the handler below hangs until the test calls
    // it. That holds the request open long enough to see the row in its read state first.
    let fail = () => {};
    const failing = new Promise<void>((resolve) => (fail = resolve));
    server.use(
      http.patch(`${BASE_URL}/v1/notifications/1/read`, async () => {
        await failing;
        // A network error, with no HTTP status at all, unlike the 404 in the test before.
        return HttpResponse.error();
      }),
    );
    renderDrawer();
    await screen.findByText('First');
    fireEvent.press(screen.getByRole('button', { name: /^Unread: First,/ }));
    await waitFor(() => expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0));
    await act(async () => fail());
    await waitFor(() => expect(screen.getAllByTestId('unread-dot')).toHaveLength(1));
  });

  // Two deletes overlap: "One" is held open while "Two" succeeds, and only then does "One" fail.
  // The rows go from One, Two, Three to Two, Three, then to Three, and end as One, Three. Putting
  // back a copy of the list taken before the first delete would bring "Two" back too.
  it('a failed delete puts back only its own row, keeping a delete that succeeded meanwhile', async () => {
    backend({
      1: notificationsEnvelope([
        apiNotification({ id: 1, title: 'One' }),
        apiNotification({ id: 2, title: 'Two' }),
        apiNotification({ id: 3, title: 'Three' }),
      ]),
    });
    let fail = () => {};
    const failing = new Promise<void>((resolve) => (fail = resolve));
    let settled = () => {};
    const secondDone = new Promise<void>((resolve) => (settled = resolve));
    server.use(
      http.delete(`${BASE_URL}/v1/notifications/1`, async () => {
        await failing;
        return HttpResponse.error();
      }),
      http.delete(`${BASE_URL}/v1/notifications/2`, () => {
        // Resolves `secondDone` as the request reaches the server, so the test knows the second
        // delete got there while the first is still waiting.
        settled();
        return HttpResponse.json({ status: 1 });
      }),
    );
    renderDrawer();
    await screen.findByText('Three');
    // A function, because the buttons must be looked up again after each row goes.
    const deletes = () => screen.getAllByRole('button', { name: 'Delete notification' });
    fireEvent.press(deletes()[0]);
    await waitFor(() => expect(screen.queryByText('One')).toBeNull());
    fireEvent.press(deletes()[0]); // now "Two", the first row left
    await act(() => secondDone);
    // The list is asked again once no change is running; the backend no longer has "Two".
    backend({
      1: notificationsEnvelope([
        apiNotification({ id: 1, title: 'One' }),
        apiNotification({ id: 3, title: 'Three' }),
      ]),
    });
    await act(async () => fail());
    await waitFor(() => expect(screen.getByText('One')).toBeTruthy());
    expect(screen.queryByText('Two')).toBeNull();
    expect(screen.getByText('Three')).toBeTruthy();
  });

  // The first request comes from mounting the closed drawer, the second from opening it. The rows
  // are not on screen while it is closed, so the test watches the requests.
  it('opening asks the list again even when fresh', async () => {
    backend({ 1: two() });
    function Toggle() {
      const [visible, setVisible] = useState(false);
      return (
        <>
          <NotificationsDrawer visible={visible} onClose={() => setVisible(false)} />
          <OpenButton onPress={() => setVisible(true)} />
        </>
      );
    }
    renderWithClient(<Toggle />, { wrapper: ThemeProvider });
    await waitFor(() => expect(listFetches()).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'open' }));
    await waitFor(() => expect(listFetches()).toHaveLength(2));
  });

  // Page 1 holds 20 rows in both cases and the backend could serve page 2 in both. Only `total`
  // differs: 21 leaves one row to fetch, 20 leaves none.
  it.each([
    [21, ['page=1', 'page=2']],
    [20, ['page=1']],
  ])('total %s: reaching the end asks %j', async (total, pages) => {
    const page = (from: number, n: number) =>
      notificationsEnvelope(
        Array.from({ length: n }, (_, i) =>
          apiNotification({ id: from + i, title: `N${from + i}` }),
        ),
        { total },
      );
    backend({ 1: page(1, 20), 2: page(21, 1) });
    renderDrawer();
    await screen.findByText('N1');
    // Calls the list's handler directly, in place of a real scroll to the end.
    await act(async () => screen.getByTestId('notifications-list').props.onEndReached());
    await settle();
    await waitFor(() =>
      expect(listFetches().map((r) => r.path)).toEqual(
        pages.map((p) => `/v1/notifications?${p}&limit=20`),
      ),
    );
  });

  // Takes the ids themselves, so that pages can overlap; `range` includes both of its ends.
  const pageOf = (ids: number[], total: number) =>
    notificationsEnvelope(
      ids.map((id) => apiNotification({ id, title: `N${id}` })),
      { total },
    );
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i);

  it('asks for page 2 once when the end is reached twice in one frame', async () => {
    backend({ 1: pageOf(range(1, 20), 40), 2: pageOf(range(21, 40), 40) });
    renderDrawer();
    await screen.findByText('N1');
    // Both calls use the handler of the same render. Nothing redraws between them, so a guard that
    // relied only on that render's `isFetchingNextPage` would see `false` twice and ask twice.
    await act(async () => {
      const { onEndReached } = screen.getByTestId('notifications-list').props;
      onEndReached();
      onEndReached();
    });
    await settle();
    expect(listFetches().filter((r) => r.path.includes('page=2'))).toHaveLength(1);
  });

  it('shows a notification repeated on the next page once', async () => {
    // One arrived between the two loads, so page 2 starts with the last row of page 1.
    backend({ 1: pageOf(range(1, 20), 41), 2: pageOf(range(20, 39), 41) });
    // The spy still lets messages through. It is there for React's warning about two children with
    // the same key, which a doubled row 20 would set off.
    const errors = jest.spyOn(console, 'error');
    renderDrawer();
    await screen.findByText('N1');
    await act(async () => screen.getByTestId('notifications-list').props.onEndReached());
    await waitFor(() => expect(listFetches().some((r) => r.path.includes('page=2'))).toBe(true));
    await settle();
    const { data } = screen.getByTestId('notifications-list').props as { data: { key: string }[] };
    // Pages 1–20 and 20–39 make 40 rows, with id 20 in both, so 39 are left, in order.
    expect(data.map((n) => n.key)).toEqual(range(1, 39).map(String));
    expect(errors.mock.calls.filter((call) => String(call[0]).includes('same key'))).toEqual([]);
    errors.mockRestore();
  });

  it('closes from the close button, then calls onClose', async () => {
    backend({ 1: two() });
    renderDrawer();
    await screen.findByText('First');
    // The backdrop has the same label and comes first in the tree, so index 1 is the header's
    // button.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close notifications' })[1]);
    await waitFor(() => expect(screen.queryByText('First')).toBeNull());
  });
});

/**
 * Its name is lower-case "open", the one the reopening test looks for. As a function declaration
 * it is hoisted, so the tests above can use it.
 */
function OpenButton({ onPress }: { onPress: () => void }) {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="open" onPress={onPress}>
      <Text>open</Text>
    </Pressable>
  );
}

// The readers that turn backend answers into screen records: refused and malformed answers
// must give the placeholder value, never a crash.
import {
  apiNotification,
  apiPurchase,
  apiTicket,
  dvaEnvelope,
  kycEnvelope,
  myTicketsEnvelope,
  notificationsEnvelope,
  refused,
  ticketsEnvelope,
  versionEnvelope,
} from '../../test/fixtures';
import { BASE_URL } from '../app/config';
import { readAppUpdate } from './appVersion';
import { dvaPollInterval, mayHaveCredited, readDva, readSyncMessage } from './dva';
import { readKyc } from './kyc';
import { readNotification, readNotificationPages } from './notifications';
import { readCount, readFlag, readId, readText, readTotal, type TextRule } from './readers';
import { readPurchases, readTickets } from './tickets';

describe('the field readers', () => {
  const strings: TextRule = { numbers: false };
  it.each<[string, unknown, TextRule, string | null]>([
    ['a text as sent, untrimmed', ' Ada ', {}, ' Ada '],
    ['a number in its digits', 42, {}, '42'],
    ['a number, strings only', 42, strings, null],
    ['Infinity', Infinity, {}, null],
    ['NaN', NaN, {}, null],
    ['a record', { a: 1 }, {}, null],
    ['null', null, {}, null],
    ['an empty text', '', {}, ''],
    ['an empty text, empty refused', '', { refuse: 'empty' }, null],
    ['white space, empty refused', '  ', { refuse: 'empty' }, '  '],
    ['white space, blank refused', '  ', { refuse: 'blank' }, null],
    ['a number, blank refused', 0, { refuse: 'blank' }, '0'],
    ['a name with a right-to-left override', 'Ada \u202EibO', {}, 'Ada ibO'],
    [
      'a name with a line break',
      'Ada Obi\r\nAmount: ₦1,000,000.00',
      {},
      'Ada ObiAmount: ₦1,000,000.00',
    ],
    [
      'a paragraph with lines kept',
      'New\r\nfaster\u2028start\u2067',
      { lines: true },
      'New\nfasterstart',
    ],
    ['nothing but format characters, empty refused', '\u200B\u2066', { refuse: 'empty' }, null],
  ])('readText of %s', (_case, value, rule, text) => {
    expect(readText(value, rule)).toBe(text);
  });

  it.each<[string, unknown, 'empty' | 'blank' | undefined, unknown]>([
    ['a number', 7, undefined, 7],
    ['a text', 'n7', undefined, 'n7'],
    ['an empty text', '', undefined, null],
    ['white space', ' ', undefined, ' '],
    ['white space, blank refused', ' ', 'blank', null],
    ['a number, blank refused', 0, 'blank', 0],
    ['-Infinity', -Infinity, undefined, null],
    ['true', true, undefined, null],
  ])('readId of %s', (_case, value, refuse, id) => {
    expect(readId(value, { refuse })).toBe(id);
  });

  it.each<[unknown, number | null]>([
    [120, 120],
    [0, 0],
    ['120', null],
    [Infinity, null],
    [undefined, null],
  ])('readTotal of %p', (value, total) => {
    expect(readTotal(value)).toBe(total);
  });

  it.each<[unknown, boolean | null]>([
    [true, true],
    [false, false],
    [1, null],
    [0, null],
    ['true', null],
    ['false', null],
    [null, null],
    [undefined, null],
  ])('readFlag of %p', (value, flag) => {
    expect(readFlag(value)).toBe(flag);
  });
});

describe('numbers that are not finite', () => {
  const wire = (fields: string) => JSON.parse(`{${fields}}`) as Record<string, unknown>;

  it.each<[string, () => unknown, unknown]>([
    [
      'a notification',
      () => readNotification(wire('"id":1e400,"type":1e400,"title":1e400,"body":-1e400'), 'k'),
      { key: 'k', id: null, type: '', title: '', body: '' },
    ],
    [
      'a ticket on sale',
      () => readTickets({ status: 1, tickets: [wire('"id":1e400,"name":1e400,"price":"10"')] })[0],
      { key: '~0', id: null, name: '' },
    ],
    [
      'a purchase',
      () =>
        readPurchases({
          status: 1,
          purchases: [wire('"id":-1e400,"name":1e400,"status":1e400,"ticket_code":1e400')],
        })[0],
      { key: '~0', id: null, name: '', status: '', ticketCode: '' },
    ],
  ])('%s shows no "Infinity" and has no id', (_, read, expected) => {
    const record = read();
    expect(record).toMatchObject(expected as object);
    expect(JSON.stringify(record)).not.toContain('Infinity');
  });
});

describe('notifications', () => {
  it.each<[string, unknown, boolean]>([
    ['the number 0', 0, false],
    ['the text "0"', '0', false],
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['false', false, true],
    ['absent', undefined, true],
  ])('is_read as %s → read %p', (_case, isRead, read) => {
    expect(readNotification(apiNotification({ is_read: isRead as never }), 'k').isRead).toBe(read);
  });

  it.each<[string, unknown, number]>([
    ['a number', 4, 4],
    ['a text', '4', 0],
    ['negative', -1, 0],
    ['a fraction', 1.5, 0],
    ['absent', undefined, 0],
  ])('an unread count given as %s', (_case, value, count) => {
    expect(readCount(value)).toBe(count);
  });

  it('keys a notification without id by page and position, and flags it as not changeable', () => {
    const view = readNotificationPages({
      pageParams: [1, 2],
      pages: [
        // Malformed pages are what this reads; the cache holds whatever came.
        notificationsEnvelope(
          [apiNotification({ id: 5 }), apiNotification({ id: undefined as never })],
          {
            unread_count: 2,
          },
        ),
        notificationsEnvelope([apiNotification({ id: undefined as never })]),
      ] as never[],
    });
    expect(view.notifications.map((n) => [n.key, n.id])).toEqual([
      ['5', 5],
      ['~p1-1', null],
      ['~p2-0', null],
    ]);
    expect(view.unreadCount).toBe(2);
  });

  it.each<[string, unknown]>([
    ['a refused page', refused()],
    ['a list that is not a list', { status: 1, notifications: 'none', unread_count: 3 }],
    ['a bare null', null],
  ])('%s adds nothing', (_case, page) => {
    const view = readNotificationPages({ pageParams: [1], pages: [page as never] });
    expect(view.notifications).toEqual([]);
  });
});

describe('tickets', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a ticket with a banner',
      ticketsEnvelope([apiTicket({ id: 3, price: '5000.00', banner_url: '/b/3.png' })]),
      [{ key: '3', id: 3, priceKobo: 500000, bannerUri: `${BASE_URL}/b/3.png` }],
    ],
    [
      'a price that is not a number and a banner elsewhere',
      ticketsEnvelope([apiTicket({ price: 'free', banner_url: '//evil.example/x.png' })]),
      [{ priceKobo: null, bannerUri: null }],
    ],
    ['a ticket that is not a record', ticketsEnvelope([7]), [{ key: '~0', id: null, name: '' }]],
    ['a refused answer', { ...refused(), tickets: [apiTicket()] }, []],
    ['tickets that are not a list', { status: 1, tickets: {} }, []],
  ])('%s', (_case, answer, rows) => {
    expect(readTickets(answer)).toMatchObject(rows as object[]);
    expect(readTickets(answer)).toHaveLength((rows as object[]).length);
  });

  it.each<[string, unknown, unknown]>([
    [
      'a valid purchase',
      myTicketsEnvelope([apiPurchase()]),
      [{ isRedeemed: false, amountPaidKobo: 500000 }],
    ],
    [
      'a redeemed one',
      myTicketsEnvelope([apiPurchase({ status: 'redeemed' })]),
      [{ isRedeemed: true }],
    ],
    [
      'one without a date',
      myTicketsEnvelope([apiPurchase({ purchased_at: null })]),
      [{ purchasedAt: null }],
    ],
    ['a refused answer', refused(), []],
  ])('purchases: %s', (_case, answer, rows) => {
    expect(readPurchases(answer)).toMatchObject(rows as object[]);
    expect(readPurchases(answer)).toHaveLength((rows as object[]).length);
  });
});

describe('virtual account', () => {
  it.each<[string, unknown, unknown]>([
    ['an active account', dvaEnvelope(), { isActive: true, accountNumber: '9912345678' }],
    ['one being set up', dvaEnvelope({ status: 'pending' }), { isActive: false }],
    ['one without a name', dvaEnvelope({ account_name: null }), { accountName: '' }],
    ['none assigned', dvaEnvelope(null), null],
    ['a dva that is not a record', { status: 1, dva: 'yes' }, null],
    ['a refused answer', { ...refused(), dva: { status: 'active' } }, null],
  ])('%s', (_case, answer, record) => {
    if (record === null) expect(readDva(answer)).toBeNull();
    else expect(readDva(answer)).toMatchObject(record as object);
  });

  it.each<[unknown, boolean]>([
    [{ status: 1, credited: 500 }, true],
    [{ status: 1, credited: 0 }, false],
    // A `credited` we cannot read may stand for money credited: the balance is read again.
    [{ status: 1, credited: '500' }, true],
    [{ status: 1 }, true],
    [{ status: 1, credited: Infinity }, true],
    [{ status: 0, credited: 500 }, false],
  ])('sync answer %j may have credited: %p', (answer, credited) => {
    expect(mayHaveCredited(answer)).toBe(credited);
  });

  it.each<[unknown, string]>([
    [{ status: 1, credited: 0, response: 'No new transfers yet.' }, 'No new transfers yet.'],
    [{ status: 1, response: 42 }, ''],
    [{ status: 1 }, ''],
    [{ status: 0, response: 'Not now' }, ''],
  ])('sync answer %j tells the user %p', (answer, message) => {
    expect(readSyncMessage(answer)).toBe(message);
  });
});

describe('virtual account polling', () => {
  const MIN = 60000;
  it.each<[string, unknown, number, number | false]>([
    ['no answer yet', undefined, 0, 5000],
    ['being set up', dvaEnvelope({ status: 'pending' }), 10 * MIN, 5000],
    ['none assigned', dvaEnvelope(null), 29 * MIN, 5000],
    ['a refused answer', refused(), 1 * MIN, 5000],
    ['active', dvaEnvelope(), 1 * MIN, false],
    [
      '30 minutes after the screen was mounted',
      dvaEnvelope({ status: 'pending' }),
      30 * MIN,
      false,
    ],
  ])('%s', (_case, answer, elapsed, interval) => {
    expect(dvaPollInterval(answer, 1000, 1000 + elapsed)).toBe(interval);
  });
});

describe('identity verification', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a pending record',
      kycEnvelope(),
      { status: 'pending', address: '1 Marina Road', photoSubmitted: false },
    ],
    ['a record without status', kycEnvelope({ status: undefined }), { status: 'pending' }],
    [
      'a record of odd types',
      kycEnvelope({ status: 3, address: 12, street: ['x'], rejection_reason: {}, photo_url: 7 }),
      {
        status: 'pending',
        address: null,
        street: null,
        rejectionReason: null,
        photoSubmitted: false,
        photoUri: null,
      },
    ],
    [
      'a photo on the backend',
      kycEnvelope({ photo_url: '/kyc/1.jpg' }),
      { photoSubmitted: true, photoUri: `${BASE_URL}/kyc/1.jpg` },
    ],
    [
      'a photo elsewhere',
      kycEnvelope({ photo_url: 'https://evil.example/p.jpg' }),
      { photoSubmitted: true, photoUri: null },
    ],
    ['nothing submitted', kycEnvelope(null), null],
    ['no kyc field', { status: 0, response: 'Not found' }, null],
  ])('%s', (_case, answer, record) => {
    if (record === null) expect(readKyc(answer)).toBeNull();
    else expect(readKyc(answer)).toMatchObject(record as object);
  });
});

describe('app version', () => {
  it.each<[string, unknown, unknown]>([
    ['the same version', versionEnvelope({ version_code: 1 }), null],
    ['one higher', versionEnvelope({ version_code: 2 }), { versionCode: 2, forceUpdate: false }],
    ['a code as text', versionEnvelope({ version_code: '2' }), { versionCode: 2 }],
    ['a code that is not a number', versionEnvelope({ version_code: 'new' }), null],
    [
      'forced by a number',
      versionEnvelope({ version_code: 2, force_update: 1 }),
      { forceUpdate: true },
    ],
    [
      'forced by a text',
      versionEnvelope({ version_code: 2, force_update: 'yes' }),
      { forceUpdate: true },
    ],
    [
      'not forced by 0',
      versionEnvelope({ version_code: 2, force_update: 0 }),
      { forceUpdate: false },
    ],
    [
      'empty release notes',
      versionEnvelope({ version_code: 2, release_notes: '' }),
      { releaseNotes: '' },
    ],
    ['a refused answer', { ...refused(), version_code: 9 }, null],
  ])('%s', (_case, answer, update) => {
    if (update === null) expect(readAppUpdate(answer, 1)).toBeNull();
    else expect(readAppUpdate(answer, 1)).toMatchObject(update as object);
  });
});

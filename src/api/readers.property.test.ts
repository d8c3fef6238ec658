// Every reader of backend answers, fed arbitrary JSON and envelopes with arbitrary field values:
// it returns a well-formed record or its empty value, and never throws.
import * as fc from 'fast-check';

import { BASE_URL } from '../app/config';
import { registrationFailureText, userFromApi } from './auth';
import { readAppUpdate } from './appVersion';
import { dvaPollInterval, mayHaveCredited, readDva } from './dva';
import { failureText } from './outcome';
import { readKyc } from './kyc';
import { nextNotificationsPage, readNotificationPages, readUnreadCount } from './notifications';
import { isSuccess, readCount } from './readers';
import { readPurchases, readTickets } from './tickets';
import { readIntent, savedSourceId } from './topup';
import {
  filterPages,
  mapApiTransaction,
  nextPageParam,
  patchPages,
  readBalance,
  readTransactionPages,
  readTransactions,
} from './wallet';

const RUNS = { numRuns: 150 };

// Values a backend might plausibly send in any field, mixed with arbitrary JSON.
const wireValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom('', '0', '1', '-1', '1234.5', '0.125', '1e400', 'NaN', '/media/x.png'),
  fc.constantFrom('//evil.example/x', '@evil.example/x', 'credit', 'active', 'redeemed'),
  fc.constantFrom('2024-03-05 14:07:00', '2024-02-31T10:00', '2024-03-05T14:07:00Z'),
  fc.double(),
  fc.integer(),
);

/** A record with any subset of `keys`, each holding any wire value. */
const shaped = (keys: string[]) =>
  fc.record(Object.fromEntries(keys.map((k) => [k, wireValue])), { requiredKeys: [] });

/** An envelope: `status` mostly 1, the payload field mostly of the right kind. */
function envelope(payload: Record<string, fc.Arbitrary<unknown>>) {
  return fc.oneof(
    fc.jsonValue(),
    fc.record(
      { status: fc.oneof(fc.constant(1), wireValue), response: wireValue, ...payload },
      { requiredKeys: ['status'] },
    ),
  );
}

const listOf = (item: fc.Arbitrary<unknown>) =>
  fc.oneof(fc.array(item, { maxLength: 6 }), wireValue);

const TX_KEYS = ['id', 'type', 'amount', 'description', 'created_at', 'status', 'reference'];
const wireTransaction = fc.oneof(shaped([...TX_KEYS, 'related_type']), wireValue);
const transactionsAnswer = envelope({
  transactions: listOf(wireTransaction),
  total: wireValue,
});

const wireNotification = fc.oneof(
  shaped(['id', 'type', 'title', 'body', 'created_at', 'is_read']),
  wireValue,
);
const notificationsAnswer = envelope({
  notifications: listOf(wireNotification),
  total: wireValue,
  unread_count: wireValue,
});

/** Cached pages as the query cache holds them: whatever came, one page param per page. */
const pagesOf = (page: fc.Arbitrary<unknown>) =>
  fc.array(page, { maxLength: 4 }).map((pages) => ({
    pages: pages as never[],
    pageParams: pages.map((_, i) => i + 1),
  }));

const isText = (v: unknown): v is string => typeof v === 'string';
const isKobo = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v);
const isKoboOrNull = (v: unknown) => v === null || isKobo(v);
const isTextOrNull = (v: unknown) => v === null || isText(v);
const isId = (v: unknown) => typeof v === 'number' || (isText(v) && v !== '');
// Images load only from the backend's own origin.
const isOwnImage = (v: unknown) => v === null || (isText(v) && new URL(v).origin === BASE_URL);

function checkTransaction(t: ReturnType<typeof mapApiTransaction>) {
  expect(isText(t.id) && t.id !== '').toBe(true);
  expect(['load', 'purchase']).toContain(t.type);
  expect([t.merchant, t.date, t.reference].every(isText)).toBe(true);
  expect(Number.isFinite(t.timestamp)).toBe(true);
  expect(isKobo(t.amount)).toBe(true);
  // A load never takes money away, a purchase never adds it.
  expect(t.type === 'load' ? t.amount >= 0 : t.amount <= 0).toBe(true);
  expect(t.displayAmount).toMatch(/^([+-]₦\d{1,3}(,\d{3})*\.\d{2}|—)$/);
  expect(t.status).not.toBe('');
  expect(t.avatarColor).toMatch(/^#[0-9A-F]{6}$/);
  expect(t.avatarInitial).toHaveLength(1);
}

function checkNotification(n: ReturnType<typeof readNotificationPages>['notifications'][number]) {
  expect(isText(n.key) && n.key !== '').toBe(true);
  expect(n.id === null || isId(n.id)).toBe(true);
  expect([n.type, n.title, n.body, n.createdAt].every(isText)).toBe(true);
  expect(typeof n.isRead).toBe('boolean');
}

const isPageNumber = (pages: number) => (v: unknown) =>
  v === undefined || (Number.isSafeInteger(v) && v === pages + 1);

describe('wallet', () => {
  it('mapApiTransaction builds a complete row from any transaction', () => {
    fc.assert(
      fc.property(wireTransaction, (raw) => checkTransaction(mapApiTransaction(raw))),
      RUNS,
    );
  });

  it('readTransactions gives rows or an empty list', () => {
    fc.assert(
      fc.property(transactionsAnswer, (answer) => {
        const rows = readTransactions(answer);
        if (!isSuccess(answer)) expect(rows).toEqual([]);
        rows.forEach(checkTransaction);
      }),
      RUNS,
    );
  });

  it('readBalance gives kobo or null', () => {
    fc.assert(
      fc.property(envelope({ balance: wireValue }), (answer) => {
        const balance = readBalance(answer);
        expect(isSuccess(answer) ? isKoboOrNull(balance) : balance === null).toBe(true);
      }),
      RUNS,
    );
  });

  it('nextPageParam gives the next page number or none', () => {
    fc.assert(
      fc.property(transactionsAnswer, fc.nat({ max: 5 }), (last, loaded) => {
        const pages = Array.from({ length: loaded + 1 }, () => last);
        expect(isPageNumber(pages.length)(nextPageParam(last, pages))).toBe(true);
      }),
      RUNS,
    );
  });

  it('readTransactionPages gives one list of rows per cached page', () => {
    fc.assert(
      fc.property(pagesOf(transactionsAnswer), (data) => {
        const read = readTransactionPages(data);
        expect(read.pages).toHaveLength(data.pages.length);
        read.pages.flat().forEach(checkTransaction);
      }),
      RUNS,
    );
  });

  it('filterPages and patchPages copy any cached pages and keep their other fields', () => {
    fc.assert(
      fc.property(pagesOf(notificationsAnswer), (data) => {
        const before = JSON.stringify(data);
        const filtered = filterPages(data, () => false);
        const patched = patchPages(data, (n) => ({ ...n, is_read: 1 }));
        expect(JSON.stringify(data)).toBe(before);
        for (const result of [filtered, patched]) {
          expect(result?.pages).toHaveLength(data.pages.length);
          result?.pages.forEach((page) => expect(Array.isArray(page.notifications)).toBe(true));
        }
        filtered?.pages.forEach((page) => expect(page.notifications).toEqual([]));
      }),
      RUNS,
    );
  });
});

describe('notifications', () => {
  it('readNotificationPages gives well-formed records and a whole unread count', () => {
    fc.assert(
      fc.property(pagesOf(notificationsAnswer), (data) => {
        const view = readNotificationPages(data);
        view.notifications.forEach(checkNotification);
        expect(Number.isSafeInteger(view.unreadCount) && view.unreadCount >= 0).toBe(true);
      }),
      RUNS,
    );
  });

  it('readUnreadCount and readCount give a whole number ≥ 0', () => {
    fc.assert(
      fc.property(notificationsAnswer, wireValue, (answer, value) => {
        for (const count of [readUnreadCount(answer), readCount(value)]) {
          expect(Number.isSafeInteger(count) && count >= 0).toBe(true);
        }
        if (!isSuccess(answer)) expect(readUnreadCount(answer)).toBe(0);
      }),
      RUNS,
    );
  });

  it('nextNotificationsPage gives the next page number or none', () => {
    fc.assert(
      fc.property(notificationsAnswer, fc.nat({ max: 5 }), (last, loaded) => {
        const pages = Array.from({ length: loaded + 1 }, () => last);
        expect(isPageNumber(pages.length)(nextNotificationsPage(last, pages))).toBe(true);
      }),
      RUNS,
    );
  });
});

describe('tickets', () => {
  const wireTicket = fc.oneof(shaped(['id', 'name', 'price', 'banner_url']), wireValue);
  const wirePurchase = fc.oneof(
    shaped(['id', 'name', 'status', 'amount_paid', 'purchased_at', 'ticket_code', 'banner_url']),
    wireValue,
  );

  it('readTickets gives tickets with a price in kobo or none', () => {
    fc.assert(
      fc.property(envelope({ tickets: listOf(wireTicket) }), (answer) => {
        const tickets = readTickets(answer);
        if (!isSuccess(answer)) expect(tickets).toEqual([]);
        for (const t of tickets) {
          expect(isText(t.key) && t.key !== '').toBe(true);
          expect(t.id === null || isId(t.id)).toBe(true);
          expect(isText(t.name)).toBe(true);
          expect(isKoboOrNull(t.priceKobo)).toBe(true);
          expect(isOwnImage(t.bannerUri)).toBe(true);
        }
      }),
      RUNS,
    );
  });

  it('readPurchases gives purchases whose redeemed flag follows their status', () => {
    fc.assert(
      fc.property(envelope({ purchases: listOf(wirePurchase) }), (answer) => {
        const purchases = readPurchases(answer);
        if (!isSuccess(answer)) expect(purchases).toEqual([]);
        for (const p of purchases) {
          expect(isText(p.key) && p.key !== '').toBe(true);
          expect(p.id === null || isId(p.id)).toBe(true);
          expect([p.name, p.status, p.ticketCode].every(isText)).toBe(true);
          expect(p.isRedeemed).toBe(p.status === 'redeemed');
          expect(isKoboOrNull(p.amountPaidKobo)).toBe(true);
          expect(p.purchasedAt === null || (isText(p.purchasedAt) && p.purchasedAt !== '')).toBe(
            true,
          );
          expect(isOwnImage(p.bannerUri)).toBe(true);
        }
      }),
      RUNS,
    );
  });
});

describe('virtual account and sync', () => {
  const dvaAnswer = envelope({
    dva: fc.oneof(shaped(['status', 'account_number', 'account_name', 'bank_name']), wireValue),
  });

  it('readDva gives an account whose active flag follows its status, or null', () => {
    fc.assert(
      fc.property(dvaAnswer, (answer) => {
        const dva = readDva(answer);
        if (!isSuccess(answer)) expect(dva).toBeNull();
        if (dva === null) return;
        expect([dva.status, dva.accountNumber, dva.accountName, dva.bankName].every(isText)).toBe(
          true,
        );
        expect(dva.isActive).toBe(dva.status === 'active');
      }),
      RUNS,
    );
  });

  it('dvaPollInterval is 5 s or stop, and stops for an active account', () => {
    fc.assert(
      fc.property(dvaAnswer, fc.nat({ max: 4_000_000 }), (answer, elapsed) => {
        const interval = dvaPollInterval(answer, 0, elapsed);
        expect([5000, false]).toContain(interval);
        if (readDva(answer)?.isActive) expect(interval).toBe(false);
      }),
      RUNS,
    );
  });

  it('mayHaveCredited is false for a refusal, and for a readable credited true when positive', () => {
    fc.assert(
      fc.property(envelope({ credited: wireValue }), (answer) => {
        const credited = mayHaveCredited(answer);
        expect(typeof credited).toBe('boolean');
        if (!isSuccess(answer)) {
          expect(credited).toBe(false);
          return;
        }
        const sent = answer.credited;
        if (typeof sent === 'number' && Number.isFinite(sent)) expect(credited).toBe(sent > 0);
      }),
      RUNS,
    );
  });
});

describe('top-up answers', () => {
  it('readIntent gives both non-blank fields of a created intent, or null', () => {
    fc.assert(
      fc.property(
        envelope({ client_secret: wireValue, payment_intent_id: wireValue }),
        (answer) => {
          const intent = readIntent(answer);
          if (!isSuccess(answer)) expect(intent).toBeNull();
          if (intent === null) return;
          expect(isText(intent.clientSecret) && intent.clientSecret.trim() !== '').toBe(true);
          expect(isText(intent.intentId) && intent.intentId.trim() !== '').toBe(true);
        },
      ),
      RUNS,
    );
  });

  it('savedSourceId gives the id of a source of that provider, or null', () => {
    const source = fc.oneof(shaped(['id', 'provider']), wireValue);
    fc.assert(
      fc.property(
        envelope({ sources: listOf(source) }),
        fc.constantFrom('card', 'stripe'),
        (answer, provider) => {
          const id = savedSourceId(answer, provider);
          if (id === null) return;
          expect(isId(id)).toBe(true);
          const sources = (answer as { sources: { id?: unknown; provider?: unknown }[] }).sources;
          expect(sources.some((s) => s?.provider === provider && s.id === id)).toBe(true);
        },
      ),
      RUNS,
    );
  });
});

describe('identity verification and update check', () => {
  it('readKyc gives a record with a status text, or null', () => {
    fc.assert(
      fc.property(
        envelope({
          kyc: fc.oneof(
            shaped(['status', 'rejection_reason', 'address', 'street', 'photo_url']),
            wireValue,
          ),
        }),
        (answer) => {
          const kyc = readKyc(answer);
          if (kyc === null) return;
          expect(isText(kyc.status) && kyc.status !== '').toBe(true);
          expect([kyc.rejectionReason, kyc.address, kyc.street].every(isTextOrNull)).toBe(true);
          expect(isOwnImage(kyc.photoUri)).toBe(true);
          // A photo that can be shown is one that was submitted.
          expect(typeof kyc.photoSubmitted).toBe('boolean');
          if (kyc.photoUri !== null) expect(kyc.photoSubmitted).toBe(true);
        },
      ),
      RUNS,
    );
  });

  it('readAppUpdate offers only a newer version, or nothing', () => {
    fc.assert(
      fc.property(
        envelope({
          version_code: wireValue,
          version_name: wireValue,
          force_update: wireValue,
          release_notes: wireValue,
        }),
        fc.integer({ min: 0, max: 1000 }),
        (answer, current) => {
          const update = readAppUpdate(answer, current);
          if (!isSuccess(answer)) expect(update).toBeNull();
          if (update === null) return;
          expect(Number.isFinite(update.versionCode)).toBe(true);
          expect(update.versionCode).toBeGreaterThan(current);
          expect(isText(update.versionName)).toBe(true);
          expect(typeof update.forceUpdate).toBe('boolean');
          expect(isTextOrNull(update.releaseNotes)).toBe(true);
        },
      ),
      RUNS,
    );
  });
});

describe('session user and failure texts', () => {
  it('userFromApi reads every field as its own type', () => {
    fc.assert(
      fc.property(shaped(['user_id', 'first_name', 'last_name', 'email', 'phone']), (answer) => {
        const user = userFromApi(answer);
        expect(typeof user.id === 'string' || Number.isFinite(user.id)).toBe(true);
        expect([user.firstName, user.lastName, user.email].every(isText)).toBe(true);
        expect(user.phone === undefined || isText(user.phone)).toBe(true);
      }),
      RUNS,
    );
  });

  it('failureText and registrationFailureText give a non-blank text', () => {
    fc.assert(
      fc.property(envelope({}), wireValue, (answer, response) => {
        for (const message of [
          failureText(answer, 'Fallback'),
          registrationFailureText(response, 'Fallback'),
        ]) {
          expect(isText(message) && message.trim() !== '').toBe(true);
        }
      }),
      RUNS,
    );
  });
});

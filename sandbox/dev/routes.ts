import type { FastifyInstance } from 'fastify';

import { normaliseEmail } from '../auth/identity';
import { randomDigits, randomId } from '../auth/secrets';
import { userByEmail } from '../auth/users';
import type { Context } from '../context';
import { wipe } from '../db/database';
import { accountByNumber } from '../dva/accounts';
import { badRequest, conflict, notFound, ok } from '../http/envelope';
import { bodyOf, plainText, requiredText, text } from '../http/input';
import { formatHundredths } from '../money';
import { nairaAmount } from '../topup/limits';
import { settleQuobiPayment } from '../topup/routes';
import { MAX_DELAY_MS, type Faults, type FaultSettings } from './faults';

export interface DevHooks {
  faults: Faults;
  /** Brings the database back to its seeded state. */
  reseed: () => Promise<void>;
}

function count(raw: unknown, field: string, max: number): number | undefined {
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== 'number' || !Number.isSafeInteger(raw) || raw < 0 || raw > max) {
    throw badRequest(`${field} must be a whole number from 0 to ${max}.`);
  }
  return raw;
}

/** Stand-ins for the payment providers, the bank and the mailbox; never under /v1. */
export function devRoutes(app: FastifyInstance, ctx: Context, hooks: DevHooks): void {
  app.get('/sandbox/outbox', async (request) => {
    const to = (request.query as { to?: unknown }).to;
    return ok({ messages: ctx.outbox.list(typeof to === 'string' ? to : undefined) });
  });

  // What the Paystack checkout does when the customer pays: a reference the backend can verify,
  // the merchant's own when it gave one (as the real checkout keeps it), else a made one.
  app.post('/sandbox/paystack/charge', async (request) => {
    const body = bodyOf(request.body);
    const email = normaliseEmail(text(body, 'email', 254));
    const amount = nairaAmount(body.amount);
    const given = text(body, 'reference', 100);
    if (given && !/^[A-Za-z0-9._=-]+$/.test(given)) {
      throw badRequest('reference may hold only letters, digits and . - = _');
    }
    const reference = given || `T${randomDigits(15)}`;
    const taken = ctx.db
      .prepare('SELECT 1 FROM paystack_charges WHERE reference = ?')
      .get(reference);
    if (taken) throw conflict('That reference has already been charged.');
    ctx.db
      .prepare(
        'INSERT INTO paystack_charges (reference, email, amount, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(reference, email, amount, ctx.now());
    return ok({ reference, amount: formatHundredths(amount) });
  });

  // What the Stripe payment sheet does when the card is accepted.
  app.post('/sandbox/stripe/confirm', async (request) => {
    const secret = requiredText(
      bodyOf(request.body),
      'client_secret',
      'client_secret is missing.',
      200,
    );
    const result = ctx.db
      .prepare("UPDATE stripe_intents SET status = 'succeeded' WHERE client_secret = ?")
      .run(secret);
    if (result.changes === 0) throw notFound('No payment intent has that client secret.');
    return ok();
  });

  app.post('/sandbox/quobi/confirm', async (request) => {
    const reference = requiredText(bodyOf(request.body), 'reference', 'reference is missing.', 100);
    const settled = settleQuobiPayment(ctx, reference);
    if (settled === null) throw notFound('No Quobi payment has that reference.');
    return ok({ credited: settled });
  });

  // The partner bank reporting money that arrived in a virtual account.
  app.post('/sandbox/transfers', async (request) => {
    const body = bodyOf(request.body);
    const accountNumber = requiredText(body, 'account_number', 'account_number is missing.', 20);
    const amount = nairaAmount(body.amount);
    const account = accountByNumber(ctx, accountNumber);
    if (!account) throw notFound('No virtual account has that number.');
    if (!account.active) throw conflict('That virtual account is not active yet.');
    const reference = randomId('trf_');
    ctx.db
      .prepare(
        'INSERT INTO inbound_transfers (account_number, amount, session_ref, received_at) VALUES (?, ?, ?, ?)',
      )
      .run(accountNumber, amount, reference, ctx.now());
    return ok({ reference, amount: formatHundredths(amount) });
  });

  // A reviewer's decision on identity details, for trying the status screen.
  app.post('/sandbox/kyc/review', async (request) => {
    const body = bodyOf(request.body);
    const user = userByEmail(ctx, normaliseEmail(text(body, 'email', 254)));
    const status = text(body, 'status', 20);
    if (!['approved', 'rejected', 'pending', 'incomplete'].includes(status)) {
      throw badRequest('status must be "approved", "rejected", "pending" or "incomplete".');
    }
    if (!user) throw notFound('No account has that email address.');
    const reason = plainText(body, 'rejection_reason', 'rejection_reason', 300) || null;
    const result = ctx.db
      .prepare(
        'UPDATE kyc_records SET status = ?, rejection_reason = ?, updated_at = ? WHERE user_id = ?',
      )
      // A reason belongs to a rejection only; any other decision clears an earlier one.
      .run(status, status === 'rejected' ? reason : null, ctx.now(), user.id);
    if (result.changes === 0) throw notFound('That account has not submitted any details.');
    return ok();
  });

  const faultPath = (value: unknown): string | null => {
    if (value === null || value === '') return null;
    if (typeof value !== 'string' || !value.startsWith('/v1/') || value.length > 200) {
      throw badRequest('path must be null or a /v1/ path of at most 200 characters.');
    }
    return value;
  };

  app.post('/sandbox/faults', async (request) => {
    const body = bodyOf(request.body);
    const change: Partial<FaultSettings> = {};
    const delay = count(body.delay_ms, 'delay_ms', MAX_DELAY_MS);
    const html502 = count(body.html_502, 'html_502', 1000);
    const drop = count(body.drop, 'drop', 1000);
    const dropAnswer = count(body.drop_answer, 'drop_answer', 1000);
    if (delay !== undefined) change.delay_ms = delay;
    if (html502 !== undefined) change.html_502 = html502;
    if (drop !== undefined) change.drop = drop;
    if (dropAnswer !== undefined) change.drop_answer = dropAnswer;
    if (body.path !== undefined) change.path = faultPath(body.path);
    return ok({ faults: hooks.faults.update(change) });
  });

  app.post('/sandbox/reset', async () => {
    wipe(ctx.db);
    ctx.outbox.clear();
    ctx.openLoginCodes.clear();
    hooks.faults.clear();
    await hooks.reseed();
    return ok();
  });
}

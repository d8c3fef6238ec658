import type { FastifyInstance } from 'fastify';

import { randomId } from '../auth/secrets';
import { userById } from '../auth/users';
import type { Context } from '../context';
import { conflict, forbidden, notFound, ok } from '../http/envelope';
import { bodyOf, idOf, requiredText } from '../http/input';
import { displayNaira, formatHundredths, KOBO_PER_CENT } from '../money';
import { credit } from '../wallet/ledger';
import { dollarAmount, nairaAmount } from './limits';

const credited = (kobo: number) => `${displayNaira(kobo)} has been added to your wallet.`;
const ALREADY = 'This payment is already in your wallet.';

export function topupRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/v1/topup/paystack-verify', async (request) => {
    const reference = requiredText(
      bodyOf(request.body),
      'reference',
      'The payment reference is missing.',
      100,
    );
    const charge = ctx.db
      .prepare('SELECT email, amount FROM paystack_charges WHERE reference = ?')
      .get(reference) as { email: string; amount: number } | undefined;
    if (!charge) throw notFound("We couldn't find that Paystack payment.");
    // The checkout is opened with the account's e-mail; a payment by anyone else is not ours.
    if (charge.email !== userById(ctx, request.userId)?.email) {
      throw forbidden('This Paystack payment was made with a different email address.');
    }
    const fresh = credit(ctx, {
      userId: request.userId,
      amount: charge.amount,
      description: 'Wallet top-up via Paystack',
      source: 'paystack',
      sourceRef: reference,
      notification: {
        type: 'topup',
        title: 'Wallet funded',
        body: `${credited(charge.amount)} (Paystack)`,
      },
    });
    return ok({
      response: fresh ? credited(charge.amount) : ALREADY,
      amount: formatHundredths(charge.amount),
    });
  });

  app.post('/v1/topup/stripe-intent', async (request) => {
    const cents = dollarAmount(bodyOf(request.body).amount);
    const id = randomId('pi_');
    const clientSecret = `${id}_secret_${randomId('', 16)}`;
    ctx.db
      .prepare(
        `INSERT INTO stripe_intents (id, client_secret, user_id, amount_cents, status, created_at)
         VALUES (?, ?, ?, ?, 'requires_payment_method', ?)`,
      )
      .run(id, clientSecret, request.userId, cents, ctx.now());
    return ok({
      client_secret: clientSecret,
      payment_intent_id: id,
      amount: formatHundredths(cents),
      amount_ngn: formatHundredths(cents * KOBO_PER_CENT),
    });
  });

  app.post('/v1/topup/stripe-verify', async (request) => {
    const id = requiredText(
      bodyOf(request.body),
      'payment_intent_id',
      'The payment is missing.',
      100,
    );
    const intent = ctx.db
      .prepare('SELECT amount_cents, status FROM stripe_intents WHERE id = ? AND user_id = ?')
      .get(id, request.userId) as { amount_cents: number; status: string } | undefined;
    if (!intent) throw notFound("We couldn't find that card payment.");
    if (intent.status !== 'succeeded') throw conflict('The card payment has not gone through yet.');
    const kobo = intent.amount_cents * KOBO_PER_CENT;
    const fresh = credit(ctx, {
      userId: request.userId,
      amount: kobo,
      description: `Card top-up ($${formatHundredths(intent.amount_cents)})`,
      source: 'stripe',
      sourceRef: id,
      notification: { type: 'topup', title: 'Wallet funded', body: `${credited(kobo)} (card)` },
    });
    return ok({ response: fresh ? credited(kobo) : ALREADY, amount: formatHundredths(kobo) });
  });

  app.post('/v1/topup/quobi-initiate', async (request) => {
    const kobo = nairaAmount(bodyOf(request.body).amount);
    const reference = randomId('qb_');
    ctx.db
      .prepare(
        "INSERT INTO quobi_payments (reference, user_id, amount, status, created_at) VALUES (?, ?, ?, 'pending', ?)",
      )
      .run(reference, request.userId, kobo, ctx.now());
    return ok({
      reference,
      amount: formatHundredths(kobo),
      response: 'Complete the payment in Quobi; your wallet is credited once Quobi confirms it.',
    });
  });

  app.post('/v1/topup/initiate', async (request) => {
    const body = bodyOf(request.body);
    const sourceId = idOf(body.payment_source_id);
    const source = ctx.db
      .prepare(
        'SELECT id, provider, brand, last4 FROM payment_sources WHERE id = ? AND user_id = ?',
      )
      .get(sourceId, request.userId) as
      { id: number; provider: string; brand: string | null; last4: string | null } | undefined;
    if (!source) throw notFound("We couldn't find that saved card.");
    const kobo = nairaAmount(body.amount);
    // The simulated card network always approves; each charge is a new payment.
    const reference = randomId('src_');
    credit(ctx, {
      userId: request.userId,
      amount: kobo,
      description: `Top-up from saved ${source.brand ?? 'card'}${source.last4 ? ` •••• ${source.last4}` : ''}`,
      source: source.provider,
      sourceRef: reference,
      notification: { type: 'topup', title: 'Wallet funded', body: credited(kobo) },
    });
    return ok({ reference, response: credited(kobo) });
  });
}

/** What the simulated Quobi reports when a payment completes: credits it once. */
export function settleQuobiPayment(ctx: Context, reference: string): boolean | null {
  return ctx.db.transaction(() => {
    const payment = ctx.db
      .prepare('SELECT user_id, amount FROM quobi_payments WHERE reference = ?')
      .get(reference) as { user_id: number; amount: number } | undefined;
    if (!payment) return null;
    ctx.db.prepare("UPDATE quobi_payments SET status = 'paid' WHERE reference = ?").run(reference);
    return credit(ctx, {
      userId: payment.user_id,
      amount: payment.amount,
      description: 'Wallet top-up via Quobi',
      source: 'quobi',
      sourceRef: reference,
      notification: {
        type: 'topup',
        title: 'Wallet funded',
        body: `${credited(payment.amount)} (Quobi)`,
      },
    });
  })();
}

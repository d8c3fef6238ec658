import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { assignVirtualAccount } from '../dva/accounts';
import {
  badRequest,
  conflict,
  tooMany,
  forbidden,
  invalidFields,
  notFound,
  ok,
  unauthorized,
  type FieldErrors,
} from '../http/envelope';
import { bodyOf, hiddenCharacters, rawText, requiredText, text } from '../http/input';
import { consumeCode, issueCode, requireOpenCode, wrongCodesToday, type DailyCap } from './codes';
import { identifierKey, tryAgain } from './lookups';
import {
  isEmail,
  isPhone,
  normaliseEmail,
  normalisePhone,
  publicUser,
  type UserRow,
} from './identity';
import { digest, hashPassword, newToken, verifyPassword } from './secrets';
import {
  authenticate,
  createSession,
  deviceOf,
  hasBearer,
  revokeSession,
  SESSION_ENDED,
  sessionKey,
  signInOnDevice,
} from './sessions';
import {
  insertUser,
  markPhoneVerified,
  userByEmail,
  userById,
  userByIdentifier,
  userByVerifiedPhone,
} from './users';

export const RESET_TOKEN_TTL_MS = 15 * 60 * 1000;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 256;
/** Wrong passwords a signed-in session may type at its password check before it ends. */
export const PASSWORD_CHECK_TRIES = 5;

const signUpSubject = (email: string) => `email:${email}`;
const accountSubject = (userId: number) => `user:${userId}`;
// Reset codes for an address without an account are recorded like real ones, so the answers
// (and their timing rules) cannot tell the two apart.
const noAccountSubject = (key: string) => `none:${key}`;

const NO_ACCOUNT = "We couldn't find an account with that email or phone number.";
const EMAIL_TAKEN = 'An account with this email already exists.';
const PHONE_TAKEN = 'An account with this phone number already exists.';
const PHONE_HELD = 'Another account already uses this phone number.';
const RESET_SENT = 'If an account uses that address, we sent a reset code to it.';

/** Wrong reset codes an account may type in a day, by e-mail and phone together. */
export const RESET_WRONG_CODES_PER_DAY = 20;
const RESET_CAP: DailyCap = {
  limit: RESET_WRONG_CODES_PER_DAY,
  refusal: () => tooMany('Too many wrong codes today. You can reset your password again tomorrow.'),
};

/** Sends a reset code to the account behind `identifier`; an address without one looks the same. */
function sendResetCode(ctx: Context, identifier: string, emailOnly: boolean): void {
  const user = emailOnly
    ? userByEmail(ctx, normaliseEmail(identifier))
    : userByIdentifier(ctx, identifier);
  const key = identifierKey(identifier);
  const subject = user ? accountSubject(user.id) : noAccountSubject(key);
  // A code that could not be checked today is not sent either.
  if (wrongCodesToday(ctx, subject, 'reset') >= RESET_CAP.limit) throw RESET_CAP.refusal();
  if (user) {
    const to = identifier.includes('@') ? user.email : user.phone;
    issueCode(ctx, subject, 'reset', to);
  } else {
    issueCode(ctx, subject, 'reset', key, { deliver: false });
  }
}

const addressLimited = (wait: number) =>
  tooMany(`Too many requests for this email or phone number. ${tryAgain(wait)}`);

/** Routes a signed-out person can call. */
export function signedOutAuthRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/v1/auth/send-otp', async (request) => {
    const body = bodyOf(request.body);
    const identifier = requiredText(body, 'identifier', 'Enter your email or phone number.', 254);
    const purpose = text(body, 'purpose');
    if (purpose !== 'register' && purpose !== 'login' && purpose !== 'reset') {
      throw badRequest('purpose must be "register", "login" or "reset".');
    }
    if (purpose === 'login') {
      return sendLoginCode(request, identifier, rawText(body, 'password', MAX_PASSWORD));
    }
    ctx.lookups.hit(identifier);
    if (purpose === 'register') {
      const email = normaliseEmail(identifier);
      if (!isEmail(email)) throw badRequest('Enter a valid email address.');
      // Sign-up has to say so: the person is sent to log in instead.
      if (userByEmail(ctx, email)) throw conflict(`${EMAIL_TAKEN} Log in instead.`);
      issueCode(ctx, signUpSubject(email), 'register', email);
    } else {
      sendResetCode(ctx, identifier, false);
      return ok({ response: RESET_SENT });
    }
    return ok({ response: 'We sent you a 6-digit code.' });
  });

  /**
   * A login code. Look-ups of addresses without an account count against those addresses; an
   * account's code requests count against the account's own budget, which nothing else (resets,
   * sign-up probes) uses. A request that carries the account's right password is the owner's and
   * is held only to the normal rate between codes, so strangers who use the budget up cannot keep
   * the owner out. Whether the password was right is never told here.
   */
  async function sendLoginCode(request: FastifyRequest, identifier: string, password: string) {
    const user = userByIdentifier(ctx, identifier);
    if (!user) {
      ctx.lookups.hit(identifier);
      // Login has to say so: the next screen waits for a code that would never come.
      throw notFound(NO_ACCOUNT);
    }
    if (!(password && (await passwordProven(request, user, password)))) {
      const wait = ctx.lookups.take([`account:${user.id}:login`]);
      if (wait !== null) throw addressLimited(wait);
    }
    // The code goes where the person said they are: their mailbox or their phone.
    const to = identifier.includes('@') ? user.email : user.phone;
    const issued = issueCode(ctx, accountSubject(user.id), 'login', to, { keepOpenCode: true });
    if (issued === 'open') {
      return ok({ response: 'We sent you a code a moment ago. Enter that one; it still works.' });
    }
    return ok({ response: 'We sent you a 6-digit code.' });
  }

  /**
   * Judges a password sent with a code request. Wrong ones are counted per source, over every
   * account: past the limit a source's passwords are not judged at all, so the budget bypass
   * cannot be used to test passwords at length.
   */
  async function passwordProven(request: FastifyRequest, user: UserRow, password: string) {
    const source = `source:${request.ip}:wrong-password`;
    const wait = ctx.lookups.waitOf([source]);
    if (wait !== null) {
      throw tooMany(`Too many sign-in attempts from this network. ${tryAgain(wait)}`);
    }
    if (await verifyPassword(password, user.password_hash)) return true;
    ctx.lookups.take([source]);
    return false;
  }

  app.post('/v1/auth/register', async (request) => {
    const body = bodyOf(request.body);
    const form = {
      first_name: text(body, 'first_name', 100),
      last_name: text(body, 'last_name', 100),
      email: normaliseEmail(text(body, 'email', 254)),
      phone: normalisePhone(text(body, 'phone', 40)),
      password: rawText(body, 'password', MAX_PASSWORD),
      otp: text(body, 'otp', 20),
    };
    const errors: FieldErrors = {};
    const add = (field: string, message: string) => (errors[field] ??= []).push(message);
    if (!form.first_name) add('first_name', 'First name is required.');
    if (!form.last_name) add('last_name', 'Last name is required.');
    for (const [field, label] of [
      ['first_name', 'First name'],
      ['last_name', 'Last name'],
    ] as const) {
      const refusal = hiddenCharacters(form[field], label);
      if (refusal) add(field, refusal);
    }
    if (!isEmail(form.email)) add('email', 'Enter a valid email address.');
    if (!isPhone(form.phone)) add('phone', 'Enter a valid phone number.');
    if (form.password.length < MIN_PASSWORD) {
      add('password', `Password must be at least ${MIN_PASSWORD} characters.`);
    }
    if (!/^\d{6}$/.test(form.otp)) add('otp', 'Enter the 6-digit code we sent you.');
    const takenErrors = () => {
      const taken: FieldErrors = {};
      if (userByEmail(ctx, form.email)) taken.email = [EMAIL_TAKEN];
      // A number another sign-up only claimed is not taken: whoever proves it first holds it.
      if (userByVerifiedPhone(ctx, form.phone)) taken.phone = [PHONE_TAKEN];
      return taken;
    };
    if (Object.keys(errors).length) throw invalidFields(errors);
    // Only a well-formed form with a sign-up code on its way is worth a look-up of who exists.
    const subject = signUpSubject(form.email);
    requireOpenCode(ctx, subject, 'register');
    // Both are looked up, so both are counted: fresh e-mails must not buy endless probes of a phone.
    ctx.lookups.hit(form.email, form.phone);
    const takenFirst = takenErrors();
    if (Object.keys(takenFirst).length) throw invalidFields(takenFirst);
    const passwordHash = await hashPassword(form.password);

    // From here on nothing awaits, so no other request can slip in between check and write.
    const taken = takenErrors();
    if (Object.keys(taken).length) throw invalidFields(taken);
    consumeCode(ctx, subject, 'register', form.otp);
    const user = ctx.db.transaction(() => {
      const created = insertUser(ctx, {
        first_name: form.first_name,
        last_name: form.last_name,
        email: form.email,
        phone: form.phone,
        password_hash: passwordHash,
      });
      assignVirtualAccount(
        ctx,
        created.id,
        `${created.first_name} ${created.last_name}`,
        ctx.now() + ctx.dvaDelayMs,
      );
      return created;
    })();
    return ok({ token: createSession(ctx, user.id, deviceOf(request)), ...publicUser(user) });
  });

  app.post('/v1/auth/login', async (request) => {
    const body = bodyOf(request.body);
    const identifier = requiredText(body, 'identifier', 'Enter your email or phone number.', 254);
    const password = rawText(body, 'password', MAX_PASSWORD);
    const otp = text(body, 'otp', 20);
    const user = userByIdentifier(ctx, identifier);
    if (!user) {
      ctx.lookups.hit(identifier);
      throw unauthorized(NO_ACCOUNT);
    }
    if (!otp && hasBearer(request)) return checkPassword(request, user, password);
    const subject = accountSubject(user.id);
    requireOpenCode(ctx, subject, 'login');
    const passwordOk = await verifyPassword(password, user.password_hash);
    consumeCode(
      ctx,
      subject,
      'login',
      otp,
      passwordOk ? undefined : unauthorized('That password is not right. Go back and check it.'),
    );
    return ok({ token: signInOnDevice(ctx, user.id, deviceOf(request)), ...publicUser(user) });
  });

  /**
   * A login without a code from a signed-in session is the app's password check (its lock screen
   * on a phone with no screen lock): it confirms the session's own user and opens no new session.
   * A wrong password is a 403, since the session itself is fine; too many end the session.
   */
  async function checkPassword(request: FastifyRequest, user: UserRow, password: string) {
    const sessionUser = authenticate(ctx, request);
    if (sessionUser !== user.id) throw forbidden('You can only confirm your own password.');
    const key = sessionKey(request) ?? '';
    if (await verifyPassword(password, user.password_hash)) {
      ctx.passwordChecks.delete(key);
      return ok(publicUser(user));
    }
    const failures = (ctx.passwordChecks.get(key) ?? 0) + 1;
    if (failures >= PASSWORD_CHECK_TRIES) {
      ctx.passwordChecks.delete(key);
      revokeSession(ctx, request);
      throw unauthorized(SESSION_ENDED);
    }
    ctx.passwordChecks.set(key, failures);
    throw forbidden('That password is not right.');
  }

  app.post('/v1/auth/forgot-password', async (request) => {
    const email = normaliseEmail(text(bodyOf(request.body), 'email', 254));
    if (!isEmail(email)) throw badRequest('Enter a valid email address.');
    ctx.lookups.hit(email);
    sendResetCode(ctx, email, true);
    return ok({ response: RESET_SENT });
  });

  app.post('/v1/auth/verify-otp', async (request) => {
    const body = bodyOf(request.body);
    const email = normaliseEmail(text(body, 'email', 254));
    if (!isEmail(email)) throw badRequest('Enter a valid email address.');
    const user = userByEmail(ctx, email);
    // Without an account the recorded code matches nothing: the answers are those of a wrong code.
    const subject = user ? accountSubject(user.id) : noAccountSubject(identifierKey(email));
    consumeCode(ctx, subject, 'reset', text(body, 'otp', 20), undefined, RESET_CAP);
    if (!user) throw badRequest('That code is not right. Ask for a new code.');
    const resetToken = newToken();
    ctx.db
      .prepare('INSERT INTO reset_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
      .run(digest(resetToken), user.id, ctx.now() + RESET_TOKEN_TTL_MS);
    return ok({ reset_token: resetToken });
  });

  app.post('/v1/auth/reset-password', async (request) => {
    const body = bodyOf(request.body);
    const token = text(body, 'reset_token', 100);
    const password = rawText(body, 'password', MAX_PASSWORD);
    if (password.length < MIN_PASSWORD) {
      throw badRequest(`Password must be at least ${MIN_PASSWORD} characters.`);
    }
    const expired = badRequest('This reset has expired. Ask for a new code and try again.');
    const usable = (hash: string) =>
      ctx.db
        .prepare(
          'SELECT user_id FROM reset_tokens WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
        )
        .get(hash, ctx.now()) as { user_id: number } | undefined;
    const hash = digest(token);
    if (!token || !usable(hash)) throw expired;
    const passwordHash = await hashPassword(password);
    const done = ctx.db
      .transaction(() => {
        const row = usable(hash);
        if (!row) return false;
        const at = ctx.now();
        ctx.db
          .prepare('UPDATE reset_tokens SET used_at = ? WHERE user_id = ? AND used_at IS NULL')
          .run(at, row.user_id);
        ctx.db
          .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
          .run(passwordHash, row.user_id);
        // A new password signs out every device that knew the old one.
        ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(row.user_id);
        return true;
      })
      .immediate();
    if (!done) throw expired;
    return ok({ response: 'Your password has been reset. You can now log in.' });
  });
}

/** Routes that need a signed-in user. */
export function sessionRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/v1/auth/logout', async (request) => {
    revokeSession(ctx, request);
    return ok();
  });

  app.get('/v1/auth/me', async (request) => {
    const user = userById(ctx, request.userId);
    if (!user) throw unauthorized(SESSION_ENDED);
    return ok(publicUser(user));
  });

  // The phone given at sign-up signs nobody in until a code sent to it has come back.
  const phoneToVerify = (userId: number): UserRow => {
    const user = userById(ctx, userId);
    if (!user) throw unauthorized(SESSION_ENDED);
    if (user.phone_verified_at !== null) throw conflict('Your phone number is already verified.');
    const holder = userByVerifiedPhone(ctx, user.phone);
    if (holder && holder.id !== user.id) throw conflict(PHONE_HELD);
    return user;
  };

  app.post('/v1/auth/phone/send-otp', async (request) => {
    const user = phoneToVerify(request.userId);
    issueCode(ctx, accountSubject(user.id), 'phone', user.phone);
    return ok({ response: 'We sent a 6-digit code to your phone.' });
  });

  app.post('/v1/auth/phone/verify', async (request) => {
    const user = phoneToVerify(request.userId);
    consumeCode(ctx, accountSubject(user.id), 'phone', text(bodyOf(request.body), 'otp', 20));
    if (!markPhoneVerified(ctx, user.id)) throw conflict(PHONE_HELD);
    const verified = userById(ctx, user.id);
    if (!verified) throw unauthorized(SESSION_ENDED);
    return ok({ response: 'Your phone number is verified.', ...publicUser(verified) });
  });
}

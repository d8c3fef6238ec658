import type { Context } from '../context';
import { isEmail, normaliseEmail, normalisePhone, type UserRow } from './identity';

const COLUMNS = 'id, first_name, last_name, email, phone, phone_verified_at, password_hash';

export function userById(ctx: Context, id: number): UserRow | undefined {
  return ctx.db.prepare(`SELECT ${COLUMNS} FROM users WHERE id = ?`).get(id) as UserRow | undefined;
}

export function userByEmail(ctx: Context, email: string): UserRow | undefined {
  return ctx.db.prepare(`SELECT ${COLUMNS} FROM users WHERE email = ?`).get(email) as
    UserRow | undefined;
}

/** The account that holds `phone` verified; a number only claimed at sign-up belongs to nobody. */
export function userByVerifiedPhone(ctx: Context, phone: string): UserRow | undefined {
  return ctx.db
    .prepare(`SELECT ${COLUMNS} FROM users WHERE phone = ? AND phone_verified_at IS NOT NULL`)
    .get(phone) as UserRow | undefined;
}

/** The login field takes an e-mail address or a verified phone number. */
export function userByIdentifier(ctx: Context, identifier: string): UserRow | undefined {
  if (identifier.includes('@')) {
    const email = normaliseEmail(identifier);
    return isEmail(email) ? userByEmail(ctx, email) : undefined;
  }
  const phone = normalisePhone(identifier);
  return phone ? userByVerifiedPhone(ctx, phone) : undefined;
}

export interface NewUser {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  /** Only the seed's demo user starts verified; a sign-up's phone is a claim. */
  phone_verified_at?: number | null;
  password_hash: string;
}

export function insertUser(ctx: Context, user: NewUser): UserRow {
  const verifiedAt = user.phone_verified_at ?? null;
  const result = ctx.db
    .prepare(
      'INSERT INTO users (first_name, last_name, email, phone, phone_verified_at, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      user.first_name,
      user.last_name,
      user.email,
      user.phone,
      verifiedAt,
      user.password_hash,
      ctx.now(),
    );
  return { id: Number(result.lastInsertRowid), ...user, phone_verified_at: verifiedAt };
}

/**
 * Marks the account's phone verified, unless another account holds the number verified already
 * (false then); the unique index on verified numbers settles a race between two.
 */
export function markPhoneVerified(ctx: Context, userId: number): boolean {
  return ctx.db.transaction(() => {
    const user = userById(ctx, userId);
    if (!user) return false;
    const holder = userByVerifiedPhone(ctx, user.phone);
    if (holder && holder.id !== userId) return false;
    ctx.db
      .prepare('UPDATE users SET phone_verified_at = COALESCE(phone_verified_at, ?) WHERE id = ?')
      .run(ctx.now(), userId);
    return true;
  })();
}

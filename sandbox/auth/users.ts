import type { Context } from '../context';
import { isEmail, normaliseEmail, normalisePhone, type UserRow } from './identity';

const COLUMNS = 'id, first_name, last_name, email, phone, password_hash';

export function userById(ctx: Context, id: number): UserRow | undefined {
  return ctx.db.prepare(`SELECT ${COLUMNS} FROM users WHERE id = ?`).get(id) as UserRow | undefined;
}

export function userByEmail(ctx: Context, email: string): UserRow | undefined {
  return ctx.db.prepare(`SELECT ${COLUMNS} FROM users WHERE email = ?`).get(email) as
    UserRow | undefined;
}

export function userByPhone(ctx: Context, phone: string): UserRow | undefined {
  return ctx.db.prepare(`SELECT ${COLUMNS} FROM users WHERE phone = ?`).get(phone) as
    UserRow | undefined;
}

/** The login field takes an e-mail address or a phone number. */
export function userByIdentifier(ctx: Context, identifier: string): UserRow | undefined {
  if (identifier.includes('@')) {
    const email = normaliseEmail(identifier);
    return isEmail(email) ? userByEmail(ctx, email) : undefined;
  }
  const phone = normalisePhone(identifier);
  return phone ? userByPhone(ctx, phone) : undefined;
}

export interface NewUser {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  password_hash: string;
}

export function insertUser(ctx: Context, user: NewUser): UserRow {
  const result = ctx.db
    .prepare(
      'INSERT INTO users (first_name, last_name, email, phone, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(user.first_name, user.last_name, user.email, user.phone, user.password_hash, ctx.now());
  return { id: Number(result.lastInsertRowid), ...user };
}

// How people are recognised: e-mail addresses case-insensitively, phone numbers in
// international form with Nigeria's trunk zero removed.

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function normaliseEmail(raw: string): string {
  return raw.trim().toLowerCase();
}

export function isEmail(value: string): boolean {
  return value.length <= 254 && EMAIL_SHAPE.test(value);
}

/**
 * "+234 0801 234 5678", "+2348012345678" and "08012345678" are the same Nigerian number; sign-up
 * sends the dialling code followed by whatever was typed, trunk zero included.
 */
export function normalisePhone(raw: string): string {
  let digits = raw.replace(/\D/g, '');
  if (!raw.trim().startsWith('+') && /^0\d{10}$/.test(digits)) digits = `234${digits.slice(1)}`;
  if (/^2340\d{10}$/.test(digits)) digits = `234${digits.slice(4)}`;
  return digits ? `+${digits}` : '';
}

export function isPhone(value: string): boolean {
  return /^\+\d{7,15}$/.test(value);
}

export interface UserRow {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  /** When a code sent to the phone came back; null while the number is only claimed. */
  phone_verified_at: number | null;
  password_hash: string;
}

export function publicUser(user: UserRow) {
  return {
    user_id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    phone: user.phone,
    phone_verified: user.phone_verified_at !== null,
  };
}

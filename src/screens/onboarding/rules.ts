// Form rules and display rules of the signed-out screens: pure, so they are checked as tables.
import { isSupportedCountry, parsePhoneNumberFromString } from 'libphonenumber-js/min';

import type { Country } from './countryCodes';

export type FieldErrors<K extends string> = Partial<Record<K, string | null>>;

export const MIN_PASSWORD_LENGTH = 6;
export const PASSWORD_TOO_SHORT = 'Password must be at least 6 characters';

export type SignUpForm = {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password: string;
};

export const INVALID_PHONE_TEXT = 'Enter a valid phone number.';

/** Every rule is checked, so several messages can show at once. */
export function validateSignUp(
  form: SignUpForm,
  country: Pick<Country, 'code'>,
): FieldErrors<keyof SignUpForm> {
  const errors: FieldErrors<keyof SignUpForm> = {};
  if (!form.firstName.trim()) errors.firstName = 'Required';
  if (!form.lastName.trim()) errors.lastName = 'Required';
  if (!form.email.includes('@')) errors.email = 'Enter a valid email';
  if (composePhone(country, form.phone) === null) errors.phone = INVALID_PHONE_TEXT;
  if (form.password.length < MIN_PASSWORD_LENGTH) {
    errors.password = PASSWORD_TOO_SHORT;
  }
  return errors;
}

/**
 * The number sent to the backend, in international form, or null when the text cannot be a valid
 * number for the chosen country. A number typed with its own dialling code ("+234…", "234…" or
 * "00234…") is taken as it is; the trunk 0 of a national number is dropped where the country's
 * numbers drop it (Nigeria: "0803 123 4567" is +234 803 123 4567) and kept where it belongs to the
 * number (Italy: +39 06…).
 */
export function composePhone(country: Pick<Country, 'code'>, typed: string): string | null {
  const region = isSupportedCountry(country.code) ? country.code : undefined;
  const candidates = [typed];
  // "00" is how most of the world dials out; the library only knows each country's own prefix.
  const trimmed = typed.trim();
  if (trimmed.startsWith('00')) candidates.push(`+${trimmed.slice(2)}`);
  for (const text of candidates) {
    const parsed = parsePhoneNumberFromString(text, region);
    if (parsed?.isValid() && hasNationalLength(parsed)) return parsed.number;
  }
  return null;
}

// The small metadata checks a number's pattern loosely; a Nigerian number has exactly ten digits
// after the trunk 0, so a digit too many or too few is a typo, not another number.
const NATIONAL_LENGTH: Record<string, number> = { '234': 10 };

function hasNationalLength(parsed: { countryCallingCode: string; nationalNumber: string }) {
  const length = NATIONAL_LENGTH[parsed.countryCallingCode];
  return length === undefined || parsed.nationalNumber.length === length;
}

export type LoginForm = { identifier: string; password: string };

export function validateLogin(form: LoginForm): FieldErrors<keyof LoginForm> {
  const errors: FieldErrors<keyof LoginForm> = {};
  if (!form.identifier.trim()) errors.identifier = 'Email or phone number is required';
  if (form.password.length < MIN_PASSWORD_LENGTH) {
    errors.password = PASSWORD_TOO_SHORT;
  }
  return errors;
}

export const hasErrors = (errors: Record<string, string | null | undefined>) =>
  Object.values(errors).some(Boolean);

// Greedy middle: the last at sign with at least three characters before it and one after.
const MASKABLE_EMAIL = /^([\s\S]{2})[\s\S]+(@[\s\S]+)$/;

/** "ad****@mail.com" for "adaeze@mail.com"; shorter local parts are shown unchanged. */
export function maskEmail(text: string): string {
  const match = MASKABLE_EMAIL.exec(text);
  return match ? `${match[1]}****${match[2]}` : text;
}

/** An identifier with an at sign is masked as an e-mail, otherwise its first long digit run. */
export function maskIdentifier(text: string): string {
  if (text.includes('@')) return maskEmail(text);
  return text.replace(/[0-9]{7,}/, (run) => `${run.slice(0, 3)}****${run.slice(-3)}`);
}

// Some non-space characters, an at sign, more, a dot, more — anywhere in the text.
const EMAIL_SHAPE = /\S+@\S+\.\S+/;

export const looksLikeEmail = (text: string) => EMAIL_SHAPE.test(text);

/** A success answer that lacks what the next step needs is not a success. */
export const MALFORMED_ANSWER_TEXT = 'Unexpected answer from the server. Please try again.';

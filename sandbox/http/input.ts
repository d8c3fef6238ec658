import { badRequest } from './envelope';

// Bodies arrive as unknown JSON; these helpers read fields without trusting their types.

export type Body = Record<string, unknown>;

export function bodyOf(raw: unknown): Body {
  if (raw === undefined || raw === null) return {};
  if (typeof raw !== 'object' || Array.isArray(raw)) {
    throw badRequest('The request body must be a JSON object.');
  }
  return raw as Body;
}

/** A text field, trimmed; empty or missing gives "". Non-text values are refused. */
export function text(body: Body, field: string, maxLength = 200): string {
  const value = body[field];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badRequest(`${field} must be text.`);
  const trimmed = value.trim();
  if (trimmed.length > maxLength) throw badRequest(`${field} is too long.`);
  return trimmed;
}

export function requiredText(body: Body, field: string, message: string, maxLength = 200): string {
  const value = text(body, field, maxLength);
  if (!value) throw badRequest(message);
  return value;
}

/** Query and path numbers: positive integers within bounds, else a refusal naming the field. */
export function positiveInt(
  raw: unknown,
  field: string,
  fallback: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  if (raw === undefined || raw === '') return fallback;
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw) : NaN;
  if (!Number.isSafeInteger(value) || value < 1 || value > max) {
    throw badRequest(`${field} must be a whole number from 1 to ${max}.`);
  }
  return value;
}

/** An identifier from a path or body; anything that is not a positive integer matches nothing. */
export function idOf(raw: unknown): number | null {
  const value =
    typeof raw === 'number'
      ? raw
      : typeof raw === 'string' && /^\d{1,15}$/.test(raw)
        ? Number(raw)
        : NaN;
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}

/** A text field taken exactly as sent, for passwords, which are never trimmed. */
export function rawText(body: Body, field: string, maxLength = 200): string {
  const value = body[field];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badRequest(`${field} must be text.`);
  if (value.length > maxLength) throw badRequest(`${field} is too long.`);
  return value;
}

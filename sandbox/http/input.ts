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

// Line breaks, other control characters and invisible format characters (bidi overrides and
// isolates among them) let one value pass for several lines, or reorder the text drawn after it.
const HIDDEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

/**
 * The refusal for a text that holds such characters, or null when it holds none. `lineBreaks`
 * lets plain line feeds through, for texts that are paragraphs by nature.
 */
export function hiddenCharacters(
  value: string,
  label: string,
  { lineBreaks = false }: { lineBreaks?: boolean } = {},
): string | null {
  if (lineBreaks) {
    return HIDDEN.test(value.replace(/\n/g, ''))
      ? `${label} can't contain hidden formatting characters.`
      : null;
  }
  return HIDDEN.test(value)
    ? `${label} can't contain line breaks or hidden formatting characters.`
    : null;
}

/** A text field (as `text` reads it) that must be free of hidden characters. */
export function plainText(
  body: Body,
  field: string,
  label: string,
  maxLength = 200,
  options: { lineBreaks?: boolean } = {},
): string {
  const value = text(body, field, maxLength);
  const refusal = hiddenCharacters(value, label, options);
  if (refusal) throw badRequest(refusal);
  return value;
}

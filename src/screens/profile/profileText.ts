// How the profile names a user whose record may lack any field.

const firstChar = (value: string | undefined) => Array.from((value ?? '').trim())[0] ?? '';

/** First letters of the trimmed first and last names, in capitals; "U" when both are blank. */
export function profileInitials(firstName?: string, lastName?: string): string {
  return (firstChar(firstName) + firstChar(lastName)).toUpperCase() || 'U';
}

/** The names as stored, the empty ones left out. */
export function fullName(firstName?: string, lastName?: string): string {
  return [firstName, lastName].filter((name) => name).join(' ');
}

/** The placeholder for a value the record does not have. */
export const NO_VALUE = '—';

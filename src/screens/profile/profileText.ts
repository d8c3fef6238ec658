// How the profile names a user whose record may lack any field.

/** The names as stored, the empty ones left out. */
export function fullName(firstName?: string, lastName?: string): string {
  return [firstName, lastName].filter((name) => name).join(' ');
}

/** The placeholder for a value the record does not have. */
export const NO_VALUE = '—';

// What the profile shows for a field the record does not have.

/** The placeholder for a value the record does not have. */
export const NO_VALUE = '—';

// The sandbox reads time through an injectable clock so tests can move it.
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

// Our users are in Nigeria; West Africa Time is UTC+1 all year, without daylight saving.
const WAT_OFFSET_MS = 60 * 60 * 1000;

/** Transaction times travel as "YYYY-MM-DD HH:MM:SS" without a zone, in West Africa Time. */
export function formatLocalDateTime(ms: number): string {
  return new Date(ms + WAT_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** Every other date-time travels as ISO 8601 with its zone. */
export function formatIso(ms: number): string {
  return new Date(ms).toISOString();
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The moment the day of `ms` began in Lagos: daily limits run from midnight to midnight there. */
export function startOfLagosDay(ms: number): number {
  const local = ms + WAT_OFFSET_MS;
  return local - (((local % DAY_MS) + DAY_MS) % DAY_MS) - WAT_OFFSET_MS;
}

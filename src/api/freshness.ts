// Which cached answers were read back from the device at start rather than asked of the backend
// in this run. Screens use it to say how old what they show is, and money waits for live answers.
import { hashKey, type QueryClient, type QueryKey } from '@tanstack/react-query';

const deviceCopies = new WeakMap<QueryClient, Map<string, number>>();

/** Records the answers a start put back into `client`, by query hash and answer time. */
export function markDeviceCopies(
  client: QueryClient,
  entries: readonly { queryHash: string; dataUpdatedAt: number }[],
): void {
  const known = deviceCopies.get(client) ?? new Map<string, number>();
  for (const entry of entries) known.set(entry.queryHash, entry.dataUpdatedAt);
  deviceCopies.set(client, known);
}

export function forgetDeviceCopies(client: QueryClient): void {
  deviceCopies.delete(client);
}

/**
 * Whether the answer `client` holds under `queryKey`, received at `updatedAt`, is the copy read
 * back from the device. Any answer from the backend since has a later time.
 */
export function isDeviceCopy(client: QueryClient, queryKey: QueryKey, updatedAt: number): boolean {
  return updatedAt > 0 && deviceCopies.get(client)?.get(hashKey(queryKey)) === updatedAt;
}

/** How many whole units of `unitMs` fit in `ms`. */
const whole = (ms: number, unitMs: number) => Math.floor(ms / unitMs);

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** Answers younger than this are shown without their age. */
const SHOW_AGE_AFTER_MS = MINUTE_MS;

/** "Updated 12 minutes ago", "Updated 3 hours ago", "Updated yesterday"; null under a minute. */
export function updatedAgoText(ageMs: number): string | null {
  if (!Number.isFinite(ageMs) || ageMs < SHOW_AGE_AFTER_MS) return null;
  const plural = (n: number, unit: string) => `Updated ${n} ${unit}${n === 1 ? '' : 's'} ago`;
  if (ageMs < HOUR_MS) return plural(whole(ageMs, MINUTE_MS), 'minute');
  if (ageMs < DAY_MS) return plural(whole(ageMs, HOUR_MS), 'hour');
  if (ageMs < 2 * DAY_MS) return 'Updated yesterday';
  return plural(whole(ageMs, DAY_MS), 'day');
}

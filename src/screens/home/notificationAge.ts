// How old a notification is, in the drawer's words.
import { NO_DATE, parseLocalDateTime, SHORT_MONTHS } from '../../format/dates';

/** "Just now", "5m ago", "3h ago", "2d ago", then "3 Mar"; "—" when `createdAt` is not a date. */
export function notificationAge(createdAt: string, now: number = Date.now()): string {
  const at = parseLocalDateTime(createdAt);
  if (!Number.isFinite(at)) return NO_DATE;
  const s = Math.floor((now - at) / 1000);
  if (s < 60) return 'Just now';
  if (s < 3600) return `${Math.floor(s / 60)}m ago`;
  if (s < 86400) return `${Math.floor(s / 3600)}h ago`;
  if (s < 604800) return `${Math.floor(s / 86400)}d ago`;
  const d = new Date(at);
  return `${d.getDate()} ${SHORT_MONTHS[d.getMonth()]}`;
}

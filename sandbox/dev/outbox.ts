import type { Clock } from '../time';
import { formatIso } from '../time';

export interface OutboxMessage {
  to: string;
  purpose: string;
  code: string;
  created_at: string;
}

/**
 * The simulated e-mail and SMS provider. It holds what would have been delivered, so that the
 * e2e tests and developers can read codes; it is the only place a code exists in clear besides the
 * console.
 */
export class Outbox {
  private messages: OutboxMessage[] = [];

  constructor(
    private readonly now: Clock,
    private readonly print: (line: string) => void,
  ) {}

  deliver(to: string, purpose: string, code: string): void {
    this.messages.push({ to, purpose, code, created_at: formatIso(this.now()) });
    this.print(`[outbox] ${purpose} code for ${to}: ${code}`);
  }

  /** Newest first; `to` matches an e-mail case-insensitively and a phone number by its digits. */
  list(to?: string): OutboxMessage[] {
    const wanted = to?.trim();
    const matches = wanted
      ? this.messages.filter((m) => sameRecipient(m.to, wanted))
      : this.messages;
    return [...matches].reverse();
  }

  clear(): void {
    this.messages = [];
  }
}

function sameRecipient(stored: string, wanted: string): boolean {
  if (stored.includes('@') || wanted.includes('@')) {
    return stored.toLowerCase() === wanted.toLowerCase();
  }
  // A "+" in a query string arrives as a blank, so phone numbers compare by their digits.
  const digits = (s: string) => s.replace(/\D/g, '');
  return digits(stored) !== '' && digits(stored) === digits(wanted);
}

// What a status means in plain words, and the message a user sends support when money goes wrong.
// Everything that came from the backend goes through the control filter first: a reference with a
// line break in it must not add a line, or a mail header, of its own.
import { supportEmail, whatsappNumber } from './supportAddresses';
import { formatNaira } from '../money';
import { withoutControls } from './characters';
import { MONTHS, twoDigits } from './dates';

/** Which way the money was meant to go; unknown when nothing on screen says. */
export type MoneyKind = 'top-up' | 'purchase' | 'unknown';

export const PENDING_MEANING =
  'Waiting for the bank or card provider to confirm. Most confirm within minutes.';

const COMPLETED_MEANING: Record<MoneyKind, string> = {
  'top-up': 'The money was added to your wallet. This is final.',
  purchase: 'The money left your wallet. This is final.',
  unknown: 'The money has moved. This is final.',
};

const FAILED_MEANING: Record<MoneyKind, string> = {
  'top-up': 'No money was added to your wallet.',
  purchase: 'No money left your wallet.',
  unknown:
    "This record doesn't say whether money left your wallet. Check your balance, or get help.",
};

const OTHER_MEANING = 'This is the latest status we have for this transaction.';

/** The sentence under a transaction's status badge. */
export function statusMeaning(status: string, kind: MoneyKind): string {
  switch (status.trim().toLowerCase()) {
    case 'completed':
      return COMPLETED_MEANING[kind];
    case 'pending':
      return PENDING_MEANING;
    case 'failed':
      return FAILED_MEANING[kind];
    default:
      return OTHER_MEANING;
  }
}

/** What the user's message says about the money; each part is left out when not known. */
export type HelpSubject = {
  kind: MoneyKind;
  reference?: string;
  /** Kobo, without a sign; null or left out when the amount could not be read. */
  amount?: number | null;
  /** When it happened (ms); 0 or left out when not known. */
  when?: number;
  /** As the app shows it ("Failed", "Not confirmed yet"). */
  status?: string;
  /** The merchant or the ticket. */
  description?: string;
};

export type HelpMessage = { subject: string; lines: string[] };

const GREETING = 'Hello Sovaro support,';
const KIND_WORDS: Record<MoneyKind, string> = {
  'top-up': 'Wallet top-up',
  purchase: 'Purchase',
  unknown: '',
};

/** "5 March 2024 at 14:07": always with the year, since a message may be read in another. */
function writtenDate(when: number | undefined): string {
  if (when === undefined || !Number.isFinite(when) || when <= 0) return '';
  const d = new Date(when);
  const time = `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()} at ${time}`;
}

/** One backend text as one plain line. */
const clean = (text: string | undefined) => withoutControls(text ?? '').trim();

/** The subject and the lines of a message about `about`, or a general one without it. */
export function helpMessage(about?: HelpSubject): HelpMessage {
  if (!about) {
    return {
      subject: 'Help with Sovaro',
      lines: [GREETING, '', 'I need help with Sovaro.', ''],
    };
  }
  const reference = clean(about.reference);
  const amount =
    typeof about.amount === 'number' && Number.isSafeInteger(about.amount)
      ? formatNaira(Math.abs(about.amount))
      : '';
  const facts: [string, string][] = [
    ['Reference', reference],
    ['Amount', amount],
    ['Date', writtenDate(about.when)],
    ['Status', clean(about.status)],
    ['Type', KIND_WORDS[about.kind]],
    ['Description', clean(about.description)],
  ];
  return {
    subject: reference ? `Help with a transaction (${reference})` : 'Help with a transaction',
    lines: [
      GREETING,
      '',
      'I need help with this transaction:',
      ...facts.filter(([, value]) => value !== '').map(([label, value]) => `${label}: ${value}`),
      '',
    ],
  };
}

/** Where support can be written to; an empty text: not offered in this build. */
export type SupportAddresses = { email: string; whatsapp: string };

export type HelpChannel = {
  name: 'Email' | 'WhatsApp';
  /** What the user would write to themselves, shown when nothing could open it. */
  address: string;
  url: string;
};

/** The ways this build offers to write to support, each with `message` written in. */
export function helpChannels(addresses: SupportAddresses, message: HelpMessage): HelpChannel[] {
  const channels: HelpChannel[] = [];
  const email = supportEmail(addresses.email);
  if (email) {
    // Mail wants CRLF between lines (RFC 6068).
    const query = `subject=${encodeURIComponent(message.subject)}&body=${encodeURIComponent(
      message.lines.join('\r\n'),
    )}`;
    channels.push({ name: 'Email', address: email, url: `mailto:${email}?${query}` });
  }
  const number = whatsappNumber(addresses.whatsapp);
  if (number) {
    channels.push({
      name: 'WhatsApp',
      address: `+${number}`,
      url: `https://wa.me/${number}?text=${encodeURIComponent(message.lines.join('\n'))}`,
    });
  }
  return channels;
}

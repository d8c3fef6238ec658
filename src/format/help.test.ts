/*
 * Checks the text a user sends support and the links that carry it, from status wording to the
 * finished URL. Messages built by `helpMessage` go into `helpChannels`, and the resulting URLs are
 * parsed back with `URL`, so the tests see the fields as a receiving app would decode them. The
 * last group feeds raw addresses straight to the two checks `helpChannels` relies on, where an
 * empty result means that channel is not offered.
 */
import {
  helpChannels,
  helpMessage,
  PENDING_MEANING,
  statusMeaning,
  type HelpSubject,
  type MoneyKind,
} from './help';
import { supportEmail, whatsappNumber } from './supportAddresses';

const BOTH = { email: 'support@sovaro.test', whatsapp: '2348000000000' };

/**
 * The amount is in kobo, so 123456 reads ₦1,234.56. The time is built from local parts (month 2 is
 * March) and formatted in local time too, so the expected text holds in whatever zone the tests
 * run.
 */
const failedTopUp: HelpSubject = {
  kind: 'top-up',
  reference: 'PSK-42',
  amount: 123456,
  when: new Date(2024, 2, 5, 14, 7).getTime(),
  status: 'Failed',
  description: 'Wallet top-up via Paystack',
};

/** The query part of a URL, decoded, by name. */
const query = (url: string) => Object.fromEntries(new URL(url).searchParams);

describe('status meaning', () => {
  // Status is matched after trimming and lowercasing, so "Completed" and " FAILED " find their
  // case. An unlisted or empty status gets the neutral sentence whatever the kind, and pending
  // ignores the kind too.
  it.each<[string, MoneyKind, string]>([
    ['completed', 'top-up', 'The money was added to your wallet. This is final.'],
    ['completed', 'purchase', 'The money left your wallet. This is final.'],
    ['Completed', 'unknown', 'The money has moved. This is final.'],
    ['pending', 'top-up', PENDING_MEANING],
    ['pending', 'purchase', PENDING_MEANING],
    ['failed', 'top-up', 'No money was added to your wallet.'],
    ['failed', 'purchase', 'No money left your wallet.'],
    [
      ' FAILED ',
      'unknown',
      "This record doesn't say whether money left your wallet. Check your balance, or get help.",
    ],
    ['reversed', 'purchase', 'This is the latest status we have for this transaction.'],
    ['', 'top-up', 'This is the latest status we have for this transaction.'],
  ])('%j for a %s reads %j', (status, kind, words) => {
    expect(statusMeaning(status, kind)).toBe(words);
  });
});

describe('help message', () => {
  it('writes in what is known, amount to the kobo, in a fixed order', () => {
    // The whole object is compared, so a moved fact or a lost blank line fails here. The empty
    // last line leaves the user a fresh line to write on.
    expect(helpMessage(failedTopUp)).toEqual({
      subject: 'Help with a transaction (PSK-42)',
      lines: [
        'Hello Sovaro support,',
        '',
        'I need help with this transaction:',
        'Reference: PSK-42',
        'Amount: ₦1,234.56',
        'Date: 5 March 2024 at 14:07',
        'Status: Failed',
        'Type: Wallet top-up',
        'Description: Wallet top-up via Paystack',
        '',
      ],
    });
  });

  // Facts that come out empty lose their whole line, label included: `when: 0`, a null amount, an
  // empty reference and the kind "unknown" all do. The sign of an amount is dropped, so -5000 kobo
  // reads ₦50.00. Control characters are removed without a blank in their place, which is why
  // "TKT-1" runs straight into "Bcc".
  it.each<[string, HelpSubject, string, string[]]>([
    [
      'a date of this year, with its year all the same',
      { kind: 'top-up', when: new Date(new Date().getFullYear(), 0, 9, 8, 5).getTime() },
      'Help with a transaction',
      [`Date: 9 January ${new Date().getFullYear()} at 08:05`, 'Type: Wallet top-up'],
    ],
    [
      'an unreadable date',
      { kind: 'purchase', when: 0 },
      'Help with a transaction',
      ['Type: Purchase'],
    ],
    [
      'a debit, signed',
      { kind: 'purchase', amount: -5000, status: 'Pending' },
      'Help with a transaction',
      ['Amount: ₦50.00', 'Status: Pending', 'Type: Purchase'],
    ],
    [
      'an unreadable amount and no reference',
      { kind: 'unknown', amount: null, reference: '', status: 'Not confirmed yet' },
      'Help with a transaction',
      ['Status: Not confirmed yet'],
    ],
    [
      'line breaks and controls in backend text',
      {
        kind: 'purchase',
        reference: 'TKT-1\r\nBcc: thief@example.com',
        description: 'Gig\u2028Cc: x@example.com\u202E',
        status: 'Failed\u0000',
      },
      'Help with a transaction (TKT-1Bcc: thief@example.com)',
      [
        'Reference: TKT-1Bcc: thief@example.com',
        'Status: Failed',
        'Type: Purchase',
        'Description: GigCc: x@example.com',
      ],
    ],
  ])('%s', (_case, about, subject, facts) => {
    const message = helpMessage(about);
    expect(message.subject).toBe(subject);
    // Cuts off the greeting, the blank line and the introduction in front, and the blank line at
    // the end, leaving the facts alone.
    expect(message.lines.slice(3, -1)).toEqual(facts);
  });

  it('has a general message without a transaction', () => {
    expect(helpMessage()).toEqual({
      subject: 'Help with Sovaro',
      lines: ['Hello Sovaro support,', '', 'I need help with Sovaro.', ''],
    });
  });
});

describe('help channels', () => {
  it('addresses an e-mail and a WhatsApp message, each encoded whole', () => {
    // Each of these characters means something in a URL: a bare & would start a new field, # would
    // end the query, and + would decode as a space.
    const message = helpMessage({ ...failedTopUp, reference: 'A&B=C?#%+ 1' });
    const [email, whatsapp] = helpChannels(BOTH, message);

    expect(email.name).toBe('Email');
    expect(email.address).toBe('support@sovaro.test');
    expect(email.url.startsWith('mailto:support@sovaro.test?subject=')).toBe(true);
    // Nothing but the two fields: the reference's & and = stay inside the subject and body.
    expect(Object.keys(query(email.url))).toEqual(['subject', 'body']);
    expect(query(email.url).subject).toBe('Help with a transaction (A&B=C?#%+ 1)');
    expect(query(email.url).body).toBe(message.lines.join('\r\n'));
    // Looks at the raw URL, since decoding would hide how it was written: blanks must be %20 and
    // the line breaks %0D%0A.
    expect(email.url).toContain('%0D%0AReference%3A%20A%26B%3DC%3F%23%25%2B%201%0D%0A');
    // The naira sign is three bytes in UTF-8, hence %E2%82%A6.
    expect(email.url).toContain('Amount%3A%20%E2%82%A61%2C234.56');

    // WhatsApp takes one text with plain \n breaks and has no subject field. The shown address
    // gains a + that the link leaves out.
    expect(whatsapp).toEqual({
      name: 'WhatsApp',
      address: '+2348000000000',
      url: `https://wa.me/2348000000000?text=${encodeURIComponent(message.lines.join('\n'))}`,
    });
    expect(Object.keys(query(whatsapp.url))).toEqual(['text']);
    expect(query(whatsapp.url).text).toContain('\nReference: A&B=C?#%+ 1\n');
  });

  it('keeps a backend line break out of the mail: no extra header or line', () => {
    const message = helpMessage({ kind: 'top-up', reference: 'X\r\nBcc: thief@example.com' });
    const [email] = helpChannels(BOTH, message);
    const { subject, body } = query(email.url);
    expect(subject).not.toMatch(/[\r\n]/);
    expect(body.split('\r\n')).toContain('Reference: XBcc: thief@example.com');
    // The words "Bcc:" may remain, but only within the Reference line; at the start of a line they
    // would stand as one of their own.
    expect(body.split('\r\n').some((line) => line.startsWith('Bcc'))).toBe(false);
  });

  // Addresses are checked again inside `helpChannels`, so an unusable one drops its channel just
  // as an empty one does. E-mail comes first when both are there.
  it.each<[string, { email: string; whatsapp: string }, string[]]>([
    ['both', BOTH, ['Email', 'WhatsApp']],
    ['e-mail only', { email: BOTH.email, whatsapp: '' }, ['Email']],
    ['WhatsApp only', { email: '', whatsapp: '+234 800 000 0000' }, ['WhatsApp']],
    ['neither: hidden', { email: '', whatsapp: '' }, []],
    ['nothing usable', { email: 'support@sovaro.test?cc=x@y.z', whatsapp: '0800-HELP' }, []],
  ])('offers %s', (_case, addresses, names) => {
    expect(helpChannels(addresses, helpMessage()).map((c) => c.name)).toEqual(names);
  });
});

describe('support addresses', () => {
  // Only outer blanks are forgiven. A domain without a dot, a blank inside, a ? or a line break
  // makes the whole address empty; nothing is cut off to save the rest.
  it.each([
    ['support@sovaro.test', 'support@sovaro.test'],
    ['  help@sovaro.ng ', 'help@sovaro.ng'],
    ['support@sovaro', ''],
    ['a b@sovaro.ng', ''],
    ['support@sovaro.ng?bcc=x@y.z', ''],
    ['support@sovaro.ng\r\nBcc: x@y.z', ''],
    ['', ''],
  ])('e-mail %j is taken as %j', (raw, taken) => {
    expect(supportEmail(raw)).toBe(taken);
  });

  // One leading +, blanks and hyphens are stripped before the check. What remains must be 8 to 15
  // digits not starting with 0, so the local form 08000000000 and the seven digits of 1234567 are
  // both turned down.
  it.each([
    ['2348000000000', '2348000000000'],
    ['+234 800 000 0000', '2348000000000'],
    ['+234-800-000-0000', '2348000000000'],
    ['08000000000', ''],
    ['1234567', ''],
    ['+2348000000000?text=x', ''],
    ['', ''],
  ])('WhatsApp %j is taken as %j', (raw, taken) => {
    expect(whatsappNumber(raw)).toBe(taken);
  });
});

import type { Transaction } from '../../api/records';
import type { Palette } from '../../context/ThemeProvider';
import { withoutControls } from '../../format/characters';
import { MONTHS, NO_DATE, twoDigits } from '../../format/dates';
import type { ReceiptPicture } from '../../services/sharing';
import { statusText } from './historyRows';

const RECEIPT_HEADING = 'Transaction receipt';

/**
 * The backend writes a transaction's time in West Africa Time without a zone, and the record
 * reads it as the device's local time; the device's clock fields of `timestamp` therefore give
 * back the Lagos wall clock on any device. A record without a date (timestamp 0) has none.
 */
export function lagosClock(timestamp: number) {
  if (!Number.isFinite(timestamp) || timestamp === 0) return null;
  const d = new Date(timestamp);
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
  };
}

/** "5 March 2024" and "14:07 WAT" in Lagos time, or "—" for both. */
export function receiptDateTime(timestamp: number): { date: string; time: string } {
  const clock = lagosClock(timestamp);
  if (!clock) return { date: NO_DATE, time: NO_DATE };
  return {
    date: `${clock.day} ${MONTHS[clock.month - 1]} ${clock.year}`,
    time: `${twoDigits(clock.hour)}:${twoDigits(clock.minute)} WAT`,
  };
}

/** A name a file system takes: letters, digits, dot, dash and underscore; the rest become "-". */
export function fileSafe(value: string): string {
  return value.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^[-.]+|-+$/g, '');
}

const isFailed = (transaction: Transaction) =>
  transaction.status.trim().toLowerCase() === 'failed';

/**
 * What the receipt of `transaction` says, for `holder` (the account holder's name). Never the
 * balance, never an account number.
 */
export function receiptPicture(
  transaction: Transaction,
  holder: string,
  colors: Palette,
): ReceiptPicture {
  const failed = isFailed(transaction);
  const { date, time } = receiptDateTime(transaction.timestamp);
  const isLoad = transaction.type === 'load';
  return {
    name: `sovaro-receipt-${fileSafe(transaction.reference) || fileSafe(transaction.id) || 'transaction'}`,
    heading: RECEIPT_HEADING,
    amount: transaction.displayAmount,
    failedText: failed ? 'Failed' : null,
    // Each value is one run of text: a saved copy from before the readers dropped control
    // characters must not break a value into lines or turn the text after it around either.
    rows: (
      [
        ['Type', isLoad ? 'Wallet Load' : 'Purchase'],
        ['Status', statusText(transaction.status)],
        ['Description', transaction.merchant],
        ['Reference', transaction.reference],
        ['Date', date],
        ['Time', time],
        ['Account holder', holder],
      ] as const
    ).map(([label, value]) => [label, withoutControls(value) || NO_DATE] as const),
    colours: {
      background: colors.background,
      card: colors.cardWhite,
      text: colors.textPrimary,
      quiet: colors.textSecondary,
      line: colors.border,
      amount: failed ? colors.textSecondary : isLoad ? colors.amountGreen : colors.amountRed,
      failed: colors.amountRed,
    },
  };
}

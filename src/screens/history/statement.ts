// The statement's periods in Lagos time and its CSV.
import type { StatementWindow } from '../../api/statement';
import type { Transaction } from '../../api/records';
import { formatPlainNaira, NO_AMOUNT } from '../../money';
import { statusText } from './historyRows';
import { lagosClock } from './receipt';

export type StatementPeriod = 'thisMonth' | 'lastMonth' | 'last3Months';

export const STATEMENT_PERIODS: { key: StatementPeriod; label: string }[] = [
  { key: 'thisMonth', label: 'This month' },
  { key: 'lastMonth', label: 'Last month' },
  { key: 'last3Months', label: 'Last 3 months' },
];

// West Africa Time is UTC+1 all year, without daylight saving.
const WAT_OFFSET_MS = 60 * 60 * 1000;

type Day = { year: number; month: number; day: number };

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Day) => `${d.year}-${pad(d.month)}-${pad(d.day)}`;
const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** `d` moved by whole months, its day kept or cut to the month's last (31 May − 3 → 28/29 Feb). */
function addMonths(d: Day, months: number): Day {
  const index = d.year * 12 + (d.month - 1) + months;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  return { year, month, day: Math.min(d.day, daysIn(year, month)) };
}

/** Midnight at the start of `d` as records read times: Lagos wall clock as device-local time. */
const startOf = (d: Day) => new Date(d.year, d.month - 1, d.day).getTime();

/**
 * The days a period covers, both included, and its window of record times. "Last 3 months" runs
 * from the same day three months back to today.
 */
export function statementPeriod(period: StatementPeriod, nowMs: number) {
  const lagos = new Date(nowMs + WAT_OFFSET_MS);
  const today: Day = {
    year: lagos.getUTCFullYear(),
    month: lagos.getUTCMonth() + 1,
    day: lagos.getUTCDate(),
  };
  let from: Day;
  let to: Day;
  if (period === 'thisMonth') {
    from = { ...today, day: 1 };
    to = today;
  } else if (period === 'lastMonth') {
    from = addMonths({ ...today, day: 1 }, -1);
    to = { ...from, day: daysIn(from.year, from.month) };
  } else {
    from = addMonths(today, -3);
    to = today;
  }
  const dayAfter = new Date(to.year, to.month - 1, to.day + 1);
  const window: StatementWindow = { fromMs: startOf(from), untilMs: dayAfter.getTime() };
  return {
    from: dayText(from),
    to: dayText(to),
    window,
    fileName: `sovaro-statement-${dayText(from)}-${dayText(to)}.csv`,
  };
}

const CSV_HEADER = ['date', 'description', 'type', 'amount', 'status', 'reference'];

/**
 * One CSV field. Quoted when it holds a comma, quote or line break, quotes doubled. A text that
 * a spreadsheet would run as a formula (=, +, -, @, tab, CR first) gets a leading apostrophe:
 * descriptions and references come from other people too.
 */
export function csvField(value: string, { text = true } = {}): string {
  const safe = text && /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

function csvDate(timestamp: number): string {
  const c = lagosClock(timestamp);
  if (!c) return '';
  return `${c.year}-${pad(c.month)}-${pad(c.day)} ${pad(c.hour)}:${pad(c.minute)}:${pad(c.second)}`;
}

/**
 * The statement file: a byte-order mark so spreadsheets read it as UTF-8, a header row, one row
 * per transaction, CRLF line ends. Amounts are signed naira with two decimals (debits negative).
 */
export function statementCsv(rows: Transaction[]): string {
  const lines = [CSV_HEADER.join(',')];
  for (const row of rows) {
    const amount = row.displayAmount === NO_AMOUNT ? '' : formatPlainNaira(row.amount);
    lines.push(
      [
        csvField(csvDate(row.timestamp), { text: false }),
        csvField(row.merchant),
        row.type === 'load' ? 'credit' : 'debit',
        csvField(amount, { text: false }),
        csvField(statusText(row.status)),
        csvField(row.reference),
      ].join(','),
    );
  }
  return `\uFEFF${lines.join('\r\n')}\r\n`;
}

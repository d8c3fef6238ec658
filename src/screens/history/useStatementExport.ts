// The statement's export, step by step: the owner check, the pages, the CSV and its share.
import { useState } from 'react';

import { fetchStatementRows } from '../../api/statement';
import { HISTORY_MAX_PAGES, PAGE_SIZE } from '../../api/queryKeys';
import { EXPORT_PROMPT, useLock } from '../../context/LockProvider';
import { useLateAnswerGuard } from '../../hooks/useLateAnswerGuard';
import { loadSharing } from './loadSharing';
import { statementCsv, statementPeriod, type StatementPeriod } from './statement';

const STATEMENT_FAILED = "Couldn't fetch the whole statement. Try again.";

type ExportPhase =
  | { kind: 'idle' }
  | { kind: 'fetching'; progress: string }
  | { kind: 'failed'; message: string }
  | { kind: 'done'; message: string };

const count = (n: number) => n.toLocaleString('en-US');

/** "Fetched 40 of 120…", or "Fetched 40…" when the backend gave no total. */
function progressText(fetched: number, total: number | null): string {
  return total === null
    ? `Fetched ${count(fetched)}…`
    : `Fetched ${count(fetched)} of ${count(total)}…`;
}

/**
 * Where the export stands, and its verbs. `stop` ends a run that started before: it stops and
 * shares nothing, and the phase is idle again. `clear` only clears the last message.
 */
export function useStatementExport() {
  const [phase, setPhase] = useState<ExportPhase>({ kind: 'idle' });
  const { startRun, endRuns } = useLateAnswerGuard();
  const { confirmOwner } = useLock();

  const busy = phase.kind === 'fetching';

  const exportStatement = async (period: StatementPeriod) => {
    if (busy) return;
    const current = startRun();
    // The whole history leaves the phone: the owner check first, as before a payment.
    if (!(await confirmOwner(EXPORT_PROMPT)) || !current()) return;
    const stale = () => !current();
    const { window, fileName } = statementPeriod(period, Date.now());
    setPhase({ kind: 'fetching', progress: progressText(0, null) });
    let result;
    try {
      result = await fetchStatementRows(
        window,
        (fetched, total) => {
          if (!stale()) setPhase({ kind: 'fetching', progress: progressText(fetched, total) });
        },
        stale,
      );
    } catch {
      // A page that failed or was refused: the rows so far are dropped, not shared.
      if (!stale()) setPhase({ kind: 'failed', message: STATEMENT_FAILED });
      return;
    }
    if (!result || stale()) return;
    if (result.rows.length === 0) {
      setPhase({ kind: 'done', message: 'No transactions in this period.' });
      return;
    }
    const shared = await loadSharing().shareTextFile({
      name: fileName,
      text: statementCsv(result.rows),
      mimeType: 'text/csv',
      uti: 'public.comma-separated-values-text',
    });
    if (stale()) return;
    if (!shared) {
      setPhase({ kind: 'failed', message: "Couldn't share the statement. Try again." });
      return;
    }
    const limit = count(HISTORY_MAX_PAGES * PAGE_SIZE);
    setPhase({
      kind: 'done',
      message: result.capped
        ? `Statement ready. It holds the latest ${limit} transactions of this period.`
        : `Statement ready: ${count(result.rows.length)} transactions.`,
    });
  };

  const stop = () => {
    endRuns();
    setPhase({ kind: 'idle' });
  };
  const clear = () => setPhase({ kind: 'idle' });
  return { phase, busy, exportStatement, stop, clear };
}

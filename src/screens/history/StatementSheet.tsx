// "Export statement": pick a period, page through it, share the CSV. Nothing is shared unless
// every page needed arrived.
import { useState } from 'react';
import { Modal, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fetchStatementRows, STATEMENT_MAX_PAGES } from '../../api/statement';
import { PAGE_SIZE } from '../../api/queryKeys';
import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import { fontSize, MIN_TOUCH, radius, spacing } from '../../theme/tokens';
import { themedStyles, useThemedStyles } from '../../theme/useThemedStyles';
import { EXPORT_PROMPT, useCloseOnLock, useLock } from '../../context/LockProvider';
import { useColors } from '../../context/ThemeProvider';
import { useLateAnswerGuard } from '../../hooks/useLateAnswerGuard';
import { loadSharing } from './loadSharing';
import {
  STATEMENT_PERIODS,
  statementCsv,
  statementPeriod,
  type StatementPeriod,
} from './statement';

/** The dimmed screen behind the sheet, in both themes. */
const BACKDROP = 'rgba(0,0,0,0.5)';

export const STATEMENT_FAILED = "Couldn't fetch the whole statement. Try again.";

type Phase =
  | { kind: 'idle' }
  | { kind: 'fetching'; progress: string }
  | { kind: 'failed'; message: string }
  | { kind: 'done'; message: string };

const count = (n: number) => n.toLocaleString('en-US');

/** "Fetched 40 of 120…", or "Fetched 40…" when the backend gave no total. */
export function progressText(fetched: number, total: number | null): string {
  return total === null
    ? `Fetched ${count(fetched)}…`
    : `Fetched ${count(fetched)} of ${count(total)}…`;
}

type SheetProps = { visible: boolean; onClose: () => void };

/** The sheet as an element, for a screen that loads this module on first use. */
export const renderStatementSheet = (props: SheetProps) => <StatementSheet {...props} />;

export function StatementSheet({ visible, onClose }: SheetProps) {
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const [period, setPeriod] = useState<StatementPeriod>('thisMonth');
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  // Closing the sheet ends its run: a run that started before stops and shares nothing.
  const { startRun, endRuns } = useLateAnswerGuard();
  const handleClose = () => {
    endRuns();
    setPhase({ kind: 'idle' });
    onClose();
  };
  useCloseOnLock(visible, handleClose);
  const { confirmOwner } = useLock();

  const busy = phase.kind === 'fetching';

  const handleExport = async () => {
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
    const limit = count(STATEMENT_MAX_PAGES * PAGE_SIZE);
    setPhase({
      kind: 'done',
      message: result.capped
        ? `Statement ready. It holds the latest ${limit} transactions of this period.`
        : `Statement ready: ${count(result.rows.length)} transactions.`,
    });
  };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={handleClose}>
      <View style={styles.backdrop}>
        <Pressable
          style={styles.dismiss}
          onPress={handleClose}
          accessibilityRole="button"
          accessibilityLabel="Close statement"
        />
        <View style={[styles.sheet, { paddingBottom: insets.bottom + spacing.xxl }]}>
          <Text preset="title" style={styles.title} accessibilityRole="header">
            Export statement
          </Text>
          <View accessibilityRole="radiogroup" style={styles.periods}>
            {STATEMENT_PERIODS.map(({ key, label }) => {
              const chosen = key === period;
              return (
                <Pressable
                  key={key}
                  accessibilityRole="radio"
                  accessibilityLabel={label}
                  aria-checked={chosen}
                  disabled={busy}
                  onPress={() => {
                    setPeriod(key);
                    setPhase({ kind: 'idle' });
                  }}
                  style={[styles.period, chosen && styles.periodChosen]}
                >
                  <View style={[styles.dot, chosen && { borderColor: colors.accent }]}>
                    {chosen ? <View style={styles.dotFill} /> : null}
                  </View>
                  <Text>{label}</Text>
                </Pressable>
              );
            })}
          </View>
          {phase.kind === 'fetching' ? (
            <Text color="textSecondary" style={styles.note} accessibilityLiveRegion="polite">
              {phase.progress}
            </Text>
          ) : phase.kind === 'failed' ? (
            <Text color="amountRed" style={styles.note} accessibilityLiveRegion="polite">
              {phase.message}
            </Text>
          ) : phase.kind === 'done' ? (
            <Text color="textSecondary" style={styles.note} accessibilityLiveRegion="polite">
              {phase.message}
            </Text>
          ) : null}
          <Button
            label={phase.kind === 'failed' ? 'Try again' : 'Export CSV'}
            onPress={() => void handleExport()}
            busy={busy}
            style={styles.export}
          />
          <Button label="Close" variant="ghost" onPress={handleClose} style={styles.close} />
        </View>
      </View>
    </Modal>
  );
}

const makeStyles = themedStyles((colors) => ({
  backdrop: { flex: 1, backgroundColor: BACKDROP, justifyContent: 'flex-end' },
  dismiss: { flex: 1 },
  sheet: {
    backgroundColor: colors.cardWhite,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xxl,
  },
  title: { marginBottom: spacing.lg },
  periods: { gap: spacing.sm },
  period: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: MIN_TOUCH,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  periodChosen: { borderColor: colors.selectedBorder },
  dot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.textSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotFill: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accent },
  note: { fontSize: fontSize.note, marginTop: spacing.lg, textAlign: 'center' },
  export: { marginTop: spacing.lg },
  close: { marginTop: spacing.sm },
}));

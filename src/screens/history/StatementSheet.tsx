// "Export statement": pick a period, page through it, share the CSV. Nothing is shared unless
// every page needed arrived.
import { useState } from 'react';
import { Modal, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../components/Button';
import { ScreenHeader } from '../../components/ScreenHeader';
import { Text } from '../../components/Text';
import { fontSize, MIN_TOUCH, radius, spacing } from '../../theme/tokens';
import { themedStyles, useThemedStyles } from '../../theme/useThemedStyles';
import { useCloseOnLock } from '../../context/LockProvider';
import { useColors } from '../../context/ThemeProvider';
import { STATEMENT_PERIODS, type StatementPeriod } from './statement';
import { useStatementExport } from './useStatementExport';

/** The dimmed screen behind the sheet, in both themes. */
const BACKDROP = 'rgba(0,0,0,0.5)';

type SheetProps = { visible: boolean; onClose: () => void };

/** The sheet as an element, for a screen that loads this module on first use. */
export const renderStatementSheet = (props: SheetProps) => <StatementSheet {...props} />;

export function StatementSheet({ visible, onClose }: SheetProps) {
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const [period, setPeriod] = useState<StatementPeriod>('thisMonth');
  const { phase, busy, exportStatement, stop, clear } = useStatementExport();
  // Closing the sheet ends its run.
  const handleClose = () => {
    stop();
    onClose();
  };
  useCloseOnLock(visible, handleClose);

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
          <ScreenHeader
            title="Export statement"
            action="down"
            centred
            onPress={handleClose}
            style={styles.title}
          />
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
                    clear();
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
            onPress={() => void exportStatement(period)}
            busy={busy}
            style={styles.export}
          />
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
    paddingTop: spacing.lg,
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
    borderColor: colors.controlBorder,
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
}));

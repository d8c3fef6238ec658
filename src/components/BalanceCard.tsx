// The large balance panel at the top of Home: the amount (or bullets while hidden), the eye that
// hides it, the holder's name and "Add money".
import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useColors } from '../context/ThemeProvider';
import { fontSize, MIN_TOUCH, namesOnOneLine, TOUCH_TARGET, webFitFontSize } from '../theme/tokens';
import { fixedColors } from '../theme/palette';

// The panel keeps its navy face and the blue card behind it in both themes; the grey card behind
// those follows the theme, so it does not glare on a dark ground.
const PANEL_NAVY = '#0D1B3E';
const BACK_CARD_BLUE = '#1A6BD4';
const ON_PANEL_SOFT = 'rgba(255,255,255,0.7)';
const PANEL_EDGE = 'rgba(255,255,255,0.12)';
const BUTTON_FILL = 'rgba(255,255,255,0.16)';
// The faint fill alone does not mark the button out on the navy: its outline does.
const BUTTON_EDGE = ON_PANEL_SOFT;

export const HIDDEN_BALANCE = '• • • • • •';

const AMOUNT_SIZE = fontSize.receipt;
// The screen's and the panel's side paddings.
const AMOUNT_ROOM = 2 * 20 + 2 * 20;

export type BalanceCardProps = {
  balance: string;
  name: string;
  isVisible: boolean;
  onToggle: () => void;
  onAddMoney: () => void;
};

export function BalanceCard({ balance, name, isVisible, onToggle, onAddMoney }: BalanceCardProps) {
  const { width, fontScale } = useWindowDimensions();
  const colors = useColors();
  const shown = isVisible ? balance : HIDDEN_BALANCE;
  return (
    <View style={styles.wrap}>
      <View style={[styles.back, styles.backGrey, { backgroundColor: colors.cardBehind }]} />
      <View style={[styles.back, styles.backBlue]} />
      <View style={styles.panel}>
        <View style={styles.topRow}>
          <Text style={styles.caption}>Your balance</Text>
          <Pressable
            style={TOUCH_TARGET}
            onPress={onToggle}
            accessibilityRole="button"
            accessibilityLabel={isVisible ? 'Hide balance' : 'Show balance'}
          >
            <Ionicons
              name={isVisible ? 'eye-off-outline' : 'eye-outline'}
              size={20}
              color={fixedColors.onFill}
            />
          </Pressable>
        </View>
        <Text
          style={[
            styles.amount,
            { fontSize: webFitFontSize(shown, width - AMOUNT_ROOM, AMOUNT_SIZE) },
          ]}
          numberOfLines={Platform.OS === 'web' ? undefined : 1}
          adjustsFontSizeToFit
        >
          {shown}
        </Text>
        <View style={styles.bottomRow}>
          {/* A long name ends in "…" beside "Add money"; large text wraps it whole. */}
          <Text
            style={styles.name}
            numberOfLines={namesOnOneLine(width, fontScale) ? 1 : undefined}
          >
            {name.toUpperCase()}
          </Text>
          <Pressable
            onPress={onAddMoney}
            accessibilityRole="button"
            accessibilityLabel="Add money"
            style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
          >
            <Ionicons name="add" size={16} color={fixedColors.onFill} />
            <Text style={styles.addLabel}>Add money</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingBottom: 10 },
  back: { position: 'absolute', left: 12, right: 12, top: 0, bottom: 0, borderRadius: 24 },
  backGrey: {
    transform: [{ translateY: 10 }, { rotate: '5deg' }],
  },
  backBlue: {
    backgroundColor: BACK_CARD_BLUE,
    transform: [{ translateY: 5 }, { rotate: '-3deg' }],
  },
  panel: {
    backgroundColor: PANEL_NAVY,
    borderRadius: 24,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: PANEL_EDGE,
    padding: 20,
    gap: 14,
  },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  caption: { color: ON_PANEL_SOFT, fontSize: fontSize.label, fontWeight: '500' },
  amount: { color: fixedColors.onFill, fontSize: AMOUNT_SIZE, fontWeight: '800' },
  bottomRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  name: {
    flex: 1,
    minWidth: 96,
    color: ON_PANEL_SOFT,
    fontSize: fontSize.label,
    fontWeight: '600',
    letterSpacing: 0.5,
  },
  addButton: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: BUTTON_FILL,
    borderWidth: 1,
    borderColor: BUTTON_EDGE,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.7 },
  addLabel: { color: fixedColors.onFill, fontSize: fontSize.label, fontWeight: '600' },
});

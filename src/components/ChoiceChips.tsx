// A row of choices of which one is chosen: History's filter chips, the Services switch.
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontSize, MIN_TOUCH, radius, spacing } from '../theme/tokens';
import { themedStyles, useThemedStyles } from '../theme/useThemedStyles';
import { Text } from './Text';

/**
 * The key serves as the React key and is what gets compared with the chosen one, so keys must be
 * unique within a row; two equal keys would both be drawn as selected.
 */
export type Choice<K extends string> = { key: K; label: string };

export type ChoiceChipsProps<K extends string> = {
  choices: readonly Choice<K>[];
  chosen: K;
  onChoose: (key: K) => void;
  /** `chips`: pills that wrap at large text; `switch`: parts sharing one bar's width. */
  look?: 'chips' | 'switch';
  style?: StyleProp<ViewStyle>;
};

/**
 * Holds no choice of its own: a press only calls onChoose with the key, and the highlight moves
 * once the parent passes that key back as `chosen`. Pressing the selected choice calls onChoose
 * again, so the handler must bear repeats. K ties the keys handed back to those passed in.
 */
export function ChoiceChips<K extends string>({
  choices,
  chosen,
  onChoose,
  look = 'chips',
  style,
}: ChoiceChipsProps<K>) {
  const styles = useThemedStyles(makeStyles);
  const chips = look === 'chips';
  return (
    <View style={[chips ? styles.chips : styles.switch, style]}>
      {choices.map(({ key, label }) => {
        // When `chosen` matches no key, nothing is highlighted and every choice stays pressable.
        const selected = key === chosen;
        return (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            // The web reads these; it does not map accessibilityState.
            aria-pressed={selected}
            onPress={() => onChoose(key)}
            style={[
              chips ? styles.chip : styles.part,
              selected && (chips ? styles.chipChosen : styles.partChosen),
            ]}
          >
            <Text
              preset="label"
              color={selected ? 'onBrand' : 'textSecondary'}
              style={styles.choiceText}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * An unchosen chip already has its one-pixel border, so choosing it changes colours only and the
 * row does not shift. The switch's parts divide the bar evenly through flex: 1, so two choices get
 * half each.
 */
const makeStyles = themedStyles((colors) => ({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.controlBorder,
    backgroundColor: colors.cardWhite,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  chipChosen: { backgroundColor: colors.brand, borderColor: colors.accent },
  switch: {
    flexDirection: 'row',
    backgroundColor: colors.cardWhite,
    borderRadius: radius.lg,
    padding: spacing.xs,
  },
  part: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md - 2,
    borderRadius: radius.md - 2,
  },
  partChosen: { backgroundColor: colors.brand },
  choiceText: { fontSize: fontSize.note },
}));

import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, View } from 'react-native';

import { Field } from '../../components/Field';
import { Text } from '../../components/Text';
import { fontSize, fontWeight, MIN_TOUCH, spacing } from '../../theme/tokens';
import { themedStyles, useThemedStyles } from '../../theme/useThemedStyles';
import { useColors } from '../../context/ThemeProvider';
import { getFlag, type Country } from './countryCodes';

type Props = {
  country: Country;
  onCountryPress: () => void;
  value: string;
  onChangeText: (text: string) => void;
  error?: string | null;
  /** The number as it will be sent, shown under the row. */
  composed?: string | null;
};

/** The phone number with its country button (flag, dialling code) in one input row. */
export function PhoneField({
  country,
  onCountryPress,
  value,
  onChangeText,
  error,
  composed,
}: Props) {
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();
  return (
    <Field
      label="Phone number"
      placeholder="800 000 0000"
      keyboardType="phone-pad"
      value={value}
      onChangeText={onChangeText}
      error={error}
      hint={composed ? `Sent as ${composed}` : null}
      left={
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Country code ${country.dial}, ${country.name}`}
            onPress={onCountryPress}
            style={styles.country}
            hitSlop={4}
          >
            <Text style={styles.flag}>{getFlag(country.code)}</Text>
            <Text style={styles.dial}>{country.dial}</Text>
            <Ionicons name="chevron-down" size={14} color={colors.textSecondary} />
          </Pressable>
          <View style={styles.divider} />
        </>
      }
    />
  );
}

const makeStyles = themedStyles((colors) => ({
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    // 48 high whatever the font: the web has no hitSlop to make up for a short button.
    minHeight: MIN_TOUCH,
  },
  flag: { fontSize: fontSize.subtitle },
  dial: { fontWeight: fontWeight.medium },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: colors.border },
}));

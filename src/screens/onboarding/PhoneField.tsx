import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { getFlag, type Country } from './countryCodes';
import { fieldStyles, PLACEHOLDER_GREY } from '../../components/Field';

type Props = {
  country: Country;
  onCountryPress: () => void;
  value: string;
  onChangeText: (text: string) => void;
  error?: string | null;
};

/** The phone number with its country button (flag, dialling code) in one input row. */
export function PhoneField({ country, onCountryPress, value, onChangeText, error }: Props) {
  return (
    <View style={styles.wrap}>
      <Text style={fieldStyles.label}>Phone number</Text>
      <View style={[fieldStyles.row, error ? fieldStyles.rowError : null]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Country code ${country.dial}, ${country.name}`}
          onPress={onCountryPress}
          style={styles.country}
          hitSlop={4}
        >
          <Text style={styles.flag}>{getFlag(country.code)}</Text>
          <Text style={styles.dial}>{country.dial}</Text>
          <Ionicons name="chevron-down" size={14} color="#8A8A8A" />
        </Pressable>
        <View style={styles.divider} />
        <TextInput
          accessibilityLabel="Phone number"
          placeholder="800 000 0000"
          placeholderTextColor={PLACEHOLDER_GREY}
          keyboardType="phone-pad"
          value={value}
          onChangeText={onChangeText}
          style={fieldStyles.input}
        />
      </View>
      {error ? <Text style={fieldStyles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 16 },
  country: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 12 },
  flag: { fontSize: 18 },
  dial: { fontSize: 15, color: '#1A1A1A', fontWeight: '500' },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: '#E6E6E6', marginHorizontal: 10 },
});

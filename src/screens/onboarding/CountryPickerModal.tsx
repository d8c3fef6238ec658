import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { filterCountries, getFlag, type Country } from './countryCodes';
import { PLACEHOLDER_GREY } from '../../components/Field';

type Props = {
  visible: boolean;
  onSelect: (country: Country) => void;
  onClose: () => void;
  insets: EdgeInsets;
};

/**
 * Full-screen searchable list of countries. It stays mounted while hidden, so the search text
 * is still there when the sheet is opened again.
 */
export function CountryPickerModal({ visible, onSelect, onClose, insets }: Props) {
  const [search, setSearch] = useState('');
  const countries = useMemo(() => filterCountries(search), [search]);

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View
        style={[styles.sheet, { paddingTop: insets.top + 8, paddingBottom: insets.bottom }]}
        testID="country-picker"
      >
        <View style={styles.header}>
          <Text style={styles.title}>Select country</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            hitSlop={8}
          >
            <Ionicons name="close" size={24} color="#1A1A1A" />
          </Pressable>
        </View>
        <View style={styles.search}>
          <Ionicons name="search-outline" size={18} color="#8A8A8A" />
          <TextInput
            accessibilityLabel="Search country or code"
            placeholder="Search country or code"
            placeholderTextColor={PLACEHOLDER_GREY}
            autoCapitalize="none"
            autoCorrect={false}
            value={search}
            onChangeText={setSearch}
            style={styles.searchInput}
          />
        </View>
        <FlatList
          data={countries}
          keyExtractor={(item) => item.code}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          ItemSeparatorComponent={Separator}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${item.name} ${item.dial}`}
              onPress={() => onSelect(item)}
              style={styles.row}
            >
              <Text style={styles.flag}>{getFlag(item.code)}</Text>
              <Text style={styles.name} numberOfLines={1}>
                {item.name}
              </Text>
              <Text style={styles.dial}>{item.dial}</Text>
            </Pressable>
          )}
        />
      </View>
    </Modal>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  title: { fontSize: 18, fontWeight: '700', color: '#1A1A1A' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 20,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: '#F2F2F2',
  },
  searchInput: { flex: 1, fontSize: 15, color: '#1A1A1A', paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  flag: { fontSize: 20, marginRight: 12 },
  name: { flex: 1, fontSize: 15, color: '#1A1A1A' },
  dial: { fontSize: 15, color: '#8A8A8A', marginLeft: 12 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E6E6E6', marginLeft: 20 },
});

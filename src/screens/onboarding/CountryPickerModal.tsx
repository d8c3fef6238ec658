import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Modal, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { fontSize, NO_FOCUS_OUTLINE, radius, spacing } from '../../theme/tokens';
import { dialogName } from '../../components/dialogName';
import { ScreenHeader } from '../../components/ScreenHeader';
import { Text } from '../../components/Text';
import { themedStyles, useThemedStyles } from '../../theme/useThemedStyles';
import { SIGNED_OUT_PLACEHOLDER } from '../../theme/palette';
import { useColors } from '../../context/ThemeProvider';
import { filterCountries, getFlag, type Country } from './countryCodes';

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
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();
  const [search, setSearch] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);
  const countries = useMemo(() => filterCountries(search), [search]);

  // The browser's Escape. The web modal only listens once its slide-in has finished; a key
  // pressed while the sheet is still coming in must close it too.
  useEffect(() => {
    if (!visible || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const handleKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    // Captured: the search input stops its own key events from bubbling.
    document.addEventListener('keydown', handleKey, true);
    return () => document.removeEventListener('keydown', handleKey, true);
  }, [visible, onClose]);

  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      {...dialogName('Select country')}
    >
      <View
        style={[styles.sheet, { paddingTop: insets.top + 8, paddingBottom: insets.bottom }]}
        testID="country-picker"
      >
        <ScreenHeader
          title="Select country"
          action="down"
          centred
          onPress={onClose}
          style={styles.header}
        />
        <View style={[styles.search, searchFocused ? styles.searchFocused : null]}>
          <Ionicons name="search-outline" size={18} color={colors.textSecondary} />
          <TextInput
            accessibilityLabel="Search country or code"
            placeholder="Search country or code"
            placeholderTextColor={SIGNED_OUT_PLACEHOLDER}
            autoCapitalize="none"
            autoCorrect={false}
            value={search}
            onChangeText={setSearch}
            onFocus={() => setSearchFocused(true)}
            onBlur={() => setSearchFocused(false)}
            style={styles.searchInput}
          />
        </View>
        <FlatList
          data={countries}
          keyExtractor={(item) => item.code}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={
            <Text color="textSecondary" style={styles.empty}>
              No matching countries
            </Text>
          }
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
              <Text color="textSecondary" style={styles.dial}>
                {item.dial}
              </Text>
            </Pressable>
          )}
        />
      </View>
    </Modal>
  );
}

function Separator() {
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.separator} />;
}

const makeStyles = themedStyles((colors) => ({
  sheet: { flex: 1, backgroundColor: colors.cardWhite },
  header: { paddingHorizontal: spacing.xl, paddingVertical: spacing.sm },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.xl,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.controlBorder,
  },
  searchFocused: { borderColor: colors.brand },
  searchInput: {
    flex: 1,
    fontSize: fontSize.body,
    color: colors.textPrimary,
    paddingVertical: 10,
    ...NO_FOCUS_OUTLINE,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: 14,
  },
  flag: { fontSize: fontSize.emblem, marginRight: spacing.md },
  name: { flex: 1 },
  dial: { marginLeft: spacing.md },
  empty: { textAlign: 'center', paddingVertical: spacing.xxl },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginLeft: spacing.xl,
  },
}));

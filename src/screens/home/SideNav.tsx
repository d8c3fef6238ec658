// The side navigation panel of Home over its backdrop: who is signed in, then Profile, Settings,
// Verify and Log out.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../components/Text';
import { initialsOf } from '../../format/names';
import { fontSize, fontWeight, MAX_FONT_SCALE, WRAP_WORDS } from '../../theme/tokens';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { useColors, type Palette } from '../../context/ThemeProvider';
import type { IconName } from './catalogue';
import { PanelBackdrop } from './PanelBackdrop';

/**
 * Black at a quarter opacity, so the screen behind stays visible while the panel is open. It is
 * not a palette colour and is the same in every theme.
 */
const NAV_BACKDROP = 'rgba(0,0,0,0.25)';

type NavItemProps = {
  icon: IconName;
  label: string;
  /**
   * Left out, it counts as false. True turns the icon, the label and the icon's ground red
   * together.
   */
  danger?: boolean;
  onPress: () => void;
};

/**
 * One pressable row, used for the listed items and for "Log out" alike. `label` is both the
 * visible text and the name a screen reader gives the button, so the two cannot drift apart.
 */
function NavItem({ icon, label, danger = false, onPress }: NavItemProps) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  // Shared by the icon and the label. The ground behind the icon is picked separately, by
  // `dangerIcon` or `normalIcon`, so a new kind of row has to be handled in both places.
  const tint = danger ? colors.amountRed : colors.textPrimary;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <View style={[styles.itemIcon, danger ? styles.dangerIcon : styles.normalIcon]}>
        <Ionicons name={icon} size={20} color={tint} />
      </View>
      <Text style={[styles.itemLabel, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * What a press reports through `onItem`. The first three values come from `ITEMS`; 'logout' comes
 * only from the separate last row. The value need not match the words on screen: the row labelled
 * "Verify" reports 'KYCStatus'.
 */
export type SideNavAction = 'Profile' | 'Settings' | 'KYCStatus' | 'logout';

/**
 * Drawn in this order. `action` doubles as the React key, so no two entries may share one. "Log
 * out" stays out of the list because it is drawn below its own divider with `danger` set.
 */
const ITEMS: readonly { icon: IconName; label: string; action: SideNavAction }[] = [
  { icon: 'person-outline', label: 'Profile', action: 'Profile' },
  { icon: 'settings-outline', label: 'Settings', action: 'Settings' },
  { icon: 'shield-checkmark-outline', label: 'Verify', action: 'KYCStatus' },
];

export type SideNavProps = {
  /**
   * In the window's layout units, safe area not involved. `useSidePanel` works out such a width: a
   * 360-wide window gives 144 at normal text size, and 288 at a font scale of 2.
   */
  width: number;
  /**
   * Used as `translateX`, so 0 puts the panel at the left edge and `-width` puts it just out of
   * sight. As an animated value it moves the panel without a render per frame.
   */
  offset: Animated.Value;
  /**
   * Feeds both the avatar's initials and the name line, which is put in capitals here.
   */
  greetingName: string;
  /**
   * Loses its first comma only, since `replace` with a plain string changes one match: "Good
   * morning," is shown as "Good morning".
   */
  greeting: string;
  /**
   * Reports the choice and nothing more: the panel neither navigates nor closes itself, so the
   * caller has to do both.
   */
  onItem: (action: SideNavAction) => void;
  onClose: () => void;
};

/**
 * Holds no open or shut state: it draws whenever it is mounted. The fragment leaves backdrop and
 * panel as siblings, both placed absolutely in the caller's container, and the panel comes second
 * so that it lies above the backdrop.
 */
export function SideNav({ width, offset, greetingName, greeting, onItem, onClose }: SideNavProps) {
  const styles = useThemedStyles(makeStyles);
  // The panel spans the full height, so the insets are added to its own 24: a top inset of 47
  // gives a padding of 71.
  const insets = useSafeAreaInsets();
  return (
    <>
      <PanelBackdrop label="Close menu" onPress={onClose} style={styles.backdrop} />
      <Animated.View
        style={[
          styles.panel,
          {
            width,
            paddingTop: insets.top + 24,
            paddingBottom: insets.bottom + 24,
            transform: [{ translateX: offset }],
          },
        ]}
        accessibilityViewIsModal
        testID="side-nav"
      >
        {/* Large text can make the panel taller than the window: it scrolls then. */}
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.user}>
            <View style={styles.avatar}>
              <Text color="onBrand" style={styles.initials} maxFontSizeMultiplier={MAX_FONT_SCALE}>
                {initialsOf(greetingName)}
              </Text>
            </View>
            <Text style={[styles.name, WRAP_WORDS]}>{greetingName.toUpperCase()}</Text>
            <Text preset="label" color="textSecondary" style={styles.greeting}>
              {greeting.replace(',', '')}
            </Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.items}>
            {ITEMS.map((item) => (
              <NavItem
                key={item.action}
                icon={item.icon}
                label={item.label}
                onPress={() => onItem(item.action)}
              />
            ))}
          </View>
          <View style={styles.divider} />
          <NavItem icon="log-out-outline" label="Log out" danger onPress={() => onItem('logout')} />
        </ScrollView>
      </Animated.View>
    </>
  );
}

/**
 * Used by both `NavItem` and `SideNav`. `content` grows to the panel's height and `items` takes
 * the spare room, which pushes "Log out" to the bottom on a tall window. `dangerIcon` appends two
 * hex digits of alpha to `amountRed` (15 is 21 of 255, about 8%), so that palette value has to
 * stay in the six-digit form.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    backdrop: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      backgroundColor: NAV_BACKDROP,
    },
    panel: {
      position: 'absolute',
      left: 0,
      top: 0,
      bottom: 0,
      paddingHorizontal: 16,
      backgroundColor: colors.background,
      borderRightWidth: 1,
      borderRightColor: colors.border,
    },
    content: { flexGrow: 1 },
    user: { gap: 6, marginBottom: 16 },
    avatar: {
      width: 56,
      height: 56,
      borderRadius: 28,
      backgroundColor: colors.brand,
      alignItems: 'center',
      justifyContent: 'center',
    },
    initials: { fontSize: fontSize.emblem, fontWeight: fontWeight.bold },
    name: { fontSize: fontSize.lead, fontWeight: fontWeight.bold },
    greeting: { fontWeight: fontWeight.regular },
    divider: { height: 1, backgroundColor: colors.border, marginVertical: 12 },
    items: { flex: 1, gap: 8 },
    item: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingVertical: 6,
    },
    pressed: { opacity: 0.7 },
    itemIcon: {
      width: 36,
      height: 36,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
    },
    normalIcon: { backgroundColor: colors.border },
    dangerIcon: { backgroundColor: `${colors.amountRed}15` },
    itemLabel: { flexShrink: 1, fontWeight: fontWeight.semibold },
  });

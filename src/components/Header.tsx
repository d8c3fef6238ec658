// The greeting row at the top of Home: menu, initials, greeting and name, connectivity, the bell.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, useWindowDimensions, View } from 'react-native';

import { useColors } from '../context/ThemeProvider';
import { initialsOf } from '../format/names';
import { IconButton } from './IconButton';
import { NetworkBadge } from './NetworkBadge';
import { Text } from './Text';
import { themedStyles, useThemedStyles } from '../theme/useThemedStyles';
import {
  fontSize,
  fontWeight,
  MAX_FONT_SCALE,
  namesOnOneLine,
  TOUCH_TARGET,
  WRAP_ANYWHERE,
} from '../theme/tokens';

/** The greeting for a local hour of the day, comma included. */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good morning,';
  if (hour < 17) return 'Good afternoon,';
  return 'Good evening,';
}

/** The bell's count: none at 0, "99+" past 99. */
export function unreadBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

// Below this window width the initials give their room to the greeting; they only repeat the name.
const AVATAR_LEAST_WIDTH = 340;

export type HeaderProps = {
  name: string;
  onMenuPress: () => void;
  unreadCount?: number;
  onNotificationsPress: () => void;
};

export function Header({ name, onMenuPress, unreadCount = 0, onNotificationsPress }: HeaderProps) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const { width, fontScale } = useWindowDimensions();
  // Large text (or a zoomed page narrower than a phone) gets the wrapping row, which cuts nothing.
  const oneRow = namesOnOneLine(width, fontScale);
  const lines = oneRow ? 1 : undefined;
  const badge = unreadBadgeText(unreadCount);
  return (
    <View style={[styles.row, !oneRow && styles.wrappingRow]}>
      <IconButton icon="menu" label="Menu" size={26} onPress={onMenuPress} />
      {!oneRow || width >= AVATAR_LEAST_WIDTH ? (
        <View style={styles.avatar} accessible={false}>
          <Text style={styles.initials} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {initialsOf(name)}
          </Text>
        </View>
      ) : null}
      <View style={[styles.middle, !oneRow && styles.wrappingMiddle]}>
        {/* The badge shares the greeting's line, so the bell keeps its place on the row. */}
        <View style={styles.greetingLine}>
          <Text preset="label" color="textSecondary" style={styles.greeting} numberOfLines={lines}>
            {greetingFor(new Date().getHours())}
          </Text>
          <NetworkBadge />
        </View>
        {/* Home's title on the web (its one level-1 heading): the name. */}
        <Text
          preset="heading"
          accessibilityRole="header"
          numberOfLines={lines}
          style={[styles.name, !oneRow && WRAP_ANYWHERE]}
        >
          {name.toUpperCase()}
        </Text>
      </View>
      <Pressable
        style={TOUCH_TARGET}
        onPress={onNotificationsPress}
        accessibilityRole="button"
        accessibilityLabel={badge ? `Notifications, ${badge} unread` : 'Notifications'}
      >
        <Ionicons name="notifications-outline" size={24} color={colors.textPrimary} />
        {badge ? (
          <View style={styles.badge} testID="unread-badge">
            <Text style={styles.badgeText} maxFontSizeMultiplier={MAX_FONT_SCALE}>
              {badge}
            </Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

const makeStyles = themedStyles((colors) => ({
  // One row down to the narrowest phone: the words give way (a long name ends in "…"), never
  // the bell.
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // Large text may put the greeting on a line of its own rather than cut the name.
  wrappingRow: { flexWrap: 'wrap', gap: 12 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.onBrand, fontSize: fontSize.body, fontWeight: '700' },
  middle: { flex: 1, flexShrink: 1, minWidth: 0, gap: 2 },
  // On the narrowest phones the badge goes under the greeting rather than cut it.
  greetingLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  greeting: { flexShrink: 1, fontWeight: fontWeight.regular },
  wrappingMiddle: { minWidth: 120 },
  name: { flexShrink: 1 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 16,
    minHeight: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: colors.dangerFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.onBrand, fontSize: fontSize.badge, fontWeight: '700' },
}));

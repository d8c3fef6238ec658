// The greeting row at the top of Home: menu, initials, greeting and name, connectivity, the bell.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, View } from 'react-native';

import { useColors } from '../context/ThemeProvider';
import { initialsOf } from '../format/names';
import { IconButton } from './IconButton';
import { NetworkBadge } from './NetworkBadge';
import { Text } from './Text';
import { themedStyles, useThemedStyles } from '../theme/useThemedStyles';
import { fontSize, fontWeight, MAX_FONT_SCALE, TOUCH_TARGET, WRAP_ANYWHERE } from '../theme/tokens';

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

export type HeaderProps = {
  name: string;
  onMenuPress: () => void;
  unreadCount?: number;
  onNotificationsPress: () => void;
};

export function Header({ name, onMenuPress, unreadCount = 0, onNotificationsPress }: HeaderProps) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const badge = unreadBadgeText(unreadCount);
  return (
    <View style={styles.row}>
      <IconButton icon="menu" label="Menu" size={26} onPress={onMenuPress} />
      <View style={styles.avatar} accessible={false}>
        <Text style={styles.initials} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {initialsOf(name)}
        </Text>
      </View>
      {/* Home's title on the web (its one level-1 heading): the greeting and the name. */}
      <View style={styles.greetingBlock} accessibilityRole="header">
        <Text preset="label" color="textSecondary" style={styles.greeting}>
          {greetingFor(new Date().getHours())}
        </Text>
        <Text preset="heading" style={WRAP_ANYWHERE}>
          {name.toUpperCase()}
        </Text>
      </View>
      <NetworkBadge />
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
  // Large text may push the greeting onto a line of its own rather than cut the name.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.onBrand, fontSize: fontSize.body, fontWeight: '700' },
  greetingBlock: { flex: 1, minWidth: 120 },
  greeting: { fontWeight: fontWeight.regular },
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

// One row of the notifications drawer: its icon, title, body and age, pressed to mark it read,
// with its own delete button.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { NotificationRecord } from '../../api/notifications';
import type { Id } from '../../api/types';
import { Text } from '../../components/Text';
import { useColors, type Palette } from '../../context/ThemeProvider';
import { fontSize, fontWeight, TOUCH_TARGET } from '../../theme/tokens';
import { useThemedStyles } from '../../theme/useThemedStyles';
import type { IconName } from './catalogue';
import { notificationAge } from './notificationAge';

// The least width of a row's texts beside its icon, at the normal text size; with less room they
// go under the icon.
const TEXTS_ROOM = 110;

// A Map, so a `type` such as "constructor" or "__proto__" finds nothing inherited.
const TYPE_ICONS = new Map<string, IconName>([
  ['topup', 'wallet-outline'],
  ['ticket', 'ticket-outline'],
  ['payment', 'card-outline'],
]);

export const iconForType = (type: string): IconName =>
  TYPE_ICONS.get(type) ?? 'notifications-outline';

export type NotificationRowProps = {
  item: NotificationRecord;
  onRead: (id: Id) => void;
  onDelete: (id: Id) => void;
};

export function NotificationRow({ item, onRead, onDelete }: NotificationRowProps) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const { fontScale } = useWindowDimensions();
  const unread = !item.isRead;
  const id = item.id;
  const age = notificationAge(item.createdAt);
  // The name reads what the row shows, in its order, so a voice command can say what is seen.
  const name = [item.title, item.body, age].filter(Boolean).join(', ');
  // The delete button sits beside the row's pressable, not inside it, so a screen reader reaches both.
  return (
    <View style={[styles.row, unread && styles.unreadRow]}>
      <Pressable
        onPress={() => {
          if (unread && id !== null) onRead(id);
        }}
        accessibilityRole="button"
        accessibilityLabel={`${unread ? 'Unread: ' : ''}${name}`}
        accessibilityHint={unread ? 'Marks it read' : undefined}
        style={({ pressed }) => [styles.rowMain, pressed && styles.pressed]}
      >
        <View style={styles.iconCircle}>
          <Ionicons name={iconForType(item.type)} size={18} color={colors.accent} />
        </View>
        <View style={[styles.texts, { flexBasis: TEXTS_ROOM * Math.max(1, fontScale) }]}>
          <View style={styles.titleLine}>
            <Text style={[styles.title, unread ? styles.titleUnread : styles.titleRead]}>
              {item.title}
            </Text>
            {unread ? <View style={styles.dot} testID="unread-dot" /> : null}
          </View>
          <Text preset="label" color="textSecondary" style={styles.body}>
            {item.body}
          </Text>
          <Text color="textSecondary" style={styles.age}>
            {age}
          </Text>
        </View>
      </Pressable>
      <Pressable
        style={TOUCH_TARGET}
        onPress={() => {
          if (id !== null) onDelete(id);
        }}
        disabled={id === null}
        accessibilityRole="button"
        accessibilityLabel="Delete notification"
        accessibilityState={{ disabled: id === null }}
      >
        <Ionicons name="close" size={16} color={colors.textSecondary} />
      </Pressable>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: 12,
      paddingHorizontal: 16,
      paddingVertical: 14,
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
    },
    unreadRow: { backgroundColor: `${colors.brand}08` },
    rowMain: {
      flex: 1,
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'flex-start',
      gap: 12,
    },
    pressed: { opacity: 0.7 },
    iconCircle: {
      width: 36,
      height: 36,
      borderRadius: 18,
      backgroundColor: colors.border,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flexGrow: 1, flexShrink: 1, gap: 3 },
    // Titles and bodies wrap in full: at large text a cut one would say little.
    titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    title: { flexShrink: 1, fontSize: fontSize.note },
    titleUnread: { fontWeight: fontWeight.bold },
    titleRead: { fontWeight: fontWeight.medium },
    dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.accent },
    body: { fontWeight: fontWeight.regular },
    age: { fontSize: fontSize.caption },
  });

// The notifications panel that slides in from the right over Home: the paged list, mark one read,
// mark all read and delete. Home holds it from its first show, so the list loads in the background.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Modal,
  Pressable,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  useDeleteNotification,
  useMarkAllRead,
  useMarkNotificationRead,
  useNotificationsInfinite,
  type NotificationRecord,
} from '../../api/notifications';
import type { Id } from '../../api/types';
import { dialogName } from '../../components/dialogName';
import { ListFailure, useListView } from '../../components/ListState';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { usePageOnEnd } from '../../hooks/usePageOnEnd';
import { useColors, type Palette } from '../../context/ThemeProvider';
import type { IconName } from './catalogue';
import { notificationAge } from './notificationAge';
import { duration } from '../../theme/timing';
import { TOUCH_TARGET } from '../../theme/tokens';

const DRAWER_BACKDROP = 'rgba(0,0,0,0.45)';
const PANEL_SHARE = 0.88;
// In a narrow or zoomed window the panel takes up to the whole width, so its rows keep room.
const PANEL_LEAST = 320;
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
  colors: Palette;
  onRead: (id: Id) => void;
  onDelete: (id: Id) => void;
};

export function NotificationRow({ item, colors, onRead, onDelete }: NotificationRowProps) {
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
          <Text style={styles.body}>{item.body}</Text>
          <Text style={styles.age}>{age}</Text>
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

export type NotificationsDrawerProps = { visible: boolean; onClose: () => void };

export function NotificationsDrawer({ visible, onClose }: NotificationsDrawerProps) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const panelWidth = Math.round(Math.min(width, Math.max(width * PANEL_SHARE, PANEL_LEAST)));
  const [offset] = useState(() => new Animated.Value(panelWidth));
  const closing = useRef(false);

  const list = useNotificationsInfinite();
  const { refetch } = list;
  const markRead = useMarkNotificationRead();
  const markAll = useMarkAllRead();
  const remove = useDeleteNotification();

  useEffect(() => {
    if (!visible) return;
    closing.current = false;
    Animated.spring(offset, {
      toValue: 0,
      bounciness: 0,
      speed: 20,
      useNativeDriver: true,
    }).start();
    // Opening always asks again, every loaded page from the first, fresh or not.
    void refetch();
  }, [visible, offset, refetch]);

  const handleClose = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(offset, {
      toValue: panelWidth,
      duration: duration.panelClose,
      useNativeDriver: true,
    }).start(() => onClose());
  }, [offset, panelWidth, onClose]);

  const { mutate: read } = markRead;
  const { mutate: del } = remove;
  const handleRead = useCallback((id: Id) => read(id), [read]);
  const handleDelete = useCallback((id: Id) => del(id), [del]);

  const { isFetchingNextPage } = list;
  const handleEndReached = usePageOnEnd(list);

  const notifications = list.data?.notifications ?? [];
  const unreadCount = list.data?.unreadCount ?? 0;
  const listView = useListView(list, list.data?.notifications);

  let body;
  if (listView.phase === 'failed') {
    body = (
      <View style={styles.centre}>
        <ListFailure view={listView} />
      </View>
    );
  } else if (listView.phase === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator
          accessibilityLabel="Loading"
          color={colors.accent}
          testID="notifications-loading"
        />
      </View>
    );
  } else if (notifications.length === 0) {
    body = (
      <View style={styles.centre}>
        <Ionicons name="notifications-off-outline" size={48} color={colors.textSecondary} />
        <Text style={styles.emptyText}>No notifications yet</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={notifications}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => (
          <NotificationRow
            item={item}
            colors={colors}
            onRead={handleRead}
            onDelete={handleDelete}
          />
        )}
        onEndReached={handleEndReached}
        onEndReachedThreshold={0.3}
        testID="notifications-list"
        contentContainerStyle={styles.listContent}
        ListFooterComponent={
          isFetchingNextPage ? (
            <ActivityIndicator
              accessibilityLabel="Loading"
              color={colors.accent}
              style={styles.more}
              testID="notifications-more"
            />
          ) : null
        }
      />
    );
  }

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={handleClose}
      {...dialogName('Notifications')}
    >
      <View style={styles.overlay}>
        <Pressable
          style={styles.backdrop}
          onPress={handleClose}
          accessibilityRole="button"
          accessibilityLabel="Close notifications"
        />
        <Animated.View
          style={[
            styles.panel,
            {
              width: panelWidth,
              paddingTop: insets.top,
              paddingBottom: insets.bottom,
              transform: [{ translateX: offset }],
            },
          ]}
        >
          <View style={styles.header}>
            <Pressable
              style={TOUCH_TARGET}
              onPress={handleClose}
              accessibilityRole="button"
              accessibilityLabel="Close notifications"
            >
              <Ionicons name="close" size={24} color={colors.textPrimary} />
            </Pressable>
            <Text style={styles.heading} accessibilityRole="header">
              Notifications
            </Text>
            {unreadCount > 0 ? (
              <Pressable
                onPress={() => markAll.mutate()}
                accessibilityRole="button"
                accessibilityLabel="Mark all read"
                style={[TOUCH_TARGET, styles.markAllButton]}
              >
                <Text style={styles.markAll}>Mark all read</Text>
              </Pressable>
            ) : (
              <View style={styles.headerSpacer} />
            )}
          </View>
          {body}
        </Animated.View>
      </View>
    </Modal>
  );
}

const makeStyles = (colors: Palette) => ({
  overlay: { flex: 1, flexDirection: 'row' as const },
  backdrop: { flex: 1, backgroundColor: DRAWER_BACKDROP },
  panel: { alignSelf: 'stretch' as const, backgroundColor: colors.background },
  // At large text "Mark all read" goes under the title rather than off the panel's edge.
  header: {
    flexDirection: 'row' as const,
    flexWrap: 'wrap' as const,
    alignItems: 'center' as const,
    justifyContent: 'space-between' as const,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  heading: { flexShrink: 1, fontSize: 17, fontWeight: '700' as const, color: colors.textPrimary },
  markAllButton: { marginLeft: 'auto' as const },
  markAll: { fontSize: 13, fontWeight: '600' as const, color: colors.linkColor },
  headerSpacer: { width: 64 },
  centre: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const, gap: 12 },
  emptyText: { fontSize: 15, textAlign: 'center' as const, color: colors.textSecondary },
  listContent: { paddingBottom: 24 },
  more: { marginVertical: 12 },
  row: {
    flexDirection: 'row' as const,
    alignItems: 'flex-start' as const,
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  unreadRow: { backgroundColor: `${colors.brand}08` },
  rowMain: {
    flex: 1,
    flexDirection: 'row' as const,
    flexWrap: 'wrap' as const,
    alignItems: 'flex-start' as const,
    gap: 12,
  },
  pressed: { opacity: 0.7 },
  iconCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.border,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  texts: { flexGrow: 1, flexShrink: 1, gap: 3 },
  // Titles and bodies wrap in full: at large text a cut one would say little.
  titleLine: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 6 },
  title: { flexShrink: 1, fontSize: 14, color: colors.textPrimary },
  titleUnread: { fontWeight: '700' as const },
  titleRead: { fontWeight: '500' as const },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.accent },
  body: { fontSize: 13, color: colors.textSecondary },
  age: { fontSize: 11, color: colors.textSecondary },
});

// The notifications panel that slides in from the right over Home: the paged list, mark one read,
// mark all read and delete. Home holds it from its first show, so the list loads in the background.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect } from 'react';
import {
  Animated,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  useDeleteNotification,
  useMarkAllRead,
  useMarkNotificationRead,
  useNotificationsInfinite,
  useUnreadFollowsList,
} from '../../api/notifications';
import type { Id } from '../../api/types';
import { dialogName } from '../../components/dialogName';
import { ListFallback, ListSpinner, useListView } from '../../components/ListState';
import { ScreenHeader } from '../../components/ScreenHeader';
import { Text } from '../../components/Text';
import { useColors, type Palette } from '../../context/ThemeProvider';
import { useCloseOnLock } from '../../context/LockProvider';
import { usePageOnEnd } from '../../hooks/usePageOnEnd';
import { TOUCH_TARGET } from '../../theme/tokens';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { NotificationRow } from './NotificationRow';
import { PanelBackdrop } from './PanelBackdrop';
import { useSlidePanel } from './useSlidePanel';

const DRAWER_BACKDROP = 'rgba(0,0,0,0.45)';
/**
 * The panel's part of the window's width, before the lower limit below is applied.
 */
const PANEL_SHARE = 0.88;
// In a narrow or zoomed window the panel takes up to the whole width, so its rows keep room.
const PANEL_LEAST = 320;

export type NotificationsDrawerProps = { visible: boolean; onClose: () => void };

/**
 * The caller owns `visible`. The backdrop, the header button, the system's back action and the
 * lock all go through `handleClose`, and the drawer goes away only when the caller answers
 * `onClose` by setting `visible` to false. The hooks run while it is hidden too, so the list's
 * data and changes outlive a close.
 */
export function NotificationsDrawer({ visible, onClose }: NotificationsDrawerProps) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The share applies first, then the least width, and the window caps both. A window of 390 gives
  // 343 (343.2 rounded), one of 340 gives 320 since 88% is only 299, and one of 300 gives the
  // whole 300, which leaves no backdrop to press, so the header button matters there.
  const panelWidth = Math.round(Math.min(width, Math.max(width * PANEL_SHARE, PANEL_LEAST)));
  const { offset, slideIn, slideOut } = useSlidePanel(panelWidth);

  const list = useNotificationsInfinite();
  // `refetch` is taken out so that the effect below can depend on it alone. Depending on `list`,
  // which changes as results come in, could make each answer start another fetch.
  const { refetch, isFetchingNextPage } = list;
  const { mutate: markRead } = useMarkNotificationRead();
  const { mutate: markAllRead } = useMarkAllRead();
  const { mutate: remove } = useDeleteNotification();

  // Runs when `visible` turns true, and again if `slideIn` or `refetch` changes while the drawer
  // is open. Closing needs nothing here, as the slide out has its own path through `handleClose`.
  useEffect(() => {
    if (!visible) return;
    slideIn();
    // Opening always asks again, every loaded page from the first, fresh or not.
    void refetch();
  }, [visible, slideIn, refetch]);

  useUnreadFollowsList();

  // `onClose` is handed to the slide instead of being called first: once `visible` is false the
  // modal drops its content, and with `animationType="none"` the panel would vanish without
  // sliding.
  const handleClose = useCallback(() => slideOut(onClose), [slideOut, onClose]);
  useCloseOnLock(visible, handleClose);
  const handleRead = useCallback((id: Id) => markRead(id), [markRead]);
  const handleDelete = useCallback((id: Id) => remove(id), [remove]);
  // Reaching the end twice in one frame must ask for one page only, and a list that already holds
  // its `total` must ask for none; the tests check both.
  const handleEndReached = usePageOnEnd(list);

  const notifications = list.data?.notifications;
  // Comes from the fetched list, not from counting unread rows, so the link can stay after "Mark
  // all read" until the next fetch. Before any data it is 0 and the link is hidden.
  const unreadCount = list.data?.unreadCount ?? 0;
  // Its `phase` chooses between the list and the fallback. Anything but "rows" goes to
  // `ListFallback`, which gets the spinner and the empty text. Deleting the last row therefore
  // swaps the list for "No notifications yet".
  const listView = useListView(list, notifications);

  // The backdrop comes before the panel, which puts it on the left in the row and first for a
  // screen reader. Rows are keyed by `item.key` and not by `id`, because the server may send rows
  // without an id.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={handleClose}
      {...dialogName('Notifications')}
    >
      <View style={styles.overlay}>
        <PanelBackdrop label="Close notifications" onPress={handleClose} style={styles.backdrop} />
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
          <ScreenHeader
            title="Notifications"
            action="close"
            label="Close notifications"
            onPress={handleClose}
            centred
            style={styles.header}
            trailing={
              unreadCount > 0 ? (
                <Pressable
                  onPress={() => markAllRead()}
                  accessibilityRole="button"
                  accessibilityLabel="Mark all read"
                  style={TOUCH_TARGET}
                >
                  <Text preset="label" color="linkColor">
                    Mark all read
                  </Text>
                </Pressable>
              ) : null
            }
          />
          {listView.phase === 'rows' ? (
            <FlatList
              data={notifications}
              keyExtractor={(item) => item.key}
              renderItem={({ item }) => (
                <NotificationRow item={item} onRead={handleRead} onDelete={handleDelete} />
              )}
              onEndReached={handleEndReached}
              onEndReachedThreshold={0.3}
              testID="notifications-list"
              contentContainerStyle={styles.listContent}
              ListFooterComponent={
                isFetchingNextPage ? (
                  <ListSpinner style={styles.more} testID="notifications-more" />
                ) : null
              }
            />
          ) : (
            <View style={styles.centre}>
              <ListFallback
                view={listView}
                loading={<ListSpinner testID="notifications-loading" />}
                empty={
                  <>
                    <Ionicons
                      name="notifications-off-outline"
                      size={48}
                      color={colors.textSecondary}
                    />
                    <Text color="textSecondary" style={styles.emptyText}>
                      No notifications yet
                    </Text>
                  </>
                }
              />
            </View>
          )}
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's `flex: 1` takes whatever width the panel leaves: 47 of a 390 window beside a
 * panel of 343.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    overlay: { flex: 1, flexDirection: 'row' },
    backdrop: { flex: 1, backgroundColor: DRAWER_BACKDROP },
    panel: { alignSelf: 'stretch', backgroundColor: colors.background },
    header: {
      paddingHorizontal: 16,
      paddingVertical: 14,
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
    },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
    emptyText: { textAlign: 'center' },
    listContent: { paddingBottom: 24 },
    more: { marginVertical: 12 },
  });

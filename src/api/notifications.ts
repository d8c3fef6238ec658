// In-app notifications: the drawer's paged list, the bell's unread count and the three changes.
import {
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type InfiniteData,
} from '@tanstack/react-query';

import { api } from './client';
import { NOTIFICATIONS_STALE_MS, PAGE_SIZE, QK, UNREAD_STALE_MS } from './queryKeys';
import type { Id, NotificationsAnswer } from './types';
import { isRecord, isSuccess } from './wallet';

export type NotificationRecord = {
  /** Unique and stable list key: the backend id as text, or page and position without one. */
  key: string;
  /** The backend id for the mark-read and delete requests; null when the backend sent none. */
  id: Id | null;
  type: string;
  title: string;
  body: string;
  /** `created_at` as sent; the drawer words its age. */
  createdAt: string;
  isRead: boolean;
};

export type NotificationsView = { notifications: NotificationRecord[]; unreadCount: number };

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A count the backend sent as a whole number ≥ 0; anything else (a text included) is 0. */
export function readCount(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0;
}

export function readNotification(raw: unknown, fallbackKey: string): NotificationRecord {
  const n = isRecord(raw) ? raw : {};
  const id = typeof n.id === 'number' || (typeof n.id === 'string' && n.id !== '') ? n.id : null;
  return {
    key: id === null ? fallbackKey : String(id),
    id,
    type: text(n.type),
    title: text(n.title),
    body: text(n.body),
    createdAt: text(n.created_at),
    // Unread is exactly 0 or "0"; anything else, absent included, counts as read.
    isRead: !(n.is_read === 0 || n.is_read === '0'),
  };
}

/** All loaded pages in order (refused pages add nothing) and the first page's unread count. */
export function readNotificationPages(
  data: InfiniteData<NotificationsAnswer, number>,
): NotificationsView {
  const notifications = data.pages.flatMap((page, index) =>
    isSuccess(page) && Array.isArray(page.notifications)
      ? page.notifications.map((n, position) =>
          readNotification(n, `~p${data.pageParams[index] ?? index + 1}-${position}`),
        )
      : [],
  );
  const first = data.pages[0];
  return { notifications, unreadCount: isSuccess(first) ? readCount(first.unread_count) : 0 };
}

/** Same rule as the history: a refused, malformed or empty page ends the list. */
export function nextNotificationsPage(last: unknown, pages: unknown[]): number | undefined {
  if (!isSuccess(last) || !Array.isArray(last.notifications) || last.notifications.length === 0) {
    return undefined;
  }
  const total = typeof last.total === 'number' && Number.isFinite(last.total) ? last.total : 0;
  return pages.length * PAGE_SIZE < total ? pages.length + 1 : undefined;
}

export function useNotificationsInfinite() {
  return useInfiniteQuery({
    queryKey: QK.notifications(),
    queryFn: ({ pageParam }) => api.notifications.list(pageParam, PAGE_SIZE),
    initialPageParam: 1,
    getNextPageParam: (last, pages) => nextNotificationsPage(last, pages),
    staleTime: NOTIFICATIONS_STALE_MS,
    select: readNotificationPages,
  });
}

/** The bell's count: page 1 with limit 1, only its `unread_count`. */
export function useUnreadCount() {
  return useQuery({
    queryKey: QK.notifUnread(),
    queryFn: () => api.notifications.list(1, 1),
    staleTime: UNREAD_STALE_MS,
    select: (answer: NotificationsAnswer) =>
      isSuccess(answer) ? readCount(answer.unread_count) : 0,
  });
}

// The three changes refresh the bell when they settle, whatever the answer. They do not edit the
// cached list yet: the drawer adds its optimistic patch and roll-back here.
function useNotificationChange<V>(
  change: (vars: V) => ReturnType<typeof api.notifications.markAllRead>,
) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: change,
    onSettled: () => client.invalidateQueries({ queryKey: QK.notifUnread() }),
  });
}

export const useMarkNotificationRead = () =>
  useNotificationChange((id: Id) => api.notifications.markRead(id));

export const useMarkAllRead = () =>
  useNotificationChange<void>(() => api.notifications.markAllRead());

export const useDeleteNotification = () =>
  useNotificationChange((id: Id) => api.notifications.delete(id));

// In-app notifications: the drawer's paged list, the bell's unread count and the three changes.
import {
  hashKey,
  infiniteQueryOptions,
  queryOptions,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';
import { useEffect } from 'react';

import { api } from './client';
import { NOTIFICATIONS_STALE_MS, PAGE_SIZE, QK, UNREAD_STALE_MS } from './queryKeys';
import type { ApiNotification, Id, NotificationsAnswer } from './types';
import { pageFlattener } from './paging';
import {
  isRecord,
  isSuccess,
  readCount,
  readId,
  readText,
  readTotal,
  requireList,
} from './readers';
import { filterPages, patchPages } from './wallet';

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

export function readNotification(raw: unknown, fallbackKey: string): NotificationRecord {
  const n = isRecord(raw) ? raw : {};
  const id = readId(n.id);
  return {
    key: id === null ? fallbackKey : String(id),
    id,
    type: readText(n.type) ?? '',
    title: readText(n.title) ?? '',
    body: readText(n.body, { lines: true }) ?? '',
    createdAt: readText(n.created_at) ?? '',
    // Unread is exactly 0 or "0"; anything else, absent included, counts as read.
    isRead: !(n.is_read === 0 || n.is_read === '0'),
  };
}

const flattenNotifications = pageFlattener<NotificationRecord>((n) => n.key);

/**
 * All loaded pages in order (refused pages add nothing), a notification repeated on a later page
 * once, and the first page's unread count.
 */
export function readNotificationPages(
  data: InfiniteData<NotificationsAnswer, number>,
): NotificationsView {
  const pages = data.pages.map((page, index) =>
    isSuccess(page) && Array.isArray(page.notifications)
      ? page.notifications.map((n, position) =>
          readNotification(n, `~p${data.pageParams[index] ?? index + 1}-${position}`),
        )
      : [],
  );
  const notifications = flattenNotifications(pages);
  const first = data.pages[0];
  return { notifications, unreadCount: isSuccess(first) ? readCount(first.unread_count) : 0 };
}

/** The bell's count from page 1 of the list; 0 for a refused or malformed answer. */
export function readUnreadCount(answer: unknown): number {
  return isSuccess(answer) ? readCount(answer.unread_count) : 0;
}

/** Same rule as the history: a refused, malformed or empty page ends the list. */
export function nextNotificationsPage(last: unknown, pages: unknown[]): number | undefined {
  if (!isSuccess(last) || !Array.isArray(last.notifications) || last.notifications.length === 0) {
    return undefined;
  }
  return pages.length * PAGE_SIZE < (readTotal(last.total) ?? 0) ? pages.length + 1 : undefined;
}

/** The drawer's paged list without its reader (a start asks its first page early). */
export const notificationsQuery = () =>
  infiniteQueryOptions({
    queryKey: QK.notifications(),
    queryFn: ({ pageParam }) =>
      api.notifications
        .list(pageParam, PAGE_SIZE)
        .then((answer) => requireList(answer, 'notifications')),
    initialPageParam: 1,
    getNextPageParam: (last, pages) => nextNotificationsPage(last, pages),
    staleTime: NOTIFICATIONS_STALE_MS,
  });

export function useNotificationsInfinite() {
  return useInfiniteQuery({ ...notificationsQuery(), select: readNotificationPages });
}

/** The bell's count: page 1 with limit 1, only its `unread_count`. */
export const unreadQuery = () =>
  queryOptions({
    queryKey: QK.notifUnread(),
    queryFn: () => api.notifications.list(1, 1),
    staleTime: UNREAD_STALE_MS,
  });

export function useUnreadCount() {
  return useQuery({ ...unreadQuery(), select: readUnreadCount });
}

/**
 * Asks the bell's count again, for whatever may have changed the list: Home back in focus, the
 * drawer's list read again, money moved (each top-up and purchase brings a notification). An ask
 * already on its way is kept rather than sent twice.
 */
export function refreshUnreadCount(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: QK.notifUnread() }, { cancelRefetch: false });
}

/**
 * While mounted (the drawer): every answer the drawer's list gets from the backend (its opening,
 * a later page, a refresh after a failed change) asks the bell's count again, so the bell counts
 * what the drawer lists. The list's own edits in the cache ask nothing; their changes do.
 */
export function useUnreadFollowsList(): void {
  const client = useQueryClient();
  useEffect(() => {
    const listHash = hashKey(QK.notifications());
    return client.getQueryCache().subscribe((event) => {
      if (
        event.type === 'updated' &&
        event.action.type === 'success' &&
        !event.action.manual &&
        event.query.queryHash === listHash
      ) {
        void refreshUnreadCount(client);
      }
    });
  }, [client]);
}

// The three changes write their result into the cached list at once and refresh the bell when they
// settle. A change whose request got no answer undoes only its own edit (a whole-list snapshot would
// also undo changes that succeeded meanwhile); once no change is running any more, the list is asked
// again so the backend's state replaces our guesses. A refused answer keeps the edit until the next
// fetch of the list.
type Pages = InfiniteData<NotificationsAnswer, number>;
type Raw = ApiNotification;

/** Marks every running notification change, so the last one to settle knows it is the last. */
const NOTIFICATION_CHANGE_KEY = ['notifications', 'change'] as const;

const sameId = (raw: Raw, id: Id) => raw != null && raw.id != null && String(raw.id) === String(id);

const markedRead = (raw: Raw): Raw => ({ ...raw, is_read: 1 });

/** The notification's place in the pages, for putting a deleted one back. */
function locate(data: Pages | undefined, id: Id): { page: number; index: number; raw: Raw } | null {
  if (!data) return null;
  for (let page = 0; page < data.pages.length; page += 1) {
    const list = data.pages[page]?.notifications;
    if (!Array.isArray(list)) continue;
    const index = list.findIndex((raw) => sameId(raw, id));
    if (index >= 0) return { page, index, raw: list[index] };
  }
  return null;
}

/** Puts `raw` back at its old place in page `page`, unless it is there already. */
function reinsert(data: Pages | undefined, at: { page: number; index: number; raw: Raw }) {
  if (!data || !data.pages[at.page] || locate(data, at.raw.id)) return data;
  return {
    ...data,
    pages: data.pages.map((page, n) => {
      if (n !== at.page) return page;
      const list = Array.isArray(page.notifications) ? [...page.notifications] : [];
      list.splice(Math.min(at.index, list.length), 0, at.raw);
      return { ...page, notifications: list };
    }),
  };
}

/** `is_read` of each notification as the snapshot had it, by id. */
function readStates(data: Pages | undefined): Map<string, Raw['is_read']> {
  const states = new Map<string, Raw['is_read']>();
  for (const page of data?.pages ?? []) {
    if (!Array.isArray(page?.notifications)) continue;
    for (const raw of page.notifications) {
      if (raw != null && raw.id != null) states.set(String(raw.id), raw.is_read);
    }
  }
  return states;
}

type Change<V> = {
  send: (vars: V) => ReturnType<typeof api.notifications.markAllRead>;
  /** The edit written into the cache at once. */
  apply: (data: Pages | undefined, vars: V) => Pages | undefined;
  /** Takes back this change's own edit from the list as it is now, given the list before it. */
  undo: (now: Pages | undefined, before: Pages | undefined, vars: V) => Pages | undefined;
};

// Which caches saw a change fail since their list was last asked for.
const failedSinceRefetch = new WeakMap<object, boolean>();

function useNotificationChange<V>({ send, apply, undo }: Change<V>) {
  const client = useQueryClient();
  return useMutation({
    mutationKey: NOTIFICATION_CHANGE_KEY,
    mutationFn: send,
    onMutate: (vars: V) =>
      // An answer already on its way must not overwrite the edit (the bell's count included).
      client.cancelQueries({ queryKey: QK.notifications() }).then(() => {
        const before = client.getQueryData<Pages>(QK.notifications());
        client.setQueryData<Pages>(QK.notifications(), (data) => apply(data, vars));
        return { before };
      }),
    onError: (_error, vars, context) => {
      failedSinceRefetch.set(client, true);
      client.setQueryData<Pages>(QK.notifications(), (now) => undo(now, context?.before, vars));
    },
    onSettled: () => {
      void client.invalidateQueries({ queryKey: QK.notifUnread() });
      // This change still counts as running here; 1 means no other is.
      if (client.isMutating({ mutationKey: NOTIFICATION_CHANGE_KEY }) <= 1) {
        if (failedSinceRefetch.get(client)) {
          failedSinceRefetch.delete(client);
          void client.invalidateQueries({ queryKey: QK.notifications(), exact: true });
        }
      }
    },
  });
}

export const useMarkNotificationRead = () =>
  useNotificationChange<Id>({
    send: (id) => api.notifications.markRead(id),
    apply: (data, id) => patchPages(data, (raw) => (sameId(raw, id) ? markedRead(raw) : raw)),
    undo: (now, before, id) => {
      const was = locate(before, id);
      if (!was) return now;
      return patchPages(now, (raw) =>
        sameId(raw, id) ? { ...raw, is_read: was.raw.is_read } : raw,
      );
    },
  });

export const useMarkAllRead = () =>
  useNotificationChange<void>({
    send: () => api.notifications.markAllRead(),
    apply: (data) => patchPages(data, (raw) => (raw == null ? raw : markedRead(raw))),
    undo: (now, before) => {
      const states = readStates(before);
      return patchPages(now, (raw) => {
        const key = raw != null && raw.id != null ? String(raw.id) : null;
        return key !== null && states.has(key) ? { ...raw, is_read: states.get(key)! } : raw;
      });
    },
  });

export const useDeleteNotification = () =>
  useNotificationChange<Id>({
    send: (id) => api.notifications.delete(id),
    apply: (data, id) => filterPages(data, (raw) => !sameId(raw, id)),
    undo: (now, before, id) => {
      const was = locate(before, id);
      return was ? reinsert(now, was) : now;
    },
  });

// The signed-in user's last answers, saved on the device so the next start can show them at once.
// Only successful answers of the wallet families are kept, for one user, at most 7 days and only
// by the build that wrote them; the copy is wiped whenever the session ends for good.
import type { Query, QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';

import { APP_VERSION_CODE } from '../app/config';
import { readCacheText, saveCacheText, wipeCacheText } from '../services/cacheStore';
import type { SessionUser } from './auth';
import { forgetDeviceCopies, markDeviceCopies } from './freshness';
import { isInfinite } from './paging';
import { PHOTO_SENT_FIELD } from './kyc';
import { isRecord, isSuccess } from './readers';

export const CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** A copy written by another build is dropped: its answers may not fit this one's readers. */
export const CACHE_BUSTER = `build-${APP_VERSION_CODE}`;
/** Saves are gathered: a burst of answers is written once. */
export const SAVE_DELAY_MS = 1000;

// The user's wallet, tickets, notifications, virtual account and identity record; never the
// who-am-I answer (the session user is saved beside the cache) nor anything else.
const SAVED_ROOTS: ReadonlySet<unknown> = new Set([
  'wallet',
  'tickets',
  'notifications',
  'dva',
  'kyc',
]);

type Saved = { user: SessionUser; cache: PersistedClient };

/** A successful answer: status 1, and for a paged list its first page. */
function answeredWell(data: unknown): boolean {
  return isInfinite(data) ? isSuccess(data.pages[0]) : isSuccess(data);
}

function isSavedFamily(query: Query): boolean {
  return SAVED_ROOTS.has(query.queryKey[0]);
}

function shouldSave(query: Query): boolean {
  const { data, dataUpdatedAt } = query.state;
  return (
    isSavedFamily(query) &&
    data !== undefined &&
    answeredWell(data) &&
    Date.now() - dataUpdatedAt < CACHE_MAX_AGE_MS
  );
}

// The identity photo's address opens the photo: it is not written to the device. What stays is
// that a photo was sent, so a start on the saved copy shows its placeholder until the record is
// asked again.
function withoutPhotoAddress(data: unknown) {
  if (!isRecord(data) || !isRecord(data.kyc) || !('photo_url' in data.kyc)) return data;
  const { photo_url: photoUrl, ...kyc } = data.kyc;
  return {
    ...data,
    kyc: { ...kyc, [PHOTO_SENT_FIELD]: typeof photoUrl === 'string' && photoUrl !== '' },
  };
}

// A paged list keeps its first page only: the start shows the top of each list.
const savedData = (data: unknown) =>
  isInfinite(data)
    ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) }
    : withoutPhotoAddress(data);

/** The kept answer as a settled success, whatever its latest refetch did. */
function asSettledSuccess(cache: PersistedClient): PersistedClient {
  return {
    ...cache,
    clientState: {
      mutations: [],
      queries: cache.clientState.queries.map((query) => {
        const { promise: _inFlight, ...rest } = query;
        return {
          ...rest,
          state: {
            ...query.state,
            status: 'success',
            fetchStatus: 'idle',
            error: null,
            errorUpdatedAt: 0,
            fetchFailureCount: 0,
            fetchFailureReason: null,
          },
        };
      }),
    },
  };
}

const isUser = (value: unknown): value is SessionUser =>
  isRecord(value) &&
  (typeof value.id === 'string' || typeof value.id === 'number') &&
  value.id !== '' &&
  typeof value.firstName === 'string' &&
  typeof value.lastName === 'string' &&
  typeof value.email === 'string';

function readSaved(text: string | null): Saved | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed) || !isUser(parsed.user) || !isRecord(parsed.cache)) return null;
    const cache = parsed.cache as unknown as PersistedClient;
    if (!isRecord(cache.clientState) || !Array.isArray(cache.clientState.queries)) return null;
    return { user: parsed.user, cache };
  } catch {
    return null;
  }
}

// Every write and wipe runs in order, so a wipe is never overtaken by a save that started before
// it. A save also carries the wipe count it was made under: one made before a wipe is dropped.
let queue: Promise<void> = Promise.resolve();
let wipes = 0;

function inOrder(step: () => Promise<void>): Promise<void> {
  const next = queue.then(step, step);
  queue = next.catch(() => undefined);
  return next;
}

function persisterFor(user: SessionUser, madeUnder: number): Persister {
  return {
    persistClient: (cache) =>
      inOrder(async () => {
        if (madeUnder !== wipes) return;
        const saved: Saved = { user, cache: asSettledSuccess(cache) };
        await saveCacheText(JSON.stringify(saved));
      }),
    restoreClient: () => undefined,
    removeClient: () => undefined,
  };
}

/**
 * Puts the saved answers back into `client` and returns their user; null when there is no copy,
 * or it is unreadable, too old or from another build (it is then removed). Entries older than
 * the limit are left out one by one.
 */
export async function restoreSavedCache(client: QueryClient): Promise<SessionUser | null> {
  const saved = readSaved(await readCacheText());
  if (!saved) {
    await wipeSavedCache();
    return null;
  }
  const now = Date.now();
  const queries = saved.cache.clientState.queries.filter(
    (query) => now - query.state.dataUpdatedAt < CACHE_MAX_AGE_MS,
  );
  let dropped = false;
  const persister: Persister = {
    persistClient: () => undefined,
    restoreClient: () => ({ ...saved.cache, clientState: { mutations: [], queries } }),
    removeClient: () => {
      dropped = true;
      return wipeSavedCache();
    },
  };
  try {
    await persistQueryClientRestore({
      queryClient: client,
      persister,
      maxAge: CACHE_MAX_AGE_MS,
      buster: CACHE_BUSTER,
    });
  } catch {
    return null;
  }
  if (dropped || queries.length === 0) return null;
  // An entry the cache already held newer (an answer that beat the read) is no copy.
  const cache = client.getQueryCache();
  const copies = queries
    .filter(
      (query) => cache.get(query.queryHash)?.state.dataUpdatedAt === query.state.dataUpdatedAt,
    )
    .map((query) => ({ queryHash: query.queryHash, dataUpdatedAt: query.state.dataUpdatedAt }));
  markDeviceCopies(client, copies);
  // However young, a copy is not this run's answer: every screen asks again when it shows it.
  const hashes = new Set(copies.map((copy) => copy.queryHash));
  await client.invalidateQueries({
    predicate: (query) => hashes.has(query.queryHash),
    refetchType: 'none',
  });
  return saved.user;
}

/**
 * Saves `user`'s answers from `client` after every change, gathered over `SAVE_DELAY_MS`, until
 * the returned function is called (which drops a save not yet made).
 */
export function startSavingCache(client: QueryClient, user: SessionUser): () => void {
  const persister = persisterFor(user, wipes);
  let timer: ReturnType<typeof setTimeout> | null = null;
  const save = () => {
    timer = null;
    persistQueryClientSave({
      queryClient: client,
      persister,
      buster: CACHE_BUSTER,
      dehydrateOptions: {
        shouldDehydrateQuery: shouldSave,
        shouldDehydrateMutation: () => false,
        serializeData: savedData,
      },
    }).catch(() => undefined);
  };
  const schedule = () => {
    timer ??= setTimeout(save, SAVE_DELAY_MS);
  };
  const unsubscribe = client.getQueryCache().subscribe((event) => {
    if (event.type === 'added' || event.type === 'removed' || event.type === 'updated') schedule();
  });
  // The user record itself may be new.
  schedule();
  return () => {
    unsubscribe();
    if (timer) clearTimeout(timer);
    timer = null;
  };
}

/** Removes the saved copy (and its key); saves made before this never land. */
export function wipeSavedCache(): Promise<void> {
  wipes += 1;
  return inOrder(() => wipeCacheText());
}

/**
 * Drops the saved families' answers from memory too, for a session that ended or changed hands.
 * A reset (not a removal) so screens still showing them let go at once and ask again.
 */
export function forgetCachedAnswers(client: QueryClient): void {
  forgetDeviceCopies(client);
  // An answer still on its way is dropped first: it would land after the reset.
  client
    .cancelQueries({ predicate: isSavedFamily })
    .then(() => client.resetQueries({ predicate: isSavedFamily }))
    .catch(() => undefined);
}

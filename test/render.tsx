// Render helpers: every test gets its own query cache, with retries off unless it asks.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppTree } from '../src/app/App';

/**
 * The handler `prop` of `element` or of the nearest element above it that has one, as the renderer
 * would find it; for calling it directly where fireEvent cannot (two calls in one frame, a tree
 * other than the one rendered last).
 */
export function nearestHandler<Args extends unknown[]>(
  element: ReactTestInstance,
  prop: string,
): (...args: Args) => unknown {
  let node: ReactTestInstance | null = element;
  while (node && typeof node.props[prop] !== 'function') node = node.parent;
  if (!node) throw new Error(`no ${prop} handler above this element`);
  return node.props[prop] as (...args: Args) => unknown;
}

// Every cache a test made, cleared after it so that no timer of a cache (a retry, a refetch)
// outlives its test and holds the worker open.
const clients = new Set<QueryClient>();
// Registered after the library's own cleanup, so the trees are unmounted by then.
afterEach(() => {
  for (const client of clients) client.clear();
  clients.clear();
});

export function createTestQueryClient(options: { retry?: boolean | number } = {}) {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: options.retry ?? false,
        retryDelay: 0,
        staleTime: 30000,
        gcTime: Infinity,
        refetchOnWindowFocus: false,
        networkMode: 'always',
      },
      // Never collected, like the queries: a mutation answered after its test has ended would
      // otherwise start a timer that no clearing is left to stop.
      mutations: { networkMode: 'always', gcTime: Infinity },
    },
  });
  clients.add(client);
  return client;
}

/** Renders the whole app (providers and root navigator) as a user would see it. */
export function renderApp(options: { client?: QueryClient } = {}) {
  const client = options.client ?? createTestQueryClient();
  return { client, ...render(<AppTree client={client} />) };
}

/** Renders a component under a query cache; pass `wrapper` for more providers. */
export function renderWithClient(
  ui: ReactElement,
  options: {
    client?: QueryClient;
    wrapper?: (props: { children: ReactNode }) => ReactElement;
  } = {},
) {
  const client = options.client ?? createTestQueryClient();
  const Extra = options.wrapper;
  return {
    client,
    ...render(
      <QueryClientProvider client={client}>{Extra ? <Extra>{ui}</Extra> : ui}</QueryClientProvider>,
    ),
  };
}

/**
 * Changes the query cache inside act, as a screen's own work would. The cache tells the screens
 * on a zero-delay timer, so this waits for that timer as well.
 */
export async function changeCache(change: () => void) {
  await act(async () => {
    change();
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
}

/** Lets the query cache tell the screens, inside act, about a change it has already made. */
export const cacheTold = () => changeCache(() => {});

/** Waits until the cache has no request in flight, then lets it tell the screens, inside act. */
export async function cacheIdle(client: QueryClient) {
  await waitFor(() => expect(client.isFetching()).toBe(0));
  await cacheTold();
}

// A long list draws its rows in batches on a timer of this period (React Native's default).
const LIST_BATCH_MS = 50;

/** Lets a long list finish drawing the rows it was given, inside act. */
export const listDrawn = () =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, LIST_BATCH_MS * 2)));

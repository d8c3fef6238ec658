// Render helpers: every test gets its own query cache, with retries off unless it asks.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { AppTree } from '../src/app/App';

export function createTestQueryClient(options: { retry?: boolean | number } = {}) {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: options.retry ?? false,
        retryDelay: 0,
        staleTime: 30000,
        gcTime: Infinity,
        refetchOnWindowFocus: false,
        networkMode: 'always',
      },
      mutations: { networkMode: 'always' },
    },
  });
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

// What a list shows besides its rows: a spinner, its empty text, or a failure with "Try again".
// A failure is never shown as emptiness: the empty text needs an answer that really holds no
// rows, rows already shown stay when a refetch fails, and a failed list asks again by itself
// when the connection comes back.
import Ionicons from '@expo/vector-icons/Ionicons';
import { onlineManager } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '../context/ThemeProvider';
import { Button } from './Button';
import { Text } from './Text';
import { spacing } from '../theme/tokens';
import { themedStyles, useThemedStyles } from '../theme/useThemedStyles';

export const LIST_FAILED_TEXT = "Couldn't load this list.";

export type ListPhase = 'loading' | 'failed' | 'empty' | 'rows';

/** The parts of a list query (plain or paged) that decide what the list shows. */
export type ListQuery = {
  isError: boolean;
  isFetching: boolean;
  refetch: (options?: { cancelRefetch?: boolean }) => Promise<unknown>;
};

export type ListView = {
  phase: ListPhase;
  /** A fetch is running while the failure shows (its button waits). */
  retrying: boolean;
  retry: () => void;
};

/**
 * `rows` are the query's rows, or undefined while it holds no answer. `enabled: false` for a
 * list not on screen, which then waits to be shown before it asks again.
 */
export function useListView(
  query: ListQuery,
  rows: readonly unknown[] | undefined,
  { enabled = true }: { enabled?: boolean } = {},
): ListView {
  const latest = useRef({ query, enabled });
  useEffect(() => {
    latest.current = { query, enabled };
  });

  useEffect(
    () =>
      onlineManager.subscribe((online) => {
        const { query: now, enabled: shown } = latest.current;
        // The cache's own reconnect refetch may be running already: join it, do not restart it.
        if (online && shown && now.isError) void now.refetch({ cancelRefetch: false });
      }),
    [],
  );

  const { refetch } = query;
  const retry = useCallback(() => void refetch(), [refetch]);

  let phase: ListPhase;
  if (rows !== undefined) phase = rows.length > 0 ? 'rows' : 'empty';
  else phase = query.isError ? 'failed' : 'loading';
  return { phase, retrying: query.isFetching, retry };
}

/** The failure of a list that has nothing to show: the text and a "Try again" that asks again. */
export function ListFailure({ view }: { view: Pick<ListView, 'retry' | 'retrying'> }) {
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();
  return (
    <View style={styles.failure} testID="list-failure">
      <Ionicons name="alert-circle-outline" size={40} color={colors.textSecondary} />
      <Text color="textSecondary" style={styles.text}>
        {LIST_FAILED_TEXT}
      </Text>
      <Button label="Try again" variant="secondary" busy={view.retrying} onPress={view.retry} />
    </View>
  );
}

/** A list's spinner, named "Loading" for a screen reader: its first page or its next one. */
export function ListSpinner({
  size,
  style,
  testID,
}: {
  size?: 'small' | 'large';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const colors = useColors();
  return (
    <ActivityIndicator
      accessibilityLabel="Loading"
      size={size}
      color={colors.accent}
      style={style}
      testID={testID}
    />
  );
}

/** Everything but the rows: `loading`, `empty`, or the failure; nothing once there are rows. */
export function ListFallback({
  view,
  loading,
  empty,
}: {
  view: ListView;
  loading: ReactNode;
  empty: ReactNode;
}) {
  switch (view.phase) {
    case 'rows':
      return null;
    case 'loading':
      return <>{loading}</>;
    case 'empty':
      return <>{empty}</>;
    case 'failed':
      return <ListFailure view={view} />;
  }
}

const makeStyles = themedStyles(() => ({
  failure: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxl },
  text: { textAlign: 'center' },
}));

// "Updated 12 minutes ago" under a screen's title while it shows answers read back from the
// device that are over a minute old and not yet refreshed; gone once a fresh answer arrives.
import type { QueryKey } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { updatedAgoText } from '../api/freshness';
import type { Palette } from '../context/ThemeProvider';
import { useIsDeviceCopy } from '../hooks/useMoneyReady';
import { fontSize, fontWeight } from '../theme/tokens';
import { useThemedStyles } from '../theme/useThemedStyles';

const TICK_MS = 30_000;

/** The current time, moved on every `TICK_MS` while `running`. */
function useNow(running: boolean): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [running]);
  return now;
}

export function UpdatedAgo({
  queryKey,
  updatedAt,
  style,
}: {
  queryKey: QueryKey;
  /** When the shown answer arrived (the query's `dataUpdatedAt`). */
  updatedAt: number;
  style?: StyleProp<TextStyle>;
}) {
  const styles = useThemedStyles(makeStyles);
  const saved = useIsDeviceCopy(queryKey, updatedAt);
  const now = useNow(saved);
  const text = saved ? updatedAgoText(now - updatedAt) : null;
  if (!text) return null;
  return (
    <Text style={[styles.age, style]} accessibilityLiveRegion="polite" testID="updated-ago">
      {text}
    </Text>
  );
}

const makeStyles = (colors: Palette) => ({
  age: { fontSize: fontSize.small, fontWeight: fontWeight.medium, color: colors.textSecondary },
});

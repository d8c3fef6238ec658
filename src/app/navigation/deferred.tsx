// Screens whose code is loaded when first shown. Each loader is written as
//   Platform.OS === 'web' ? () => import('./X') : () => require('./X')
// and the production transform drops the other platform's branch before it collects
// dependencies: the web export puts X into a chunk of its own, fetched on first use or when
// prefetched, while Android keeps the one Hermes bundle and runs X's module on first use.
import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { ActivityIndicator, Platform, View } from 'react-native';

import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import { lazySheet } from '../../theme/lazySheet';
import { spacing } from '../../theme/tokens';
import { useColors } from '../../context/ThemeProvider';
import { useLateAnswerGuard } from '../../hooks/useLateAnswerGuard';
import { lazyModule } from '../../services/lazyModule';
import { logToConsole } from '../../services/logger';

type Module<C> = { default: C };
export type Loader<C> = () => Module<C> | Promise<Module<C>>;

export type Deferred<P extends object> = {
  /** For `getComponent`: the same component on every call, so a screen never remounts. */
  component: () => ComponentType<P>;
  /** Starts loading a chunk that is fetched over the network; nothing on Android. */
  prefetch: () => void;
  /** `prefetch`, settling once the chunk is in (or failed to come). */
  load: () => Promise<unknown>;
};

export const LOAD_FAILED_TEXT = "Couldn't load this screen.";

/**
 * `wrap` is applied once to the loaded component (the signed-out screens' fixed palette, for
 * instance).
 */
export function deferred<P extends object>(
  load: Loader<ComponentType<P>>,
  wrap: (screen: ComponentType<P>) => ComponentType<P> = (screen) => screen,
): Deferred<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  // Screens waiting for the module; followed as an external store, so one that was drawn before
  // the module came but subscribed after it still draws it.
  const waiting = new Set<() => void>();
  const follow = (changed: () => void) => {
    waiting.add(changed);
    return () => {
      waiting.delete(changed);
    };
  };
  const isLoaded = () => loaded !== undefined;

  // The screen when its module is at hand, else the promise of it.
  function start(): ComponentType<P> | Promise<ComponentType<P>> {
    if (loaded) return loaded;
    if (pending) return pending;
    const arrived = (m: Module<ComponentType<P>>) => {
      loaded = wrap(m.default);
      for (const changed of waiting) changed();
      return loaded;
    };
    const module = load();
    if (!(module instanceof Promise)) return arrived(module);
    pending = module.then(arrived, (err: unknown) => {
      // The next attempt fetches it again.
      pending = undefined;
      throw err;
    });
    return pending;
  }

  function DeferredScreen(props: P) {
    const [attempt, setAttempt] = useState({ count: 0, failed: false });
    const ready = useSyncExternalStore(follow, isLoaded);
    const { startRun } = useLateAnswerGuard();

    useEffect(() => {
      if (loaded) return;
      const current = startRun();
      Promise.resolve(start()).catch((err: unknown) => {
        if (!current()) return;
        logToConsole('[deferred] a screen failed to load', err);
        setAttempt((a) => ({ ...a, failed: true }));
      });
    }, [attempt.count, startRun]);

    if (ready && loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    if (!attempt.failed) return <Loading />;
    return (
      <LoadFailed onRetry={() => setAttempt((a) => ({ count: a.count + 1, failed: false }))} />
    );
  }

  const loadChunk = () =>
    loaded || Platform.OS !== 'web'
      ? Promise.resolve()
      : Promise.resolve(start()).catch(() => undefined);

  return {
    component: lazyModule(() => {
      // On Android the module is at hand: the screen itself, as if imported.
      const started = Platform.OS === 'web' ? (loaded ?? DeferredScreen) : start();
      return started instanceof Promise ? DeferredScreen : started;
    }),
    prefetch: () => void loadChunk(),
    load: loadChunk,
  };
}

function Loading() {
  const colors = useColors();
  const styles = fallbackStyles();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="screen-loading">
      <ActivityIndicator size="large" color={colors.brand} accessibilityLabel="Loading" />
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const colors = useColors();
  const styles = fallbackStyles();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <Text style={styles.text} accessibilityRole="alert">
        {LOAD_FAILED_TEXT}
      </Text>
      <Button label="Try again" onPress={onRetry} />
    </View>
  );
}

const fallbackStyles = lazySheet(() => ({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
  },
  text: { textAlign: 'center' },
}));

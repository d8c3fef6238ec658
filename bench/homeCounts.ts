// Render counters for the Home benchmarks: each wraps one component of the app so that every call
// of its own function is counted, keeping its memo comparison when it has one.
import { createElement, memo, type ComponentType, type NamedExoticComponent } from 'react';

export const renderCounts: Record<string, number> = {};

type MemoLike = NamedExoticComponent<object> & { type: ComponentType<object>; compare?: unknown };

/** A counted stand-in for `component`, drawn exactly when the original would be. */
export function counted<P extends object>(
  name: string,
  component: ComponentType<P>,
): ComponentType<P> {
  renderCounts[name] = 0;
  const maybeMemo = component as unknown as MemoLike;
  const inner = (maybeMemo.type ?? component) as ComponentType<P>;
  function Counted(props: P) {
    renderCounts[name] += 1;
    return createElement(inner, props);
  }
  if (maybeMemo.type) {
    return memo(Counted, maybeMemo.compare as never) as unknown as ComponentType<P>;
  }
  return Counted;
}

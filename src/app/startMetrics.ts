// The window's frame and safe-area insets as known before the first draw. Given to the
// SafeAreaProvider, they let the screens draw in its first pass instead of one pass later, after
// it has measured. The phone reports them at start; on the web they are read the way the
// provider reads them afterwards (CSS safe-area values on a hidden element), so its own
// measurement finds the same figures and draws nothing again.
import { Platform } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

function webMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden';
  // Older WebKit names the values constant(), as the provider also checks.
  const fn = window.CSS?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  for (const side of SIDES)
    probe.style.setProperty(`padding-${side}`, `${fn}(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const css = window.getComputedStyle(probe);
  const inset = (side: (typeof SIDES)[number]) =>
    parseInt(css.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = {
    top: inset('top'),
    right: inset('right'),
    bottom: inset('bottom'),
    left: inset('left'),
  };
  probe.remove();
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
}

export function startMetrics(): Metrics | null {
  return Platform.OS === 'web' ? webMetrics() : initialWindowMetrics;
}

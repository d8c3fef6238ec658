import { StyleSheet } from 'react-native';

import { lazyModule } from '../services/lazyModule';

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

/**
 * A style sheet built when first asked for. On the web building a sheet writes its CSS rules into
 * the page, so a view the first screen does not draw (a dialog, an error page, a checkout) keeps
 * that work out of the start.
 */
export function lazySheet<T extends NamedStyles<T>>(styles: () => T): () => T {
  return lazyModule(() => StyleSheet.create(styles()));
}

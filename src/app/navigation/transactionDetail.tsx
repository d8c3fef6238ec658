// The transaction detail sits in the Home and the History stacks. On the web it comes with the
// chunk of the tabs other than Home, so that Home's chunk does not carry it too: a module that
// two chunks share is loaded with the first screen instead.
import { Platform } from 'react-native';

import { deferred } from './deferred';
import type { TransactionDetailScreenProps } from './types';

const detail = deferred<TransactionDetailScreenProps>(
  Platform.OS === 'web'
    ? () => import('./laterTabs').then((m) => ({ default: m.TransactionDetail }))
    : // eslint-disable-next-line @typescript-eslint/no-require-imports -- see deferred.tsx
      () => require('../../screens/history/TransactionDetailScreen'),
);

const Screen = detail.component();

/** Home's transaction detail: one component that takes the props of either stack. */
export function TransactionDetail(props: TransactionDetailScreenProps) {
  return <Screen {...props} />;
}

// A list of transactions, one row each, a line between rows: the history screen and the account
// sheet.
import { useCallback } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

import type { Transaction } from '../api/records';
import { TransactionItem } from './TransactionItem';

export type TransactionListProps = Omit<
  FlatListProps<Transaction>,
  'data' | 'renderItem' | 'keyExtractor'
> & {
  rows: readonly Transaction[];
  onOpen: (transaction: Transaction) => void;
};

const keyOf = (row: Transaction) => row.id;

export function TransactionList({ rows, onOpen, ...listProps }: TransactionListProps) {
  const lastId = rows.length > 0 ? rows[rows.length - 1].id : null;
  const renderItem = useCallback(
    ({ item }: { item: Transaction }) => (
      <TransactionItem transaction={item} onPress={onOpen} isLast={item.id === lastId} />
    ),
    [onOpen, lastId],
  );
  return <FlatList {...listProps} data={rows} keyExtractor={keyOf} renderItem={renderItem} />;
}

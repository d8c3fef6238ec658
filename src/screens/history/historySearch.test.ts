import { mapApiTransaction } from '../../api/wallet';
import { apiTransaction } from '../../../test/fixtures';
import { searchRows } from './historySearch';

// Shown as -₦7,500.00, +₦75.00, -₦17,500.50, +₦1,234,567.89 and "—".
const ROWS = [
  { id: 1, type: 'debit', amount: '7500.00', description: 'Shoprite Lekki', reference: 'PSK-A' },
  { id: 2, type: 'credit', amount: '75', description: 'Wallet top-up', reference: 'PSK-B' },
  { id: 3, type: 'debit', amount: '17500.50', description: 'Afrobeats Live', reference: 'TKT-C' },
  { id: 4, type: 'credit', amount: '1234567.89', description: 'Salary', reference: 'TRF-D' },
  { id: 5, type: 'debit', amount: 'lots', description: 'Unreadable', reference: 'TKT-E' },
].map((row) => mapApiTransaction(apiTransaction(row)));

describe('searchRows by amount', () => {
  it.each<[string, number[]]>([
    ['7500', [1, 3]],
    ['7,500', [1, 3]],
    ['₦7,500.00', [1]],
    ['₦7500.00', [1]],
    ['-₦7,500', [1]],
    ['7 500', [1, 3]],
    ['+₦75', [2]],
    ['75.00', [2]],
    ['1234567.89', [4]],
    ['1,234,567', [4]],
    ['₦', [1, 2, 3, 4]],
    ['8', [4]],
    [',', []],
    ['tkt-c', [3]],
  ])('%p finds rows %p', (query, ids) => {
    expect(searchRows(ROWS, query).map((row) => Number(row.id))).toEqual(ids);
  });
});

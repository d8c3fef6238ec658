import { render, screen } from '@testing-library/react-native';

import { Amount } from './Amount';

it.each<[number | null, { decimals?: 0 | 2; signed?: boolean }, string]>([
  [123450, { signed: true }, '+₦1,234.50'],
  [1234550, { decimals: 0 }, '₦12,346'],
  [null, {}, '—'],
])('%p kobo reads %p', (amountKobo, format, text) => {
  render(<Amount amountKobo={amountKobo} {...format} testID="amount" />);
  expect(screen.getByTestId('amount')).toHaveTextContent(text);
});

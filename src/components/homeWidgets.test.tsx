import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '../context/ThemeProvider';
import { BalanceCard, HIDDEN_BALANCE } from './BalanceCard';
import { greetingFor, unreadBadgeText } from './Header';

// The icon font loads once per file; loaded first, no icon redraws itself after a test has ended.
beforeAll(() => Ionicons.loadFont());

describe('greetingFor', () => {
  it.each([
    [0, 'Good morning,'],
    [11, 'Good morning,'],
    [12, 'Good afternoon,'],
    [16, 'Good afternoon,'],
    [17, 'Good evening,'],
    [23, 'Good evening,'],
  ])('hour %s greets %s', (hour, text) => {
    expect(greetingFor(hour)).toBe(text);
  });
});

describe('unreadBadgeText', () => {
  it.each([
    [0, null],
    [-1, null],
    [Number.NaN, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%s unread shows %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});

describe('BalanceCard', () => {
  it.each([
    [true, '₦12,346', 'Hide balance'],
    [false, HIDDEN_BALANCE, 'Show balance'],
  ])('visible %s shows %s and offers "%s"', (isVisible, line, eye) => {
    const onToggle = jest.fn();
    render(
      <BalanceCard
        balance="₦12,346"
        name="Ada Obi"
        isVisible={isVisible}
        onToggle={onToggle}
        onAddMoney={jest.fn()}
      />,
      { wrapper: ThemeProvider },
    );
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('ADA OBI')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: eye }));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  it('keeps "Add money" with an empty name', () => {
    const onAddMoney = jest.fn();
    render(
      <BalanceCard balance="—" name="" isVisible onToggle={jest.fn()} onAddMoney={onAddMoney} />,
      { wrapper: ThemeProvider },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Add money' }));
    expect(onAddMoney).toHaveBeenCalledTimes(1);
  });
});

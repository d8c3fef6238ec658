import { fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '../context/ThemeProvider';
import { SERVICES } from '../screens/home/catalogue';
import { BalanceCard, HIDDEN_BALANCE } from './BalanceCard';
import { greetingFor, unreadBadgeText } from './Header';
import { initialsOf } from './initials';
import { ServicesCarousel } from './ServicesCarousel';

// Hermes has no Intl.Segmenter, so the rule is held both with the platform's and without one.
describe.each([
  ['with the platform segmenter', undefined],
  ['without a segmenter', null],
])('initialsOf %s', (_, segmenter) => {
  it.each([
    ['Ada Obi', 'AO'],
    ['  ada   obi  ', 'AO'],
    ['ada', 'AD'],
    ['there', 'TH'],
    ['', 'U'],
    [undefined, 'U'],
    ['🌟Ada Obi', '🌟O'],
    ['😀', '😀'],
    ['😀😀😀', '😀😀'],
    ['Émile', 'ÉM'],
    ['E\u0301mile Zola', 'E\u0301Z'],
    // A mark right after the letters taken joins the last of them.
    ['Ae\u0301la', 'AE\u0301'],
    ['A\u0301da Obi', 'A\u0301O'],
    ['Ada O\u0301bi', 'AO\u0301'],
    ['O\u0323\u0300la Obi', 'O\u0323\u0300O'],
    ['👩🏽‍💻 Ada', '👩🏽‍💻A'],
    ['🇳🇬 Ada', '🇳🇬A'],
    ['❤️Ada', '❤️A'],
  ])('%j gives %s', (name, initials) => {
    expect(initialsOf(name, segmenter)).toBe(initials);
  });
});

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
    );
    fireEvent.press(screen.getByRole('button', { name: 'Add money' }));
    expect(onAddMoney).toHaveBeenCalledTimes(1);
  });
});

describe('ServicesCarousel', () => {
  const renderTiles = (ticketCount: number | null, onPress = jest.fn()) => {
    render(
      <ThemeProvider>
        <ServicesCarousel services={SERVICES} ticketCount={ticketCount} onPress={onPress} />
      </ThemeProvider>,
    );
    return onPress;
  };

  it.each([
    [null, null],
    [0, '0'],
    [3, '3'],
  ])('ticket count %s shows %s on the tickets tile only', (count, text) => {
    renderTiles(count);
    const badges = screen.queryAllByTestId('ticket-count');
    expect(badges).toHaveLength(text === null ? 0 : 1);
    if (text !== null) expect(screen.getByText(text)).toBeTruthy();
  });

  it('reports a press on a coming-soon tile with that tile', () => {
    const onPress = renderTiles(null);
    fireEvent.press(screen.getByRole('button', { name: 'Airtime, Top up any number, Soon' }));
    expect(onPress).toHaveBeenCalledWith(SERVICES[1]);
  });
});

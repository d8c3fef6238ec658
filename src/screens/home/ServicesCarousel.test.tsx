/*
 * Renders the services row with the real catalogue and checks the ticket badge and what a press
 * reports.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '../../context/ThemeProvider';
import { SERVICES } from './catalogue';
import { ServicesCarousel } from './ServicesCarousel';

// The icon font loads once per file; loaded first, no icon redraws itself after a test has ended.
beforeAll(() => Ionicons.loadFont());

describe('ServicesCarousel', () => {
  // Returns the press mock, so a test can render and keep the mock in one step.
  const renderTiles = (ticketCount: number | null, onPress = jest.fn()) => {
    render(
      <ThemeProvider>
        <ServicesCarousel services={SERVICES} ticketCount={ticketCount} onPress={onPress} />
      </ThemeProvider>,
    );
    return onPress;
  };

  // Zero is a known count and gets a badge; only null leaves it out.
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

  // Coming-soon tiles still report presses. The check relies on Airtime being second in
  // `SERVICES`.
  it('reports a press on a coming-soon tile with that tile', () => {
    const onPress = renderTiles(null);
    fireEvent.press(screen.getByRole('button', { name: 'Airtime, Top up any number, Soon' }));
    expect(onPress).toHaveBeenCalledWith(SERVICES[1]);
  });
});

/*
 * Renders the header inside the real theme provider and checks it by role and accessible name, as
 * a screen reader would meet it. The cases cover the button's name and press, the title with and
 * without its heading role, and the trailing control.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { ThemeProvider } from '../context/ThemeProvider';
import { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';

// The icon font loads once per file; loaded first, no icon redraws itself after a test has ended.
beforeAll(() => Ionicons.loadFont());

const themed = ({ children }: { children: ReactNode }) => <ThemeProvider>{children}</ThemeProvider>;

describe('ScreenHeader', () => {
  // The close and down actions share the default name "Close", while an explicit label wins over
  // the default. The props are spread after the defaults in the render, so each case states only
  // what it changes.
  it.each<[string, Partial<ScreenHeaderProps>, string]>([
    ['a back row', {}, 'Back'],
    ['a close row', { action: 'close' }, 'Close'],
    ['a sheet', { action: 'down', centred: true }, 'Close'],
    ['a named button', { action: 'close', label: 'Close notifications' }, 'Close notifications'],
  ])(
    '%s: its button is named "%s" in words and does what the screen says',
    (_case, props, name) => {
      const onPress = jest.fn();
      render(<ScreenHeader title="Profile" onPress={onPress} {...props} />, { wrapper: themed });
      fireEvent.press(screen.getByRole('button', { name }));
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('header', { name: 'Profile' })).toBeOnTheScreen();
    },
  );

  it('leaves the heading to a screen that draws a bigger title of its own', () => {
    render(<ScreenHeader title="Settings" heading={false} onPress={() => {}} />, {
      wrapper: themed,
    });
    expect(screen.getByText('Settings')).toBeOnTheScreen();
    // The title is still drawn as text; only its header role is gone, which leaves the screen's
    // own bigger title as the single heading.
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('draws the one action at the far end', () => {
    render(
      <ScreenHeader
        title="Notifications"
        onPress={() => {}}
        trailing={<Text>Mark all read</Text>}
      />,
      { wrapper: themed },
    );
    expect(screen.getByText('Mark all read')).toBeOnTheScreen();
  });
});

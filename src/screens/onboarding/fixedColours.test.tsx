import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { Appearance, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { freshDevice, renderSignedOut } from '../../../test/signedOut';
import { darkColors } from '../../context/ThemeProvider';
import { signedOutColors } from '../../theme/palette';

// The nearest drawn outline around an input: its row.
function outlineOf(input: ReactTestInstance): unknown {
  let node: ReactTestInstance | null = input.parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as { borderColor?: unknown } | undefined;
    if (style?.borderColor) return style.borderColor;
    node = node.parent;
  }
  return undefined;
}

beforeEach(async () => {
  await freshDevice();
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
  await AsyncStorage.setItem('@teku_theme', 'dark');
});

it.each([
  ['Login', 'Welcome back', 'Email or phone number'],
  ['SignUp', 'Create account', 'Email address'],
  ['ForgotPassword', 'Forgot password?', 'Email address'],
] as const)('%s keeps its own light colours in the dark theme', async (route, title, input) => {
  await renderSignedOut(route);
  expect(screen.getByText(title)).toHaveStyle({ color: '#1A1A1A' });
  expect(screen.getByText(title)).not.toHaveStyle({ color: darkColors.textPrimary });
  const outline = outlineOf(screen.getByLabelText(input));
  expect(outline).toBe(signedOutColors.controlBorder);
  expect(outline).not.toBe(darkColors.controlBorder);
});

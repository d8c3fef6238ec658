import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  darkColors,
  lightColors,
  ThemeProvider,
  useTheme,
  type Palette,
} from '../context/ThemeProvider';
import { Button } from './Button';
import { Screen } from './Screen';
import { TextField } from './TextField';
import { useThemedStyles } from '../theme/useThemedStyles';

const themed = ({ children }: { children: ReactNode }) => <ThemeProvider>{children}</ThemeProvider>;

describe('Button', () => {
  it.each<[string, { busy?: boolean; disabled?: boolean }, boolean]>([
    ['ready', {}, true],
    ['busy', { busy: true }, false],
    ['disabled', { disabled: true }, false],
  ])('%s: presses reach it only when ready', (_case, state, pressed) => {
    const onPress = jest.fn();
    render(<Button label="Continue" onPress={onPress} {...state} />, { wrapper: themed });
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onPress).toHaveBeenCalledTimes(pressed ? 1 : 0);
    expect(screen.queryByTestId('button-spinner') !== null).toBe(Boolean(state.busy));
  });

  it('takes a label in words that differs from its text', () => {
    render(<Button label="Buy" accessibilityLabel="Buy Lagos Jazz Night" onPress={() => {}} />, {
      wrapper: themed,
    });
    expect(screen.getByRole('button', { name: 'Buy Lagos Jazz Night' })).toBeOnTheScreen();
  });
});

describe('TextField', () => {
  it.each<[string, { error?: string; invalid?: boolean }, boolean]>([
    ['plain', {}, false],
    ['with an error', { error: 'Passwords do not match' }, true],
    ['marked invalid, its message standing elsewhere', { invalid: true }, true],
  ])('%s: the row is red only when wrong', (_case, state, red) => {
    render(<TextField label="New password" {...state} />, { wrapper: themed });
    let row = screen.getByLabelText('New password').parent;
    while (row && !StyleSheet.flatten(row.props.style)?.borderColor) row = row.parent;
    expect(StyleSheet.flatten(row?.props.style)?.borderColor === lightColors.amountRed).toBe(red);
    expect(screen.queryByText('Passwords do not match') !== null).toBe(Boolean(state.error));
  });

  it('shows its focus on the row, not as an outline of the input', () => {
    render(<TextField label="Amount" />, { wrapper: themed });
    const input = screen.getByLabelText('Amount');
    const border = () => {
      let row = input.parent;
      while (row && !StyleSheet.flatten(row.props.style)?.borderColor) row = row.parent;
      return StyleSheet.flatten(row?.props.style)?.borderColor;
    };
    expect(border()).toBe(lightColors.controlBorder);
    fireEvent(input, 'focus');
    expect(border()).toBe(lightColors.brand);
    fireEvent(input, 'blur');
    expect(border()).toBe(lightColors.controlBorder);
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ outlineWidth: 0 });
  });

  it('names its input by the label and shows its error', () => {
    const onChangeText = jest.fn();
    render(<TextField label="Amount" error="Enter an amount" onChangeText={onChangeText} />, {
      wrapper: themed,
    });
    fireEvent.changeText(screen.getByLabelText('Amount'), '500');
    expect(onChangeText).toHaveBeenCalledWith('500');
    expect(screen.getByText('Enter an amount')).toBeOnTheScreen();
  });
});

it('Screen shows its content, scrolling or not', () => {
  render(
    <Screen scroll avoidKeyboard overlay={<Text>panel</Text>}>
      <Text>body</Text>
    </Screen>,
    { wrapper: themed },
  );
  expect(screen.getByText('body')).toBeOnTheScreen();
  expect(screen.getByText('panel')).toBeOnTheScreen();
});

const factory = (colors: Palette) => ({ box: { backgroundColor: colors.background } });

it('useThemedStyles builds one sheet per palette and follows a theme switch', () => {
  const { result } = renderHook(() => ({ styles: useThemedStyles(factory), theme: useTheme() }), {
    wrapper: themed,
  });
  const first = result.current.styles;
  expect(first.box.backgroundColor).toBe(lightColors.background);
  act(() => result.current.theme.toggleTheme());
  expect(result.current.styles.box.backgroundColor).toBe(darkColors.background);
  act(() => result.current.theme.toggleTheme());
  expect(result.current.styles).toBe(first);
});

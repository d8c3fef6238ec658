/*
 * Drives the six boxes with simulated key presses while the browser's key reading stands in for
 * the native one. Each press goes through the box's key handler, and a test then looks at the
 * digits shown, the box that last received focus and whether the key event was cancelled. The
 * focus mock is shared by all boxes, so tests clear it after rendering and see only the moves
 * their own presses cause.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { OTPInput } from './OTPInput';

// The web build resolves the box's key reading to its .web twin, as Metro does for the preview.
jest.mock('./otpKeys', () => jest.requireActual('./otpKeys.web'));

const focus = TextInput.prototype.focus as unknown as jest.Mock;
/**
 * The mock records the `this` of each call, so the last context is the input focused most
 * recently: `otp-box-3` gives 3. Null means no focus call since the last clear.
 */
const lastFocused = () => {
  const box = focus.mock.contexts.at(-1) as { props: { testID: string } } | undefined;
  return box ? Number(box.props.testID.replace('otp-box-', '')) : null;
};

/**
 * Holds the code in state as a real screen would, so every edit is rendered back into the boxes
 * before the next press.
 */
function Harness({ initial }: { initial: string }) {
  const [code, setCode] = useState(initial);
  return <OTPInput value={code} onChange={setCode} />;
}

const box = (i: number) => screen.getByTestId(`otp-box-${i}`);
const shown = () => [0, 1, 2, 3, 4, 5].map((i) => box(i).props.value as string).join('');

/** A key pressed in box `index`; says whether the browser was kept from editing the box. */
function press(index: number, key: string, modifiers: { ctrlKey?: boolean } = {}) {
  const preventDefault = jest.fn();
  fireEvent(box(index), 'keyPress', { nativeEvent: { key, ...modifiers }, preventDefault });
  return preventDefault.mock.calls.length > 0;
}

describe('OTPInput in a browser', () => {
  // The starting codes cover differing digits, digits equal to the typed ones and empty boxes.
  it.each([
    ['415541', '111111'],
    ['123456', '123456'],
    ['000000', '999999'],
    ['415541', ''],
  ])('retyping %s over %p gives exactly the typed code', (typed, initial) => {
    render(<Harness initial={initial} />);
    focus.mockClear();
    const focusedAfter: (number | null)[] = [];
    let at = 0;
    for (const digit of typed) {
      expect(press(at, digit)).toBe(true);
      focusedAfter.push(lastFocused());
      at = Math.min(at + 1, 5);
    }
    expect(shown()).toBe(typed);
    // The sixth press moves no focus, since the last box has no next one; its 5 is still the call
    // made by the fifth press.
    expect(focusedAfter).toEqual([1, 2, 3, 4, 5, 5]);
  });

  it('replaces the digit of any box with the typed one, the same digit too, and moves on', () => {
    render(<Harness initial="123456" />);
    focus.mockClear();
    press(3, '4');
    expect(shown()).toBe('123456');
    expect(lastFocused()).toBe(4);
    press(1, '9');
    expect(shown()).toBe('193456');
    expect(lastFocused()).toBe(2);
  });

  it.each([
    ['a letter', 'a', {}],
    ['backspace', 'Backspace', {}],
    ['a shortcut', '1', { ctrlKey: true }],
    ['a key the soft keyboard does not name', 'Unidentified', {}],
  ])('leaves %s to the browser', (_, key, modifiers) => {
    render(<Harness initial="123456" />);
    focus.mockClear();
    // Backspace counts here because box 2 is filled: the component steps back only from an empty
    // box.
    expect(press(2, key, modifiers)).toBe(false);
    expect(shown()).toBe('123456');
    expect(lastFocused()).toBeNull();
  });

  it('selects the digit of a box that is clicked', () => {
    render(<Harness initial="123456" />);
    const select = jest.fn();
    fireEvent(box(2), 'click', { currentTarget: { select } });
    expect(select).toHaveBeenCalledTimes(1);
  });
});

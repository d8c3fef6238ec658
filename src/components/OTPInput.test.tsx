/*
 * Pins down how the six-box code input turns typing, pasting and backspace into one code string,
 * and where it sends the focus. `Harness` plays the parent that holds the code, so the boxes are
 * drawn again after each change. The tests fire events on a single box, then read the last
 * `onChange` value, the digits shown and the box last asked to take focus.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { Colors } from '../context/ThemeProvider';
import { OTPInput } from './OTPInput';

// The platform's focus call is the native boundary; which box it was called on is the answer.
const focus = TextInput.prototype.focus as unknown as jest.Mock;
/**
 * Jest records the `this` of each call in `contexts`, here the box instance, whose testID ends in
 * its index. Null means no box was asked to take focus since the mock was cleared.
 */
const lastFocused = () => {
  const box = focus.mock.contexts.at(-1) as { props: { testID: string } } | undefined;
  return box ? Number(box.props.testID.replace('otp-box-', '')) : null;
};

const onChange = jest.fn();

function Harness({ initial }: { initial: string }) {
  const [code, setCode] = useState(initial);
  return (
    <OTPInput
      value={code}
      onChange={(next) => {
        // Recorded before the state changes, so the mock sees exactly what the input sent.
        onChange(next);
        setCode(next);
      }}
    />
  );
}

const box = (i: number) => screen.getByTestId(`otp-box-${i}`);
const shown = () => [0, 1, 2, 3, 4, 5].map((i) => box(i).props.value as string);

/**
 * The mocks are cleared after mounting, so a focus call made by the mount itself does not count as
 * the test's result.
 */
function renderInput(initial = '') {
  render(<Harness initial={initial} />);
  focus.mockClear();
  onChange.mockClear();
}

describe('OTPInput', () => {
  it('moves from box to box while six digits are typed', () => {
    renderInput();
    const focusedAfter: (number | null)[] = [];
    '123456'.split('').forEach((digit, i) => {
      fireEvent.changeText(box(i), digit);
      focusedAfter.push(lastFocused());
    });
    expect(shown()).toEqual(['1', '2', '3', '4', '5', '6']);
    // The sixth digit leaves the focus on box 5, as there is no box after it.
    expect(focusedAfter).toEqual([1, 2, 3, 4, 5, 5]);
    expect(onChange).toHaveBeenLastCalledWith('123456');
  });

  // Columns: case, code at the start, box changed, that box's whole new text, resulting code, and
  // box focused (null for no focus call). The new text still includes the old digit unless it was
  // selected. For '49876' in box 3 of '123456', the old 4 is dropped, 9876 remains, and the three
  // boxes left take 987, giving '123987' with the focus on box 5.
  it.each<[string, string, number, string, string, number | null]>([
    ['a digit typed after the digit in box 2 replaces it', '123', 2, '34', '124', 3],
    ['a digit typed before the digit in box 0 replaces it', '123456', 0, '71', '723456', 1],
    ['a digit typed after the digit in box 0 replaces it', '123456', 0, '17', '723456', 1],
    [
      'a new digit in the last box wins, the focus staying there',
      '123456',
      5,
      '69',
      '123459',
      null,
    ],
    ['a pasted code ending in the digit it replaces', '123456', 0, '654321', '654321', 5],
    ['a paste after the digit of a filled box 0', '123456', 0, '1654321', '654321', 5],
    ['a paste before the digit of a filled box 0', '123456', 0, '6543211', '654321', 5],
    ['a paste over the selected digit of box 0', '123456', 0, '987650', '987650', 5],
    ['a paste into filled box 3 keeps what fits', '123456', 3, '49876', '123987', 5],
    ['several digits arriving in box 4', '1234', 4, '98765', '123498', 5],
    ['a full paste into box 0', '', 0, '654321', '654321', 5],
    ['a paste with spaces and dashes', '', 0, '12-34 56', '123456', 5],
    ['a letter', '12', 2, 'a', '12', null],
    ['a digit beyond the end of the code', '12', 4, '7', '127', 5],
    ['emptying box 1 of a full code', '123456', 1, '', '13456', null],
    ['a digit in a filled box (its text selected)', '123456', 3, '9', '123956', 4],
  ])('%s', (_, initial, index, typed, code, focused) => {
    renderInput(initial);
    fireEvent.changeText(box(index), typed);
    expect(onChange).toHaveBeenLastCalledWith(code);
    // The code is a string without gaps, so emptying box 1 of '123456' moves the later digits up
    // and shows '13456'.
    expect(shown().join('')).toBe(code);
    expect(lastFocused()).toBe(focused);
  });

  // Box 0 holds 9 and its text becomes '9123459', so either 9 could be the old one. With the caret
  // at 0 the paste went in front, the last 9 is old and '912345' remains; with the caret at 1 the
  // first 9 is old and '123459' remains.
  it.each<[string, { start: number; end: number }, string]>([
    ['before the digit', { start: 0, end: 0 }, '912345'],
    ['after the digit', { start: 1, end: 1 }, '123459'],
  ])(
    'a paste that both starts and ends with the old digit goes where the caret was: %s',
    (_, selection, code) => {
      renderInput('923456');
      // Sent before the text change, since the caret's place before the paste is what settles the
      // question.
      fireEvent(box(0), 'selectionChange', { nativeEvent: { selection } });
      fireEvent.changeText(box(0), '9123459');
      expect(onChange).toHaveBeenLastCalledWith(code);
    },
  );

  it('two digits arriving before the next render both count', () => {
    // Rendered without `Harness`, so `value` stays empty after the first digit. Getting '42' shows
    // that the second change builds on the code last sent and not on the outdated prop.
    render(<OTPInput value="" onChange={onChange} />);
    fireEvent.changeText(box(0), '4');
    fireEvent.changeText(box(1), '2');
    expect(onChange).toHaveBeenLastCalledWith('42');
  });

  it('rings the focused box itself, with no outline of its own', () => {
    renderInput('12');
    const border = (i: number) => StyleSheet.flatten(box(i).props.style).borderColor;
    fireEvent(box(2), 'focus');
    // A filled box, the focused one and an empty one, in that order.
    expect([border(1), border(2), border(3)]).toEqual([
      Colors.buttonBlack,
      Colors.brand,
      Colors.controlBorder,
    ]);
    fireEvent(box(2), 'blur');
    expect(border(2)).toBe(Colors.controlBorder);
    // On the web the browser would draw its own focus outline around the input, on top of the
    // coloured border.
    expect(StyleSheet.flatten(box(2).props.style)).toMatchObject({ outlineWidth: 0 });
  });

  it('backspace in an empty box empties the box before it and moves there', () => {
    renderInput('123');
    // Backspace in an empty box changes no text, so the key press is the only event that can
    // report it.
    fireEvent(box(3), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(onChange).toHaveBeenLastCalledWith('12');
    expect(shown()).toEqual(['1', '2', '', '', '', '']);
    expect(lastFocused()).toBe(2);
  });

  it.each([
    ['in a filled box', '123', 2],
    ['in box 0', '', 0],
  ])('backspace %s is left to the text change', (_, initial, index) => {
    // In a filled box the deletion arrives as a text change, so acting on the key as well would
    // remove two digits. Box 0 has no box before it to empty.
    renderInput(initial);
    fireEvent(box(index), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(onChange).not.toHaveBeenCalled();
    expect(lastFocused()).toBeNull();
  });

  it('lets a whole pasted code into a box, on the numeric keypad, selected on focus', () => {
    renderInput();
    // Seven is a six-digit code plus the digit already in the box; a lower limit would cut the
    // paste short before the input could sort out the digits.
    expect(box(0).props.maxLength).toBeGreaterThanOrEqual(7);
    expect(box(0).props).toMatchObject({
      keyboardType: 'number-pad',
      selectTextOnFocus: true,
    });
  });
});

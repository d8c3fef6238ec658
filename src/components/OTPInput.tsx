import { useLayoutEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { fontSize, NO_FOCUS_OUTLINE } from '../theme/tokens';
import { Colors } from '../context/ThemeProvider';
import { selectOnClick, typedDigit } from './otpKeys';

export const OTP_LENGTH = 6;

type Props = {
  value: string;
  onChange: (code: string) => void;
  /** The keyboard's enter key in any box, once the code is whole. */
  onSubmit?: () => void;
};

type Selection = { start: number; end: number };

/**
 * What was typed or pasted into a box that showed `previous`. Whether the platform selected the
 * old digit on focus (Android) or left the caret before or after it (a quick tap in a browser),
 * the new text holds the old digit at one end or not at all; only the rest is new. `caret`, the
 * last selection the box reported, settles which end when both could be.
 */
export function typedInto(previous: string, text: string, caret?: Selection): string {
  if (!previous || text.length <= previous.length) return text;
  // A whole code is a paste over the selected digit, even when it ends in that digit.
  if (text.replace(/[^0-9]/g, '').length === OTP_LENGTH) return text;
  const after = text.startsWith(previous);
  const before = text.endsWith(previous);
  if (before && (!after || caret?.end === 0)) return text.slice(0, text.length - previous.length);
  if (after) return text.slice(previous.length);
  return text;
}

/**
 * Six one-digit boxes over one gap-free code. A digit typed into a filled box replaces it; a
 * paste spreads over the following boxes; emptying a box closes the gap; backspace in an empty
 * box steps back. The first box takes the focus when the boxes appear, so typing can start at once.
 */
export function OTPInput({ value, onChange, onSubmit }: Props) {
  const boxes = useRef<(TextInput | null)[]>([]);
  // The focused box draws its own ring, in place of a browser outline around the rounded box.
  const [focused, setFocused] = useState<number | null>(null);
  const carets = useRef<(Selection | undefined)[]>([]);
  const focusBox = (index: number) => boxes.current[index]?.focus();

  const focusedBox = useRef<number | null>(null);

  const handleFocus = (index: number) => {
    focusedBox.current = index;
    setFocused(index);
    // A browser drops the selection of selectTextOnFocus when the tap ends; select once the
    // tap is over, so the next digit or paste replaces the box. Native inputs have no select().
    // A box the focus has already left is not touched: select() would pull the focus back.
    setTimeout(() => {
      if (focusedBox.current !== index) return;
      const box = boxes.current[index] as unknown as { select?: () => void } | null;
      box?.select?.();
    }, 0);
  };

  const handleBlur = (index: number) => {
    if (focusedBox.current === index) focusedBox.current = null;
    setFocused((current) => (current === index ? null : current));
  };

  // The code as last handed out: two edits before the next render (a fast autofill) must build
  // on each other, not both on the rendered value.
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  }, [value]);

  // Joining drops empty and unset positions, which keeps the code gap-free.
  const emit = (chars: string[]) => {
    latest.current = chars.join('').slice(0, OTP_LENGTH);
    onChange(latest.current);
  };

  const handleChangeText = (index: number, text: string) => {
    const digits = typedInto(latest.current[index] ?? '', text, carets.current[index]).replace(
      /[^0-9]/g,
      '',
    );
    write(index, digits);
  };

  const write = (index: number, digits: string) => {
    const chars = latest.current.split('');
    if (digits.length > 1) {
      const written = digits.slice(0, OTP_LENGTH - index).split('');
      written.forEach((digit, k) => {
        chars[index + k] = digit;
      });
      focusBox(Math.min(index + written.length, OTP_LENGTH - 1));
    } else {
      chars[index] = digits;
      if (digits && index < OTP_LENGTH - 1) focusBox(index + 1);
    }
    emit(chars);
  };

  const handleSubmit = () => {
    if (latest.current.length === OTP_LENGTH) onSubmit?.();
  };

  const handleKeyPress = (index: number, e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const digit = typedDigit(e);
    if (digit !== null) {
      write(index, digit);
      return;
    }
    if (e.nativeEvent.key !== 'Backspace') return;
    const value = latest.current;
    if (value[index] !== undefined || index === 0) return;
    const chars = value.split('');
    chars[index - 1] = '';
    focusBox(index - 1);
    emit(chars);
  };

  return (
    <View style={styles.row}>
      {Array.from({ length: OTP_LENGTH }, (_, index) => {
        const digit = value[index] ?? '';
        return (
          <TextInput
            key={index}
            ref={(input) => {
              boxes.current[index] = input;
            }}
            testID={`otp-box-${index}`}
            accessibilityLabel={`Digit ${index + 1} of ${OTP_LENGTH}`}
            value={digit}
            onChangeText={(text) => handleChangeText(index, text)}
            onKeyPress={(e) => handleKeyPress(index, e)}
            onFocus={() => handleFocus(index)}
            onSelectionChange={(e) => {
              carets.current[index] = e.nativeEvent.selection;
            }}
            onBlur={() => handleBlur(index)}
            onSubmitEditing={handleSubmit}
            autoFocus={index === 0}
            keyboardType="number-pad"
            returnKeyType="done"
            // Room for a whole pasted or autofilled code (plus the digit already there); a
            // two-character limit would cut a paste down before it reaches us.
            maxLength={OTP_LENGTH + 1}
            selectTextOnFocus
            {...selectOnClick()}
            textAlign="center"
            style={[
              styles.box,
              { borderColor: digit ? Colors.buttonBlack : Colors.controlBorder },
              focused === index ? styles.focused : null,
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  focused: { borderColor: Colors.brand, borderWidth: 2 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  box: {
    flex: 1,
    // A browser input keeps its own intrinsic width; let the row share the space instead.
    minWidth: 0,
    aspectRatio: 0.85,
    maxWidth: 56,
    borderWidth: 1.5,
    ...NO_FOCUS_OUTLINE,
    borderRadius: 12,
    backgroundColor: Colors.cardWhite,
    color: Colors.textPrimary,
    fontSize: fontSize.title,
    fontWeight: '700',
    textAlign: 'center',
  },
});

// How a code box reads a typed digit. Native keyboards deliver it as a change of the box's text,
// which OTPInput reads there; the web twin reads it from the key instead.
import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

/** The digit a key press types, when the box should take it from the key; null otherwise. */
export function typedDigit(
  _event: NativeSyntheticEvent<TextInputKeyPressEventData>,
): string | null {
  return null;
}

/** Extra properties of a box; native boxes select their digit on focus by themselves. */
export function selectOnClick(): object {
  return {};
}

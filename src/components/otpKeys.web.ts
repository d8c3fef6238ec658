// In a browser a digit typed over the same digit leaves the input's text as it was, and React
// reports no change at all, so the focus would not move on. The box takes digits from the key
// instead, keeping the browser from editing its text, whatever the caret or selection.
import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

type KeyEvent = NativeSyntheticEvent<TextInputKeyPressEventData> & {
  nativeEvent: { ctrlKey?: boolean; metaKey?: boolean; altKey?: boolean };
};

export function typedDigit(event: NativeSyntheticEvent<TextInputKeyPressEventData>): string | null {
  const { key, ctrlKey, metaKey, altKey } = (event as KeyEvent).nativeEvent;
  // Shortcuts (a paste with Ctrl+V, a browser's own Ctrl+1) stay the browser's.
  if (!/^[0-9]$/.test(key) || ctrlKey || metaKey || altKey) return null;
  event.preventDefault();
  return key;
}

/** A click on a box selects its digit; a browser would put the caret before or after it. */
export function selectOnClick(): object {
  return {
    onClick: (event: { currentTarget: { select?: () => void } }) => event.currentTarget.select?.(),
  };
}

// Web preview: react-native-web's switch is a 40 × 20 checkbox, under the 44 × 44 CSS px a
// pointer needs, and the web has no hitSlop. This draws the same track and thumb inside a
// 48 × 48 checkbox of its own (role "switch"), which keeps the browser's keys (Space) and state.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MIN_TOUCH, radius } from '../../theme/tokens';
import { useColors } from '../../context/ThemeProvider';
// Types only: on the web './PreferenceSwitch' is this file.
import type * as Native from './PreferenceSwitch';
import { fixedColors } from '../../theme/palette';

const TRACK_WIDTH = 40;
const THUMB = 20;
const THUMB_SHADOW = '0px 1px 3px rgba(0,0,0,0.5)';

// The checkbox covers the whole box, unseen; the track and thumb under it are what shows.
const CHECKBOX = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  opacity: 0,
  cursor: 'pointer',
} as const;

export const PreferenceSwitch: typeof Native.PreferenceSwitch = ({
  label,
  value,
  onValueChange,
}) => {
  const colors = useColors();
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && { borderColor: colors.accent }]}>
      <View
        style={[
          styles.track,
          { backgroundColor: value ? colors.switchTrackOn : colors.switchTrackOff },
        ]}
      />
      <View style={[styles.thumb, value && styles.thumbOn]} />
      <input
        type="checkbox"
        role="switch"
        aria-label={label}
        checked={value}
        onChange={(event) => onValueChange(event.currentTarget.checked)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={CHECKBOX}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  box: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  track: { width: TRACK_WIDTH, height: THUMB * 0.7, borderRadius: THUMB / 2 },
  thumb: {
    position: 'absolute',
    top: (MIN_TOUCH - 4 - THUMB) / 2,
    left: (MIN_TOUCH - 4 - TRACK_WIDTH) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: fixedColors.switchThumb,
    boxShadow: THUMB_SHADOW,
  },
  thumbOn: { left: (MIN_TOUCH - 4 - TRACK_WIDTH) / 2 + TRACK_WIDTH - THUMB },
});

// One on/off preference of the settings screen: the platform's own switch.
import { Switch } from 'react-native';

import { useColors } from '../../context/ThemeProvider';
import { fixedColors } from '../../theme/palette';

// The web switch takes the thumb colour of its on state from a prop of its own.
const WEB_THUMB = { activeThumbColor: fixedColors.switchThumb } as object;

export type PreferenceSwitchProps = {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
};

export function PreferenceSwitch({ label, value, onValueChange }: PreferenceSwitchProps) {
  const colors = useColors();
  return (
    <Switch
      // The switch brings its own role (native and web); given again, the web preview would
      // draw a second switch element around its checkbox.
      accessible
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: colors.switchTrackOff, true: colors.switchTrackOn }}
      thumbColor={fixedColors.switchThumb}
      ios_backgroundColor={colors.switchTrackOff}
      {...WEB_THUMB}
    />
  );
}

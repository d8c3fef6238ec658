// The shade beside a panel that slides over Home (the side panel, the notifications drawer): a
// press on it closes the panel, so it is a button named for that.
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type PanelBackdropProps = {
  /** What a press does, in words ("Close menu"). */
  label: string;
  onPress: () => void;
  /** Where the shade lies and how dark it is. */
  style: StyleProp<ViewStyle>;
};

export function PanelBackdrop({ label, onPress, style }: PanelBackdropProps) {
  return (
    <Pressable
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    />
  );
}

// The row at the top of a pushed screen, a sheet or a panel: a back or close button, the title
// beside it, and room for one action at the far end.
import type { ComponentProps, ReactNode } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { MIN_TOUCH, spacing } from '../theme/tokens';
import { themedStyles, useThemedStyles } from '../theme/useThemedStyles';
import { IconButton } from './IconButton';
import { Text } from './Text';

type HeaderAction = 'back' | 'close' | 'down';

const actionIcons: Record<HeaderAction, ComponentProps<typeof Ionicons>['name']> = {
  back: 'chevron-back',
  close: 'close',
  down: 'chevron-down',
};

export type ScreenHeaderProps = {
  title: string;
  /** What the button does, drawn as its icon: go back, close, or slide a sheet down. */
  action?: HeaderAction;
  /** The button's name in words; "Back" or "Close" when left out. */
  label?: string;
  onPress: () => void;
  /** The title is the screen's level-1 heading unless the screen draws a bigger one itself. */
  heading?: boolean;
  /** The title centred between the button and the far end (a sheet's look). */
  centred?: boolean;
  /** One control at the far end; at large text it moves under the title rather than off screen. */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export function ScreenHeader({
  title,
  action = 'back',
  label,
  onPress,
  heading = true,
  centred = false,
  trailing,
  style,
}: ScreenHeaderProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.row, style]}>
      {/* The title sits beside the button, not in it: the button is named by what it does. */}
      <View style={styles.lead}>
        <IconButton
          icon={actionIcons[action]}
          label={label ?? (action === 'back' ? 'Back' : 'Close')}
          onPress={onPress}
          style={styles.button}
        />
        <Text
          preset="heading"
          style={[styles.title, centred && styles.centred]}
          accessibilityRole={heading ? 'header' : undefined}
        >
          {title}
        </Text>
        {centred && !trailing ? <View style={styles.balance} /> : null}
      </View>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
}

const makeStyles = themedStyles(() => ({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: MIN_TOUCH,
  },
  lead: { flexDirection: 'row', alignItems: 'center', flexGrow: 1, flexShrink: 1 },
  // The button's touch area runs past the icon; the icon keeps to the screen's edge.
  button: { marginLeft: -spacing.md },
  title: { flexGrow: 1, flexShrink: 1 },
  centred: { textAlign: 'center' },
  balance: { width: MIN_TOUCH - spacing.md },
  trailing: { marginLeft: 'auto' },
}));

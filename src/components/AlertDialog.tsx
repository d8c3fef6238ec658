import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { useColors } from '../context/ThemeProvider';
import { dialogName } from './dialogName';
import { isSecondTap, type Opener, type PressPoint } from './doubleTap';
import { lazySheet } from './lazySheet';

const LABEL_ON_FILL = '#FFFFFF';
const BACKDROP = 'rgba(0,0,0,0.5)';
const CARD_SHADOW = '#000000';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export type AlertButton = {
  text: string;
  style?: 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = {
  title?: string;
  message?: string;
  buttons?: AlertButton[];
  icon?: IconName;
  iconColor?: string;
  /** Where the tap that opened the dialog landed, so its double tap's second tap is let go. */
  openerPoint?: PressPoint;
};

type Props = {
  visible: boolean;
  title?: string;
  message?: string;
  buttons: AlertButton[];
  icon?: IconName;
  iconColor?: string;
  opener?: Opener;
  onDismiss: () => void;
};

export function AlertDialog({
  visible,
  title,
  message,
  buttons,
  icon,
  iconColor,
  opener,
  onDismiss,
}: Props) {
  const colors = useColors();
  const styles = dialogStyles();

  // The dialog closes before the action runs, so an action may open the next alert. The second
  // tap of the double tap that opened it lands on the backdrop or a button: it answers nothing.
  const handlePress = (button: AlertButton | undefined, event?: GestureResponderEvent) => {
    if (isSecondTap(event, opener)) return;
    onDismiss();
    button?.onPress?.();
  };

  // Outside the card (and the back action) stands for the first "cancel" button, if any.
  const cancelButton = buttons.find((b) => b.style === 'cancel');
  const handleOutside = (event?: GestureResponderEvent) => handlePress(cancelButton, event);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => handleOutside()}
      {...dialogName(title || message || 'Alert')}
    >
      <View style={styles.overlay}>
        <Pressable
          testID="alert-backdrop"
          // A pointer's way out only: the back action or Escape does the same for everyone else.
          accessible={false}
          importantForAccessibility="no"
          aria-hidden
          style={StyleSheet.absoluteFill}
          onPress={handleOutside}
        />
        <View testID="alert-card" style={[styles.card, { backgroundColor: colors.cardWhite }]}>
          {icon ? (
            <View
              testID="alert-icon"
              style={[styles.iconCircle, { backgroundColor: iconColor ?? colors.brand }]}
            >
              <Ionicons name={icon} size={28} color={LABEL_ON_FILL} />
            </View>
          ) : null}
          {title ? (
            <Text
              style={[styles.title, { color: colors.textPrimary, marginBottom: message ? 8 : 24 }]}
            >
              {title}
            </Text>
          ) : null}
          {message ? (
            <Text style={[styles.message, { color: colors.textSecondary }]}>{message}</Text>
          ) : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => {
              const cancel = button.style === 'cancel';
              const fill =
                button.style === 'destructive'
                  ? colors.dangerFill
                  : cancel
                    ? 'transparent'
                    : colors.brand;
              return (
                <Pressable
                  key={`${index}-${button.text}`}
                  accessibilityRole="button"
                  onPress={(event) => handlePress(button, event)}
                  style={({ pressed }) => [
                    styles.button,
                    { backgroundColor: fill, opacity: pressed ? 0.85 : 1 },
                    cancel && { borderWidth: 1, borderColor: colors.border },
                  ]}
                >
                  <Text
                    style={[
                      styles.buttonLabel,
                      { color: cancel ? colors.textPrimary : LABEL_ON_FILL },
                    ]}
                  >
                    {button.text}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const dialogStyles = lazySheet(() => ({
  overlay: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 32,
    backgroundColor: BACKDROP,
  },
  card: {
    width: '100%',
    borderRadius: 24,
    padding: 24,
    alignItems: 'center',
    shadowColor: CARD_SHADOW,
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.15,
    shadowRadius: 20,
    elevation: 8,
  },
  iconCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  message: { fontSize: 14, lineHeight: 20, textAlign: 'center', marginBottom: 24 },
  buttons: { width: '100%', gap: 10 },
  button: { borderRadius: 14, paddingVertical: 15, alignItems: 'center' },
  buttonLabel: { fontSize: 15, fontWeight: '600' },
}));

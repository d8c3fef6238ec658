import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';

import type { AlertButton, IconName } from '../context/AlertProvider';
import { useColors } from '../context/ThemeProvider';
import { dialogName } from './dialogName';
import { Text } from './Text';
import { isSecondTap, type Opener } from './doubleTap';
import { lazySheet } from '../theme/lazySheet';
import { fixedColors } from '../theme/palette';
import { fontSize } from '../theme/tokens';

const BACKDROP = 'rgba(0,0,0,0.5)';

/**
 * Android fades a dialog's window out by itself (the system's short animation time, 200 ms, plus
 * a few frames for the dismissal to reach it) and never says when it is gone.
 */
export const ANDROID_DIALOG_EXIT_MS = 250;
/** Elsewhere the modal says when it is gone; this only keeps a word that never comes from
 * holding the screen. */
const DIALOG_EXIT_CAP_MS = 1000;

type Props = {
  visible: boolean;
  title?: string;
  message?: string;
  buttons: AlertButton[];
  icon?: IconName;
  iconColor?: string;
  opener?: Opener;
  /** Answered, and not yet gone from the screen. */
  closing: boolean;
  /** The dialog was answered or dismissed: it starts closing. */
  onDismiss: () => void;
  /** The closing dialog is gone from the screen. */
  onClosed: () => void;
};

export function AlertDialog({
  visible,
  title,
  message,
  buttons,
  icon,
  iconColor,
  opener,
  closing,
  onDismiss,
  onClosed,
}: Props) {
  const colors = useColors();
  const styles = dialogStyles();

  useEffect(() => {
    if (visible) return;
    const timer = setTimeout(
      onClosed,
      Platform.OS === 'android' ? ANDROID_DIALOG_EXIT_MS : DIALOG_EXIT_CAP_MS,
    );
    return () => clearTimeout(timer);
  }, [visible, onClosed]);

  // The dialog closes before the action runs, so an action may open the next alert. The second
  // tap of the double tap that opened it lands on the backdrop or a button: it answers nothing.
  // Nor does a press on the dialog while it fades out: it was answered already.
  const handlePress = (button: AlertButton | undefined, event?: GestureResponderEvent) => {
    if (!visible || isSecondTap(event, opener)) return;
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
      onDismiss={onClosed}
      {...dialogName(title || message || 'Alert')}
    >
      {/* The web modal lets presses through while it fades out; the dialog keeps them instead,
          so the rest of a double click does not land on what lies under it. An answered dialog
          is gone for screen readers at once. */}
      <View
        style={styles.overlay}
        pointerEvents={visible || closing ? 'auto' : 'none'}
        aria-hidden={!visible}
      >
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
              <Ionicons name={icon} size={28} color={fixedColors.onFill} />
            </View>
          ) : null}
          {title ? (
            <Text preset="heading" style={[styles.title, { marginBottom: message ? 8 : 24 }]}>
              {title}
            </Text>
          ) : null}
          {message ? (
            <Text color="textSecondary" style={styles.message}>
              {message}
            </Text>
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
                    cancel && { borderWidth: 1, borderColor: colors.controlBorder },
                  ]}
                >
                  <Text style={[styles.buttonLabel, !cancel && { color: fixedColors.onFill }]}>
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
    shadowColor: fixedColors.shadow,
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
  title: { textAlign: 'center' },
  message: { fontSize: fontSize.note, lineHeight: 20, textAlign: 'center', marginBottom: 24 },
  buttons: { width: '100%', gap: 10 },
  button: { borderRadius: 14, paddingVertical: 15, alignItems: 'center' },
  buttonLabel: { fontSize: fontSize.body, fontWeight: '600' },
}));

// The code step of the screens that wait for a six-digit code: the boxes, the step's message,
// the verify button and the resend row under it.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Button } from './Button';
import { Span, Text } from './Text';
import { fontWeight, spacing, TOUCH_TARGET } from '../theme/tokens';
import { themedStyles, useThemedStyles } from '../theme/useThemedStyles';
import { OTP_LENGTH, OTPInput } from './OTPInput';

type Props = {
  code: string;
  onCodeChange: (code: string) => void;
  /** The step's message under the boxes; empty for none. */
  error: string;
  /** The message's gap above it. */
  errorGap: number;
  verifyLabel: string;
  onVerify: () => void;
  /** A code is being checked: the button shows it, and no fresh code can be asked for. */
  busy: boolean;
  /** The resend countdown and link, from `useResendCode`. */
  resend: { secondsLeft: number; handleResend: () => void };
  /** "Resend code in " before the seconds left. */
  resendLabel: string;
  /** Between the message and the button: what else the screen says about the code. */
  children?: ReactNode;
};

export function CodeEntry({
  code,
  onCodeChange,
  error,
  errorGap,
  verifyLabel,
  onVerify,
  busy,
  resend: { secondsLeft, handleResend },
  resendLabel,
  children,
}: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <>
      <OTPInput value={code} onChange={onCodeChange} onSubmit={busy ? undefined : onVerify} />
      {error ? (
        <Text preset="label" color="amountRed" style={[styles.error, { marginTop: errorGap }]}>
          {error}
        </Text>
      ) : null}
      {children}
      <Button
        label={verifyLabel}
        onPress={onVerify}
        disabled={code.length < OTP_LENGTH}
        busy={busy}
        dimmedOpacity={0.4}
        style={styles.verify}
      />
      <View style={styles.resendRow}>
        {secondsLeft > 0 ? (
          <Text preset="note" color="textSecondary">
            {resendLabel}
            <Span color="textPrimary" style={styles.strong}>
              {secondsLeft}s
            </Span>
          </Text>
        ) : (
          // No fresh code while one is being checked: a resend empties the boxes under the check.
          <Pressable
            style={[TOUCH_TARGET, busy && styles.dimmed]}
            accessibilityRole="link"
            disabled={busy}
            accessibilityState={{ disabled: busy }}
            onPress={handleResend}
          >
            <Text preset="note" color="linkColor" style={styles.strong}>
              Resend code
            </Text>
          </Pressable>
        )}
      </View>
    </>
  );
}

const makeStyles = themedStyles(() => ({
  error: { fontWeight: fontWeight.regular, textAlign: 'center' },
  strong: { fontWeight: fontWeight.bold },
  verify: { marginTop: spacing.xxl },
  resendRow: { alignItems: 'center', marginTop: spacing.xl },
  dimmed: { opacity: 0.4 },
}));

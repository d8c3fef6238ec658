/*
 * Takes a signed-out user from a reset code to a new password on one route, moving through three
 * steps kept in local state. The code step trades the email and code for a token, the password
 * step spends that token together with the new password, and the success step leads back to login.
 * The order matters, because the reset request depends on the token stored by a successful
 * verification. Both requests run through one single-flight guard, and both steps share one error
 * string, which is cleared whenever the user types, goes back a step or starts a new attempt.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { useForgotPassword, useResetPassword, useVerifyResetCode } from '../../api/auth';
import { NETWORK_ERROR_TEXT } from '../../api/outcome';
import type { SignedOutScreenProps } from '../../app/navigation/types';
import { BrandLogo } from '../../components/BrandLogo';
import { Button } from '../../components/Button';
import { Field, VisibilityToggle } from '../../components/Field';
import { Screen } from '../../components/Screen';
import { Span } from '../../components/Text';
import { spacing } from '../../theme/tokens';
import { themedStyles, useThemedStyles } from '../../theme/useThemedStyles';
import { useColors } from '../../context/ThemeProvider';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { CodeEntry } from '../../components/CodeEntry';
import { OTP_LENGTH } from '../../components/OTPInput';
import { FormSubtitle, FormTitle, SignedOutLayout, signedOutStyles } from './parts';
import {
  MALFORMED_ANSWER_TEXT,
  maskEmail,
  MIN_PASSWORD_LENGTH,
  PASSWORD_TOO_SHORT,
} from './rules';
import { RESEND_TEXTS, useResendCode } from '../../hooks/useResendCode';
import { fixedColors } from '../../theme/palette';

type Step = 'otp' | 'password' | 'success';

/**
 * A plain constant rather than a theme colour, so the badge stays the same green whatever colours
 * makeStyles receives.
 */
const SUCCESS_GREEN = '#43A047';

export default function ResetPasswordScreen({
  navigation,
  route,
}: SignedOutScreenProps<'ResetPassword'>) {
  const { email } = route.params;
  const styles = useThemedStyles(makeStyles);

  // Changing step swaps what is rendered without leaving the screen, so the code, the token and
  // the typed passwords all survive a move between the code and password steps.
  const [step, setStep] = useState<Step>('otp');
  const [code, setCode] = useState('');
  // Held only here, never shown or stored; leaving the screen drops it.
  const [resetToken, setResetToken] = useState('');
  // The code the token was given for: the backend takes a code once, so the same code again
  // goes straight on with the kept token.
  const [verifiedCode, setVerifiedCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordsShown, setPasswordsShown] = useState(false);
  // One flight for both steps' buttons.
  const [busy, run, inFlight] = useSingleFlight();
  const [error, setError] = useState('');
  const { mutateAsync: verifyResetCode } = useVerifyResetCode({
    refused: 'Invalid or expired code',
    network: NETWORK_ERROR_TEXT,
    unreadable: MALFORMED_ANSWER_TEXT,
  });
  const { mutateAsync: resetPassword } = useResetPassword({
    refused: 'Reset failed',
    network: NETWORK_ERROR_TEXT,
  });
  // Resending is the forgot-password request made again for the same email; useResendCode below
  // decides when it may run.
  const { mutateAsync: resendResetCode } = useForgotPassword(RESEND_TEXTS);

  // Editing leaves the token and verifiedCode alone, so a user who changes a digit and then
  // restores it still matches the code already verified.
  const handleCodeChange = (next: string) => {
    setCode(next);
    setError('');
  };

  const handleVerifyOtp = () => {
    // An incomplete code is ignored without a message and without a request.
    if (code.length < OTP_LENGTH) return;
    // For example, after 123456 was accepted and the user went back, pressing verify with 123456
    // still entered opens the password step at once; 123457 would go to the backend.
    if (resetToken && code === verifiedCode) {
      setError('');
      setStep('password');
      return;
    }
    void run(async () => {
      setError('');
      const outcome = await verifyResetCode({ email, otp: code });
      // A failed attempt changes nothing but the error, so a token and code kept from an earlier
      // success remain a matching pair.
      if (outcome.kind !== 'done') {
        setError(outcome.message);
        return;
      }
      setResetToken(outcome.record);
      // This is the code captured when the button was pressed, the one really sent, even if the
      // entry was edited while the answer was pending.
      setVerifiedCode(code);
      setStep('password');
    });
  };

  // Keeps counting during the password step, so going back shows the time left.
  const resend = useResendCode({
    send: () => resendResetCode(email),
    onStart: () => setError(''),
    // The entry is emptied once a new code has gone out, so the old digits need not be deleted by
    // hand.
    onSent: () => setCode(''),
    onError: setError,
  });

  const handleResetPassword = () => {
    // The confirmation's done key stays live while the button is busy: it is ignored outright.
    if (inFlight()) return;
    // Length is checked before equality, so a short password that also differs from its
    // confirmation reports only its length. Both checks come before run, so a local mistake sends
    // nothing and does not make the button busy.
    if (password.length < MIN_PASSWORD_LENGTH) {
      setError(PASSWORD_TOO_SHORT);
      return;
    }
    if (password !== confirmation) {
      setError('Passwords do not match');
      return;
    }
    void run(async () => {
      setError('');
      // The email is not part of this request: the token stands for the verified address. The
      // password goes as typed, without trimming.
      const outcome = await resetPassword({ reset_token: resetToken, password });
      if (outcome.kind === 'done') {
        setStep('success');
        return;
      }
      // A refused token (expired, say) must not be reused by going back: verify again.
      if (outcome.kind === 'refused') setVerifiedCode('');
      // The user stays on the password step with both entries kept. After a failure that is not a
      // refusal, the code still counts as verified, so going back and forward needs no second
      // verification.
      setError(outcome.message);
    });
  };

  // Back from the password step returns to the code and drops the error, which would otherwise
  // reappear under the code entry. From the code step it leaves the screen. The success view has
  // no back control wired to this.
  const handleBack = () => {
    if (step === 'password') {
      setError('');
      setStep('otp');
    } else {
      navigation.goBack();
    }
  };

  // This early return stands below all the hooks of the component, so they run in the same order
  // on every render, as React requires.
  if (step === 'success') {
    return (
      <Screen bottomInset contentStyle={styles.success}>
        <StatusBar style="dark" />
        <View style={styles.check}>
          <Ionicons name="checkmark" size={40} color={fixedColors.onFill} />
        </View>
        <FormTitle style={styles.centred}>Password reset!</FormTitle>
        <FormSubtitle style={styles.centred}>You can now log in with your new password.</FormSubtitle>
        <Button
          label="Back to Login"
          onPress={() => navigation.navigate('Login', undefined, { pop: true })}
          style={styles.wide}
        />
      </Screen>
    );
  }

  // One toggle governs both password rows. It is placed in the first row only, yet both read
  // passwordsShown.
  const eye = (
    <VisibilityToggle
      shown={passwordsShown}
      onToggle={() => setPasswordsShown((shown) => !shown)}
      what="passwords"
    />
  );

  return (
    <SignedOutLayout onBack={handleBack}>
      <View style={styles.logo}>
        <BrandLogo size={64} />
      </View>

      {step === 'otp' ? (
        <>
          <FormTitle>Enter reset code</FormTitle>
          {/* A reset answers alike whether or not the address has an account, so this does too. */}
          <FormSubtitle>
            If an account exists for{' '}
            <Span color="textPrimary" style={styles.strong}>
              {maskEmail(email)}
            </Span>
            , we&apos;ve sent it a 6-digit code.
          </FormSubtitle>
          <CodeEntry
            code={code}
            onCodeChange={handleCodeChange}
            error={error}
            errorGap={10}
            verifyLabel="Verify code"
            onVerify={handleVerifyOtp}
            busy={busy}
            resendLabel="Resend in "
            resend={resend}
          />
        </>
      ) : (
        <>
          <FormTitle>New password</FormTitle>
          <FormSubtitle>Choose a strong password for your account.</FormSubtitle>
          <PasswordRow
            label="New password"
            value={password}
            onChangeText={(text) => {
              // The shared error marks both rows invalid, so an edit in either one clears it.
              setPassword(text);
              setError('');
            }}
            hidden={!passwordsShown}
            invalid={!!error}
            returnKeyType="next"
            right={eye}
          />
          <PasswordRow
            label="Confirm password"
            value={confirmation}
            onChangeText={(text) => {
              setConfirmation(text);
              setError('');
            }}
            hidden={!passwordsShown}
            invalid={!!error}
            error={error}
            returnKeyType="done"
            onSubmitEditing={() => void handleResetPassword()}
          />
          <Button
            label="Reset password"
            onPress={handleResetPassword}
            disabled={!password || !confirmation}
            busy={busy}
            dimmedOpacity={0.4}
            style={styles.button}
          />
        </>
      )}
    </SignedOutLayout>
  );
}

type PasswordRowProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  hidden: boolean;
  /**
   * Marks the row as wrong without giving a reason. Both rows receive it, while the message itself
   * goes to the confirmation row through error, so it is shown once.
   */
  invalid: boolean;
  error?: string;
  returnKeyType: 'next' | 'done';
  onSubmitEditing?: () => void;
  right?: ReactNode;
};

/**
 * The label serves as placeholder and accessibility label, so the row keeps a spoken name after
 * typing hides the placeholder. The remaining props pass straight through to Field.
 */
function PasswordRow({ label, hidden, ...input }: PasswordRowProps) {
  const colors = useColors();
  return (
    <Field
      accessibilityLabel={label}
      placeholder={label}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      left={<Ionicons name="lock-closed-outline" size={20} color={colors.textSecondary} />}
      {...input}
    />
  );
}

/**
 * The shared styles come first so that keys below win: button here replaces the shared one, while
 * strong, used for the masked address, comes from the shared set. The check badge is a circle
 * because its radius of 40 is half its 80 side.
 */
const makeStyles = themedStyles((colors) => ({
  ...signedOutStyles(colors),
  logo: { alignItems: 'center', marginBottom: spacing.xl },
  centred: { textAlign: 'center' },
  button: { marginTop: spacing.xxl },
  success: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxxl,
  },
  check: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: SUCCESS_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xxl,
  },
  wide: { alignSelf: 'stretch', marginTop: spacing.lg },
}));

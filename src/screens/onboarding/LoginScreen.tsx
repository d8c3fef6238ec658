/*
 * Shows the login form and, when the device allows it, a second way in by biometrics. Submitting
 * checks the fields, asks the backend to send a code and moves on to the code screen with the
 * credentials in the route parameters; the session is not opened here on that path. The biometric
 * path skips the code: it prompts, looks up the session behind the stored token and signs in
 * directly. Both paths run through their own single-flight guard, so a repeated tap starts nothing
 * twice.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { hasStoredToken, useSendCode, useStoredSignIn } from '../../api/auth';
import type { SignedOutScreenProps } from '../../app/navigation/types';
import { useAlert } from '../../context/AlertProvider';
import { useAuth } from '../../context/AuthProvider';
import {
  getBiometricIcon,
  getBiometricLabel,
  getBiometricType,
  promptBiometric,
  type BiometricType,
} from '../../services/biometrics';
import { Button } from '../../components/Button';
import { Field, VisibilityToggle } from '../../components/Field';
import { Text } from '../../components/Text';
import { fontWeight, spacing, TOUCH_TARGET } from '../../theme/tokens';
import { themedStyles, useThemedStyles } from '../../theme/useThemedStyles';
import { useColors } from '../../context/ThemeProvider';
import { useLateAnswerGuard } from '../../hooks/useLateAnswerGuard';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import {
  FooterLink,
  FormSubtitle,
  FormTitle,
  SignedOutLayout,
  signedOutStyles,
} from './parts';
import {
  hasErrors,
  maskIdentifier,
  validateLogin,
  type FieldErrors,
  type LoginForm,
} from './rules';

// The biometric button's outline and the divider are a shade darker than the input outlines.
const BIOMETRIC_OUTLINE = '#D6D6D6';
const DIVIDER_GREY = '#CCCCCC';

/**
 * Fallback wording handed to the send-code hook: a refusal that carries its own text shows that
 * text instead.
 */
const SEND_TEXTS = {
  refused: 'Please check your details and try again.',
  network: 'Please check your connection and try again.',
};

export default function LoginScreen({ navigation }: SignedOutScreenProps<'Login'>) {
  const { signIn } = useAuth();
  const { mutateAsync: sendCode } = useSendCode(SEND_TEXTS);
  const { mutateAsync: findStoredSession } = useStoredSignIn();
  const { showAlert } = useAlert();
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();

  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [errors, setErrors] = useState<FieldErrors<keyof LoginForm>>({});
  // Gives a busy flag for drawing, a runner, and a function that tells at call time whether a run
  // is going on. The enter key needs the last one, as the flag is fixed for the render in which
  // the handler was made.
  const [sending, send, sendInFlight] = useSingleFlight();
  // Null means the section is hidden. A value also selects the label and the icon.
  const [biometricType, setBiometricType] = useState<BiometricType | null>(null);
  const [biometricBusy, signInWithBiometrics] = useSingleFlight();

  const { startRun } = useLateAnswerGuard();

  useEffect(() => {
    const current = startRun();
    // The biometric button needs both a sensor and a token still stored from an earlier session.
    Promise.all([getBiometricType(), hasStoredToken()])
      .then(([type, stored]) => {
        // The answers come later, so current() is asked first, and an outdated run leaves the
        // state alone. Both a sensor type and a stored token are required.
        if (current() && type && stored) setBiometricType(type);
      })
      .catch(() => {
        // Either question failing keeps the section hidden.
      });
  }, [startRun]);

  const handleIdentifierChange = (text: string) => {
    setIdentifier(text);
    // Clears this field's message and leaves the other's. With no message to clear it returns the
    // same object, so React sees no change in this state.
    setErrors((current) => (current.identifier ? { ...current, identifier: null } : current));
  };

  const handlePasswordChange = (text: string) => {
    setPassword(text);
    setErrors((current) => (current.password ? { ...current, password: null } : current));
  };

  const handleContinue = () => {
    // The keyboard's enter key stays live while the button is busy: it is ignored outright.
    if (sendInFlight()) return;
    // Validation gets the raw text; trimming and lower-casing happen only once the form has
    // passed.
    const found = validateLogin({ identifier, password });
    if (hasErrors(found)) {
      // Replaces the whole set, so messages for all failing fields appear together and none from
      // an earlier attempt stays behind.
      setErrors(found);
      return;
    }
    void send(async () => {
      const normalized = identifier.trim().toLowerCase();
      const outcome = await sendCode({ identifier: normalized, purpose: 'login', password });
      if (outcome.kind === 'done') {
        // The code screen needs the normalized identifier and the password to finish the login and
        // to resend. The destination is for display only, so it is masked from what the user
        // typed.
        navigation.navigate('OTP', {
          flow: 'login',
          user: { identifier: normalized, password },
          destination: maskIdentifier(identifier),
        });
        return;
      }
      // Only the icon and the title depend on whether an answer came; the message is already
      // chosen in the outcome.
      const unanswered = outcome.kind === 'unanswered';
      showAlert({
        icon: unanswered ? 'wifi-outline' : 'alert-circle-outline',
        iconColor: colors.amountRed,
        title: unanswered ? 'Network error' : 'Could not send code',
        message: outcome.message,
        buttons: [{ text: 'OK' }],
      });
    });
  };

  // The order matters: the stored token is used only after the prompt is confirmed. A refused
  // prompt ends the run without any message.
  const handleBiometricLogin = async () => {
    if (!biometricType) return;
    await signInWithBiometrics(async () => {
      try {
        const confirmed = await promptBiometric(`Sign in with ${getBiometricLabel(biometricType)}`);
        if (!confirmed) return;
        const found = await findStoredSession();
        // 'missing' means the token has gone since the section was shown, so the section is
        // hidden. Any other empty result keeps the button for another try, and a found session is
        // passed to signIn.
        if (found === 'missing') setBiometricType(null);
        else if (found) await signIn(found);
      } catch {
        // A failed biometric sign-in leaves the user on the form; the button works again.
      }
    });
  };

  // Enter in either field runs the same handler as the button. The password label is drawn by hand
  // to share its row with the "Forgot password?" link, so the field gets its name through
  // accessibilityLabel. The pop option on the sign-up link returns to a SignUp screen already in
  // the stack instead of adding another.
  return (
    <SignedOutLayout onBack={() => navigation.goBack()}>
      <FormTitle>Welcome back</FormTitle>
      <FormSubtitle>Log in to your Sovaro account</FormSubtitle>

      <Field
        label="Email or phone number"
        placeholder="ada@example.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="go"
        value={identifier}
        onChangeText={handleIdentifierChange}
        onSubmitEditing={handleContinue}
        error={errors.identifier}
      />

      <View style={styles.passwordLabelRow}>
        <Text preset="label">Password</Text>
        <Pressable
          accessibilityRole="link"
          onPress={() => navigation.navigate('ForgotPassword')}
          style={TOUCH_TARGET}
        >
          <Text preset="label" color="linkColor">
            Forgot password?
          </Text>
        </Pressable>
      </View>
      <Field
        accessibilityLabel="Password"
        placeholder="••••••••"
        secureTextEntry={!passwordShown}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="go"
        value={password}
        onChangeText={handlePasswordChange}
        onSubmitEditing={handleContinue}
        error={errors.password}
        right={
          <VisibilityToggle
            shown={passwordShown}
            onToggle={() => setPasswordShown((shown) => !shown)}
          />
        }
      />

      <Button label="Continue" onPress={handleContinue} busy={sending} style={styles.button} />

      {biometricType ? (
        <>
          <View style={styles.divider}>
            <View style={styles.line} />
            <Text preset="label" color="textSecondary" style={styles.or}>
              or
            </Text>
            <View style={styles.line} />
          </View>
          <Button
            variant="secondary"
            label={`Sign in with ${getBiometricLabel(biometricType)}`}
            icon={getBiometricIcon(biometricType)}
            tint={colors.brand}
            busy={biometricBusy}
            dimmedOpacity={1}
            onPress={handleBiometricLogin}
            style={styles.biometric}
            testID="biometric"
          />
        </>
      ) : null}

      <FooterLink
        prompt="Don't have an account?"
        action="Sign up"
        onPress={() => navigation.navigate('SignUp', undefined, { pop: true })}
      />
    </SignedOutLayout>
  );
}

/**
 * The shared signed-out styles are spread first, so an entry below with the same name replaces the
 * shared one.
 */
const makeStyles = themedStyles((colors) => ({
  ...signedOutStyles(colors),
  passwordLabelRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 6,
  },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: spacing.xl,
    gap: spacing.md,
  },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER_GREY },
  or: { fontWeight: fontWeight.regular },
  biometric: { borderColor: BIOMETRIC_OUTLINE },
}));

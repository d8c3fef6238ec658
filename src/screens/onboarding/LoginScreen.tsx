import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api, loadStoredToken } from '../../api/client';
import { failureText, tryCall } from '../../api/failure';
import type { SignedOutScreenProps } from '../../app/navigation/types';
import { useAlert } from '../../context/AlertProvider';
import { useAuth, userFromApi } from '../../context/AuthProvider';
import {
  getBiometricIcon,
  getBiometricLabel,
  getBiometricType,
  promptBiometric,
  type BiometricType,
} from '../../services/biometrics';
import { Button } from '../../components/Button';
import { Field, VisibilityToggle } from '../../components/Field';
import { fontSize, fontWeight, spacing, TOUCH_TARGET } from '../../theme/tokens';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { useColors, type Palette } from '../../context/ThemeProvider';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { FooterLink, SignedOutLayout, signedOutText } from './parts';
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

export default function LoginScreen({ navigation }: SignedOutScreenProps<'Login'>) {
  const { dispatch } = useAuth();
  const { showAlert } = useAlert();
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();

  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [errors, setErrors] = useState<FieldErrors<keyof LoginForm>>({});
  const [sending, send] = useSingleFlight();
  const [biometricType, setBiometricType] = useState<BiometricType | null>(null);
  const [biometricBusy, signInWithBiometrics] = useSingleFlight();

  useEffect(() => {
    let active = true;
    // The biometric button needs both a sensor and a token still stored from an earlier session.
    Promise.all([getBiometricType(), loadStoredToken()])
      .then(([type, token]) => {
        if (active && type && token) setBiometricType(type);
      })
      .catch(() => {
        // Either question failing keeps the section hidden.
      });
    return () => {
      active = false;
    };
  }, []);

  const handleIdentifierChange = (text: string) => {
    setIdentifier(text);
    setErrors((current) => (current.identifier ? { ...current, identifier: null } : current));
  };

  const handlePasswordChange = (text: string) => {
    setPassword(text);
    setErrors((current) => (current.password ? { ...current, password: null } : current));
  };

  const handleContinue = () => {
    const found = validateLogin({ identifier, password });
    if (hasErrors(found)) {
      setErrors(found);
      return;
    }
    let normalized = '';
    void send(() =>
      tryCall(
        () => {
          normalized = identifier.trim().toLowerCase();
          return api.auth.sendOtp({ identifier: normalized, purpose: 'login' });
        },
        (answer) => {
          if (answer?.status === 1) {
            navigation.navigate('OTP', {
              flow: 'login',
              user: { identifier: normalized, password },
              destination: maskIdentifier(identifier),
            });
          } else {
            showAlert({
              icon: 'alert-circle-outline',
              iconColor: colors.amountRed,
              title: 'Could not send code',
              message: failureText(answer, 'Please check your details and try again.'),
              buttons: [{ text: 'OK' }],
            });
          }
        },
        () =>
          showAlert({
            icon: 'wifi-outline',
            iconColor: colors.amountRed,
            title: 'Network error',
            message: 'Please check your connection and try again.',
            buttons: [{ text: 'OK' }],
          }),
      ),
    );
  };

  const handleBiometricLogin = async () => {
    if (!biometricType) return;
    await signInWithBiometrics(async () => {
      try {
        const confirmed = await promptBiometric(`Sign in with ${getBiometricLabel(biometricType)}`);
        if (!confirmed) return;
        const token = await loadStoredToken();
        if (!token) {
          setBiometricType(null);
          return;
        }
        const answer = await api.auth.me();
        if (answer?.status === 1) dispatch({ type: 'LOGIN', user: userFromApi(answer) });
      } catch {
        // A failed biometric sign-in leaves the user on the form; the button works again.
      }
    });
  };

  return (
    <SignedOutLayout onBack={() => navigation.goBack()}>
      <Text accessibilityRole="header" style={styles.title}>
        Welcome back
      </Text>
      <Text style={styles.subtitle}>Log in to your Sovaro account</Text>

      <Field
        label="Email"
        placeholder="ada@example.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        value={identifier}
        onChangeText={handleIdentifierChange}
        error={errors.identifier}
      />

      <View style={styles.passwordLabelRow}>
        <Text style={styles.label}>Password</Text>
        <Pressable
          accessibilityRole="link"
          onPress={() => navigation.navigate('ForgotPassword')}
          style={TOUCH_TARGET}
        >
          <Text style={styles.link}>Forgot password?</Text>
        </Pressable>
      </View>
      <Field
        accessibilityLabel="Password"
        placeholder="••••••••"
        secureTextEntry={!passwordShown}
        autoCapitalize="none"
        autoCorrect={false}
        value={password}
        onChangeText={handlePasswordChange}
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
            <Text style={styles.or}>or</Text>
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

const makeStyles = (colors: Palette) => ({
  ...signedOutText(colors),
  passwordLabelRow: {
    flexDirection: 'row' as const,
    justifyContent: 'space-between' as const,
    alignItems: 'center' as const,
    marginBottom: 6,
  },
  label: { fontSize: fontSize.label, fontWeight: fontWeight.semibold, color: colors.textPrimary },
  divider: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    marginVertical: spacing.xl,
    gap: spacing.md,
  },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER_GREY },
  or: { color: colors.textSecondary, fontSize: fontSize.label },
  biometric: { borderColor: BIOMETRIC_OUTLINE },
});

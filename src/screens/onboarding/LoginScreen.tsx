import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { api, loadStoredToken } from '../../api/client';
import { failureText } from '../../api/failure';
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
import { ERROR_RED, Field, fieldStyles, VisibilityToggle } from '../../components/Field';
import { FooterLink, NAVY, PrimaryButton, screenStyles, SignedOutLayout } from './parts';
import {
  hasErrors,
  maskIdentifier,
  validateLogin,
  type FieldErrors,
  type LoginForm,
} from './rules';
import { useSingleFlight } from '../../hooks/useSingleFlight';

export default function LoginScreen({ navigation }: SignedOutScreenProps<'Login'>) {
  const { dispatch } = useAuth();
  const { showAlert } = useAlert();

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

  const handleContinue = async () => {
    const found = validateLogin({ identifier, password });
    if (hasErrors(found)) {
      setErrors(found);
      return;
    }
    await send(async () => {
      try {
        const normalized = identifier.trim().toLowerCase();
        const answer = await api.auth.sendOtp({ identifier: normalized, purpose: 'login' });
        if (answer?.status === 1) {
          navigation.navigate('OTP', {
            flow: 'login',
            user: { identifier: normalized, password },
            destination: maskIdentifier(identifier),
          });
        } else {
          showAlert({
            icon: 'alert-circle-outline',
            iconColor: ERROR_RED,
            title: 'Could not send code',
            message: failureText(answer, 'Please check your details and try again.'),
            buttons: [{ text: 'OK' }],
          });
        }
      } catch {
        showAlert({
          icon: 'wifi-outline',
          iconColor: ERROR_RED,
          title: 'Network error',
          message: 'Please check your connection and try again.',
          buttons: [{ text: 'OK' }],
        });
      }
    });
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
      <Text style={styles.title}>Welcome back</Text>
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
        <Text style={[fieldStyles.label, styles.flatLabel]}>Password</Text>
        <Pressable accessibilityRole="link" onPress={() => navigation.navigate('ForgotPassword')}>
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

      <PrimaryButton label="Continue" onPress={handleContinue} busy={sending} />

      {biometricType ? (
        <>
          <View style={styles.divider}>
            <View style={styles.line} />
            <Text style={styles.or}>or</Text>
            <View style={styles.line} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Sign in with ${getBiometricLabel(biometricType)}`}
            accessibilityState={{ disabled: biometricBusy, busy: biometricBusy }}
            disabled={biometricBusy}
            onPress={handleBiometricLogin}
            style={styles.biometric}
          >
            {biometricBusy ? (
              <ActivityIndicator size="small" color={NAVY} testID="biometric-spinner" />
            ) : (
              <>
                <Ionicons name={getBiometricIcon(biometricType)} size={22} color={NAVY} />
                <Text style={styles.biometricText}>
                  Sign in with {getBiometricLabel(biometricType)}
                </Text>
              </>
            )}
          </Pressable>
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

const styles = StyleSheet.create({
  ...screenStyles,
  passwordLabelRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 6,
  },
  flatLabel: { marginBottom: 0 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 20, gap: 12 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#CCCCCC' },
  or: { color: '#8A8A8A', fontSize: 13 },
  biometric: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 54,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#D6D6D6',
    backgroundColor: '#FFFFFF',
  },
  biometricText: { fontSize: 15, fontWeight: '600', color: NAVY },
});

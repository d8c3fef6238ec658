import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { useLogin, useRegister, useSendCode } from '../../api/auth';
import { NETWORK_ERROR_TEXT } from '../../api/outcome';
import type { SignedOutScreenProps } from '../../app/navigation/types';
import { useAlert } from '../../context/AlertProvider';
import { useAuth } from '../../context/AuthProvider';
import {
  getBiometricIcon,
  getBiometricLabel,
  getBiometricType,
  isBiometricEnabled,
  promptBiometric,
  setBiometricEnabled,
} from '../../services/biometrics';
import { BrandLogo } from '../../components/BrandLogo';
import { Span, Text } from '../../components/Text';
import { fontWeight, spacing, TOUCH_TARGET } from '../../theme/tokens';
import { themedStyles, useThemedStyles } from '../../theme/useThemedStyles';
import { CodeEntry } from '../../components/CodeEntry';
import { OTP_LENGTH } from '../../components/OTPInput';
import { FormSubtitle, SignedOutLayout, signedOutStyles } from './parts';
import { MALFORMED_ANSWER_TEXT } from './rules';
import { RESEND_TEXTS, useResendCode } from '../../hooks/useResendCode';

const RESENT_NOTICE_MS = 3000;

/**
 * Offers biometric sign-in after a successful sign-in or sign-up, unless it is already on or
 * the device has no sensor. The alert shows over whatever screen comes next.
 */
export async function offerBiometricOptIn(
  showAlert: ReturnType<typeof useAlert>['showAlert'],
): Promise<void> {
  const [enabled, type] = await Promise.all([isBiometricEnabled(), getBiometricType()]);
  if (enabled || !type) return;
  const label = getBiometricLabel(type);
  const enable = async () => {
    // The preference is only stored once the user has passed the prompt.
    if (await promptBiometric(`Enable ${label} login`)) await setBiometricEnabled(true);
  };
  showAlert({
    title: `Enable ${label}?`,
    message: `Sign in faster next time using ${label}.`,
    icon: getBiometricIcon(type),
    buttons: [
      { text: 'Not now', style: 'cancel' },
      { text: 'Enable', onPress: () => void enable().catch(() => undefined) },
    ],
  });
}

export default function OTPScreen({ navigation, route }: SignedOutScreenProps<'OTP'>) {
  const params = route.params;
  const { signIn } = useAuth();
  const { mutateAsync: login } = useLogin({
    refused: 'Login failed',
    network: NETWORK_ERROR_TEXT,
    unreadable: MALFORMED_ANSWER_TEXT,
  });
  const { mutateAsync: register } = useRegister({
    refused: 'Registration failed',
    network: NETWORK_ERROR_TEXT,
    unreadable: MALFORMED_ANSWER_TEXT,
  });
  const { mutateAsync: resendCode } = useSendCode(RESEND_TEXTS);
  const { showAlert } = useAlert();
  const styles = useThemedStyles(makeStyles);

  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  // A refused login may be the password's fault, which only the form below can mend; the code
  // stays usable, so the way back is offered with the message.
  const [loginRefused, setLoginRefused] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [resent, setResent] = useState(false);
  const verifyingRef = useRef(false);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A resend answer that arrives after the screen was left must not start the notice timer.
  const left = useRef(false);

  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
      if (noticeTimer.current) clearTimeout(noticeTimer.current);
    };
  }, []);

  const handleCodeChange = (next: string) => {
    setCode(next);
    setError('');
    setLoginRefused(false);
  };

  const handleVerify = async () => {
    if (verifyingRef.current || code.length < OTP_LENGTH) return;
    verifyingRef.current = true;
    setError('');
    setLoginRefused(false);
    setVerifying(true);
    // After a success the screen is on its way out: it stays busy so nothing is sent again.
    let succeeded = false;
    try {
      if (params.flow === 'signup') {
        const { user } = params;
        const outcome = await register({
          first_name: user.firstName,
          last_name: user.lastName,
          email: user.email,
          phone: user.phone,
          password: user.password,
          otp: code,
        });
        if (outcome.kind !== 'done') {
          setError(outcome.message);
          return;
        }
        succeeded = true;
        void offerBiometricOptIn(showAlert).catch(() => undefined);
        navigation.reset({ index: 0, routes: [{ name: 'KYC', params: { user: outcome.record } }] });
      } else {
        const { user } = params;
        const outcome = await login({
          identifier: user.identifier,
          password: user.password,
          otp: code,
        });
        if (outcome.kind !== 'done') {
          setError(outcome.message);
          setLoginRefused(outcome.kind === 'refused');
          return;
        }
        await signIn(outcome.record);
        succeeded = true;
        void offerBiometricOptIn(showAlert).catch(() => undefined);
      }
    } catch {
      setError(NETWORK_ERROR_TEXT);
    } finally {
      if (!succeeded) {
        verifyingRef.current = false;
        setVerifying(false);
      }
    }
  };

  const resend = useResendCode({
    send: () =>
      resendCode(
        params.flow === 'signup'
          ? { identifier: params.user.email, purpose: 'register' }
          : {
              identifier: params.user.identifier,
              purpose: 'login',
              password: params.user.password,
            },
      ),
    onStart: () => setError(''),
    onSent: () => {
      if (left.current) return;
      setCode('');
      setResent(true);
      if (noticeTimer.current) clearTimeout(noticeTimer.current);
      noticeTimer.current = setTimeout(() => setResent(false), RESENT_NOTICE_MS);
    },
    onError: setError,
  });

  return (
    <SignedOutLayout onBack={() => navigation.goBack()}>
      <View style={styles.logoCircle}>
        <BrandLogo size={56} />
      </View>
      <Text preset="display" accessibilityRole="header" style={styles.centred}>
        {params.flow === 'login' ? "Verify it's you" : 'Verify your email'}
      </Text>
      <FormSubtitle style={styles.subtitle}>
        We sent a 6-digit code to{'\n'}
        <Span color="textPrimary" style={styles.strong}>
          {params.destination}
        </Span>
      </FormSubtitle>

      <CodeEntry
        code={code}
        onCodeChange={handleCodeChange}
        error={error}
        errorGap={14}
        verifyLabel="Verify"
        onVerify={handleVerify}
        busy={verifying}
        resendLabel="Resend code in "
        resend={resend}
      >
        {error && loginRefused ? (
          <Pressable
            accessibilityRole="link"
            onPress={() => navigation.goBack()}
            style={[TOUCH_TARGET, styles.backLink]}
          >
            <Text preset="label" color="linkColor">
              Back to email and password
            </Text>
          </Pressable>
        ) : null}
        {resent ? (
          <Text preset="label" color="amountGreen" style={styles.notice}>
            Code resent successfully ✓
          </Text>
        ) : null}
      </CodeEntry>
    </SignedOutLayout>
  );
}

const makeStyles = themedStyles((colors) => ({
  logoCircle: {
    alignSelf: 'center',
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: colors.cardWhite,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xl,
  },
  centred: { textAlign: 'center' },
  subtitle: { lineHeight: 22, textAlign: 'center', marginTop: spacing.sm },
  strong: signedOutStyles(colors).strong,
  notice: { fontWeight: fontWeight.regular, textAlign: 'center', marginTop: 14 },
  backLink: { alignSelf: 'center', marginTop: spacing.sm },
}));

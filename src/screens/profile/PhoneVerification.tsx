// Under a phone number the backend has not seen proved: a code is sent to it, entered here, and
// who-am-I is asked again, so the number shows as verified (and this part goes) once it is.
import { useState } from 'react';
import { View } from 'react-native';

import { useSendPhoneCode, useVerifyPhone } from '../../api/auth';
import { NETWORK_ERROR_TEXT } from '../../api/outcome';
import { Button } from '../../components/Button';
import { CodeEntry } from '../../components/CodeEntry';
import { Text } from '../../components/Text';
import { useAlert } from '../../context/AlertProvider';
import { useAuth } from '../../context/AuthProvider';
import { RESEND_TEXTS, useResendCode } from '../../hooks/useResendCode';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { fontWeight, spacing } from '../../theme/tokens';
import { themedStyles, useThemedStyles } from '../../theme/useThemedStyles';

const SEND_TEXTS = {
  refused: 'Could not send the code. Please try again.',
  network: NETWORK_ERROR_TEXT,
};
const VERIFY_TEXTS = { refused: 'Invalid or expired code', network: NETWORK_ERROR_TEXT };
const VERIFIED_TEXT = 'Your phone number is verified.';

export function PhoneVerification() {
  const styles = useThemedStyles(makeStyles);
  const [codeSent, setCodeSent] = useState(false);
  const [error, setError] = useState('');
  const [sending, send] = useSingleFlight();
  const { mutateAsync: sendCode } = useSendPhoneCode(SEND_TEXTS);

  const handleStart = () =>
    send(async () => {
      setError('');
      const outcome = await sendCode();
      if (outcome.kind === 'done') setCodeSent(true);
      else setError(outcome.message);
    });

  return (
    <View style={styles.box}>
      {codeSent ? (
        <PhoneCode />
      ) : (
        <>
          {error ? (
            <Text preset="label" color="amountRed" style={styles.message}>
              {error}
            </Text>
          ) : null}
          <Button
            label="Verify phone"
            variant="secondary"
            onPress={() => void handleStart()}
            busy={sending}
          />
        </>
      )}
    </View>
  );
}

/** The code step: mounted once a code is on its way, so the resend countdown starts then. */
function PhoneCode() {
  const styles = useThemedStyles(makeStyles);
  const { refreshUser } = useAuth();
  const { showAlert } = useAlert();
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const [verifying, verify] = useSingleFlight();
  const { mutateAsync: checkCode } = useVerifyPhone(VERIFY_TEXTS);
  const { mutateAsync: sendCode } = useSendPhoneCode(RESEND_TEXTS);

  const resend = useResendCode({
    send: () => sendCode(),
    onStart: () => setError(''),
    onSent: () => setCode(''),
    onError: setError,
  });

  const handleCodeChange = (text: string) => {
    setCode(text);
    if (error) setError('');
  };

  const handleVerify = () =>
    verify(async () => {
      // The last check's message is about a code now being checked again.
      setError('');
      const outcome = await checkCode(code);
      if (outcome.kind !== 'done') {
        setError(outcome.message);
        return;
      }
      // Who-am-I, asked again, says the number is proved, and this part goes. Should it not
      // answer, the number is proved all the same and shows so at the next start.
      await refreshUser().catch(() => undefined);
      showAlert({
        icon: 'checkmark-circle-outline',
        title: 'Phone verified',
        message: VERIFIED_TEXT,
        buttons: [{ text: 'OK' }],
      });
    });

  return (
    <>
      <Text preset="label" color="textSecondary" style={[styles.message, styles.hint]}>
        Enter the 6-digit code we sent to your phone.
      </Text>
      <CodeEntry
        code={code}
        onCodeChange={handleCodeChange}
        error={error}
        errorGap={spacing.md}
        verifyLabel="Verify code"
        onVerify={() => void handleVerify()}
        busy={verifying}
        resend={resend}
        resendLabel="Resend code in "
      />
    </>
  );
}

const makeStyles = themedStyles((colors) => ({
  box: { paddingVertical: spacing.md, borderBottomWidth: 1, borderBottomColor: colors.border },
  message: { fontWeight: fontWeight.regular, marginBottom: spacing.sm, textAlign: 'center' },
  hint: { marginBottom: spacing.md },
}));

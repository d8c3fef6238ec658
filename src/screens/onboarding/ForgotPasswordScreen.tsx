import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { View } from 'react-native';

import { useForgotPassword } from '../../api/auth';
import { NETWORK_ERROR_TEXT } from '../../api/outcome';
import type { SignedOutScreenProps } from '../../app/navigation/types';
import { BrandLogo } from '../../components/BrandLogo';
import { Button } from '../../components/Button';
import { Field } from '../../components/Field';
import { spacing } from '../../theme/tokens';
import { themedStyles, useThemedStyles } from '../../theme/useThemedStyles';
import { useColors } from '../../context/ThemeProvider';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { FormSubtitle, FormTitle, SignedOutLayout, signedOutStyles } from './parts';
import { looksLikeEmail } from './rules';

export default function ForgotPasswordScreen({
  navigation,
}: SignedOutScreenProps<'ForgotPassword'>) {
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();
  const [email, setEmail] = useState('');
  const [sending, send, sendInFlight] = useSingleFlight();
  const [error, setError] = useState('');
  const { mutateAsync: sendResetCode } = useForgotPassword({
    refused: 'Could not send reset code. Please try again.',
    network: NETWORK_ERROR_TEXT,
  });

  const handleChange = (text: string) => {
    setEmail(text);
    setError('');
  };

  const handleSubmit = () => {
    // The keyboard's send key stays live while the button is busy: it is ignored outright.
    if (sendInFlight()) return;
    const address = email.trim().toLowerCase();
    if (!address || !looksLikeEmail(address)) {
      setError('Enter a valid email address');
      return;
    }
    void send(async () => {
      setError('');
      const outcome = await sendResetCode(address);
      if (outcome.kind === 'done') navigation.navigate('ResetPassword', { email: address });
      else setError(outcome.message);
    });
  };

  return (
    <SignedOutLayout onBack={() => navigation.goBack()}>
      <View style={styles.logo}>
        <BrandLogo size={64} />
      </View>
      <FormTitle>Forgot password?</FormTitle>
      <FormSubtitle>Enter your email and we&apos;ll send you a reset code.</FormSubtitle>

      <Field
        accessibilityLabel="Email address"
        placeholder="Email address"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="send"
        value={email}
        onChangeText={handleChange}
        onSubmitEditing={() => void handleSubmit()}
        error={error}
        left={<Ionicons name="mail-outline" size={20} color={colors.textSecondary} />}
      />

      <Button
        label="Send reset code"
        onPress={handleSubmit}
        disabled={!email.trim()}
        busy={sending}
        dimmedOpacity={0.4}
        style={styles.button}
      />
    </SignedOutLayout>
  );
}

const makeStyles = themedStyles((colors) => ({
  ...signedOutStyles(colors),
  logo: { alignItems: 'center', marginBottom: spacing.xl },
  button: { marginTop: spacing.sm },
}));

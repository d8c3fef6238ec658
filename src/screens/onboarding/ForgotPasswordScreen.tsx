import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { api } from '../../api/client';
import { failureText } from '../../api/failure';
import type { SignedOutScreenProps } from '../../app/navigation/types';
import { ERROR_RED, fieldStyles, PLACEHOLDER_GREY } from '../../components/Field';
import { BrandLogo } from '../../components/BrandLogo';
import { PrimaryButton, screenStyles, SignedOutLayout } from './parts';
import { looksLikeEmail, NETWORK_ERROR_TEXT } from './rules';
import { useSingleFlight } from '../../hooks/useSingleFlight';

export default function ForgotPasswordScreen({
  navigation,
}: SignedOutScreenProps<'ForgotPassword'>) {
  const [email, setEmail] = useState('');
  const [sending, send, sendInFlight] = useSingleFlight();
  const [error, setError] = useState('');

  const handleChange = (text: string) => {
    setEmail(text);
    setError('');
  };

  const handleSubmit = async () => {
    // The keyboard's send key stays live while the button is busy: it is ignored outright.
    if (sendInFlight()) return;
    const address = email.trim().toLowerCase();
    if (!address || !looksLikeEmail(address)) {
      setError('Enter a valid email address');
      return;
    }
    await send(async () => {
      setError('');
      try {
        const answer = await api.auth.forgotPassword({ email: address });
        if (answer?.status === 1) {
          navigation.navigate('ResetPassword', { email: address });
        } else {
          setError(failureText(answer, 'Could not send reset code. Please try again.'));
        }
      } catch {
        setError(NETWORK_ERROR_TEXT);
      }
    });
  };

  return (
    <SignedOutLayout onBack={() => navigation.goBack()}>
      <View style={styles.logo}>
        <BrandLogo size={64} />
      </View>
      <Text style={styles.title}>Forgot password?</Text>
      <Text style={styles.subtitle}>Enter your email and we&apos;ll send you a reset code.</Text>

      <View style={[fieldStyles.row, error ? fieldStyles.rowError : null]}>
        <Ionicons name="mail-outline" size={20} color="#8A8A8A" style={styles.icon} />
        <TextInput
          accessibilityLabel="Email address"
          placeholder="Email address"
          placeholderTextColor={PLACEHOLDER_GREY}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="send"
          value={email}
          onChangeText={handleChange}
          onSubmitEditing={() => void handleSubmit()}
          style={fieldStyles.input}
        />
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}

      <PrimaryButton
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

const styles = StyleSheet.create({
  ...screenStyles,
  logo: { alignItems: 'center', marginBottom: 20 },
  icon: { marginRight: 10 },
  error: { color: ERROR_RED, fontSize: 12, marginTop: 6 },
  button: { marginTop: 24 },
});

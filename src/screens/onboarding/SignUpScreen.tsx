import { useCallback, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSendCode } from '../../api/auth';
import { NETWORK_ERROR_TEXT } from '../../api/outcome';
import type { SignedOutScreenProps } from '../../app/navigation/types';
import { CountryPickerModal } from './CountryPickerModal';
import { DEFAULT_COUNTRY, type Country } from './countryCodes';
import { Button } from '../../components/Button';
import { Field, VisibilityToggle } from '../../components/Field';
import { Text } from '../../components/Text';
import { spacing } from '../../theme/tokens';
import { themedStyles, useThemedStyles } from '../../theme/useThemedStyles';
import { PhoneField } from './PhoneField';
import {
  FooterLink,
  FormSubtitle,
  FormTitle,
  SignedOutLayout,
  signedOutStyles,
} from './parts';
import {
  composePhone,
  hasErrors,
  maskEmail,
  validateSignUp,
  type FieldErrors,
  type SignUpForm,
} from './rules';
import { useSingleFlight } from '../../hooks/useSingleFlight';

const EMPTY_FORM: SignUpForm = { firstName: '', lastName: '', email: '', phone: '', password: '' };

export default function SignUpScreen({ navigation }: SignedOutScreenProps<'SignUp'>) {
  const insets = useSafeAreaInsets();
  const styles = useThemedStyles(makeStyles);
  const [form, setForm] = useState<SignUpForm>(EMPTY_FORM);
  const [country, setCountry] = useState<Country>(DEFAULT_COUNTRY);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const [errors, setErrors] = useState<FieldErrors<keyof SignUpForm>>({});
  // No answer or a failing backend: about the whole form, not the e-mail address.
  const [formError, setFormError] = useState<string | null>(null);
  const [sending, send] = useSingleFlight();
  const { mutateAsync: sendCode } = useSendCode({
    refused: 'Failed to send OTP',
    network: NETWORK_ERROR_TEXT,
  });

  const edit = (field: keyof SignUpForm) => (text: string) => {
    setForm((current) => ({ ...current, [field]: text }));
    setErrors((current) => (current[field] ? { ...current, [field]: null } : current));
  };

  const handleClosePicker = useCallback(() => setPickerOpen(false), []);

  const handleSelectCountry = (chosen: Country) => {
    setCountry(chosen);
    setPickerOpen(false);
    // The number may be valid for the new country.
    setErrors((current) => (current.phone ? { ...current, phone: null } : current));
  };

  const handleContinue = () => {
    const found = validateSignUp(form, country);
    if (hasErrors(found)) {
      setErrors(found);
      return;
    }
    setFormError(null);
    void send(async () => {
      // Validation has just shown the number to be a valid one.
      const phone = composePhone(country, form.phone) ?? '';
      // The address goes exactly as typed: it is also what the account will be created with.
      const outcome = await sendCode({ identifier: form.email, purpose: 'register' });
      if (outcome.kind === 'refused' && !outcome.fault) {
        setErrors({ email: outcome.message });
        return;
      }
      if (outcome.kind !== 'done') {
        setFormError(outcome.message);
        return;
      }
      navigation.navigate('OTP', {
        flow: 'signup',
        user: {
          firstName: form.firstName,
          lastName: form.lastName,
          email: form.email,
          phone,
          password: form.password,
        },
        destination: maskEmail(form.email),
      });
    });
  };

  return (
    <SignedOutLayout
      onBack={() => navigation.goBack()}
      overlay={
        <CountryPickerModal
          visible={pickerOpen}
          onSelect={handleSelectCountry}
          onClose={handleClosePicker}
          insets={insets}
        />
      }
    >
      <FormTitle>Create account</FormTitle>
      <FormSubtitle>Join Sovaro in under 2 minutes</FormSubtitle>

      <View style={styles.names}>
        <View style={styles.half}>
          <Field
            label="First name"
            placeholder="Ada"
            autoCapitalize="words"
            value={form.firstName}
            onChangeText={edit('firstName')}
            error={errors.firstName}
          />
        </View>
        <View style={styles.half}>
          <Field
            label="Last name"
            placeholder="Okafor"
            autoCapitalize="words"
            value={form.lastName}
            onChangeText={edit('lastName')}
            error={errors.lastName}
          />
        </View>
      </View>

      <Field
        label="Email address"
        placeholder="ada@example.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        value={form.email}
        onChangeText={edit('email')}
        error={errors.email}
      />

      <PhoneField
        country={country}
        onCountryPress={() => setPickerOpen(true)}
        value={form.phone}
        onChangeText={edit('phone')}
        error={errors.phone}
        composed={composePhone(country, form.phone)}
      />

      <Field
        label="Password"
        placeholder="Min. 6 characters"
        secureTextEntry={!passwordShown}
        autoCapitalize="none"
        autoCorrect={false}
        value={form.password}
        onChangeText={edit('password')}
        error={errors.password}
        right={
          <VisibilityToggle
            shown={passwordShown}
            onToggle={() => setPasswordShown((shown) => !shown)}
          />
        }
      />

      {formError ? (
        <Text
          preset="label"
          color="amountRed"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={styles.formError}
          testID="form-error"
        >
          {formError}
        </Text>
      ) : null}
      <Button label="Continue" onPress={handleContinue} busy={sending} style={styles.button} />

      <FooterLink
        prompt="Already have an account?"
        action="Log in"
        onPress={() => navigation.navigate('Login', undefined, { pop: true })}
      />
    </SignedOutLayout>
  );
}

const makeStyles = themedStyles((colors) => ({
  ...signedOutStyles(colors),
  names: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
  formError: { marginTop: spacing.md, textAlign: 'center' },
}));

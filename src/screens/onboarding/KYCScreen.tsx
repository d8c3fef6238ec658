import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import { useSubmitKyc } from '../../api/kyc';
import type { KycBody } from '../../api/types';
import type { KYCScreenProps, KycUser } from '../../app/navigation/types';
import { useAlert } from '../../context/AlertProvider';
import { useAuth } from '../../context/AuthProvider';
import { getDeviceId } from '../../services/deviceId';
import {
  isImagePickerAvailable,
  pickPhoto,
  type PhotoSource,
  type PickerResult,
} from '../../services/imagePicker';
import { Button } from '../../components/Button';
import { Field } from '../../components/Field';
import { Screen } from '../../components/Screen';
import { ScreenHeader } from '../../components/ScreenHeader';
import { TextField } from '../../components/TextField';
import { Text } from '../../components/Text';
import { fontWeight, spacing, TOUCH_TARGET } from '../../theme/tokens';
import { themedStyles, useThemedStyles } from '../../theme/useThemedStyles';
import { useLateAnswerGuard } from '../../hooks/useLateAnswerGuard';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { FormSubtitle, FormTitle, SignedOutLayout, signedOutStyles } from './parts';
import { fixedColors } from '../../theme/palette';

// The empty photo circle and its badge, light in both themes.
const PHOTO_EMPTY_GREY = '#E8E8E8';
const PHOTO_DASH_GREY = '#B5B5B5';
const PHOTO_ICON_GREY = '#666666';
const BADGE_DARK = '#1A1A1A';

export const NOTHING_TO_SEND = 'Add a photo, your address or your city first.';
export const PHOTO_PURPOSE = 'Your photo is sent with your details for identity review.';
export const NOT_A_PHOTO = "That file can't be used. Choose a photo (JPEG or PNG).";

/**
 * The uri is what the screen displays; base64 and type are what buildKycBody puts into the upload.
 */
export type KycPhoto = { uri: string; base64: string; type: string };

/** The first picked image, if it carries its data; anything else leaves the photo as it was. */
export function photoFromPickerResult(result: PickerResult): KycPhoto | null {
  if (result.canceled || result.errorCode) return null;
  // The optional chain covers a missing list as well as an empty one. Further images in the list
  // are ignored.
  const first = result.assets?.[0];
  // The upload is built from base64, so an image with only a uri could be shown but not sent; it
  // counts as no pick.
  if (!first?.base64) return null;
  // With || an empty mimeType falls back to JPEG too, which ?? would let through.
  return { uri: first.uri, base64: first.base64, type: first.mimeType || 'image/jpeg' };
}

/** Only what the user entered travels; the device id is null until the platform answered. */
export function buildKycBody(
  deviceId: string | null,
  photo: KycPhoto | null,
  address: string,
  city: string,
): KycBody {
  // device_id is present even when null. The other keys are added only when they have content, so
  // a blank form sends { device_id } and no empty strings.
  const body: KycBody = { device_id: deviceId };
  // Type image/png with data AAAA becomes "data:image/png;base64,AAAA".
  if (photo) body.photo = `data:${photo.type};base64,${photo.base64}`;
  // The test is on the trimmed text: "   " is left out, and " 12 Broad Street " goes as "12 Broad
  // Street".
  if (address.trim()) body.address = address.trim();
  // The city travels as `street`.
  if (city.trim()) body.street = city.trim();
  return body;
}

/**
 * The identity step. At the end of sign-up it opens the app whatever happens to the details;
 * opened from Verify by a signed-in user, it sends them, says when they were not taken, and goes
 * back to Verify once they were.
 */
export default function KYCScreen({ route, navigation }: KYCScreenProps) {
  // Sign-up hands its new user over; from Verify the session already has one.
  const signUpUser = route.params?.user ?? null;
  const styles = useThemedStyles(makeStyles);
  const { completeRegistration } = useAuth();
  const { mutateAsync: submitKyc } = useSubmitKyc();
  const { showAlert } = useAlert();

  const [photo, setPhoto] = useState<KycPhoto | null>(null);
  const [address, setAddress] = useState('');
  const [city, setCity] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [submitting, submit] = useSingleFlight();
  // Not displayed, so it lives outside state and never causes a redraw.
  const deviceId = useRef<string | null>(null);
  const enteredRef = useRef(false);

  const { startRun, mounted } = useLateAnswerGuard();

  useEffect(() => {
    const current = startRun();
    void getDeviceId().then((id) => {
      if (current()) deviceId.current = id;
    });
  }, [startRun]);

  const enterApp = (user: KycUser) => {
    if (enteredRef.current) return;
    enteredRef.current = true;
    completeRegistration(user);
  };

  // A message about what was sent goes once the details change.
  const editAddress = (text: string) => {
    setAddress(text);
    setError(null);
  };
  const editCity = (text: string) => {
    setCity(text);
    setError(null);
  };

  const handlePickerResult = (result: PickerResult) => {
    const picked = photoFromPickerResult(result);
    if (picked) {
      setPhoto(picked);
      setError(null);
      return;
    }
    // A cancel, or a camera the user did not allow, needs no word; anything else was chosen and
    // could not be taken, so it is said rather than dropped.
    if (result.canceled || result.errorCode === 'permission') return;
    showAlert({ icon: 'image-outline', title: 'Photo not added', message: NOT_A_PHOTO });
  };

  const openPicker = (source: PhotoSource) => {
    void pickPhoto(source).then(handlePickerResult);
  };

  const handlePhotoPress = () => {
    if (!isImagePickerAvailable()) {
      showAlert({
        title: 'Not available',
        message: 'Photo upload needs the image picker, which is not installed in this version.',
      });
      return;
    }
    showAlert({
      title: 'Add Photo',
      message: 'Choose a source',
      buttons: [
        { text: 'Camera', onPress: () => openPicker('camera') },
        { text: 'Photo Library', onPress: () => openPicker('library') },
        { text: 'Cancel', style: 'cancel' },
      ],
    });
  };

  const handleContinue = () => {
    if (enteredRef.current) return;
    const body = buildKycBody(deviceId.current, photo, address, city);
    if (signUpUser) {
      void submit(async () => {
        // Whether the details were taken or not, signing up is not held up by them.
        await submitKyc(body);
        enterApp(signUpUser);
      });
      return;
    }
    // The device alone would leave a rejected submission as it was.
    if (!body.photo && !body.address && !body.street) {
      setError(NOTHING_TO_SEND);
      return;
    }
    setError(null);
    void submit(async () => {
      const result = await submitKyc(body);
      if (!mounted()) return;
      if (result.sent) navigation.goBack();
      else setError(result.message);
    });
  };

  const handleSkip = () => {
    if (enteredRef.current || !signUpUser) return;
    if (deviceId.current) {
      void submitKyc({ device_id: deviceId.current });
    }
    enterApp(signUpUser);
  };

  // Sign-up's inputs have its paler placeholder; in the app's theme the app's own is the one
  // that reads on a dark field.
  const Input = signUpUser ? Field : TextField;
  const form = (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={photo ? 'Change photo' : 'Add a photo'}
        onPress={handlePhotoPress}
        style={styles.photoControl}
      >
        {photo ? (
          <Image source={{ uri: photo.uri }} style={styles.photo} testID="kyc-photo" />
        ) : (
          <View style={[styles.photo, styles.photoEmpty]}>
            <Ionicons name="camera-outline" size={30} color={PHOTO_ICON_GREY} />
          </View>
        )}
        <View style={styles.badge}>
          <Ionicons name="pencil" size={13} color={fixedColors.onFill} />
        </View>
      </Pressable>
      {/* The words under the circle open the picker too; the circle is the one named control. */}
      <Pressable accessible={false} onPress={handlePhotoPress} style={styles.hintControl}>
        <Text preset="label" color="textSecondary" style={styles.hint}>
          {photo ? 'Tap the photo to change it' : 'Tap to add a photo'}
        </Text>
      </Pressable>

      <Input
        label="Home address"
        placeholder="e.g. 12 Broad Street"
        autoCapitalize="words"
        returnKeyType="next"
        value={address}
        onChangeText={editAddress}
      />

      <Input
        label="City / Town"
        placeholder="e.g. Lagos"
        autoCapitalize="words"
        returnKeyType="done"
        value={city}
        onChangeText={editCity}
      />
    </>
  );

  if (!signUpUser) {
    return (
      <Screen scroll contentStyle={styles.signedInContent}>
        <ScreenHeader title="Verify your identity" onPress={() => navigation.goBack()} />
        <FormSubtitle>{PHOTO_PURPOSE}</FormSubtitle>
        {form}
        {error ? (
          <Text
            preset="label"
            color="amountRed"
            accessibilityRole="alert"
            style={styles.error}
            testID="kyc-send-error"
          >
            {error}
          </Text>
        ) : null}
        <Button
          label="Send for review"
          onPress={handleContinue}
          busy={submitting}
          style={styles.button}
        />
      </Screen>
    );
  }

  return (
    <SignedOutLayout
      top={
        <View style={styles.topRow}>
          <View />
          <Pressable style={TOUCH_TARGET} accessibilityRole="button" onPress={handleSkip}>
            <Text color="linkColor" style={styles.skip}>
              Skip
            </Text>
          </Pressable>
        </View>
      }
    >
      <FormTitle>Set up your profile</FormTitle>
      <FormSubtitle>{PHOTO_PURPOSE}</FormSubtitle>

      {form}

      <Button label="Continue" onPress={handleContinue} busy={submitting} style={styles.button} />

      <Pressable accessibilityRole="link" onPress={handleSkip} style={styles.footer}>
        <Text preset="note" color="textSecondary" style={styles.later}>
          I&apos;ll do this later
        </Text>
      </Pressable>
    </SignedOutLayout>
  );
}

const makeStyles = themedStyles((colors) => ({
  ...signedOutStyles(colors),
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 40,
    marginBottom: spacing.sm,
  },
  skip: { fontWeight: fontWeight.semibold },
  photoControl: { alignSelf: 'center', width: 100, height: 100, marginTop: spacing.xs },
  photo: { width: 100, height: 100, borderRadius: 50 },
  photoEmpty: {
    backgroundColor: PHOTO_EMPTY_GREY,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: PHOTO_DASH_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: BADGE_DARK,
    borderWidth: 2,
    borderColor: fixedColors.onFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hintControl: { alignSelf: 'center', marginTop: 10, marginBottom: spacing.xxl },
  hint: { textAlign: 'center', fontWeight: fontWeight.regular },
  signedInContent: { paddingBottom: spacing.xxl },
  error: { marginBottom: spacing.sm },
  later: { fontWeight: fontWeight.semibold },
}));

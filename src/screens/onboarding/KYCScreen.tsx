import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '../../api/client';
import type { KycBody } from '../../api/types';
import type { SignedOutScreenProps } from '../../app/navigation/types';
import { useAlert } from '../../context/AlertProvider';
import { useAuth } from '../../context/AuthProvider';
import { getDeviceId } from '../../services/deviceId';
import {
  isImagePickerAvailable,
  pickPhoto,
  type PhotoSource,
  type PickerResult,
} from '../../services/imagePicker';
import { fieldStyles, PLACEHOLDER_GREY } from '../../components/Field';
import { NAVY, PrimaryButton, screenStyles } from './parts';
import { useSingleFlight } from '../../hooks/useSingleFlight';

export type KycPhoto = { uri: string; base64: string; type: string };

/** The first picked image, if it carries its data; anything else leaves the photo as it was. */
export function photoFromPickerResult(result: PickerResult): KycPhoto | null {
  if (result.canceled || result.errorCode) return null;
  const first = result.assets?.[0];
  if (!first?.base64) return null;
  return { uri: first.uri, base64: first.base64, type: first.mimeType || 'image/jpeg' };
}

/** Only what the user entered travels; the device id is null until the platform answered. */
export function buildKycBody(
  deviceId: string | null,
  photo: KycPhoto | null,
  address: string,
  city: string,
): KycBody {
  const body: KycBody = { device_id: deviceId };
  if (photo) body.photo = `data:${photo.type};base64,${photo.base64}`;
  if (address.trim()) body.address = address.trim();
  // The city travels as `street`.
  if (city.trim()) body.street = city.trim();
  return body;
}

export default function KYCScreen({ route }: SignedOutScreenProps<'KYC'>) {
  const { user } = route.params;
  const insets = useSafeAreaInsets();
  const { dispatch } = useAuth();
  const { showAlert } = useAlert();

  const [photo, setPhoto] = useState<KycPhoto | null>(null);
  const [address, setAddress] = useState('');
  const [city, setCity] = useState('');
  const [submitting, submit] = useSingleFlight();
  // Not displayed, so it lives outside state and never causes a redraw.
  const deviceId = useRef<string | null>(null);
  const enteredRef = useRef(false);

  useEffect(() => {
    let active = true;
    void getDeviceId().then((id) => {
      if (active) deviceId.current = id;
    });
    return () => {
      active = false;
    };
  }, []);

  const enterApp = () => {
    if (enteredRef.current) return;
    enteredRef.current = true;
    dispatch({ type: 'REGISTER', user });
  };

  const handlePickerResult = (result: PickerResult) => {
    const picked = photoFromPickerResult(result);
    if (picked) setPhoto(picked);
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

  const handleContinue = async () => {
    if (enteredRef.current) return;
    await submit(async () => {
      try {
        await api.user.submitKyc(buildKycBody(deviceId.current, photo, address, city));
      } catch {
        // The details can be sent again later; signing up is not held up by them.
      }
      enterApp();
    });
  };

  const handleSkip = () => {
    if (enteredRef.current) return;
    if (deviceId.current) {
      api.user.submitKyc({ device_id: deviceId.current }).catch(() => undefined);
    }
    enterApp();
  };

  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <StatusBar style="dark" />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.topRow}>
          <View />
          <Pressable accessibilityRole="button" onPress={handleSkip} hitSlop={12}>
            <Text style={styles.skip}>Skip</Text>
          </Pressable>
        </View>

        <Text style={styles.title}>Set up your profile</Text>
        <Text style={styles.subtitle}>A few quick details to personalise your account</Text>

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
              <Ionicons name="camera-outline" size={30} color="#8A8A8A" />
            </View>
          )}
          <View style={styles.badge}>
            <Ionicons name="pencil" size={13} color="#FFFFFF" />
          </View>
        </Pressable>
        <Text style={styles.hint}>Tap to add a photo</Text>

        <Text style={fieldStyles.label}>Home address</Text>
        <View style={[fieldStyles.row, styles.inputRow]}>
          <TextInput
            accessibilityLabel="Home address"
            placeholder="e.g. 12 Broad Street"
            placeholderTextColor={PLACEHOLDER_GREY}
            autoCapitalize="words"
            returnKeyType="next"
            value={address}
            onChangeText={setAddress}
            style={fieldStyles.input}
          />
        </View>

        <Text style={fieldStyles.label}>City / Town</Text>
        <View style={[fieldStyles.row, styles.inputRow]}>
          <TextInput
            accessibilityLabel="City / Town"
            placeholder="e.g. Lagos"
            placeholderTextColor={PLACEHOLDER_GREY}
            autoCapitalize="words"
            returnKeyType="done"
            value={city}
            onChangeText={setCity}
            style={fieldStyles.input}
          />
        </View>

        <PrimaryButton label="Continue" onPress={handleContinue} busy={submitting} />

        <Pressable accessibilityRole="link" onPress={handleSkip} style={styles.footer}>
          <Text style={styles.later}>I&apos;ll do this later</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  ...screenStyles,
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 40,
    marginBottom: 8,
  },
  skip: { fontSize: 15, fontWeight: '600', color: NAVY },
  photoControl: { alignSelf: 'center', width: 100, height: 100, marginTop: 4 },
  photo: { width: 100, height: 100, borderRadius: 50 },
  photoEmpty: {
    backgroundColor: '#E8E8E8',
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: '#B5B5B5',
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
    backgroundColor: '#1A1A1A',
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { textAlign: 'center', fontSize: 13, color: '#8A8A8A', marginTop: 10, marginBottom: 24 },
  inputRow: { marginBottom: 16 },
  later: { fontSize: 14, fontWeight: '600', color: '#8A8A8A' },
});

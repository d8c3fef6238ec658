import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Image, View } from 'react-native';

import type { KycRecord } from '../../api/kyc';
import type { HomeStackScreenProps } from '../../app/navigation/types';
import { useKyc } from '../../api/kyc';
import { privateImageSource } from '../../api/images';
import { Button } from '../../components/Button';
import { Screen } from '../../components/Screen';
import { ScreenHeader } from '../../components/ScreenHeader';
import { Text } from '../../components/Text';
import { fontSize, fontWeight, radius, spacing } from '../../theme/tokens';
import { themedStyles, useThemedStyles } from '../../theme/useThemedStyles';
import { useAuth } from '../../context/AuthProvider';
import { useColors } from '../../context/ThemeProvider';
import { Field, StatusBadge } from './kycParts';
import { SectionLabel } from './SettingsList';

const HINTS: Record<string, string> = {
  pending: 'Your documents are under review. This usually takes 1–2 business days.',
  approved: 'Your identity has been verified successfully.',
};
const REJECTED_FALLBACK = 'Your submission was rejected. Please contact support.';

/** The line under the badge; none for a status the app does not know. */
function statusHint(record: Pick<KycRecord, 'status' | 'rejectionReason'>): string | null {
  if (record.status === 'rejected') return record.rejectionReason || REJECTED_FALLBACK;
  return Object.prototype.hasOwnProperty.call(HINTS, record.status) ? HINTS[record.status] : null;
}

/**
 * Where the user's identity verification stands and what was sent for it, with the way to send
 * details when none are in or the last ones were rejected.
 */
export default function KYCStatusScreen({ navigation }: HomeStackScreenProps<'KYCStatus'>) {
  const kyc = useKyc();
  // A reviewer may have decided since the last look: every return to Verify asks again, joining
  // a request already out rather than starting a second.
  const { refetch } = kyc;
  useFocusEffect(
    useCallback(() => {
      void refetch({ cancelRefetch: false });
    }, [refetch]),
  );
  const openIdentity = () => navigation.navigate('KYC');
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();

  let body;
  if (kyc.data !== undefined) {
    // A failed refetch keeps showing what was last read rather than hiding it.
    body =
      kyc.data && kyc.data.status !== 'incomplete' ? (
        <Details record={kyc.data} onSendNew={openIdentity} />
      ) : (
        <View>
          <Notice icon="document-outline" text="You haven't submitted any KYC details yet." />
          <Button label="Verify now" onPress={openIdentity} />
        </View>
      );
  } else if (kyc.isError) {
    body = (
      <View style={styles.centre}>
        <Notice icon="alert-circle-outline" text="Could not load KYC information." />
        <Button
          label="Try again"
          variant="secondary"
          busy={kyc.isFetching}
          onPress={() => void kyc.refetch()}
          style={styles.retry}
        />
      </View>
    );
  } else {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator
          size="small"
          color={colors.accent}
          accessibilityLabel="Loading verification status"
        />
      </View>
    );
  }

  return (
    <Screen scroll contentStyle={styles.content}>
      <ScreenHeader
        title="Identity Verification"
        onPress={() => navigation.goBack()}
        style={styles.header}
      />
      {body}
    </Screen>
  );
}

function Notice({
  icon,
  text,
}: {
  icon: 'document-outline' | 'alert-circle-outline';
  text: string;
}) {
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();
  return (
    <View style={styles.notice}>
      <Ionicons name={icon} size={48} color={colors.textSecondary} />
      <Text color="textSecondary" style={styles.noticeText}>
        {text}
      </Text>
    </View>
  );
}

function Details({ record, onSendNew }: { record: KycRecord; onSendNew: () => void }) {
  const { state } = useAuth();
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();
  const hint = statusHint(record);
  return (
    <View>
      <View style={styles.card}>
        <Text preset="heading" style={styles.cardTitle}>
          Verification status
        </Text>
        <StatusBadge status={record.status} />
        {hint ? (
          <Text preset="label" color="textSecondary" style={styles.hint} testID="kyc-status-hint">
            {hint}
          </Text>
        ) : null}
        {record.status === 'rejected' ? (
          <Button label="Send new details" onPress={onSendNew} />
        ) : null}
      </View>

      <SectionLabel style={styles.sectionLabel}>Account details</SectionLabel>
      <Field
        label="Email address"
        value={state.user?.email}
        icon="mail-outline"
        verified
        colors={colors}
      />
      <Field label="Phone number" value={state.user?.phone} icon="call-outline" colors={colors} />

      <SectionLabel style={styles.sectionLabel}>Submitted details</SectionLabel>
      <Field label="Address" value={record.address} icon="home-outline" colors={colors} />
      <Field label="City / Town" value={record.street} icon="map-outline" colors={colors} />

      {record.photoSubmitted ? <PhotoCard uri={record.photoUri} status={record.status} /> : null}
    </View>
  );
}

function PhotoCard({ uri, status }: { uri: string | null; status: string }) {
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();
  const [failed, setFailed] = useState<string | null>(null);
  const shown = uri !== null && failed !== uri;
  return (
    <View style={styles.card}>
      <SectionLabel style={styles.photoLabel}>ID PHOTO</SectionLabel>
      {shown ? (
        <Image
          source={privateImageSource(uri)}
          style={styles.photo}
          resizeMode="cover"
          accessibilityLabel="Submitted ID photo"
          testID="kyc-photo"
          onError={() => setFailed(uri)}
        />
      ) : (
        <View
          style={[styles.photo, styles.placeholder]}
          accessible
          accessibilityLabel="ID photo not available"
          testID="kyc-photo-placeholder"
        >
          <Ionicons name="image-outline" size={36} color={colors.textSecondary} />
        </View>
      )}
      {/* The photo is judged with the rest of the details. */}
      <StatusBadge status={status} />
    </View>
  );
}

const makeStyles = themedStyles((colors) => ({
  header: { marginBottom: spacing.md },
  content: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { marginTop: spacing.lg, alignSelf: 'stretch' },
  notice: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingVertical: spacing.xxxl,
  },
  noticeText: { textAlign: 'center' },
  card: {
    backgroundColor: colors.cardWhite,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.md,
    marginBottom: spacing.xl,
  },
  cardTitle: { fontSize: fontSize.button },
  hint: { fontWeight: fontWeight.regular, lineHeight: 19 },
  sectionLabel: { marginTop: spacing.xs },
  // Inside its card, which spaces it from the photo.
  photoLabel: { fontSize: fontSize.caption, letterSpacing: 0.6, marginBottom: 0 },
  photo: { width: '100%', height: 200, borderRadius: radius.md },
  placeholder: {
    backgroundColor: colors.comingSoonBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, type ComponentProps } from 'react';
import { Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { Screen } from '../../components/Screen';
import { ScreenHeader } from '../../components/ScreenHeader';
import {
  fontSize,
  fontWeight,
  MAX_FONT_SCALE,
  radius,
  spacing,
  WRAP_ANYWHERE,
} from '../../theme/tokens';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { useAuth } from '../../context/AuthProvider';
import { useColors, type Palette } from '../../context/ThemeProvider';
import { fullName, initialsOf } from '../../format/names';
import { PhoneVerification } from './PhoneVerification';
import { NO_VALUE } from './profileText';

const BADGE_SIZE = 80;

type IconName = ComponentProps<typeof Ionicons>['name'];
// `verify`: the number is not proved yet, and the way to prove it goes under it.
type Row = { label: string; value: string; icon: IconName; verify?: boolean };

/** The signed-in user's details as the session holds them; nothing here is editable. */
export default function ProfileScreen() {
  const { state } = useAuth();
  const navigation = useNavigation();
  const styles = useThemedStyles(makeStyles);
  const user = state.user;
  const firstName = user?.firstName;
  const lastName = user?.lastName;
  const rows: Row[] = [
    { label: 'First name', value: firstName ?? '', icon: 'person-outline' },
    { label: 'Last name', value: lastName ?? '', icon: 'person-outline' },
    { label: 'Email', value: user?.email ?? '', icon: 'mail-outline' },
    {
      label: 'Phone',
      value: user?.phone || NO_VALUE,
      icon: 'call-outline',
      verify: Boolean(user?.phone) && user?.phoneVerified === false,
    },
    { label: 'User ID', value: user ? String(user.id) : '', icon: 'finger-print-outline' },
  ];

  return (
    <Screen scroll>
      <ScreenHeader title="Profile" onPress={() => navigation.goBack()} style={styles.header} />
      <View style={styles.identity}>
        <View style={styles.badge}>
          <Text style={styles.initials} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {initialsOf(fullName(firstName, lastName))}
          </Text>
        </View>
        <Text style={[styles.name, WRAP_ANYWHERE]} testID="profile-name">
          {fullName(firstName, lastName)}
        </Text>
        <Text style={[styles.email, WRAP_ANYWHERE]}>{user?.email ?? ''}</Text>
      </View>
      <View style={styles.card}>
        {rows.map((row, index) => (
          <Fragment key={row.label}>
            <DetailRow row={row} last={index === rows.length - 1 || row.verify === true} />
            {row.verify ? <PhoneVerification /> : null}
          </Fragment>
        ))}
      </View>
    </Screen>
  );
}

function DetailRow({ row, last }: { row: Row; last: boolean }) {
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();
  return (
    <View style={[styles.row, !last && styles.divider]} accessible>
      <View style={styles.iconBox}>
        <Ionicons name={row.icon} size={18} color={colors.textSecondary} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.label}>{row.label}</Text>
        <Text style={[styles.value, WRAP_ANYWHERE]} testID={`profile-${row.label}`}>
          {row.value}
        </Text>
      </View>
    </View>
  );
}

const makeStyles = (colors: Palette) => ({
  header: { marginBottom: spacing.md },
  identity: { alignItems: 'center' as const, marginVertical: spacing.xl },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: colors.brand,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    marginBottom: spacing.md,
  },
  initials: { color: colors.onBrand, fontSize: fontSize.headline, fontWeight: fontWeight.bold },
  // Stretched across the column, so a long name or address wraps instead of spilling out.
  name: {
    fontSize: fontSize.title,
    fontWeight: fontWeight.bold,
    color: colors.textPrimary,
    alignSelf: 'stretch' as const,
    textAlign: 'center' as const,
  },
  email: {
    fontSize: fontSize.label,
    color: colors.textSecondary,
    marginTop: spacing.xs,
    alignSelf: 'stretch' as const,
    textAlign: 'center' as const,
  },
  card: {
    backgroundColor: colors.cardWhite,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.lg,
  },
  row: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
  divider: { borderBottomWidth: 1, borderBottomColor: colors.border },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: radius.sm,
    backgroundColor: colors.background,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  rowText: { flex: 1 },
  label: { fontSize: fontSize.small, color: colors.textSecondary },
  value: {
    fontSize: fontSize.body,
    fontWeight: fontWeight.medium,
    color: colors.textPrimary,
    marginTop: spacing.xxs,
  },
});

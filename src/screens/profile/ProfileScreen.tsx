import { useNavigation } from '@react-navigation/native';
import { Fragment } from 'react';
import { View } from 'react-native';

import { Screen } from '../../components/Screen';
import { ScreenHeader } from '../../components/ScreenHeader';
import { Text } from '../../components/Text';
import { useAuth } from '../../context/AuthProvider';
import { useColors } from '../../context/ThemeProvider';
import { fullName, initialsOf } from '../../format/names';
import {
  fontSize,
  fontWeight,
  MAX_FONT_SCALE,
  radius,
  spacing,
  WRAP_ANYWHERE,
  WRAP_WORDS,
} from '../../theme/tokens';
import { themedStyles, useThemedStyles } from '../../theme/useThemedStyles';
import { PhoneVerification } from './PhoneVerification';
import { NO_VALUE } from './profileText';
import { SettingsRow, type IconName } from './SettingsList';

const BADGE_SIZE = 80;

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
          <Text
            preset="title"
            color="onBrand"
            style={styles.initials}
            maxFontSizeMultiplier={MAX_FONT_SCALE}
          >
            {initialsOf(fullName(firstName, lastName))}
          </Text>
        </View>
        <Text preset="title" style={[styles.name, WRAP_WORDS]} testID="profile-name">
          {fullName(firstName, lastName)}
        </Text>
        <Text preset="label" color="textSecondary" style={[styles.email, WRAP_ANYWHERE]}>
          {user?.email ?? ''}
        </Text>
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
    <SettingsRow
      icon={row.icon}
      iconColor={colors.textSecondary}
      iconSize={18}
      label={row.label}
      value={row.value}
      look="detail"
      valueTestID={`profile-${row.label}`}
      style={[styles.row, !last && styles.divider]}
      accessible
    />
  );
}

const makeStyles = themedStyles((colors) => ({
  identity: { alignItems: 'center', marginVertical: spacing.xl },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  header: { marginBottom: spacing.md },
  initials: { fontSize: fontSize.headline },
  // Stretched across the column, so a long name or address wraps instead of spilling out.
  name: { alignSelf: 'stretch', textAlign: 'center' },
  email: {
    fontWeight: fontWeight.regular,
    marginTop: spacing.xs,
    alignSelf: 'stretch',
    textAlign: 'center',
  },
  card: {
    backgroundColor: colors.cardWhite,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.lg,
  },
  row: { paddingVertical: spacing.md },
  divider: { borderBottomWidth: 1, borderBottomColor: colors.border },
}));

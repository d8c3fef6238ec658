import type { ReactElement, ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Palette } from '../context/ThemeProvider';
import { spacing } from '../theme/tokens';
import { useThemedStyles } from '../theme/useThemedStyles';

export type ScreenProps = {
  children: ReactNode;
  /** Scroll the content (forms, long pages); lists bring their own scrolling instead. */
  scroll?: boolean;
  /** Keep inputs above the keyboard. */
  avoidKeyboard?: boolean;
  /** Pad the content by the bottom inset too; off under the tab bar, which does it already. */
  bottomInset?: boolean;
  /** Drawn outside the scroll view, over the content: modals, panels. */
  overlay?: ReactNode;
  refreshControl?: ReactElement<RefreshControlProps>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A screen's frame: the palette's background, safe-area padding, optional scroll and keyboard room. */
export function Screen({
  children,
  scroll = false,
  avoidKeyboard = false,
  bottomInset = false,
  overlay,
  refreshControl,
  contentStyle,
  testID,
}: ScreenProps) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const padding = { paddingTop: insets.top, paddingBottom: bottomInset ? insets.bottom : 0 };
  const body = scroll ? (
    <ScrollView
      contentContainerStyle={[styles.content, contentStyle]}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
    >
      {children}
    </ScrollView>
  ) : (
    <View style={[styles.fill, styles.content, contentStyle]}>{children}</View>
  );
  return (
    <View style={[styles.root, padding]} testID={testID}>
      {avoidKeyboard ? (
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        >
          {body}
        </KeyboardAvoidingView>
      ) : (
        body
      )}
      {overlay}
    </View>
  );
}

const makeStyles = (colors: Palette) => ({
  root: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  content: { paddingHorizontal: spacing.xxl, paddingBottom: spacing.xxl },
});

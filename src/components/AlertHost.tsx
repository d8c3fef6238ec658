// Draws the alerts of the nearest AlertProvider over the app.
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useShownAlert } from '../context/AlertProvider';
import { AuthContext } from '../context/auth/context';
import { FixedPalette, signedOutColors } from '../context/ThemeProvider';
import { AlertDialog } from './AlertDialog';

/** `children` with the alert over them; while an answered alert fades out they take no presses. */
export function AlertHost({ children }: { children: ReactNode }) {
  const { alert, closing, dismiss, closed } = useShownAlert();
  // Signed out, every screen keeps its own light colours whatever the theme; an alert over them
  // ("Signed out", a refused log-in) wears the same, so it reads as part of the page under it
  // rather than a dark card on a white page. Signed in, it follows the theme as the screens do.
  const signedOut = useContext(AuthContext)?.state.isAuthenticated === false;
  const dialog = alert ? (
    <AlertDialog
      visible={alert.visible}
      title={alert.options.title}
      message={alert.options.message}
      buttons={alert.options.buttons}
      icon={alert.options.icon}
      iconColor={alert.options.iconColor}
      opener={alert.opener}
      closing={closing}
      onDismiss={dismiss}
      onClosed={closed}
    />
  ) : null;
  return (
    <>
      {/* Never flattened, so holding presses off does not rebuild the native views under it. */}
      <View style={styles.screen} collapsable={false} pointerEvents={closing ? 'none' : 'auto'}>
        {children}
      </View>
      {signedOut ? <FixedPalette colors={signedOutColors}>{dialog}</FixedPalette> : dialog}
    </>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

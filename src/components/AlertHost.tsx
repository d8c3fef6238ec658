// Draws the alerts of the nearest AlertProvider over the app.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useShownAlert } from '../context/AlertProvider';
import { AlertDialog } from './AlertDialog';

/** `children` with the alert over them; while an answered alert fades out they take no presses. */
export function AlertHost({ children }: { children: ReactNode }) {
  const { alert, closing, dismiss, closed } = useShownAlert();
  return (
    <>
      {/* Never flattened, so holding presses off does not rebuild the native views under it. */}
      <View style={styles.screen} collapsable={false} pointerEvents={closing ? 'none' : 'auto'}>
        {children}
      </View>
      {alert ? (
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
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertDialog, type AlertOptions } from '../components/AlertDialog';
import type { Opener } from '../components/doubleTap';

export type { AlertButton, AlertOptions } from '../components/AlertDialog';

type AlertContextValue = { showAlert: (options: AlertOptions) => void };

const AlertContext = createContext<AlertContextValue | undefined>(undefined);

type AlertState = { options: AlertOptions; visible: boolean; opener?: Opener };

export function AlertProvider({ children }: { children: ReactNode }) {
  // Dismissal only hides the dialog, so it fades out still showing its content.
  const [alert, setAlert] = useState<AlertState | null>(null);
  // From an answer until the dialog is gone, the screen under it takes no presses: the rest of
  // the gesture that answered would land on whatever the fading dialog uncovers.
  const [closing, setClosing] = useState(false);

  const showAlert = useCallback((options: AlertOptions) => {
    setAlert({
      options: { ...options, buttons: options.buttons ?? [{ text: 'OK' }] },
      visible: true,
      opener: options.openerPoint && { ...options.openerPoint, at: Date.now() },
    });
    setClosing(false);
  }, []);

  const handleDismiss = useCallback(() => {
    setAlert((current) => (current ? { ...current, visible: false } : current));
    setClosing(true);
  }, []);

  const handleClosed = useCallback(() => setClosing(false), []);

  const value = useMemo(() => ({ showAlert }), [showAlert]);

  return (
    <AlertContext.Provider value={value}>
      {/* Never flattened, so holding presses off does not rebuild the native views under it. */}
      <View style={styles.screen} collapsable={false} pointerEvents={closing ? 'none' : 'auto'}>
        {children}
      </View>
      {alert ? (
        <AlertDialog
          visible={alert.visible}
          title={alert.options.title}
          message={alert.options.message}
          buttons={alert.options.buttons ?? []}
          icon={alert.options.icon}
          iconColor={alert.options.iconColor}
          opener={alert.opener}
          closing={closing}
          onDismiss={handleDismiss}
          onClosed={handleClosed}
        />
      ) : null}
    </AlertContext.Provider>
  );
}

export function useAlert(): AlertContextValue {
  const value = useContext(AlertContext);
  if (!value) throw new Error('useAlert must be used within AlertProvider');
  return value;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

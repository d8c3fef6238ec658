// The app's alerts: what is asked for and whether it is still on screen. `AlertHost` draws it.
// When the lock shows, the open alert closes unanswered (a purchase it asked about is not made),
// and one asked for while locked (a push message, say) waits for the unlock; one asked for while
// an owner check is open waits for that check to end.
import type Ionicons from '@expo/vector-icons/Ionicons';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ComponentProps, ReactNode } from 'react';

import { useAlertsHeld } from './LockProvider';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export type AlertButton = {
  text: string;
  style?: 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = {
  title?: string;
  message?: string;
  buttons?: AlertButton[];
  icon?: IconName;
  iconColor?: string;
  /** Where the tap that opened the dialog landed, so its double tap's second tap is let go. */
  openerPoint?: { pageX: number; pageY: number };
};

/** The alert last asked for; after an answer it stays, hidden, while it fades out. */
export type ShownAlert = {
  options: AlertOptions & { buttons: AlertButton[] };
  visible: boolean;
  /** The opening tap and when it was made. */
  opener?: { pageX: number; pageY: number; at: number };
};

type AlertContextValue = { showAlert: (options: AlertOptions) => void };

type AlertHostValue = {
  alert: ShownAlert | null;
  /** Answered, and not yet gone from the screen: the screen under it takes no presses. */
  closing: boolean;
  /** The alert was answered or dismissed: it starts closing. */
  dismiss: () => void;
  /** The closing alert is gone from the screen. */
  closed: () => void;
};

const AlertContext = createContext<AlertContextValue | undefined>(undefined);
const AlertHostContext = createContext<AlertHostValue | undefined>(undefined);

export function AlertProvider({ children }: { children: ReactNode }) {
  // Dismissal only hides the dialog, so it fades out still showing its content.
  const [alert, setAlert] = useState<ShownAlert | null>(null);
  // From an answer until the dialog is gone, the screen under it takes no presses: the rest of
  // the gesture that answered would land on whatever the fading dialog uncovers.
  const [closing, setClosing] = useState(false);
  const { locked, held } = useAlertsHeld();
  const heldNow = useRef(held);
  const [waiting, setWaiting] = useState<AlertOptions | null>(null);
  const [seenLocked, setSeenLocked] = useState(locked);
  const [seenHeld, setSeenHeld] = useState(held);

  const show = useCallback((options: AlertOptions) => {
    setAlert({
      options: { ...options, buttons: options.buttons ?? [{ text: 'OK' }] },
      visible: true,
      opener: options.openerPoint && { ...options.openerPoint, at: Date.now() },
    });
    setClosing(false);
  }, []);

  const showAlert = useCallback(
    (options: AlertOptions) => {
      if (heldNow.current) setWaiting(options);
      else show(options);
    },
    [show],
  );

  useEffect(() => {
    heldNow.current = held;
  }, [held]);

  if (locked !== seenLocked) {
    setSeenLocked(locked);
    if (locked) {
      // Closed unanswered: none of its buttons runs.
      setAlert(null);
      setClosing(false);
    }
  }
  if (held !== seenHeld) {
    setSeenHeld(held);
    if (!held && waiting) {
      setWaiting(null);
      show(waiting);
    }
  }

  const dismiss = useCallback(() => {
    setAlert((current) => (current ? { ...current, visible: false } : current));
    setClosing(true);
  }, []);

  const closed = useCallback(() => setClosing(false), []);

  const value = useMemo(() => ({ showAlert }), [showAlert]);
  const host = useMemo(
    () => ({ alert, closing, dismiss, closed }),
    [alert, closing, dismiss, closed],
  );

  return (
    <AlertContext.Provider value={value}>
      <AlertHostContext.Provider value={host}>{children}</AlertHostContext.Provider>
    </AlertContext.Provider>
  );
}

export function useAlert(): AlertContextValue {
  const value = useContext(AlertContext);
  if (!value) throw new Error('useAlert must be used within AlertProvider');
  return value;
}

/** For the one component that draws the alerts. */
export function useShownAlert(): AlertHostValue {
  const value = useContext(AlertHostContext);
  if (!value) throw new Error('AlertHost must be used within AlertProvider');
  return value;
}

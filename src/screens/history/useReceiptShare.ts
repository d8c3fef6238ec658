// Sharing a transaction's receipt: the picture is drawn off screen, photographed once laid out,
// and handed to the share sheet.
import { useRef, useState } from 'react';
import type { View } from 'react-native';

import type { Transaction } from '../../api/records';
import { useAlert } from '../../context/AlertProvider';
import { useAuth } from '../../context/AuthProvider';
import { useColors } from '../../context/ThemeProvider';
import { useLateAnswerGuard } from '../../hooks/useLateAnswerGuard';
import type { ReceiptPicture } from '../../services/sharing';
import { loadSharing } from './loadSharing';
import { receiptPicture } from './receipt';

/**
 * `share` sets the picture; the screen lays out the receipt view for it (`viewRef`) and calls
 * `onLaidOut`, which takes the photograph and shares it. The picture is null again once done.
 */
export function useReceiptShare(transaction: Transaction) {
  const colors = useColors();
  const { state } = useAuth();
  const { showAlert } = useAlert();
  // While set, the receipt view is laid out off screen; its layout starts the picture.
  const [picture, setPicture] = useState<ReceiptPicture | null>(null);
  const viewRef = useRef<View>(null);
  const shooting = useRef(false);
  const { mounted } = useLateAnswerGuard();

  const share = () => {
    if (picture) return;
    const holder = `${state.user?.firstName ?? ''} ${state.user?.lastName ?? ''}`.trim();
    setPicture(receiptPicture(transaction, holder, colors));
  };

  // A share that throws counts as not shared too.
  const onLaidOut = async () => {
    if (!picture || shooting.current) return;
    shooting.current = true;
    let shared: boolean;
    try {
      shared = await loadSharing().shareReceiptImage(viewRef.current, picture);
    } catch {
      shared = false;
    }
    shooting.current = false;
    if (!mounted()) return;
    setPicture(null);
    if (!shared) {
      showAlert({ title: "Couldn't share the receipt", message: 'Please try again.' });
    }
  };

  return { picture, viewRef, share, onLaidOut };
}

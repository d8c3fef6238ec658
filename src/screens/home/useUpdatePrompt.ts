// Home asks once whether a newer version is out, and offers the store listing when it is; a
// forced update offers no "Later".
import { useCallback } from 'react';

import { useAppVersionCheck, type AppUpdate } from '../../api/appVersion';
import { useAlert } from '../../context/AlertProvider';
import { openStoreListing } from '../../services/externalPages';

export function useUpdatePrompt(): void {
  const { showAlert } = useAlert();
  const showUpdate = useCallback(
    (update: AppUpdate) => {
      const message =
        update.releaseNotes ??
        `Version ${update.versionName} is available. Update now for the latest features and improvements.`;
      const updateNow = { text: 'Update Now', onPress: () => void openStoreListing() };
      showAlert({
        icon: 'arrow-up-circle-outline',
        title: 'Update Available',
        message,
        buttons: update.forceUpdate ? [updateNow] : [{ text: 'Later', style: 'cancel' }, updateNow],
      });
    },
    [showAlert],
  );
  useAppVersionCheck(showUpdate);
}

// "Get help": the user's own e-mail app or WhatsApp, addressed to support, with what we know about
// the money already written in. With both ways set up the user picks one; with neither there is
// nothing to offer, and the callers show no button.
import { useCallback, useMemo } from 'react';

import { SUPPORT_EMAIL, SUPPORT_WHATSAPP } from '../app/config';
import { useAlert } from '../context/AlertProvider';
import { helpChannels, helpMessage, type HelpChannel, type HelpSubject } from '../format/help';
import { openExternalPage } from '../services/externalPages';

const ADDRESSES = { email: SUPPORT_EMAIL, whatsapp: SUPPORT_WHATSAPP };

// The same for every message: which ways this build has.
const WAYS = helpChannels(ADDRESSES, helpMessage())
  .map((channel) => channel.name)
  .join(' or ');

export const HELP_TITLE = 'Get help';

export type GetHelp = {
  /** Opens a message about `about` (a general one without it), asking first which way. */
  offer: (about?: HelpSubject) => void;
  /** The ways there are, in words: "Email or WhatsApp". */
  ways: string;
};

/** Help from support; null when this build has no way to reach it. */
export function useGetHelp(): GetHelp | null {
  const { showAlert } = useAlert();

  const open = useCallback(
    async (channel: HelpChannel) => {
      if (await openExternalPage(channel.url)) return;
      showAlert({
        title: `Couldn't open ${channel.name}`,
        message:
          channel.name === 'Email'
            ? `Write to us at ${channel.address}.`
            : `Message us on WhatsApp at ${channel.address}.`,
      });
    },
    [showAlert],
  );

  const offer = useCallback(
    (about?: HelpSubject) => {
      const channels = helpChannels(ADDRESSES, helpMessage(about));
      if (channels.length === 1) {
        void open(channels[0]);
        return;
      }
      showAlert({
        icon: 'help-buoy-outline',
        title: HELP_TITLE,
        message: 'How would you like to reach Sovaro support?',
        buttons: [
          ...channels.map((channel) => ({ text: channel.name, onPress: () => void open(channel) })),
          { text: 'Cancel', style: 'cancel' as const },
        ],
      });
    },
    [open, showAlert],
  );

  return useMemo(() => (WAYS ? { offer, ways: WAYS } : null), [offer]);
}

// Fixed catalogues of the signed-in screens: the home screen's wallet cards and service tiles, and
// the Load tab's methods. A method names its tile's palette role, so the tile follows the theme.
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { WalletCardRecord } from '../../api/records';
import { Colors, type ColorKey } from '../../theme/palette';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export const WALLET_CARDS: readonly WalletCardRecord[] = [
  {
    id: 'card-1',
    type: 'account',
    // The user's id in the wallet, not a bank account: nothing to give out for a transfer.
    label: 'Wallet ID',
    face: 'cardLimeGreen',
    textColor: Colors.cardWhite,
  },
  {
    id: 'card-2',
    type: 'dva',
    label: 'Virtual Account',
    face: 'cardDark',
    textColor: Colors.cardWhite,
  },
];

export type ServiceTile = {
  id: string;
  icon: IconName;
  label: string;
  description: string;
  comingSoon: boolean;
};

export const SERVICES: readonly ServiceTile[] = [
  {
    id: 'tickets',
    icon: 'ticket-outline',
    label: 'Buy Tickets',
    description: 'Events & transport',
    comingSoon: false,
  },
  {
    id: 'airtime',
    icon: 'phone-portrait-outline',
    label: 'Airtime',
    description: 'Top up any number',
    comingSoon: true,
  },
  {
    id: 'utilities',
    icon: 'flash-outline',
    label: 'Utilities',
    description: 'Electricity & bills',
    comingSoon: true,
  },
  {
    id: 'giftcards',
    icon: 'gift-outline',
    label: 'Gift Cards',
    description: 'Popular retailers',
    comingSoon: true,
  },
  {
    id: 'data',
    icon: 'wifi-outline',
    label: 'Internet Data',
    description: 'Data bundles & plans',
    comingSoon: true,
  },
  {
    id: 'loans',
    icon: 'cash-outline',
    label: 'Loans',
    description: 'Quick & easy loans',
    comingSoon: true,
  },
];

export type LoadMethodId = 'paystack' | 'bank_transfer' | 'stripe' | 'card';

export type LoadMethod = {
  id: LoadMethodId;
  label: string;
  description: string;
  icon: IconName;
  /** The palette role of the tile's ground. */
  accent: ColorKey;
  available: boolean;
};

export const LOAD_METHODS: readonly LoadMethod[] = [
  {
    id: 'paystack',
    label: 'Paystack',
    description: 'Card, bank & more',
    icon: 'shield-checkmark-outline',
    accent: 'paystackAccent',
    available: true,
  },
  {
    id: 'bank_transfer',
    label: 'Bank Transfer',
    description: 'Via dedicated account',
    icon: 'business-outline',
    accent: 'bankTransferAccent',
    available: true,
  },
  {
    id: 'stripe',
    label: 'Card (Stripe)',
    description: 'Visa, Mastercard, Amex',
    icon: 'card-outline',
    accent: 'stripeAccent',
    available: true,
  },
  {
    id: 'card',
    label: 'Direct Card',
    description: 'Saved card on file',
    icon: 'wallet-outline',
    accent: 'comingSoonBg',
    available: false,
  },
];

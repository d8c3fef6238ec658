// Fixed catalogues of the signed-in screens: the home screen's wallet cards and service tiles, and
// the Load tab's methods. Accent colours come from the light palette on purpose: these tiles keep
// their light look in the dark theme.
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { WalletCardRecord } from '../../api/records';
import { Colors } from '../../context/palette';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export const WALLET_CARDS: readonly WalletCardRecord[] = [
  {
    id: 'card-1',
    type: 'account',
    label: 'Account Number',
    backgroundColor: Colors.cardLimeGreen,
    textColor: Colors.cardWhite,
  },
  {
    id: 'card-2',
    type: 'dva',
    label: 'Virtual Account',
    backgroundColor: Colors.cardDark,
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
  accentColor: string;
  available: boolean;
};

/** The bank-transfer tile's own accent; no palette key carries it. */
const BANK_TRANSFER_ACCENT = '#E8F5EE';

export const LOAD_METHODS: readonly LoadMethod[] = [
  {
    id: 'paystack',
    label: 'Paystack',
    description: 'Card, bank & more',
    icon: 'shield-checkmark-outline',
    accentColor: Colors.paystackAccent,
    available: true,
  },
  {
    id: 'bank_transfer',
    label: 'Bank Transfer',
    description: 'Via dedicated account',
    icon: 'business-outline',
    accentColor: BANK_TRANSFER_ACCENT,
    available: true,
  },
  {
    id: 'stripe',
    label: 'Card (Stripe)',
    description: 'Visa, Mastercard, Amex',
    icon: 'card-outline',
    accentColor: Colors.stripeAccent,
    available: true,
  },
  {
    id: 'card',
    label: 'Direct Card',
    description: 'Saved card on file',
    icon: 'wallet-outline',
    accentColor: Colors.comingSoonBg,
    available: false,
  },
];

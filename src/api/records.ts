// App-side records shared by several screens (built from wire shapes by the wallet queries).

/** One row of wallet history; amounts are signed kobo. */
export type Transaction = {
  id: string;
  type: 'load' | 'purchase';
  merchant: string;
  date: string;
  timestamp: number;
  amount: number;
  displayAmount: string;
  status: string;
  reference: string;
  avatarColor: string;
  avatarInitial: string;
};

/** A card of the home screen's "Sources" row. */
export type WalletCardRecord = {
  id: string;
  type: 'account' | 'dva';
  label: string;
  /** The palette role of its face, so the card follows the theme. */
  face: 'cardLimeGreen' | 'cardDark';
  textColor?: string;
  accountNumber?: string;
  /** The virtual account's holder and bank, once it is active; empty when the backend sent none. */
  accountName?: string;
  bankName?: string;
};

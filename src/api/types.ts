// Wire shapes of the wallet backend. Every answer is an envelope: `status` 1 is success,
// anything else a failure whose `response` is usually a text for the user. Payload fields
// sit beside them. Nothing here is trusted: a field may be missing or of another type.

export type Envelope<T extends object = object> = {
  status: number;
  response?: unknown;
} & Partial<T>;

export type Id = number | string;

export type ApiUser = {
  user_id: Id;
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  /** False until a code sent to the number has been entered. */
  phone_verified?: boolean;
};

export type AuthAnswer = ApiUser & { token: string };

export type ApiTransaction = {
  id: Id;
  type: string;
  amount: string | number;
  description: string;
  created_at: string;
  status?: string;
  reference: string;
  related_type?: string;
};

export type ApiNotification = {
  id: Id;
  type: string;
  title: string;
  body: string;
  created_at: string;
  is_read: number | string;
};

/** One page of `list` of group notifications. */
export type NotificationsAnswer = Envelope<{
  notifications: ApiNotification[];
  total: number;
  unread_count: number;
}>;

export type ApiTicket = { id: Id; name: string; price: string; banner_url?: string | null };

export type ApiPurchase = {
  id: Id;
  name: string;
  status: string;
  amount_paid: string;
  purchased_at?: string | null;
  ticket_code: string;
  banner_url?: string | null;
};

export type ApiDva = {
  status: string;
  account_number: string;
  account_name: string;
  bank_name: string;
};

export type ApiKyc = {
  status: 'incomplete' | 'pending' | 'approved' | 'rejected' | string;
  rejection_reason?: string | null;
  address?: string | null;
  street?: string | null;
  photo_url?: string | null;
};

export type ApiPaymentSource = { id: Id; provider: string };

export type VersionAnswer = {
  version_code: number;
  force_update: boolean;
  release_notes?: string;
  version_name: string;
};

export type TransactionParams = {
  page?: number;
  limit?: number;
  type?: 'credit' | 'debit';
};

/**
 * A login code request carries the password typed with it: with the right one the request is the
 * owner's, and strangers' look-ups of the same address cannot use up its code budget.
 */
export type SendOtpBody =
  | { identifier: string; purpose: 'login'; password: string }
  | { identifier: string; purpose: 'register' };
export type RegisterBody = {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  password: string;
  otp: string;
};
export type LoginBody = { identifier: string; password: string; otp: string };
export type KycBody = {
  device_id: string | null;
  photo?: string;
  address?: string;
  street?: string;
};
/** `amount` is naira (the kobo amount divided by 100, see koboToNaira). */
export type InitiateBody = { payment_source_id: Id; amount: number };

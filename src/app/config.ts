import { buildExtra, installedVersionCode } from '../services/installedBuild';
import { VERSION_CODE } from './versionCode';

type Extra = {
  baseUrl?: string;
  stripePublishableKey?: string;
  paystackPublicKey?: string;
  merchantIdentifier?: string;
  storeUrl?: string;
  termsUrl?: string;
  privacyUrl?: string;
  supportEmail?: unknown;
  supportWhatsapp?: unknown;
  certificatePins?: unknown;
};

const extra = buildExtra() as Extra;

/** Naira per US dollar for card top-ups entered in dollars. */
export const STRIPE_USD_RATE = 1370;

/** This build's version code, compared with the backend's latest. */
export const APP_VERSION_CODE: number = installedVersionCode() ?? VERSION_CODE;

export const STRIPE_PUBLISHABLE_KEY: string = extra.stripePublishableKey ?? '';
export const PAYSTACK_PUBLIC_KEY: string = extra.paystackPublicKey ?? '';
export const MERCHANT_IDENTIFIER: string = extra.merchantIdentifier ?? 'merchant.com.sovaro';

/** Origin of the wallet backend, without a trailing slash. */
export const BASE_URL: string = (extra.baseUrl ?? 'http://127.0.0.1:4000').replace(/\/+$/, '');

/** The app's store listing, opened by the update prompt. */
export const STORE_URL: string = extra.storeUrl || 'market://details?id=com.sovaro.app';

/** The terms of use and the privacy policy, opened from the landing. */
export const TERMS_URL: string = extra.termsUrl || `${BASE_URL}/terms`;
export const PRIVACY_URL: string = extra.privacyUrl || `${BASE_URL}/privacy`;

/** Where "Get help" writes to; empty: this build does not offer that way. */
export const SUPPORT_EMAIL: string =
  typeof extra.supportEmail === 'string' ? extra.supportEmail : '';
export const SUPPORT_WHATSAPP: string =
  typeof extra.supportWhatsapp === 'string' ? extra.supportWhatsapp : '';

/** The backend certificate's public-key hashes this build pins; empty: not pinned. */
export const CERTIFICATE_PINS: readonly string[] = Array.isArray(extra.certificatePins)
  ? extra.certificatePins.filter((pin): pin is string => typeof pin === 'string' && pin !== '')
  : [];

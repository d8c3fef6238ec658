// Build settings are read from the environment by app.config.ts; nothing secret lives in the code.
import { supportEmail, whatsappNumber } from '../format/supportAddresses';

export type BuildSettings = {
  baseUrl: string;
  stripePublishableKey: string;
  paystackPublicKey: string;
  merchantIdentifier: string;
  /** Path to the Firebase config file; a build without it has no push or crash reports. */
  googleServicesFile?: string;
  /**
   * Base64 SHA-256 hashes of the backend certificate's public key (its SubjectPublicKeyInfo): the
   * live key and at least one backup. None: no pinning (the sandbox, the web preview).
   */
  certificatePins: string[];
  /** Where "Get help" writes to: an e-mail address and a WhatsApp number; empty: not offered. */
  supportEmail?: string;
  supportWhatsapp?: string;
};

/** The sandbox build's stand-ins: nobody reads them, but every help path can be walked. */
export const DEVELOPMENT_SUPPORT = { email: 'support@sovaro.test', whatsapp: '2348000000000' };

/**
 * A support address from the environment: a release build offers only what it names; a
 * development build has the stand-in unless told otherwise (an empty value turns it off).
 */
export function supportAddressFrom(
  value: string | undefined,
  release: boolean,
  standIn: string,
): string {
  return (value ?? (release ? '' : standIn)).trim();
}

/** The pins of a comma- or space-separated list, as given; empty for none. */
export function pinsFrom(value: string | undefined): string[] {
  return (value ?? '').split(/[\s,]+/).filter((pin) => pin !== '');
}

// 32 bytes in base64: 43 characters and one "=".
const PIN = /^[A-Za-z0-9+/]{43}=$/;

/** The sandbox on this machine: the backend of a development build that names none. */
const DEVELOPMENT_BASE_URL = 'http://127.0.0.1:4000';

/** The backend origin from the environment; a release build gets no default. */
export function baseUrlFrom(value: string | undefined, release: boolean): string {
  return value ?? (release ? '' : DEVELOPMENT_BASE_URL);
}

// Live-mode key shapes: "pk_live_" + 24 letters/digits, "pk_live_" + 40 lower-case hex digits.
const STRIPE_LIVE_KEY = /^pk_live_[A-Za-z0-9]{24}$/;
const PAYSTACK_LIVE_KEY = /^pk_live_[0-9a-f]{40}$/;

/**
 * Problems that make a release build unsafe to ship; empty when the settings are fine.
 * Plain http is for development only: a release build talks https to a backend it names.
 */
export function buildSettingProblems(settings: BuildSettings, release: boolean): string[] {
  const problems: string[] = [];
  let url: URL | null = null;
  if (release && !settings.baseUrl) {
    problems.push('BASE_URL must be set to an https origin in a release build');
  } else {
    try {
      url = new URL(settings.baseUrl);
    } catch {
      problems.push(`BASE_URL is not a URL: "${settings.baseUrl}"`);
    }
  }
  if (url) {
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      problems.push('BASE_URL must use https');
    } else if (url.protocol === 'http:' && release) {
      // No exception for loopback or the emulator's 10.0.2.2: release cleartext is off anyway.
      problems.push('BASE_URL must use https in a release build');
    }
    if (url.pathname !== '/' || url.search || url.hash || settings.baseUrl.endsWith('/')) {
      problems.push('BASE_URL must be an origin without a path or a trailing slash');
    }
  }
  if (settings.supportEmail && !supportEmail(settings.supportEmail)) {
    problems.push(`SUPPORT_EMAIL is not a plain e-mail address: "${settings.supportEmail}"`);
  }
  if (settings.supportWhatsapp && !whatsappNumber(settings.supportWhatsapp)) {
    problems.push(
      `SUPPORT_WHATSAPP must be a number with its country code, digits only (2348012345678): "${settings.supportWhatsapp}"`,
    );
  }
  const pins = settings.certificatePins;
  for (const pin of pins) {
    if (!PIN.test(pin)) {
      problems.push(`BACKEND_CERT_PINS: "${pin}" is not a base64 SHA-256 public-key hash`);
    }
  }
  if (pins.length > 0 && url?.protocol !== 'https:') {
    problems.push('BACKEND_CERT_PINS needs an https BASE_URL');
  }
  // One pin alone locks every installed copy out the day the key changes without warning.
  if (release && new Set(pins).size === 1) {
    problems.push('BACKEND_CERT_PINS needs a backup pin: give at least two different hashes');
  }
  if (release) {
    if (!STRIPE_LIVE_KEY.test(settings.stripePublishableKey)) {
      problems.push(
        'STRIPE_PUBLISHABLE_KEY must be a live-mode publishable key in a release build',
      );
    }
    if (!PAYSTACK_LIVE_KEY.test(settings.paystackPublicKey)) {
      problems.push('PAYSTACK_PUBLIC_KEY must be a live-mode public key in a release build');
    }
    if (!settings.googleServicesFile?.trim()) {
      problems.push(
        'GOOGLE_SERVICES_FILE must name the Firebase config file in a release build (push and crash reports)',
      );
    }
  }
  return problems;
}

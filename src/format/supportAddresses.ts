// Support's addresses as "Get help" can use them. The build checks them with the same rules, so
// this file imports nothing: the build reads it on its own, outside the bundle.

// A plain address: nothing that could end the mailto's address part or start another field.
const EMAIL = /^[^\s@<>()[\]\\,;:"?&#%/]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
// An international number, country code first, as WhatsApp's links take it.
const WHATSAPP = /^[1-9][0-9]{7,14}$/;

/** A WhatsApp number as its links take it (digits only), or '' when it is not one. */
export function whatsappNumber(raw: string): string {
  const digits = raw.trim().replace(/^\+/, '').replace(/[\s-]/g, '');
  return WHATSAPP.test(digits) ? digits : '';
}

/** A support e-mail address, or '' when it is not a plain one. */
export function supportEmail(raw: string): string {
  const address = raw.trim();
  return EMAIL.test(address) ? address : '';
}

// The code screens' text for a call that got no answer. Kept apart from the form rules so that
// Profile's phone check, which shares the code entry, does not pull the phone-number library into
// the signed-in screens.
export const NETWORK_ERROR_TEXT = 'Network error. Please try again.';

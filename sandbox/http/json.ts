// Bodies are small and flat; one nested thousands of levels deep only serves to overflow the
// stack of whatever walks it (the idempotency fingerprint does), so it is refused unread.

export const MAX_JSON_DEPTH = 32;

/** Whether JSON text nests arrays and objects deeper than `max`; brackets inside texts do not count. */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inText = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inText) {
      if (c === 0x5c)
        i += 1; // a backslash: the next character is escaped
      else if (c === 0x22) inText = false;
    } else if (c === 0x22) {
      inText = true;
    } else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth -= 1;
    }
  }
  return false;
}

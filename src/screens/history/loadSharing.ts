// The capture, file and share code runs only once someone shares, not at start-up.
import type * as Sharing from '../../services/sharing';

export function loadSharing(): typeof Sharing {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on first use
  return require('../../services/sharing') as typeof Sharing;
}

// The capture, file and share code runs only once someone shares, not at start-up.
import { lazyModule } from '../../services/lazyModule';
import type * as Sharing from '../../services/sharing';

export const loadSharing = lazyModule(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on first use
  () => require('../../services/sharing') as typeof Sharing,
);

// An answered dialog holds presses off the screen under it until it has gone (see AlertHost):
// a test that presses the next control right after an answer waits for that first, as a person does.
import { screen, waitFor } from '@testing-library/react-native';

import { AlertDialog } from '../src/components/AlertDialog';

/** Resolves once no answered dialog is still closing over the screen. */
export const dialogGone = () =>
  waitFor(() => {
    for (const dialog of screen.UNSAFE_queryAllByType(AlertDialog)) {
      expect(dialog.props.closing).toBe(false);
    }
  });

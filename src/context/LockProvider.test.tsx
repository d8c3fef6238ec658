/*
 * Draws a probe under the session and lock providers, forces a redraw that changes neither, and
 * compares by identity the context values seen before and after.
 */
import { act, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithClient } from '../../test/render';
import { freshDevice } from '../../test/signedOut';
import { AuthProvider, useAuth } from './AuthProvider';
import { LockProvider, useLock } from './LockProvider';

it('hands its consumers the same session and lock values while nothing in them changes', async () => {
  await freshDevice();
  const seen: { auth: ReturnType<typeof useAuth>; lock: ReturnType<typeof useLock> }[] = [];
  let redraw = () => {};
  function Probe() {
    seen.push({ auth: useAuth(), lock: useLock() });
    return null;
  }
  // LockProvider is created inside Host, so setting Host's count draws it again and not just the
  // probe.
  function Host() {
    const [count, setCount] = useState(0);
    redraw = () => setCount(count + 1);
    return (
      <LockProvider>
        <Probe key="probe" />
      </LockProvider>
    );
  }
  renderWithClient(
    <AuthProvider>
      <Host />
    </AuthProvider>,
  );
  await waitFor(() => expect(seen.at(-1)?.lock.ready).toBe(true));
  const before = seen.at(-1)!;
  const draws = seen.length;

  act(() => redraw());

  // Proves the probe drew again; otherwise the identity checks below could compare an entry with
  // itself.
  expect(seen.length).toBeGreaterThan(draws);
  expect(seen.at(-1)!.auth).toBe(before.auth);
  expect(seen.at(-1)!.lock).toBe(before.lock);
});

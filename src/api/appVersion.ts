// The update check of the home screen: one call when the screen is created, not a cached query
// (a refresh of every query must not ask again or offer the update twice).
import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { APP_VERSION_CODE } from '../app/config';
import { api } from './client';
import { isSuccess, readText } from './readers';

export type AppUpdate = {
  versionCode: number;
  versionName: string;
  /** No "Later": true, a non-zero number or a non-empty text. */
  forceUpdate: boolean;
  /** null when absent or null; an empty text stays empty (a dialog without message). */
  releaseNotes: string | null;
};

/** A newer version from a version answer, or null (refused, not newer, or malformed). */
export function readAppUpdate(answer: unknown, currentCode = APP_VERSION_CODE): AppUpdate | null {
  if (!isSuccess(answer)) return null;
  const raw = answer.version_code;
  const code =
    typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() ? Number(raw) : NaN;
  if (!Number.isFinite(code) || code <= currentCode) return null;
  const force = answer.force_update;
  return {
    versionCode: code,
    versionName: readText(answer.version_name, { numbers: false }) ?? '',
    forceUpdate:
      force === true ||
      (typeof force === 'number' && force !== 0 && !Number.isNaN(force)) ||
      (typeof force === 'string' && force !== ''),
    releaseNotes: readText(answer.release_notes, { numbers: false, lines: true }),
  };
}

/**
 * Asks once, when the calling screen mounts, and calls `onUpdate` with a newer version. A failed
 * call is ignored. An answer after the screen has gone is dropped: the query cache drops the
 * callbacks given to `mutate` once their screen is gone.
 */
export function useAppVersionCheck(onUpdate: (update: AppUpdate) => void) {
  const latest = useRef(onUpdate);
  useEffect(() => {
    latest.current = onUpdate;
  });
  const { mutate } = useMutation({ mutationFn: () => api.app.version('android') });
  useEffect(() => {
    mutate(undefined, {
      onSuccess: (answer) => {
        const update = readAppUpdate(answer);
        if (update) latest.current(update);
      },
    });
  }, [mutate]);
}

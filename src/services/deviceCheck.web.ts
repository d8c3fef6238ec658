// Web preview stand-in: the browser has no owner check, so the browser's own confirm dialog
// plays it. OK passes, Cancel cancels; the journeys answer it like any dialog.
import type * as Native from './deviceCheck';

export const hasDeviceCheck: typeof Native.hasDeviceCheck = async () => true;

export const runDeviceCheck: typeof Native.runDeviceCheck = async (message) =>
  typeof window !== 'undefined' && typeof window.confirm === 'function'
    ? window.confirm(`${message}\n\nDevice check (web preview): OK passes, Cancel cancels.`)
    : false;

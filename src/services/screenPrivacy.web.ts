// Web preview stand-in: a browser tab cannot keep itself out of screenshots.
import type * as Native from './screenPrivacy';

export const setScreenPrivacy: typeof Native.setScreenPrivacy = async () => {};

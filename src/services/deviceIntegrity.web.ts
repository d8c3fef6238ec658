// Web preview stand-in: a browser cannot tell whether the machine is rooted.
import type * as Native from './deviceIntegrity';

export const isDeviceRooted: typeof Native.isDeviceRooted = async () => false;

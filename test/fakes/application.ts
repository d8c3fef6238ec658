// Stand-in for expo-application: the device identifier the platform reports, or a failure.
export const device = { androidId: 'a1b2c3d4e5f60718' as string, fail: false };

/** The installed build's version code as the platform reports it (a text, or none). */
export let nativeBuildVersion: string | null = null;
export function setNativeBuildVersion(value: string | null) {
  nativeBuildVersion = value;
}

export const getAndroidId = jest.fn(() => {
  if (device.fail) throw new Error('android id unavailable');
  return device.androidId;
});
export const getIosIdForVendorAsync = jest.fn(async () => null);

export function resetDevice() {
  device.androidId = 'a1b2c3d4e5f60718';
  device.fail = false;
  nativeBuildVersion = null;
}

// Switchable biometric sensor standing in for expo-local-authentication.
export enum AuthenticationType {
  FINGERPRINT = 1,
  FACIAL_RECOGNITION = 2,
  IRIS = 3,
}
export enum SecurityLevel {
  NONE = 0,
  SECRET = 1,
  BIOMETRIC_WEAK = 2,
  BIOMETRIC_STRONG = 3,
}

export const sensor = {
  hasHardware: true,
  enrolled: true,
  types: [AuthenticationType.FINGERPRINT] as AuthenticationType[],
  failQuery: false,
  // Only a Class 2 biometric (camera face unlock) enrolled: a 'strong' prompt cannot pass.
  weakOnly: false,
  // A PIN, pattern or password screen lock, the device check's fallback.
  screenLock: true,
  // What the next prompt answers: success, a user cancel, or a thrown error.
  promptResult: 'success' as 'success' | 'cancel' | 'error',
};

export const hasHardwareAsync = jest.fn(async () => {
  if (sensor.failQuery) throw new Error('biometric module failed');
  return sensor.hasHardware;
});
export const isEnrolledAsync = jest.fn(async () => {
  if (sensor.failQuery) throw new Error('biometric module failed');
  return sensor.enrolled;
});
export const supportedAuthenticationTypesAsync = jest.fn(async () => {
  if (sensor.failQuery) throw new Error('biometric module failed');
  return sensor.types;
});
export const getEnrolledLevelAsync = jest.fn(async () => {
  if (sensor.failQuery) throw new Error('biometric module failed');
  if (!sensor.hasHardware || !sensor.enrolled) {
    return sensor.screenLock ? SecurityLevel.SECRET : SecurityLevel.NONE;
  }
  return sensor.weakOnly ? SecurityLevel.BIOMETRIC_WEAK : SecurityLevel.BIOMETRIC_STRONG;
});
export const authenticateAsync = jest.fn(
  async (options?: { biometricsSecurityLevel?: string; disableDeviceFallback?: boolean }) => {
    if (sensor.promptResult === 'error') throw new Error('prompt failed');
    const biometrics = sensor.hasHardware && sensor.enrolled;
    const fallback = options?.disableDeviceFallback === false && sensor.screenLock;
    if (!biometrics && !fallback) return { success: false, error: 'not_enrolled' };
    if (sensor.weakOnly && options?.biometricsSecurityLevel === 'strong') {
      return { success: false, error: 'not_enrolled' };
    }
    if (sensor.promptResult === 'cancel') return { success: false, error: 'user_cancel' };
    return { success: true };
  },
);

export function resetSensor() {
  sensor.hasHardware = true;
  sensor.enrolled = true;
  sensor.types = [AuthenticationType.FINGERPRINT];
  sensor.failQuery = false;
  sensor.weakOnly = false;
  sensor.screenLock = true;
  sensor.promptResult = 'success';
}

/** What the platform reports; Android reports one generic kind for every sensor. */
export type BiometricType = 'TouchID' | 'FaceID' | 'Biometrics';

export function getBiometricLabel(type: BiometricType | null | undefined): string {
  if (type === 'FaceID') return 'Face ID';
  if (type === 'TouchID') return 'Touch ID';
  return 'Fingerprint';
}

export function getBiometricIcon(type: BiometricType | null | undefined) {
  return type === 'FaceID' ? ('scan-outline' as const) : ('finger-print-outline' as const);
}

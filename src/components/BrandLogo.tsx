import { Image } from 'react-native';

const logo = require('../assets/logo.png') as number;

/** The app's logo; decorative, so screen readers skip it. */
export function BrandLogo({ size = 64 }: { size?: number }) {
  return (
    <Image
      source={logo}
      accessible={false}
      accessibilityIgnoresInvertColors
      resizeMode="contain"
      style={{ width: size, height: size }}
    />
  );
}

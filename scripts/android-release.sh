#!/usr/bin/env bash
# A local store build. Gradle evaluates app.config.ts again (expo-constants embeds the app config
# while it builds), so prebuild and Gradle must run with the same settings: both run from here,
# in one environment. Settings come from the environment, or from the file RELEASE_ENV_FILE names
# (KEY=value lines; keep it out of git). Usage: npm run android:release [-- gradle task]
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -n "${RELEASE_ENV_FILE:-}" ]; then
  set -a
  # shellcheck disable=SC1090
  . "$RELEASE_ENV_FILE"
  set +a
fi
export APP_VARIANT=release

missing=()
for name in BASE_URL STRIPE_PUBLISHABLE_KEY PAYSTACK_PUBLIC_KEY GOOGLE_SERVICES_FILE \
  ANDROID_UPLOAD_STORE_FILE ANDROID_UPLOAD_STORE_PASSWORD ANDROID_UPLOAD_KEY_ALIAS \
  ANDROID_UPLOAD_KEY_PASSWORD; do
  if [ -z "${!name:-}" ]; then missing+=("$name"); fi
done
if [ ${#missing[@]} -gt 0 ]; then
  echo "android:release needs these settings: ${missing[*]} (see docs/android-build.md)" >&2
  exit 1
fi
if [ ! -f "$ANDROID_UPLOAD_STORE_FILE" ]; then
  echo "ANDROID_UPLOAD_STORE_FILE: no keystore at $ANDROID_UPLOAD_STORE_FILE" >&2
  exit 1
fi

npx expo prebuild --platform android --clean --no-install
cd android
./gradlew "${1:-bundleRelease}"

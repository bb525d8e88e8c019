#!/usr/bin/env bash
# Generates the Android project from app.json and the config plugins in a scratch copy, so a
# broken app config or plugin fails here rather than on the first phone build. Gradle is not run.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
scratch="$(mktemp -d)"
trap 'rm -rf "$scratch"' EXIT

tar -C "$root" --exclude=./node_modules --exclude=./dist --exclude=./.git --exclude=./android \
  --exclude=./bench/blank/dist -cf - . | tar -C "$scratch" -xf -
ln -s "$root/node_modules" "$scratch/node_modules"

cd "$scratch"
EXPO_OFFLINE=1 CI=1 npx expo prebuild --platform android --no-install > prebuild.log 2>&1 || {
  cat prebuild.log
  exit 1
}
test -f android/app/src/main/AndroidManifest.xml
grep -q 'package="com.veltrane.vault"\|com.veltrane.vault' android/app/build.gradle
# The vault file is encrypted at rest only when expo-sqlite builds SQLCipher.
grep -qx 'expo.sqlite.useSQLCipher=true' android/gradle.properties
echo "Android prebuild: ok"

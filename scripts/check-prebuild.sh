#!/usr/bin/env bash
# Generates the Android project from the app config and its plugins in a scratch copy, so a
# broken app config or plugin fails here rather than on the first phone build, and checks that
# nothing of the vault may leave the phone in a backup or a device transfer, nor the app draw over
# other apps. Then compiles the
# Android Hermes bundle, so a module the Android side cannot resolve fails here too, and checks
# that the PIN digest runs native there. Gradle is not run.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
scratch="$(mktemp -d)"
trap 'rm -rf "$scratch"' EXIT

fail() {
  echo "Android check failed: $*" >&2
  exit 1
}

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
# Radio stations from the remote database may stream over http: release builds refuse it unless
# the manifest allows clear-text traffic.
grep -q 'android:usesCleartextTraffic="true"' android/app/src/main/AndroidManifest.xml || {
  echo "AndroidManifest.xml does not allow clear-text traffic"
  exit 1
}
# The template asks for drawing over other apps, which the app never does; only the Gradle
# merger drops it, as the main manifest's removal marker tells it to.
grep -qE '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove" ?/>' \
  android/app/src/main/AndroidManifest.xml ||
  fail "AndroidManifest.xml does not remove the permission SYSTEM_ALERT_WINDOW"
# The vault file is encrypted at rest only when expo-sqlite builds SQLCipher.
grep -qx 'expo.sqlite.useSQLCipher=true' android/gradle.properties ||
  fail "android/gradle.properties does not build expo-sqlite with SQLCipher"
# The native zip archive builds its module from its codegen spec only under the new architecture.
grep -qx 'newArchEnabled=true' android/gradle.properties ||
  fail "android/gradle.properties does not build the new architecture"
# React Native's own codegen, run on react-native-zip-archive's spec, must give the methods its
# Android module implements, each with the same parameters.
codegen="$root/node_modules/@react-native/codegen/lib/cli"
zip_module="$root/node_modules/react-native-zip-archive"
node "$codegen/combine/combine-js-to-schema-cli.js" zip-schema.json "$zip_module/specs"
node "$codegen/generators/generate-all.js" zip-schema.json NativeZipArchiveSpec zip-codegen \
  com.rnziparchive
spec="$(find zip-codegen -name NativeZipArchiveSpec.java | head -n 1)"
test -n "$spec" || fail "codegen wrote no spec for react-native-zip-archive"
implemented="$(tr '\n' ' ' < "$zip_module/android/src/main/java/com/rnziparchive/RNZipArchiveModule.java" |
  sed -E 's/final //g; s/[[:space:]]+/ /g')"
while read -r method; do
  name="$(sed -E 's/.* void ([A-Za-z]+)\(.*/\1/' <<< "$method")"
  types="$(sed -E 's/.*\((.*)\);/\1/; s/@Nullable //g; s/ [A-Za-z]+(,|$)/\1/g' <<< "$method")"
  grep -qE "public void $name\( ?$(sed -E 's/, ?/ [A-Za-z]+, ?/g' <<< "$types") [A-Za-z]+ ?\)" <<< "$implemented" ||
    fail "react-native-zip-archive's module lacks $name($types) of its codegen spec"
done < <(grep -E '^  public abstract void' "$spec")
echo "Android prebuild: ok"

# Backups: off, and every domain excluded from cloud backup and from device transfer.
manifest=android/app/src/main/AndroidManifest.xml
application="$(tr '\n' ' ' < "$manifest" | grep -o '<application [^>]*>')"
for attribute in 'android:allowBackup="false"' \
  'android:dataExtractionRules="@xml/data_extraction_rules"' \
  'android:fullBackupContent="@xml/full_backup_content"'; do
  grep -qF "$attribute" <<< "$application" || fail "the manifest's <application> lacks $attribute"
done
rules=android/app/src/main/res/xml
domains='root file database sharedpref external device_root device_file device_database device_sharedpref'
excluded_everywhere() { # file, section
  local section
  section="$(tr '\n' ' ' < "$1" | grep -o "<$2>.*</$2>")" || fail "$1 has no <$2>"
  if grep -q '<include' <<< "$section"; then fail "$1 includes files in <$2>"; fi
  for domain in $domains; do
    grep -qF "<exclude domain=\"$domain\" path=\".\" />" <<< "$section" ||
      fail "$1 does not exclude the domain $domain in <$2>"
  done
}
excluded_everywhere "$rules/data_extraction_rules.xml" cloud-backup
excluded_everywhere "$rules/data_extraction_rules.xml" device-transfer
excluded_everywhere "$rules/full_backup_content.xml" full-backup-content
echo "Android backups: off"

EXPO_OFFLINE=1 CI=1 npx expo export --platform android --output-dir android-bundle \
  > export.log 2>&1 || {
  cat export.log
  exit 1
}
bundle="$(find android-bundle -name '*.hbc' | head -n 1)"
test -n "$bundle" || fail "the Android export wrote no Hermes bundle"
# A message only @noble/hashes' scrypt holds: in Hermes the pure-JavaScript scrypt takes seconds.
if grep -aqF '"maxmem" limit was hit' "$bundle"; then
  fail "the Android bundle holds the pure-JavaScript scrypt of @noble/hashes"
fi
grep -aqF 'No callback provided to scrypt' "$bundle" ||
  fail "the Android bundle lacks react-native-quick-crypto's scrypt"
# Protected files are zipped natively on the phone: zip.js's AES would run in Hermes.
if grep -aqF 'Invalid authentication code' "$bundle"; then
  fail "the Android bundle holds zip.js"
fi
grep -aqF 'react-native-zip-archive: Native module not found' "$bundle" ||
  fail "the Android bundle lacks react-native-zip-archive"
echo "Android bundle: ok"

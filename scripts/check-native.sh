#!/usr/bin/env bash
# Generates the Android and iOS projects from app.config.ts (`expo prebuild`) in a scratch
# copy of the project, so a config plugin or setting that breaks the native build fails here
# and not on the build machine. The clone's own tree is never touched. It runs twice: as this
# machine is (no Firebase service files, push off) and as a release build is (stand-in service
# files, a push app id), so both branches of the config are generated. It needs no network:
# the project template ships inside the expo package.
#   scripts/check-native.sh
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
scratch="$(mktemp -d "${TMPDIR:-/tmp}/native-check.XXXXXX")"
trap 'rm -rf "$scratch"' EXIT

export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 EXPO_NO_GIT_STATUS=1 CI=1

fail() {
  echo "native check: $1" >&2
  exit 1
}

# Needs the file and, when given, a line in it matching the pattern.
expect() {
  local file="$1" pattern="${2:-}"
  [ -f "$file" ] || fail "prebuild made no ${file#"$scratch"/}"
  [ -z "$pattern" ] || grep -q -- "$pattern" "$file" || fail "${file#"$scratch"/} lacks $pattern"
}

# The files as they stand in the working tree (tracked and new, not ignored ones), without
# the native folders a local prebuild may have left.
copy_project() {
  rm -rf "$scratch/project"
  mkdir -p "$scratch/project"
  (
    cd "$root"
    git ls-files -z --cached --others --exclude-standard |
      while IFS= read -r -d '' file; do [ -f "$file" ] && printf '%s\0' "$file"; done |
      xargs -0 cp --parents -t "$scratch/project"
  )
  rm -rf "$scratch/project/android" "$scratch/project/ios"
  ln -s "$root/node_modules" "$scratch/project/node_modules"
}

prebuild() {
  local label="$1" platform
  shift
  for platform in android ios; do
    echo "native check: prebuild $platform ($label)"
    (cd "$scratch/project" && env "$@" npx expo prebuild --no-install --clean --platform "$platform") ||
      fail "prebuild $platform ($label) failed"
  done
}

started=$SECONDS
project="$scratch/project"

copy_project
prebuild "no service files"
expect "$project/ios/Tamberlo/Info.plist" NSLocationWhenInUseUsageDescription
expect "$project/ios/sentry.properties"
expect "$project/android/app/src/main/AndroidManifest.xml" ACCESS_FINE_LOCATION
expect "$project/android/sentry.properties"
! grep -q "google-services" "$project/android/app/build.gradle" ||
  fail "Firebase was configured without service files"
[ ! -d "$project/ios/OneSignalNotificationServiceExtension" ] ||
  fail "the push extension was added without a push app id"

# Empty stand-ins: the plugins only copy the files into the projects.
copy_project
echo '{}' >"$project/stand-in-google-services.json"
printf '%s\n' '<?xml version="1.0" encoding="UTF-8"?>' '<plist version="1.0"><dict/></plist>' \
  >"$project/stand-in-GoogleService-Info.plist"
prebuild "release" \
  GOOGLE_SERVICES_JSON=./stand-in-google-services.json \
  GOOGLE_SERVICE_INFO_PLIST=./stand-in-GoogleService-Info.plist \
  EXPO_PUBLIC_ONESIGNAL_API_KEY=00000000-0000-0000-0000-000000000000
expect "$project/android/app/google-services.json"
expect "$project/android/app/build.gradle" "com.google.gms.google-services"
expect "$project/ios/Tamberlo/GoogleService-Info.plist"
expect "$project/ios/Tamberlo/AppDelegate.swift" "FirebaseApp.configure"
expect "$project/ios/Podfile.properties.json" '"ios.useFrameworks": "static"'
expect "$project/ios/Tamberlo/Tamberlo.entitlements" aps-environment
expect "$project/ios/Tamberlo/Info.plist" remote-notification
# The push SDK's notification service extension, added by its config plugin.
expect "$project/ios/OneSignalNotificationServiceExtension/NotificationService.swift" OneSignal
expect "$project/ios/Tamberlo.xcodeproj/project.pbxproj" OneSignalNotificationServiceExtension

echo "native check: passed in $((SECONDS - started)) s"

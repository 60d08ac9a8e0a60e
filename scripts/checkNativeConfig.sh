#!/usr/bin/env bash
# Generates the Android and iOS projects from the app's configuration in a throwaway copy and
# fails on any warning of the generation (such as a setting whose module the app lacks:
# `userInterfaceStyle` without expo-system-ui). The native compile itself needs the platform
# toolchains; this checks what can be checked without them.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
copy=$(mktemp -d)
trap 'rm -rf "$copy"' EXIT

# The project as committed plus new files, without what is ignored (node_modules, builds).
git -C "$root" ls-files -z -co --exclude-standard | (cd "$root" && tar --null -cf - -T -) |
  tar -xf - -C "$copy"
ln -s "$root/node_modules" "$copy/node_modules"

failed=0
for platform in android ios; do
  if ! out=$(cd "$copy" && CI=1 npx expo prebuild --no-install --clean --platform "$platform" 2>&1); then
    echo "$out"
    echo "native $platform project: the generation failed"
    exit 1
  fi
  # The generation marks its warnings with "»".
  if warnings=$(grep '»' <<<"$out"); then
    echo "native $platform project: the generation warns:"
    echo "$warnings"
    failed=1
  fi
done
[ "$failed" -eq 0 ] && echo "native projects: android and ios generated without warnings"
exit "$failed"

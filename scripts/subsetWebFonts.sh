#!/bin/sh
# Makes the web build's fonts: WOFF2 files of the Inter faces with only the characters the app's
# texts use (Latin, Latin-1, Latin Extended-A for Irish and other European names, punctuation,
# arrows, the minus and the euro). Phones keep the full TTF faces. Needs fonttools with brotli
# (Debian: python3-fonttools python3-brotli). Run again when a face or the ranges change.
set -e
cd "$(dirname "$0")/../assets/fonts"
mkdir -p web
for face in Regular Medium SemiBold Bold Light Thin; do
  "${PYTHON:-/usr/bin/python3}" -m fontTools.subset "Inter-$face.ttf" \
    --unicodes="U+0020-007E,U+00A0-00FF,U+0100-017F,U+2010-2027,U+2030-203A,U+20AC,U+2122,U+2190-2193,U+2212,U+2248,U+2264-2265" \
    --layout-features='kern,liga,calt,tnum' \
    --flavor=woff2 \
    --output-file="web/Inter-$face.woff2"
done
ls -l web

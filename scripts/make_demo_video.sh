#!/usr/bin/env bash
# Renders the short demo video that the local content server serves under "/demo-media/": a
# ten-second colour test pattern with a quiet tone, 360x240 (the news player's 1.5 ratio),
# H.264 and AAC in MP4, which phones and Chromium play.
# Needs ffmpeg (Debian: apt-get install ffmpeg) only when the files are made again; the tests use
# the committed files.
set -euo pipefail
out="$(cd "$(dirname "$0")/.." && pwd)/server/data/media"
mkdir -p "$out"
seconds=10
video="testsrc2=size=360x240:rate=24:duration=${seconds}"
audio="sine=frequency=440:sample_rate=44100:duration=${seconds},volume=0.08"

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "$video" -f lavfi -i "$audio" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -crf 36 -preset veryslow -g 24 \
  -c:a aac -b:a 48k -ac 1 -shortest -movflags +faststart -map_metadata -1 \
  "$out/teaser.mp4"

ls -l "$out"

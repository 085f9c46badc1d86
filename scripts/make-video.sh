#!/usr/bin/env bash
# The stand-in's looping video for display kind 3: a slow breathing zoom over one of our
# collectible pictures. Needs Debian's ffmpeg; the result is committed.
set -euo pipefail
cd "$(dirname "$0")/.."
ffmpeg -y -loglevel error -loop 1 -i server/assets/c09.png -t 4 -r 25 \
  -vf "scale=1200:1200,zoompan=z='1.04+0.04*sin(2*PI*on/100)':x='iw/2-(iw/zoom/2)':y='ih/2-(ih/zoom/2)':d=1:s=600x600:fps=25,format=yuv420p" \
  -c:v libx264 -profile:v baseline -preset slow -crf 28 -movflags +faststart -an server/assets/loop.mp4

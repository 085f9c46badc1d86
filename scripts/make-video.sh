#!/usr/bin/env bash
# The stand-in's looping videos for display kind 3, one for each video collectible, made
# from its own picture (so it shows its own "No.xx" caption), each moving its own way.
# Needs Debian's ffmpeg and the pictures of `npm run draw`; the results are committed.
set -euo pipefail
cd "$(dirname "$0")/.."
A=server/assets
# 4 s at 25 frames a second, looping; small zooms keep the caption inside the square
encode() { ffmpeg -y -loglevel error -loop 1 -i "$A/$1.webp" -t 4 -r 25 -vf "$2,format=yuv420p" \
  -c:v libx264 -profile:v baseline -preset slow -crf 28 -movflags +faststart -an "$A/$1.mp4"; }

# 山君: a slow breathing zoom
encode c09 "scale=1200:1200,zoompan=z='1.04+0.04*sin(2*PI*on/100)':x='iw/2-(iw/zoom/2)':y='ih/2-(ih/zoom/2)':d=1:s=600x600:fps=25"
# 月塔: drifting sideways under the moon, the moonlight swelling and fading
encode c06 "scale=1200:1200,zoompan=z=1.06:x='(iw-iw/zoom)/2*(1+sin(2*PI*on/100))':y='(ih-ih/zoom)/2':d=1:s=600x600:fps=25,eq=brightness='0.03*sin(2*PI*t/4)':eval=frame"
# 祥云: a band of light sweeping over the seal
encode c11 "geq=lum='min(255,lum(X,Y)+70*exp(-pow((X+Y-(T/4*1700-250))/70,2)))':cb='cb(X,Y)':cr='cr(X,Y)'"

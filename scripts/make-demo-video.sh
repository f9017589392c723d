#!/bin/sh
# Makes the demo exercise video service/media/videos/lateral-raise.mp4: three seconds of a
# dot rising and falling on a tinted ground, small enough to keep in the repository.
# Needs ffmpeg with the H.264 encoder (Debian: apt-get install -y ffmpeg).
set -eu
cd "$(dirname "$0")/.."
mkdir -p service/media/videos
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=0x1565C0:s=240x240:r=15:d=3" \
  -vf "drawbox=x=100:y='170-60*abs(sin(PI*t/1.5))':w=40:h=40:color=white:t=fill" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 32 -movflags +faststart -an \
  service/media/videos/lateral-raise.mp4
echo "wrote service/media/videos/lateral-raise.mp4"

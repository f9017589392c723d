#!/bin/sh
# Makes the rest-end sound assets/song/start.mp3: two short rising tones with soft edges.
# Needs ffmpeg with the MP3 encoder (Debian: apt-get install -y ffmpeg).
set -eu
cd "$(dirname "$0")/.."
mkdir -p assets/song
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "sine=frequency=880:duration=0.18:sample_rate=44100" \
  -f lavfi -i "anullsrc=r=44100:cl=mono:d=0.07" \
  -f lavfi -i "sine=frequency=1320:duration=0.32:sample_rate=44100" \
  -filter_complex "[0]afade=t=in:d=0.01,afade=t=out:st=0.15:d=0.03,volume=0.6[a];[2]afade=t=in:d=0.01,afade=t=out:st=0.22:d=0.1,volume=0.6[c];[a][1][c]concat=n=3:v=0:a=1,aformat=channel_layouts=mono" \
  -codec:a libmp3lame -b:a 64k -ac 1 assets/song/start.mp3
echo "wrote assets/song/start.mp3"

#!/usr/bin/env bash
# Makes the local back end's seed videos: short silent H.264 clips, a few kilobytes each, that the
# image host serves for every seed video path. The clips are committed, so tests need neither
# ffmpeg nor a network; run this only to change them (needs Debian's ffmpeg and fonts-wqy-zenhei).
set -euo pipefail
cd "$(dirname "$0")/.."
out=server/seed/videos
font=/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc
mkdir -p "$out"

# name, background, accent
clips=(
  "clip-1 0x3b6e57 0xf3c969"
  "clip-2 0x7a3e48 0xf6e3c5"
  "clip-3 0x2f4f7a 0xa8e0d8"
)
for clip in "${clips[@]}"; do
  read -r name bg accent <<<"$clip"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=${bg}:size=480x270:rate=15:duration=3" \
    -vf "drawbox=x='mod(t*140,480)':y=200:w=60:h=8:color=${accent}:t=fill,\
drawtext=fontfile=${font}:text='商品视频':fontcolor=white:fontsize=40:x=(w-text_w)/2:y=90,\
drawtext=fontfile=${font}:text='%{eif\:t+1\:d} / 3':fontcolor=${accent}:fontsize=24:x=(w-text_w)/2:y=150" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -crf 32 -preset veryslow \
    -movflags +faststart -an "$out/$name.mp4"
done
ls -l "$out"

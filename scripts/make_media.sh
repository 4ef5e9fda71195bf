#!/usr/bin/env bash
# Makes the demo HLS clips once (committed under server/media/video); needs Debian's ffmpeg.
# Each clip runs 60 seconds, long enough for real playback, in 4-second segments at a low bitrate
# (15 frames a second, a flat background), so that all six renditions stay at a few MB.
set -euo pipefail
out="$(dirname "$0")/../server/media/video"
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
seconds=60
colors=(0x3b1f5c 0x1f4b5c 0x5c2a1f)
names=(clip1 clip2 clip3)
for i in 0 1 2; do
  for res in 540x960 360x640; do
    w=${res%x*}; h=${res#*x}
    dir="$out/${names[$i]}/$h"
    rm -rf "$dir"
    mkdir -p "$dir"
    ffmpeg -v error -y \
      -f lavfi -i "color=c=${colors[$i]}:s=${res}:r=15:d=${seconds}" \
      -f lavfi -i "sine=frequency=$((330 + 110 * i)):sample_rate=22050:duration=${seconds}" \
      -vf "drawbox=x='mod(t*80,${w})':y=ih*0.62:w=iw/5:h=iw/5:color=white@0.6:t=fill,drawtext=fontfile=${font}:text='Lumora ${names[$i]}':fontcolor=white:fontsize=${w}/12:x=(w-tw)/2:y=h*0.3,drawtext=fontfile=${font}:text='%{pts\\:hms}':fontcolor=white@0.8:fontsize=${w}/18:x=(w-tw)/2:y=h*0.42" \
      -c:v libx264 -profile:v main -preset veryslow -crf 38 -g 60 -keyint_min 60 -sc_threshold 0 -pix_fmt yuv420p \
      -c:a aac -b:a 24k -ac 1 \
      -hls_time 4 -hls_playlist_type vod -hls_segment_filename "$dir/seg%d.ts" "$dir/index.m3u8"
  done
done
du -sh "$out"

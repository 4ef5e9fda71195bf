#!/usr/bin/env bash
# Makes the demo HLS clips once (committed under server/media/video); needs Debian's ffmpeg.
set -euo pipefail
out="$(dirname "$0")/../server/media/video"
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
colors=(0x3b1f5c 0x1f4b5c 0x5c2a1f)
names=(clip1 clip2 clip3)
for i in 0 1 2; do
  for res in 540x960 360x640; do
    w=${res%x*}; h=${res#*x}
    dir="$out/${names[$i]}/$h"
    mkdir -p "$dir"
    ffmpeg -v error -y \
      -f lavfi -i "color=c=${colors[$i]}:s=${res}:r=24:d=6" \
      -f lavfi -i "sine=frequency=$((330 + 110 * i)):sample_rate=44100:duration=6" \
      -vf "drawbox=x='mod(t*80,${w})':y=ih*0.62:w=iw/5:h=iw/5:color=white@0.6:t=fill,drawtext=fontfile=${font}:text='Lumora ${names[$i]}':fontcolor=white:fontsize=${w}/12:x=(w-tw)/2:y=h*0.3,drawtext=fontfile=${font}:text='%{pts\\:hms}':fontcolor=white@0.8:fontsize=${w}/18:x=(w-tw)/2:y=h*0.42" \
      -c:v libx264 -profile:v main -preset veryfast -crf 34 -g 48 -pix_fmt yuv420p \
      -c:a aac -b:a 32k -ac 1 \
      -hls_time 2 -hls_playlist_type vod -hls_segment_filename "$dir/seg%d.ts" "$dir/index.m3u8"
  done
done
du -sh "$out"

#!/usr/bin/env bash
# Regenerates the intro video shown by the splash on the web and Android.
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p www/video
ffmpeg -loglevel error -y \
  -f lavfi -i "color=c=0x0b0f17:s=960x540:d=2.5:r=30" \
  -f lavfi -i "sine=frequency=440:duration=2.5:sample_rate=44100" \
  -vf "drawtext=fontfile=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf:text='Talvorin':fontcolor=white:fontsize=96:x=(w-tw)/2:y=(h-th)/2:alpha='if(lt(t,0.6),t/0.6,if(gt(t,1.9),(2.5-t)/0.6,1))',fade=t=in:st=0:d=0.4" \
  -af "volume=0.08,afade=t=in:d=0.3,afade=t=out:st=2.0:d=0.5" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 30 -c:a aac -b:a 48k -movflags +faststart \
  www/video/tal_vorin_intro.mp4

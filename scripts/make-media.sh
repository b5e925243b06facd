#!/bin/sh
# Regenerates the small sample media of demo mode and the local panel in
# www/media: a 10 s HLS VOD, the same as one MPEG-TS file and as an mp4.
# 320x180 H.264 + AAC from ffmpeg's test sources, so nothing is downloaded.
set -eu
cd "$(dirname "$0")/.."
OUT=www/media
FF="ffmpeg -hide_banner -loglevel error -y"
SRC="-f lavfi -i testsrc2=size=320x180:rate=25:duration=10 -f lavfi -i sine=frequency=440:sample_rate=44100:duration=10"
# Baseline profile and a keyframe every 2 s: old TV decoders and 2 s segments.
ENC="-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryfast -b:v 180k -maxrate 220k -bufsize 440k -g 50 -keyint_min 50 -sc_threshold 0 -c:a aac -b:a 48k -ac 2 -shortest"

rm -rf "$OUT/vod"
mkdir -p "$OUT/vod"
$FF $SRC $ENC -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_filename "$OUT/vod/seg%02d.ts" "$OUT/vod/index.m3u8"
$FF $SRC $ENC -f mpegts "$OUT/clip.ts"
$FF $SRC $ENC -movflags +faststart "$OUT/clip.mp4"
du -ch "$OUT/vod" "$OUT/clip.ts" "$OUT/clip.mp4" | tail -1

#!/usr/bin/env bash
# Regenerates the test streams of tools/streams/media from ffmpeg's test
# sources (nothing is downloaded): 320x180 H.264 baseline + AAC, keyframes
# every 2 s so every segment starts on one.
#   base/    12 s in six muxed 2 s segments; the stream server loops them,
#            moving their timestamps, into the long on-demand stream, the
#            live HLS window and the paced live MPEG-TS.
#   vod/     20 s on demand: a video rendition, two audio renditions
#            (Portuguese 440 Hz, English 660 Hz) and a WebVTT subtitle.
# Audio at 32 kHz: 12 s is a whole number of AAC frames, and the tone is one
# frame short because the encoder adds one, so the loop's seam neither gaps
# nor overlaps.
#   clip.mp4 the 12 s as one progressive file.
set -euo pipefail
cd "$(dirname "$0")/.."
OUT=tools/streams/media
FF="ffmpeg -hide_banner -loglevel error -y"
V="-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryfast -b:v 110k -maxrate 140k -bufsize 280k -g 50 -keyint_min 50 -sc_threshold 0"
A="-c:a aac -b:a 40k -ac 2 -ar 32000"
video() { echo "-f lavfi -i testsrc2=size=320x180:rate=25:duration=$1"; }
tone() { echo "-f lavfi -i sine=frequency=$1:sample_rate=32000:duration=$2"; }

rm -rf "$OUT"
mkdir -p "$OUT/base" "$OUT/vod"

# shellcheck disable=SC2046
$FF $(video 12) $(tone 440 11.968) $V $A -f hls -hls_time 2 -hls_playlist_type vod \
  -hls_segment_filename "$OUT/base/seg%d.ts" "$OUT/base/index.m3u8"
# shellcheck disable=SC2046
$FF $(video 12) $(tone 440 12) $V $A -shortest -movflags +faststart "$OUT/clip.mp4"

# shellcheck disable=SC2046
$FF $(video 20) $V -an -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_filename "$OUT/vod/v%d.ts" "$OUT/vod/video.m3u8"
for lang in por:440 eng:660; do
  # shellcheck disable=SC2046
  $FF $(tone "${lang#*:}" 20) $A -f hls -hls_time 2 -hls_playlist_type vod \
    -hls_segment_filename "$OUT/vod/a_${lang%%:*}%d.ts" "$OUT/vod/audio_${lang%%:*}.m3u8"
done

# The cue times are on the video's clock: map its first timestamp to 00:00.
start=$(ffprobe -v error -select_streams v:0 -show_entries stream=start_time -of csv=p=0 "$OUT/vod/v0.ts")
mpegts=$(awk -v s="$start" 'BEGIN { printf "%d", s * 90000 + 0.5 }')
{
  echo "WEBVTT"
  echo "X-TIMESTAMP-MAP=MPEGTS:${mpegts},LOCAL:00:00:00.000"
  echo
  for i in 0 1 2 3 4; do
    a=$((i * 4)); b=$((i * 4 + 3))
    printf '%s\n%s\n%s\n\n' "$((i + 1))" "00:00:$(printf %02d $a).000 --> 00:00:$(printf %02d $b).000" "Legenda de teste $((i + 1))"
  done
} > "$OUT/vod/subs_por.vtt"
printf '%s\n' '#EXTM3U' '#EXT-X-VERSION:3' '#EXT-X-TARGETDURATION:20' '#EXT-X-MEDIA-SEQUENCE:0' \
  '#EXT-X-PLAYLIST-TYPE:VOD' '#EXTINF:20.000,' 'subs_por.vtt' '#EXT-X-ENDLIST' > "$OUT/vod/subs_por.m3u8"
cat > "$OUT/vod/master.m3u8" <<'M3U'
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",LANGUAGE="por",NAME="Português",DEFAULT=YES,AUTOSELECT=YES,URI="/vod/audio_por.m3u8"
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",LANGUAGE="eng",NAME="English",DEFAULT=NO,AUTOSELECT=YES,URI="/vod/audio_eng.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",LANGUAGE="por",NAME="Português",DEFAULT=NO,AUTOSELECT=YES,URI="/vod/subs_por.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=200000,RESOLUTION=320x180,CODECS="avc1.42c01e,mp4a.40.2",AUDIO="aud",SUBTITLES="subs"
/vod/video.m3u8
M3U
du -ch "$OUT" | tail -1

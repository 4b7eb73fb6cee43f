#!/bin/sh
# Makes the stand-in's course video and its thumbnails in standin/data/media/ with ffmpeg (the
# Debian package "ffmpeg"): four seconds of a generated test picture, VP8 in WebM without sound
# (every Chromium plays it, also builds without proprietary codecs), and three thumbnails of
# 173 x 120 pixels taken from it. Run by hand from the project root: sh standin/make-video.sh
set -eu
out="$(dirname "$0")/data/media"
mkdir -p "$out"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=320x180:rate=15:duration=4" \
  -c:v libvpx -b:v 150k -deadline good -auto-alt-ref 0 -an -fflags +bitexact \
  "$out/course.webm"
n=1
for at in 0.5 2 3.5; do
  ffmpeg -hide_banner -loglevel error -y -ss "$at" -i "$out/course.webm" -frames:v 1 \
    -vf "scale=-2:120,crop=173:120,format=yuvj444p" -q:v 5 -fflags +bitexact "$out/course-$n.jpg"
  n=$((n + 1))
done
ls -l "$out"

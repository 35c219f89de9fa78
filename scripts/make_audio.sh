#!/usr/bin/env bash
# Speaks every name in content/names.json to public/assets/audios/name<id>.mp3,
# the id being the name's position + 1; a recording content/audio/name<id>.wav
# (or .flac) is used in its place where there is one (content/README.md).
#
#   bash scripts/make_audio.sh [names.json]
#
# Needs Node, the project's npm packages, and Debian's espeak-ng, sox and lame:
#   apt-get install -y espeak-ng sox lame
# No tags or timestamps are written, so the same tool versions give the same
# bytes on every run.
set -euo pipefail
cd "$(dirname "$0")/.."

names=${1:-content/names.json}
out=public/assets/audios

for tool in node espeak-ng sox lame; do
  if ! command -v "$tool" >/dev/null; then
    echo "$tool is missing: apt-get install -y espeak-ng sox lame" >&2
    exit 1
  fi
done

tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# One line per name: id, a tab, and what espeak is given (scripts/speech_input.ts).
npx tsx scripts/speech_input.ts "$names" >"$tmp/names.tsv"
if [ "$(wc -l <"$tmp/names.tsv")" -ne 99 ]; then
  echo "expected 99 names in $names" >&2
  exit 1
fi

mkdir -p "$out"
recorded=0
while IFS=$'\t' read -r id text; do
  # A person's recording of the name, where there is one, takes the engine's place.
  recording=""
  for candidate in "content/audio/name$id.wav" "content/audio/name$id.flac"; do
    if [ -f "$candidate" ]; then recording=$candidate && break; fi
  done
  if [ -n "$recording" ]; then
    sox -D "$recording" -c 1 "$tmp/raw.wav"
    recorded=$((recorded + 1))
  else
    printf '%s\n' "$text" >"$tmp/text.txt"
    espeak-ng -v ar -s 110 -f "$tmp/text.txt" -w "$tmp/raw.wav"
  fi
  # espeak (and a microphone) leaves pauses around the word: trim both ends to the voice,
  # even out the loudness, then pad with a short fixed silence. No dither (-D),
  # so the samples stay the same from run to run.
  sox -D "$tmp/raw.wav" "$tmp/clip.wav" \
    silence 1 0.01 0.1% reverse silence 1 0.01 0.1% reverse \
    gain -n -1 pad 0.15 0.2
  lame --quiet -m m --resample 22.05 -V 7 --noreplaygain "$tmp/clip.wav" "$out/name$id.mp3"
done <"$tmp/names.tsv"

echo "Wrote $(wc -l <"$tmp/names.tsv") recordings to $out, $recorded of them from content/audio"

#!/usr/bin/env bash
# Speaks every name in content/names.json to public/assets/audios/name<id>.mp3,
# the id being the name's position + 1.
#
#   bash scripts/make_audio.sh [names.json]
#
# Needs Node and Debian's espeak-ng, sox and lame:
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

# One line per name: id, a tab, and the text as it is said when one stops on it.
# The final case vowel or tanween goes and a sukun takes its place, so espeak
# closes the word instead of adding a vowel of its own (al-malik, not al-malika).
# espeak drops a vowel written before its shadda, which is the canonical order
# (al-mutakabbr, al-qudus), so the shadda goes first.
# shellcheck disable=SC2016 # the JavaScript is meant to be in single quotes
node -e '
  const names = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
  if (!Array.isArray(names) || names.length !== 99) {
    throw new Error(`expected 99 names, got ${Array.isArray(names) ? names.length : typeof names}`);
  }
  names.forEach((name, i) => {
    const arabic = typeof name?.arabic === "string" ? name.arabic.trim() : "";
    if (!/\p{Script=Arabic}/u.test(arabic) || /[\t\n\r]/.test(arabic)) {
      throw new Error(`name ${i + 1}: no usable Arabic text`);
    }
    let text = arabic.replace(/([\u064B-\u0650])\u0651/g, "\u0651$1");
    const marks = /[\u064B-\u0652]+$/.exec(text)?.[0] ?? "";
    const kept = marks.replace(/[\u064B-\u0650]/g, "");
    if (kept !== marks) text = text.slice(0, text.length - marks.length) + kept + "\u0652";
    console.log(`${i + 1}\t${text}`);
  });
' "$names" >"$tmp/names.tsv"

mkdir -p "$out"
while IFS=$'\t' read -r id text; do
  printf '%s\n' "$text" >"$tmp/text.txt"
  espeak-ng -v ar -s 110 -f "$tmp/text.txt" -w "$tmp/raw.wav"
  # espeak leaves a long pause after the word: trim both ends to the voice,
  # even out the loudness, then pad with a short fixed silence. No dither (-D),
  # so the samples stay the same from run to run.
  sox -D "$tmp/raw.wav" "$tmp/clip.wav" \
    silence 1 0.01 0.1% reverse silence 1 0.01 0.1% reverse \
    gain -n -1 pad 0.15 0.2
  lame --quiet -m m --resample 22.05 -V 7 --noreplaygain "$tmp/clip.wav" "$out/name$id.mp3"
done <"$tmp/names.tsv"

echo "Wrote $(wc -l <"$tmp/names.tsv") recordings to $out"

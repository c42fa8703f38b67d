#!/usr/bin/env bash
# Makes the packaged sample assets under public/ and the dialog-texts module from the sources
# beside this script. Run from the repository root. Every run rebuilds the same files, so the
# output can be committed and re-made at will.
set -euo pipefail
export LC_ALL=C.UTF-8
export TZ=UTC

HERE=scripts/assets
if [[ ! -f package.json || ! -f $HERE/make-assets.sh ]]; then
  echo "make-assets: run this from the repository root" >&2
  exit 1
fi

for tool in espeak-ng sox lame eyeD3 ffprobe convert identify pngquant file base64; do
  if ! command -v "$tool" >/dev/null; then
    echo "make-assets: '$tool' is missing; see $HERE/README.md for the Debian packages" >&2
    exit 1
  fi
done

PUB=public
DL=$PUB/downloaded_assets
AUDIO_ID=audioplayer_1621081261_0c55f430ba
ARCHIVE_ID=htmlarchive_1638309380_2fc5c77712
AUDIO_DIR=$DL/$AUDIO_ID
ARCHIVE_DIR=$DL/$ARCHIVE_ID
WORK=$(mktemp -d)
trap 'rm -rf "$WORK"' EXIT

FONT=DejaVu-Sans-Bold
FONT_LIGHT=DejaVu-Sans

mkdir -p "$AUDIO_DIR" "$ARCHIVE_DIR/chapters" "$DL/linkcard_1621082583_23d7e00afa" \
  "$DL/linkcard_1621082757_5cd6e54471" "$PUB/assets" "$PUB/packages/larkspur/assets" "$PUB/icons" \
  src/config/generated

# ImageMagick stamps PNGs with the time of writing; leaving those chunks out keeps reruns byte-identical.
# Both take the convert arguments with the output file last.
png_out() { convert "${@:1:$#-1}" -depth 8 -strip -define png:exclude-chunks=date,time,tIME "${@: -1}"; }
jpg_out() { convert "${@:1:$#-1}" -strip -interlace none -sampling-factor 2x2 -quality 84 "${@: -1}"; }

# A beamed pair of eighth notes on a 512 x 512 grid.
NOTE='translate 162,388 rotate -24 ellipse 0,0 66,46 0,360 rotate 24 translate -162,-388
translate 352,342 rotate -24 ellipse 0,0 66,46 0,360 rotate 24 translate -352,-342
rectangle 201,124 227,376
rectangle 391,78 417,330
polygon 201,124 417,78 417,142 201,188'

# note_layer SIZE COLOUR OUT: the note alone on a transparent square.
note_layer() {
  convert -size 512x512 xc:none -fill "$2" -draw "$NOTE" -resize "$1x$1" "$3"
}

# A thin sine ribbon as a filled polygon; IM6 closes stroked open paths, a ribbon never is.
# wave WIDTH BASELINE AMPLITUDE WAVELENGTH PHASE THICKNESS
wave() {
  awk -v w="$1" -v y0="$2" -v a="$3" -v l="$4" -v p="$5" -v t="$6" 'BEGIN {
    s = "polygon"
    for (x = -10; x <= w + 10; x += 6) s = s sprintf(" %d,%.1f", x, y0 + a * sin(6.2832 * x / l + p))
    for (x = w + 10; x >= -10; x -= 6) s = s sprintf(" %d,%.1f", x, y0 + t + a * sin(6.2832 * x / l + p))
    print s
  }'
}

# Equalizer bars: bars X0 BASE_Y BAR_W GAP HEIGHT...
bars() {
  local x=$1 base=$2 w=$3 gap=$4 out="" h
  shift 4
  for h in "$@"; do
    out+="roundrectangle $x,$((base - h)) $((x + w)),$base 4,4"$'\n'
    x=$((x + w + gap))
  done
  printf '%s' "$out"
}

make_backgrounds() {
  # Soft glows are drawn small and enlarged: a cheap, smooth blur.
  jpg_out -size 180x390 gradient:'#0d3340-#050f17' \
    \( -size 180x390 xc:none -fill '#1b7f8688' -draw 'circle 40,90 40,20' \
       -fill '#26579577' -draw 'circle 150,250 150,170' -fill '#15473a99' -draw 'circle 60,360 60,300' -blur 0x18 \) \
    -composite -resize '720x1560!' \
    \( -size 720x1560 xc:none -fill none -strokewidth 2 -stroke '#5fb3b322' \
       -draw 'circle 160,360 160,120' -draw 'circle 160,360 160,60' \
       -stroke '#9cb1f41c' -draw 'circle 600,1000 600,760' -draw 'circle 600,1000 600,700' \) -composite \
    "$DL/file_1622230673495.jpg"

  local waves="" i
  for i in 0 1 2 3 4 5; do
    waves+="$(wave 720 $((980 + i * 34)) $((60 - i * 7)) $((520 + i * 40)) "$i.7" 3)"$'\n'
  done
  jpg_out -size 180x390 gradient:'#0a2230-#040b12' \
    \( -size 180x390 xc:none -fill '#1b7f8670' -draw 'circle 90,120 90,40' \
       -fill '#2657956a' -draw 'circle 30,300 30,230' -blur 0x20 \) \
    -composite -resize '720x1560!' \
    \( -size 720x1560 xc:none -fill '#5fb3b348' -draw "$waves" \) -composite \
    "$AUDIO_DIR/file_1622230676752.jpg"
}

make_header_images() {
  # The dashboard's app bar is 56 high over the screen's width; this strip fits it without bars.
  local waves="" i
  for i in 0 1 2; do
    waves+="$(wave 720 $((40 + i * 14)) $((18 - i * 4)) $((300 + i * 90)) "$i.3" 2)"$'\n'
  done
  png_out -size 720x112 -define gradient:angle=90 gradient:'#15473ae6-#265795d9' \
    \( -size 720x112 xc:none -fill '#9cb1f430' -draw "$waves" \) -composite \
    \( -size 720x112 xc:none -fill '#ffffff10' -draw 'circle 640,20 640,-60' -draw 'circle 80,120 80,60' \) -composite \
    "$DL/file_1622230673641.png"

  # The drawer writes its title at the bottom left, so that corner stays darkest.
  png_out -size 180x75 -define gradient:angle=135 gradient:'#1b7f86-#0b2a36' \
    \( -size 180x75 xc:none -fill '#265795aa' -draw 'circle 165,10 165,-40' -fill '#05101888' -draw 'circle 10,80 10,30' -blur 0x10 \) \
    -composite -resize '720x300!' \
    \( -size 720x300 xc:none -fill none -stroke '#9cb1f433' -strokewidth 3 \
       -draw 'circle 610,70 610,10' -draw 'circle 610,70 610,-40' -draw 'circle 610,70 610,-90' \) -composite \
    \( -size 720x300 xc:none -fill '#e6efee30' -draw "$(bars 470 280 18 10 40 70 110 80 140 60 95 50)" \) -composite \
    "$DL/file_1622230678237.png"
}

make_card_images() {
  local note="$WORK/note.png"
  note_layer 300 '#f4f1e8' "$note"
  png_out -size 150x100 -define gradient:angle=135 gradient:'#1b7f86-#0b2a36' \
    \( -size 150x100 xc:none -fill '#5fb3b399' -draw 'circle 75,50 75,10' -blur 0x14 \) -composite \
    -resize '600x400!' \
    \( -size 600x400 xc:none -fill '#e6efee38' -draw "$(bars 40 380 22 12 60 110 170 90 140 60)" \
       -draw "$(bars 374 380 22 12 70 150 100 180 120 50)" \) -composite \
    \( "$note" -background '#00000080' -shadow 60x8+0+6 \) -geometry +140+42 -composite \
    "$note" -geometry +150+40 -composite \
    "$DL/$AUDIO_ID/file_1622230994928.png"

  # An open book: two pages with curved tops, ruled with lines of text, a ribbon down the spine.
  local lines="" y
  for y in 250 280 310 340 370 400; do
    lines+="line 150,$y 280,$((y + 6))"$'\n'"line 320,$((y + 6)) 450,$y"$'\n'
  done
  png_out -size 150x150 -define gradient:angle=160 gradient:'#265795-#0b1d2e' \
    \( -size 150x150 xc:none -fill '#1b7f8699' -draw 'circle 75,80 75,20' -blur 0x16 \) -composite \
    -resize '600x600!' \
    \( -size 600x600 xc:none -fill '#00000055' \
       -draw "path 'M 110,210 Q 200,170 300,205 Q 400,170 490,210 L 490,470 Q 400,440 300,475 Q 200,440 110,470 Z'" \
       -blur 0x10 \) -geometry +0+14 -composite \
    -fill '#f4f1e8' -draw "path 'M 120,200 Q 205,160 296,196 L 296,460 Q 205,425 120,458 Z'" \
    -fill '#e8e2d2' -draw "path 'M 304,196 Q 395,160 480,200 L 480,458 Q 395,425 304,460 Z'" \
    -stroke '#8a9a9a' -strokewidth 3 -draw "$lines" -stroke none \
    -fill '#c0394b' -draw 'polygon 292,196 308,196 308,520 300,506 292,520' \
    -fill none -stroke '#5fb3b355' -strokewidth 2 -draw 'roundrectangle 40,40 560,560 24,24' \
    "$DL/$ARCHIVE_ID/file_1638309518167.png"

  png_out -size 100x100 -define gradient:angle=135 gradient:'#15473a-#0b2a36' -resize '400x400!' \
    \( -size 400x400 xc:none -fill '#f3c14b40' -draw 'circle 200,190 200,60' -blur 0x24 \) -composite \
    -fill '#f3c14b' -stroke '#fff2c4' -strokewidth 4 \
    -draw 'polygon 200,70 235,160 330,163 255,222 282,314 200,260 118,314 145,222 70,163 165,160' \
    "$DL/linkcard_1621082583_23d7e00afa/file_1622230677445.png"

  png_out -size 100x100 -define gradient:angle=135 gradient:'#265795-#0b2a36' -resize '400x400!' \
    -fill '#5fb3b3' -draw 'roundrectangle 85,70 190,175 22,22' \
    -fill '#9cb1f4' -draw 'roundrectangle 210,70 315,175 22,22' \
    -fill '#1b7f86' -draw 'roundrectangle 85,195 190,300 22,22' \
    -fill '#f3e30b' -draw 'roundrectangle 210,195 315,300 22,22' \
    -fill '#0b2a36' -draw 'polygon 245,222 245,273 290,247' \
    "$DL/linkcard_1621082757_5cd6e54471/file_1622230677656.png"
}

make_icons() {
  local note="$WORK/note512.png"
  note_layer 512 white "$note"

  png_out -size 512x512 -define gradient:angle=135 gradient:'#b4bcc0-#6c767b' \
    \( "$note" -resize 360x360 \) -gravity center -composite \
    "$PUB/packages/larkspur/assets/music-icon.png"

  # The plain icons have rounded corners; the maskable one fills the square and keeps the note
  # inside the central safe circle that launchers never crop.
  local app="$WORK/app512.png"
  convert -size 512x512 -define gradient:angle=135 gradient:'#1b7f86-#0b2a36' -alpha set \
    \( -size 512x512 xc:none -fill white -draw 'roundrectangle 0,0 511,511 96,96' \) -compose DstIn -composite \
    -compose Over \( "$note" -resize 340x340 \) -gravity center -composite "$app"
  png_out "$app" "$PUB/icons/icon-512.png"
  png_out "$app" -resize 192x192 "$PUB/icons/icon-192.png"
  png_out -size 512x512 -define gradient:angle=135 gradient:'#1b7f86-#0b2a36' \
    \( "$note" -resize 270x270 \) -gravity center -composite "$PUB/icons/icon-maskable-512.png"
}

# The screens' pictures are smooth gradients under flat shapes: 256 colours look the same and take
# half the bytes, which a phone on a slow network fetches before the dashboard is complete.
shrink_screen_images() {
  local f
  for f in "$DL/file_1622230673641.png" "$DL/file_1622230678237.png" "$AUDIO_DIR/file_1622230994928.png" \
    "$ARCHIVE_DIR/file_1638309518167.png" "$DL/linkcard_1621082583_23d7e00afa/file_1622230677445.png" \
    "$DL/linkcard_1621082757_5cd6e54471/file_1622230677656.png"; do
    pngquant --force --strip --speed 1 --skip-if-larger --output "$f" 256 -- "$f"
  done
}

# The playlist: file name per track, in playlist order.
TRACK_FILES=(
  file_1622232467955.mp3 file_1622232467836.mp3 file_1622232467684.mp3 file_1622232467540.mp3
  file_1622232420223.mp3 file_1622232420041.mp3 file_1622232419892.mp3 file_1622232419757.mp3
  file_1622232419610.mp3 file_1622232350511.mp3 file_1622232350329.mp3 file_1622232350173.mp3
  file_1622232350022.mp3 file_1622232349953.mp3 file_1622232349838.mp3 file_1622232349714.mp3
)
# Semitones above A3 of each track's tone, so neighbours never sound alike.
TRACK_TONES=(0 7 3 10 5 12 2 9 -2 14 4 11 -5 8 1 15)
TWO_PICTURES=7
NO_PICTURE=12

tag_version() { if (($1 % 2)); then echo 2.3; else echo 2.4; fi; }
picture_kind() {
  if (($1 == NO_PICTURE)); then echo none
  elif ((($1 - 1) / 2 % 2)); then echo png
  else echo jpg; fi
}
track_seconds() { echo $((11 + $1 % 5)); }

# cover N KIND OUT: a 300 x 300 cover, its hue turning with the track number.
cover() {
  local n=$1 kind=$2 out=$3 hue=$(((($1 - 1) * 360 / 16 + 170) % 360))
  local size=150
  ((n >= 10)) && size=120
  local args=(-size 300x300 -define gradient:angle=135
    gradient:"hsl($hue,55%,42%)-hsl($(((hue + 40) % 360)),60%,12%)"
    -fill none -stroke '#ffffff40' -strokewidth 3 -draw 'circle 150,158 150,48'
    -stroke none -fill '#f4f1e8' -font "$FONT" -pointsize "$size" -gravity center -annotate +0+12 "$n"
    -font "$FONT_LIGHT" -pointsize 22 -fill '#f4f1e8cc' -gravity north -annotate +0+16 'MORVESSA')
  if [[ $kind == png ]]; then
    png_out "${args[@]}" +dither -colors 128 "$out"
  else
    jpg_out "${args[@]}" "$out"
  fi
}

# A back cover for the track that carries two pictures: plainly not the front.
back_cover() {
  jpg_out -size 300x300 xc:'#f4f1e8' -fill '#15473a' -font "$FONT" -pointsize 34 -gravity center \
    -annotate +0-20 'Morvessa 7' -font "$FONT_LIGHT" -pointsize 22 -annotate +0+24 'back cover' "$1"
}

make_track() {
  local n=$1 out=$2 secs version kind freq voice
  secs=$(track_seconds "$n")
  version=$(tag_version "$n")
  kind=$(picture_kind "$n")
  freq=$(awk -v s="${TRACK_TONES[n - 1]}" 'BEGIN { printf "%.2f", 220 * 2 ^ (s / 12) }')
  if ((n % 2)); then voice=en-gb; else voice=en-us; fi
  local t="$WORK/t$n"
  mkdir -p "$t"

  # -R: sox seeds its dither afresh on every run unless told to repeat it.
  espeak-ng -v "$voice" -s 135 -p $((35 + n * 2)) -w "$t/speech.wav" "Morvessa $n"
  sox -R "$t/speech.wav" -r 44100 "$t/first.wav" pad 0.5
  sox -R "$t/speech.wav" -r 44100 "$t/second.wav" pad "$((secs / 2))"
  sox -R -n -r 44100 -c 1 "$t/root.wav" synth "$secs" sine "$freq"
  sox -R -n -r 44100 -c 1 "$t/fifth.wav" synth "$secs" sine "$(awk -v f="$freq" 'BEGIN { printf "%.2f", f * 1.5 }')"
  sox -R -m -v 0.6 "$t/root.wav" -v 0.3 "$t/fifth.wav" "$t/bed.wav" tremolo 0.4 25 fade q 1.5 "$secs" 2.5 vol 0.14
  sox -R -G -m "$t/first.wav" "$t/second.wav" "$t/bed.wav" "$t/mix.wav" gain -n -1
  lame --quiet -m m -b 64 --cbr -q 2 --resample 44.1 "$t/mix.wav" "$out"

  local tag=(--quiet --no-config --to-v"$version" -t "Morvessa $n" -a Tobrin)
  if [[ $kind != none ]]; then
    cover "$n" "$kind" "$t/front.$kind"
    tag+=(--add-image "$t/front.$kind:FRONT_COVER")
  fi
  if ((n == TWO_PICTURES)); then
    back_cover "$t/back.jpg"
    tag+=(--add-image "$t/back.jpg:BACK_COVER:back cover")
  fi
  eyeD3 "${tag[@]}" "$out" >/dev/null
}

make_tracks() {
  local n
  for n in $(seq 1 16); do
    make_track "$n" "$AUDIO_DIR/${TRACK_FILES[n - 1]}"
  done
}

# Pages keep one shared stylesheet in their sources and carry it inline, so each stays self-contained.
# with_style CSS SRC OUT
with_style() {
  sed -e "/@@STYLE@@/{r $1" -e 'd}' "$2" >"$3"
}

make_pages() {
  local page
  for page in level1.html level2.html level3.html level4.html chapters/lantern-night.html; do
    with_style "$HERE/archive/archive.css" "$HERE/archive/$page" "$ARCHIVE_DIR/$page"
  done
  for page in error_page.html trellis_sys_corvane_error_page.html; do
    with_style "$HERE/errorPages/errorPage.css" "$HERE/errorPages/$page" "$PUB/assets/$page"
  done
}

# The texts are encoded whole, without the final newline an editor adds.
encode_text() { printf '%s' "$(cat "$1")" | base64 -w0; }

# The licence is kept as text: the app fills in its contact URL from the publisher-site setting.
quote_text() { printf '%s' "$(cat "$1")" | node -e 'let s="";process.stdin.on("data",(d)=>(s+=d)).on("end",()=>process.stdout.write(JSON.stringify(s)))'; }

make_dialog_texts() {
  local notice license
  notice=$(encode_text "$HERE/texts/launchNotice.txt")
  license=$(quote_text "$HERE/texts/licenseAgreement.txt")
  cat >src/config/generated/dialogTexts.ts <<EOF
// Made by scripts/assets/make-assets.sh from scripts/assets/texts/; edit the texts there.

// Base64 of the UTF-8 launch notice: plain text in four lines: why the app shows ads, a lead-in to one partner's page on the mobile identifier, that page's URL, another partner's privacy-policy URL.
export const launchNoticeBody = '$notice';

// The licence agreement: the publisher's privacy policy as plain text, ending with {contactUrl}, the place of the contact URL.
export const licenseAgreementText = $license;
EOF
}

FAILED=0
fail() {
  echo "CHECK FAILED: $*" >&2
  FAILED=1
}

check_tracks() {
  printf '\n%-3s %-24s %6s %5s %6s %4s  %-5s %s\n' '#' file secs Hz kbps ch tag pictures
  local n f secs version kind info eye tags pics expect_pics first_type
  for n in $(seq 1 16); do
    f="$AUDIO_DIR/${TRACK_FILES[n - 1]}"
    version=$(tag_version "$n")
    kind=$(picture_kind "$n")
    info=$(ffprobe -v error -select_streams a:0 -show_entries stream=sample_rate,channels,bit_rate:format=duration \
      -of default=noprint_wrappers=1 "$f")
    secs=$(sed -n 's/^duration=//p' <<<"$info")
    tags=$(ffprobe -v error -show_entries format_tags=title,artist -of default=noprint_wrappers=1 "$f")
    pics=$(ffprobe -v error -select_streams v -show_entries stream=codec_name -of csv=p=0 "$f" | paste -sd, -)
    eye=$(eyeD3 --no-config --no-color "$f" 2>/dev/null)

    [[ $(head -c 3 "$f") == ID3 ]] || fail "track $n: no ID3v2 tag at the start"
    grep -q "^ID3 v$version:" <<<"$eye" || fail "track $n: tag is not ID3 v$version"
    grep -q '^title: Morvessa '"$n"'$' <<<"$eye" || fail "track $n: eyeD3 title"
    grep -q '^artist: Tobrin$' <<<"$eye" || fail "track $n: eyeD3 artist"
    grep -q "^TAG:title=Morvessa $n\$" <<<"$tags" || fail "track $n: ffprobe title"
    grep -q '^TAG:artist=Tobrin$' <<<"$tags" || fail "track $n: ffprobe artist"
    grep -q '^sample_rate=44100$' <<<"$info" || fail "track $n: not 44.1 kHz"
    grep -q '^channels=1$' <<<"$info" || fail "track $n: not mono"
    awk -v s="$secs" 'BEGIN { exit !(s >= 10 && s <= 30) }' || fail "track $n: $secs s is outside 10..30 s"

    case $kind in
      none) expect_pics="" ;;
      png) expect_pics=png ;;
      jpg) expect_pics=mjpeg ;;
    esac
    ((n == TWO_PICTURES)) && expect_pics+=",mjpeg"
    [[ $pics == "$expect_pics" ]] || fail "track $n: pictures '$pics', expected '$expect_pics'"
    first_type=$(sed -n '/ Image: /{s/ .*//p;q}' <<<"$eye")
    if [[ $kind != none && $first_type != FRONT_COVER ]]; then
      fail "track $n: first picture is '$first_type', not the front cover"
    fi

    printf '%-3s %-24s %6.2f %5s %6s %4s  v%-4s %s\n' "$n" "${TRACK_FILES[n - 1]}" "$secs" \
      "$(sed -n 's/^sample_rate=//p' <<<"$info")" "$(($(sed -n 's/^bit_rate=//p' <<<"$info") / 1000))" \
      "$(sed -n 's/^channels=//p' <<<"$info")" "$version" \
      "$(sed -nE 's/^([A-Z_]+) Image: \[Size: ([0-9]+) bytes\] \[Type: ([^]]+)\]/\1 \3 \2 B/p' <<<"$eye" | paste -sd ';' - | sed 's/;/; /g')"
  done
}

# check_image PATH FORMAT WIDTHxHEIGHT MAX_BYTES
check_image() {
  local got bytes
  got=$(identify -format '%m %wx%h' "$1")
  bytes=$(stat -c %s "$1")
  [[ $got == "$2 $3" ]] || fail "$1 is '$got', expected '$2 $3'"
  ((bytes <= $4)) || fail "$1 is $bytes bytes, over $4"
  printf '%-90s %-4s %-9s %7d B\n' "$1" "${got%% *}" "${got#* }" "$bytes"
}

check_images() {
  echo
  check_image "$DL/file_1622230673495.jpg" JPEG 720x1560 150000
  check_image "$DL/file_1622230673641.png" PNG 720x112 150000
  check_image "$DL/file_1622230678237.png" PNG 720x300 150000
  check_image "$AUDIO_DIR/file_1622230676752.jpg" JPEG 720x1560 150000
  check_image "$AUDIO_DIR/file_1622230994928.png" PNG 600x400 150000
  check_image "$ARCHIVE_DIR/file_1638309518167.png" PNG 600x600 150000
  check_image "$DL/linkcard_1621082583_23d7e00afa/file_1622230677445.png" PNG 400x400 150000
  check_image "$DL/linkcard_1621082757_5cd6e54471/file_1622230677656.png" PNG 400x400 150000
  check_image "$PUB/packages/larkspur/assets/music-icon.png" PNG 512x512 150000
  check_image "$PUB/icons/icon-192.png" PNG 192x192 150000
  check_image "$PUB/icons/icon-512.png" PNG 512x512 150000
  check_image "$PUB/icons/icon-maskable-512.png" PNG 512x512 150000
  local n f
  for n in $(seq 1 16); do
    f="$WORK/t$n/front.$(picture_kind "$n")"
    [[ -f $f ]] || continue
    (($(stat -c %s "$f") < 40000)) || fail "cover of track $n is 40 KB or more"
  done
}

check_pages() {
  local page
  for page in "$ARCHIVE_DIR"/level1.html "$ARCHIVE_DIR"/level[2-4].html "$ARCHIVE_DIR"/chapters/*.html "$PUB"/assets/*.html; do
    grep -q 'name="viewport"' "$page" || fail "$page has no viewport"
    if grep -q '@@STYLE@@' "$page"; then fail "$page still holds the style placeholder"; fi
    if grep -Eq '<script|<link|src="' "$page"; then fail "$page loads a script or an outside resource"; fi
  done
  local all
  all=$(cat "$ARCHIVE_DIR"/*.html "$ARCHIVE_DIR"/chapters/*.html)
  local want
  for want in "corvaneV3://$ARCHIVE_ID/level2.html" "corvanev3://$ARCHIVE_ID/level3.html" \
    "corvaneV3://$ARCHIVE_ID\"" "corvaneV3://$AUDIO_ID\"" "corvanev3://$AUDIO_ID\"" \
    "corvaneV3://$ARCHIVE_ID/lost-chapter.html" 'href="level2.html"' 'href="https://' 'href="mailto:' \
    'href="tel:' 'href="intent://'; do
    grep -qF "$want" <<<"$all" || fail "the archive has no link $want"
  done
}

check_texts() {
  local notice license
  notice=$(cat "$HERE/texts/launchNotice.txt")
  license=$(cat "$HERE/texts/licenseAgreement.txt")
  [[ $(printf '%s\n' "$notice" | wc -l) == 4 ]] || fail "the launch notice is not four lines"
  if grep -q '[<>]' <<<"$notice$license"; then fail "a dialog text holds markup"; fi
  [[ $license == *'{contactUrl}' ]] || fail "the licence does not end with the contact URL's place {contactUrl}"
  printf '\nlaunch notice: %d characters, %d base64\n' "$(printf '%s' "$notice" | wc -m)" \
    "$(encode_text "$HERE/texts/launchNotice.txt" | wc -c)"
  printf 'licence agreement: %d characters, %d base64\n' "$(printf '%s' "$license" | wc -m)" \
    "$(encode_text "$HERE/texts/licenseAgreement.txt" | wc -c)"
}

make_backgrounds
make_header_images
make_card_images
shrink_screen_images
make_icons
make_tracks
make_pages
make_dialog_texts

check_tracks
check_images
check_pages
check_texts

total=$(du -sb "$PUB" | cut -f1)
((total < 8 * 1024 * 1024)) || fail "public/ is $total bytes, over 8 MB"
echo
du -sh "$PUB"

if ((FAILED)); then
  echo "make-assets: some checks failed" >&2
  exit 1
fi
echo "make-assets: all checks passed"

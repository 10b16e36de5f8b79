#!/usr/bin/env node
// Renders the sample how-to video of the content host (public/content/video/): a short tour of
// the app in five title cards over a soft chord, as H.264 + AAC in MP4, which the phones and
// Chromium all play. It also writes the backup copy that the video screen falls back to when
// the first address fails (the same tour at a lower resolution, under the first address with
// "-backup" appended). Everything is computed, so each run gives the same bytes.
// Needs ffmpeg with libx264 and the DejaVu fonts: `apt-get install -y ffmpeg fonts-dejavu-core`.
// Run with `npm run generate:video`.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = path.join(ROOT, 'public', 'content', 'video');
const FONT_DIR = '/usr/share/fonts/truetype/dejavu';
const BOLD = path.join(FONT_DIR, 'DejaVuSans-Bold.ttf');
const REGULAR = path.join(FONT_DIR, 'DejaVuSans.ttf');

const CARD_SECONDS = 4;
const FADE = 0.5;
/** Each card: a step mark, a title and one line under it. */
const CARDS = [
  { mark: '', title: 'How to use the app', line: 'A short tour in four steps' },
  { mark: '1', title: 'Choose a track', line: 'Tap a track to start listening' },
  { mark: '2', title: 'Download it', line: 'Listen without a connection' },
  { mark: '3', title: 'Set a sleep timer', line: 'The sound fades out gently' },
  { mark: '4', title: 'Make your playlist', line: 'Keep your favourites together' },
];
const DURATION = CARDS.length * CARD_SECONDS;

const OUTPUTS = [
  { file: 'onboarding.mp4', width: 360, height: 640, crf: 30, audioBitrate: '48k' },
  { file: 'onboarding.mp4-backup', width: 240, height: 426, crf: 34, audioBitrate: '32k' },
];

/** Text for drawtext: its own special characters escaped. */
const escapeText = (text) =>
  text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/:/g, '\\:').replace(/%/g, '\\%');

function cardFilters(width, height) {
  const scale = width / 360;
  const filters = [];
  CARDS.forEach((card, index) => {
    const from = index * CARD_SECONDS;
    const to = from + CARD_SECONDS;
    // Fades in and out at the card's edges (the first card starts shown).
    const alpha =
      index === 0
        ? `if(gt(t,${to - FADE}),(${to}-t)/${FADE},1)`
        : `if(lt(t,${from + FADE}),(t-${from})/${FADE},if(gt(t,${to - FADE}),(${to}-t)/${FADE},1))`;
    const common = `enable='between(t,${from},${to})':alpha='${alpha}':x=(w-text_w)/2`;
    if (card.mark) {
      filters.push(
        `drawtext=fontfile=${BOLD}:text='${escapeText(card.mark)}':fontsize=${Math.round(96 * scale)}:fontcolor=0x8A5A9E:y=h*0.28:${common}`,
      );
    }
    filters.push(
      `drawtext=fontfile=${BOLD}:text='${escapeText(card.title)}':fontsize=${Math.round(28 * scale)}:fontcolor=0x2B2B2B:y=h*0.5:${common}`,
      `drawtext=fontfile=${REGULAR}:text='${escapeText(card.line)}':fontsize=${Math.round(17 * scale)}:fontcolor=0x555555:y=h*0.5+${Math.round(48 * scale)}:${common}`,
    );
  });
  // The track of the progress bar along the bottom; the bar itself slides in over it.
  filters.push(
    `drawbox=x=0:y=${height - barHeight(width)}:w=${width}:h=${barHeight(width)}:color=0xE4D7EA:t=fill`,
  );
  return filters.join(',');
}

const barHeight = (width) => Math.max(2, Math.round((6 * width) / 360));

function render({ file, width, height, crf, audioBitrate }) {
  const target = path.join(OUT_DIR, file);
  // An A major chord, quiet, fading in and out.
  const chord = ['220', '277.18', '329.63']
    .map((f, i) => `${(0.05 - i * 0.01).toFixed(2)}*sin(2*PI*${f}*t)`)
    .join('+');
  const args = [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `color=c=0xF7F1EC:s=${width}x${height}:r=24:d=${DURATION}`,
    '-f',
    'lavfi',
    '-i',
    `aevalsrc='${chord}':s=22050:d=${DURATION}`,
    '-f',
    'lavfi',
    '-i',
    `color=c=0x8A5A9E:s=${width}x${barHeight(width)}:r=24:d=${DURATION}`,
    '-filter_complex',
    // The bar fills the bottom edge over the whole tour: it slides in from the left.
    `[0:v]${cardFilters(width, height)}[cards];` +
      `[cards][2:v]overlay=x='-w+W*t/${DURATION}':y=H-h:eval=frame,format=yuv420p[v];` +
      `[1:a]afade=t=in:d=1,afade=t=out:st=${DURATION - 1.5}:d=1.5[a]`,
    '-map',
    '[v]',
    '-map',
    '[a]',
    '-c:v',
    'libx264',
    '-preset',
    'veryslow',
    '-profile:v',
    'baseline',
    '-crf',
    String(crf),
    '-g',
    '48',
    '-threads',
    '1',
    '-x264-params',
    'threads=1:sliced-threads=0',
    '-c:a',
    'aac',
    '-ac',
    '1',
    '-b:a',
    audioBitrate,
    '-movflags',
    '+faststart',
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
    '-flags:v',
    '+bitexact',
    '-flags:a',
    '+bitexact',
    '-f',
    'mp4',
    target,
  ];
  const result = spawnSync('ffmpeg', args, { stdio: ['ignore', 'inherit', 'inherit'] });
  if (result.error || result.status !== 0) {
    throw new Error(`ffmpeg failed for ${file}${result.error ? `: ${result.error.message}` : ''}`);
  }
  return fs.statSync(target).size;
}

function main() {
  const probe = spawnSync('ffmpeg', ['-hide_banner', '-encoders'], { encoding: 'utf8' });
  if (probe.error || !/libx264/.test(probe.stdout ?? '')) {
    console.error('ffmpeg with libx264 is needed: apt-get install -y ffmpeg fonts-dejavu-core');
    process.exit(1);
  }
  for (const font of [BOLD, REGULAR]) {
    if (!fs.existsSync(font)) {
      console.error(`Font ${font} is missing: apt-get install -y fonts-dejavu-core`);
      process.exit(1);
    }
  }
  fs.mkdirSync(OUT_DIR, { recursive: true });
  let total = 0;
  for (const output of OUTPUTS) {
    const size = render(output);
    total += size;
    console.log(
      `${path.relative(ROOT, path.join(OUT_DIR, output.file))}: ${(size / 1024).toFixed(0)} KiB, ${DURATION} s`,
    );
  }
  console.log(`Total ${(total / 1024).toFixed(0)} KiB`);
}

main();

// Synthesises the sample audio of the content host (public/content/), encodes
// it to MP3 and writes the track catalogues that describe it. Everything is
// computed, with seeded randomness, so each run gives the same bytes.
// Run with `npm run generate:audio`.
import { Mp3Encoder } from '@breezystack/lamejs';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readMp3, writeCatalogues } from './generate-catalogues.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CONTENT = path.join(ROOT, 'public', 'content');
/**
 * Samples per second, shared by the synthesis and the encoder. Buffers are sized as duration times
 * this, so durations are whole seconds.
 */
const SR = 22050;
const TAU = Math.PI * 2;

// Deterministic pseudo-random numbers (mulberry32).
function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product exactly; a plain multiplication would round
    // them away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned, and dividing by 2^32 puts it in the range from 0 up to,
    // but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Frequency in hertz of a name such as C#4, counted in semitones from A4 at 440. C#4 is -9 + 1 =
 * -8 semitones, so about 277.2 Hz. A name outside the pattern, such as one with a two-digit
 * octave, makes `match` null and throws.
 */
const note = (name) => {
  const match = /^([A-G])(#|b)?(\d)$/.exec(name);
  const semis =
    { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 }[match[1]] +
    (match[2] === '#' ? 1 : match[2] === 'b' ? -1 : 0);
  return 440 * 2 ** ((semis + (Number(match[3]) - 4) * 12) / 12);
};

// Raised-cosine ease from 0 to 1.
const ease = (u) => (u <= 0 ? 0 : u >= 1 ? 1 : 0.5 - 0.5 * Math.cos(Math.PI * u));

// A warm pad voice: a slightly detuned pair of soft, few-harmonic tones.
function padVoice(out, freq, gain, from, to, weight, brightness = () => 0.25) {
  // 1.5 cents up for one tone and down for the other. At 440 Hz the pair lies about 0.76 Hz apart,
  // heard as a slow beating.
  const detune = 2 ** (1.5 / 1200);
  let p1 = 0;
  let p2 = 0;
  // Stops at the end of the buffer when `to` lies beyond it. `from` must not be negative; callers
  // clamp it.
  for (let i = Math.floor(from * SR); i < Math.min(out.length, Math.ceil(to * SR)); i++) {
    const t = i / SR;
    const w = weight(t);
    // The phases advance before the silence check below, so a voice that fades out and returns
    // goes on without a jump.
    p1 += (TAU * freq * detune) / SR;
    p2 += (TAU * freq) / detune / SR;
    if (w <= 0) continue;
    const b = brightness(t);
    const s =
      Math.sin(p1) +
      Math.sin(p2) +
      b * (Math.sin(2 * p1) + Math.sin(2 * p2)) +
      0.3 * b * b * Math.sin(3 * p1);
    out[i] += gain * w * s * 0.5;
  }
}

// A soft bell or chime: inharmonic partials that die away at their own pace.
const BELL_PARTIALS = [
  [1, 1, 3.6],
  [2.0, 0.42, 2.4],
  [2.76, 0.26, 1.7],
  [5.4, 0.1, 0.9],
  [8.93, 0.04, 0.5],
];

function bell(out, freq, gain, at) {
  const start = Math.floor(at * SR);
  const ring = 15;
  // Cut short near the end of the buffer.
  const length = Math.min(out.length - start, ring * SR);
  // Each partial is a frequency ratio, a loudness and a decay time in seconds. For C5 at 523 Hz
  // the third one sounds at about 1,444 Hz and falls to 37 % in 1.7 s.
  for (const [ratio, amp, decay] of BELL_PARTIALS) {
    const step = (TAU * freq * ratio) / SR;
    for (let k = 0; k < length; k++) {
      const t = k / SR;
      // A 12 ms ramp, because starting at full level would click. `tail` does the same for the
      // end, easing the last two seconds of the ring to zero.
      const attack = t < 0.012 ? t / 0.012 : 1;
      const tail = ease((ring - t) / 2);
      out[start + k] += gain * amp * attack * tail * Math.exp(-t / decay) * Math.sin(step * k);
    }
  }
}

// Pink-ish noise (Paul Kellet's economy filter over white noise).
function pinkNoise(length, random) {
  const out = new Float32Array(length);
  let b0 = 0;
  let b1 = 0;
  let b2 = 0;
  for (let i = 0; i < length; i++) {
    const white = random() * 2 - 1;
    // Three smoothing filters of different speed, added up with a little of the raw noise, weaken
    // the high frequencies step by step.
    b0 = 0.99765 * b0 + white * 0.099046;
    b1 = 0.963 * b1 + white * 0.2965164;
    b2 = 0.57 * b2 + white * 1.0526913;
    out[i] = (b0 + b1 + b2 + white * 0.1848) * 0.18;
  }
  return out;
}

// Fade in and out, then scale to a calm, even loudness without clipping.
function finish(samples, fadeIn = 3, fadeOut = 5) {
  const n = samples.length;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    // Changes the caller's buffer in place. The fades make both ends silent, and they come before
    // the measuring below so that loudness is judged on what will be heard.
    samples[i] *= ease(t / fadeIn) * ease((n / SR - t) / fadeOut);
  }
  let peak = 0;
  let energy = 0;
  for (const s of samples) {
    peak = Math.max(peak, Math.abs(s));
    energy += s * s;
  }
  const rms = Math.sqrt(energy / n);
  // Aims at an average level of 0.16 unless that would lift the peak above 0.85. With rms 0.2 and
  // peak 1.2 the choices are 0.8 and 0.708, so the peak decides.
  const gain = Math.min(0.16 / rms, 0.85 / peak);
  const pcm = new Int16Array(n);
  for (let i = 0; i < n; i++)
    pcm[i] = Math.max(-32768, Math.min(32767, Math.round(samples[i] * gain * 32767)));
  return pcm;
}

function encode(pcm, kbps) {
  const encoder = new Mp3Encoder(1, SR, kbps);
  const parts = [];
  // `subarray` stops at the end of the data, so the last block may be shorter.
  for (let i = 0; i < pcm.length; i += 1152) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  // The encoder holds back samples between calls; without the flush the end of the sound would be
  // missing.
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((part) => Buffer.from(part.buffer, part.byteOffset, part.length)));
}

// ---------------------------------------------------------------------------
// The pieces

// Slow major chords that swell and hand over to one another.
function morningCalm() {
  const duration = 40;
  const out = new Float32Array(duration * SR);
  const chords = [
    ['D3', 'F#3', 'A3', 'D4'],
    ['D3', 'G3', 'B3', 'D4'],
    ['B2', 'D3', 'F#3', 'B3'],
    ['A2', 'E3', 'A3', 'C#4'],
  ];
  const span = duration / chords.length;
  chords.forEach((chord, c) => {
    // Each chord reaches 2 s into its neighbours, giving a 4 s crossfade whose two weights add up
    // to 1. At 10 s the first two chords both stand at 0.5. The last chord does not fade here,
    // since `finish` fades the end.
    const from = c * span - 2;
    const to = (c + 1) * span + 2;
    const weight = (t) => ease((t - from) / 4) * (c === chords.length - 1 ? 1 : ease((to - t) / 4));
    chord.forEach((name, v) => {
      // Periods of 7, 8.7, 10.4 and 12.1 s keep the four voices from swelling together.
      const period = 7 + v * 1.7;
      padVoice(
        out,
        note(name),
        0.22,
        Math.max(0, from),
        to,
        (t) => weight(t) * (0.65 + 0.35 * Math.sin((TAU * t) / period + v)),
      );
    });
  });
  return { name: 'morning-calm', pcm: finish(out), kbps: 32 };
}

// Pentatonic chimes at unhurried, uneven moments over a quiet open fifth.
function gentleBells() {
  const duration = 36;
  const out = new Float32Array(duration * SR);
  padVoice(
    out,
    note('C3'),
    0.06,
    0,
    duration,
    () => 1,
    () => 0.1,
  );
  padVoice(
    out,
    note('G3'),
    0.045,
    0,
    duration,
    (t) => 0.7 + 0.3 * Math.sin((TAU * t) / 9),
    () => 0.1,
  );
  const random = seeded(2);
  const scale = ['G4', 'C5', 'D5', 'E5', 'G5', 'A5', 'C6'];
  let previous = 3;
  // Chimes are 2.2 to 3.8 s apart and stop before 30 s, leaving room for the closing C5 at 30.5 s.
  for (let at = 1.2; at < duration - 6; at += 2.2 + random() * 1.6) {
    // Gives -2 to 2. A 0 is turned into 1 so that the tune moves on; a note can still repeat where
    // the clamp holds it at either end of the scale.
    const step = Math.round((random() - 0.5) * 4);
    previous = Math.max(0, Math.min(scale.length - 1, previous + (step === 0 ? 1 : step)));
    bell(out, note(scale[previous]), 0.16 + random() * 0.1, at);
  }
  bell(out, note('C5'), 0.22, duration - 5.5);
  return { name: 'gentle-bells', pcm: finish(out, 1, 4), kbps: 40 };
}

// A chord that rises with a four-second in-breath and settles over a
// six-second out-breath, with a hush of air on top.
function breathingWave() {
  const duration = 50;
  const out = new Float32Array(duration * SR);
  // Runs between 0.2 and 1 in a ten-second cycle. The delayed voices below pass slightly negative
  // times at the start; `%` keeps the sign, `ease` returns 0, and they rest at 0.2.
  const breath = (t) => {
    const u = t % 10;
    return u < 4 ? 0.2 + 0.8 * ease(u / 4) : 0.2 + 0.8 * (1 - ease((u - 4) / 6));
  };
  ['A2', 'E3', 'B3', 'C#4'].forEach((name, v) => {
    padVoice(
      out,
      note(name),
      0.2,
      0,
      duration,
      (t) => breath(t - v * 0.15),
      (t) => 0.1 + 0.35 * breath(t),
    );
  });
  const random = seeded(3);
  let slow = 0;
  let fast = 0;
  for (let i = 0; i < out.length; i++) {
    const white = random() * 2 - 1;
    // Two smoothing filters of different speed; their difference drops both the rumble and the
    // sharpest hiss. Squaring `b` below makes the air fade faster than the chord, down to 0.04 at
    // rest.
    fast += 0.25 * (white - fast);
    slow += 0.02 * (white - slow);
    const b = breath(i / SR);
    out[i] += (fast - slow) * 0.12 * b * b;
  }
  return { name: 'breathing-wave', pcm: finish(out), kbps: 32 };
}

// Soft surf: filtered pink noise in slow, uneven waves over a low hum.
function eveningSea() {
  const duration = 56;
  const n = duration * SR;
  const out = new Float32Array(n);
  const random = seeded(4);
  const waves = new Float32Array(n);
  // Starts before zero so that a wave is already under way when the sound begins. The step is 75
  // to 95 % of the wave's length, so each wave begins before the last has died away.
  for (let at = -2; at < duration;) {
    const length = 7 + random() * 4;
    const height = 0.6 + random() * 0.4;
    const rise = length * 0.4;
    for (let i = Math.max(0, Math.floor(at * SR)); i < Math.min(n, Math.floor((at + length + 4) * SR)); i++) {
      const t = i / SR - at;
      const shape = t < rise ? ease(t / rise) : Math.exp(-(t - rise) / (length * 0.3));
      // The larger value is taken, not the sum, so overlapping waves stay within 1.
      waves[i] = Math.max(waves[i], height * shape);
    }
    at += length * (0.75 + random() * 0.2);
  }
  // Draws from the same generator as the waves, so changing the number of draws above changes the
  // noise too.
  const noise = pinkNoise(n, random);
  let low = 0;
  for (let i = 0; i < n; i++) {
    const w = waves[i];
    // From 350 Hz between waves to 2,550 Hz at a full crest, so the surf grows brighter as well as
    // louder.
    const cutoff = 350 + 2200 * w * w;
    low += (1 - Math.exp((-TAU * cutoff) / SR)) * (noise[i] - low);
    out[i] = low * (0.25 + 0.9 * w);
  }
  padVoice(
    out,
    note('D2'),
    0.05,
    0,
    duration,
    (t) => 0.8 + 0.2 * Math.sin((TAU * t) / 13),
    () => 0.05,
  );
  padVoice(
    out,
    note('A2'),
    0.03,
    0,
    duration,
    () => 1,
    () => 0.05,
  );
  return { name: 'evening-sea', pcm: finish(out, 4, 6), kbps: 32 };
}

// A tender, simple tune in three-four time over soft held chords.
function nightLullaby() {
  const beat = 60 / 72;
  // The beats add up to 36, matching twelve chords of three beats; change both together or tune
  // and chords drift apart.
  const tune = [
    ['A4', 2],
    ['C5', 1],
    ['A4', 2],
    ['G4', 1],
    ['F4', 2],
    ['G4', 1],
    ['A4', 3],
    ['C5', 2],
    ['D5', 1],
    ['C5', 2],
    ['A4', 1],
    ['G4', 2],
    ['F4', 1],
    ['G4', 3],
    ['A4', 2],
    ['C5', 1],
    ['D5', 2],
    ['C5', 1],
    ['A4', 2],
    ['G4', 1],
    ['F4', 3],
  ];
  const chords = [
    ['F3', 'A3', 'C4'],
    ['F3', 'A3', 'C4'],
    ['Bb2', 'F3', 'D4'],
    ['F3', 'A3', 'C4'],
    ['F3', 'A3', 'C4'],
    ['Bb2', 'F3', 'D4'],
    ['C3', 'G3', 'E4'],
    ['C3', 'G3', 'E4'],
    ['F3', 'A3', 'C4'],
    ['Bb2', 'F3', 'D4'],
    ['C3', 'G3', 'E4'],
    ['F3', 'A3', 'C4'],
  ];
  const lead = 1.5;
  // 1.5 + 30 + 4 = 35.5, rounded up to 36 s so that the buffer length is a whole number.
  const duration = Math.ceil(lead + chords.length * 3 * beat + 4);
  const out = new Float32Array(duration * SR);
  let at = lead;
  for (const [name, beats] of tune) {
    const freq = note(name);
    const length = beats * beat;
    const start = Math.floor(at * SR);
    // Each note sounds up to 3 s past its length, overlapping the next while its release dies
    // away.
    const end = Math.min(out.length, Math.floor((at + length + 3) * SR));
    for (let i = start; i < end; i++) {
      const t = (i - start) / SR;
      const attack = ease(t / 0.06);
      const release = t < length ? 1 : Math.exp(-(t - length) / 0.35);
      const env = attack * release * (0.55 + 0.45 * Math.exp(-t / 1.1));
      const p = TAU * freq * t;
      out[i] += 0.3 * env * (Math.sin(p) + 0.12 * Math.sin(2 * p) + 0.04 * Math.sin(3 * p));
    }
    at += length;
  }
  chords.forEach((chord, c) => {
    // The voice bounds below are slightly wider than the fades, which run from 0.4 s before the
    // bar to 0.6 s after it, so no chord is cut off while audible.
    const from = lead + c * 3 * beat;
    const to = from + 3 * beat;
    const last = c === chords.length - 1;
    chord.forEach((name) => {
      padVoice(
        out,
        note(name),
        0.06,
        Math.max(0, from - 0.5),
        last ? duration : to + 0.8,
        (t) => ease((t - from + 0.4) / 0.8) * (last ? 1 : ease((to + 0.6 - t) / 0.8)),
        () => 0.12,
      );
    });
  });
  return { name: 'night-lullaby', pcm: finish(out, 1, 4), kbps: 40 };
}

// The connection probe only needs bytes, but it is still a real, gentle sound:
// a long soft fifth at a higher bitrate.
function probe() {
  // 30 s at 64 kbps comes to about 240,000 bytes, which clears the minimum size checked below.
  const duration = 30;
  const out = new Float32Array(duration * SR);
  padVoice(
    out,
    note('A3'),
    0.2,
    0,
    duration,
    (t) => 0.8 + 0.2 * Math.sin((TAU * t) / 6),
    () => 0.2,
  );
  padVoice(
    out,
    note('E4'),
    0.12,
    0,
    duration,
    () => 1,
    () => 0.2,
  );
  return { pcm: finish(out, 2, 3), kbps: 64 };
}

// ---------------------------------------------------------------------------

const audioDir = path.join(CONTENT, 'audio');
// Emptied first, so a piece that was renamed or dropped leaves no old file behind.
fs.rmSync(audioDir, { recursive: true, force: true });
fs.mkdirSync(audioDir, { recursive: true });

let total = 0;
for (const make of [morningCalm, gentleBells, breathingWave, eveningSea, nightLullaby]) {
  const { name, pcm, kbps } = make();
  const mp3 = encode(pcm, kbps);
  const info = readMp3(mp3);
  fs.writeFileSync(path.join(audioDir, `${name}.mp3`), mp3);
  total += mp3.length;
  console.log(
    `${String(mp3.length).padStart(8)}  audio/${name}.mp3  ${info.duration.toFixed(2)} s (${(pcm.length / SR).toFixed(2)} s of sound), ${info.bitrate} kbps`,
  );
}
console.log(`${String(total).padStart(8)}  audio total`);

const probeSound = probe();
const probeMp3 = encode(probeSound.pcm, probeSound.kbps);
// Checked before writing, so a probe that is too short stops the run and leaves any earlier
// probe.mp3 in place.
if (probeMp3.length <= 200001)
  throw new Error(`probe.mp3 is only ${probeMp3.length} bytes; the probe reads 200,001`);
fs.writeFileSync(path.join(CONTENT, 'probe.mp3'), probeMp3);
console.log(`${String(probeMp3.length).padStart(8)}  probe.mp3  ${readMp3(probeMp3).duration.toFixed(2)} s`);

fs.writeFileSync(path.join(CONTENT, 'reachability.txt'), 'ok');
// Comes last, once all the audio is on disk, since it is given no data about the files.
writeCatalogues();

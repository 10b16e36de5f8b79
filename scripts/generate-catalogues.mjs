// Writes the sample track catalogues (public/content/tracks_<language>.json)
// from the audio files on disk, so every `duration` and `size` is the real one.
// `npm run generate:audio` runs it after encoding; it also runs on its own:
// `node scripts/generate-catalogues.mjs`.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Resolved from the script's own location, so the result does not depend on the working directory.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CONTENT = path.join(ROOT, 'public', 'content');

/**
 * Kilobits per second, looked up by the upper four bits of the third header byte. Key 1 serves
 * MPEG-1; key 2 serves both MPEG-2 and MPEG-2.5. Index 0 yields 0 and index 15 lies past the end,
 * so `readMp3` rejects both with its `!kbps` test.
 */
const BITRATES = {
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
/**
 * Keyed by the raw version bits of the header, unlike `BITRATES`. Each row has three rates, so
 * rate index 3 gives undefined and is rejected.
 */
const SAMPLE_RATES = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

// Walks the MPEG audio layer III frames of a file and adds up their samples.
// Throws when the data is not a clean run of frames from start to end.
export function readMp3(buffer) {
  let offset = 0;
  // A leading ID3 tag is skipped, since its bytes are not audio frames. Its size is stored in four
  // bytes of seven bits each: 0, 0, 2, 1 means 2 * 128 + 1 = 257, and the first frame is then
  // expected at byte 267.
  if (buffer.subarray(0, 3).toString('latin1') === 'ID3') {
    const size =
      ((buffer[6] & 0x7f) << 21) |
      ((buffer[7] & 0x7f) << 14) |
      ((buffer[8] & 0x7f) << 7) |
      (buffer[9] & 0x7f);
    offset = 10 + size;
  }
  let frames = 0;
  let samples = 0;
  let sampleRate = 0;
  let bitrate = 0;
  while (offset < buffer.length) {
    if (offset + 4 > buffer.length) throw new Error(`truncated frame header at byte ${offset}`);
    const b1 = buffer[offset + 1];
    const b2 = buffer[offset + 2];
    // A frame starts with eleven set bits: the whole first byte and the top three of the second.
    // Anything else between or after frames, such as a trailing tag, ends the run with an error.
    if (buffer[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) throw new Error(`no frame sync at byte ${offset}`);
    const version = (b1 >> 3) & 3; // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5
    const layer = (b1 >> 1) & 3;
    // Layer bits of 1 mean layer III. Turning away version 1 here also guarantees that the
    // `SAMPLE_RATES[version]` lookup below finds a row.
    if (version === 1 || layer !== 1) throw new Error(`not MPEG layer III at byte ${offset}`);
    const kbps = BITRATES[version === 3 ? 1 : 2][b2 >> 4];
    const rate = SAMPLE_RATES[version][(b2 >> 2) & 3];
    if (!kbps || !rate) throw new Error(`bad bitrate or sample rate at byte ${offset}`);
    const padding = (b2 >> 1) & 1;
    const perFrame = version === 3 ? 1152 : 576;
    // Frame length in bytes, header included. For MPEG-1 at 128 kbps and 44100 Hz it is 144 *
    // 128000 / 44100 = 417.96, cut to 417, or 418 with the padding byte. Leaving out the padding
    // would make the next sync check look one byte too early.
    const length = Math.floor(((perFrame / 8) * kbps * 1000) / rate) + padding;
    if (offset + length > buffer.length) throw new Error(`truncated frame at byte ${offset}`);
    // The duration divides all samples by one rate, so the rate must hold for the whole file. The
    // bitrate may vary between frames; the returned `bitrate` is that of the last one.
    if (sampleRate && rate !== sampleRate) throw new Error(`sample rate changes at byte ${offset}`);
    sampleRate = rate;
    bitrate = kbps;
    frames += 1;
    samples += perFrame;
    offset += length;
  }
  // Reached with an empty buffer or a tag that extends to or past the end; without this check the
  // duration would be 0 / 0.
  if (frames === 0) throw new Error('no frames');
  return { frames, sampleRate, bitrate, duration: samples / sampleRate };
}

const NARRATOR = { en: 'Miriam Hale', es: 'Lucía Marín', de: 'Johanna Berg' };
const STUDIO = 'Quiet Harbor Studio';

// One entry per track: file order here is the order in the catalogue file.
// `index` is deliberately out of file order with one tie (ids 8 and 2), and
// id 3 has no `originalName`, so its download is named after its title.
const TRACKS = [
  {
    id: 4,
    index: 3,
    audio: 'evening-sea',
    originalName: 'evening-sea',
    artist: STUDIO,
    en: ['Evening by the Sea', 'Slow waves carry away the day while you rest, safe and held.'],
    es: ['Atardecer junto al mar', 'Olas lentas se llevan el día mientras descansas, segura y sostenida.'],
    de: ['Abend am Meer', 'Langsame Wellen tragen den Tag davon, während du ruhst, sicher und gehalten.'],
  },
  {
    id: 1,
    index: 1,
    audio: 'morning-calm',
    originalName: 'morning-calm',
    narrator: true,
    en: ['Morning Calm', 'Greet the new day and your growing baby with a peaceful heart.'],
    es: ['Calma de la mañana', 'Recibe el nuevo día y a tu bebé que crece con el corazón en paz.'],
    de: ['Morgenruhe', 'Begrüße den neuen Tag und dein wachsendes Baby mit friedvollem Herzen.'],
  },
  {
    id: 8,
    index: 5,
    audio: 'evening-sea',
    originalName: 'waves-of-birth',
    narrator: true,
    en: ['Waves of Birth', 'Each wave rises, peaks and passes. You can meet every one of them.'],
    es: ['Las olas del parto', 'Cada ola sube, llega a su cima y pasa. Puedes recibir cada una.'],
    de: [
      'Wellen der Geburt',
      'Jede Welle steigt, erreicht ihren Gipfel und vergeht. Du kannst jeder begegnen.',
    ],
  },
  {
    id: 3,
    index: 2,
    audio: 'breathing-wave',
    narrator: true,
    en: ['Calm: Breath/Deep?', 'Breathe in for four, out for six, and let your body soften.'],
    es: [
      'Calma: Respira/Hondo?',
      'Inhala contando hasta cuatro, exhala contando hasta seis y deja que tu cuerpo se relaje.',
    ],
    de: [
      'Ruhe: Atem/Tief?',
      'Atme ein und zähle bis vier, atme aus und zähle bis sechs. Lass deinen Körper weich werden.',
    ],
  },
  {
    id: 6,
    index: 8,
    audio: 'morning-calm',
    originalName: 'resting-in-grace',
    narrator: true,
    en: ['Resting in Grace', 'You are not alone. Rest in the love that surrounds you and your child.'],
    es: ['Descansar en la gracia', 'No estás sola. Descansa en el amor que te rodea a ti y a tu bebé.'],
    de: ['Geborgen in Gnade', 'Du bist nicht allein. Ruhe in der Liebe, die dich und dein Kind umgibt.'],
  },
  {
    id: 2,
    index: 5,
    audio: 'gentle-bells',
    originalName: 'gentle-bells',
    artist: STUDIO,
    en: ['Gentle Bells', 'Soft bells ring out and fade, inviting stillness with every tone.'],
    es: ['Campanas suaves', 'Campanas suaves suenan y se apagan, invitando a la quietud en cada tono.'],
    de: ['Sanfte Glocken', 'Sanfte Glocken klingen und verklingen und laden mit jedem Ton zur Stille ein.'],
  },
  {
    id: 9,
    index: 9,
    audio: 'breathing-wave',
    originalName: 'peaceful-sleep',
    narrator: true,
    en: ['Peaceful Sleep', 'Let each slow breath lead you gently into deep and restful sleep.'],
    es: ['Sueño tranquilo', 'Deja que cada respiración lenta te lleve suavemente a un sueño profundo.'],
    de: ['Ruhiger Schlaf', 'Lass dich von jedem langsamen Atemzug sanft in einen tiefen Schlaf tragen.'],
  },
  {
    id: 5,
    index: 4,
    audio: 'night-lullaby',
    originalName: 'night-lullaby',
    artist: STUDIO,
    en: ['Lullaby for Your Baby', 'A tender melody to share with the little one you carry.'],
    es: ['Nana para tu bebé', 'Una melodía tierna para compartir con el pequeño que llevas dentro.'],
    de: ['Schlaflied für dein Baby', 'Eine zarte Melodie für das kleine Wesen, das du in dir trägst.'],
  },
  {
    id: 7,
    index: 7,
    audio: 'gentle-bells',
    originalName: 'trust-your-body',
    narrator: true,
    en: ['Trust Your Body', 'Your body was made for this moment. Trust it, and trust the One who made it.'],
    es: ['Confía en tu cuerpo', 'Tu cuerpo fue creado para este momento. Confía en él y en Quien lo creó.'],
    de: [
      'Vertraue deinem Körper',
      'Dein Körper ist für diesen Moment geschaffen. Vertraue ihm und dem, der ihn schuf.',
    ],
  },
];

/**
 * Each code needs an entry in `NARRATOR` and a title and description pair in every track, because
 * `writeCatalogues` looks up both by it. A track lacking the pair makes the destructuring throw.
 */
export const LANGUAGES = ['en', 'es', 'de'];

/**
 * Overwrites one catalogue per language. The first language measures every audio file before
 * anything is written, so a missing or malformed MP3 stops the run with the old catalogues
 * untouched.
 */
export function writeCatalogues() {
  // Results are kept per audio name, because several tracks share a recording and each language
  // asks again. Each file is therefore read and parsed once per call.
  const measured = new Map();
  const measure = (name) => {
    if (!measured.has(name)) {
      const buffer = fs.readFileSync(path.join(CONTENT, 'audio', `${name}.mp3`));
      // The size counts the whole file, tag included, while the duration comes from the frames
      // alone and is rounded to whole seconds.
      measured.set(name, { size: buffer.length, duration: Math.round(readMp3(buffer).duration) });
    }
    return measured.get(name);
  };
  for (const language of LANGUAGES) {
    const tracks = TRACKS.map((track) => {
      const { size, duration } = measure(track.audio);
      const [title, description] = track[language];
      const record = {
        id: track.id,
        index: track.index,
        title,
        artist: track.narrator ? NARRATOR[language] : track.artist,
        url: `/content/audio/${track.audio}.mp3`,
        duration,
        size,
      };
      // Added before `description` because JSON output follows insertion order. Without a name,
      // the key is left out altogether.
      if (track.originalName) record.originalName = track.originalName;
      record.description = description;
      return record;
    });
    const file = path.join(CONTENT, `tracks_${language}.json`);
    fs.writeFileSync(file, `${JSON.stringify({ tracks }, null, 2)}\n`);
    console.log(`wrote public/content/tracks_${language}.json (${tracks.length} tracks)`);
  }
}

// Runs only when this module is the script given to node, so importing `readMp3` or `LANGUAGES`
// writes nothing. The path is turned into a file URL first because `import.meta.url` has that
// form.
if (import.meta.url === pathToFileURL(process.argv[1]).href) writeCatalogues();

// Draws every picture of the app (both brands and the shared set) as SVG and
// renders it with resvg. Fonts come from the bundled Nunito files only, so the
// output is the same on every machine. Run with `npm run generate:images`.
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';

/**
 * The script lives one folder below the project root, so the paths hang on its own location and
 * not on the folder it is started from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'assets', 'images');
const FONT_DIR = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'nunito');
/**
 * Each entry names both a folder and a file: '700Bold' becomes 700Bold/Nunito_700Bold.ttf. A text
 * drawn with another font-weight needs its file added here.
 */
const FONT_FILES = ['400Regular', '600SemiBold', '700Bold', '800ExtraBold'].map((weight) =>
  path.join(FONT_DIR, weight, `Nunito_${weight}.ttf`),
);
/**
 * Both rasterise and measureText use these options, so a measured width belongs to the same glyphs
 * that are later drawn.
 */
const FONT = { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Nunito' };

// ---------------------------------------------------------------------------
// Rendering and encoding

function svgDoc(width, height, body) {
  // The viewBox equals the document size, so one unit is one pixel until rasterise scales it.
  // `body` goes in as it is, so text with special characters must pass through escapeXml first.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Only the width is fixed; the height follows from the document's proportions. A 1,024 square
 * asked for at 180 gives 180 x 180. The pixels come back as four bytes each, with the colours
 * already multiplied by alpha.
 */
function rasterise(svg, width) {
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: FONT });
  const image = resvg.render();
  return { width: image.width, height: image.height, rgba: image.pixels };
}

/**
 * Holds the CRC-32 remainder of each possible byte, worked out bit by bit, so crc32 needs one
 * lookup per byte. The final `>>> 0` is needed because `^` yields a signed number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The register starts as all ones and is inverted at the end, as PNG requires. An empty buffer
 * therefore gives 0.
 */
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the four type letters and the data.
 * An empty IEND chunk thus has length 0 but still carries a checksum.
 */
function pngChunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Predicts a byte from its left (a), upper (b) and upper-left (c) neighbours by taking the one
 * nearest to a + b - c. With 10, 20 and 12 the target is 18, the distances are 8, 2 and 6, and 20
 * wins. Ties must go to a, then b, because a PNG decoder repeats the same choice.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/**
 * Turns raw rows into PNG rows, each led by one byte naming its filter. `choose` is either
 * 'adaptive', which picks the best of the five types for each row, or one type number used for the
 * whole picture.
 */
function filterRows(raw, width, height, channels, choose) {
  const stride = width * channels;
  const filtered = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let bestType = 0;
    let bestScore = Infinity;
    let best = null;
    for (const type of choose === 'adaptive' ? [0, 1, 2, 3, 4] : [choose]) {
      let score = 0;
      for (let x = 0; x < stride; x++) {
        // Neighbours are read from the raw pixels and not from filtered bytes, because the decoder
        // has already restored them when it reaches this byte. Stepping back by `channels`
        // compares red with red; positions outside the picture count as 0.
        const cur = raw[row + x];
        const left = x >= channels ? raw[row + x - channels] : 0;
        const up = y > 0 ? raw[row + x - stride] : 0;
        const upLeft = y > 0 && x >= channels ? raw[row + x - stride - channels] : 0;
        let value;
        if (type === 0) value = cur;
        else if (type === 1) value = cur - left;
        else if (type === 2) value = cur - up;
        else if (type === 3) value = cur - ((left + up) >> 1);
        else value = cur - paeth(left, up, upLeft);
        // Differences wrap within one byte: 5 - 10 becomes 251, and the decoder's addition wraps
        // it back to 5.
        value &= 0xff;
        candidate[x] = value;
        // The byte is scored as a signed distance from zero, so 251 counts as 5. A row with a low
        // sum has small differences, which usually pack better.
        score += value < 128 ? value : 256 - value;
      }
      // The first type tried beats Infinity, so `best` is set for each row. On a tie the type
      // tried earlier stays.
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        // The copy is needed because `candidate` is filled again for the next type; keeping a
        // reference would leave the last type's bytes under the winner's number.
        best = Buffer.from(candidate);
      }
    }
    const out = y * (stride + 1);
    filtered[out] = bestType;
    best.copy(filtered, out + 1);
  }
  return filtered;
}

// A small PNG writer: RGB when the picture is opaque, RGBA otherwise, trying a
// few row-filter choices and keeping the smallest. The renderer hands over
// premultiplied pixels; PNG wants them straight.
function encodePng({ width, height, rgba }) {
  let opaque = true;
  // Looks at the alpha bytes only. A single pixel that is not fully solid is enough to keep the
  // alpha channel.
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const channels = opaque ? 3 : 4;
  const raw = Buffer.alloc(width * height * channels);
  // `p` walks the source in steps of four bytes while `q` advances by three or four, depending on
  // whether alpha is written.
  for (let p = 0, q = 0; p < rgba.length; p += 4) {
    const alpha = rgba[p + 3];
    // With alpha 128, a stored 64 becomes 64 * 255 / 128 = 127.5, rounded to 128. Alpha 0 has no
    // colour to recover and would divide by zero, so it gives 0. With alpha 255 the value stays
    // unchanged.
    const unmultiply = (c) => (alpha === 0 ? 0 : Math.min(255, Math.round((c * 255) / alpha)));
    raw[q++] = unmultiply(rgba[p]);
    raw[q++] = unmultiply(rgba[p + 1]);
    raw[q++] = unmultiply(rgba[p + 2]);
    if (!opaque) raw[q++] = alpha;
  }
  let data = null;
  // Makes six attempts: per-row choice, Up for all rows (2) and Paeth for all rows (4), each
  // packed with two zlib strategies. All six decode to the same pixels, so size alone may decide.
  for (const choose of ['adaptive', 2, 4]) {
    const filtered = filterRows(raw, width, height, channels, choose);
    for (const strategy of [zlib.constants.Z_DEFAULT_STRATEGY, zlib.constants.Z_FILTERED]) {
      const packed = zlib.deflateSync(filtered, { level: 9, memLevel: 9, strategy });
      if (!data || packed.length < data.length) data = packed;
    }
  }
  // The last three of the 13 header bytes stay 0, which stands for the standard compression, the
  // standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  // Colour type 2 is RGB and 6 is RGBA. It must agree with `channels` above, or a decoder would
  // split the rows in the wrong places.
  header[9] = opaque ? 2 : 6;
  // The order is fixed by the format: signature, header, picture data, end marker.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', data),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Filled by save with path and byte count, in the order of writing, and read by the size report at
 * the end of the run.
 */
const written = [];

/**
 * The last step for PNG and JPEG alike. It creates missing folders, which matters because the
 * output folder is deleted before the first picture is saved.
 */
function save(relative, buffer) {
  const file = path.join(OUT, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, buffer);
  written.push([relative, buffer.length]);
}

/**
 * The document and the output share one width, so nothing is scaled. `width` and `height` have to
 * match the canvas that `body` was drawn for.
 */
function savePng(relative, width, height, body) {
  save(relative, encodePng(rasterise(svgDoc(width, height, body), width)));
}

/** A picture drawn on a 1,024 square, saved at `size` pixels. */
function saveSquare(relative, size, body) {
  save(relative, encodePng(rasterise(svgDoc(1024, 1024, body), size)));
}

/**
 * JPEG has no alpha, and the premultiplied pixels go to the encoder without being converted back.
 * `body` must therefore cover the whole canvas with solid colour; clear areas would come out dark.
 */
function saveJpeg(relative, width, height, body, quality = 82) {
  const image = rasterise(svgDoc(width, height, body), width);
  save(relative, jpeg.encode({ data: image.rgba, width: image.width, height: image.height }, quality).data);
}

// Width in pixels of one line of text, measured on the real glyphs.
function measureText(text, size, weight) {
  // Nothing is rendered here; only the bounding box of a throwaway document is read. The canvas is
  // twice the font size high with the baseline at 1.4 times the size, which leaves room above and
  // below the letters.
  const svg = svgDoc(
    4000,
    size * 2,
    `<text x="0" y="${size * 1.4}" font-family="Nunito" font-size="${size}" font-weight="${weight}">${escapeXml(text)}</text>`,
  );
  const box = new Resvg(svg, { font: FONT }).getBBox();
  // If no box comes back, the text counts as 0 wide.
  return box ? box.width : 0;
}

/**
 * Fills each line with as many words as fit, measuring the whole line anew for each added word.
 * Words are split at single spaces only, and an empty text gives an empty list.
 */
function wrapText(text, size, weight, maxWidth) {
  const lines = [];
  let line = '';
  for (const word of text.split(' ')) {
    const next = line ? `${line} ${word}` : word;
    // The check on `line` lets a word that is too wide by itself stand alone and run over
    // `maxWidth`, instead of pushing an empty line first.
    if (line && measureText(next, size, weight) > maxWidth) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  if (line) lines.push(line);
  return lines;
}

function escapeXml(text) {
  // The ampersand has to go first; otherwise the '&' of a fresh '&lt;' would be escaped a second
  // time. Quotes stay as they are, so the result suits text between tags and not attribute values.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

// ---------------------------------------------------------------------------
// Drawing helpers

// Deterministic pseudo-random numbers (mulberry32), so scattered details land
// in the same places on every run.
function seeded(seed) {
  // The state lives in the closure, so each caller has its own sequence. Results lie from 0 up to
  // but not including 1. An extra call in the middle of a drawing shifts all values drawn after it
  // and moves the later details.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits; a plain product of two such numbers can pass 2^53 and
    // lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to two decimals and drops trailing zeros, so 12.004 becomes 12. This keeps the path
 * strings short.
 */
const f = (n) => Number(n.toFixed(2));

/**
 * The coordinates are fractions of the filled shape's own box, and the defaults run from top to
 * bottom. A stop is [offset, colour, opacity], with opacity 1 when left out.
 */
function linear(id, stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
  const s = stops
    .map(
      ([offset, color, opacity = 1]) =>
        `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`,
    )
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/**
 * Centre and radius are also fractions of the shape's box. Beyond `r` the last stop's colour
 * carries on, so a glow has to end in a stop with opacity 0.
 */
function radial(id, stops, cx = 0.5, cy = 0.5, r = 0.5) {
  const s = stops
    .map(
      ([offset, color, opacity = 1]) =>
        `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`,
    )
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

/**
 * The filter area reaches half the shape's size past each edge; a tighter one would cut the blur
 * off in a straight line.
 */
function blur(id, deviation) {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`;
}

/**
 * The area has 30 % of room above and at the sides but 40 % below, because `dy` pushes the shadow
 * down.
 */
function shadow(id, dy, deviation, opacity, color = '#1B3550') {
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="170%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${deviation}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`;
}

// A closed band under a gentle wave line, from `baseY` down to `bottom`.
function wave(width, bottom, baseY, amp, periods, phase, fill, extra = '') {
  // The curve is 96 short straight pieces. The weaker second sine, at 2.3 times the pace, keeps
  // the line from looking mechanical. The edge stays within 1.35 * amp of baseY, so an amp of 16
  // moves it by at most 21.6.
  const steps = 96;
  let d = '';
  for (let i = 0; i <= steps; i++) {
    const x = (width * i) / steps;
    const t = (i / steps) * periods * Math.PI * 2 + phase;
    const y = baseY + amp * Math.sin(t) + amp * 0.35 * Math.sin(t * 2.3 + phase * 1.7);
    d += `${i === 0 ? 'M' : 'L'}${f(x)} ${f(y)}`;
  }
  // Running down to both lower corners makes the line a filled area.
  d += `L${width} ${bottom}L0 ${bottom}Z`;
  return `<path d="${d}" fill="${fill}" ${extra}/>`;
}

// Rolling hill: a smooth ridge built from a few cubic arcs.
function hills(width, bottom, points, fill, extra = '') {
  // Points are [x, y] from left to right. The first should have x 0 and the last x `width`, or the
  // sides of the shape would slant towards the corners.
  let d = `M0 ${bottom}L0 ${points[0][1]}`;
  let [px, py] = [0, points[0][1]];
  for (const [x, y] of points) {
    // Both control points sit halfway across, at the heights of the two ends, so the curve is
    // level at each point and neighbouring pieces join without a crease. From (0, 372) to (270,
    // 336) they are (135, 372) and (135, 336).
    const mid = (px + x) / 2;
    d += `C${f(mid)} ${f(py)} ${f(mid)} ${f(y)} ${f(x)} ${f(y)}`;
    [px, py] = [x, y];
  }
  d += `L${width} ${bottom}Z`;
  return `<path d="${d}" fill="${fill}" ${extra}/>`;
}

/**
 * Corners alternate between the outer and inner radius; five points give ten corners, 36 degrees
 * apart. As y grows downwards, the starting angle of -90 degrees puts the first tip at the top.
 */
function starPath(cx, cy, outer, inner, points = 5, rotation = -Math.PI / 2) {
  let d = '';
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rotation + (i * Math.PI) / points;
    d += `${i === 0 ? 'M' : 'L'}${f(cx + r * Math.cos(a))} ${f(cy + r * Math.sin(a))}`;
  }
  return `${d}Z`;
}

// Four-pointed twinkle.
function sparkle(cx, cy, r, fill, opacity = 1) {
  // The curves' control points lie at 22 % of the radius, which pulls the sides inwards. A smaller
  // factor gives thinner rays.
  const k = r * 0.22;
  const d = `M${f(cx)} ${f(cy - r)}Q${f(cx + k)} ${f(cy - k)} ${f(cx + r)} ${f(cy)}Q${f(cx + k)} ${f(cy + k)} ${f(cx)} ${f(cy + r)}Q${f(cx - k)} ${f(cy + k)} ${f(cx - r)} ${f(cy)}Q${f(cx - k)} ${f(cy - k)} ${f(cx)} ${f(cy - r)}Z`;
  return `<path d="${d}" fill="${fill}" opacity="${opacity}"/>`;
}

// Heart centred on (cx, cy), `s` wide.
function heartPath(cx, cy, s) {
  // The outline is laid out in a 100-unit box whose middle (50, 50) lands on (cx, cy). The lower
  // tip is at y 88, so it sits 0.38 * s below the centre.
  const u = s / 100;
  const p = (x, y) => `${f(cx + (x - 50) * u)} ${f(cy + (y - 50) * u)}`;
  return `M${p(50, 88)}C${p(22, 68)} ${p(2, 50)} ${p(4, 31)}C${p(6, 15)} ${p(19, 8)} ${p(30, 8)}C${p(40, 8)} ${p(47, 14)} ${p(50, 22)}C${p(53, 14)} ${p(60, 8)} ${p(70, 8)}C${p(81, 8)} ${p(94, 15)} ${p(96, 31)}C${p(98, 50)} ${p(78, 68)} ${p(50, 88)}Z`;
}

// Crescent: the disc (cx, cy, r) less a second disc offset by (dx, dy) with
// radius `cutR`, traced along both circles between their crossing points.
function crescentPath(cx, cy, r, dx, dy, cutR) {
  // The two circles must cross: `d` has to be above |r - cutR| and below r + cutR. Otherwise `h`
  // is the root of a negative number, or `d` is 0, and the path fills with NaN.
  const d = Math.hypot(dx, dy);
  const ux = dx / d;
  const uy = dy / d;
  // `a` is the distance from the first centre to the line through both crossing points, and `h` is
  // half the length of that line. For r 33, offset (13, -11) and cutR 28, `a` is about 17.5 and
  // `h` about 28.
  const a = (r * r - cutR * cutR + d * d) / (2 * d);
  const h = Math.sqrt(r * r - a * a);
  const px = cx + a * ux;
  const py = cy + a * uy;
  const A = [px - h * uy, py + h * ux];
  const B = [px + h * uy, py - h * ux];
  // The angle pointing away from the cutting disc. Both arcs must pass through it: on the main
  // circle it picks the far rim, on the cutting circle the part that lies inside the main disc.
  const away = Math.atan2(-uy, -ux);
  const points = [];
  // Sweep from `from` to `to` around (ox, oy) through the angle `through`.
  const arc = (ox, oy, rr, from, to, through) => {
    let a0 = Math.atan2(from[1] - oy, from[0] - ox);
    let a1 = Math.atan2(to[1] - oy, to[0] - ox);
    // The remainder in JavaScript keeps the sign, so a full turn is added to bring the angle into
    // 0 to 2π.
    const norm = (x) => ((x % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    const ccwSpan = norm(a1 - a0);
    // If `through` is met on the way from the start to the end with growing angle, that way is
    // taken; if not, the span turns negative and the arc runs the other way round.
    const ccwHits = norm(through - a0) < ccwSpan;
    const span = ccwHits ? ccwSpan : ccwSpan - 2 * Math.PI;
    for (let i = 0; i <= 64; i++) {
      const t = a0 + (span * i) / 64;
      points.push([ox + rr * Math.cos(t), oy + rr * Math.sin(t)]);
    }
  };
  // Out along the main circle from A to B, then back along the cutting circle from B to A, so the
  // points form one closed loop.
  arc(cx, cy, r, A, B, away);
  arc(cx + dx, cy + dy, cutR, B, A, away);
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${f(x)} ${f(y)}`).join('') + 'Z';
}

// Expecting mother in profile, facing right, drawn in a 100 x 100 box.
const MOTHER_HEAD = { cx: 47, cy: 19, r: 10.5 };
/**
 * The body starts at y 31 and the head circle ends at 29.5, which leaves a thin gap between them.
 * Moving either one changes that gap.
 */
const MOTHER_BODY =
  'M43 31C34 34 31 44 32 56C33 68 29 80 25 94L71 94C70 86 67 82 63 79' +
  'C77 74 80 56 67 48C64 46 62 44 61 41C60 36 56 32 51 31Z';

/**
 * (x, y) is the top left corner of the box, not its centre. A size of 84 gives a scale of 0.84.
 */
function mother(x, y, size, fill, extra = '') {
  const s = size / 100;
  return `<g transform="translate(${f(x)} ${f(y)}) scale(${f(s)})" ${extra}><circle cx="${MOTHER_HEAD.cx}" cy="${MOTHER_HEAD.cy}" r="${MOTHER_HEAD.r}" fill="${fill}"/><path d="${MOTHER_BODY}" fill="${fill}"/></g>`;
}

// ---------------------------------------------------------------------------
// Brand looks

const BRANDS = {
  nvo: {
    name: 'Nestivo',
    sky: ['#BCDDF4', '#DCEBF7', '#FBE1D7'],
    disc: ['#72BDEB', '#3598DC', '#8FA7E0', '#E9A3B4'],
    deep: '#1E5F8F',
    primary: '#3598DC',
    accent: '#F29E8A',
    soft: '#FDEDE7',
    light: '#EAF4FB',
    waves: ['#A8D2F0', '#7DBCE9', '#4FA5E0', '#3598DC'],
    word: ['#3598DC', '#2A7FBF'],
    languages: ['en', 'es', 'de'],
  },
  vl: {
    name: 'Velmora',
    sky: ['#C9BFEB', '#D9D5F1', '#C7ECE6'],
    disc: ['#9A8CDD', '#6E97DA', '#4FADC8', '#4DBFB0'],
    deep: '#3B3A78',
    primary: '#3598DC',
    accent: '#9C8BDB',
    soft: '#EFEAFB',
    light: '#E6F6F3',
    waves: ['#A9DDD5', '#7CCAC0', '#4FB3A8', '#3A9E9A'],
    word: ['#6F62C8', '#3598DC'],
    // Velmora speaks English only, so it has no other notification pictures.
    languages: ['en'],
  },
};

// The brand mark without its background disc, in a 100 x 100 box, white.
function markGlyph(brand) {
  // Later shapes lie on top: the heart comes after the white figure so that it shows on the body.
  // Any brand key other than 'nvo' gets the crescent mark.
  if (brand === 'nvo') {
    return (
      mother(15, 8, 84, '#FFFFFF') +
      `<path d="${heartPath(64.5, 62, 15)}" fill="${BRANDS.nvo.accent}"/>` +
      sparkle(25, 26, 5, '#FFFFFF', 0.9) +
      sparkle(81, 20, 3.4, '#FFFFFF', 0.8)
    );
  }
  return (
    `<path d="${crescentPath(48, 52, 33, 13, -11, 28)}" fill="#FFFFFF" fill-rule="evenodd"/>` +
    `<path d="${heartPath(58, 53, 19)}" fill="#ECE4FF"/>` +
    `<path d="${starPath(73, 27, 7, 3)}" fill="#FFFFFF"/>` +
    sparkle(84, 44, 3.6, '#FFFFFF', 0.85)
  );
}

function hexToRgb(hex) {
  // Expects '#' and six digits. '#3598DC' is read as one number and split into 53, 152 and 220.
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

// Gradient stops eased between key colours, so no crease shows where two
// colour ramps meet.
function easedStops(colors, steps = 24) {
  const keys = colors.map(hexToRgb);
  const stops = [];
  for (let i = 0; i <= steps; i++) {
    // `t` runs from 0 to the number of colours less one; its whole part picks the pair and the
    // rest is the place between the two. At least two colours are needed.
    const t = (i / steps) * (keys.length - 1);
    // Without the cap the last step would reach for a colour past the end. With four colours, step
    // 24 gives t = 3, which becomes pair 2 at u = 1.
    const k = Math.min(Math.floor(t), keys.length - 2);
    const u = t - k;
    // This curve is flat at both ends, so the colour change slows down near each key colour. A `u`
    // of 0.25 gives about 0.16, and 0.5 stays 0.5.
    const e = u * u * (3 - 2 * u);
    const rgb = keys[k].map((c, j) => Math.round(c + (keys[k + 1][j] - c) * e));
    // The padding keeps two digits per channel: 10 must be written '0a', or the colour code would
    // be too short.
    stops.push([f(i / steps), `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`]);
  }
  return stops;
}

function discGradient(id, brand) {
  return linear(id, easedStops(BRANDS[brand].disc));
}

// Mark on its gradient disc, centred in a `size` square.
// `id` keeps gradient names apart when one picture holds several marks.
function logoBody(brand, size, scale = 1, id = 'mark') {
  // `scale` shrinks the disc inside the square and the glyph with it, since the glyph's box is 80
  // % of the disc's diameter. A size of 512 at 0.96 gives a radius of 245.76 and a box of about
  // 393.
  const r = (size / 2) * scale;
  const c = size / 2;
  const glyphSize = r * 2 * 0.8;
  return (
    `<defs>${discGradient(`${id}Disc`, brand)}</defs>` +
    `<circle cx="${c}" cy="${c}" r="${f(r)}" fill="url(#${id}Disc)"/>` +
    `<g transform="translate(${f(c - glyphSize / 2)} ${f(c - glyphSize / 2)}) scale(${f(glyphSize / 100)})">${markGlyph(brand)}</g>`
  );
}

// ---------------------------------------------------------------------------
// Brand pictures

function header(brand) {
  const b = BRANDS[brand];
  const W = 1170;
  const H = 540;
  const defs =
    linear('sky', [
      [0, b.sky[0]],
      [0.55, b.sky[1]],
      [1, b.sky[2]],
    ]) +
    radial('glow', [
      [0, '#FFFFFF', 0.9],
      [0.4, '#FFFFFF', 0.35],
      [1, '#FFFFFF', 0],
    ]) +
    linear('sun', [
      [0, '#FFF8F1'],
      [1, brand === 'nvo' ? '#FBD0BE' : '#F3EEFF'],
    ]) +
    blur('soft', 18);
  let body = `<defs>${defs}</defs><rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  // Each brand has its own seed, so the sparkles are scattered differently but stay put between
  // runs.
  const rand = seeded(brand === 'nvo' ? 11 : 23);
  body += `<g filter="url(#soft)" opacity="0.5"><circle cx="180" cy="120" r="90" fill="#FFFFFF"/><circle cx="1040" cy="90" r="70" fill="#FFFFFF"/></g>`;
  if (brand === 'nvo') {
    body += `<circle cx="810" cy="300" r="260" fill="url(#glow)"/><circle cx="810" cy="300" r="110" fill="url(#sun)"/>`;
  } else {
    body += `<circle cx="850" cy="165" r="210" fill="url(#glow)"/>`;
    body += `<path d="${crescentPath(850, 165, 80, 34, -26, 70)}" fill="#FBF9FF" fill-rule="evenodd"/>`;
  }
  // Each round draws four numbers in a fixed order: x, y, radius, opacity. The sparkles stay
  // between y 30 and 250, above the waves.
  for (let i = 0; i < 14; i++) {
    const x = 40 + rand() * (W - 80);
    const y = 30 + rand() * 220;
    body += sparkle(x, y, 5 + rand() * 9, '#FFFFFF', 0.55 + rand() * 0.4);
  }
  const base = [330, 375, 420, 465];
  // Painted from back to front: each band starts lower than the one before, with a flatter swing
  // (16, 14, 12, 10) and more cycles, and covers the lower part of its predecessor.
  b.waves.forEach((color, i) => {
    body += wave(W, H, base[i], 16 - i * 2, 1.2 + i * 0.35, i * 1.3 + (brand === 'nvo' ? 0 : 2), color);
  });
  body += `<path d="${heartPath(W / 2, 500, 40)}" fill="#FFFFFF" opacity="0.85"/>`;
  return body;
}

function logo(brand) {
  // The disc takes 96 % of the square, which leaves about 10 clear pixels on each side for its
  // smooth edge.
  return logoBody(brand, 512, 0.96);
}

function wordmark(brand) {
  const b = BRANDS[brand];
  const W = 900;
  const size = 170;
  const width = measureText(b.name, size, 800);
  // The word is set 20 left of centre to balance the heart that follows it. Size and weight in the
  // measurement must match the text element below.
  const left = (W - width) / 2 - 20;
  const defs = linear(
    'word',
    [
      [0, b.word[0]],
      [1, b.word[1]],
    ],
    0,
    0,
    1,
    0,
  );
  let body = `<defs>${defs}</defs>`;
  body += `<text x="${f(left)}" y="178" font-family="Nunito" font-weight="800" font-size="${size}" fill="url(#word)" letter-spacing="2">${b.name}</text>`;
  // The 44 covers the heart's half width of 23 and the letter-spacing, which measureText does not
  // count.
  const hx = left + width + 44;
  body += `<path d="${heartPath(hx, 68, 46)}" fill="${b.accent}"/>`;
  body += sparkle(hx + 14, 122, 12, b.primary, 0.8);
  return body;
}

function support(brand) {
  const b = BRANDS[brand];
  const W = 900;
  const H = 600;
  const defs =
    linear('bg', [
      [0, b.light],
      [1, b.soft],
    ]) +
    linear('bubble', [
      [0, b.disc[0]],
      [1, b.disc[1]],
    ]) +
    shadow('lift', 10, 14, 0.16) +
    blur('soft', 24);
  let body = `<defs>${defs}</defs><rect width="${W}" height="${H}" rx="48" fill="url(#bg)"/>`;
  body += `<g filter="url(#soft)"><circle cx="170" cy="470" r="120" fill="${b.waves[0]}" opacity="0.6"/><circle cx="760" cy="130" r="110" fill="${b.accent}" opacity="0.35"/></g>`;
  body += wave(W, H, 500, 14, 1.4, 0.8, b.waves[0], 'opacity="0.55"');
  body += wave(W, H, 535, 12, 1.8, 2.1, b.waves[1], 'opacity="0.55"');
  // Large bubble with a heart, small bubble with three dots: "we are listening".
  body += `<g filter="url(#lift)"><path d="M210 130h330a60 60 0 0 1 60 60v150a60 60 0 0 1-60 60H330l-70 56 10-56h-60a60 60 0 0 1-60-60V190a60 60 0 0 1 60-60Z" fill="#FFFFFF"/></g>`;
  body += `<path d="${heartPath(375, 262, 130)}" fill="${b.accent}"/>`;
  body += `<g filter="url(#lift)"><path d="M560 300h150a48 48 0 0 1 48 48v56a48 48 0 0 1-48 48h-14l6 44-52-44H560a48 48 0 0 1-48-48v-56a48 48 0 0 1 48-48Z" fill="url(#bubble)"/></g>`;
  // The dots sit at x 590, 635 and 680. The bubble reaches from 512 to 758 and from 300 to 452, so
  // its middle is (635, 376).
  for (let i = 0; i < 3; i++) body += `<circle cx="${590 + i * 45}" cy="376" r="13" fill="#FFFFFF"/>`;
  body +=
    sparkle(640, 170, 22, b.primary, 0.7) +
    sparkle(700, 225, 12, b.accent, 0.8) +
    sparkle(120, 120, 14, b.primary, 0.5);
  return body;
}

/**
 * Needs an entry for each language code listed in BRANDS; notification unpacks the entry at once
 * and would throw on a missing one.
 */
const NOTIFICATION_TEXT = {
  en: { message: 'Time for your daily relaxation', when: 'now' },
  es: { message: 'Es hora de tu relajación diaria', when: 'ahora' },
  de: { message: 'Zeit für deine tägliche Entspannung', when: 'jetzt' },
};

function notification(brand, language) {
  const b = BRANDS[brand];
  const { message, when } = NOTIFICATION_TEXT[language];
  const defs =
    linear('screen', [
      [0, b.sky[0]],
      [0.6, b.sky[1]],
      [1, b.sky[2]],
    ]) +
    shadow('lift', 14, 18, 0.22) +
    shadow('phone', 20, 24, 0.25) +
    '<clipPath id="screenClip"><rect x="284" y="114" width="332" height="692" rx="46"/></clipPath>';
  let body = `<defs>${defs}</defs><circle cx="450" cy="470" r="400" fill="${b.light}"/><circle cx="450" cy="470" r="330" fill="${b.soft}" opacity="0.7"/>`;
  // Phone with a calm lock screen.
  body += `<g filter="url(#phone)"><rect x="270" y="100" width="360" height="720" rx="58" fill="${b.deep}"/></g>`;
  body += `<rect x="284" y="114" width="332" height="692" rx="46" fill="url(#screen)"/>`;
  body += `<rect x="400" y="130" width="100" height="26" rx="13" fill="${b.deep}"/>`;
  body += `<text x="450" y="236" text-anchor="middle" font-family="Nunito" font-weight="700" font-size="64" fill="#FFFFFF">9:41</text>`;
  // The waves are drawn across the full 900 pixels and clipped to the rounded screen, so they end
  // exactly at the phone's edge.
  body += `<g clip-path="url(#screenClip)">${wave(900, 806, 660, 14, 1.2, 0.5, b.waves[1], 'opacity="0.7"')}${wave(900, 806, 700, 12, 1.5, 2.2, b.waves[2], 'opacity="0.75"')}</g>`;
  body += `<g transform="translate(395 540)">${logoBody(brand, 110, 1, 'screenMark')}</g>`;
  // The notification itself, a little wider than the phone so it reads well.
  const size = 36;
  // Text starts at x 268 and the card ends at 770, so a limit of 480 leaves 22 pixels on the
  // right. Size 36 and weight 700 must stay equal to those of the lines drawn below.
  const lines = wrapText(message, size, 700, 480);
  const top = 300;
  // The card grows with the text: one line gives 172 pixels, two give 218. The 46 is the same line
  // distance that places the baselines below.
  const height = 126 + lines.length * 46;
  body += `<g filter="url(#lift)"><rect x="130" y="${top}" width="640" height="${height}" rx="36" fill="#FFFFFF"/></g>`;
  body += `<g transform="translate(160 ${top + 30})">${logoBody(brand, 84, 1, 'bubbleMark')}</g>`;
  body += `<text x="268" y="${top + 66}" font-family="Nunito" font-weight="800" font-size="30" fill="${b.deep}">${b.name}</text>`;
  body += `<text x="740" y="${top + 66}" text-anchor="end" font-family="Nunito" font-weight="600" font-size="26" fill="#7A8796">${when}</text>`;
  lines.forEach((line, i) => {
    body += `<text x="268" y="${top + 118 + i * 46}" font-family="Nunito" font-weight="700" font-size="${size}" fill="#2A3440">${escapeXml(line)}</text>`;
  });
  body +=
    sparkle(120, 230, 20, b.accent, 0.8) +
    sparkle(790, 200, 14, b.primary, 0.7) +
    sparkle(780, 640, 22, b.primary, 0.55);
  return body;
}

// The mark on a full square of the brand's gradient. `glyph` is the mark's side out of 1,024.
function appIcon(brand, glyph = 760) {
  // The solid background fills the square, so encodePng can leave alpha out. The glyph is centred
  // by halving the remaining space: (1024 - 760) / 2 = 132 on each side.
  const S = 1024;
  return (
    `<defs>${discGradient('bg', brand)}</defs>` +
    `<rect width="${S}" height="${S}" fill="url(#bg)"/>` +
    `<g transform="translate(${(S - glyph) / 2} ${(S - glyph) / 2}) scale(${glyph / 100})">${markGlyph(brand)}</g>`
  );
}

// Android crops the foreground to a circle of about two thirds of its side.
function adaptiveIcon(brand) {
  // A scale of 0.64 makes the disc about 655 pixels wide, just inside two thirds of 1,024, which
  // is about 683.
  return logoBody(brand, 1024, 0.64);
}

// Drawn at 1,024 px so the largest phone screens still get a sharp splash picture.
function splashIcon(brand) {
  return logoBody(brand, 1024, 0.96);
}

function favicon(brand) {
  return logoBody(brand, 48, 1);
}

// A maskable icon may be cut to any shape; only the centre circle of 80 % of the side is sure
// to show, so the mark's whole square stays inside it (its diagonal under 0.8 of the side).
function maskableIcon(brand) {
  // A square of 540 has a diagonal of about 764, below the limit of 0.8 * 1024 = 819.
  return appIcon(brand, 540);
}

// ---------------------------------------------------------------------------
// Shared pictures

function greenCheck(dark) {
  // Unlike the other drawing functions, this one returns a complete SVG document, so its result
  // must not go through savePng, which would wrap it again.
  const S = 240;
  const green = '#207936';
  let body = `<defs>${radial(
    'shine',
    [
      [0, '#FFFFFF', 0.22],
      [1, '#FFFFFF', 0],
    ],
    0.35,
    0.3,
    0.7,
  )}</defs>`;
  // The dark variant uses a faint light halo with a thin ring; the light one uses a pale green
  // halo. The disc and the tick are the same in both.
  if (dark)
    body += `<circle cx="120" cy="120" r="116" fill="#E8F5EB" opacity="0.16"/><circle cx="120" cy="120" r="104" fill="none" stroke="#8FD19E" stroke-width="4"/>`;
  else body += `<circle cx="120" cy="120" r="116" fill="${green}" opacity="0.14"/>`;
  body += `<circle cx="120" cy="120" r="98" fill="${green}"/><circle cx="120" cy="120" r="98" fill="url(#shine)"/>`;
  body += `<path d="M74 124L106 156L168 92" fill="none" stroke="#FFFFFF" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/>`;
  return svgDoc(S, S, body);
}

function facebookMark() {
  return (
    `<rect x="4" y="4" width="88" height="88" rx="22" fill="#1D6FE0"/>` +
    `<text x="52" y="86" text-anchor="middle" font-family="Nunito" font-weight="800" font-size="84" fill="#FFFFFF">f</text>`
  );
}

/**
 * The gradient runs from the lower left corner to the upper right one, since its start is (0, 1)
 * and its end (1, 0).
 */
function instagramMark() {
  return (
    `<defs>${linear(
      'ig',
      [
        [0, '#F6B45A'],
        [0.45, '#E4487A'],
        [1, '#7A4BD8'],
      ],
      0,
      1,
      1,
      0,
    )}</defs>` +
    `<rect x="4" y="4" width="88" height="88" rx="24" fill="url(#ig)"/>` +
    `<rect x="22" y="22" width="52" height="52" rx="15" fill="none" stroke="#FFFFFF" stroke-width="7"/>` +
    `<circle cx="48" cy="48" r="12.5" fill="none" stroke="#FFFFFF" stroke-width="7"/>` +
    `<circle cx="63.5" cy="32.5" r="4.2" fill="#FFFFFF"/>`
  );
}

// A "G" drawn as a ring in four coloured arcs with a crossbar.
function googleMark() {
  const c = 48;
  const r = 30;
  const w = 13;
  // The sweep flag 1 draws clockwise on screen, so `to` has to be larger than `from`. The four
  // arcs cover 0 to 318 degrees, and the remaining 42 form the opening of the letter.
  const arc = (from, to, color) => {
    const a0 = (from * Math.PI) / 180;
    const a1 = (to * Math.PI) / 180;
    // An SVG arc between two points can go the short or the long way; this flag picks the long one
    // for more than 180 degrees. The spans used here are at most 118, so it stays 0.
    const large = Math.abs(to - from) > 180 ? 1 : 0;
    return `<path d="M${f(c + r * Math.cos(a0))} ${f(c + r * Math.sin(a0))}A${r} ${r} 0 ${large} 1 ${f(c + r * Math.cos(a1))} ${f(c + r * Math.sin(a1))}" fill="none" stroke="${color}" stroke-width="${w}"/>`;
  };
  // Angles clockwise from the right-hand side, y down.
  return (
    `<circle cx="48" cy="48" r="46" fill="#FFFFFF"/>` +
    arc(200, 318, '#E94235') +
    arc(140, 200, '#FBBC04') +
    arc(40, 140, '#34A853') +
    arc(0, 40, '#4285F4') +
    `<rect x="48" y="${c - w / 2}" width="${r + w / 2}" height="${w}" fill="#4285F4"/>`
  );
}

/**
 * The centre lies at y 51 instead of 48 because a five-pointed star reaches 44 up but only about
 * 36 down.
 */
function goldStar() {
  return (
    `<defs>${linear('gold', [
      [0, '#FFD966'],
      [1, '#F2A600'],
    ])}</defs>` +
    `<path d="${starPath(48, 51, 44, 19)}" fill="url(#gold)" stroke="#E39A00" stroke-width="2.5" stroke-linejoin="round"/>`
  );
}

function cards(variant) {
  const W = 900;
  const H = 600;
  const nvo = BRANDS.nvo;
  const vl = BRANDS.vl;
  let body = '';
  // Variant 1 is the warm card; any other value gives the second one.
  if (variant === 1) {
    body += `<defs>${linear('bg', [
      [0, '#FDE7DF'],
      [0.5, '#FBF3EE'],
      [1, '#D7EAF8'],
    ])}${blur('soft', 30)}</defs>`;
    body += `<rect width="${W}" height="${H}" fill="url(#bg)"/>`;
    body += `<g filter="url(#soft)"><circle cx="60" cy="70" r="150" fill="${nvo.accent}" opacity="0.35"/><circle cx="860" cy="560" r="170" fill="${nvo.primary}" opacity="0.25"/></g>`;
    // Soft rings and a leafy sprig in the corners, the middle left clear for words.
    body += `<circle cx="790" cy="110" r="70" fill="none" stroke="#FFFFFF" stroke-width="6" opacity="0.8"/><circle cx="790" cy="110" r="100" fill="none" stroke="#FFFFFF" stroke-width="3" opacity="0.6"/>`;
    // The stem grows upwards from (0, 0), so (x, y) is the foot of the sprig and the rotation
    // turns around it.
    const sprig = (x, y, rot, color) => {
      let g = `<g transform="translate(${x} ${y}) rotate(${rot})"><path d="M0 0C20 -50 30 -100 20 -160" fill="none" stroke="${color}" stroke-width="4" stroke-linecap="round"/>`;
      for (let i = 0; i < 5; i++) {
        // Leaf pairs sit 28 apart, from -30 to -142, and the left leaf of each pair is 12 higher.
        // The top one, at -154, still meets the stem, which ends at -160.
        const ly = -30 - i * 28;
        const lx = 14 + Math.sin(i) * 4;
        g += `<ellipse cx="${f(lx + 16)}" cy="${ly}" rx="18" ry="8" transform="rotate(-30 ${f(lx + 16)} ${ly})" fill="${color}" opacity="0.8"/>`;
        g += `<ellipse cx="${f(lx - 14)}" cy="${ly - 12}" rx="16" ry="7" transform="rotate(30 ${f(lx - 14)} ${ly - 12})" fill="${color}" opacity="0.65"/>`;
      }
      return `${g}</g>`;
    };
    body += sprig(110, 590, 12, '#E9A28F') + sprig(40, 560, -8, '#9CC9EC');
    body += `<path d="${heartPath(820, 470, 44)}" fill="${nvo.accent}" opacity="0.8"/><path d="${heartPath(760, 520, 24)}" fill="${nvo.primary}" opacity="0.55"/>`;
    body +=
      sparkle(200, 90, 14, '#FFFFFF', 0.9) +
      sparkle(700, 300, 10, '#FFFFFF', 0.9) +
      sparkle(600, 70, 8, nvo.accent, 0.7);
  } else {
    body += `<defs>${linear('bg', [
      [0, '#E4DDF8'],
      [0.55, '#EEF2FA'],
      [1, '#CDEEE8'],
    ])}${blur('soft', 30)}</defs>`;
    body += `<rect width="${W}" height="${H}" fill="url(#bg)"/>`;
    body += `<g filter="url(#soft)"><circle cx="820" cy="60" r="160" fill="${vl.accent}" opacity="0.3"/><circle cx="80" cy="560" r="170" fill="${vl.waves[2]}" opacity="0.28"/></g>`;
    body += wave(W, H, 500, 18, 1.1, 0.3, '#FFFFFF', 'opacity="0.45"');
    body += wave(W, H, 535, 14, 1.6, 1.9, vl.waves[1], 'opacity="0.45"');
    body += wave(W, H, 565, 10, 2.1, 3.1, vl.waves[2], 'opacity="0.45"');
    body += `<path d="${crescentPath(120, 110, 52, 22, -16, 46)}" fill="#FFFFFF" fill-rule="evenodd" opacity="0.9"/>`;
    const rand = seeded(77);
    for (let i = 0; i < 12; i++) {
      // Each star uses five random numbers in this order: x, y, outer radius, inner radius,
      // opacity. The outer radius starts at 5 and the inner one stays below 4.4, so the points
      // never turn inside out.
      const x = 220 + rand() * 660;
      const y = 30 + rand() * 140;
      body += `<path d="${starPath(x, y, 5 + rand() * 7, 2.4 + rand() * 2)}" fill="#FFFFFF" opacity="${f(0.6 + rand() * 0.4)}"/>`;
    }
    body += sparkle(800, 400, 14, vl.accent, 0.7);
  }
  return body;
}

function sunriseScene() {
  const W = 1000;
  const H = 640;
  let body = `<defs>${linear('sky', [
    [0, '#9CC4EA'],
    [0.45, '#D8DDF0'],
    [0.72, '#FBD2BA'],
    [1, '#F7B99C'],
  ])}${radial('glow', [
    [0, '#FFF6E2', 1],
    [0.35, '#FFE2C2', 0.7],
    [1, '#FFD2B0', 0],
  ])}${blur('haze', 8)}${linear('h1', [
    [0, '#B7B7D8'],
    [1, '#9FA5CF'],
  ])}${linear('h2', [
    [0, '#8FA8C9'],
    [1, '#7594BC'],
  ])}${linear('h3', [
    [0, '#6F8FA8'],
    [1, '#58788F'],
  ])}${linear('h4', [
    [0, '#4F6F73'],
    [1, '#3D5A5A'],
  ])}</defs>`;
  body += `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  body += `<circle cx="560" cy="400" r="330" fill="url(#glow)"/><circle cx="560" cy="400" r="70" fill="#FFF4DE"/>`;
  body += `<g filter="url(#haze)" opacity="0.6"><ellipse cx="250" cy="170" rx="160" ry="22" fill="#FFFFFF"/><ellipse cx="780" cy="120" rx="130" ry="18" fill="#FFFFFF"/></g>`;
  // The ridges are painted from far to near, each lower and darker than the last. This first one
  // passes y 394 at x 560, where the sun is centred at 400, and so veils its lower half.
  body += hills(
    W,
    H,
    [
      [0, 372],
      [270, 336],
      [560, 394],
      [820, 346],
      [1000, 368],
    ],
    'url(#h1)',
    'opacity="0.9"',
  );
  body += hills(
    W,
    H,
    [
      [0, 442],
      [330, 396],
      [720, 452],
      [1000, 410],
    ],
    'url(#h2)',
  );
  body += hills(
    W,
    H,
    [
      [0, 515],
      [380, 470],
      [760, 502],
      [1000, 472],
    ],
    'url(#h3)',
  );
  body += hills(
    W,
    H,
    [
      [0, 562],
      [300, 592],
      [640, 550],
      [1000, 588],
    ],
    'url(#h4)',
  );
  return body;
}

function seaScene() {
  const W = 1000;
  const H = 640;
  let body = `<defs>${linear('sky', [
    [0, '#8DB9E4'],
    [0.6, '#CFDDF2'],
    [1, '#F4D3D0'],
  ])}${linear('sea', [
    [0, '#7FA9D6'],
    [0.4, '#4E86C2'],
    [1, '#2D5E98'],
  ])}${radial('glow', [
    [0, '#FFF8EC', 0.95],
    [0.5, '#FFEBDD', 0.4],
    [1, '#FFEBDD', 0],
  ])}${blur('haze', 10)}${blur('shimmer', 2)}</defs>`;
  body += `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  body += `<circle cx="360" cy="330" r="250" fill="url(#glow)"/><circle cx="360" cy="300" r="46" fill="#FFF7EA"/>`;
  body += `<g filter="url(#haze)" opacity="0.55"><ellipse cx="720" cy="150" rx="170" ry="24" fill="#FFFFFF"/><ellipse cx="180" cy="110" rx="120" ry="16" fill="#FFFFFF"/></g>`;
  // The sea is painted after the sun, whose lower edge is at 346. The water starts at 340 and
  // covers the last 6 pixels, so the sun touches the horizon.
  body += `<rect y="340" width="${W}" height="${H - 340}" fill="url(#sea)"/>`;
  const rand = seeded(9);
  let shimmer = '';
  for (let i = 0; i < 26; i++) {
    // The square of `i` widens the gaps towards the viewer: the first strip lies near y 348 and
    // the last near 610, still inside the picture.
    const y = 348 + i * i * 0.42 + rand() * 4;
    const spread = 24 + i * 9;
    const w = spread * (0.5 + rand() * 0.7);
    // The strips scatter around x 360, below the sun. They get thicker towards the front while
    // their opacity falls from 0.75 to 0.2.
    shimmer += `<rect x="${f(360 - w / 2 + (rand() - 0.5) * spread)}" y="${f(y)}" width="${f(w)}" height="${f(2 + i * 0.18)}" rx="2" fill="#FFF3E3" opacity="${f(0.75 - i * 0.022)}"/>`;
  }
  body += `<g filter="url(#shimmer)">${shimmer}</g>`;
  // Each band reaches the bottom of the picture, so the faint white layers add up and the water
  // grows lighter towards the front.
  for (let i = 0; i < 5; i++) {
    body += wave(
      W,
      H,
      430 + i * 44,
      4 + i * 2,
      3 + i * 0.6,
      i * 1.9,
      '#FFFFFF',
      `opacity="${f(0.05 + i * 0.015)}"`,
    );
  }
  return body;
}

function meadowScene() {
  const W = 1000;
  const H = 640;
  let body = `<defs>${linear('sky', [
    [0, '#A7D0F0'],
    [0.7, '#E3EEF6'],
    [1, '#F6EBDD'],
  ])}${linear('g1', [
    [0, '#B9D9A6'],
    [1, '#A3CB8E'],
  ])}${linear('g2', [
    [0, '#97C47E'],
    [1, '#7FB068'],
  ])}${linear('g3', [
    [0, '#79AE5F'],
    [1, '#5F954A'],
  ])}${radial('glow', [
    [0, '#FFFBEA', 0.95],
    [1, '#FFFBEA', 0],
  ])}${blur('haze', 10)}</defs>`;
  body += `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  body += `<circle cx="790" cy="140" r="170" fill="url(#glow)"/><circle cx="790" cy="140" r="48" fill="#FFF9E6"/>`;
  body += `<g filter="url(#haze)" opacity="0.7"><ellipse cx="260" cy="120" rx="150" ry="26" fill="#FFFFFF"/><ellipse cx="380" cy="95" rx="90" ry="20" fill="#FFFFFF"/></g>`;
  // A lone round tree on the far hill, its foot hidden by the hill.
  body += `<rect x="715" y="300" width="8" height="80" fill="#6F7F58"/><circle cx="719" cy="288" r="30" fill="#7FAE6A"/><circle cx="702" cy="300" r="20" fill="#88B672"/><circle cx="736" cy="298" r="19" fill="#74A160"/>`;
  body += hills(
    W,
    H,
    [
      [0, 372],
      [300, 386],
      [720, 346],
      [1000, 366],
    ],
    'url(#g1)',
  );
  body += hills(
    W,
    H,
    [
      [0, 436],
      [420, 414],
      [760, 458],
      [1000, 432],
    ],
    'url(#g2)',
  );
  body += hills(
    W,
    H,
    [
      [0, 512],
      [360, 498],
      [780, 528],
      [1000, 506],
    ],
    'url(#g3)',
  );
  const rand = seeded(42);
  // White is listed twice, so it is picked about twice as often as each other colour.
  const colors = ['#FFFFFF', '#F8C8D8', '#FBE38A', '#F3A7B5', '#FFFFFF', '#D9C7F2'];
  let flowers = '';
  for (let i = 0; i < 170; i++) {
    // An exponent below 1 pushes values up, which puts more flowers near the front: a random 0.5
    // becomes about 0.57 and lands near y 568 instead of 555.
    const y = 470 + Math.pow(rand(), 0.8) * 170;
    const x = rand() * W;
    // Runs from 0 at the back to 1 at the lower edge and sets bloom size and stem width, so near
    // flowers are larger: the radius goes from 2.5 to 8.
    const depth = (y - 470) / 170;
    const r = 2.5 + depth * 5.5;
    const color = colors[Math.floor(rand() * colors.length)];
    // The stem comes before the bloom so that the bloom hides its upper end.
    flowers += `<path d="M${f(x)} ${f(y + r * 2.2)}L${f(x)} ${f(y)}" stroke="#5C8F45" stroke-width="${f(0.8 + depth * 1.4)}"/>`;
    flowers += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${color}"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.35)}" fill="#F4C542"/>`;
  }
  body += flowers;
  return body;
}

// ---------------------------------------------------------------------------

fs.rmSync(OUT, { recursive: true, force: true });

// Runs after the output folder has been emptied, so a picture dropped from this list also
// disappears from disk. The sizes repeat the fixed canvas of each drawing function; changing one
// side alone would crop the picture or leave a blank margin.
for (const brand of Object.keys(BRANDS)) {
  savePng(`${brand}/header.png`, 1170, 540, header(brand));
  savePng(`${brand}/logo.png`, 512, 512, logo(brand));
  savePng(`${brand}/name.png`, 900, 240, wordmark(brand));
  savePng(`${brand}/support.png`, 900, 600, support(brand));
  for (const language of BRANDS[brand].languages) {
    savePng(
      `${brand}/notifications/allow_notifications_${language}.png`,
      900,
      900,
      notification(brand, language),
    );
  }
  savePng(`${brand}/icon.png`, 1024, 1024, appIcon(brand));
  savePng(`${brand}/adaptive-icon.png`, 1024, 1024, adaptiveIcon(brand));
  savePng(`${brand}/splash-icon.png`, 1024, 1024, splashIcon(brand));
  savePng(`${brand}/favicon.png`, 48, 48, favicon(brand));
  // The installed web app's icons (the export copies them next to its manifest).
  for (const size of [192, 512]) {
    // Both sizes come from the same 1,024 drawing and are scaled only when rendered, so their
    // proportions match.
    saveSquare(`${brand}/web/icon-${size}.png`, size, logoBody(brand, 1024, 1));
    saveSquare(`${brand}/web/icon-maskable-${size}.png`, size, maskableIcon(brand));
  }
  // Apple rounds the corners itself and shows no transparency.
  saveSquare(`${brand}/web/apple-touch-icon.png`, 180, appIcon(brand));
}

// Goes straight to rasterise because greenCheck already returns a full document; 240 is its own
// width, so nothing is scaled.
save('shared/green_check.png', encodePng(rasterise(greenCheck(false), 240)));
save('shared/green_check_dark.png', encodePng(rasterise(greenCheck(true), 240)));
savePng('shared/social/facebook.png', 96, 96, facebookMark());
savePng('shared/social/instagram.png', 96, 96, instagramMark());
savePng('shared/social/google.png', 96, 96, googleMark());
savePng('shared/star_filled.png', 96, 96, goldStar());
savePng('shared/stock/cards_01.png', 900, 600, cards(1));
savePng('shared/stock/cards_02.png', 900, 600, cards(2));
// The three scenes start with a rectangle over the whole canvas, which saveJpeg relies on.
saveJpeg('shared/stock/img_08.jpg', 1000, 640, sunriseScene());
saveJpeg('shared/stock/img_09.jpg', 1000, 640, seaScene());
saveJpeg('shared/stock/img_10.jpg', 1000, 640, meadowScene());

let total = 0;
// Prints the sizes right-aligned in eight columns, in the order the files were written, and adds
// them up for the last line.
for (const [name, bytes] of written) {
  total += bytes;
  console.log(`${String(bytes).padStart(8)}  assets/images/${name}`);
}
console.log(`${String(total).padStart(8)}  total (${written.length} files)`);

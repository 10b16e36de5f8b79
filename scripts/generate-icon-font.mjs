// Builds the app's icon font from Ionicons (MIT) and a few drawings of our own in
// assets/icons/src. Writes assets/fonts/icomoon.ttf (family "IcoMoon", the phones' font)
// and its glyph map assets/fonts/selection.json in IcoMoon's "selection" format, the web's
// smaller copy in two WOFF2 files (assets/fonts/icomoon-first.woff2 with the icons of the first
// screens, assets/fonts/icomoon-rest.woff2 with the others, and the code points of each in
// assets/fonts/webFontFaces.json), and the small name -> code point map
// assets/fonts/glyphMap.json that the app's CustomIcon reads.
// Run with `npm run generate:icons`; the output is byte-identical on every run.
//
// Fonts know only filled outlines, while most Ionicons outline icons are drawn with
// strokes. So every source drawing is first reduced to filled paths: strokes are
// expanded into outlines here (line pieces, joins and caps as separate contours of one
// winding direction, which the non-zero fill rule of TrueType joins into one shape).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const IONICONS_DIR = path.join(ROOT, 'node_modules', 'ionicons', 'dist', 'svg');
const OWN_DIR = path.join(ROOT, 'assets', 'icons', 'src');
const OUT_DIR = path.join(ROOT, 'assets', 'fonts');

const FONT_FAMILY = 'IcoMoon';
const EM = 1024;
const DESCENT = 64; // IcoMoon's usual baseline: 6.25 % of the em below the icon
// Creation and modification date written into the font (seconds since 1970), fixed so
// that the build is reproducible.
const FONT_TIMESTAMP = 1767225600; // 2026-01-01T00:00:00Z
// Largest distance, in font units, between a curve and the straight pieces it is cut
// into when a stroke is expanded.
const TOLERANCE = 1;
// The same for the web's copy, which every start on the web downloads: 2 units are 0.2 px on
// the largest icon the app draws (100 px) and 0.05 px on the usual 24 px ones, and cut the
// file by an eighth.
const WEB_TOLERANCE = 2;
// How far, in font units, the pieces of an expanded stroke reach into each other.
const OVERLAP = 2;

// App icon name -> code point -> layers drawn on top of each other. A layer is an
// Ionicons file name (node_modules/ionicons/dist/svg/<name>.svg) or one of our own
// drawings written as 'own/<name>' (assets/icons/src/<name>.svg).
// The code points from U+E933 upward are fixed; the others count up from U+E900 and
// stay as they are once given out, so that an icon keeps its code point.
const ICONS = [
  ['apple', 0xe900, ['logo-apple']],
  ['backward', 0xe901, ['play-back']],
  ['bell', 0xe902, ['notifications-outline']],
  ['blank-page', 0xe903, ['document-outline']],
  ['cards', 0xe904, ['copy-outline']],
  ['chat', 0xe905, ['chatbubbles-outline']],
  ['check', 0xe906, ['checkmark-sharp']],
  ['chevron-down', 0xe907, ['chevron-down-outline']],
  ['chevron-left', 0xe908, ['chevron-back-outline']],
  ['chevron-right', 0xe909, ['chevron-forward-outline']],
  ['close', 0xe90a, ['close-outline']],
  ['cloud-download', 0xe90b, ['cloud-download-outline']],
  ['eye', 0xe90c, ['eye-outline']],
  ['facebook', 0xe90d, ['logo-facebook']],
  ['forward', 0xe90e, ['play-forward']],
  ['heart-outlined', 0xe90f, ['heart-outline']],
  ['hidden-eye', 0xe910, ['eye-off-outline']],
  ['instagram', 0xe911, ['logo-instagram']],
  ['kid', 0xe912, ['own/kid']],
  ['log', 0xe913, ['log-out-outline']],
  ['mail', 0xe914, ['mail-outline']],
  ['more', 0xe915, ['ellipsis-horizontal']],
  ['music-note', 0xe916, ['musical-note-outline']],
  ['music-note-2', 0xe917, ['musical-notes-outline']],
  ['pause', 0xe918, ['pause']],
  ['play', 0xe919, ['play']],
  ['playlist', 0xe91a, ['own/playlist']],
  ['question-mark', 0xe91b, ['help-circle-outline']],
  ['reorder', 0xe91c, ['reorder-three-outline']],
  ['repeat-all', 0xe91d, ['repeat-outline']],
  ['repeat-one', 0xe91e, ['repeat-outline', 'own/digit-one']],
  ['settings', 0xe91f, ['settings-outline']],
  ['sleep', 0xe920, ['moon-outline']],
  ['sleep-off', 0xe921, ['moon-outline', 'own/slash']],
  ['smartphone', 0xe922, ['phone-portrait-outline']],
  ['star', 0xe923, ['star-outline']],
  ['user', 0xe924, ['person-outline']],
  ['world', 0xe925, ['globe-outline']],
  ['happy-outline', 0xe933, ['happy-outline']],
  ['albums-outline', 0xe935, ['albums-outline']],
  ['cash-outline', 0xe936, ['cash-outline']],
  ['youtube', 0xe937, ['logo-youtube']],
  ['baby', 0xe938, ['own/baby']],
  ['book-outline', 0xe939, ['book-outline']],
  ['plus-outline', 0xe93a, ['add-outline']],
  ['download-outline', 0xe93b, ['download-outline']],
  ['minus-outline', 0xe93c, ['remove-outline']],
  ['check-outline', 0xe93d, ['checkmark-outline']],
  ['network-issue', 0xe93f, ['cloud-offline-outline']],
  ['education', 0xe940, ['school-outline']],
];

// The icons the tracks screen can draw when it first shows: the tab bar, the rows, the empty
// list and the mini player. On the web they come in a small file of their own that the start
// fetches with the rows; the browser fetches the other icons' file when one of them is first
// drawn, or the app fetches it ahead once the first screen is up.
const FIRST_SCREEN_ICONS = [
  'music-note',
  'playlist',
  'education',
  'instagram',
  'more',
  'cloud-download',
  'check',
  'blank-page',
  'play',
  'pause',
  'forward',
];

// ---------------------------------------------------------------------------
// Geometry helpers (points are [x, y], matrices [a, b, c, d, e, f] as in SVG)

const IDENTITY = [1, 0, 0, 1, 0, 0];

function multiply(m, n) {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

function apply(m, [x, y]) {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

const sub = (p, q) => [p[0] - q[0], p[1] - q[1]];
const add = (p, q) => [p[0] + q[0], p[1] + q[1]];
const mul = (p, k) => [p[0] * k, p[1] * k];
const dot = (p, q) => p[0] * q[0] + p[1] * q[1];
const cross = (p, q) => p[0] * q[1] - p[1] * q[0];
const len = (p) => Math.hypot(p[0], p[1]);
const normal = (d) => [-d[1], d[0]];
const rotate = (p, a) => [p[0] * Math.cos(a) - p[1] * Math.sin(a), p[0] * Math.sin(a) + p[1] * Math.cos(a)];

function unit(p) {
  const l = len(p);
  return [p[0] / l, p[1] / l];
}

function signedArea(points) {
  let area = 0;
  for (let i = 0; i < points.length; i++) area += cross(points[i], points[(i + 1) % points.length]);
  return area / 2;
}

function parseTransform(text) {
  let m = IDENTITY;
  for (const [, op, args] of text.matchAll(/(\w+)\s*\(([^)]*)\)/g)) {
    const v = args
      .split(/[\s,]+/)
      .filter(Boolean)
      .map(Number);
    const rad = ((v[0] ?? 0) * Math.PI) / 180;
    let t;
    if (op === 'matrix') t = v;
    else if (op === 'translate') t = [1, 0, 0, 1, v[0], v[1] ?? 0];
    else if (op === 'scale') t = [v[0], 0, 0, v[1] ?? v[0], 0, 0];
    else if (op === 'rotate') {
      const [cx, cy] = [v[1] ?? 0, v[2] ?? 0];
      t = multiply(
        multiply([1, 0, 0, 1, cx, cy], [Math.cos(rad), Math.sin(rad), -Math.sin(rad), Math.cos(rad), 0, 0]),
        [1, 0, 0, 1, -cx, -cy],
      );
    } else if (op === 'skewX') t = [1, 0, Math.tan(rad), 1, 0, 0];
    else if (op === 'skewY') t = [1, Math.tan(rad), 0, 1, 0, 0];
    else throw new Error(`Unsupported transform "${op}"`);
    m = multiply(m, t);
  }
  return m;
}

// ---------------------------------------------------------------------------
// Path data: parsed into subpaths of absolute line, quadratic and cubic segments

function tokenize(d) {
  const tokens = d.match(/[a-zA-Z]|[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g) ?? [];
  return tokens;
}

// Converts one SVG elliptical arc into cubic segments (SVG 1.1 appendix F.6.5).
function arcToCubics(p0, rx, ry, angle, large, sweep, p) {
  if (rx === 0 || ry === 0 || (p0[0] === p[0] && p0[1] === p[1])) return [{ type: 'L', to: p }];
  const phi = (angle * Math.PI) / 180;
  const [cos, sin] = [Math.cos(phi), Math.sin(phi)];
  const dx = (p0[0] - p[0]) / 2;
  const dy = (p0[1] - p[1]) / 2;
  const x1 = cos * dx + sin * dy;
  const y1 = -sin * dx + cos * dy;
  rx = Math.abs(rx);
  ry = Math.abs(ry);
  const lambda = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry);
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const num = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
  const den = rx * rx * y1 * y1 + ry * ry * x1 * x1;
  const k = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, num / den));
  const cx1 = (k * rx * y1) / ry;
  const cy1 = (-k * ry * x1) / rx;
  const cx = cos * cx1 - sin * cy1 + (p0[0] + p[0]) / 2;
  const cy = sin * cx1 + cos * cy1 + (p0[1] + p[1]) / 2;
  const vecAngle = (u, v) => Math.atan2(cross(u, v), dot(u, v));
  const start = vecAngle([1, 0], [(x1 - cx1) / rx, (y1 - cy1) / ry]);
  let delta = vecAngle([(x1 - cx1) / rx, (y1 - cy1) / ry], [(-x1 - cx1) / rx, (-y1 - cy1) / ry]);
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  if (sweep && delta < 0) delta += 2 * Math.PI;
  const pieces = Math.ceil(Math.abs(delta) / (Math.PI / 2) - 1e-9);
  const step = delta / pieces;
  const kappa = (4 / 3) * Math.tan(step / 4);
  const point = (t) => [
    cx + rx * Math.cos(t) * cos - ry * Math.sin(t) * sin,
    cy + rx * Math.cos(t) * sin + ry * Math.sin(t) * cos,
  ];
  const tangent = (t) => [
    -rx * Math.sin(t) * cos - ry * Math.cos(t) * sin,
    -rx * Math.sin(t) * sin + ry * Math.cos(t) * cos,
  ];
  const segments = [];
  for (let i = 0; i < pieces; i++) {
    const t0 = start + i * step;
    const t1 = t0 + step;
    const to = i === pieces - 1 ? p : point(t1);
    segments.push({
      type: 'C',
      c1: add(point(t0), mul(tangent(t0), kappa)),
      c2: sub(point(t1), mul(tangent(t1), kappa)),
      to,
    });
  }
  return segments;
}

function parsePath(d) {
  const tokens = tokenize(d);
  const subpaths = [];
  let current = null;
  let point = [0, 0];
  let lastControl = null; // for S and T
  let lastType = '';
  let i = 0;
  let command = '';
  const num = () => {
    const value = Number(tokens[i++]);
    if (Number.isNaN(value)) throw new Error(`Bad path data near "${tokens[i - 1]}" in "${d}"`);
    return value;
  };
  const flag = () => {
    // Arc flags may be written without separators ("a16 16 0 0 1 ..." or "...011...").
    const token = tokens[i];
    if (token.length > 1 && /^[01]/.test(token)) {
      tokens[i] = token.slice(1);
      return token[0] === '1';
    }
    i++;
    return token === '1';
  };
  const segment = (s) => {
    if (!current) throw new Error(`Path data must start with a move: "${d}"`);
    current.segments.push(s);
    point = s.to;
  };
  while (i < tokens.length) {
    if (/[a-zA-Z]/.test(tokens[i])) command = tokens[i++];
    else if (!command) throw new Error(`Path data must start with a command: "${d}"`);
    const rel = command === command.toLowerCase();
    const at = (x, y) => (rel ? [point[0] + x, point[1] + y] : [x, y]);
    const type = command.toUpperCase();
    let control = null;
    switch (type) {
      case 'M': {
        const to = at(num(), num());
        current = { start: to, segments: [], closed: false };
        subpaths.push(current);
        point = to;
        command = rel ? 'l' : 'L'; // further pairs are lines
        break;
      }
      case 'L':
        segment({ type: 'L', to: at(num(), num()) });
        break;
      case 'H': {
        const x = num();
        segment({ type: 'L', to: [rel ? point[0] + x : x, point[1]] });
        break;
      }
      case 'V': {
        const y = num();
        segment({ type: 'L', to: [point[0], rel ? point[1] + y : y] });
        break;
      }
      case 'C': {
        const c1 = at(num(), num());
        const c2 = at(num(), num());
        segment({ type: 'C', c1, c2, to: at(num(), num()) });
        control = c2;
        break;
      }
      case 'S': {
        const c1 = lastType === 'C' ? sub(mul(point, 2), lastControl) : point;
        const c2 = at(num(), num());
        segment({ type: 'C', c1, c2, to: at(num(), num()) });
        control = c2;
        break;
      }
      case 'Q': {
        const c = at(num(), num());
        segment({ type: 'Q', c, to: at(num(), num()) });
        control = c;
        break;
      }
      case 'T': {
        const c = lastType === 'Q' ? sub(mul(point, 2), lastControl) : point;
        segment({ type: 'Q', c, to: at(num(), num()) });
        control = c;
        break;
      }
      case 'A': {
        const [rx, ry, angle] = [num(), num(), num()];
        const [large, sweep] = [flag(), flag()];
        const to = at(num(), num());
        for (const s of arcToCubics(point, rx, ry, angle, large, sweep, to)) segment(s);
        break;
      }
      case 'Z': {
        if (!current) throw new Error(`Path data closes before a move: "${d}"`);
        current.closed = true;
        point = current.start;
        // A drawing command right after Z starts a new subpath at the same point.
        current = { start: point, segments: [], closed: false };
        subpaths.push(current);
        break;
      }
      default:
        throw new Error(`Unsupported path command "${command}" in "${d}"`);
    }
    lastType = type === 'S' ? 'C' : type === 'T' ? 'Q' : type;
    lastControl = control;
  }
  return subpaths.filter((s) => s.segments.length > 0 || s.closed);
}

function transformSubpath(subpath, m) {
  return {
    start: apply(m, subpath.start),
    closed: subpath.closed,
    segments: subpath.segments.map((s) => {
      const out = { type: s.type, to: apply(m, s.to) };
      if (s.c) out.c = apply(m, s.c);
      if (s.c1) out.c1 = apply(m, s.c1);
      if (s.c2) out.c2 = apply(m, s.c2);
      return out;
    }),
  };
}

// Basic shapes as path data, following the SVG definitions.
function shapeToPathData(name, a) {
  const n = (key, fallback = 0) => (a[key] === undefined ? fallback : parseFloat(a[key]));
  switch (name) {
    case 'path':
      return a.d ?? '';
    case 'rect': {
      const [x, y, w, h] = [n('x'), n('y'), n('width'), n('height')];
      let rx = a.rx === undefined ? undefined : n('rx');
      let ry = a.ry === undefined ? undefined : n('ry');
      rx = Math.min(rx ?? ry ?? 0, w / 2);
      ry = Math.min(ry ?? rx, h / 2);
      if (!rx || !ry) return `M${x} ${y}h${w}v${h}h${-w}z`;
      return (
        `M${x + rx} ${y}h${w - 2 * rx}a${rx} ${ry} 0 0 1 ${rx} ${ry}v${h - 2 * ry}` +
        `a${rx} ${ry} 0 0 1 ${-rx} ${ry}h${-(w - 2 * rx)}a${rx} ${ry} 0 0 1 ${-rx} ${-ry}` +
        `v${-(h - 2 * ry)}a${rx} ${ry} 0 0 1 ${rx} ${-ry}z`
      );
    }
    case 'circle':
    case 'ellipse': {
      const [cx, cy] = [n('cx'), n('cy')];
      const rx = name === 'circle' ? n('r') : n('rx');
      const ry = name === 'circle' ? n('r') : n('ry');
      return `M${cx + rx} ${cy}A${rx} ${ry} 0 0 1 ${cx} ${cy + ry}A${rx} ${ry} 0 0 1 ${cx - rx} ${cy}A${rx} ${ry} 0 0 1 ${cx} ${cy - ry}A${rx} ${ry} 0 0 1 ${cx + rx} ${cy}z`;
    }
    case 'line':
      return `M${n('x1')} ${n('y1')}L${n('x2')} ${n('y2')}`;
    case 'polyline':
    case 'polygon':
      return `M${a.points}${name === 'polygon' ? 'z' : ''}`;
    default:
      throw new Error(`Unsupported element <${name}>`);
  }
}

// ---------------------------------------------------------------------------
// Flattening and stroke expansion

function flatten(subpath, tolerance) {
  // Returns the vertices of the subpath and, for each, whether it lies inside a curve
  // (joined smoothly) or at a corner between two commands (joined as the stroke says).
  const points = [subpath.start];
  const smooth = [false];
  let from = subpath.start;
  for (const s of subpath.segments) {
    let steps = 1;
    let at;
    if (s.type === 'Q') {
      const dd = len(add(sub(from, mul(s.c, 2)), s.to));
      steps = Math.max(1, Math.ceil(Math.sqrt(dd / (4 * tolerance))));
      at = (t) => add(add(mul(from, (1 - t) ** 2), mul(s.c, 2 * t * (1 - t))), mul(s.to, t * t));
    } else if (s.type === 'C') {
      const dd = Math.max(len(add(sub(from, mul(s.c1, 2)), s.c2)), len(add(sub(s.c1, mul(s.c2, 2)), s.to)));
      steps = Math.max(1, Math.ceil(Math.sqrt((0.75 * dd) / tolerance)));
      const f = from;
      at = (t) =>
        add(
          add(mul(f, (1 - t) ** 3), mul(s.c1, 3 * t * (1 - t) ** 2)),
          add(mul(s.c2, 3 * t * t * (1 - t)), mul(s.to, t ** 3)),
        );
    }
    for (let k = 1; k <= steps; k++) {
      points.push(k === steps ? s.to : at(k / steps));
      smooth.push(k !== steps);
    }
    from = s.to;
  }
  // Drop repeated points; a dropped corner keeps the vertex a corner.
  const outPoints = [points[0]];
  const outSmooth = [smooth[0]];
  for (let i = 1; i < points.length; i++) {
    if (len(sub(points[i], outPoints[outPoints.length - 1])) < 1e-6) {
      outSmooth[outSmooth.length - 1] &&= smooth[i];
    } else {
      outPoints.push(points[i]);
      outSmooth.push(smooth[i]);
    }
  }
  if (
    subpath.closed &&
    outPoints.length > 1 &&
    len(sub(outPoints[outPoints.length - 1], outPoints[0])) < 1e-6
  ) {
    outPoints.pop();
    outSmooth.pop();
  }
  if (subpath.closed) outSmooth[0] = false;
  return { points: outPoints, smooth: outSmooth, closed: subpath.closed };
}

function arcPoints(center, from, angle, radius, tolerance) {
  const maxStep = 2 * Math.acos(Math.max(-1, 1 - tolerance / radius));
  const steps = Math.max(1, Math.ceil(Math.abs(angle) / maxStep));
  const points = [];
  for (let k = 0; k <= steps; k++) points.push(add(center, mul(rotate(from, (angle * k) / steps), radius)));
  return points;
}

// The outer rim of the join at vertex v between directions d1 and d2, from the end of
// the first piece to the start of the second, or null where the line goes straight on.
function joinRim(v, d1, d2, h, join, miterlimit, tolerance) {
  const turn = Math.atan2(Math.abs(cross(d1, d2)), dot(d1, d2));
  if (turn < 1e-9) return null;
  const side = cross(d1, d2) > 0 ? -1 : 1; // the outer side of the bend
  const n1 = mul(normal(d1), side);
  const n2 = mul(normal(d2), side);
  let rim;
  if (join === 'round') {
    // The ends are computed exactly as the corners of the neighbouring pieces, so that
    // the pieces meet without hairline gaps once rounded to font units.
    rim = arcPoints(v, n1, -side * turn, h, tolerance).slice(1, -1);
    rim = [add(v, mul(n1, h)), ...rim, add(v, mul(n2, h))];
  } else if (join !== 'bevel' && 1 / Math.cos(turn / 2) <= miterlimit) {
    rim = [add(v, mul(n1, h)), add(v, mul(unit(add(n1, n2)), h / Math.cos(turn / 2))), add(v, mul(n2, h))];
  } else {
    rim = [add(v, mul(n1, h)), add(v, mul(n2, h))];
  }
  return { side, rim };
}

// Expands the stroke of one flattened subpath into simple polygons whose union is the
// stroked area: one per straight piece (with the join at its end) and one per cap.
function strokePolygons(polyline, style) {
  const h = style.width / 2;
  const { points, smooth, closed } = polyline;
  const polygons = [];
  if (points.length === 1) {
    const [p] = points;
    if (style.linecap === 'round')
      polygons.push(arcPoints(p, [1, 0], 2 * Math.PI, h, style.tolerance).slice(1));
    if (style.linecap === 'square')
      polygons.push([
        [p[0] - h, p[1] - h],
        [p[0] + h, p[1] - h],
        [p[0] + h, p[1] + h],
        [p[0] - h, p[1] + h],
      ]);
    return polygons;
  }
  const count = closed ? points.length : points.length - 1;
  const dirs = [];
  for (let i = 0; i < count; i++) dirs.push(unit(sub(points[(i + 1) % points.length], points[i])));
  const joins = points.map((v, i) =>
    closed || (i > 0 && i < points.length - 1)
      ? joinRim(
          v,
          dirs[(i - 1 + count) % count],
          dirs[i % count],
          h,
          smooth[i] ? 'round' : style.linejoin,
          style.miterlimit,
          style.tolerance,
        )
      : null,
  );
  for (let i = 0; i < count; i++) {
    // Walks the +n side forward and the -n side back. Where a piece meets a neighbour,
    // the vertex itself is a corner of both, the outer corner is shared exactly and the
    // inner corner reaches OVERLAP units into the neighbour, so that no hairline gap
    // opens between them once the points are rounded to font units.
    const p = points[i];
    const j = (i + 1) % points.length;
    const q = points[j];
    const d = dirs[i];
    const n = mul(normal(d), h);
    const e = mul(d, OVERLAP);
    const start = joins[i];
    const end = joins[j];
    const polygon = [start?.side === -1 ? sub(add(p, n), e) : add(p, n)];
    if (!end) polygon.push(add(q, n), sub(q, n));
    else if (end.side === 1) polygon.push(...end.rim, q, add(sub(q, n), e));
    else polygon.push(add(add(q, n), e), q, ...[...end.rim].reverse());
    polygon.push(start?.side === 1 ? sub(sub(p, n), e) : sub(p, n));
    if (start) polygon.push(p);
    polygons.push(polygon);
  }
  if (!closed) {
    const caps = [
      [points[0], mul(dirs[0], -1)],
      [points[points.length - 1], dirs[count - 1]],
    ];
    for (const [p, outward] of caps) {
      const n = normal(outward);
      if (style.linecap === 'round') {
        const rim = arcPoints(p, n, -Math.PI, h, style.tolerance).slice(1, -1);
        polygons.push([add(p, mul(n, h)), ...rim, sub(p, mul(n, h))]);
      }
      if (style.linecap === 'square') {
        const e = mul(outward, h);
        polygons.push([
          add(p, mul(n, h)),
          add(add(p, mul(n, h)), e),
          add(sub(p, mul(n, h)), e),
          sub(p, mul(n, h)),
        ]);
      }
    }
  }
  return polygons;
}

// ---------------------------------------------------------------------------
// Reading a source drawing into filled contours in font space (EM x EM, y down)

const INHERITED = [
  'fill',
  'fill-rule',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
];
const SHAPES = new Set(['path', 'rect', 'circle', 'ellipse', 'line', 'polyline', 'polygon']);
const IGNORED = new Set(['title', 'desc', 'metadata']);

function parseAttributes(text) {
  const attributes = {};
  for (const [, key, , value] of text.matchAll(/([\w:-]+)\s*=\s*(["'])(.*?)\2/g)) attributes[key] = value;
  return attributes;
}

function readDrawing(file, tolerance) {
  const source = fs.readFileSync(file, 'utf8').replace(/<\?xml[^>]*>|<!--[\s\S]*?-->/g, '');
  const fills = []; // { d, area } subpaths as path data
  const strokes = []; // polygons
  const stack = [{ matrix: IDENTITY, attrs: {} }];
  for (const [, closing, name, rest, selfClosing] of source.matchAll(/<(\/?)([\w:-]+)([^>]*?)(\/?)>/g)) {
    if (closing) {
      stack.pop();
      continue;
    }
    const a = parseAttributes(rest);
    if (a.style) throw new Error(`${file}: style attributes are not supported, use presentation attributes`);
    const parent = stack[stack.length - 1];
    let matrix = parent.matrix;
    if (name === 'svg') {
      const [minX, minY, w, h] = (a.viewBox ?? '').split(/[\s,]+/).map(Number);
      if (!(w > 0) || w !== h) throw new Error(`${file}: needs a square viewBox`);
      matrix = multiply(matrix, [EM / w, 0, 0, EM / h, (-minX * EM) / w, (-minY * EM) / h]);
    }
    if (a.transform) matrix = multiply(matrix, parseTransform(a.transform));
    const attrs = { ...parent.attrs };
    for (const key of INHERITED) if (a[key] !== undefined) attrs[key] = a[key];
    const frame = { matrix, attrs };
    if (!selfClosing) stack.push(frame);
    if (IGNORED.has(name) || name === 'svg' || name === 'g') continue;
    if (!SHAPES.has(name)) throw new Error(`${file}: unsupported element <${name}>`);

    const subpaths = parsePath(shapeToPathData(name, a)).map((s) => transformSubpath(s, matrix));
    if (attrs.fill !== 'none') {
      if (attrs['fill-rule'] === 'evenodd' && subpaths.length > 1) {
        throw new Error(`${file}: even-odd fills of several contours are not supported`);
      }
      for (const s of subpaths) {
        const area = signedArea(flatten(s, tolerance).points);
        if (Math.abs(area) > 1) fills.push({ d: subpathToData(s), area });
      }
    }
    if (attrs.stroke && attrs.stroke !== 'none') {
      const scale = Math.sqrt(Math.abs(matrix[0] * matrix[3] - matrix[1] * matrix[2]));
      const style = {
        width: parseFloat(attrs['stroke-width'] ?? '1') * scale,
        linecap: attrs['stroke-linecap'] ?? 'butt',
        linejoin: attrs['stroke-linejoin'] ?? 'miter',
        miterlimit: parseFloat(attrs['stroke-miterlimit'] ?? '4'),
        tolerance,
      };
      for (const s of subpaths) strokes.push(...strokePolygons(flatten(s, tolerance), style));
    }
  }
  return { fills, strokes };
}

// Font coordinates are whole units, so the paths are rounded to them right away and
// the glyph map holds exactly what the font draws.
const round = (p) => p.map((v) => Math.round(v) || 0);
const pt = (p) => round(p).join(' ');

function subpathToData(s) {
  let d = `M${pt(s.start)}`;
  for (const seg of s.segments) {
    if (seg.type === 'L') d += `L${pt(seg.to)}`;
    if (seg.type === 'Q') d += `Q${pt(seg.c)} ${pt(seg.to)}`;
    if (seg.type === 'C') d += `C${pt(seg.c1)} ${pt(seg.c2)} ${pt(seg.to)}`;
  }
  return `${d}Z`;
}

// Polygons are written with relative moves between rounded points to keep the glyph
// map small; points that rounding merges are dropped.
function polygonToData(points) {
  const rounded = points
    .map(round)
    .filter((p, i, all) => i === 0 || p[0] !== all[i - 1][0] || p[1] !== all[i - 1][1]);
  if (rounded.length < 3) return '';
  const deltas = rounded.slice(1).map((p, i) => `${p[0] - rounded[i][0]} ${p[1] - rounded[i][1]}`);
  return `M${rounded[0].join(' ')}l${deltas.join(' ')}z`.replace(/ -/g, '-');
}

// One icon as a single path in font space.
function buildIconPath(name, layers, tolerance) {
  const fills = [];
  const strokes = [];
  for (const layer of layers) {
    const file = layer.startsWith('own/')
      ? path.join(OWN_DIR, `${layer.slice(4)}.svg`)
      : path.join(IONICONS_DIR, `${layer}.svg`);
    const drawing = readDrawing(file, tolerance);
    fills.push(...drawing.fills);
    strokes.push(...drawing.strokes);
  }
  // Stroke pieces wind like the largest filled contour, so that where they overlap a
  // filled shape the two add up instead of cancelling out.
  const largest = fills.reduce((best, f) => (Math.abs(f.area) > Math.abs(best?.area ?? 0) ? f : best), null);
  const direction = Math.sign(largest?.area ?? 1);
  const pieces = strokes
    .filter((p) => Math.abs(signedArea(p)) > 1e-6)
    .map((p) => (Math.sign(signedArea(p)) === direction ? p : [...p].reverse()));
  const d = [...fills.map((f) => f.d), ...pieces.map(polygonToData)].join('');
  if (!d) throw new Error(`Icon "${name}" has no filled area`);
  return d;
}

// ---------------------------------------------------------------------------
// Font and glyph map

function checkTable() {
  for (const name of FIRST_SCREEN_ICONS) {
    if (!ICONS.some(([icon]) => icon === name))
      throw new Error(`First-screen icon "${name}" is not in the table`);
  }
  const names = new Set();
  const codes = new Set();
  for (const [name, code] of ICONS) {
    if (names.has(name)) throw new Error(`Icon name "${name}" is listed twice`);
    if (codes.has(code)) throw new Error(`Code point ${code.toString(16)} is used twice`);
    if (code < 0xe000 || code > 0xf8ff)
      throw new Error(`Code point of "${name}" is outside the private use area`);
    names.add(name);
    codes.add(code);
  }
}

async function buildSvgFont(glyphs) {
  const fontStream = new SVGIcons2SVGFontStream({
    fontName: FONT_FAMILY,
    fontId: FONT_FAMILY,
    normalize: true,
    fontHeight: EM,
    descent: DESCENT,
    round: 1,
  });
  const chunks = [];
  fontStream.on('data', (chunk) => chunks.push(chunk));
  const done = new Promise((resolve, reject) => {
    fontStream.on('end', resolve);
    fontStream.on('error', reject);
  });
  for (const { name, code, d } of glyphs) {
    const icon = Readable.from([
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${EM} ${EM}"><path d="${d}"/></svg>`,
    ]);
    icon.metadata = { name, unicode: [String.fromCodePoint(code)] };
    fontStream.write(icon);
  }
  fontStream.end();
  await done;
  return chunks.join('');
}

function buildSelection(glyphs) {
  return {
    IcoMoonType: 'selection',
    icons: glyphs.map(({ name, code, d }, index) => ({
      icon: {
        paths: [d],
        attrs: [{}],
        isMulticolor: false,
        isMulticolor2: false,
        grid: 0,
        tags: [name],
      },
      attrs: [{}],
      properties: { order: index + 1, id: index, name, prevSize: 32, code },
      setIdx: 0,
      setId: 0,
      iconIdx: index,
    })),
    height: EM,
    metadata: { name: 'icomoon' },
    preferences: {
      showGlyphs: true,
      showQuickUse: true,
      showQuickUse2: true,
      showSVGs: true,
      fontPref: {
        prefix: 'icon-',
        metadata: { fontFamily: FONT_FAMILY },
        metrics: { emSize: EM, baseline: 6.25, whitespace: 50 },
        embed: false,
      },
      imagePref: {
        prefix: 'icon-',
        png: true,
        useClassSelector: true,
        color: 0,
        bgColor: 16777215,
        classSelector: '.icon',
      },
      historySize: 50,
      showCodes: true,
      gridSize: 16,
    },
  };
}

const FONT_INFO = {
  ts: FONT_TIMESTAMP,
  version: '1.0',
  copyright: 'Icons from Ionicons, Copyright (c) 2015-present Ionic (MIT licence), and own drawings',
  description: 'Icon font of the app',
  url: 'https://ionic.io/ionicons',
};

const glyphsAt = (tolerance) =>
  ICONS.map(([name, code, layers]) => ({ name, code, d: buildIconPath(name, layers, tolerance) }));

/** The CSS `unicode-range` of the given code points, in ascending order, runs joined. */
function unicodeRange(codes) {
  const sorted = [...codes].sort((a, b) => a - b);
  const runs = [];
  for (const code of sorted) {
    const last = runs[runs.length - 1];
    if (last && code === last[1] + 1) last[1] = code;
    else runs.push([code, code]);
  }
  const hex = (code) => code.toString(16).toUpperCase();
  return runs.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');
}

async function main() {
  checkTable();
  const glyphs = glyphsAt(TOLERANCE);
  const ttf = svg2ttf(await buildSvgFont(glyphs), FONT_INFO);
  // The web's copy: the same glyphs drawn with fewer points, in the WOFF2 packing that
  // browsers unpack (Brotli over tables rearranged to compress well); the phones keep the ttf.
  // It is cut in two faces of the one family, each named with the code points it holds.
  const { compress } = createRequire(import.meta.url)('wawoff2');
  const webGlyphs = glyphsAt(WEB_TOLERANCE);
  const faces = {};
  const webFiles = {};
  for (const [face, inFace] of [
    ['first', (name) => FIRST_SCREEN_ICONS.includes(name)],
    ['rest', (name) => !FIRST_SCREEN_ICONS.includes(name)],
  ]) {
    const part = webGlyphs.filter(({ name }) => inFace(name));
    const webTtf = svg2ttf(await buildSvgFont(part), FONT_INFO);
    webFiles[`icomoon-${face}.woff2`] = Buffer.from(await compress(Buffer.from(webTtf.buffer)));
    faces[face] = { file: `icomoon-${face}.woff2`, unicodeRange: unicodeRange(part.map(({ code }) => code)) };
  }
  fs.mkdirSync(OUT_DIR, { recursive: true });
  fs.writeFileSync(path.join(OUT_DIR, 'icomoon.ttf'), Buffer.from(ttf.buffer));
  fs.rmSync(path.join(OUT_DIR, 'icomoon.woff2'), { force: true });
  for (const [file, bytes] of Object.entries(webFiles)) fs.writeFileSync(path.join(OUT_DIR, file), bytes);
  fs.writeFileSync(path.join(OUT_DIR, 'webFontFaces.json'), `${JSON.stringify(faces, null, 2)}\n`);
  fs.writeFileSync(
    path.join(OUT_DIR, 'selection.json'),
    `${JSON.stringify(buildSelection(glyphs), null, 2)}\n`,
  );
  // The app reads only this name -> code point map; the drawings in selection.json stay out
  // of its bundle.
  fs.writeFileSync(
    path.join(OUT_DIR, 'glyphMap.json'),
    `${JSON.stringify(Object.fromEntries(glyphs.map(({ name, code }) => [name, code])), null, 2)}\n`,
  );
  console.log(
    `Wrote ${glyphs.length} icons to assets/fonts/icomoon.ttf, icomoon-first.woff2, icomoon-rest.woff2, webFontFaces.json, selection.json and glyphMap.json`,
  );
}

await main();

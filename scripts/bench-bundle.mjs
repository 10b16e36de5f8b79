// Figures of the web build's JS for `npm run bench`: what index.html loads at start, the chunks
// loaded later, and the largest modules of the start bundle read from the bundler's own source
// map (the export runs with --source-maps). Run alone: `node scripts/bench-bundle.mjs [outDir]`.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map');

const jsDirOf = (outDir) => path.join(outDir, '_expo', 'static', 'js', 'web');

/** The JS files that index.html loads by itself. */
export function startScripts(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => path.basename(match[1])));
}

/**
 * Raw and gzip size of the JS bundles of a web build: all of them, and those that index.html
 * loads at start (the rest are chunks loaded later).
 */
export function bundleSize(outDir) {
  const jsDir = jsDirOf(outDir);
  const atStart = startScripts(outDir);
  const total = { raw: 0, gzip: 0, files: 0 };
  const start = { raw: 0, gzip: 0, files: 0 };
  for (const name of fs.readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
    const content = fs.readFileSync(path.join(jsDir, name));
    const gzip = zlib.gzipSync(content).length;
    total.raw += content.length;
    total.gzip += gzip;
    total.files += 1;
    if (atStart.has(name)) {
      start.raw += content.length;
      start.gzip += gzip;
      start.files += 1;
    }
  }
  return { total, start };
}

/** Gzip size of the named JS files of a web build. */
export function gzipSizeOf(outDir, names) {
  let bytes = 0;
  for (const name of names) bytes += zlib.gzipSync(fs.readFileSync(path.join(jsDirOf(outDir), name))).length;
  return bytes;
}

/** A module's group name: its package under node_modules, or its path in the app. */
function moduleName(source) {
  const clean = source.replace(/^.*?(node_modules\/)/, '$1').replace(/^\/?(\.\.\/)*/, '');
  const match = clean.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/);
  if (!match) return clean.replace(/^.*?\/wt-[^/]+\//, '');
  return `${match[1]}/${match[2]}`;
}

function packageOf(name) {
  const match = name.match(/^((?:@[^/]+\/)?[^/]+)\//);
  return name.startsWith('src/') || !match ? 'app (src, assets, index)' : match[1];
}

/**
 * Bytes of the start bundles by source module, from their source maps: every generated
 * character counts for the source its mapping points at (unmapped ones for "(unmapped)").
 */
export function startModules(outDir) {
  const jsDir = jsDirOf(outDir);
  const bytes = new Map();
  let mapped = false;
  for (const name of startScripts(outDir)) {
    const file = path.join(jsDir, name);
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) continue;
    mapped = true;
    const code = fs.readFileSync(file, 'utf8');
    const lines = code.split('\n');
    const mappings = [];
    // source-map 0.6 (the one Metro brings) reads a map synchronously.
    new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8'))).eachMapping((m) => mappings.push(m));
    mappings.sort((a, b) => a.generatedLine - b.generatedLine || a.generatedColumn - b.generatedColumn);
    const add = (source, count) => {
      if (count <= 0) return;
      const key = source ? moduleName(source) : '(unmapped)';
      bytes.set(key, (bytes.get(key) ?? 0) + count);
    };
    let covered = 0;
    for (let i = 0; i < mappings.length; i += 1) {
      const m = mappings[i];
      const next = mappings[i + 1];
      const line = lines[m.generatedLine - 1] ?? '';
      const end = next && next.generatedLine === m.generatedLine ? next.generatedColumn : line.length;
      add(m.source, end - m.generatedColumn);
      covered += Math.max(0, end - m.generatedColumn);
    }
    add(null, code.length - covered);
  }
  if (!mapped) return null;
  const byPackage = new Map();
  for (const [name, size] of bytes) {
    const pkg = packageOf(name);
    byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + size);
  }
  const sorted = (map) => [...map.entries()].sort((a, b) => b[1] - a[1]);
  const total = [...bytes.values()].reduce((sum, n) => sum + n, 0);
  return { modules: sorted(bytes), packages: sorted(byPackage), total };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Rows for the table of the largest packages and modules of the start bundle. */
export function moduleRows(analysis, top = 15) {
  const share = (n) => `${((100 * n) / analysis.total).toFixed(1)} %`;
  return {
    packages: [
      ['start bundle by package (raw, from the source map)', 'size', 'share'],
      ...analysis.packages.slice(0, top).map(([name, n]) => [name, kb(n), share(n)]),
    ],
    modules: [
      ['largest modules of the start bundle (raw)', 'size', 'share'],
      ...analysis.modules.slice(0, top).map(([name, n]) => [name, kb(n), share(n)]),
    ],
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = path.resolve(process.argv[2] ?? 'dist/web-nvo');
  const size = bundleSize(outDir);
  console.log(
    `start: ${size.start.files} files ${kb(size.start.raw)} raw, ${kb(size.start.gzip)} gzip; all: ${size.total.files} files ${kb(size.total.raw)} raw, ${kb(size.total.gzip)} gzip`,
  );
  const analysis = startModules(outDir);
  if (!analysis) console.log('no source maps: export with --source-maps');
  else {
    const rows = moduleRows(analysis, Number(process.env.TOP ?? 25));
    for (const row of rows.packages) console.log(row.join('\t'));
    console.log('');
    for (const row of rows.modules) console.log(row.join('\t'));
  }
}

// After a web export: names the local variables of each JS file again, over the whole file at
// once. Metro minifies module by module, so every module picks its short names on its own; named
// over the whole file, the modules reuse the same few names, which gzip packs tighter (about 2.5 %
// of the main bundle's gzip size). Only names change: no code is rewritten (no compression pass),
// and the names the files share through the page's global scope stay as they are. The source map
// beside a file, when the export wrote one, is carried through, and the comments that end a file
// (its source map address and its crash reports' debug id) stay.
import fs from 'node:fs';
import path from 'node:path';

import sourceMap from 'source-map';
import { minify } from 'terser';

const { SourceMapConsumer, SourceMapGenerator } = sourceMap;

const JS_DIR = path.join('_expo', 'static', 'js', 'web');
const TRAILING_COMMENTS = /(?:\n\/\/# [^\n]*)+\n?$/;

/** The code of a file without the `//# ...` lines that end it, and those lines. */
export function splitTrailingComments(code) {
  const match = code.match(TRAILING_COMMENTS);
  if (!match) return { body: code, trailer: '' };
  return { body: code.slice(0, match.index), trailer: match[0] };
}

/** Metro writes an index map (one section per module); the minifier reads plain maps only. */
function flattenMap(raw) {
  const map = JSON.parse(raw);
  if (!map.sections) return map;
  const consumer = new SourceMapConsumer(map);
  const generator = new SourceMapGenerator({ file: map.file });
  consumer.eachMapping((m) => {
    const generated = { line: m.generatedLine, column: m.generatedColumn };
    if (m.source == null || m.originalLine == null || m.originalColumn == null) return;
    generator.addMapping({
      generated,
      source: m.source,
      original: { line: m.originalLine, column: m.originalColumn },
      name: m.name ?? undefined,
    });
  });
  for (const source of consumer.sources) {
    const content = consumer.sourceContentFor(source, true);
    if (content != null) generator.setSourceContent(source, content);
  }
  return { ...generator.toJSON(), debugId: map.debugId };
}

/** Names the locals of one file's code again; `map` is the file's source map, if any. */
export async function mangleCode(code, map) {
  const { body, trailer } = splitTrailingComments(code);
  const result = await minify(body, {
    compress: false,
    mangle: true,
    ecma: 2020,
    // As Metro writes its output.
    format: { ascii_only: true, quote_style: 3, wrap_iife: true, comments: false },
    sourceMap: map ? { content: map, includeSources: true } : false,
  });
  const outMap = map && result.map ? { ...JSON.parse(result.map), debugId: map.debugId } : undefined;
  return { code: result.code + trailer, map: outMap };
}

/** Names the locals again in every JS file of the web build in `outDir`. */
export async function mangleWebBundles(outDir) {
  const jsDir = path.join(outDir, JS_DIR);
  if (!fs.existsSync(jsDir)) return;
  for (const name of fs.readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
    const file = path.join(jsDir, name);
    const mapFile = `${file}.map`;
    const map = fs.existsSync(mapFile) ? flattenMap(fs.readFileSync(mapFile, 'utf8')) : undefined;
    const out = await mangleCode(fs.readFileSync(file, 'utf8'), map);
    fs.writeFileSync(file, out.code);
    if (out.map) fs.writeFileSync(mapFile, JSON.stringify(out.map));
  }
}

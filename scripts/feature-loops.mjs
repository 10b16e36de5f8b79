#!/usr/bin/env node
// The folder-level import rule of `npm test`: feature folders of src/ never import each other in
// a loop. Exits with 1 and the loops with their imports when there is one.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { cruise } from 'dependency-cruiser';
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';

import { describeLoops, findFolderLoops, folderEdges } from './folderLoops.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

const options = await extractDepcruiseOptions('./.dependency-cruiser.cjs');
const result = await cruise(['src', 'index.ts'], { ...options, validate: false }, undefined, {
  tsConfig: extractTSConfig('tsconfig.json'),
});
const edges = folderEdges(result.output.modules);
const loops = findFolderLoops(edges);
if (loops.length > 0) {
  console.error(describeLoops(loops, edges));
  process.exit(1);
}
const folders = [...new Set([...edges.values()].flatMap(({ from, to }) => [from, to]))].sort();
console.log(`✔ no loops between feature folders (${folders.join(', ')})`);

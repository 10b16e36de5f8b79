// Writes src/core/translations/en.start.json again from en.json: the English texts of the first
// screens, which the web's start bundle carries (the rest of English loads after the first
// screen). It keeps the keys the file lists, in en.json's order, with en.json's texts; a key
// en.json no longer has is dropped. Add a key to the file by hand when a first screen draws a
// new text (the start texts test names any that are missing), then run `npm run generate:start-texts`.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'core', 'translations');
const read = (name) => JSON.parse(fs.readFileSync(path.join(DIR, name), 'utf8'));

const english = read('en.json');
const listed = new Set(Object.keys(read('en.start.json')));
const start = Object.fromEntries(Object.entries(english).filter(([key]) => listed.has(key)));
const dropped = [...listed].filter((key) => !(key in english));
fs.writeFileSync(path.join(DIR, 'en.start.json'), `${JSON.stringify(start, null, 2)}\n`);
console.log(
  `Wrote ${Object.keys(start).length} texts to en.start.json${dropped.length ? `; dropped ${dropped.join(', ')}` : ''}`,
);

/*
 * Checks the sample catalogues of three languages as they lie on disk, with no server or app
 * running. Each catalogue is read once, and its tracks then go through tests of shape, order,
 * naming and audio file size. Two separate tests at the end cover the probe and reachability files
 * in the same content folder.
 */
import fs from 'fs';
import path from 'path';

import { isTrackRecord, type TrackRecord } from '@/config/trackRecord';
import { trackFileName } from '@/downloads/trackPaths';

// The sample content host serves public/ as the web origin; catalogue URLs are
// paths on that origin.
const PUBLIC = path.join(__dirname, '..', '..', 'public');

/**
 * The return type is only asserted, since JSON.parse checks nothing; the first test below has to
 * establish the shape.
 */
const readCatalogue = (language: string): { tracks: TrackRecord[] } =>
  JSON.parse(fs.readFileSync(path.join(PUBLIC, 'content', `tracks_${language}.json`), 'utf8'));

describe.each(['en', 'es', 'de'])('sample catalogue "%s"', (language) => {
  // Read while the tests are being collected, so a missing or malformed file fails before any test
  // of that language runs.
  const { tracks } = readCatalogue(language);

  test('holds at least eight well-formed track records with unique integer ids', () => {
    expect(Array.isArray(tracks)).toBe(true);
    expect(tracks.length).toBeGreaterThanOrEqual(8);
    for (const track of tracks) {
      expect(isTrackRecord(track)).toBe(true);
      expect(typeof track.title).toBe('string');
      expect(typeof track.artist).toBe('string');
      expect(typeof track.index).toBe('number');
      expect(track.duration).toBeGreaterThan(0);
      // A member the app does not read, which has to travel along untouched.
      expect(typeof track.description).toBe('string');
    }
    const ids = tracks.map((track) => track.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('lists tracks out of index order, with exactly one shared index', () => {
    const indexes = tracks.map((track) => track.index);
    const sorted = [...indexes].sort((a, b) => a - b);
    expect(indexes).not.toEqual(sorted);
    const counts = new Map<number, number>();
    for (const index of indexes) counts.set(index, (counts.get(index) ?? 0) + 1);
    // Keeps only the counts above one. Indexes 3, 1, 1, 2 leave [2]; a triple would leave [3] and
    // two pairs [2, 2], and both fail.
    expect([...counts.values()].filter((count) => count > 1)).toEqual([2]);
  });

  test('leaves out originalName in exactly one track, whose title needs sanitising', () => {
    const unnamed = tracks.filter((track) => track.originalName === undefined);
    expect(unnamed).toHaveLength(1);
    expect(unnamed[0]!.title).toMatch(/[<>:"/\\|?*]/);
  });

  test('gives original names without an extension, so that downloads are named "<name>.mp3"', () => {
    for (const track of tracks) {
      if (track.originalName === undefined) continue;
      expect(track.originalName).toMatch(/^[\w-]+$/);
      expect(trackFileName(track)).toBe(`${track.originalName}.mp3`);
    }
  });

  test('gives every track its own download name, also where tracks share an audio file', () => {
    // The || also passes over an empty original name. Names are compared as written, before any
    // sanitising.
    const names = tracks.map((track) => track.originalName || track.title);
    expect(new Set(names).size).toBe(names.length);
  });

  test('points every url at an audio file of exactly the stated size', () => {
    for (const track of tracks) {
      expect(track.url).toMatch(/^\/content\/audio\/[\w-]+\.mp3$/);
      // The url starts with a slash, yet path.join keeps it under PUBLIC; path.resolve would start
      // again from the root.
      const file = path.join(PUBLIC, track.url);
      expect(fs.existsSync(file)).toBe(true);
      expect(fs.statSync(file).size).toBe(track.size);
    }
  });
});

test('the probe file is longer than the 200,001 bytes the probe reads', () => {
  expect(fs.statSync(path.join(PUBLIC, 'content', 'probe.mp3')).size).toBeGreaterThan(200001);
});

test('the reachability file answers "ok"', () => {
  expect(fs.readFileSync(path.join(PUBLIC, 'content', 'reachability.txt'), 'utf8')).toBe('ok');
});

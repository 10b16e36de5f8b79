/**
 * @jest-environment node
 */
// The folder-level import rule: feature folders that import each other in a loop, found though
// no single file closes it.
import { describeLoops, featureOf, findFolderLoops, folderEdges } from './folderLoops.mjs';

/** dependency-cruiser's modules for imports written "from file -> to file". */
function modules(...imports: string[]) {
  // Grouped by importing file, so a source named on several lines becomes one module with several
  // dependencies.
  const bySource = new Map<string, { resolved: string; dependencyTypes: string[] }[]>();
  for (const line of imports) {
    // The arrow must come first in the pattern: a lone space tried first would split it too. "a.ts
    // -> b.ts type" gives "a.ts", "b.ts" and "type".
    const [source = '', resolved = '', typeOnly] = line.split(/ -> | /);
    const list = bySource.get(source) ?? [];
    // folderEdges skips a dependency only when all its types are type-only, so the two ordinary
    // types keep it counted.
    list.push({ resolved, dependencyTypes: typeOnly ? ['type-only'] : ['local', 'aliased'] });
    bySource.set(source, list);
  }
  return [...bySource].map(([source, dependencies]) => ({ source, dependencies }));
}

const loopsOf = (...imports: string[]) => findFolderLoops(folderEdges(modules(...imports)));

describe('findFolderLoops', () => {
  it('finds a loop of three folders that no file closes, with the imports of each step', () => {
    const edges = folderEdges(
      modules(
        'src/accounts/authThunks.ts -> src/library/tracksApi.ts',
        'src/library/useTrack.ts -> src/playback/playerSlice.ts',
        'src/playback/playerSlice.ts -> src/accounts/authSlice.ts',
      ),
    );
    const loops = findFolderLoops(edges);
    // The path starts at accounts because the folders of a group are walked in alphabetical order.
    expect(loops).toEqual([['accounts', 'library', 'playback', 'accounts']]);
    expect(describeLoops(loops, edges)).toContain(
      '  accounts -> library:\n    src/accounts/authThunks.ts -> src/library/tracksApi.ts',
    );
  });

  // From library, the loop through playlists covers both imports between the two. From playback,
  // the shortest way back runs over library and playlists, which also covers playlists ->
  // playback. Nothing is left to report when playlists is reached, hence two loops for four
  // imports.
  it('names every import that holds a group of folders together', () => {
    expect(
      loopsOf(
        'src/library/Sheet.tsx -> src/playlists/PlaylistAction.tsx',
        'src/playlists/PlaylistAction.tsx -> src/library/tracksSlice.ts',
        'src/playlists/usePlaylist.ts -> src/playback/playerSlice.ts',
        'src/playback/playerSlice.ts -> src/library/tracksSlice.ts',
      ),
    ).toEqual([
      ['library', 'playlists', 'library'],
      ['playback', 'library', 'playlists', 'playback'],
    ]);
  });

  // In the last two cases the import back would close a loop between playlists and library if it
  // were counted.
  it.each([
    [
      'imports that run one way',
      ['src/playlists/a.ts -> src/library/b.ts', 'src/library/b.ts -> src/playback/c.ts'],
    ],
    [
      'a loop through the shared layers and the composition root, which are no features',
      [
        'src/library/a.ts -> src/core/b.ts',
        'src/app/store.ts -> src/library/a.ts',
        'src/core/b.ts -> src/app/store.ts',
      ],
    ],
    [
      'a type-only import back',
      ['src/playlists/a.ts -> src/library/b.ts', 'src/library/b.ts -> src/playlists/a.ts type'],
    ],
    [
      'an import back from a test',
      ['src/playlists/a.ts -> src/library/b.ts', 'src/library/b.test.ts -> src/playlists/a.ts'],
    ],
  ])('finds none with %s', (_case, imports) => {
    expect(loopsOf(...imports)).toEqual([]);
  });
});

test('featureOf', () => {
  // Core matches the path pattern but is excluded by name, index.ts lies outside src/, and
  // undefined is read as an empty path.
  expect(['src/downloads/a.ts', 'src/core/a.ts', 'index.ts', undefined].map(featureOf)).toEqual([
    'downloads',
    undefined,
    undefined,
    undefined,
  ]);
});

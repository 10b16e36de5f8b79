// Loops between the feature folders of src/: dependency-cruiser checks circular imports file by
// file, so accounts -> library -> playback -> accounts passes it when no single file closes the
// loop. Here the import graph is collapsed to folders and every loop is reported with the file
// imports that make each step.

/** The folders of src/ that are no feature: the composition root and the shared layers below the features. */
export const NOT_FEATURES = new Set(['app', 'core', 'platform', 'config', 'testing']);

const TESTS = /(\.test\.tsx?$|^src\/testing\/|__mocks__\/)/;

/** The feature folder of a path of src/, or undefined. */
export function featureOf(path) {
  const match = /^src\/([^/]+)\//.exec(path ?? '');
  return match && !NOT_FEATURES.has(match[1]) ? match[1] : undefined;
}

/**
 * The imports from one feature folder into another, from dependency-cruiser's modules: a map
 * "from -> to" to the file imports behind it. Tests and type-only imports (gone from the bundle)
 * do not count, as in the file-level check.
 */
export function folderEdges(modules) {
  const edges = new Map();
  for (const module of modules) {
    if (TESTS.test(module.source)) continue;
    const from = featureOf(module.source);
    if (!from) continue;
    for (const dependency of module.dependencies ?? []) {
      const to = featureOf(dependency.resolved);
      if (!to || to === from) continue;
      if ((dependency.dependencyTypes ?? []).every((type) => type === 'type-only')) continue;
      const key = `${from} -> ${to}`;
      if (!edges.has(key)) edges.set(key, { from, to, imports: [] });
      edges.get(key).imports.push(`${module.source} -> ${dependency.resolved}`);
    }
  }
  return edges;
}

/**
 * The loops among the folders, each given as a path that closes on its start: the groups of
 * folders that reach each other (Tarjan's strongly connected components), and within them
 * enough loops to show every import that keeps the group together.
 */
export function findFolderLoops(edges) {
  const next = new Map();
  for (const { from, to } of edges.values()) {
    if (!next.has(from)) next.set(from, []);
    next.get(from).push(to);
  }
  for (const targets of next.values()) targets.sort();

  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let counter = 0;
  const visit = (folder) => {
    index.set(folder, counter);
    low.set(folder, counter);
    counter += 1;
    stack.push(folder);
    onStack.add(folder);
    for (const target of next.get(folder) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(folder, Math.min(low.get(folder), low.get(target)));
      } else if (onStack.has(target)) {
        low.set(folder, Math.min(low.get(folder), index.get(target)));
      }
    }
    if (low.get(folder) !== index.get(folder)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== folder);
    if (group.length > 1) groups.push(new Set(group));
  };
  for (const folder of [...next.keys()].sort()) if (!index.has(folder)) visit(folder);

  // Every import between two folders of a group lies on a loop: report the shortest loop through
  // each such import not yet shown in an earlier one, so that each import to break is named.
  const shortestPath = (from, to, group) => {
    const queue = [[from]];
    const seen = new Set([from]);
    while (queue.length > 0) {
      const path = queue.shift();
      if (path[path.length - 1] === to) return path;
      for (const target of next.get(path[path.length - 1]) ?? []) {
        if (!group.has(target) || seen.has(target)) continue;
        seen.add(target);
        queue.push([...path, target]);
      }
    }
    return undefined;
  };
  const loops = [];
  for (const group of groups) {
    const covered = new Set();
    for (const from of [...group].sort()) {
      for (const to of next.get(from) ?? []) {
        if (!group.has(to) || covered.has(`${from} -> ${to}`)) continue;
        const loop = [from, ...shortestPath(to, from, group)];
        for (let i = 1; i < loop.length; i += 1) covered.add(`${loop[i - 1]} -> ${loop[i]}`);
        loops.push(loop);
      }
    }
  }
  return loops;
}

/** The report of the loops: each loop, then the file imports of each of its steps. */
export function describeLoops(loops, edges) {
  return loops
    .map((loop) => {
      const steps = loop.slice(1).map((to, i) => {
        const { imports } = edges.get(`${loop[i]} -> ${to}`);
        return [`  ${loop[i]} -> ${to}:`, ...imports.map((line) => `    ${line}`)].join('\n');
      });
      return [`Feature folders import each other in a loop: ${loop.join(' -> ')}`, ...steps].join('\n');
    })
    .join('\n\n');
}

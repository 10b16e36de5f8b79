// Every entry script (`npm start`, `npm test`, `npm run bench`, `npm run e2e`, `.ci/run`) calls
// `await ensureNode(root)` first: on a Node.js older than package.json's `engines` asks, it runs
// the same command again under Node.js 24 from the npm package `node@24` (through npx, which
// keeps it in npm's cache after the first time) and exits with its exit code. Only Node.js's own
// modules are used here: on a fresh clone there is no node_modules yet.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** The Node.js major that a too-old machine borrows from the npm registry. */
export const FALLBACK_NODE = 'node@24';
/** Set in the environment of the run under the borrowed Node.js, so it never loops. */
const REEXEC_MARK = 'APP_NODE_REEXEC';

/** `v22.13.1`, `22.13` or `24` as [major, minor, patch]; undefined when it is no version. */
export function parseVersion(text) {
  const match = /^\s*v?(\d+)(?:\.(\d+|[xX*]))?(?:\.(\d+|[xX*]))?(?:[-+].*)?\s*$/.exec(text);
  if (!match) return undefined;
  const part = (value) => (value === undefined || /[xX*]/.test(value) ? undefined : Number(value));
  return [Number(match[1]), part(match[2]), part(match[3])];
}

/** Negative, zero or positive as a is below, equal to or above b (missing parts count as 0). */
export function compareVersions(a, b) {
  for (let i = 0; i < 3; i += 1) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/** The lowest version above every version that matches the partial one (`22.13` → 22.14.0). */
function nextAfter([major, minor, patch]) {
  if (minor === undefined) return [major + 1, 0, 0];
  if (patch === undefined) return [major, minor + 1, 0];
  return [major, minor, patch + 1];
}

/** Whether the version fits one comparator such as `>=22.13.0`, `^24.3`, `~22.13` or `24`. */
function fitsComparator(version, comparator) {
  const match = /^(\^|~|>=|<=|>|<|=)?\s*(.+)$/.exec(comparator);
  const bound = match && parseVersion(match[2]);
  if (!bound) throw new Error(`Cannot read the version range part "${comparator}"`);
  const [major, minor] = bound;
  const low = [major, minor ?? 0, bound[2] ?? 0];
  const at = compareVersions(version, low);
  switch (match[1]) {
    case '>=':
      return at >= 0;
    case '>':
      return compareVersions(version, nextAfter(bound)) >= 0;
    case '<=':
      return compareVersions(version, nextAfter(bound)) < 0;
    case '<':
      return at < 0;
    case '^': {
      // Up to the next change of the first part that is not zero: ^22.13 < 23, ^0.4 < 0.5.
      let high = [major + 1, 0, 0];
      if (major === 0 && minor !== undefined)
        high = minor !== 0 || bound[2] === undefined ? [0, minor + 1, 0] : [0, 0, low[2] + 1];
      return at >= 0 && compareVersions(version, high) < 0;
    }
    case '~':
      return (
        at >= 0 &&
        compareVersions(version, minor === undefined ? [major + 1, 0, 0] : [major, minor + 1, 0]) < 0
      );
    default:
      return at >= 0 && compareVersions(version, nextAfter(bound)) < 0;
  }
}

/**
 * Whether a Node.js version (`v20.20.2`) satisfies an `engines` range: alternatives joined by
 * `||`, each a list of comparators that must all hold (`>=22.13.0 <23`), or `a - b`.
 */
export function satisfiesRange(versionText, range) {
  const version = parseVersion(versionText);
  if (!version) throw new Error(`Not a version: "${versionText}"`);
  return range.split('||').some((alternative) => {
    const trimmed = alternative.trim();
    if (trimmed === '' || trimmed === '*') return true;
    const hyphen = /^(\S+)\s+-\s+(\S+)$/.exec(trimmed);
    const comparators = hyphen
      ? [`>=${hyphen[1]}`, `<=${hyphen[2]}`]
      : trimmed.replace(/(\^|~|>=|<=|>|<|=)\s+/g, '$1').split(/\s+/);
    return comparators.every((comparator) => fitsComparator(version, comparator));
  });
}

/** package.json's `engines.node` of the project, or undefined when it names none. */
export function requiredNode(root) {
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  return manifest.engines?.node;
}

/** The path of the borrowed Node.js binary; npx fetches it the first time. */
function fallbackNodeBinary() {
  const result = spawnSync('npx', ['--yes', '--package', FALLBACK_NODE, 'node', '-p', 'process.execPath'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    shell: process.platform === 'win32',
  });
  const binary = result.status === 0 ? result.stdout.trim().split('\n').pop() : undefined;
  return binary && fs.existsSync(binary) ? binary : undefined;
}

/**
 * Returns at once when this Node.js satisfies `engines`; otherwise runs this process's command
 * again under the borrowed Node.js (first on PATH, so that npm, npx and every tool started from
 * there use it too) and exits with its exit code. The returned promise then never settles.
 */
export async function ensureNode(root) {
  const range = requiredNode(root);
  if (!range || satisfiesRange(process.version, range)) return;
  if (process.env[REEXEC_MARK]) {
    console.error(
      `Node.js ${process.version} does not satisfy "${range}" even after switching; install Node.js 24.`,
    );
    process.exit(1);
  }
  const binary = fallbackNodeBinary();
  const version = binary && spawnSync(binary, ['--version'], { encoding: 'utf8' }).stdout?.trim();
  if (!binary || !version || !satisfiesRange(version, range)) {
    console.error(
      `This project needs Node.js ${range} (this is ${process.version}), and ${FALLBACK_NODE} could not be fetched with npx; install Node.js 24 (for example \`nvm install 24\`).`,
    );
    process.exit(1);
  }
  console.log(
    `Node.js ${process.version} is older than this project needs (${range}): running again under Node.js ${version} from the npm package ${FALLBACK_NODE}.`,
  );
  const child = spawn(binary, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: {
      ...process.env,
      [REEXEC_MARK]: '1',
      PATH: `${path.dirname(binary)}${path.delimiter}${process.env.PATH ?? ''}`,
      // npm scripts started from there run under the borrowed Node.js as well.
      npm_node_execpath: binary,
      NODE: binary,
    },
  });
  // Ctrl-C reaches the child through the terminal; this process only waits for it to finish.
  const forward = (signal) => child.kill(signal);
  process.on('SIGINT', () => {});
  process.on('SIGTERM', forward);
  process.on('SIGHUP', forward);
  child.on('error', (error) => {
    console.error(`Could not start ${binary}: ${error.message}`);
    process.exit(1);
  });
  child.on('close', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  return new Promise(() => {});
}

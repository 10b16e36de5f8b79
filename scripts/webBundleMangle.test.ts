/**
 * @jest-environment node
 */
// The export's second naming pass changes names only: what the code does, the names the files
// share through the page, the comments that end a file and the way back to the sources stay.
import { createRequire } from 'node:module';
import vm from 'node:vm';

import { mangleCode, splitTrailingComments } from './webBundleMangle.mjs';

const { SourceMapConsumer, SourceMapGenerator } = createRequire(__filename)('source-map');

// Two modules in Metro's shape, as a minifier that named each on its own would leave them.
const bundle = [
  'var __SHARED__=1;',
  '__d(function(global,require,importDefault,importAll,module,exports,dependencyMap){var longLocalName=40;exports.answer=function(extraAmount){return longLocalName+extraAmount}},0,[]);',
  '__d(function(global,require,importDefault,importAll,module,exports,dependencyMap){var other=require(dependencyMap[0]);exports.result=other.answer(2)+__SHARED__},1,[0]);',
].join('\n');
const trailer = '\n//# sourceMappingURL=/_expo/static/js/web/index-abc.js.map\n//# debugId=1234-abcd';

/** Runs the two modules with a minimal module system and gives module 1's exports. */
function run(code: string) {
  const factories = new Map<number, { factory: Function; deps: number[] }>();
  const cache = new Map<number, Record<string, unknown>>();
  const context: Record<string, unknown> = {};
  context.__d = (factory: Function, id: number, deps: number[]) => factories.set(id, { factory, deps });
  vm.runInNewContext(code, context);
  const load = (id: number): Record<string, unknown> => {
    const known = cache.get(id);
    if (known) return known;
    const module = { exports: {} as Record<string, unknown> };
    cache.set(id, module.exports);
    const { factory, deps } = factories.get(id)!;
    factory(context, load, load, load, module, module.exports, deps);
    return module.exports;
  };
  return { exports: load(1), shared: context.__SHARED__ };
}

describe('the second naming pass of a web export', () => {
  it('keeps what the code does and the names shared through the page, with shorter locals', async () => {
    const { code } = await mangleCode(bundle + trailer, undefined);
    expect(run(code)).toEqual({ exports: { result: 43 }, shared: 1 });
    expect(code).not.toContain('longLocalName');
    expect(code).toContain('__SHARED__');
    expect(code.length).toBeLessThan(bundle.length);
  });

  it.each([
    ['both comments', bundle + trailer, trailer],
    ['no comments', bundle, ''],
    ['a trailing newline', `${bundle}${trailer}\n`, `${trailer}\n`],
  ])('keeps the comments that end a file (%s)', async (_case, code, expected) => {
    expect(splitTrailingComments(code).trailer).toBe(expected);
    const out = await mangleCode(code, undefined);
    expect(out.code.endsWith(expected)).toBe(true);
  });

  it('carries the source map through, with its debug id', async () => {
    // A map that points the second module's line at line 7 of its source.
    const generator = new SourceMapGenerator({ file: 'index.js' });
    generator.addMapping({
      generated: { line: 3, column: 0 },
      source: 'src/second.ts',
      original: { line: 7, column: 0 },
    });
    const map = { ...generator.toJSON(), debugId: '1234-abcd' };
    const out = await mangleCode(bundle + trailer, map);
    expect(out.map?.debugId).toBe('1234-abcd');
    const consumer = new SourceMapConsumer(out.map);
    const sources = new Set<string>();
    consumer.eachMapping((m: { source: string | null }) => m.source && sources.add(m.source));
    expect([...sources]).toEqual(['src/second.ts']);
  });
});

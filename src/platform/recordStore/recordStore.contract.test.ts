/*
 * Runs the same checks against the in-memory and the key-value record store, so both are held to
 * one contract. Every test opens fresh stores through its adapter; `second` gives another instance
 * over the records of `first`, standing in for a second browser tab. The tests cover reading,
 * removal, a change that throws, competing changes and the notice that reaches other instances.
 */
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';

import { createKeyValueRecordStore } from './keyValueRecordStore';
import { createMemoryRecordStore } from './memory';
import type { RecordStore } from './types';

/** Each adapter with a way to open a second instance (a second tab) over the same records. */
const adapters: [string, () => { first: RecordStore; second: () => RecordStore }][] = [
  [
    'memory',
    () => {
      const first = createMemoryRecordStore();
      return { first, second: () => first.otherTab() };
    },
  ],
  [
    'key-value',
    () => {
      const keyValue = createMemoryKeyValueStore();
      return {
        first: createKeyValueRecordStore(keyValue),
        // Built over the other tab of the same `keyValue`; a newly created one would share no
        // records with `first`.
        second: () => createKeyValueRecordStore(keyValue.otherTab()),
      };
    },
  ],
];

/**
 * Adds one within a single change, a missing key counting as 0: null gives '1', then '1' gives
 * '2'. With a separate read and write, two instances could both read '5' and both store '6'.
 */
const increment = (store: RecordStore, key: string) =>
  store.change([key], ([current]) => {
    const next = Number(current ?? '0') + 1;
    return { writes: { [key]: String(next) }, result: next };
  });

describe.each(adapters)('%s record store', (_name, open) => {
  it('reads null for keys never written and what a change wrote, in the order asked', async () => {
    const { first } = open();
    await expect(first.read(['a', 'b'])).resolves.toEqual([null, null]);
    // The callback gets null for `a`, which the template turns into the text 'null-1'. `b` is
    // written without having been read.
    await expect(
      first.change(['a'], ([a]) => ({ writes: { a: `${a}-1`, b: 'two' }, result: 'done' })),
    ).resolves.toBe('done');
    await expect(first.read(['b', 'a', 'c'])).resolves.toEqual(['two', 'null-1', null]);
  });

  it('removes a key written as null', async () => {
    const { first } = open();
    await first.change([], () => ({ writes: { a: 'one' }, result: undefined }));
    await first.change(['a'], () => ({ writes: { a: null }, result: undefined }));
    await expect(first.read(['a'])).resolves.toEqual([null]);
  });

  it('stores nothing when the change throws, and rejects with its error', async () => {
    const { first } = open();
    await first.change([], () => ({ writes: { a: 'one' }, result: undefined }));
    const refusal = new Error('refused');
    await expect(
      first.change(['a'], () => {
        throw refusal;
      }),
    ).rejects.toBe(refusal);
    await expect(first.read(['a'])).resolves.toEqual(['one']);
  });

  it('loses no change when two instances change one key at the same moment', async () => {
    const { first, second } = open();
    const other = second();
    // All 40 changes start before any is awaited, 20 on each instance, so one lost update would
    // leave the counter below 40.
    await Promise.all(
      Array.from({ length: 40 }, (_, index) => increment(index % 2 === 0 ? first : other, 'counter')),
    );
    await expect(first.read(['counter'])).resolves.toEqual(['40']);
  });

  it('tells the other instance which keys changed, and not itself', async () => {
    const { first, second } = open();
    const other = second();
    const heardByOther: string[][] = [];
    const heardBySelf: string[][] = [];
    other.subscribeToOtherTabs?.((keys) => heardByOther.push(keys));
    first.subscribeToOtherTabs?.((keys) => heardBySelf.push(keys));
    await first.change([], () => ({ writes: { a: 'one' }, result: undefined }));
    // Lets a notice delivered after the change resolves arrive, and gives a wrong one to `first`
    // time to show.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heardByOther).toEqual([['a']]);
    expect(heardBySelf).toEqual([]);
  });
});

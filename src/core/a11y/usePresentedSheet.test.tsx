import { act, renderHook } from '@testing-library/react-native';

import { usePresentedSheet } from '@/core/a11y/usePresentedSheet';

/** The hook with a sheet that records what it was told. */
function setUp() {
  const calls: string[] = [];
  const hook = renderHook(({ shown }: { shown: boolean }) => usePresentedSheet(shown), {
    initialProps: { shown: false },
  });
  (hook.result.current.sheet as { current: unknown }).current = {
    present: () => calls.push('present'),
    dismiss: () => calls.push('dismiss'),
  };
  return { calls, hook };
}

describe('usePresentedSheet', () => {
  it('presents when shown and dismisses when hidden once the sheet moved in', () => {
    const { calls, hook } = setUp();
    hook.rerender({ shown: true });
    act(() => hook.result.current.moved(0));
    hook.rerender({ shown: false });
    expect(calls).toEqual(['present', 'dismiss']);
  });

  it('keeps a close asked for before the sheet moved (Escape right after the tap) until it moves', () => {
    const { calls, hook } = setUp();
    hook.rerender({ shown: true });
    hook.rerender({ shown: false });
    // A dismiss now would go unheard and the sheet would open anyway.
    expect(calls).toEqual(['present']);
    act(() => hook.result.current.moved(0));
    expect(calls).toEqual(['present', 'dismiss']);
    // Its later moves change nothing; after it is gone it presents again.
    act(() => hook.result.current.moved(0));
    act(() => hook.result.current.dismissed());
    hook.rerender({ shown: true });
    expect(calls).toEqual(['present', 'dismiss', 'present']);
  });

  it('never dismisses a sheet that was not presented', () => {
    const { calls, hook } = setUp();
    act(() => hook.result.current.moved(-1));
    hook.rerender({ shown: false });
    expect(calls).toEqual([]);
  });
});

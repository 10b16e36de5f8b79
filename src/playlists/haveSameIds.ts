/** True when both lists hold the same tracks, by `id`, in the same order. */
export function haveSameIds(a: readonly { id: unknown }[], b: readonly { id: unknown }[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((entry, index) => entry?.id === b[index]?.id);
}

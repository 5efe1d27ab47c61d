// Lists that views recompute whenever the design changes, kept as they were while their items are the same: a
// new array of the same items would have every control given it redrawn for nothing.

/** `next`, or `previous` when both hold the same items in the same order. */
export function steady<T>(previous: readonly T[] | undefined, next: T[]): T[] {
  if (previous === undefined || previous.length !== next.length) return next;
  for (let i = 0; i < next.length; i++) if (!Object.is(previous[i], next[i])) return next;
  return previous as T[];
}

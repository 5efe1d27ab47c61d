// Which feature tab is open after the choice changes: the open one while it stays, else the first.
export function openTabAfterChange(names: readonly string[], open: string): string {
  if (names.length === 0) return '';
  return names.includes(open) ? open : names[0];
}

/** A multiple choice in the order chosen: the names kept from before first, then the new ones. */
export function inChosenOrder(before: readonly string[], names: readonly string[]): string[] {
  const kept = before.filter((n) => names.includes(n));
  return [...kept, ...names.filter((n) => !kept.includes(n))];
}

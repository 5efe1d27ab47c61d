// Which feature tab is open after the choice changes: the open one while it stays, else the first.
export function openTabAfterChange(names: readonly string[], open: string): string {
  if (names.length === 0) return '';
  return names.includes(open) ? open : names[0];
}

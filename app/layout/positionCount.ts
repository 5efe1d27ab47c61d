// The header's position-count fields: what a typed text commits, and which removals need a question first.
import { toRaw } from 'vue';
import { createDefaultDesign } from '../../model/defaults';
import { NewEntryPosition, NewExitPosition } from '../../model/positions';
import type { DesignState, Side } from '../../model/types';
import { entryKey, exitKey } from '../../operations/context';

export const MaxPositions = 10;

/** The count a field's text stands for: empty, negative or no number is 0; above the limit the limit; whole numbers only. */
export function countOfText(text: unknown): number {
  const trimmed = String(text ?? '').trim();
  const n = trimmed === '' ? 0 : Number(trimmed);
  if (!Number.isFinite(n) || n < 0) return 0;
  return Math.min(MaxPositions, Math.floor(n));
}

function positionText(entries: readonly unknown[], exits: readonly unknown[], k: number): string {
  return JSON.stringify([entries[k], exits[k]]);
}

/**
 * Position numbers from `count` + 1 up that the user has set up: each differs both from the
 * position a new design starts with and from one the count fields add.
 */
export function setUpPositionsAbove(state: DesignState, side: Side, count: number): number[] {
  const raw = toRaw(state);
  const entries = raw[entryKey(side)];
  const exits = raw[exitKey(side)];
  const initial = createDefaultDesign();
  const initialEntries = initial[entryKey(side)];
  const initialExits = initial[exitKey(side)];
  const freshEntries: typeof entries = [];
  const freshExits: typeof exits = [];
  const out: number[] = [];
  for (let k = 0; k < entries.length; k++) {
    NewEntryPosition(freshEntries, side);
    NewExitPosition(freshExits, side);
    if (k < count) continue;
    const own = positionText(entries, exits, k);
    const untouched =
      own === positionText(freshEntries, freshExits, k) || (k < initialEntries.length && own === positionText(initialEntries, initialExits, k));
    if (!untouched) out.push(k + 1);
  }
  return out;
}

// The header's position-count fields: what a typed text commits, and which removals need a question first.
import { toRaw } from 'vue';
import { NewEntryPosition, NewExitPosition } from '../../model/positions';
import type { DesignState, Side } from '../../model/types';

export const MaxPositions = 10;

/** The count a field's text stands for: empty, negative or no number is 0; above the limit the limit; whole numbers only. */
export function countOfText(text: unknown): number {
  const trimmed = String(text ?? '').trim();
  const n = trimmed === '' ? 0 : Number(trimmed);
  if (!Number.isFinite(n) || n < 0) return 0;
  return Math.min(MaxPositions, Math.floor(n));
}

/** Position numbers from `count` + 1 up that differ from a new default position (the user set them up). */
export function setUpPositionsAbove(state: DesignState, side: Side, count: number): number[] {
  const raw = toRaw(state);
  const entries = side === 'Buy' ? raw.Buy_entry : raw.Sell_entry;
  const exits = side === 'Buy' ? raw.Buy_exit : raw.Sell_exit;
  const freshEntries: typeof entries = [];
  const freshExits: typeof exits = [];
  const out: number[] = [];
  for (let k = 0; k < entries.length; k++) {
    NewEntryPosition(freshEntries, side);
    NewExitPosition(freshExits, side);
    if (k < count) continue;
    const same =
      JSON.stringify(entries[k]) === JSON.stringify(freshEntries[k]) && JSON.stringify(exits[k]) === JSON.stringify(freshExits[k]);
    if (!same) out.push(k + 1);
  }
  return out;
}

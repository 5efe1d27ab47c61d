// The header's position-count fields: what a typed text commits, and which removals need a question first.
import { toRaw } from 'vue';
import { domainEntry } from '../../model/domain';
import type { NumberDomain } from '../../model/domain';
import { createDefaultDesign } from '../../model/defaults';
import { NewEntryPosition, NewExitPosition } from '../../model/positions';
import type { DesignState, Side } from '../../model/types';
import { entryKey, exitKey } from '../../operations/context';

export const MaxPositions = 10;

/** What a count field takes: a whole number of positions from 0 to the limit. */
export const PositionCountDomain: NumberDomain = { type: 'number', integer: true, min: 0, max: MaxPositions };

/** The count a field's text stands for, or the message that refuses the text (no count is guessed from it). */
export function countOfText(text: unknown): { count: number } | { message: string } {
  const r = domainEntry(PositionCountDomain, typeof text === 'string' || typeof text === 'number' ? text : '', { variables: 0 });
  return 'message' in r ? r : { count: Number(r.value) };
}

/** A zero pips offset, "0*10*Point()", is the price distance 0 written in pips form. */
const ZeroPips = /(?<![\w.])0\*10\*Point\(\)/g;

/**
 * A position's records reduced to what they do: keys in one order, a switch that is off left out as an absent
 * one reads, empty records and lists left out like absent ones, and a zero pips distance written as 0.
 */
function meaning(value: unknown): unknown {
  if (typeof value === 'string') return value.replace(ZeroPips, '0');
  if (Array.isArray(value)) return value.map(meaning);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value).sort()) {
    const v = meaning((value as Record<string, unknown>)[key]);
    if (v === false || v === undefined) continue;
    if (typeof v === 'object' && v !== null && Object.keys(v).length === 0) continue;
    out[key] = v;
  }
  return out;
}

function positionText(entries: readonly unknown[], exits: readonly unknown[], k: number): string {
  return JSON.stringify(meaning([entries[k], exits[k]]));
}

/**
 * The numbers of the positions of a side that the user has set up: each differs, in what it does, both from
 * the position a new design starts with and from one the count fields add. Removing one of them asks first.
 */
export function setUpPositions(state: DesignState, side: Side): number[] {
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
    const own = positionText(entries, exits, k);
    const untouched =
      own === positionText(freshEntries, freshExits, k) || (k < initialEntries.length && own === positionText(initialEntries, initialExits, k));
    if (!untouched) out.push(k + 1);
  }
  return out;
}

/** The set-up positions that a count of `count` would remove. */
export function setUpPositionsAbove(state: DesignState, side: Side, count: number): number[] {
  return setUpPositions(state, side).filter((n) => n > count);
}

/** The side and number of the position a sidebar route shows ("/Long/2"), if it shows one. */
export function positionOfRoute(to: unknown): { side: Side; number: number } | undefined {
  const match = typeof to === 'string' ? /^\/(Long|Short)\/(\d+)$/i.exec(to) : null;
  if (match === null) return undefined;
  return { side: match[1].toLowerCase() === 'long' ? 'Buy' : 'Sell', number: Number(match[2]) };
}

/** The question before a set-up position goes: its lines, naming the positions. */
export function setUpQuestion(titles: readonly string[], consequence: string, ask = '本当に変更しますか？'): string[] {
  return [titles.join('、') + ' は設定済みです。', consequence, ask];
}

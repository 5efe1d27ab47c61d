// The magic-number and comment pickers of the position, order-count and interval operands. Their items come
// from the design's positions, long ones first; each item keeps the position that gives it, so that a choice
// can follow its position rather than its place in the list.
import { mqlString } from './mqlText';
import type { JsonValue, PositionEntryRecord } from './types';

/** The item that stands for every magic number (999999) or every comment ("all"). */
export const AllItem = '全て';
export const AllMagicNumber = '999999';
export const AllComment = mqlString('all');

export interface PickerItem {
  /** What the operand stores and its texts hold: a number, a variable name or a quoted comment. */
  value: JsonValue;
  /** The positions whose entry orders give the value; none for "全て". */
  owners?: PositionEntryRecord[];
}

interface Positions {
  Buy_entry?: readonly (PositionEntryRecord | null | undefined)[];
  Sell_entry?: readonly (PositionEntryRecord | null | undefined)[];
}

const named = (v: unknown): v is string => typeof v === 'string' && v !== '';

function items(state: Positions, of: (entry: PositionEntryRecord) => JsonValue | undefined): PickerItem[] {
  const out: PickerItem[] = [{ value: AllItem }];
  const entries = [...(Array.isArray(state.Buy_entry) ? state.Buy_entry : []), ...(Array.isArray(state.Sell_entry) ? state.Sell_entry : [])];
  for (const entry of entries) {
    if (entry === null || typeof entry !== 'object') continue;
    const value = of(entry);
    if (value === undefined) continue;
    const same = out.find((i) => i.value === value);
    if (same === undefined) out.push({ value, owners: [entry] });
    else same.owners?.push(entry);
  }
  return out;
}

/** "全て", then each position's magic number as its entry order gives it: the input name, else the number. */
export function MajicNumberTypeitems(state: Positions): PickerItem[] {
  return items(state, (e) => (named(e.EntryParameter?.MagicNumber) ? e.EntryParameter.MagicNumber : (e.EntryCondition?.MagicNumber as JsonValue | undefined)));
}

/** "全て", then each position's order comment: the input name, else the comment as an MQL string literal. */
export function CommentTypeitems(state: Positions): PickerItem[] {
  return items(state, commentReference);
}

/** How the comment pickers name a position's order comment: its input name, else the comment as a literal. */
export function commentReference(e: PositionEntryRecord): string {
  if (named(e.EntryParameter?.Comment)) return e.EntryParameter.Comment;
  const c = e.EntryCondition?.Comment;
  return mqlString(c === undefined || c === null ? '' : String(c));
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v as JsonValue));

/**
 * Whether a stored choice names the item: by its text, as the generated call reads it (a choice stored as
 * the text "10000" names the position whose magic number is 10000).
 */
export function namesItem(item: { value: unknown }, value: unknown): boolean {
  return typeof value !== 'object' && text(item.value) === text(value);
}

/** Whether a stored choice is one of the picker's items. */
export function isPickerChoice(list: readonly PickerItem[], value: unknown): boolean {
  return list.some((i) => namesItem(i, value));
}

/** The magic argument of a stored choice. */
export function magicTerm(v: JsonValue | undefined): string {
  return v === AllItem || v === undefined ? AllMagicNumber : text(v);
}

/** The comment argument of a stored choice. */
export function commentTerm(v: JsonValue | undefined): string {
  return v === AllItem || v === undefined ? AllComment : text(v);
}

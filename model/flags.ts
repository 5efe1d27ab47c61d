// Flag sub-conditions: the reset rows of a condition that latches once it held.
import {
  appendConditionParts,
  conditionTitle,
  defaultConditionParts,
  defaultFlagConditionSelect,
  rowListsOf,
} from './conditions';
import type { ConditionRow, FlagRow, FlagSet } from './types';

/** A new reset row at place r whose one condition is the default candle condition. */
export function newFlagRow(r: number): FlagRow {
  return {
    comment: '',
    ...rowListsOf(defaultConditionParts(conditionTitle(r, 0), defaultFlagConditionSelect(), 'both')),
  };
}

/** Switches the flag of condition c on (one fresh reset row) or off (the empty record). */
export function SetConditionFlag(row: ConditionRow, payload: { value: boolean }, c: number): void {
  const select = row.select[c];
  if (!Number.isInteger(c) || c < 0 || select === undefined) return;
  const value = payload.value === true;
  select.Flag = value;
  // Designs of earlier versions may lack the list; it must stay parallel to the others.
  if (!Array.isArray(row.Flag)) row.Flag = row.card.map((): FlagSet => ({}));
  while (row.Flag.length < row.card.length) row.Flag.push({});
  row.Flag[c] = value ? { row: [newFlagRow(0)] } : {};
}

/** Creates the first reset row of an empty list, else appends the default condition to row r. */
export function PushFlagAndCondition(flagRows: FlagRow[], r: number): void {
  if (flagRows.length === 0) {
    flagRows.push(newFlagRow(0));
    return;
  }
  const row = flagRows[r];
  if (!Number.isInteger(r) || r < 0 || row === undefined) return;
  appendConditionParts(row, defaultConditionParts(conditionTitle(r, row.card.length), defaultFlagConditionSelect(), 'own'));
}

/** Appends a new reset row titled by its place. */
export function PushFlagOrRow(flagRows: FlagRow[]): void {
  flagRows.push(newFlagRow(flagRows.length));
}

// Design builders that the tests of several layers share, made from the model's own functions.
import { createDefaultFormulaRecord } from '../model/customVariables';
import { NewEntryPosition, NewExitPosition } from '../model/positions';
import type { ChangeContextKey, ChangeRecord, DesignState, Side } from '../model/types';

/** Appends position N of a side, entry and exit, as the position count operation does. */
export function addPosition(s: DesignState, side: Side): void {
  NewEntryPosition(side === 'Buy' ? s.Buy_entry : s.Sell_entry, side);
  NewExitPosition(side === 'Buy' ? s.Buy_exit : s.Sell_exit, side);
  if (side === 'Buy') s.EA_long += 1;
  else s.EA_short += 1;
}

/** Adds a change record of variable k in a context. */
export function addChange(
  s: DesignState,
  k: number,
  key: ChangeContextKey,
  index: number,
  row = 0,
  con = 0,
  checkbox = true,
): ChangeRecord {
  const base = createDefaultFormulaRecord();
  delete base.OnTick;
  const rec: ChangeRecord = { ...base, checkbox, Changeindex: k, BuySell: key, index, row, con };
  s.CustomVariables.ChangeValue[k].push(rec);
  return rec;
}

// Design builders that the tests of several layers share, made from the model's own functions.
import { createDefaultFormulaRecord } from '../model/customVariables';
import { NewEntryPosition, NewExitPosition } from '../model/positions';
import type { ChangeContextKey, ChangeRecord, DesignState, Side } from '../model/types';
import type { OperandAddress } from '../editors/condition/accessors';
import { createOperandEditing } from '../editors/operands/frame/editing';
import { OperandBuilders } from '../model/operands/builders';
import { editorKey, LeftKinds } from '../model/operands/builders/kinds';
import { createDesignStore } from '../operations/store';
import type { DesignStore } from '../operations/store';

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

/** The left side of ロング1's first entry condition, as its editor addresses it. */
export const FirstLeft: OperandAddress = { type: 'Entry', LRset: 'Left', index: 0, Flagindex: 0, addindex: 0 };

/** A new design open on ロング1's entry, its first condition an RSI against a number, and the RSI's editor. */
export function rsiStore(): { store: DesignStore; rsi: ReturnType<typeof createOperandEditing> } {
  const store = createDesignStore();
  store.commit('ClickSidebar', { title: 'ロング1' });
  store.commit('UpdateLongtab', '買いエントリー');
  store.state.Contions_dialog_Index = 0;
  store.commit('UpdateLeftCondition', { value: 'RSI', index: 0, BuySell: 'Buy' });
  const spec = OperandBuilders.get(editorKey(LeftKinds, 'RSI') ?? '');
  if (spec === undefined) throw new Error('no RSI editor');
  return { store, rsi: createOperandEditing(store, spec, () => FirstLeft) };
}

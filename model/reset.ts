// Putting the design back to a fresh default, leaving every setting outside the design proper.
import { colourRecord } from './notifications';
import { createDefaultCustomVariableSet } from './customVariables';
import { createDefaultDesign } from './defaults';
import { RestoredKeys } from './designText';
import type { ConditionRow, DesignState, PositionEntryRecord } from './types';

/** The 27 keys a reset writes: those a design file restores but the open dialog's index, and the output dialect. */
export const ResetKeys: readonly (keyof DesignState)[] = [
  ...RestoredKeys.filter((key) => key !== 'Contions_dialog_Index'),
  'MQL4or5',
];

// Records made anew rather than a field deleted: V8 keeps a record that lost a field in a slow form, and the
// design check's walk over the rows reads every record after such a one the slow way.
function withoutCustomFlag(rows: ConditionRow[]): void {
  for (const row of rows) row.select = row.select.map(({ CustomFlag: _, ...select }) => select);
}

function resetEntry(entry: PositionEntryRecord): PositionEntryRecord {
  withoutCustomFlag(entry.row);
  // Both MQL5 statements carry the price offset in pips.
  entry.EntryConditionalExpressionMT5 = entry.EntryConditionalExpressionMT5.replace(/(SYMBOL_(?:ASK|BID)\)[+-]0),/, '$1*10*Point(),');
  return entry;
}

/** Writes a new default design over the state's design keys; folders, output kind and view state stay. */
export function ResetDesign(state: DesignState): void {
  const fresh = createDefaultDesign();
  const vars = createDefaultCustomVariableSet();
  vars.InitialValue = vars.InitialValue.map(({ OnTick: _, ...record }) => record);
  fresh.CustomVariables = vars;
  fresh.SignalItems = fresh.SignalItems.map((item) => ({ ...item, color: colourRecord(Number(item.color)) }));
  fresh.Buy_entry = fresh.Buy_entry.map(resetEntry);
  fresh.Sell_entry = fresh.Sell_entry.map(resetEntry);
  for (const exit of [...fresh.Buy_exit, ...fresh.Sell_exit]) withoutCustomFlag(exit.row);
  const target = state as unknown as Record<string, unknown>;
  const source = fresh as unknown as Record<string, unknown>;
  for (const key of ResetKeys) target[key] = source[key];
}

// Design builders and whole-file helpers for the signal tool tests, made from the model's own functions.
import { createDefaultDesign } from '../../../model/defaults';
import { addChange as addChangeRecord, addPosition } from '../../designs';
import { SetCustomVariableAddTerm, PushCustomVariableAddTerm, SetCustomVariableOperand } from '../../../model/customVariables';
import { PushFlagAndCondition, PushFlagOrRow, SetConditionFlag } from '../../../model/flags';
import {
  AppendSideAlertItems,
  AppendSideDiscordItems,
  AppendSideMailItems,
  AppendSideSignalItems,
} from '../../../model/notifications';
import { PairDefaultRightOperand } from '../../../model/operands/rightOperand';
import { PushAddTerm, SetComparisonSign, SetLeftAddTerm, SetLeftOperand, SetRightAddTerm, SetRightOperand } from '../../../model/operands/setters';
import { PushAndCondition, PushOrExitRow, PushOrPositionCountRow } from '../../../model/rows';
import type {
  ChangeContextKey,
  ChangeRecord,
  ConditionRow,
  DesignState,
  FlagRow,
  OperandKind,
  Side,
} from '../../../model/types';
import { joinPieces } from '../../../generate/common/pieces';
import { GenerateMQL4Signal, GenerateMQL5Signal } from '../../../generate/signal';
import { expectValidMQL } from '../../mqlcheck';

export function design(): DesignState {
  return createDefaultDesign();
}

export function signal4(state: DesignState): string {
  return joinPieces(GenerateMQL4Signal(state));
}

export function signal5(state: DesignState): string {
  return joinPieces(GenerateMQL5Signal(state));
}

export const dialects = [
  ['MQL4', signal4],
  ['MQL5', signal5],
] as const;

/** Both files of the design pass the MQL check, names and argument counts included. */
export function expectBothValid(state: DesignState): void {
  expectValidMQL(signal4(state), 'MQL4');
  expectValidMQL(signal5(state), 'MQL5');
}

export function deepCopy<T>(x: T): T {
  return JSON.parse(JSON.stringify(x)) as T;
}

/** Rebuilds the arrow and notification items from the positions, as the store does. */
export function rebuildItems(s: DesignState): void {
  s.SignalItems = [];
  s.AlertItems = [];
  s.MailItems = [];
  s.DiscordItems = [];
  for (const [side, entries, exits] of [
    ['ロング', s.Buy_entry, s.Buy_exit],
    ['ショート', s.Sell_entry, s.Sell_exit],
  ] as const) {
    AppendSideSignalItems(s.SignalItems, entries, exits, [], side);
    AppendSideAlertItems(s.AlertItems, entries, exits, [], side);
    AppendSideMailItems(s.MailItems, entries, exits, [], side);
    AppendSideDiscordItems(s.DiscordItems, entries, exits, [], side);
  }
}

/** Chooses notification kinds; every item's timing becomes `timing`. */
export function notify(s: DesignState, kinds: string[], timing: string[] = ['1']): void {
  rebuildItems(s);
  s.Signal_Alert = kinds;
  for (const item of [...s.AlertItems, ...s.MailItems, ...s.DiscordItems]) item.timing = [...timing];
}

export { addPosition };

export function addEntryOrRow(s: DesignState, side: Side, p = 0): void {
  const entry = (side === 'Buy' ? s.Buy_entry : s.Sell_entry)[p];
  PushOrPositionCountRow(entry.row, entry);
}

export function addExitOrRow(s: DesignState, side: Side, p = 0): void {
  const exits = side === 'Buy' ? s.Buy_exit : s.Sell_exit;
  PushOrExitRow(exits, p, (side === 'Buy' ? s.Buy_entry : s.Sell_entry)[p]);
}

export function addCondition(rows: ConditionRow[], r: number, kind: 'Entry' | 'Exit' = 'Entry', listCode = 'Buy'): void {
  PushAndCondition(rows, r, kind, listCode, undefined as never);
}

/** Sets condition c of a row to `kind` on the left with its paired right side. */
export function setKind(row: ConditionRow | FlagRow, c: number, kind: OperandKind, listCode = 'Buy', n = 1): void {
  SetLeftOperand(row, { value: kind, BuySell: listCode }, c, n);
  PairDefaultRightOperand(row, { value: kind, BuySell: listCode }, c, n);
}

export function setRightKind(row: ConditionRow | FlagRow, c: number, kind: OperandKind, listCode = 'Buy', n = 1): void {
  SetRightOperand(row, { value: kind, BuySell: listCode }, c, n);
}

/** Adds a term of `kind` to a side of condition c of row r. */
export function addTerm(rows: ConditionRow[], r: number, c: number, side: 'Left' | 'Right', kind: OperandKind, listCode = 'Buy', n = 1): void {
  PushAddTerm(rows, { rowindex: r, LR: side }, c);
  const a = rows[r].select[c][side === 'Left' ? 'LeftAdd' : 'RightAdd'].length - 1;
  if (side === 'Left') SetLeftAddTerm(rows[r], { value: kind, addindex: a, BuySell: listCode }, c, n);
  else SetRightAddTerm(rows[r], { value: kind, addindex: a, BuySell: listCode }, c, n);
}

/** Switches the flag of condition c on with `resetRows` reset rows of `conditions` conditions each. */
export function flag(row: ConditionRow, c: number, resetRows = 1, conditions = 1): FlagRow[] {
  SetConditionFlag(row, { value: true }, c);
  const rows = row.Flag[c].row!;
  for (let k = 1; k < resetRows; k++) PushFlagOrRow(rows);
  for (let r = 0; r < rows.length; r++) for (let k = 1; k < conditions; k++) PushFlagAndCondition(rows, r);
  return rows;
}

import { setFormulaOperand, setOperand } from '../settings';
export { onTimeframe, setFormulaOperand, setOperand } from '../settings';
export type { ListPlace } from '../settings';

export function useVariable(s: DesignState, k: number, kind?: OperandKind, onTick = false, addKind?: OperandKind): void {
  const f = s.CustomVariables.InitialValue[k];
  f.checkbox = true;
  f.OnTick = onTick;
  if (kind) SetCustomVariableOperand(f, kind);
  if (addKind) {
    PushCustomVariableAddTerm(f);
    SetCustomVariableAddTerm(f, { addindex: f.select.Add.length - 1, value: addKind });
  }
}

/**
 * Variable 1 is the ATR 14 of the daily bar, computed at every tick (bar); long exit 1 when the bar's body is
 * above it.
 */
export function dailyAtrExit(): DesignState {
  const s = design();
  useVariable(s, 0, 'ATR', true);
  setFormulaOperand(s.CustomVariables.InitialValue[0], { Time: '日足' });
  const row = s.Buy_exit[0].row[0];
  setKind(row, 0, 'サイズ(実体)');
  setRightKind(row, 0, 'カスタム変数');
  setOperand(row, 0, 'Right', { CustomVariables: 'カスタム変数1' });
  SetComparisonSign(row, { value: '>' }, 0);
  return s;
}

export function addChange(s: DesignState, k: number, key: ChangeContextKey, index: number, row = 0, con = 0, kind?: OperandKind): ChangeRecord {
  const rec = addChangeRecord(s, k, key, index, row, con);
  if (kind) SetCustomVariableOperand(rec, kind);
  return rec;
}

/** The text between the line that starts with `from` and the next line that starts with `to`. */
export function section(text: string, from: string, to: string): string {
  const a = text.indexOf(from);
  if (a < 0) throw new Error('no ' + JSON.stringify(from) + ' in the text');
  const b = text.indexOf(to, a + from.length);
  return text.slice(a, b < 0 ? undefined : b);
}

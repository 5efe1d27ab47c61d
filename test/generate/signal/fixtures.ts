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
import { PushAddTerm, SetLeftAddTerm, SetLeftOperand, SetRightAddTerm, SetRightOperand } from '../../../model/operands/setters';
import { PushAndCondition, PushOrExitRow, PushOrPositionCountRow } from '../../../model/rows';
import type {
  AnyFormulaRecord,
  ChangeContextKey,
  ChangeRecord,
  ConditionRow,
  DesignState,
  ExpressionQuad,
  FlagRow,
  InputSlotRecord,
  JsonValue,
  OperandKind,
  OperandSettings,
  Side,
} from '../../../model/types';
import { OperandBuilders } from '../../../model/operands/builders';
import { customVariableChoice } from '../../../model/operands/builders/customVariable';
import { AddCustomKinds, CustomKinds, LeftKinds, RightKinds, editorKey } from '../../../model/operands/builders/kinds';
import type { EditorContext } from '../../../model/operands/builders/spec';
import { buildTexts, declarationLines } from '../../../model/operands/builders/terms';
import { ExpressionKeys } from '../../../model/conditions';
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

/** One stored operand as its editor sees it: its kind's editor, its records, and where its texts go. */
interface OperandPlace {
  kinds: ReadonlyMap<string, string>;
  kind: string;
  settings: OperandSettings;
  names: InputSlotRecord;
  lines: InputSlotRecord;
  write: (q: ExpressionQuad) => void;
  context: EditorContext;
}

/** Where an operand of a position's list lives: the list code and the position number from 1. */
export interface ListPlace {
  list?: string;
  position?: number;
}

/**
 * Stores values and input names as the operand's editor does: only the fields its editor shows, their input
 * lines while named, then the four texts its builder gives for what is stored. Unless `others` is 'skip', a key
 * the editor does not show is a fault of the fixture.
 */
function edit(
  o: OperandPlace,
  values: Readonly<Record<string, JsonValue>>,
  names: Readonly<Record<string, string>>,
  others: 'skip' | 'refuse' = 'refuse',
): void {
  const spec = OperandBuilders.get(editorKey(o.kinds, o.kind) ?? '');
  const shown = o.kind === 'カスタム変数' ? ['CustomVariables'] : (spec?.fields.map((f) => f.key) ?? []);
  const unknown = [...Object.keys(values), ...Object.keys(names)].filter((k) => !shown.includes(k));
  if (others === 'refuse' && unknown.length > 0) throw new Error(o.kind + ' has no field ' + unknown.join(', '));
  if (o.kind === 'カスタム変数') {
    if (values.CustomVariables === undefined) return;
    o.settings.CustomVariables = values.CustomVariables;
    const t = customVariableChoice(values.CustomVariables)!;
    o.write({ MT4: t, MT5: t, IndiMT4: t, IndiMT5: t });
    return;
  }
  if (spec?.build === undefined) return;
  for (const field of spec.fields) {
    if (!(field.key in values) && !(field.key in names)) continue;
    if (field.key in values) o.settings[field.key] = values[field.key];
    if (field.key in names) o.names[field.key] = names[field.key];
    if (field.declaration === undefined) continue;
    const lines = declarationLines(field, o.settings[field.key], String(o.names[field.key] ?? ''), 'name', o.context);
    if ('MT4' in lines) Object.assign(o.lines, { TimeMT4: lines.MT4, TimeMT5: lines.MT5 });
    else o.lines[field.key] = lines.line;
  }
  o.write(buildTexts(spec, o.settings, o.names, o.context)!);
}

function conditionOperand(row: ConditionRow | FlagRow, c: number, side: 'Left' | 'Right', at: ListPlace): OperandPlace {
  const list = at.list ?? 'Buy';
  return {
    kinds: side === 'Left' ? LeftKinds : RightKinds,
    kind: row.select[c][side === 'Left' ? 'LeftCondition' : 'RightCondition'],
    settings: (side === 'Left' ? row.LeftCondition : row.RightCondition)[c],
    names: row.Parameter[c][side],
    lines: row.ParameterStr[c][side],
    write: (q) => {
      const texts = [q.MT4, q.MT5, q.IndiMT4, q.IndiMT5];
      ExpressionKeys.forEach((k, i) => (row[k][c][side] = texts[i]));
    },
    context: { BuySell: list, type: 'Entry', NowBuySell: list.startsWith('Sell') ? 'Sell' : 'Buy', NowPosition: at.position ?? 1 },
  };
}

/** Sets one side of condition c through its editor: values and input names by field key. */
export function setOperand(
  row: ConditionRow | FlagRow,
  c: number,
  side: 'Left' | 'Right',
  values: Readonly<Record<string, JsonValue>>,
  names: Readonly<Record<string, string>> = {},
  at: ListPlace = {},
): void {
  edit(conditionOperand(row, c, side, at), values, names);
}

/**
 * Sets the main operand of a formula, or its added term `a`, through its editor; a change record's editor is
 * told its context key.
 */
export function setFormulaOperand(f: AnyFormulaRecord, values: Readonly<Record<string, JsonValue>>, a?: number): void {
  const change = 'BuySell' in f;
  const record = change ? 'ChangeValue' : 'InitialValue';
  const pick = <T extends { Add?: unknown }>(holder: T): T => (a === undefined ? holder : (holder.Add as T[])[a]);
  edit(
    {
      kinds: a === undefined ? CustomKinds : AddCustomKinds,
      kind: a === undefined ? f.select.Condition : f.select.Add[a].Condition,
      settings: pick(f.Condition as OperandSettings & { Add?: unknown }),
      names: pick(f.Parameter as InputSlotRecord & { Add?: unknown }),
      lines: pick(f.ParameterStr as InputSlotRecord & { Add?: unknown }),
      write: (q) => {
        const texts = [q.MT4, q.MT5, q.IndiMT4, q.IndiMT5];
        ExpressionKeys.forEach((k, i) => (pick(f[k] as { Expression: string; Add?: unknown }).Expression = texts[i]));
      },
      context: { BuySell: change ? f.BuySell : '', type: (a === undefined ? 'Custom_' : 'AddCustom_') + record },
    },
    values,
    {},
  );
}

/**
 * Puts the operand on a timeframe with a bar offset and the offset's input name, through its editor: a kind
 * whose editor has no timeframe or no offset keeps what it has.
 */
export function onTimeframe(
  row: ConditionRow | FlagRow,
  c: number,
  side: 'Left' | 'Right',
  label: string,
  offset: number | string = 0,
  input = '',
  at: ListPlace = {},
): void {
  edit(conditionOperand(row, c, side, at), { Time: label, CalculationPosition: offset }, { CalculationPosition: input }, 'skip');
}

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

// Settings changed the way the editors and the order dialogs change them: each change rewrites the stored texts,
// input lines and order statements from the settings through the model's builders, as the app does, so that a
// hand-built design is one the design check accepts.
import { ExpressionKeys } from '../../model/conditions';
import { OperandBuilders } from '../../model/operands/builders';
import { customVariableChoice } from '../../model/operands/builders/customVariable';
import { AddCustomKinds, AddTermKinds, CustomKinds, LeftKinds, RightKinds, editorKey } from '../../model/operands/builders/kinds';
import type { EditorContext } from '../../model/operands/builders/spec';
import { buildTexts, declarationLines } from '../../model/operands/builders/terms';
import { BreakEvenConditional, EntryConditional, TrailingStopConditional } from '../../model/orders';
import { SetComparisonSign, SetRightOperand } from '../../model/operands/setters';
import { NewBreakEvenRow, NewTrailingStopRow } from '../../model/rows';
import type {
  AnyConditionRow,
  AnyFormulaRecord,
  ConditionRow,
  ExpressionQuad,
  FlagRow,
  InputSlotRecord,
  JsonValue,
  OperandKind,
  OperandSettings,
  PositionEntryRecord,
  Side,
} from '../../model/types';

type Values = Readonly<Record<string, JsonValue>>;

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

/** Added term a of one side of condition c, as its editor sees it. */
function addedTerm(row: ConditionRow | FlagRow, c: number, side: 'Left' | 'Right', a: number, at: ListPlace): OperandPlace {
  const list = at.list ?? 'Buy';
  const key = side === 'Left' ? 'LeftAdd' : 'RightAdd';
  const pick = <T>(holder: unknown): T => (holder as Record<string, T[]>)[key][a];
  return {
    kinds: AddTermKinds,
    kind: pick<Record<string, string>>(row.select[c])[side === 'Left' ? 'LeftCondition' : 'RightCondition'],
    settings: pick<OperandSettings>((side === 'Left' ? row.LeftCondition : row.RightCondition)[c]),
    names: pick<InputSlotRecord>(row.Parameter[c]),
    lines: pick<InputSlotRecord>(row.ParameterStr[c]),
    write: (q) => {
      const texts = [q.MT4, q.MT5, q.IndiMT4, q.IndiMT5];
      ExpressionKeys.forEach((k, i) => (pick<{ Condition: string }>(row[k][c]).Condition = texts[i]));
    },
    context: { BuySell: list, type: 'Add', NowBuySell: list.startsWith('Sell') ? 'Sell' : 'Buy', NowPosition: at.position ?? 1 },
  };
}

/** Puts added term a of one side of condition c on a timeframe with a bar offset, through its editor. */
export function addedTermOnTimeframe(row: ConditionRow | FlagRow, c: number, side: 'Left' | 'Right', a: number, label: string, offset: number, at: ListPlace = {}): void {
  edit(addedTerm(row, c, side, a, at), { Time: label, CalculationPosition: offset }, {}, 'skip');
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
export function setFormulaOperand(
  f: AnyFormulaRecord,
  values: Readonly<Record<string, JsonValue>>,
  a?: number,
  others: 'skip' | 'refuse' = 'refuse',
): void {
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
    others,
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

/**
 * Condition c compares its left side by `sign` with `right`: a number (the kind 数値 holding it) or a kind with
 * its default settings.
 */
export function compareWith(row: AnyConditionRow, c: number, sign: string, right: number | OperandKind, at: ListPlace = {}): void {
  SetComparisonSign(row, { value: sign }, c);
  const kind = typeof right === 'number' ? '数値' : right;
  if (row.select[c].RightCondition !== kind) SetRightOperand(row, { value: kind, BuySell: at.list ?? 'Buy' }, c, at.position ?? 1);
  if (typeof right === 'number') setOperand(row, c, 'Right', { Numbers: right }, {}, at);
}

/** Rewrites the entry statements after a change of the entry settings, as the order dialog does. */
export function rewriteEntry(entry: PositionEntryRecord, side: Side): void {
  const s = EntryConditional(entry, side);
  entry.EntryConditionalExpressionMT4 = s.MT4;
  entry.EntryConditionalExpressionMT5 = s.MT5;
}

type Feature = 'TrailingStop' | 'BreakEven';

function switchOn(entry: PositionEntryRecord, feature: Feature, settings: Values, statements: (e: PositionEntryRecord) => { MT4: string; MT5: string }): void {
  const r = entry as unknown as Record<string, unknown>;
  const empty = Object.fromEntries(Object.keys(settings).map((k) => [k, '']));
  r[feature] = true;
  r[feature + 'Condition'] = { ...settings };
  r[feature + 'Parameter'] = { ...empty };
  r[feature + 'ParameterStr'] = { ...empty };
  r[feature + 'Comment'] = { ...empty };
  const s = statements(entry);
  r[feature + 'ExpressionMT4'] = s.MT4;
  r[feature + 'ExpressionMT5'] = s.MT5;
}

/** Switches the trailing stop on as its switch does: one activation row, the settings and their statement. */
export function trailingStopOn(entry: PositionEntryRecord, side: Side, settings: Values = { TrailWidth: 25, TrailPitch: 3, Retry: 5 }): void {
  entry.TrailingStop_row = [];
  NewTrailingStopRow(entry.TrailingStop_row, side);
  switchOn(entry, 'TrailingStop', settings, (e) => TrailingStopConditional(e));
}

/** Switches the break-even on as its switch does. */
export function breakEvenOn(entry: PositionEntryRecord, side: Side, settings: Values = { Retry: 5 }): void {
  entry.BreakEven_row = [];
  NewBreakEvenRow(entry.BreakEven_row, side);
  switchOn(entry, 'BreakEven', settings, (e) => BreakEvenConditional(e));
}

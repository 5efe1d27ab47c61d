// Settings changed the way the editors and the order dialogs change them: each change rewrites the stored texts,
// input lines and order statements from the settings through the model's builders, as the app does, so that a
// hand-built design is one the design check accepts.
import { OperandBuilders } from '../../model/operands/builders';
import { CustomKinds, LeftKinds, RightKinds, editorKey } from '../../model/operands/builders/kinds';
import type { EditorContext } from '../../model/operands/builders/spec';
import { buildTexts, declarationLines } from '../../model/operands/builders/terms';
import { BreakEvenConditional, EntryConditional, TrailingStopConditional } from '../../model/orders';
import { SetComparisonSign, SetRightOperand } from '../../model/operands/setters';
import { NewBreakEvenRow, NewTrailingStopRow } from '../../model/rows';
import type {
  AnyConditionRow,
  AnyFormulaRecord,
  ExpressionQuad,
  JsonValue,
  OperandKind,
  PositionEntryRecord,
  Side,
} from '../../model/types';

type Values = Readonly<Record<string, JsonValue>>;
type Slots = Record<string, JsonValue | undefined>;

/** The editor context of an operand in a position's list ("Buy", "Sellexit", "Buy_TrailingStop", …). */
export function listPlace(list = 'Buy', position = 1): EditorContext {
  return { BuySell: list, type: 'Entry', NowBuySell: list.startsWith('Sell') ? 'Sell' : 'Buy', NowPosition: position };
}

interface Operand {
  kind: unknown;
  kinds: ReadonlyMap<string, string>;
  settings: Slots;
  names: Slots;
  lines: Slots;
  write: (texts: ExpressionQuad) => void;
}

/** Stores the values and input names, writes the lines of the fields they touch and the four texts. */
function edit(o: Operand, values: Values, names: Readonly<Record<string, string>>, context: EditorContext): void {
  const key = editorKey(o.kinds, o.kind);
  const spec = key === undefined ? undefined : OperandBuilders.get(key);
  if (spec?.build === undefined) throw new Error(`no editor builds the kind ${String(o.kind)}`);
  Object.assign(o.settings, values);
  Object.assign(o.names, names);
  for (const field of spec.fields) {
    if (field.declaration === undefined || !(field.key in values || field.key in names)) continue;
    const lines = declarationLines(field, o.settings[field.key], String(o.names[field.key] ?? ''), 'value', context);
    if ('MT4' in lines) Object.assign(o.lines, { TimeMT4: lines.MT4, TimeMT5: lines.MT5 });
    else o.lines[field.key] = lines.line;
  }
  const texts = buildTexts(spec, o.settings, o.names, context);
  if (texts !== null) o.write(texts);
}

/** Sets values (and input names) of one side of condition c; the side's kind stays. */
export function setOperand(
  row: AnyConditionRow,
  c: number,
  side: 'Left' | 'Right',
  values: Values,
  context: EditorContext = listPlace(),
  names: Readonly<Record<string, string>> = {},
): void {
  edit(
    {
      kind: side === 'Left' ? row.select[c].LeftCondition : row.select[c].RightCondition,
      kinds: side === 'Left' ? LeftKinds : RightKinds,
      settings: (side === 'Left' ? row.LeftCondition : row.RightCondition)[c],
      names: row.Parameter[c][side],
      lines: row.ParameterStr[c][side],
      write: (t) => {
        row.ConditionalExpressionMT4[c][side] = t.MT4;
        row.ConditionalExpressionMT5[c][side] = t.MT5;
        row.IndiConditionalExpressionMT4[c][side] = t.IndiMT4;
        row.IndiConditionalExpressionMT5[c][side] = t.IndiMT5;
      },
    },
    values,
    names,
    context,
  );
}

/**
 * Condition c compares its left side by `sign` with `right`: a number (the kind 数値 holding it) or a kind with
 * its default settings.
 */
export function compareWith(row: AnyConditionRow, c: number, sign: string, right: number | OperandKind, context: EditorContext = listPlace()): void {
  SetComparisonSign(row, { value: sign }, c);
  const kind = typeof right === 'number' ? '数値' : right;
  if (row.select[c].RightCondition !== kind) SetRightOperand(row, { value: kind, BuySell: context.BuySell ?? '' }, c, context.NowPosition ?? 1);
  if (typeof right === 'number') setOperand(row, c, 'Right', { Numbers: right }, context);
}

/** Sets values of the main term of a custom variable's formula, an initial value or a change record. */
export function setFormula(record: AnyFormulaRecord, values: Values): void {
  const change = 'Changeindex' in record;
  edit(
    {
      kind: record.select.Condition,
      kinds: CustomKinds,
      settings: record.Condition,
      names: record.Parameter,
      lines: record.ParameterStr,
      write: (t) => {
        record.ConditionalExpressionMT4.Expression = t.MT4;
        record.ConditionalExpressionMT5.Expression = t.MT5;
        record.IndiConditionalExpressionMT4.Expression = t.IndiMT4;
        record.IndiConditionalExpressionMT5.Expression = t.IndiMT5;
      },
    },
    values,
    {},
    change ? { BuySell: record.BuySell, type: 'Custom_ChangeValue' } : { BuySell: '', type: 'Custom_InitialValue' },
  );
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

// Custom-variable formulas: default records and the setters of a formula's operand and added terms.
import type {
  AnyFormulaRecord,
  ChangeContextKey,
  ChangeRecord,
  CustomVariableSet,
  FormulaExpression,
  FormulaRecord,
  InputSlotRecord,
  JsonValue,
  OperandKind,
  OperandSettings,
} from './types';
import {
  OperandDefaults,
  OperandExpressionMT4,
  OperandExpressionMT5,
  OperandIndiExpressionMT4,
  OperandIndiExpressionMT5,
  OperandParameterSlots,
  OperandParameterStrSlots,
} from './operands';
import { ExpressionKeys } from './conditions';

const CLOSE_EA = 'iClose(NULL,PERIOD_CURRENT,0)';
const CLOSE_BAR = 'iClose(NULL,PERIOD_CURRENT,i)';

/** Number of custom variables of a new design. */
export const DEFAULT_CUSTOM_VARIABLE_COUNT = 10;

/** The initial-value formula of a new design: unchecked, the current close, no terms. */
export function createDefaultFormulaRecord(): FormulaRecord {
  const slots = () => ({ Time: '', ApplicablePrice: '', Symbol: '', CalculationPosition: '', Add: [] });
  return {
    checkbox: false,
    OnTick: false,
    select: {
      Condition: 'ローソク足',
      selected: 0,
      Add: [],
      MathFunction: 'なし',
      MathClosing: '本条件',
      MathNumber: 0,
    },
    Condition: { Time: '現在足', ApplicablePrice: '終値', Symbol: '', CalculationPosition: 0, Add: [] },
    ConditionalExpressionMT4: { Expression: CLOSE_EA, Add: [] },
    ConditionalExpressionMT5: { Expression: CLOSE_EA, Add: [] },
    IndiConditionalExpressionMT4: { Expression: CLOSE_BAR, Add: [] },
    IndiConditionalExpressionMT5: { Expression: CLOSE_BAR, Add: [] },
    Parameter: slots(),
    ParameterStr: slots(),
    Comment: slots(),
  };
}

/** The formula a count change gives a new or reset variable: the start-up formula with the first long lot, no OnTick. */
export function createCountFormulaRecord(): FormulaRecord {
  const { OnTick: _onTick, ...record } = createDefaultFormulaRecord();
  record.select.MathLot = 'Lot_Buy1';
  return record;
}

/** A new re-assignment of variable `variable` in one context, switched on, with the start-up formula. */
export function createChangeRecord(context: { variable: number; BuySell: ChangeContextKey; position: number; row: number; con: number }): ChangeRecord {
  const { OnTick: _onTick, ...formula } = createDefaultFormulaRecord();
  // Assigned onto a fresh record rather than spread and extended, which in V8 (Node 20) gives every record a
  // hidden class of its own (see defaultConditionSelect).
  return Object.assign({}, formula, { checkbox: true, Changeindex: context.variable, index: context.position, row: context.row, con: context.con, BuySell: context.BuySell });
}

/** The custom-variable set of a new design: ten unchecked formulas, ten empty change lists. */
export function createDefaultCustomVariableSet(): CustomVariableSet {
  const n = DEFAULT_CUSTOM_VARIABLE_COUNT;
  return {
    Arraylength: n,
    index: 0,
    Changeindex: 0,
    InitialValue: Array.from({ length: n }, () => createDefaultFormulaRecord()),
    ChangeValue: Array.from({ length: n }, () => []),
  };
}

// ---------------------------------------------------------------------------

/** The four default texts of a kind; signal texts as for the long side and position 0. */
function defaultTexts(kind: OperandKind): [string, string, string, string] {
  return [
    OperandExpressionMT4(kind),
    OperandExpressionMT5(kind),
    OperandIndiExpressionMT4(kind, 'Buy', 0),
    OperandIndiExpressionMT5(kind, 'Buy', 0),
  ];
}

/** Removes the EMPTY_VALUE guards of the swing texts, leaving the bare call. */
function stripSwingGuards(text: string): string {
  return text.replace(/iSwingHighLow\([^)]*\)!=EMPTY_VALUE &&[ \t]*(\r?\n)?[ \t]*/g, '').replace(/^[ \t]*(\r?\n)?[ \t]*/, '');
}

function addList<T>(holder: { Add?: unknown }): T[] {
  if (!Array.isArray(holder.Add)) holder.Add = [];
  return holder.Add as T[];
}

function copy<T>(x: T): T {
  return JSON.parse(JSON.stringify(x ?? [])) as T;
}

/** Gives the main operand of a formula a new kind; added terms and labels stay. */
export function SetCustomVariableOperand(record: AnyFormulaRecord, kind: OperandKind): void {
  record.select.Condition = kind;
  const kept = {
    select: copy(record.select.Add ?? []),
    Condition: copy(record.Condition?.Add ?? []),
    Parameter: copy(record.Parameter?.Add ?? []),
    ParameterStr: copy(record.ParameterStr?.Add ?? []),
    expressions: ExpressionKeys.map((k) => copy(record[k]?.Add ?? [])),
  };

  record.Condition = Object.assign({}, OperandDefaults(kind), { Add: kept.Condition });
  record.Parameter = Object.assign({}, OperandParameterSlots(kind), { Add: kept.Parameter });
  record.ParameterStr = Object.assign({}, OperandParameterStrSlots(kind), { Add: kept.ParameterStr });

  let texts = defaultTexts(kind);
  if (kind === 'スイングハイロー') texts = texts.map(stripSwingGuards) as typeof texts;
  ExpressionKeys.forEach((k, i) => {
    const expr: FormulaExpression = { Expression: texts[i], Add: kept.expressions[i] };
    record[k] = expr;
  });
  record.select.Add = kept.select;
}

/** Length of the shortest term list (0 when one is missing). */
function termCount(record: AnyFormulaRecord): number {
  const holders: Array<{ Add?: unknown } | undefined> = [
    record.select,
    record.Condition,
    ...ExpressionKeys.map((k) => record[k]),
    record.Parameter,
    record.ParameterStr,
    record.Comment,
  ];
  return Math.min(...holders.map((h) => (h !== undefined && h !== null && Array.isArray(h.Add) ? h.Add.length : 0)));
}

/** Gives added term `addindex` a new kind; its label, tab and sign stay. */
export function SetCustomVariableAddTerm(record: AnyFormulaRecord, payload: { addindex: number; value: OperandKind }): void {
  const k = payload.addindex;
  if (!Number.isInteger(k) || k < 0 || k >= termCount(record)) return;
  const kind = payload.value;
  record.select.Add[k].Condition = kind;
  addList<OperandSettings>(record.Condition)[k] = OperandDefaults(kind);
  addList<InputSlotRecord>(record.Parameter)[k] = OperandParameterSlots(kind);
  addList<InputSlotRecord>(record.ParameterStr)[k] = OperandParameterStrSlots(kind);
  const texts = defaultTexts(kind);
  ExpressionKeys.forEach((key, i) => {
    addList<{ Expression: string }>(record[key])[k].Expression = texts[i];
  });
}

/** Appends the default added term (current close, sign "+") to every term list. */
export function PushCustomVariableAddTerm(record: AnyFormulaRecord): void {
  addList<JsonValue>(record.select).push({ Condition: 'ローソク足', selected: 0, SignCondition: '+' });
  addList<OperandSettings>(record.Condition).push({
    Time: '現在足',
    ApplicablePrice: '終値',
    Symbol: '',
    CalculationPosition: 0,
  });
  addList<JsonValue>(record.ConditionalExpressionMT4).push({ Expression: CLOSE_EA });
  addList<JsonValue>(record.ConditionalExpressionMT5).push({ Expression: CLOSE_EA });
  addList<JsonValue>(record.IndiConditionalExpressionMT4).push({ Expression: CLOSE_BAR });
  addList<JsonValue>(record.IndiConditionalExpressionMT5).push({ Expression: CLOSE_BAR });
  addList<InputSlotRecord>(record.Parameter).push({ Time: '', ApplicablePrice: '', Symbol: '', CalculationPosition: '' });
  addList<InputSlotRecord>(record.Comment).push({ Time: '', ApplicablePrice: '', Symbol: '', CalculationPosition: '' });
  addList<InputSlotRecord>(record.ParameterStr).push({
    TimeMT4: '',
    TimeMT5: '',
    ApplicablePrice: '',
    Symbol: '',
    CalculationPosition: '',
  });
}

/** Removes added term `addindex` from every term list; `MathClosing` stays. */
export function DeleteCustomVariableAddTerm(record: AnyFormulaRecord, payload: { addindex: number }): void {
  const k = payload.addindex;
  if (!Number.isInteger(k) || k < 0 || k >= termCount(record)) return;
  const lists: unknown[][] = [
    addList(record.select),
    addList(record.Condition),
    ...ExpressionKeys.map((key) => addList<unknown>(record[key])),
    addList(record.Parameter),
    addList(record.ParameterStr),
    addList(record.Comment),
  ];
  for (const l of lists) if (k < l.length) l.splice(k, 1);
}

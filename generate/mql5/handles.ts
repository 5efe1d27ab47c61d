// Indicator handles of the MQL5 programs and the guards that keep a failed indicator read from deciding
// anything. A wrapper returns EMPTY_VALUE when it cannot read; the guards test each read of a logic (an
// entry, an exit, a management list, a custom variable) so that only that logic waits for the next tick.
import { TermChoicesOf } from '../common/terms';
import type { TermChoices } from '../common/terms';
import { cutAtCommas } from '../../model/convert';
import type { DesignState } from '../../model/types';
import { sideFields } from '../common/fields';
import type { SideFields } from '../common/fields';
import { ConditionRowsOf, ListHolds } from '../common/scans';
import type { ConditionRowAt } from '../common/scans';
import { ListRuns, OneSidedCondition } from '../../model/outputReads';
import { WrapperDefinitions } from './helpers/indicators';

/** The logic that reads an operand: "Buy1_Entry", "Sell2_Exit", "Buy1_TrailingStop", "CustomVariables0", … */
export type GuardLogic = string;

export interface IndicatorOperand {
  Condition: string;
  ConditionalExpressionMT5: string;
  IndiConditionalExpressionMT5: string;
  Logic: GuardLogic;
  /** Whether the logic runs at all (its switch is on). */
  Active: boolean;
  /** A read of this custom variable, which holds no value until the indicator reads of its own formula succeed. */
  Variable?: number;
}

export type GuardTarget = 'EA' | 'Indi';

export type GuardList = 'Entry' | 'Exit' | 'TrailingStop' | 'BreakEven' | 'LimitPriceDelete' | 'NanpinMartin';

export function GuardLogicName(side: 'Buy' | 'Sell', list: GuardList, position: number): GuardLogic {
  return `${side}${position}_${list}`;
}

/**
 * An entry or exit list of more than one row is guarded row by row ("Buy1_Entry_Row2", rows from 1): a failed
 * read holds back only the row that makes it. A list of one row keeps the guard of the whole list.
 */
export function RowsGuardedApart(record: unknown): boolean {
  const rows = record && typeof record === 'object' ? (record as { row?: unknown }).row : undefined;
  return Array.isArray(rows) && rows.length > 1;
}

export function RowGuardLogicName(side: 'Buy' | 'Sell', list: 'Entry' | 'Exit', position: number, row: number): GuardLogic {
  return `${GuardLogicName(side, list, position)}_Row${row}`;
}

/** The flag of a row guarded apart in a list run at a timing: set when the timing falls due, cleared once the row ran. */
export function RowDueName(logic: GuardLogic): string {
  return `RowDue_${logic}`;
}

/** The bool local that the EA's guards set for a logic: false while one of its indicator reads fails. */
export function EmptyValueGuardName(logic: GuardLogic): string {
  return `IndicatorsReady_${logic}`;
}

/** The logic of custom variable k's own formula (its initial or per-tick value). */
export function VariableLogicName(k: number): GuardLogic {
  return `CustomVariables${k}`;
}

/** The global flag of a custom variable whose formula reads indicators: true once it holds a read value. */
export function VariableReadyName(k: number): string {
  return `CustomVariablesReady[${k}]`;
}

/** The array of those flags, one per custom variable, and the start of the initialisation that clears it. */
export function VariableReadyDeclaration(count: number): [string, string] {
  return ['bool CustomVariablesReady[' + Math.max(1, count) + '];//読めた値を持つカスタム変数\n', ' ArrayInitialize(CustomVariablesReady,false);\n'];
}

/**
 * Kinds whose operands read an indicator that can fail, and the measures over past bars that have no value
 * for a period of 0 or less: all of them give EMPTY_VALUE then.
 */
export const IndicatorKinds: readonly string[] = [
  '移動平均線', 'MAクロス', 'MA乖離率', 'MAパーフェクトオーダー', 'ハル移動平均線', 'ADX/DMI', 'ATR',
  'ボリンジャーバンド', 'Bear', 'Bull', 'CCI', 'カスタムインジケーター', 'DeMarker', 'エンベロープ', 'Force Index',
  'MACD', 'RSI', 'VLDMI', 'RVI', 'パラボリックSAR', 'ストキャスティクス', 'Volume', 'ウィリアムズ%R',
  'On Balance Volume', 'ローソク足＋ATR', '一目均衡表', '一目均衡表 雲の中外', 'RCI', '実体過去〇本平均', '実体過去〇本最大値',
];

// Handle lists in declaration order; each family's kinds are those of its wrapper.
const HandleFamilies: readonly string[] = [
  'iMAMT5', 'iADXMT5', 'iATRMT5', 'iBandsMT5', 'iBearsPowerMT5', 'iBullsPowerMT5', 'iCCIMT5', 'iCustomMT5',
  'iDeMarkerMT5', 'iEnvelopesMT5', 'iForceMT5', 'iMACDMT5', 'iRSIMT5', 'iStdDevMT5', 'iRVIMT5', 'iSARMT5',
  'iStochasticMT5', 'iVolumeMT5', 'iWPRMT5', 'iOBVMT5', 'iIchimokuMT5',
];

/** The handle lists ("RSIhandle", …) of the indicator families in use. */
export function familiesUsed(conditionNames: readonly string[]): string[] {
  return HandleFamilies.map((w) => WrapperDefinitions[w])
    .filter((wrapper) => wrapper.keys.some((k) => ListHolds(conditionNames, k)))
    .map((wrapper) => `${wrapper.family}handle`);
}

const HandleFunctions =
  '//インジケーターハンドル管理（設定ごとに一つのハンドルを作成し、OnDeinitで解放）\n' +
  'string IndicatorHandleKey(string symbol,ENUM_TIMEFRAMES time,string settings){\n' +
  '   if(symbol == NULL || symbol == "") symbol = _Symbol;\n' +
  '   if(time == PERIOD_CURRENT) time = (ENUM_TIMEFRAMES)_Period;\n' +
  '   return(symbol + "," + IntegerToString((int)time) + "," + settings);\n' +
  '}\n' +
  'int IndicatorHandleFind(string &keys[],int &handles[],string key){\n' +
  '   int n = ArraySize(keys);\n' +
  '   for(int k = 0; k < n; k++){\n' +
  '      if(keys[k] == key) return(handles[k]);\n' +
  '   }\n' +
  '   return(INVALID_HANDLE);\n' +
  '}\n' +
  'void IndicatorHandleKeep(string &keys[],int &handles[],string key,int handle){\n' +
  '   int n = ArraySize(keys);\n' +
  '   ArrayResize(keys,n + 1);\n' +
  '   ArrayResize(handles,n + 1);\n' +
  '   keys[n] = key;\n' +
  '   handles[n] = handle;\n' +
  '}\n' +
  'void IndicatorHandleReleaseAll(string &keys[],int &handles[]){\n' +
  '   int n = ArraySize(handles);\n' +
  '   for(int k = 0; k < n; k++) IndicatorRelease(handles[k]);\n' +
  '   ArrayFree(handles);\n' +
  '   ArrayFree(keys);\n' +
  '}\n';

/** Handle lists of the indicator families in use, with the functions that keep them. */
export function IndicatorHandleDeclarations(conditionNames: readonly string[]): string {
  const families = familiesUsed(conditionNames);
  if (families.length === 0) return '';
  return families.map((h) => `int ${h}[];\nstring ${h}Key[];\n`).join('') + HandleFunctions;
}

/** Lines of OnDeinit that release every handle the wrappers created. */
export function IndicatorHandleRelease(conditionNames: readonly string[]): string {
  return familiesUsed(conditionNames)
    .map((h) => `  IndicatorHandleReleaseAll(${h}Key,${h});\n`)
    .join('');
}

// ---------------------------------------------------------------------------
// Operands of the design

// Only these shapes are read; designs from older files may lack any list.
interface OperandExpr {
  Left?: unknown;
  Right?: unknown;
  LeftAdd?: readonly ({ Condition?: unknown } | null | undefined)[];
  RightAdd?: readonly ({ Condition?: unknown } | null | undefined)[];
}
interface OperandSelect {
  Flag?: unknown;
  LeftCondition?: unknown;
  RightCondition?: unknown;
  LeftAdd?: readonly ({ LeftCondition?: unknown } | null | undefined)[];
  RightAdd?: readonly ({ RightCondition?: unknown } | null | undefined)[];
}
interface OperandRow {
  select?: readonly (OperandSelect | null | undefined)[];
  /** The reset rows of each condition's latch. */
  Flag?: readonly ({ row?: readonly OperandRow[] } | null | undefined)[];
  ConditionalExpressionMT5?: readonly (OperandExpr | null | undefined)[];
  IndiConditionalExpressionMT5?: readonly (OperandExpr | null | undefined)[];
}
interface FormulaExpr {
  Expression?: unknown;
  Add?: readonly ({ Expression?: unknown } | null | undefined)[];
}
interface Formula {
  checkbox?: unknown;
  BuySell?: unknown;
  index?: unknown;
  select?: { Condition?: unknown; Add?: readonly ({ Condition?: unknown } | null | undefined)[] };
  ConditionalExpressionMT5?: FormulaExpr;
  IndiConditionalExpressionMT5?: FormulaExpr;
}
interface OperandDesign {
  CustomVariables?: {
    InitialValue?: readonly (Formula | null | undefined)[];
    ChangeValue?: readonly (readonly (Formula | null | undefined)[] | null | undefined)[];
  };
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

const IndicatorKindSet: ReadonlySet<string> = new Set(IndicatorKinds);

/** The operands the guards look at: indicator reads, and reads of custom variables (which may wait). */
function kept(kind: unknown, eaText: unknown): boolean {
  return (typeof kind === 'string' && IndicatorKindSet.has(kind)) || (typeof eaText === 'string' && eaText.includes('CustomVariables['));
}

function conditionOperands(out: IndicatorOperand[], row: OperandRow, c: number, choice: TermChoices, logic: GuardLogic, active: boolean): void {
  const ea = sideFields(row.ConditionalExpressionMT5?.[c]);
  // the signal tool's texts are read only for the operands kept
  let indiSides: SideFields | undefined;
  const indi = (): SideFields => (indiSides ??= sideFields(row.IndiConditionalExpressionMT5?.[c]));
  const keep = (kind: unknown, eaText: unknown, indiText: () => unknown): void => {
    if (kept(kind, eaText)) {
      out.push({ Condition: text(kind), ConditionalExpressionMT5: text(eaText), IndiConditionalExpressionMT5: text(indiText()), Logic: logic, Active: active });
    }
  };
  const term = (terms: unknown, k: number): unknown => (terms as OperandExpr['LeftAdd'])?.[k]?.Condition;
  keep(choice.LeftCondition, ea.Left, () => indi().Left);
  // a one-sided condition is its left operand alone: what its hidden side holds is never read
  if (!OneSidedCondition(choice)) {
    keep(choice.RightCondition, ea.Right, () => indi().Right);
    ((choice.LeftAdd as OperandSelect['LeftAdd']) ?? []).forEach((t, k) => keep(t?.LeftCondition, term(ea.LeftAdd, k), () => term(indi().LeftAdd, k)));
    ((choice.RightAdd as OperandSelect['RightAdd']) ?? []).forEach((t, k) => keep(t?.RightCondition, term(ea.RightAdd, k), () => term(indi().RightAdd, k)));
  }
  // a latch's reset rows run in the same logic: a failed read there must not clear or keep the latch
  if (choice.Flag === true) rowOperands(out, row.Flag?.[c]?.row, logic, active);
}

function rowOperands(out: IndicatorOperand[], rows: readonly OperandRow[] | undefined, logic: GuardLogic, active: boolean): void {
  const list: readonly OperandRow[] = Array.isArray(rows) ? rows : [];
  for (const row of list) {
    (row?.select ?? []).forEach((s, c) => conditionOperands(out, row, c, TermChoicesOf(s as TermChoices), logic, active));
  }
}

function formulaOperands(out: IndicatorOperand[], f: Formula, logic: GuardLogic, active: boolean): void {
  const push = (kind: unknown, eaText: unknown, indiText: unknown): void => {
    out.push({ Condition: text(kind), ConditionalExpressionMT5: text(eaText), IndiConditionalExpressionMT5: text(indiText), Logic: logic, Active: active });
  };
  push(f.select?.Condition, f.ConditionalExpressionMT5?.Expression, f.IndiConditionalExpressionMT5?.Expression);
  (f.select?.Add ?? []).forEach((t, i) =>
    push(t?.Condition, f.ConditionalExpressionMT5?.Add?.[i]?.Expression, f.IndiConditionalExpressionMT5?.Add?.[i]?.Expression),
  );
}


/** The operands of every logic, by position list, then of the switched-on initial values. */
export function IndicatorOperandList(state: DesignState, rows: readonly ConditionRowAt[] = ConditionRowsOf(state)): IndicatorOperand[] {
  const d = state as unknown as OperandDesign;
  const out: IndicatorOperand[] = [];
  for (const at of rows) {
    const apart = (at.list === 'Entry' || at.list === 'Exit') && RowsGuardedApart(at.record);
    const logic = apart ? RowGuardLogicName(at.side, at.list as 'Entry' | 'Exit', at.position + 1, at.index + 1) : GuardLogicName(at.side, at.list, at.position + 1);
    const active = ListRuns(at.record, at.list);
    at.choices.forEach((choice, c) => conditionOperands(out, at.row as OperandRow, c, choice, logic, active));
  }
  (d.CustomVariables?.InitialValue ?? []).forEach((f, v) => {
    if (f && f.checkbox === true) formulaOperands(out, f, VariableLogicName(v), true);
  });
  // A change record's reads guard its own assignment (`ChangeRecordGuard`), not the logic it runs in.
  const reads = out.filter((o) => IndicatorKindSet.has(o.Condition));
  return [...reads, ...variableReads(out, reads)];
}

/** The custom variables a text reads, in the order it reads them. */
export const VariablesRead = (text: string): number[] =>
  text.includes('CustomVariables[') ? [...text.matchAll(/\bCustomVariables\[(\d+)\]/g)].map((m) => Number(m[1])) : [];

/** Adds to `waiting` each variable (k, where k is 0 or more) that reads a waiting one, until none is added. */
export function SpreadWaiting(waiting: Set<number>, reads: Iterable<readonly [number, readonly number[]]>): void {
  const all = [...reads];
  for (let grown = true; grown; ) {
    grown = false;
    for (const [k, js] of all) {
      if (k >= 0 && !waiting.has(k) && js.some((j) => waiting.has(j))) {
        waiting.add(k);
        grown = true;
      }
    }
  }
}

const variablesIn = (o: IndicatorOperand): number[] => VariablesRead(o.ConditionalExpressionMT5);

const variableOf = (logic: GuardLogic): number => (logic.startsWith('CustomVariables') && /^CustomVariables\d+$/.test(logic) ? Number(logic.slice(15)) : -1);

/**
 * The reads of custom variables that wait for their formula's indicator reads, or for another such variable:
 * a logic that reads one waits while it holds no read value.
 */
function variableReads(all: readonly IndicatorOperand[], reads: readonly IndicatorOperand[]): IndicatorOperand[] {
  const reading = all.map((o) => ({ o, vars: variablesIn(o), own: variableOf(o.Logic) })).filter((x) => x.vars.length > 0);
  if (reading.length === 0) return [];
  const waiting = new Set<number>();
  for (const o of reads) if (variableOf(o.Logic) >= 0 && guardedReads(o.Condition, o.ConditionalExpressionMT5).length > 0) waiting.add(variableOf(o.Logic));
  SpreadWaiting(waiting, reading.map((x) => [x.own, x.vars] as const));
  const out: IndicatorOperand[] = [];
  const seen = new Set<string>();
  // A condition that reads a waiting variable is guarded by itself (`VariableGuardedRecord`); only a variable's
  // own formula waits as a whole for the variables it reads.
  for (const { o, vars, own } of reading) {
    if (own < 0) continue;
    for (const k of vars) {
      const key = o.Logic + ' ' + k;
      if (!waiting.has(k) || own === k || seen.has(key)) continue;
      seen.add(key);
      out.push({ Condition: 'カスタム変数', ConditionalExpressionMT5: '', IndiConditionalExpressionMT5: '', Logic: o.Logic, Active: o.Active, Variable: k });
    }
  }
  return out;
}

/** The readiness flags of the waiting variables that a text reads, each once. */
export const VariableReadyTests = (eaText: string, waiting: ReadonlySet<number>): string[] =>
  [...new Set(VariablesRead(eaText))].filter((k) => waiting.has(k)).map(VariableReadyName);

/**
 * The test under which a change record's assignment runs: each of its indicator reads succeeded and each
 * waiting variable it reads holds a value. A failed read leaves the variable as it was and blocks nothing else.
 */
export function ChangeRecordGuard(f: Formula | null | undefined, waiting: ReadonlySet<number>, target: GuardTarget = 'EA'): string {
  if (!f) return '';
  const operands: IndicatorOperand[] = [];
  formulaOperands(operands, f, '', true);
  const tests: string[] = [];
  for (const o of operands) {
    const expression = target === 'EA' ? o.ConditionalExpressionMT5 : o.IndiConditionalExpressionMT5;
    const own = EmptyValueTests(o.Condition, expression, '!=');
    for (const t of [...own, ...VariableReadyTests(expression, waiting)]) if (!tests.includes(t)) tests.push(t);
  }
  return tests.join(' && ');
}

// Each step returns its input itself when nothing under it reads a waiting variable, so a record is copied only
// along the path to a condition that changes.
/** The stored texts of the dialect whose conditions the readiness guards. */
type GuardedKey = 'ConditionalExpressionMT4' | 'ConditionalExpressionMT5';

function guardedExpressions(list: unknown, waiting: ReadonlySet<number>): unknown {
  if (!Array.isArray(list)) return list;
  let changed = false;
  const out = list.map((e: unknown) => {
    if (!e || typeof e !== 'object') return e;
    const x = sideFields(e);
    const texts = [x.Left, x.Right, ...termTexts(x.LeftAdd), ...termTexts(x.RightAdd)].map(text);
    if (!texts.some((t) => t.includes('CustomVariables['))) return e;
    const tests = [...new Set(texts.flatMap((t) => VariableReadyTests(t, waiting)))];
    if (tests.length === 0) return e;
    changed = true;
    return { ...e, Left: tests.map((t) => t + ' && ').join('') + text(x.Left) };
  });
  return changed ? out : list;
}

function termTexts(terms: unknown): unknown[] {
  return ((terms as OperandExpr['LeftAdd']) ?? []).map((t) => t?.Condition);
}

/** A record with some of its fields replaced; an own "__proto__" key of a loaded file stays a plain key. */
function withFields<T extends object>(record: T, fields: ReadonlyMap<string, unknown>): T {
  if (fields.size === 0) return record;
  const out = Array.isArray(record) ? [...record] : { ...record };
  for (const [k, v] of fields) Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
  return out as T;
}

function guardedRows(rows: unknown, waiting: ReadonlySet<number>, key: GuardedKey): unknown {
  if (!Array.isArray(rows)) return rows;
  const changed = new Map<string, unknown>();
  rows.forEach((row, r) => {
    const guarded = guardedRow(row, waiting, key);
    if (guarded !== row) changed.set(String(r), guarded);
  });
  return withFields(rows, changed);
}

function guardedRow(row: unknown, waiting: ReadonlySet<number>, key: GuardedKey): unknown {
  if (!row || typeof row !== 'object') return row;
  const r = row as OperandRow & Partial<Record<GuardedKey, unknown>>;
  const changed = new Map<string, unknown>();
  const texts = guardedExpressions(r[key], waiting);
  if (texts !== r[key]) changed.set(key, texts);
  // a latch's reset rows hold conditions too
  if (Array.isArray(r.Flag)) {
    const sets = new Map<string, unknown>();
    r.Flag.forEach((set, c) => {
      if (!set || typeof set !== 'object') return;
      const rows = guardedRows(set.row, waiting, key);
      if (rows !== set.row) sets.set(String(c), withFields(set, new Map([['row', rows]])));
    });
    if (sets.size > 0) changed.set('Flag', withFields(r.Flag, sets));
  }
  return withFields(row, changed);
}

/** The lists of condition rows of a position record: an entry's four, an exit's one. */
const RowListKeys: readonly string[] = ['row', 'TrailingStop_row', 'BreakEven_row', 'LimitPriceDelete_row'];

/**
 * A position record whose MQL5 conditions that read a waiting custom variable carry its readiness as their own
 * guard ("CustomVariablesReady[k] && " before the comparison), latch and reset rows included: a variable that
 * holds no read value blocks the conditions that read it and nothing else.
 */
export function VariableGuardedRecord<R>(record: R, waiting: ReadonlySet<number>, key: GuardedKey = 'ConditionalExpressionMT5'): R {
  if (waiting.size === 0 || !record || typeof record !== 'object') return record;
  const r = record as Record<string, unknown>;
  const changed = new Map<string, unknown>();
  for (const list of RowListKeys) {
    if (!Object.prototype.hasOwnProperty.call(r, list)) continue;
    const rows = guardedRows(r[list], waiting, key);
    if (rows !== r[list]) changed.set(list, rows);
  }
  return withFields(record, changed);
}

/** The custom variables whose formula waits for indicator reads (see `VariableReadyName`). */
export function WaitingVariables(operands: readonly IndicatorOperand[]): number[] {
  const out = new Set<number>();
  for (const o of operands) {
    const m = /^CustomVariables(\d+)$/.exec(o.Logic);
    if (m && !out.has(Number(m[1])) && EmptyValueGuardTest(operands, o.Logic) !== '') out.add(Number(m[1]));
  }
  return [...out].sort((a, b) => a - b);
}

// ---------------------------------------------------------------------------
// Guards

/** The arguments of a call `name(...)` that spans the whole text, or undefined. */
function callArguments(name: string, expression: string): string[] | undefined {
  const t = expression.trim();
  if (!t.startsWith(name + '(') || !t.endsWith(')')) return undefined;
  // The first part keeps the function name and "(".
  const parts = cutAtCommas(t);
  parts[0] = parts[0].slice(name.length + 1);
  parts[parts.length - 1] = parts[parts.length - 1].slice(0, -1);
  return parts.map((s) => s.trim());
}

/**
 * Every call of `name` inside the text, with its arguments, as written. Brackets and names inside a string
 * literal (a symbol holding ")") are text, not code.
 */
function callsOf(name: string, expression: string): string[] {
  const calls: string[] = [];
  let quoted = false;
  let open: { at: number; depth: number } | undefined;
  let depth = 0;
  for (let i = 0; i < expression.length; i++) {
    const ch = expression[i];
    if (quoted) {
      if (ch === '\\') i++;
      else if (ch === '"') quoted = false;
    } else if (ch === '"') quoted = true;
    else if (ch === '(') {
      if (open === undefined && i >= name.length && expression.slice(i - name.length, i) === name && !/\w/.test(expression[i - name.length - 1] ?? '')) {
        open = { at: i - name.length, depth };
      }
      depth++;
    } else if (ch === ')' && --depth === open?.depth) {
      calls.push(expression.slice(open.at, i + 1));
      open = undefined;
    }
  }
  return calls;
}

const nextBar = (bar: string): string => (/^\d+$/.test(bar) ? String(Number(bar) + 1) : `${bar}+1`);
const ma = (a: readonly string[]): string => `iMAMT5(${a.join(',')})`;

/** Reads of one operand that return EMPTY_VALUE when they fail. */
function guardedReads(kind: string, expression: string): string[] {
  if (expression.trim() === '') return [];
  if (kind === 'MAクロス') {
    const a = callArguments('iMACross', expression);
    if (!a || a.length !== 9) return [expression];
    const [symbol, time, short, long, shift, method, price, bar] = a;
    const at = (period: string, b: string): string => ma([symbol, time, period, shift, method, price, b]);
    return [at(short, bar), expression, at(long, bar), at(short, nextBar(bar)), at(long, nextBar(bar))];
  }
  if (kind === 'MA乖離率') {
    const a = callArguments('iMADeviation', expression);
    if (!a || a.length !== 8) return [expression];
    return [ma(a.slice(0, 7)), expression];
  }
  if (kind === 'MAパーフェクトオーダー') {
    const a = callArguments('iMAPerfectOrder', expression);
    if (!a || a.length !== 8) return [];
    const [symbol, time, list, shift, method, price, bar] = a;
    // A quoted list names every period; a text input is known only at run time, so its first period is read.
    // Only the whole numbers of a list (nine digits fit an int) are written as code: any other part of a
    // stored text is no period.
    const periods = /^".*"$/.test(list)
      ? list.slice(1, -1).split(',').map((s) => s.trim()).filter((s) => /^[0-9]{1,9}$/.test(s))
      : /^[A-Za-z_]\w*$/.test(list) ? [`(int)StringToInteger(${list})`] : [];
    return periods.map((period) => ma([symbol, time, period, shift, method, price, bar]));
  }
  if (kind === '一目均衡表 雲の中外') {
    const a = callArguments('iIchimokuOutInMT5', expression);
    if (!a || a.length !== 8) return [];
    const [symbol, time, conversion, base, span, , bar] = a;
    return ['2', '3'].map((line) => `iIchimokuMT5(${[symbol, time, conversion, base, span, line, bar].join(',')})`);
  }
  if (kind === 'ローソク足＋ATR') return callsOf('iATRMT5', expression);
  return [expression];
}

/**
 * The tests of an operand's reads against EMPTY_VALUE, as written: `==` tells a read failed, `!=` that it
 * succeeded; none for a kind that reads no indicator.
 */
export function EmptyValueTests(kind: unknown, expression: string, operator: '==' | '!='): string[] {
  return typeof kind === 'string' && IndicatorKindSet.has(kind) ? guardedReads(kind, expression).map((read) => `${read}${operator}EMPTY_VALUE`) : [];
}

/**
 * Guard lines for the operands of switched-on logics. "EA": for each logic a bool local (see
 * `EmptyValueGuardName`) that turns false when one of its reads fails; the logic's section runs only while it is
 * true, so the other logics go on. "Indi": the bar loop ends with `prev_calculated` and is computed again later.
 */
export function EmptyValueGuards(operands: readonly IndicatorOperand[], target: GuardTarget): string {
  const reads = failureTests(operands, target);
  let out = '';
  if (target === 'EA') {
    for (const [logic, list] of reads) {
      if (list.length === 0) continue;
      out += ReadyFlagLines(EmptyValueGuardName(logic), list, ' ', true);
    }
    return out;
  }
  const seen = new Set<string>();
  for (const list of reads.values()) {
    for (const test of list) {
      if (seen.has(test)) continue;
      seen.add(test);
      out += `   if(${test})return prev_calculated;\n`;
    }
  }
  return out;
}

/** Per logic, the tests that tell one of its reads failed. */
function failureTests(operands: readonly IndicatorOperand[], target: GuardTarget): Map<GuardLogic, string[]> {
  // each logic's tests once, in the order of their first read
  const tests = new Map<GuardLogic, Set<string>>();
  for (const o of operands) {
    if (!o.Active) continue;
    const expression = target === 'EA' ? o.ConditionalExpressionMT5 : o.IndiConditionalExpressionMT5;
    const list = tests.get(o.Logic) ?? new Set<string>();
    const own = o.Variable === undefined ? EmptyValueTests(o.Condition, expression, '==') : target === 'EA' ? [`!${VariableReadyName(o.Variable)}`] : [];
    for (const test of own) list.add(test);
    tests.set(o.Logic, list);
  }
  return new Map([...tests].map(([logic, list]) => [logic, [...list]]));
}

/** Lines that set the bool `name` (declared here with `declare`) to whether none of the failure `tests` holds. */
export function ReadyFlagLines(name: string, tests: readonly string[], indent: string, declare: boolean): string {
  return indent + (declare ? 'bool ' : '') + name + ' = true;\n' + tests.map((test) => indent + 'if(' + test + ')' + name + ' = false;\n').join('');
}

/** Lines that set `flag` to whether every read of the logic succeeded. */
export function ReadinessLines(operands: readonly IndicatorOperand[], logic: GuardLogic, flag: string): string {
  return ReadyFlagLines(flag, failureTests(operands.filter((o) => o.Logic === logic), 'EA').get(logic) ?? [], ' ', false);
}

/** The guard local of a logic when the EA's guards set one (its section must test it), else the empty text. */
export function EmptyValueGuardTest(operands: readonly IndicatorOperand[], logic: GuardLogic): string {
  const guarded = operands.some(
    (o) => o.Active && o.Logic === logic && (o.Variable !== undefined || guardedReads(o.Condition, o.ConditionalExpressionMT5).length > 0),
  );
  return guarded ? EmptyValueGuardName(logic) : '';
}

/**
 * A logic's section of the EA under its guard: run only while every indicator read of that logic succeeded.
 * Without indicator reads the section stays as it is.
 */
export function EmptyValueGuardWrap(operands: readonly IndicatorOperand[], logic: GuardLogic, section: string, indent = ' '): string {
  const name = EmptyValueGuardTest(operands, logic);
  if (name === '' || section === '') return section;
  return `${indent}if(${name}){\n` + section + indent + '}\n';
}

// The input block of a generated program: every exposed setting's stored declaration line, with its label.
import { TermChoicesOf } from './terms';
import type { TermChoices } from './terms';
import type { DesignState } from '../../model/types';
import { SettingDialect } from '../../model/operands/kinds';
import { ParseDeclaration } from '../../model/check';
import { FeatureInputLines } from '../../model/outputReads';
import { sideFields } from './fields';
import type { SideFields } from './fields';
import { DesignWalkOf } from './scans';
import { mqlComment } from './text';

type SlotRecord = Record<string, unknown>;
interface InputSlots {
  Left?: SlotRecord;
  Right?: SlotRecord;
  LeftAdd?: readonly SlotRecord[];
  RightAdd?: readonly SlotRecord[];
}
interface InputChoice {
  LeftCondition?: unknown;
  RightCondition?: unknown;
  LeftAdd?: readonly ({ LeftCondition?: unknown } | undefined)[];
  RightAdd?: readonly ({ RightCondition?: unknown } | undefined)[];
}
interface InputRow {
  ConditionalExpressionMT4?: readonly unknown[];
  select?: readonly (InputChoice | undefined)[];
  ParameterStr?: readonly (InputSlots | undefined)[];
  Comment?: readonly (InputSlots | undefined)[];
  Flag?: readonly ({ row?: readonly InputRow[] } | null | undefined)[];
  ExitParameterStr?: SlotRecord;
  ExitComment?: SlotRecord;
}
interface InputEntry {
  row?: readonly InputRow[];
  TrailingStop_row?: readonly InputRow[];
  BreakEven_row?: readonly InputRow[];
  LimitPriceDelete_row?: readonly InputRow[];
  EntryCondition?: { LotType?: readonly unknown[] };
  EntryParameterStr?: SlotRecord;
  EntryComment?: SlotRecord;
  TrailingStopComment?: SlotRecord;
  NanpinMartinComment?: SlotRecord;
  BreakEvenComment?: SlotRecord;
  BreakOutComment?: SlotRecord;
}
interface InputExit {
  row?: readonly InputRow[];
}
interface InputFormula {
  checkbox?: unknown;
  select?: { Condition?: unknown; Add?: readonly ({ Condition?: unknown } | undefined)[] };
  ParameterStr?: SlotRecord & { Add?: readonly SlotRecord[] };
  Comment?: SlotRecord & { Add?: readonly SlotRecord[] };
}
interface InputDesign {
  Buy_entry?: readonly InputEntry[];
  Sell_entry?: readonly InputEntry[];
  Buy_exit?: readonly InputExit[];
  Sell_exit?: readonly InputExit[];
  CustomVariables?: {
    InitialValue?: readonly (InputFormula | null | undefined)[];
    ChangeValue?: readonly (readonly (InputFormula | null | undefined)[] | null | undefined)[];
  };
}

// MQL4 has no volume kind: neither its enumeration nor an argument that takes one.
const MQL5OnlyKeys = ['ApplicableVolume'];
const ForeignKeysMT4: readonly string[] = ['TimeMT5', 'TypeMT5', ...MQL5OnlyKeys];
const ForeignKeysMT5: readonly string[] = ['TimeMT4', 'TypeMT4'];

/** Keys whose line belongs to the other dialect. */
export function ForeignInputKeys(variant: string): readonly string[] {
  return variant === 'MT4' ? ForeignKeysMT4 : ForeignKeysMT5;
}

const DeclaredName = /^\s*s?input\s+(?:const\s+)?[A-Za-z_]\w*\s+([A-Za-z_]\w*)\s*(?:=|;|\[)/;

/** The variable an input line declares ("input int Slip_Buy1=50;" declares Slip_Buy1), if it can be read. */
export function DeclaredInputName(line: string): string | undefined {
  const m = DeclaredName.exec(line);
  return m ? m[1] : undefined;
}

function addNames(names: Set<string>, text: string): void {
  for (const line of text.split('\n')) {
    const n = DeclaredInputName(line);
    if (n !== undefined) names.add(n);
  }
}

/**
 * An input block while it is written: its text, the names its lines declare, and which stored lines were
 * found to be declarations. It only grows, line by line, so the names are extended as it grows.
 */
interface Block {
  text: string;
  names: Set<string>;
  declarations: Map<string, boolean>;
}

function newBlock(): Block {
  return { text: '', names: new Set(), declarations: new Map() };
}

function append(block: Block, line: string): void {
  block.text += line;
  addNames(block.names, line);
}

/** A stored line, then "//" and its label when there is one. */
export function InputOutputLine(line: string, label: unknown): string {
  return typeof label === 'string' && label !== '' ? line + '//' + mqlComment(label) + '\n' : line + '\n';
}

type Test = 'operand' | 'flag' | 'formula';

// A stored line reaches the file only as one input declaration, with at most a comment after it: the
// settings of a switched-off feature are not checked before generation, and a design file may hold anything.
// An input takes a constant only, so a line that names a custom variable as its value is left out as well; a
// text that merely holds the words (a comment "CustomVariables[1]") is a constant like any other.
function isDeclarationLine(line: string): boolean {
  if (/[\r\n\u2028\u2029]/.test(line)) return false;
  if (isConstantDeclaration(line)) return true;
  for (let cut = line.indexOf('//'); cut >= 0; cut = line.indexOf('//', cut + 1)) {
    if (isConstantDeclaration(line.slice(0, cut))) return true;
  }
  return false;
}

function isConstantDeclaration(text: string): boolean {
  const d = ParseDeclaration(text);
  return d !== undefined && !d.value.startsWith('CustomVariables[');
}

// A position's lines repeat once per condition: each stored text is parsed once per block.
function isDeclarationIn(block: Block, line: string): boolean {
  let known = block.declarations.get(line);
  if (known === undefined) {
    known = isDeclarationLine(line);
    block.declarations.set(line, known);
  }
  return known;
}

// One input name may be declared once per file: a second line for a name already declared is dropped,
// whether it repeats the first or gives another value.
function accepts(key: string, value: unknown, variant: string, block: Block, test: Test, alsoDeclared?: ReadonlySet<string>): value is string {
  // Most slots hold no line: they are passed over first.
  if (typeof value !== 'string' || value === '') return false;
  if (test === 'formula') {
    if (key === (variant === 'MT4' ? 'TimeMT5' : 'TimeMT4')) return false;
    if (variant === 'MT4' && MQL5OnlyKeys.includes(key)) return false;
  } else if (ForeignInputKeys(variant).includes(key)) return false;
  if (value.includes('undefined')) return false;
  if (test === 'formula') {
    if (block.text.includes(value)) return false;
  } else {
    const slash = value.indexOf('/');
    if (block.text.includes(slash < 0 ? value : value.slice(0, slash))) return false;
  }
  const name = DeclaredInputName(value);
  if (name !== undefined && (block.names.has(name) || alsoDeclared?.has(name))) return false;
  return isDeclarationIn(block, value);
}

function slotLines(
  block: Block,
  lines: SlotRecord | undefined,
  labels: SlotRecord | undefined,
  variant: string,
  test: Test,
  alsoDeclared?: ReadonlySet<string>,
  skipKeys: readonly string[] = [],
  kind?: unknown,
): void {
  if (!lines || typeof lines !== 'object') return;
  // One pass over the slot's keys (see fields.ts): most slots hold no line.
  for (const key in lines) {
    const value = lines[key];
    if (typeof value !== 'string' || value === '') continue;
    if (skipKeys.includes(key)) continue;
    // A setting that only the other dialect's texts use is no input of this file.
    const only = SettingDialect(kind, key);
    if (only !== undefined && only !== variant) continue;
    if (!accepts(key, value, variant, block, test, alsoDeclared)) continue;
    append(block, InputOutputLine(value, labels && typeof labels === 'object' ? labels[key] : undefined));
  }
}

function conditionCount(row: InputRow): number {
  return Array.isArray(row?.ConditionalExpressionMT4) ? row.ConditionalExpressionMT4.length : 0;
}

/**
 * One condition of a row as the input block reads it: its settings lines, and the choices and labels that
 * only a condition with a line needs (most have none), read when first asked for.
 */
class ConditionSlots {
  readonly lines: SideFields;
  private choiceRead?: TermChoices;
  private labelsRead?: SideFields;
  constructor(
    readonly row: InputRow,
    private readonly c: number,
  ) {
    this.lines = sideFields(row.ParameterStr?.[c]);
  }
  choice(): TermChoices {
    return (this.choiceRead ??= TermChoicesOf(this.row.select?.[this.c] as TermChoices));
  }
  labels(): SideFields {
    return (this.labelsRead ??= sideFields(this.row.Comment?.[this.c]));
  }
}

// The conditions of the rows, each read once, for the passes over their sides and then their terms.
function conditionsOf(rows: readonly InputRow[] | undefined): ConditionSlots[] {
  const out: ConditionSlots[] = [];
  for (const row of Array.isArray(rows) ? rows : []) {
    if (!row) continue;
    for (let c = 0; c < conditionCount(row); c++) out.push(new ConditionSlots(row, c));
  }
  return out;
}

/** Whether a slot holds a line at all: a text that is not empty. */
function holdsLine(lines: unknown): lines is SlotRecord {
  if (!lines || typeof lines !== 'object') return false;
  const r = lines as SlotRecord;
  for (const key in r) {
    const value = r[key];
    if (typeof value === 'string' && value !== '') return true;
  }
  return false;
}

function sideLines(block: Block, x: ConditionSlots, side: 'Left' | 'Right', variant: string, test: Test, also?: ReadonlySet<string>): void {
  const lines = x.lines[side];
  if (!holdsLine(lines)) return;
  const choice = x.choice();
  const kind = side === 'Left' ? choice.LeftCondition : choice.RightCondition;
  slotLines(block, lines, x.labels()[side] as SlotRecord | undefined, variant, test, also, [], kind);
}

function termKind(x: ConditionSlots, side: 'Left' | 'Right', k: number): unknown {
  const choice = x.choice();
  const terms = side === 'Left' ? choice.LeftAdd : choice.RightAdd;
  const term = Array.isArray(terms) ? (terms[k] as Record<string, unknown> | undefined) : undefined;
  return side === 'Left' ? term?.LeftCondition : term?.RightCondition;
}

function addLines(block: Block, x: ConditionSlots, side: 'Left' | 'Right', variant: string, test: Test, also?: ReadonlySet<string>): void {
  const terms = side === 'Left' ? x.lines.LeftAdd : x.lines.RightAdd;
  if (!Array.isArray(terms) || terms.length === 0) return;
  const labels = side === 'Left' ? x.labels().LeftAdd : x.labels().RightAdd;
  terms.forEach((slot: SlotRecord, k) => {
    slotLines(block, slot, Array.isArray(labels) ? labels[k] : undefined, variant, test, also, [], termKind(x, side, k));
  });
}

/** Rows of a list: every condition's Left and Right lines, then every condition's term lines. */
function rowsLines(block: Block, rows: readonly InputRow[] | undefined, variant: string, test: Test, also?: ReadonlySet<string>): void {
  const conditions = conditionsOf(rows);
  for (const x of conditions) {
    sideLines(block, x, 'Left', variant, test, also);
    sideLines(block, x, 'Right', variant, test, also);
  }
  for (const x of conditions) {
    addLines(block, x, 'Left', variant, test, also);
    addLines(block, x, 'Right', variant, test, also);
  }
}

const LotKeyKinds: Readonly<Record<string, string>> = {
  Lot: '単利',
  Volatility: '複利',
  MartinLot: 'マーチン',
  MartinMagnification: 'マーチン',
  MartinNumber: 'マーチン',
  MontecalroLot: 'モンテカルロ',
  MontecalroLeftNumber: 'モンテカルロ',
  MontecalroRightNumber: 'モンテカルロ',
  MontecalroIncreasedValue: 'モンテカルロ',
};

/** Entry-order lines; the lot settings only of the lot kinds the entry has chosen. */
function entryParameterLines(
  block: Block,
  entryCondition: { LotType?: readonly unknown[] } | undefined,
  lines: SlotRecord | undefined,
  labels: SlotRecord | undefined,
  variant: string,
): void {
  const kinds = Array.isArray(entryCondition?.LotType) ? entryCondition.LotType : [];
  const skip = Object.keys(LotKeyKinds).filter((k) => !kinds.includes(LotKeyKinds[k]));
  slotLines(block, lines, labels, variant, 'operand', undefined, skip);
}

/** Exit rows: per condition its Left, LeftAdd, Right and RightAdd lines, then the row's exit-order lines. */
function exitRowParameterLines(block: Block, rows: readonly InputRow[] | undefined, variant: string): void {
  for (const x of conditionsOf(rows)) {
    sideLines(block, x, 'Left', variant, 'operand');
    addLines(block, x, 'Left', variant, 'operand');
    sideLines(block, x, 'Right', variant, 'operand');
    addLines(block, x, 'Right', variant, 'operand');
    slotLines(block, x.row.ExitParameterStr, x.row.ExitComment, variant, 'operand');
  }
}

function formulaLines(block: Block, f: InputFormula, variant: string): void {
  slotLines(block, f.ParameterStr, f.Comment, variant, 'formula', undefined, ['Add'], f.select?.Condition);
  const terms = f.ParameterStr?.Add;
  const labels = f.Comment?.Add;
  const kinds = Array.isArray(f.select?.Add) ? f.select.Add : [];
  (Array.isArray(terms) ? terms : []).forEach((slot, k) => {
    slotLines(block, slot, Array.isArray(labels) ? labels[k] : undefined, variant, 'formula', undefined, [], kinds[k]?.Condition);
  });
}

function entryLists(e: InputEntry): (readonly InputRow[] | undefined)[] {
  return [e.row, e.TrailingStop_row, e.BreakEven_row, e.LimitPriceDelete_row];
}

/** The input block of the design, all but the flag sub-conditions. Target "EA" adds order and feature settings. */
export function ParameterLinesCollect(state: DesignState, variant: string, target: string): [string] {
  const d = state as unknown as InputDesign;
  const block = newBlock();
  const entrySide = (list: readonly InputEntry[] | undefined) => {
    for (const e of list ?? []) {
      if (!e) continue;
      for (const rows of entryLists(e)) {
        rowsLines(block, rows, variant, 'operand');
      }
      if (target === 'EA') {
        entryParameterLines(block, e.EntryCondition, e.EntryParameterStr, e.EntryComment, variant);
        slotLines(block, FeatureInputLines(e, 'TrailingStop'), e.TrailingStopComment, variant, 'operand');
        slotLines(block, FeatureInputLines(e, 'NanpinMartin'), e.NanpinMartinComment, variant, 'operand');
        slotLines(block, FeatureInputLines(e, 'BreakEven'), e.BreakEvenComment, variant, 'operand');
        slotLines(block, FeatureInputLines(e, 'BreakOut'), e.BreakOutComment, variant, 'operand');
      }
    }
  };
  entrySide(d.Buy_entry);
  entrySide(d.Sell_entry);
  for (const x of [...(d.Buy_exit ?? []), ...(d.Sell_exit ?? [])]) if (x) exitRowParameterLines(block, x.row, variant);
  for (const f of d.CustomVariables?.InitialValue ?? []) if (f && f.checkbox === true) formulaLines(block, f, variant);
  for (const list of d.CustomVariables?.ChangeValue ?? [])
    for (const f of list ?? []) if (f && f.checkbox === true) formulaLines(block, f, variant);
  return [block.text];
}

/**
 * Input lines of the operands inside flag sub-conditions, collected on their own. They share the file with
 * the main input block, so a name that block already declares (`declared`, by default the lines common to
 * every target) is not declared again.
 */
export function FlagRowParameterLines(state: DesignState, variant: string, declared?: string): [string] {
  const d = state as unknown as InputDesign;
  const also = new Set<string>();
  addNames(also, declared ?? ParameterLinesCollect(state, variant, 'シグナル')[0]);
  const block = newBlock();
  const flagSets = (rows: readonly InputRow[] | undefined) => {
    for (const row of Array.isArray(rows) ? rows : []) {
      for (const set of row?.Flag ?? []) {
        if (!set || !Array.isArray(set.row)) continue;
        rowsLines(block, set.row, variant, 'flag', also);
      }
    }
  };
  const side = (list: readonly InputEntry[] | undefined, exitList: readonly InputExit[] | undefined) => {
    for (const e of list ?? []) if (e) for (const rows of entryLists(e)) flagSets(rows);
    for (const x of exitList ?? []) if (x) flagSets(x.row);
  };
  side(d.Buy_entry, d.Buy_exit);
  side(d.Sell_entry, d.Sell_exit);
  return [block.text];
}

const LotInputName = /^Lot_(Buy|Sell)(\d+)$/;

/**
 * The design as the sections read it: a money/pips function's lot (`LeftMathLot`, `RightMathLot`, a
 * formula's `MathLot`) that names the lot input of a position (by the name that position exposes its lot
 * under, or by the default name) which the input block does not declare (its lot is no input, or 単利 is not
 * among its lot kinds) reads that position's literal lot instead. The design
 * itself is not changed; without such a name it is returned as it is.
 */
export function ResolveMathLots(
  state: DesignState,
  variant: string,
  rowLots: readonly unknown[] = DesignWalkOf(state).rowLots,
): DesignState {
  // The input block is collected only when a lot input name is found.
  let declarations: string | undefined;
  const declared = (name: string): boolean => {
    declarations ??= ParameterLinesCollect(state, variant, 'EA')[0];
    return new RegExp('^input\\s+\\w+\\s+' + name + '\\s*=', 'm').test(declarations);
  };
  const d = state as unknown as Record<string, unknown>;
  // The position whose lot the name gives: the one that exposes its lot under that name, else the one the
  // default name ("Lot_Sell2") numbers.
  const owner = (name: string): InputEntry | undefined => {
    for (const side of ['Buy', 'Sell']) {
      const entries = d[side + '_entry'];
      if (!Array.isArray(entries)) continue;
      const named = entries.find((e) => (e as { EntryParameter?: { Lot?: unknown } } | null)?.EntryParameter?.Lot === name);
      if (named) return named as InputEntry;
    }
    const m = LotInputName.exec(name);
    const entries = m ? d[m[1] + '_entry'] : undefined;
    return m && Array.isArray(entries) ? (entries[Number(m[2]) - 1] as InputEntry | undefined) : undefined;
  };
  const literal = (name: string): string | undefined => {
    if (name === 'lot' || !/^[A-Za-z_]\w*$/.test(name)) return undefined;
    const entry = owner(name);
    if (entry === undefined || declared(name)) return undefined;
    const lot = (entry?.EntryCondition as { Lot?: unknown } | undefined)?.Lot;
    if (typeof lot === 'number' && Number.isFinite(lot)) return String(lot);
    if (typeof lot === 'string' && lot.trim() !== '') return lot;
    return undefined;
  };
  const lotKeys = ['LeftMathLot', 'RightMathLot', 'MathLot'];
  const replacement = (k: string, v: unknown): string | undefined =>
    lotKeys.includes(k) && typeof v === 'string' ? literal(v) : undefined;
  // Most designs name no such lot: they are read as they are, without a copy. The lot choices live in the
  // choice records of rows and of formulas only; those of the rows (`rowLots`) are gathered by the walk of the
  // design scans, which a generator makes anyway.
  const lotNeeds = (v: unknown): boolean => typeof v === 'string' && literal(v) !== undefined;
  const choiceNeeds = (select: unknown): boolean => {
    if (typeof select !== 'object' || select === null) return false;
    const c = TermChoicesOf(select as TermChoices);
    return lotNeeds(c.LeftMathLot) || lotNeeds(c.RightMathLot) || lotNeeds(c.MathLot);
  };
  const vars = (d.CustomVariables ?? {}) as { InitialValue?: unknown; ChangeValue?: unknown };
  const formulasNeed = (list: unknown): boolean => Array.isArray(list) && list.some((f) => choiceNeeds((f as { select?: unknown })?.select));
  const needed = (): boolean =>
    rowLots.some(lotNeeds) ||
    formulasNeed(vars.InitialValue) ||
    (Array.isArray(vars.ChangeValue) && vars.ChangeValue.some(formulasNeed));
  if (!needed()) return state;
  const copy = (x: unknown): unknown => {
    if (Array.isArray(x)) return x.map(copy);
    if (typeof x !== 'object' || x === null) return x;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(x)) {
      // Defined, not assigned: a key "__proto__" of a loaded file stays a plain key.
      Object.defineProperty(out, k, { value: replacement(k, v) ?? copy(v), enumerable: true, writable: true, configurable: true });
    }
    return out;
  };
  return copy(state) as DesignState;
}

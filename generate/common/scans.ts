// Design scans: flat lists of what a design uses, from which every generator decides its optional pieces
// by exact membership. Disabled positions are visited too, so their helper functions are still written.
import { TermChoicesOf } from './terms';
import type { TermChoices } from './terms';
import type { DesignState } from '../../model/types';
import { FeatureWritten, OneSidedCondition } from '../../model/outputReads';
import type { RowListName } from '../../model/outputReads';

// The scans read only these shapes; records from older design files may lack any of the lists.
interface ScanSelect {
  LeftCondition?: unknown;
  RightCondition?: unknown;
  LeftAdd?: readonly { LeftCondition?: unknown }[];
  RightAdd?: readonly { RightCondition?: unknown }[];
  LeftMath?: unknown;
  RightMath?: unknown;
}
interface ScanRow {
  select?: readonly ScanSelect[];
  Flag?: readonly ({ row?: readonly ScanRow[] } | null | undefined)[];
}
interface ScanEntry {
  row?: readonly ScanRow[];
  TrailingStop_row?: readonly ScanRow[];
  BreakEven_row?: readonly ScanRow[];
  LimitPriceDelete_row?: readonly ScanRow[];
  Processingtiming?: unknown;
  TrailingStop?: unknown;
  BreakEven?: unknown;
  NanpinMartin?: unknown;
  LimitPriceDelete?: unknown;
  EntryCondition?: { LotType?: readonly unknown[] };
}
interface ScanExit {
  row?: readonly ScanRow[];
  Processingtiming?: unknown;
  LimitPriceDel?: unknown;
  TrailingStop?: unknown;
  BreakEven?: unknown;
  NanpinMartin?: unknown;
}
interface ScanFormula {
  checkbox?: unknown;
  select?: { Condition?: unknown; Add?: readonly { Condition?: unknown }[]; MathFunction?: unknown };
}
interface ScanDesign {
  Buy_entry?: readonly ScanEntry[];
  Sell_entry?: readonly ScanEntry[];
  Buy_exit?: readonly ScanExit[];
  Sell_exit?: readonly ScanExit[];
  CustomVariables?: {
    InitialValue?: readonly (ScanFormula | null | undefined)[];
    ChangeValue?: readonly (readonly (ScanFormula | null | undefined)[] | null | undefined)[];
  };
}

function view(state: DesignState): ScanDesign {
  return state as unknown as ScanDesign;
}

function entries(d: ScanDesign): ScanEntry[] {
  return [...(d.Buy_entry ?? []), ...(d.Sell_entry ?? [])];
}
function exits(d: ScanDesign): ScanExit[] {
  return [...(d.Buy_exit ?? []), ...(d.Sell_exit ?? [])];
}

/** Switched-on formulas: initial values first, then change records by variable and record order. */
function activeFormulas(d: ScanDesign): ScanFormula[] {
  const out: ScanFormula[] = [];
  for (const f of d.CustomVariables?.InitialValue ?? []) if (f && f.checkbox === true) out.push(f);
  for (const list of d.CustomVariables?.ChangeValue ?? [])
    for (const f of list ?? []) if (f && f.checkbox === true) out.push(f);
  return out;
}

/** What the walk over the condition rows collects: operand kinds; math functions and their lots of main rows only. */
interface Collected {
  kinds: unknown[];
  maths: unknown[];
  lots: unknown[];
}

export type { RowListName };

/**
 * A row of a position's condition list, with the choices of its conditions read once for every walk of the
 * generation (see fields.ts).
 */
export interface ConditionRowAt {
  side: 'Buy' | 'Sell';
  list: RowListName;
  /** The position's index in its side's list and the row's in its list, both 0-based. */
  position: number;
  index: number;
  /** The position record the row belongs to. */
  record: Readonly<Record<string, unknown>>;
  row: ScanRow & Readonly<Record<string, unknown>>;
  /** The row's `select` list, and the fields of each of its items. */
  selects: readonly unknown[];
  choices: readonly TermChoices[];
}

const EntryRowLists: readonly (readonly [keyof ScanEntry, RowListName])[] = [
  ['row', 'Entry'],
  ['TrailingStop_row', 'TrailingStop'],
  ['BreakEven_row', 'BreakEven'],
  ['LimitPriceDelete_row', 'LimitPriceDelete'],
];

/**
 * Every condition row of the positions in one walk: long entries, short entries (each position's four lists
 * in turn), long exits, short exits; disabled positions and lists included. A list that is no list (one of a
 * switched-off feature, not checked) has no rows.
 */
export function ConditionRowsOf(state: DesignState): ConditionRowAt[] {
  const d = state as unknown as Record<string, unknown>;
  const out: ConditionRowAt[] = [];
  const add = (side: 'Buy' | 'Sell', list: RowListName, position: number, record: Record<string, unknown>, rows: unknown): void => {
    if (!Array.isArray(rows)) return;
    rows.forEach((row: unknown, index) => {
      if (!row || typeof row !== 'object') return;
      const r = row as ConditionRowAt['row'];
      const selects: readonly unknown[] = Array.isArray(r.select) ? r.select : [];
      out.push({ side, list, position, index, record, row: r, selects, choices: selects.map((s) => TermChoicesOf(s as TermChoices)) });
    });
  };
  const positions = (key: string, each: (record: Record<string, unknown>, p: number) => void): void => {
    const list = d[key];
    if (!Array.isArray(list)) return;
    list.forEach((record: unknown, p) => {
      if (record && typeof record === 'object') each(record as Record<string, unknown>, p);
    });
  };
  for (const side of ['Buy', 'Sell'] as const) {
    positions(side + '_entry', (e, p) => {
      for (const [key, list] of EntryRowLists) add(side, list, p, e, e[key]);
    });
  }
  for (const side of ['Buy', 'Sell'] as const) positions(side + '_exit', (x, p) => add(side, 'Exit', p, x, x.row));
  return out;
}

function pushChoice(out: Collected, c: TermChoices, main: boolean): void {
  // a one-sided condition is its left operand alone: what its hidden side holds needs no helper
  if (OneSidedCondition(c)) {
    out.kinds.push(c.LeftCondition);
    return;
  }
  out.kinds.push(c.LeftCondition, c.RightCondition);
  for (const t of (c.LeftAdd as ScanSelect['LeftAdd']) ?? []) out.kinds.push(t?.LeftCondition);
  for (const t of (c.RightAdd as ScanSelect['RightAdd']) ?? []) out.kinds.push(t?.RightCondition);
  if (main) {
    out.maths.push(c.LeftMath, c.RightMath);
    out.lots.push(c.LeftMathLot, c.RightMathLot, c.MathLot);
  }
}

function pushRow(out: Collected, at: ConditionRowAt): void {
  at.choices.forEach((c, i) => {
    if (at.selects[i]) pushChoice(out, c, true);
  });
  for (const set of at.row.Flag ?? []) {
    if (!set || !Array.isArray(set.row)) continue;
    for (const fr of set.row) for (const s of fr?.select ?? []) if (s) pushChoice(out, TermChoicesOf(s as TermChoices), false);
  }
}

// Lists keep what they visit; a value that is not text cannot equal any key, so it is kept as the empty text.
function texts(values: unknown[]): string[] {
  return values.map((v) => (typeof v === 'string' ? v : ''));
}

/** Kinds, math functions and lots in one walk: the rows of entries and exits, then switched-on formulas. */
function collect(state: DesignState, rows: readonly ConditionRowAt[]): Collected {
  const d = view(state);
  const out: Collected = { kinds: [], maths: [], lots: [] };
  for (const at of rows) pushRow(out, at);
  for (const f of activeFormulas(d)) {
    out.kinds.push(f.select?.Condition);
    for (const t of f.select?.Add ?? []) out.kinds.push(t?.Condition);
    out.maths.push(f.select?.MathFunction);
  }
  return out;
}

/** Every operand kind used: conditions, added terms, flag rows, switched-on custom-variable formulas. */
export function ConditionNameList(state: DesignState): string[] {
  return texts(collect(state, ConditionRowsOf(state)).kinds);
}

/** One processing timing per entry record, then per exit record. */
export function ProcessingTimingList(state: DesignState): string[] {
  const d = view(state);
  return texts([...entries(d).map((e) => e.Processingtiming), ...exits(d).map((x) => x.Processingtiming)]);
}

function switchList(d: ScanDesign, key: 'TrailingStop' | 'BreakEven' | 'NanpinMartin'): boolean[] {
  // Exit records carry no such switch: their elements are never true.
  return [...entries(d).map((e) => FeatureWritten(e, key)), ...exits(d).map((x) => FeatureWritten(x, key))];
}

export function TrailingStopFlagList(state: DesignState): boolean[] {
  return switchList(view(state), 'TrailingStop');
}

export function BreakEvenFlagList(state: DesignState): boolean[] {
  return switchList(view(state), 'BreakEven');
}

export function NanpinMartinFlagList(state: DesignState): boolean[] {
  return switchList(view(state), 'NanpinMartin');
}

/** Decides the pending-order-delete section of the tick handler. */
export function EntryLimitPriceDeleteFlagList(state: DesignState): boolean[] {
  return entries(view(state)).map((e) => FeatureWritten(e, 'LimitPriceDelete'));
}

/** Decides the LimitPriceDelete function, which exits with their own switch call as well. */
export function LimitPriceDeleteFlagList(state: DesignState): boolean[] {
  const d = view(state);
  return [...entries(d).map((e) => FeatureWritten(e, 'LimitPriceDelete')), ...exits(d).map((x) => x.LimitPriceDel === true)];
}

/** Each lot kind of the entries once, in order of first appearance. */
export function LotTypeList(state: DesignState): string[] {
  const out: string[] = [];
  for (const e of entries(view(state))) {
    const kinds = e.EntryCondition?.LotType;
    if (!Array.isArray(kinds)) continue;
    for (const k of kinds) if (typeof k === 'string' && !out.includes(k)) out.push(k);
  }
  return out;
}

/** Math functions of every condition side and switched-on formula; flag rows carry none. */
export function MathFunctionList(state: DesignState): string[] {
  return texts(collect(state, ConditionRowsOf(state)).maths);
}

export interface DesignScans {
  ConditionNameList: string[];
  ProcessingTimingList: string[];
  TrailingStopFlagList: boolean[];
  BreakEvenFlagList: boolean[];
  NanpinMartinFlagList: boolean[];
  EntryLimitPriceDeleteFlagList: boolean[];
  LimitPriceDeleteFlagList: boolean[];
  LotTypeList: string[];
  MathFunctionList: string[];
}

/** All nine scans, computed once per generation in the order the assembler lists them. */
export function DesignScansOf(state: DesignState): DesignScans {
  return DesignWalkOf(state).scans;
}

/**
 * The nine scans, the lots that the math functions of the condition rows name (`LeftMathLot`, `RightMathLot`,
 * `MathLot`; see `ResolveMathLots`) and the rows themselves for the other walks of the generation, from one
 * walk over the rows.
 */
export function DesignWalkOf(state: DesignState): { scans: DesignScans; rowLots: unknown[]; rows: ConditionRowAt[] } {
  const conditionRows = ConditionRowsOf(state);
  const rows = collect(state, conditionRows);
  const scans: DesignScans = {
    ConditionNameList: texts(rows.kinds),
    ProcessingTimingList: ProcessingTimingList(state),
    TrailingStopFlagList: TrailingStopFlagList(state),
    BreakEvenFlagList: BreakEvenFlagList(state),
    NanpinMartinFlagList: NanpinMartinFlagList(state),
    EntryLimitPriceDeleteFlagList: EntryLimitPriceDeleteFlagList(state),
    LimitPriceDeleteFlagList: LimitPriceDeleteFlagList(state),
    LotTypeList: LotTypeList(state),
    MathFunctionList: texts(rows.maths),
  };
  return { scans, rowLots: rows.lots, rows: conditionRows };
}

/** Exact membership of a key, the inclusion rule of every optional piece. */
export function ListHolds(list: readonly unknown[], key: string | boolean): boolean {
  return list.some((v) => v === key);
}

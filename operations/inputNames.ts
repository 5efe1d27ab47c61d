// A position's magic number, order comment and lot input are named all over the design: the order statements
// of the position, the conditions that count its positions, the math functions that price its lot. When the
// entry's number, comment or input name changes, the references to it follow (and only those: another
// operand's input that shares a name is its own), so that none is left naming an input that no longer exists
// (or a number or comment the position no longer has).
import { toRaw } from 'vue';
import { ExpressionKeys } from '../model/conditions';
import { declaredInputNames } from '../model/validate';
import { PositionMagicNumber } from '../model/orders';
import { commentReference, CommentTypeitems, namesItem } from '../model/pickers';
import type { AnyFormulaRecord, ConditionList, DesignState, PositionEntryRecord, Side } from '../model/types';
import { RetargetConditionComment, RetargetConditionMagic, RetargetFormulaComment } from '../presets/mirror';
import { replaceArgument, splitCall } from '../presets/statements';
import { isRecord, touch } from './context';

/** What an entry names itself by before a change. */
export interface EntryNames {
  magic: string;
  lot: string;
  comment: string;
}

export function entryNames(entry: PositionEntryRecord): EntryNames {
  const lot = entry.EntryParameter?.Lot;
  return { magic: String(PositionMagicNumber(entry)), lot: typeof lot === 'string' ? lot : '', comment: commentReference(entry) };
}

const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** The statements of a position with the place of their magic argument. */
const EntryStatements: readonly [string, number][] = [
  ['EntryConditionalExpression', 7],
  ['BreakOutExpression', 7],
  ['TrailingStopExpression', 0],
  ['BreakEvenExpression', 0],
  ['NanpinMartinExpression', 0],
];
const ExitMagicArgument = 5;

function retarget(statement: unknown, at: number, from: string, to: string): unknown {
  if (typeof statement !== 'string') return statement;
  const call = splitCall(statement);
  if (call === null || call.args[at]?.trim() !== from) return statement;
  return replaceArgument(statement, at, to);
}

/** Every occurrence of the name (or number) as a whole word: an input name is one identifier. */
function renameIn(text: unknown, from: string, to: string): unknown {
  if (typeof text !== 'string' || !text.includes(from)) return text;
  return text.replace(new RegExp('(?<![A-Za-z0-9_.])' + from.replace(/\./g, '\\.') + '(?![A-Za-z0-9_.])', 'g'), to);
}

/** A setting that names the magic number takes the new one, as a number when it is one. */
function renameSetting(settings: unknown, from: string, to: string): boolean {
  if (!isRecord(settings) || settings.MajicNumberType === undefined || String(settings.MajicNumberType) !== from) return false;
  settings.MajicNumberType = IDENT.test(to) ? to : Number(to);
  return true;
}

interface Renames {
  magic?: [string, string];
  lot?: [string, string];
  comment?: [string, string];
}

function renameLotInRow(row: unknown, from: string, to: string): void {
  if (!isRecord(row)) return;
  if (Array.isArray(row.select)) {
    for (const select of row.select) {
      if (!isRecord(select)) continue;
      for (const key of ['LeftMathLot', 'RightMathLot']) if (select[key] === from) select[key] = to;
    }
  }
  if (Array.isArray(row.Flag)) for (const flag of row.Flag) if (isRecord(flag) && Array.isArray(flag.row)) flag.row.forEach((fr) => renameLotInRow(fr, from, to));
}

function renameFormula(f: unknown, r: Renames): void {
  if (!isRecord(f)) return;
  if (r.magic) {
    const [from, to] = r.magic;
    const texts = ExpressionKeys.map((key) => f[key]).filter(isRecord);
    // Only an operand whose setting names the magic number reads it: another input of the same name, or one
    // the name is a prefix of, is another operand's own.
    if (renameSetting(f.Condition, from, to)) for (const e of texts) e.Expression = renameIn(e.Expression, from, to);
    const terms: unknown = isRecord(f.Condition) ? f.Condition.Add : undefined;
    if (Array.isArray(terms)) {
      terms.forEach((term, a) => {
        if (!renameSetting(term, from, to)) return;
        for (const e of texts) if (Array.isArray(e.Add) && isRecord(e.Add[a])) e.Add[a].Expression = renameIn(e.Add[a].Expression, from, to);
      });
    }
  }
  if (r.lot && isRecord(f.select) && f.select.MathLot === r.lot[0]) f.select.MathLot = r.lot[1];
  if (r.comment) RetargetFormulaComment(f as unknown as AnyFormulaRecord, ...r.comment);
}

const RowLists = ['row', 'TrailingStop_row', 'BreakEven_row', 'LimitPriceDelete_row'];

function renameEverywhere(state: DesignState, r: Renames): void {
  for (const key of ['Buy_entry', 'Sell_entry', 'Buy_exit', 'Sell_exit'] as const) {
    const positions: unknown = state[key];
    if (!Array.isArray(positions)) continue;
    for (const position of positions) {
      if (!isRecord(position)) continue;
      for (const name of RowLists) {
        const list: unknown = position[name];
        if (!Array.isArray(list)) continue;
        if (r.magic) {
          const [from, to] = r.magic;
          // The conditions on the position's own orders, by the argument their kind passes the number in.
          RetargetConditionMagic(list as ConditionList, from, IDENT.test(to) ? to : Number(to));
        }
        if (r.lot) list.forEach((row) => renameLotInRow(row, ...(r.lot as [string, string])));
        if (r.comment) RetargetConditionComment(list as ConditionList, ...r.comment);
      }
    }
    touch(state, key);
  }
  const cv: unknown = state.CustomVariables;
  if (!isRecord(cv)) return;
  if (Array.isArray(cv.InitialValue)) cv.InitialValue.forEach((f) => renameFormula(f, r));
  if (Array.isArray(cv.ChangeValue)) for (const list of cv.ChangeValue) if (Array.isArray(list)) list.forEach((f) => renameFormula(f, r));
  touch(state, 'CustomVariables');
}

/**
 * After a change of the entry of position p on `side`: its statements take the new magic number, and so do
 * the conditions whose settings name the old one (a number in a text may stand for anything else). An
 * input name that was renamed or cleared is replaced wherever the design names it (a cleared lot name by
 * the program's own lot).
 */
export function followEntryNames(state: DesignState, side: Side, p: number, entry: PositionEntryRecord, before: EntryNames): void {
  const after = entryNames(entry);
  const renames: Renames = {};
  if (after.magic !== before.magic) {
    const record = entry as unknown as Record<string, unknown>;
    for (const [name, at] of EntryStatements) {
      for (const dialect of ['MT4', 'MT5']) record[name + dialect] = retarget(record[name + dialect], at, before.magic, after.magic);
    }
    const nanpin: unknown = entry.NanpinMartinCondition;
    if (isRecord(nanpin) && String(nanpin.MagicNumber) === before.magic) nanpin.MagicNumber = after.magic;
    const exit: unknown = (side === 'Buy' ? state.Buy_exit : state.Sell_exit)?.[p];
    if (isRecord(exit) && Array.isArray(exit.row)) {
      for (const row of exit.row) {
        if (!isRecord(row)) continue;
        for (const key of ['ExitConditionalExpressionMT4', 'ExitConditionalExpressionMT5']) row[key] = retarget(row[key], ExitMagicArgument, before.magic, after.magic);
      }
    }
    renames.magic = [before.magic, after.magic];
  }
  if (after.lot !== before.lot && IDENT.test(before.lot)) renames.lot = [before.lot, after.lot === '' ? 'lot' : after.lot];
  // A comment that another position still gives stays that position's.
  if (after.comment !== before.comment && !CommentTypeitems(state).some((i) => namesItem(i, before.comment))) renames.comment = [before.comment, after.comment];
  if (renames.magic || renames.lot || renames.comment) renameEverywhere(state, renames);
}

/** What a design's conditions and formulas name, as texts: their magic-number and comment choices, and the lot inputs their money and pips functions price with. */
export interface References {
  MajicNumberType: Set<string>;
  CommentType: Set<string>;
  lots: Set<string>;
}

/** The references of a design (read without the store's proxy), in one walk. */
export function referencesOf(state: DesignState): References {
  const raw = toRaw(state);
  const refs: References = { MajicNumberType: new Set(), CommentType: new Set(), lots: new Set() };
  const stack: unknown[] = [raw.Buy_entry, raw.Sell_entry, raw.Buy_exit, raw.Sell_exit, raw.CustomVariables];
  while (stack.length > 0) {
    const x = stack.pop();
    if (typeof x !== 'object' || x === null) continue;
    if (Array.isArray(x)) {
      for (const e of x) if (typeof e === 'object' && e !== null) stack.push(e);
      continue;
    }
    const rec = x as Record<string, unknown>;
    for (const key in rec) {
      const v = rec[key];
      if (typeof v === 'object' && v !== null) stack.push(v);
      else if (key === 'MajicNumberType' || key === 'CommentType') refs[key].add(v === undefined || v === null ? '' : String(v));
      else if (typeof v === 'string' && LotKeys.includes(key) && IDENT.test(v)) refs.lots.add(v);
    }
  }
  return refs;
}

/**
 * After inputs went with a deleted position: a money or pips function that priced with a lot input no slot
 * declares any more takes the program's own lot, as when the lot's name is cleared. `lots` are the lot names
 * that stay in use.
 */
export function followLostLots(state: DesignState, before: ReadonlySet<string>, lots: ReadonlySet<string> = referencesOf(state).lots): void {
  // Read without the store's proxy; only the renames go through it.
  const now = declaredInputNames(toRaw(state));
  for (const name of lots) if (before.has(name) && !now.has(name)) renameEverywhere(state, { lot: [name, 'lot'] });
}

const LotKeys = ['LeftMathLot', 'RightMathLot', 'MathLot'];

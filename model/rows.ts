// Structural changes of a condition list that keep its parallel lists in step:
// AND (a condition), OR (a row), the activation rows of the trailing stop and
// break-even, and deletion with renumbering of titles and change records.
import {
  appendConditionParts,
  conditionCard,
  conditionExpression,
  conditionTitle,
  defaultConditionParts,
  defaultConditionSelect,
  inputSlots,
  retitleConditionList,
  rowListsOf,
  ParallelListKeys,
} from './conditions';
import { PositionMagicNumber } from './orders';
import { defaultExitRow, positionCountRow } from './positions';
import type {
  AnyConditionRow,
  ChangeContextKey,
  ChangeRecord,
  ConditionRow,
  ConditionSelect,
  ExitConditionRow,
  ListCode,
  PositionEntryRecord,
  PositionExitRecord,
  SettingValue,
  Side,
} from './types';

export type RowKind = 'Entry' | 'Exit';

/** A first entry-type row holding the default condition "条件1-1". */
export function newDefaultConditionRow(): ConditionRow {
  return {
    comment: '',
    ...rowListsOf(defaultConditionParts(conditionTitle(0, 0), defaultConditionSelect(), 'both')),
    Flag: [{}],
  };
}

/** Appends one default condition to row i, or creates the first row of an empty list. */
export function PushAndCondition(
  list: ConditionRow[],
  i: number,
  kind: RowKind,
  listCode: ListCode | string,
  entry: PositionEntryRecord,
): void {
  if (list.length > 0) {
    const row = list[i];
    if (!Number.isInteger(i) || i < 0 || row === undefined) return;
    appendConditionParts(row, defaultConditionParts(conditionTitle(i, row.card.length), defaultConditionSelect(), 'own'));
    if (Array.isArray(row.Flag)) row.Flag.push({});
    return;
  }
  if (kind === 'Entry') {
    list.push(newDefaultConditionRow());
    return;
  }
  if (listCode === 'Buyexit' || listCode === 'Sellexit') {
    const side: Side = listCode === 'Buyexit' ? 'Buy' : 'Sell';
    const row: ExitConditionRow = defaultExitRow(conditionTitle(0, 0), side, PositionMagicNumber(entry), 'own', true);
    list.push(row);
  }
}

/** Appends a row with the position count condition for the position's magic number. */
export function PushOrPositionCountRow(list: ConditionRow[], entry: PositionEntryRecord): void {
  list.push(positionCountRow(conditionTitle(list.length, 0), PositionMagicNumber(entry), 'own', true));
}

/** The last argument of a stored ExitOrder statement: the position's magic number. */
function magicOfExitStatement(statement: string): string {
  const body = statement.trim().replace(/\);?$/, '');
  const comma = body.lastIndexOf(',');
  return comma < 0 ? '' : body.slice(comma + 1).trim();
}

function sideOfExitRow(row: ExitConditionRow): Side {
  const statement = String(row.ExitConditionalExpressionMT4 ?? '');
  if (statement.startsWith('ExitOrder(OP_SELL')) return 'Sell';
  if (statement.startsWith('ExitOrder(OP_BUY')) return 'Buy';
  return row.ExitCondition?.MagicNumber === 10001 ? 'Sell' : 'Buy';
}

/**
 * Appends an exit row "ローソク足 = ローソク足" to the exit rows of position p.
 * Its statements are those of its own default exit order (the whole lot); the
 * magic number is the entry record's when given, else the one the last row's
 * statement names, which the entry dialog keeps in step for all exit rows.
 */
export function PushOrExitRow(exitList: PositionExitRecord[], p: number, entry?: PositionEntryRecord): void {
  const rows = exitList[p]?.row;
  if (!Array.isArray(rows) || rows.length === 0) return;
  const last = rows[rows.length - 1];
  const side = sideOfExitRow(last);
  let magic: SettingValue = entry ? PositionMagicNumber(entry) : magicOfExitStatement(String(last.ExitConditionalExpressionMT4 ?? ''));
  if (magic === '') magic = 'MagicNumber_' + side + (p + 1);
  rows.push(defaultExitRow(conditionTitle(rows.length, 0), side, magic, 'both', true));
}

/** The activation row shared by the trailing stop and break-even: 10 pips in the position's favour. */
function activationRow(side: Side): ConditionRow {
  const long = side === 'Buy';
  const sign = long ? '<' : '>';
  const rightKind = long ? 'Bid' : 'Ask';
  const pipSign = long ? '+' : '-';
  const select: ConditionSelect = {
    ...defaultConditionSelect(),
    LeftCondition: 'オーダー価格 + Pips',
    SignCondition: sign,
    RightCondition: rightKind,
    Leftselected: 8,
    Rightselected: 7,
  };
  const mt4 = () => conditionExpression('OrderOpenPrice() ' + pipSign + ' 10*10*Point()', sign, rightKind);
  const mt5 = () =>
    conditionExpression(
      'PositionGetDouble(POSITION_PRICE_OPEN) ' + pipSign + ' 10*10*Point()',
      sign,
      long ? 'SymbolInfoDouble(Symbol(),SYMBOL_BID)' : 'SymbolInfoDouble(Symbol(),SYMBOL_ASK)',
    );
  const slots = () => inputSlots({ Pips: '', Sign: '' }, {});
  return {
    comment: '',
    ...rowListsOf({
      card: conditionCard(conditionTitle(0, 0), 'オーダー価格 + Pips ' + sign + ' ' + rightKind),
      select,
      LeftCondition: { Pips: 10, Sign: pipSign, LeftAdd: [], RightAdd: [] },
      RightCondition: { LeftAdd: [], RightAdd: [] },
      ConditionalExpressionMT4: mt4(),
      ConditionalExpressionMT5: mt5(),
      IndiConditionalExpressionMT4: mt4(),
      IndiConditionalExpressionMT5: mt5(),
      Parameter: slots(),
      ParameterStr: slots(),
      Comment: slots(),
    }),
    Flag: [{}],
  };
}

/** Appends the activation row of the trailing stop (called on the empty list). */
export function NewTrailingStopRow(list: ConditionRow[], side: Side): void {
  list.push(activationRow(side));
}

/** Appends the activation row of break-even (called on the empty list). */
export function NewBreakEvenRow(list: ConditionRow[], side: Side): void {
  list.push(activationRow(side));
}

/**
 * Removes condition c of row r, drops the row when it has no condition left and
 * retitles the list. With change lists, the records of the removed condition are
 * deleted and the records of later conditions (and of later rows, when the row
 * went) move down with them. Flag rows pass no change lists.
 */
export function DeleteCondition<R extends AnyConditionRow>(
  list: R[],
  r: number,
  c: number,
  changeValue?: ChangeRecord[][] | null,
  listCode?: ChangeContextKey | string,
  p?: number,
): void {
  const row = list[r];
  if (!Number.isInteger(r) || r < 0 || row === undefined) return;
  if (!Number.isInteger(c) || c < 0 || c >= row.card.length) return;

  for (const key of ParallelListKeys) {
    const values = row[key] as unknown[] | undefined;
    if (Array.isArray(values)) values.splice(c, 1);
  }
  const flags = (row as { Flag?: unknown }).Flag;
  if (Array.isArray(flags)) flags.splice(c, 1);

  const rowRemoved = row.card.length === 0;
  if (rowRemoved) list.splice(r, 1);
  retitleConditionList(list);

  if (!Array.isArray(changeValue)) return;
  changeValue.forEach((records) => {
    if (!Array.isArray(records)) return;
    const sameList = (rec: ChangeRecord) => rec.BuySell === listCode && rec.index === p;
    // Every record of the removed condition goes: a duplicate left behind would
    // otherwise be tied to the condition that moves into its place.
    const kept = records.filter((rec) => !(sameList(rec) && rec.row === r && rec.con === c));
    for (const rec of kept) {
      if (!sameList(rec)) continue;
      if (rec.row === r && rec.con > c) rec.con -= 1;
      else if (rowRemoved && rec.row > r) rec.row -= 1;
    }
    if (kept.length !== records.length) records.splice(0, records.length, ...kept);
  });
}

// Copying a condition list of one position into a list of the position being edited.
import { ListOrderReads } from '../model/convert';
import { defaultExitRow } from '../model/positions';
import type {
  ChangeContextKey,
  ChangeRecord,
  ConditionRow,
  CustomVariableSet,
  DesignState,
  ExitConditionRow,
  ListCode,
  PositionEntryRecord,
  PositionExitRecord,
  Side,
} from '../model/types';
import { EntryConditional, ExitRowConditional } from '../model/orders';
import { magicReference, replaceArgument, takeFeature } from './statements';

/** An independent copy of a design record (records are plain JSON). */
export function clone<T>(x: T): T {
  return JSON.parse(JSON.stringify(x)) as T;
}

interface CopyContent {
  entryList: 'row' | 'TrailingStop_row' | 'LimitPriceDelete_row' | 'BreakEven_row' | null;
  code: string;
  orderKey: string;
}

/** What each content label copies, for a source side word. */
function contentOf(label: string, side: Side): CopyContent | null {
  switch (label) {
    case 'エントリー':
      return { entryList: 'row', code: side, orderKey: side + '_EntryCondition' };
    case '決済':
      return { entryList: null, code: side + 'exit', orderKey: side + 'exit_Condition' };
    case 'トレーリングストップ':
      return { entryList: 'TrailingStop_row', code: side + '_TrailingStop', orderKey: side + '_TrailingStop_Condition' };
    case '指値削除':
      return { entryList: 'LimitPriceDelete_row', code: side + '_LimitPriceDelete', orderKey: side + '_LimitPriceDelete_Condition' };
    case 'ブレイクイーブン':
      return { entryList: 'BreakEven_row', code: side + '_BreakEven', orderKey: side + '_BreakEven_Condition' };
    default:
      return null;
  }
}

interface Source {
  side: Side;
  s: number;
}

/** "ロング2" → long position index 1. */
function sourceOf(title: string): Source | null {
  const side: Side | null = title.includes('ロング') ? 'Buy' : title.includes('ショート') ? 'Sell' : null;
  const digits = title.replace(/[^0-9]/g, '');
  if (side === null || digits === '') return null;
  return { side, s: Number(digits) - 1 };
}

function targetSide(code: ListCode): Side {
  return code.includes('Buy') ? 'Buy' : 'Sell';
}

function targetOrderKey(code: ListCode): string {
  return code === 'Buy' || code === 'Sell' ? code + '_EntryCondition' : code + '_Condition';
}

/** "Buy_TrailingStop_Condition" → "_TrailingStop_Condition": the action a record belongs to, on either side. */
function actionOf(orderKey: string): string {
  return orderKey.replace(/^(Buy|Sell)/, '');
}

/**
 * The change records of the copied list (and of its order action) are duplicated for the target.
 * The target's own records of what the copy replaces go first: kept, a variable would change twice
 * and point at conditions that are no longer there. Records of an action follow only into the same
 * action: the entry order's records never become a trailing stop's.
 */
function copyChangeRecords(vars: CustomVariableSet | undefined, content: CopyContent, s: number, code: ListCode, n: number, replacesOrder: boolean): void {
  if (!vars || !Array.isArray(vars.ChangeValue)) return;
  const orderKey = targetOrderKey(code);
  const sameAction = actionOf(orderKey) === actionOf(content.orderKey);
  vars.ChangeValue = vars.ChangeValue.map((list) => {
    if (!Array.isArray(list)) return list;
    const listCopies = list.filter((r) => r?.BuySell === content.code && r.index === s);
    const orderCopies = sameAction ? list.filter((r) => r?.BuySell === content.orderKey && r.index === s) : [];
    const dropOrder = replacesOrder || orderCopies.length > 0;
    const kept = list.filter((r) => !(r?.index === n && (r.BuySell === code || (dropOrder && r.BuySell === orderKey))));
    const moved = (r: ChangeRecord, key: string): ChangeRecord => ({ ...clone(r), BuySell: key as ChangeContextKey, index: n });
    return [...kept, ...listCopies.map((r) => moved(r, code)), ...orderCopies.map((r) => moved(r, orderKey))];
  });
}

const ExitOrderKeys = [
  'ExitCondition',
  'ExitParameter',
  'ExitParameterStr',
  'ExitComment',
  'ExitConditionalExpressionMT4',
  'ExitConditionalExpressionMT5',
] as const;

function sourceRows(state: DesignState, content: CopyContent, source: Source): ConditionRow[] | null {
  if (content.entryList === null) {
    const exits = source.side === 'Buy' ? state.Buy_exit : state.Sell_exit;
    const rows = exits?.[source.s]?.row;
    return Array.isArray(rows) ? clone(rows) : null;
  }
  const entries = source.side === 'Buy' ? state.Buy_entry : state.Sell_entry;
  const rows = entries?.[source.s]?.[content.entryList];
  return Array.isArray(rows) ? clone(rows) : null;
}

interface Resolved {
  source: Source;
  content: CopyContent;
  rows: ConditionRow[];
  side: Side;
  entries: PositionEntryRecord[];
  exits: PositionExitRecord[];
}

function resolve(state: DesignState, title: string, label: string, code: ListCode, n: number): Resolved | null {
  const source = sourceOf(title);
  if (source === null) return null;
  const content = contentOf(label, source.side);
  if (content === null) return null;
  const rows = sourceRows(state, content, source);
  if (rows === null) return null;
  const side = targetSide(code);
  const entries = side === 'Buy' ? state.Buy_entry : state.Sell_entry;
  const exits = side === 'Buy' ? state.Buy_exit : state.Sell_exit;
  if (!entries?.[n] || !exits?.[n]) return null;
  return { source, content, rows, side, entries, exits };
}

function sourceEntry(state: DesignState, source: Source): PositionEntryRecord | undefined {
  return (source.side === 'Buy' ? state.Buy_entry : state.Sell_entry)?.[source.s];
}

/** Copies into an entry-side list: the entry rules or a feature's rules of position n. */
export function CopyEntryConditions(state: DesignState, title: string, label: string, code: ListCode, n: number): void {
  const r = resolve(state, title, label, code, n);
  if (r === null) return;
  const { source, content, rows, side } = r;
  const target = r.entries[n];
  const intoEntryRules = code === 'Buy' || code === 'Sell';
  const takesOrder = label === 'エントリー' && intoEntryRules;
  copyChangeRecords(state.CustomVariables, content, source.s, code, n, takesOrder);

  if (content.entryList === null) {
    for (const row of rows) for (const key of ExitOrderKeys) delete (row as Partial<ExitConditionRow>)[key];
  }
  const list = code.includes('TrailingStop')
    ? 'TrailingStop_row'
    : code.includes('LimitPriceDelete')
      ? 'LimitPriceDelete_row'
      : code.includes('BreakEven')
        ? 'BreakEven_row'
        : 'row';
  // Rows from a list tested per position into one tested per pending order, or back.
  if (list !== 'row') ListOrderReads(rows, code);
  target[list] = rows;
  // A feature list takes the rows only: the target's order and features stay its own.
  if (!takesOrder) return;

  const from = clone(sourceEntry(state, source)!);
  const m = magicReference(target);
  takeOrder(target, from, side, source.side !== side);
  for (const row of r.exits[n].row ?? []) setExitStatements(row, m, side);
  takeFeatures(target, from, m, side);
}

/**
 * The target takes the source's order settings but keeps its own magic number and labels; the
 * entry statements follow, turned around when the order changes direction.
 */
export function takeOrder(target: PositionEntryRecord, from: PositionEntryRecord, side: Side, mirrored: boolean): void {
  const magic = {
    condition: target.EntryCondition.MagicNumber,
    parameter: target.EntryParameter.MagicNumber,
    str: target.EntryParameterStr.MagicNumber,
  };
  target.EntryCondition = { ...from.EntryCondition, MagicNumber: magic.condition };
  target.EntryParameter = { ...from.EntryParameter, MagicNumber: magic.parameter };
  target.EntryParameterStr = { ...from.EntryParameterStr, MagicNumber: magic.str };
  if (mirrored) {
    mirrorPrice(target);
    // An input of the order type holds the source side's constant: one name cannot hold both sides' types,
    // so the turned order writes its own type.
    target.EntryParameter.Type = '';
    target.EntryParameterStr.TypeMT4 = '';
    target.EntryParameterStr.TypeMT5 = '';
  }
  const entry = EntryConditional(target, side);
  target.EntryConditionalExpressionMT4 = entry.MT4;
  target.EntryConditionalExpressionMT5 = entry.MT5;
}

/** Exchanges Ask and Bid, high and low, and the sign of the price offset. */
export function mirrorPrice(entry: PositionEntryRecord): void {
  const c = entry.EntryCondition;
  const price: Record<string, string> = { Ask: 'Bid', Bid: 'Ask', 高値: '安値', 安値: '高値' };
  if (price[c.PriceType] !== undefined) c.PriceType = price[c.PriceType];
  if (c.PriceSign === '+') c.PriceSign = '-';
  else if (c.PriceSign === '-') c.PriceSign = '+';
}

export function setExitStatements(row: ExitConditionRow, m: string, side: Side): void {
  if (!row?.ExitCondition) return;
  const s = ExitRowConditional(row, side, m);
  row.ExitConditionalExpressionMT4 = s.MT4;
  row.ExitConditionalExpressionMT5 = s.MT5;
}


/** The features the source has on and the target lacks, with statements for the target's magic. */
function takeFeatures(target: PositionEntryRecord, from: PositionEntryRecord, m: string, side: Side): void {
  if (from.LimitPriceDelete && !target.LimitPriceDelete) {
    target.LimitPriceDelete = true;
    target.LimitPriceDelete_row = from.LimitPriceDelete_row;
  }
  for (const feature of ['TrailingStop', 'BreakEven', 'NanpinMartin'] as const) {
    if (from[feature] && !target[feature]) takeFeature(target, from, feature, m, side);
  }
  // The break-out statements follow the target's order settings, whoever had the switch on.
  if (from.BreakOut) takeFeature(target, from.BreakOut && !target.BreakOut ? from : target, 'BreakOut', m, side);
  if (from.Doten && !target.Doten) target.Doten = true;
}

/** Copies into the exit rules of position n: each copied row takes an exit order of the old rows. */
export function CopyExitConditions(state: DesignState, title: string, label: string, code: ListCode, n: number): void {
  const r = resolve(state, title, label, code, n);
  if (r === null) return;
  const { source, content, rows, side } = r;
  copyChangeRecords(state.CustomVariables, content, source.s, code, n, false);
  const exit = r.exits[n];
  const m = magicReference(r.entries[n]);
  const old = clone(exit.row ?? []);
  // An empty exit list has no order to hand on: a new exit row's default order stands in.
  if (old.length === 0) old.push(defaultExitRow('条件1-1', side, m, 'both', true));
  const copied = rows.map((row, t) => {
    const from = old[t] ?? old[0];
    const out = row as ExitConditionRow;
    for (const key of ExitOrderKeys) (out as unknown as Record<string, unknown>)[key] = clone(from[key]);
    if (label === '決済') {
      out.ExitConditionalExpressionMT4 = replaceArgument(out.ExitConditionalExpressionMT4, -1, m);
      out.ExitConditionalExpressionMT5 = replaceArgument(out.ExitConditionalExpressionMT5, -1, m);
    }
    return out;
  });
  exit.row = copied;
}

// Management parts of the MQL4 tick handler: averaging down, trailing stop, break-even and deletion of
// pending orders. Their activation rows are members of the shared row-block family.
import { HandledOrderKinds } from '../../model/operands/expressions';
import { FeatureWritten, StoredStatement } from '../../model/outputReads';
import { CustomVariableChangeLinesFor } from '../common/customVariables';
import {
  ConditionRowBlockMT4,
  EntryMagicNumber,
  FlagResetBlockMT4,
  FlagResetLines,
  FlagSetBlockMT4,
  FlagSetLines,
  IndentLines,
  ResetLinesBlock,
  RowBlockHeadMT4,
  RowBlockTermsMT4,
  RowExpressions,
} from '../common/rowBlocks';
import type { ChangeValueLike, EntryLike, RowBlockParams, RowLike, RowVariant } from '../common/rowBlocks';

export function entryList(entries: readonly unknown[] | null | undefined): readonly EntryLike[] {
  return Array.isArray(entries) ? (entries as EntryLike[]) : [];
}

export function rowList(entry: EntryLike | null | undefined, key: string): readonly RowLike[] {
  const rows = entry?.[key];
  return Array.isArray(rows) ? (rows as RowLike[]) : [];
}

export const holds = (flags: readonly unknown[] | null | undefined): boolean => Array.isArray(flags) && flags.includes(true);

const orderTypeWord = (side: string): string => (side === 'Sell' ? 'SELL' : 'BUY');

type ManagedSection = 'TrailingStop' | 'BreakEven' | 'LimitPriceDelete';

// Trailing-stop and break-even rows stand inside the loop over the orders, one level deeper.
const InOrderLoop = {
  headerIndent: ' ',
  ifOpening: '   if(',
  termIndent: '      ',
  flaggedTermIndent: '     ',
  changeIndentFlagged: ' ',
  changeIndentOther: ' ',
  changeCloseFlagged: '  }',
  changeCloseOther: '   }',
};

/** Row-block parameters of the three activation-row kinds. */
export function ManagementRowParams(section: ManagedSection, side: string, rowCount: number): RowBlockParams {
  const common = {
    rowChangeKey: side + '_' + section,
    eventChangeKey: side + '_' + section + '_Condition',
    lotByEvents: true,
    coolTimeGuard: false,
    guardBreak: '\n',
    lastClosing: '){',
    section,
    rowCount,
  };
  switch (section) {
    case 'TrailingStop':
      return { ...common, ...InOrderLoop, headerText: 'のトレーリングストップ発動条件 ', commentIndent: ' ' };
    case 'BreakEven':
      return { ...common, ...InOrderLoop, headerText: 'のブレイクイーブン発動条件 ', commentIndent: '' };
    case 'LimitPriceDelete':
      return {
        ...common,
        headerText: 'の指値削除発動条件 ',
        headerIndent: '  ',
        commentIndent: '  ',
        ifOpening: '  if(',
        termIndent: '    ',
        flaggedTermIndent: '     ',
        changeIndentFlagged: ' ',
        changeIndentOther: '',
        changeCloseFlagged: '  }',
        changeCloseOther: '  }',
      };
  }
}

/** Latch set lines of one activation row, inside the loop's magic-number test. */
export function RowFlagSetBlockMT4(row: RowLike, o: number, s: number, side: string, section: string, variant: RowVariant = 'MT4'): [string] {
  return [row ? FlagSetLines(row, o + 1, s, side, section, '    ', variant) : ''];
}

/** Latch reset lines of one activation row, inside the loop's magic-number test. */
export function RowFlagResetBlockMT4(row: RowLike, o: number, s: number, side: string, section: string, variant: RowVariant = 'MT4'): [string] {
  return [row ? FlagResetLines(row, o + 1, s, side, section, '    ', variant) : ''];
}

/** Puts the rows of one position (index o) under a test of its own, such as its indicator guard. */
export type PositionGuard = (side: string, o: number, text: string) => string;

export const unguarded: PositionGuard = (_side, _o, text) => text;

/** What the trailing-stop and break-even rows of one dialect write around the shared row blocks. */
export interface LoopRowTexts {
  variant: RowVariant;
  section: 'TrailingStop' | 'BreakEven';
  rowsKey: string;
  params(section: 'TrailingStop' | 'BreakEven', side: string, rowCount: number): RowBlockParams;
  /** Opens the test that the order or position the loop has selected is one of this position's. */
  ownTest(entry: EntryLike, side: string): string;
  retLine: string;
  changeIndent: string;
  resetOpen?: string;
  resetClose?: string;
}

// Rows tested for the order or position that the section's loop has selected: each row first checks that it
// is one of this position's.
export function LoopRows(
  entries: readonly unknown[],
  changeValue: ChangeValueLike,
  side: string,
  t: LoopRowTexts,
  guard: PositionGuard = unguarded,
): string {
  let all = '';
  entryList(entries).forEach((entry, o) => {
    // Another position's switch brings the section in; a position whose own switch is off has no rows in it.
    if (!FeatureWritten(entry, t.section)) return;
    let out = '';
    const rows = rowList(entry, t.rowsKey);
    const params = t.params(t.section, side, rows.length);
    const resetLines: string[] = [];
    rows.forEach((row, s) => {
      // A row without conditions cannot be written as a test.
      if (!row || RowExpressions(row, t.variant).length === 0) return;
      out += RowBlockHeadMT4(row, entry, o, s, side, changeValue, params);
      out += t.ownTest(entry, side);
      out += RowFlagResetBlockMT4(row, o, s, side, t.section, t.variant)[0];
      out += RowFlagSetBlockMT4(row, o, s, side, t.section, t.variant)[0];
      const terms = RowBlockTermsMT4(row, entry, o, s, side, changeValue, resetLines, params);
      out += terms.text;
      if (terms.ordered) {
        // The call stands inside the innermost if; the change blocks opened before it close after it.
        const call =
          t.retLine +
          StoredStatement(entry, t.section, t.variant) +
          '\n' +
          CustomVariableChangeLinesFor(changeValue, side + '_' + t.section + '_Condition', o, t.variant, t.changeIndent) +
          ResetLinesBlock(resetLines, t.resetOpen, t.resetClose) +
          '   }\n';
        out += IndentLines(call, terms.indent) + terms.closing;
      }
      out += '  }\n';
    });
    all += guard(side, o, out);
  });
  return all;
}

/** The order test of an MQL4 row; `gap` stands between the magic number and "&&". */
const orderTest =
  (gap: string) =>
  (entry: EntryLike, side: string): string =>
    '  if(OrderMagicNumber() == ' + EntryMagicNumber(entry) + gap + '&& OrderType() == OP_' + orderTypeWord(side) + '){\n';

export function TrailingStopRowsMT4(entries: readonly unknown[], changeValue: ChangeValueLike, side: string): string {
  return LoopRows(entries, changeValue, side, {
    variant: 'MT4',
    section: 'TrailingStop',
    rowsKey: 'TrailingStop_row',
    params: ManagementRowParams,
    ownTest: orderTest(' '),
    retLine: '    bool ret = ',
    changeIndent: '',
    resetOpen: '    if(ret){',
    resetClose: '    }',
  });
}

export function BreakEvenRowsMT4(entries: readonly unknown[], changeValue: ChangeValueLike, side: string): string {
  return LoopRows(entries, changeValue, side, {
    variant: 'MT4',
    section: 'BreakEven',
    rowsKey: 'BreakEven_row',
    params: ManagementRowParams,
    ownTest: orderTest('  '),
    retLine: '     bool ret = ',
    changeIndent: ' ',
    resetOpen: '      if(ret){',
    resetClose: '      }',
  });
}

/**
 * Kinds whose stored texts read a position's price or time through a helper (iPositionInfo, ElapsedTime): in a
 * pending-order-delete list they read the pending order in hand instead.
 */
const PendingReadKinds: readonly string[] = ['ポジション情報', 'エントリー経過時間'];

const orderKinds = [...HandledOrderKinds, ...PendingReadKinds];

// What the pending order in hand answers for each iPositionInfo type (open price, TP, SL, minutes since it
// was placed, profit), and its minutes since placement.
const PendingOrderReads: Record<RowVariant, { info: readonly string[]; minutes: string }> = {
  MT4: {
    info: ['OrderOpenPrice()', 'OrderTakeProfit()', 'OrderStopLoss()', '((TimeCurrent() - OrderOpenTime()) / 60.0)', 'OrderProfit()'],
    minutes: '(TimeCurrent() - OrderOpenTime()) / 60.0',
  },
  MT5: {
    info: [
      'OrderGetDouble(ORDER_PRICE_OPEN)',
      'OrderGetDouble(ORDER_TP)',
      'OrderGetDouble(ORDER_SL)',
      '((TimeCurrent() - (datetime)OrderGetInteger(ORDER_TIME_SETUP)) / 60.0)',
      '0',
    ],
    minutes: '(TimeCurrent() - (datetime)OrderGetInteger(ORDER_TIME_SETUP)) / 60.0',
  },
};

/**
 * A row of a list tested per pending order, its position reads turned into reads of the selected order: the
 * stored texts (of every version) call the position helpers, whose magic number the loop already picks.
 */
export function PendingOrderRow<R>(row: R, variant: RowVariant): R {
  const reads = PendingOrderReads[variant];
  const json = JSON.stringify(row ?? null)
    .replace(/\biPositionInfo\(\s*(\d+)\s*,[^()"]*\)/g, (m, k: string) => reads.info[Number(k)] ?? m)
    .replace(/\bElapsedTime\(([^,()"]*),[^()"]*\)/g, (_m, n: string) => '(' + reads.minutes + ' >= ' + n.trim() + ')');
  return (JSON.parse(json) ?? undefined) as R;
}

/** Whether a row reads the values of the order in hand ("SL", "オーダー価格" …) on either side or in a term. */
export function ReadsHandledOrder(row: RowLike | null | undefined): boolean {
  const select = (row as { select?: unknown } | null | undefined)?.select;
  if (!Array.isArray(select)) return false;
  const kinds = (s: Record<string, unknown>): unknown[] => [
    s.LeftCondition,
    s.RightCondition,
    ...(Array.isArray(s.LeftAdd) ? s.LeftAdd : []).map((t: { LeftCondition?: unknown } | null) => t?.LeftCondition),
    ...(Array.isArray(s.RightAdd) ? s.RightAdd : []).map((t: { RightCondition?: unknown } | null) => t?.RightCondition),
  ];
  return select.some((s) => s !== null && typeof s === 'object' && kinds(s as Record<string, unknown>).some((k) => orderKinds.includes(k as string)));
}

/** Whether a position's pending-order-delete rows are tested per pending order. */
export function DeletesPerOrder(entry: EntryLike | null | undefined): boolean {
  return FeatureWritten(entry, 'LimitPriceDelete') && rowList(entry, 'LimitPriceDelete_row').some(ReadsHandledOrder);
}

/** Whether any position deletes single pending orders, which LimitPriceDeleteOrder does. */
export function AnyDeletesPerOrder(longEntries: readonly unknown[], shortEntries: readonly unknown[]): boolean {
  return [...entryList(longEntries), ...entryList(shortEntries)].some(DeletesPerOrder);
}

// The rows of a position whose rows read an order's values are tested once per pending order of its magic
// number, with that order selected, and delete that order alone; the next rows wait for the next order.
function pendingOrderLoop(variant: RowVariant, magic: string, body: string): string {
  const head =
    variant === 'MT4'
      ? '  if(OrderSelect(k,SELECT_BY_POS,MODE_TRADES) == false) continue;\n' +
        '  if(OrderSymbol() != Symbol() || OrderMagicNumber() != ' + magic + ') continue;\n' +
        '  if(OrderType() == OP_BUY || OrderType() == OP_SELL) continue;\n' +
        '  int pendingTicket = OrderTicket();\n'
      : '  ulong pendingTicket = OrderGetTicket(k);\n' +
        '  if(pendingTicket == 0) continue;\n' +
        '  if(OrderGetString(ORDER_SYMBOL) != Symbol() || OrderGetInteger(ORDER_MAGIC) != ' + magic + ') continue;\n';
  return ' for(int k = OrdersTotal() - 1; k >= 0; k--){\n' + head + body + ' }\n';
}

/**
 * Pending-order deletion rows: tested once, the LimitPriceDelete function then finds the orders itself; rows
 * that read an order's values are tested, with their latches, in a loop over the position's pending orders instead.
 */
export function LimitPriceDeleteRowsMT4(
  entries: readonly unknown[],
  changeValue: ChangeValueLike,
  side: string,
  variant: RowVariant = 'MT4',
  guard: PositionGuard = unguarded,
): string {
  let all = '';
  entryList(entries).forEach((stored, o) => {
    if (!FeatureWritten(stored, 'LimitPriceDelete')) return;
    const perOrder = DeletesPerOrder(stored);
    const entry: EntryLike = perOrder ? { ...stored, LimitPriceDelete_row: PendingOrderRow(stored.LimitPriceDelete_row, variant) } : stored;
    const latches =
      FlagResetBlockMT4(entry, o, side, 'LimitPriceDelete_row', 'LimitPriceDelete', variant)[0] +
      FlagSetBlockMT4(entry, o, side, 'LimitPriceDelete_row', 'LimitPriceDelete', variant)[0];
    const rows = rowList(entry, 'LimitPriceDelete_row');
    const magic = EntryMagicNumber(entry);
    const params = { ...ManagementRowParams('LimitPriceDelete', side, rows.length), variant };
    const resetLines: string[] = [];
    const orderPart = (resets: readonly string[]): string =>
      (perOrder ? '    bool ret = LimitPriceDeleteOrder(pendingTicket);\n' : '    bool ret = LimitPriceDelete(' + magic + ');\n') +
      CustomVariableChangeLinesFor(changeValue, side + '_LimitPriceDelete_Condition', o, variant) +
      ResetLinesBlock(resets) +
      (perOrder ? '    continue;\n' : '');
    let rowsText = '';
    rows.forEach((row, s) => {
      if (row) rowsText += ConditionRowBlockMT4(row, entry, o, s, side, changeValue, resetLines, params, orderPart);
    });
    // Tested per order, the latches follow the selected order's values before its rows read them.
    const out = perOrder && rowsText !== '' ? pendingOrderLoop(variant, magic, latches + rowsText) : latches + rowsText;
    all += guard(side, o, out);
  });
  return all;
}

function orderLoop(header: string, body: string): string {
  return (
    header +
    ' for(int i = OrdersTotal() - 1; i >= 0; i--){\n' +
    '  if(OrderSelect(i, SELECT_BY_POS) == false) continue;\n' +
    '  int ticket=OrderTicket();\n' +
    body +
    ' }\n' +
    '\n'
  );
}

/**
 * Averaging down runs on every tick for every position that has it, long ones first. Each position keeps its
 * line; one whose averaging is off writes it empty, whatever its record still holds.
 */
export function NanpinMartinSectionMT4(
  longEntries: readonly unknown[],
  shortEntries: readonly unknown[],
  nanpinMartinFlags: readonly unknown[],
  variant: RowVariant = 'MT4',
): [string] {
  if (!holds(nanpinMartinFlags)) return [''];
  let out = ' //ナンピンマーチンに関する内容\n';
  for (const entry of [...entryList(longEntries), ...entryList(shortEntries)]) {
    out += ' ' + StoredStatement(entry, 'NanpinMartin', variant) + '\n';
  }
  return [out];
}

export type SideRows = (entries: readonly unknown[], changeValue: ChangeValueLike, side: string) => string;

/** The rows of the long positions, then those of the short ones. */
export function bothSides(rows: SideRows, longEntries: readonly unknown[], shortEntries: readonly unknown[], changeValue: ChangeValueLike): string {
  return rows(longEntries, changeValue, 'Buy') + rows(shortEntries, changeValue, 'Sell');
}

export function TrailingStopSectionMT4(
  longEntries: readonly unknown[],
  shortEntries: readonly unknown[],
  trailingStopFlags: readonly unknown[],
  changeValue: ChangeValueLike,
): [string] {
  if (!holds(trailingStopFlags)) return [''];
  return [orderLoop(' //トレーリングストップに関する内容\n', bothSides(TrailingStopRowsMT4, longEntries, shortEntries, changeValue))];
}

export function BreakEvenSectionMT4(
  longEntries: readonly unknown[],
  shortEntries: readonly unknown[],
  breakEvenFlags: readonly unknown[],
  changeValue: ChangeValueLike,
): [string] {
  if (!holds(breakEvenFlags)) return [''];
  return [orderLoop(' //ブレイクイーブンに関する内容\n', bothSides(BreakEvenRowsMT4, longEntries, shortEntries, changeValue))];
}

export function LimitPriceDeleteSectionMT4(
  longEntries: readonly unknown[],
  shortEntries: readonly unknown[],
  entryLimitPriceDeleteFlags: readonly unknown[],
  changeValue: ChangeValueLike,
): [string] {
  if (!holds(entryLimitPriceDeleteFlags)) return [''];
  return [' //指値削除に関する内容\n' + bothSides(LimitPriceDeleteRowsMT4, longEntries, shortEntries, changeValue)];
}

// The texts that position cards and the design flowchart show of a position: its order and feature settings
// in one or a few lines, and the custom-variable assignments tied to a condition or an order.
import { magicReference } from '../../model/orders';
import type { ChangeRecord, DesignState, PositionEntryRecord, PositionExitRecord } from '../../model/types';

type Test = (record: ChangeRecord) => boolean;
type Lists = readonly (readonly ChangeRecord[] | undefined)[] | undefined;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Of each variable, the first record that the test picks; a later one of the same variable is never looked at. */
function firstRecords(lists: Lists, test: Test): (ChangeRecord | undefined)[] {
  return (lists ?? []).map((list) => (list ?? []).find(test));
}

/** True when some variable's first record picked by the test is switched on. */
export function HasCustomAssignment(lists: Lists, test: Test): boolean {
  return firstRecords(lists, test).some((r) => r?.checkbox === true);
}

/** The lines of the "Custom" box: per switched-on variable, its operand, or one line per added term. */
export function customAssignmentLines(lists: Lists, test: Test): string[] {
  const lines: string[] = [];
  firstRecords(lists, test).forEach((record, k) => {
    if (record === undefined || record.checkbox !== true) return;
    const head = `${k + 1}：${text(record.select?.Condition)}`;
    const terms = record.select?.Add ?? [];
    if (terms.length === 0) lines.push(head);
    else for (const term of terms) lines.push(head + text(term.SignCondition) + text(term.Condition));
  });
  return lines;
}

/** The same lines joined by "<br>", for callers that want the one text; the views show the lines as text. */
export function CustomAssignmentText(lists: Lists, test: Test): string {
  return customAssignmentLines(lists, test).join('<br>');
}

/** "マジックナンバー:… ロット:…" of exit row `r`; empty when the exit or its row is missing. */
export function exitSummary(entry: PositionEntryRecord | undefined, exit: PositionExitRecord | undefined, r: number): string {
  const row = exit?.row?.[r];
  if (row === undefined) return '';
  const lot = text(row.ExitCondition?.Lot);
  const lotText = lot === '#' ? 'オーダーロットの半分' : lot.trim() === '' || Number(lot) === 0 ? 'オーダーロット' : lot + 'Lot';
  return 'マジックナンバー:' + (entry === undefined ? '' : magicReference(entry)) + ' ロット:' + lotText;
}

/** The lot of one lot type as the position computes it: the type, and the lot it starts from where it has one. */
function lotKindText(c: Readonly<Record<string, unknown>>, kind: string): string {
  if (kind === '単利') return '単利 ' + text(c.Lot) + ' Lot';
  if (kind === 'マーチン') return 'マーチン 初期ロット ' + text(c.MartinLot) + ' Lot';
  if (kind === 'モンテカルロ') return 'モンテカルロ 初期ロット ' + text(c.MontecalroLot) + ' Lot';
  return kind;
}

/** The chosen lot types, several joined by " / " (the EA's user picks one at run time); "なし" when none is chosen. */
export function lotSummary(entry: PositionEntryRecord): string {
  const c = (entry.EntryCondition ?? {}) as unknown as Readonly<Record<string, unknown>>;
  const kinds = Array.isArray(c.LotType) ? c.LotType.map(text) : c.LotType === undefined ? [] : [text(c.LotType)];
  return kinds.length === 0 ? 'なし' : kinds.map((k) => lotKindText(c, k)).join(' / ');
}

/**
 * The entry order in two or more lines: the magic number as its statements name it, the lot types, and the
 * order the file places (a stop order while the break-out is on, whatever order type is chosen).
 */
export function entrySummary(entry: PositionEntryRecord): string {
  const c = entry.EntryCondition ?? {};
  const order = entry.BreakOut === true ? '逆指値注文' : text(c.Type);
  let s = 'マジックナンバー:' + magicReference(entry) + ' ロット: ' + lotSummary(entry) + '\r\n' + order + ' SL: ' + text(c.SL) + 'Pips TP: ' + text(c.TP) + 'Pips';
  if (entry.BreakOut) s += '\r\nブレイクアウトON 計算本数: ' + text(entry.BreakOutCondition?.NumberCalc) + '本';
  if (entry.Doten) s += '\r\nドテンON ';
  return s;
}

/** The pending-order delete's card: the magic number as the position's statements name it. */
export function limitPriceDeleteSummary(entry: PositionEntryRecord): string {
  return 'マジックナンバー' + magicReference(entry);
}

export function trailingStopSummary(entry: PositionEntryRecord): string {
  const c = entry.TrailingStopCondition ?? {};
  return 'トレール幅:' + text(c.TrailWidth) + ' トレールピッチ:' + text(c.TrailPitch) + ' リトライ回数:' + text(c.Retry);
}

export function breakEvenSummary(entry: PositionEntryRecord): string {
  return 'リトライ回数:' + text(entry.BreakEvenCondition?.Retry);
}

/** The averaging-down settings in two lines. */
export function nanpinMartinSummary(entry: PositionEntryRecord | undefined): string {
  if (entry === undefined) return '';
  const c = entry.NanpinMartinCondition ?? {};
  return (
    'ナンピン回数:' + text(c.NanpinNumber) + ' ナンピン間隔:' + text(c.NanpinInterval) + 'Pips\nロット倍率:' + text(c.LotMagnification) +
    '倍  利食い合計:' + text(c.ProfitTaking) + 'Pips 損切合計:' + text(c.LossCut) + 'Pips'
  );
}

/** The custom-variable change lists of a design. */
export const changeLists = (state: DesignState): Lists => state.CustomVariables?.ChangeValue;

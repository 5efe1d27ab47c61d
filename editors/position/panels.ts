// What the tab panels of a position page compute: their side, the records they show, and what the condition
// copy offers. Pure, so that the panels only draw it.
import type { ChangeRecord, DesignState, PositionEntryRecord, PositionExitRecord, Side } from '../../model/types';
import { FeatureWritten } from '../../model/outputReads';
import type { Feature } from '../../model/outputReads';
import { recordProblem } from '../../model/orderFields';
import type { OrderField } from '../../model/orderFields';

/** The side of a panel's list code: codes beginning with "Sell" are short, all others long. */
export const panelSide = (BuySell: string): Side => (BuySell.startsWith('Sell') ? 'Sell' : 'Buy');

export const sideWord = (side: Side): string => (side === 'Buy' ? 'ロング' : 'ショート');

/** The position being edited on a side, undefined when there is none at `NowPosition`. */
export function entryRecord(state: DesignState, side: Side): PositionEntryRecord | undefined {
  const list = side === 'Buy' ? state.Buy_entry : state.Sell_entry;
  const e = Array.isArray(list) ? list[Number(state.NowPosition) - 1] : undefined;
  return e !== null && typeof e === 'object' ? e : undefined;
}

export function exitRecord(state: DesignState, side: Side): PositionExitRecord | undefined {
  const list = side === 'Buy' ? state.Buy_exit : state.Sell_exit;
  const e = Array.isArray(list) ? list[Number(state.NowPosition) - 1] : undefined;
  return e !== null && typeof e === 'object' ? e : undefined;
}

/** The test of an order action's assignments: its context key, on the position being edited. */
export const orderTest =
  (state: DesignState, key: string) =>
  (record: ChangeRecord): boolean =>
    record?.BuySell === key && record.index === Number(state.NowPosition) - 1;

/** Every position title of the sidebar, in its order. */
export function copySources(state: DesignState): string[] {
  const items = Array.isArray(state.VerticalSidebarItems) ? state.VerticalSidebarItems : [];
  return items.map((item) => String(item?.title ?? '')).filter((t) => t !== '' && t !== 'Home');
}

/** The source position a copy source names, undefined when it names none that exists. */
export function sourcePosition(state: DesignState, source: string): { side: Side; k: number; entry: PositionEntryRecord } | undefined {
  const side: Side | undefined = source.includes('ロング') ? 'Buy' : source.includes('ショート') ? 'Sell' : undefined;
  if (side === undefined) return undefined;
  const digits = source.replace(/[^0-9]/g, '');
  if (digits === '') return undefined;
  const k = Number(digits) - 1;
  const list = side === 'Buy' ? state.Buy_entry : state.Sell_entry;
  const entry = Array.isArray(list) ? list[k] : undefined;
  return entry !== null && typeof entry === 'object' ? { side, k, entry } : undefined;
}

/**
 * What a copy from `source` into the panel of `BuySell` offers: the entry and exit rules, then the source's
 * switched-on features; the panel's own list (`own`) is left out when the source is the position being edited.
 */
export function copyContents(state: DesignState, source: string, BuySell: string, own: string): string[] {
  if (source === '') return ['エントリー', '決済'];
  const from = sourcePosition(state, source);
  if (from === undefined) return [];
  const contents = ['エントリー', '決済'];
  if (from.entry.TrailingStop) contents.push('トレーリングストップ');
  if (from.entry.LimitPriceDelete) contents.push('指値削除');
  if (from.entry.BreakEven) contents.push('ブレイクイーブン');
  const itself = from.k === Number(state.NowPosition) - 1 && source.includes(sideWord(panelSide(BuySell)));
  return itself ? contents.filter((c) => c !== own) : contents;
}

/** A copy goes ahead only from an existing position and with a content it offers. */
export function copyAllowed(state: DesignState, source: string, content: string, BuySell: string, own: string): boolean {
  return sourcePosition(state, source) !== undefined && copyContents(state, source, BuySell, own).includes(content);
}

/**
 * The mark of an order or feature card: the first setting of its record out of its field's domain (one a file
 * brought), with its message, judged as its dialog judges it; undefined while every setting is sound. A feature
 * that is off writes nothing, so its card is not marked.
 */
export function cardProblem(state: DesignState, fields: readonly OrderField[], record: unknown, feature?: { entry: unknown; name: Feature }): string | undefined {
  if (feature !== undefined && !FeatureWritten(feature.entry, feature.name)) return undefined;
  return recordProblem(fields, record, { variables: state.CustomVariables?.InitialValue?.length ?? 0 });
}

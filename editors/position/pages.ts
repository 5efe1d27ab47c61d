// What the position pages and their tab bars compute: the position number of a route, the tab list, and the
// panel and list of each tab.
import { DefaultPositionTabs, PositionTabItems } from '../../model/positions';
import type { DesignState, PositionTabTitle, Side } from '../../model/types';

/** The route's number; anything but a whole number above 0 counts as 1. */
export function pageNumber(param: unknown): number {
  const text = Array.isArray(param) ? param[0] : param;
  return typeof text === 'string' && /^[0-9]+$/.test(text) && Number(text) > 0 ? Number(text) : 1;
}

export const SideWords: Readonly<Record<Side, { title: string; crumb: string }>> = {
  Buy: { title: 'ロング', crumb: 'Long' },
  Sell: { title: 'ショート', crumb: 'Short' },
};

/**
 * The tabs the bar shows for the position being edited: its stored list as its feature switches have it (the
 * switch operations keep the stored list in step; an older design's list is shown in step without being
 * changed), or the side's two default tabs when there is no such position.
 */
export function positionTabs(state: DesignState, side: Side): PositionTabTitle[] {
  const list = side === 'Buy' ? state.Buy_entry : state.Sell_entry;
  const entry = Array.isArray(list) ? list[Number(state.NowPosition) - 1] : undefined;
  return entry !== null && typeof entry === 'object' ? PositionTabItems(entry, side) : DefaultPositionTabs(side);
}

export type PanelKey = 'entry' | 'exit' | 'LimitPriceDelete' | 'TrailingStop' | 'BreakEven' | 'NanpinMartin';

const Panels: Readonly<Record<string, { key: PanelKey; suffix: string }>> = {
  買いエントリー: { key: 'entry', suffix: '' },
  売りエントリー: { key: 'entry', suffix: '' },
  買い決済: { key: 'exit', suffix: 'exit' },
  売り決済: { key: 'exit', suffix: 'exit' },
  指値削除: { key: 'LimitPriceDelete', suffix: '_LimitPriceDelete' },
  トレーリングストップ: { key: 'TrailingStop', suffix: '_TrailingStop' },
  ブレイクイーブン: { key: 'BreakEven', suffix: '_BreakEven' },
  ナンピンマーチン: { key: 'NanpinMartin', suffix: '_NanpinMartin' },
};

/** The panel of a tab title on a side's page, with the list code it receives; undefined for a title of no panel. */
export function tabPanel(title: unknown, side: Side): { key: PanelKey; BuySell: string } | undefined {
  if (typeof title !== 'string' || !Object.prototype.hasOwnProperty.call(Panels, title)) return undefined;
  const { key, suffix } = Panels[title];
  // The entry and exit tabs name their side: a long page has no "売り" tabs.
  if ((key === 'entry' || key === 'exit') && title.startsWith('買い') !== (side === 'Buy')) return undefined;
  return { key, BuySell: side + suffix };
}

// What the design flowchart shows of each position: its switched-on rules as sections with the condition
// texts of every row and the summaries of its order and feature settings, with the "Custom" lines of the
// custom-variable assignments tied to them. Pure, so that the view only draws it.
import type { ChangeRecord, ConditionRow, DesignState, PositionEntryRecord, PositionExitRecord, Side } from '../../model/types';
import type { DesignStore } from '../../operations/store';
import { breakEvenSummary, changeLists, customAssignmentLines, entrySummary, exitSummary, nanpinMartinSummary, trailingStopSummary } from './summaries';

export interface FlowCondition {
  text: string;
  flag: boolean;
  custom: string[];
}
export interface FlowRow {
  conditions: FlowCondition[];
  /** The exit order of the row, after its conditions. */
  summary?: FlowSummary;
}
export interface FlowSummary {
  text: string;
  custom: string[];
}
export interface FlowSection {
  heading: string;
  /** The position page tab a click on the heading opens. */
  tab: string;
  rows: FlowRow[];
  summary?: FlowSummary;
}
export interface FlowCard {
  side: Side;
  number: number;
  title: string;
  inversion: string;
  sections: FlowSection[];
}

const word = (side: Side) => (side === 'Buy' ? 'ロング' : 'ショート');
const other = (side: Side) => (side === 'Buy' ? 'ショート' : 'ロング');

function rowsOf(
  rows: readonly ConditionRow[] | undefined,
  custom: (r: number, c: number) => string[],
  summary?: (r: number) => FlowSummary,
): FlowRow[] {
  return (rows ?? []).map((row, r) => {
    const select = row.select;
    return {
      conditions: (row.card ?? []).map((card, c) => ({
        text: String(card?.ConditionContet ?? ''),
        flag: select?.[c]?.Flag === true,
        custom: custom(r, c),
      })),
      ...(summary ? { summary: summary(r) } : {}),
    };
  });
}

/**
 * Of each variable's change records, those of position `i`, in their order: every test of a card asks for its own
 * position, so its many conditions look among these few rather than through every variable's list each.
 */
function recordsOf(state: DesignState, i: number): ReturnType<typeof changeLists> {
  return (changeLists(state) ?? []).map((list) => (list ?? []).filter((x) => x.index === i));
}

function card(state: DesignState, side: Side, i: number, entry: PositionEntryRecord, exit: PositionExitRecord | undefined): FlowCard {
  const lists = recordsOf(state, i);
  const conditionTest = (code: string, r: number, c: number) => (x: ChangeRecord) => x.BuySell === code && x.row === r && x.con === c && x.index === i;
  const orderTest = (key: string) => (x: ChangeRecord) => x.BuySell === key && x.index === i;
  const conditions = (code: string) => (r: number, c: number) => customAssignmentLines(lists, conditionTest(code, r, c));
  const summary = (text: string, key: string): FlowSummary => ({ text, custom: customAssignmentLines(lists, orderTest(key)) });
  const [entryTab, exitTab] = side === 'Buy' ? ['買いエントリー', '買い決済'] : ['売りエントリー', '売り決済'];
  const sections: FlowSection[] = [];
  if (entry.checkbox) {
    sections.push({ heading: '注文条件', tab: entryTab, rows: rowsOf(entry.row, conditions(side)), summary: summary(entrySummary(entry), side + '_EntryCondition') });
  }
  if (exit?.checkbox) {
    const exitOrder = (r: number) => summary(exitSummary(entry, exit, r), side + 'exit_Condition');
    sections.push({ heading: '決済条件', tab: exitTab, rows: rowsOf(exit.row, conditions(side + 'exit'), exitOrder) });
  }
  if (entry.LimitPriceDelete) {
    sections.push({ heading: '指値削除条件', tab: '指値削除', rows: rowsOf(entry.LimitPriceDelete_row, conditions(side + '_LimitPriceDelete')) });
  }
  if (entry.TrailingStop) {
    sections.push({
      heading: 'トレーリングストップ条件',
      tab: 'トレーリングストップ',
      rows: rowsOf(entry.TrailingStop_row, conditions(side + '_TrailingStop')),
      summary: summary(trailingStopSummary(entry), side + '_TrailingStop_Condition'),
    });
  }
  if (entry.BreakEven) {
    sections.push({
      heading: 'ブレイクイーブン条件',
      tab: 'ブレイクイーブン',
      rows: rowsOf(entry.BreakEven_row, conditions(side + '_BreakEven')),
      summary: summary(breakEvenSummary(entry), side + '_BreakEven_Condition'),
    });
  }
  if (entry.NanpinMartin) {
    sections.push({ heading: 'ナンピンマーチン条件', tab: 'ナンピンマーチン', rows: [], summary: summary(nanpinMartinSummary(entry), side + '_NanpinMartin_Condition') });
  }
  const n = i + 1;
  return { side, number: n, title: word(side) + n, inversion: other(side) + n + 'に反転', sections };
}

/** The card of position `i` (0-based) of a side; undefined when the side has no such position. */
export function flowchartCard(state: DesignState, side: Side, i: number): FlowCard | undefined {
  const [entries, exits] = side === 'Buy' ? [state.Buy_entry, state.Buy_exit] : [state.Sell_entry, state.Sell_exit];
  const entry = entries?.[i];
  return entry === undefined ? undefined : card(state, side, i, entry, exits?.[i]);
}

/** Every long card in list order, then every short card. */
export function flowchartCards(state: DesignState): FlowCard[] {
  const sideCards = (side: Side, entries: readonly PositionEntryRecord[] | undefined) => (entries ?? []).map((_, i) => flowchartCard(state, side, i)!);
  return [...sideCards('Buy', state.Buy_entry), ...sideCards('Sell', state.Sell_entry)];
}

/** The route of a position page. */
export const positionRoute = (side: Side, n: number): string => (side === 'Buy' ? '/Long/' : '/Short/') + n;

/**
 * Opens tab `tab` of a position: the cursor is set before the navigation, as the page takes the number from
 * the route and the tab from the cursor. Nothing happens while that position's page is already shown.
 */
export async function openPositionTab(
  state: DesignState,
  router: { currentRoute: { value: { path: string } }; push(path: string): Promise<unknown> },
  side: Side,
  n: number,
  tab: string,
): Promise<void> {
  const path = positionRoute(side, n);
  if (router.currentRoute.value.path === path) return;
  state.NowPosition = n;
  if (side === 'Buy') state.Longtab = tab as DesignState['Longtab'];
  else state.Shorttab = tab as DesignState['Shorttab'];
  state.NowBuySell = side;
  try {
    const failure = await router.push(path);
    if (failure) console.error('The position page could not be opened:', failure);
  } catch (error) {
    console.error('The position page could not be opened:', error);
  }
}

/** Mirrors position `index` of `source` onto the other side, adding positions there first when it has too few. */
export function invertPosition(store: DesignStore, source: Side, index: number): void {
  const s = store.state;
  if (source === 'Buy') {
    if (s.EA_short < index + 1) store.commit('UpdateEA_longshort', { type: 'short', value: index + 1 });
    store.commit('ConditionInversion', { BuySell: 'Buy', index });
    s.SellKey = (s.SellKey ?? 0) === 1 ? 0 : 1;
  } else {
    if (s.EA_long < index + 1) store.commit('UpdateEA_longshort', { type: 'long', value: index + 1 });
    store.commit('ConditionInversion', { BuySell: 'Sell', index });
    s.BuyKey = (s.BuyKey ?? 0) === 1 ? 0 : 1;
  }
}

// The kinds the condition dialog offers, per side, tab and list type. The labels are keys: the store, the hosts
// and the generators all decide by them, so they stand here exactly as they are stored.
import type { ListCode, OperandKind } from '../../model/types';
import { LeftCatalogueTabs, RightCatalogueTabs } from '../../model/operands/kinds';

export { LeftCatalogueTabs, RightCatalogueTabs };
/** The added terms use the right side's tabs. */
export const AddCatalogueTabs = RightCatalogueTabs;

type ListType = 'entry' | 'exit' | 'feature';

/**
 * Reduces a list code to the catalogue it uses and drops the side: 'Buy_BreakEven' and
 * 'Sell_BreakEven' both give 'feature'. An unknown code gives null, which the left and right
 * lookups turn into an empty list.
 */
export function listType(code: ListCode | string): ListType | null {
  switch (code) {
    case 'Buy':
    case 'Sell':
      return 'entry';
    case 'Buyexit':
    case 'Sellexit':
      return 'exit';
    case 'Buy_TrailingStop':
    case 'Sell_TrailingStop':
    case 'Buy_BreakEven':
    case 'Sell_BreakEven':
    case 'Buy_LimitPriceDelete':
    case 'Sell_LimitPriceDelete':
      return 'feature';
    default:
      return null;
  }
}

const candles = ['ローソク足', 'ローソク足＋ATR', '一定期間の高値・安値', 'サイズ(実体)', 'サイズ(ヒゲ)', '実体過去〇本平均', '実体過去〇本最大値', 'ヒゲの割合', '平均足'];
const trend = ['移動平均線', 'ハル移動平均線', 'ボリンジャーバンド', '一目均衡表', 'エンベロープ', 'パラボリックSAR'];
const oscillators = ['RSI', 'VLDMI', 'RCI', 'CCI', 'ATR', 'RVI', 'ストキャスティクス', 'Bear', 'Bull', 'MACD', 'ウィリアムズ%R', 'ADX/DMI', 'Force Index', 'DeMarker'];
const volume = ['Volume', 'On Balance Volume'];
const objects = ['フィボナッチリトレースメント', 'Pivot'];
const time = [
  '時間', '時間（日本時間）', '分', '日', '日（日本時間）', '曜日', '曜日（日本時間）', '秒数', '月', '年',
  '時間制御（日本時間）', '時間制御（サーバー時間）', '分制御', '日付制御（日本時間）', '日付制御（サーバー時間）',
  '曜日制御（日本時間）', '曜日制御（サーバー時間）', '月制御（日本時間）', 'アメリカ祝日', '日本祝日',
  '保有注文インターバル', '決済注文インターバル', '月末・月初',
];
const rightCustom = ['MA乖離率', 'カスタムインジケーター', '直近キリバン取得'];
const numbers = ['数値', 'Pips'];
const eaValues = ['Ask', 'Bid', 'ポジション数', '指値注文数', 'ポジション情報', '全ポジション情報'];
const featureEaValues = ['SL', 'オーダー価格', 'オーダー価格 + Pips', 'TP', ...eaValues];
const account = ['口座残高', '有効証拠金', '現在の含み損益', '価格の小数点数', '現在時刻'];
const other = ['カスタム変数', 'true/false'];

/**
 * Kept apart from `candles` because the added terms offer the candle kinds without the swing one.
 */
const withSwing = [...candles, 'スイングハイロー'];

const leftCustom = ['MAクロス', 'MAパーフェクトオーダー', 'MA乖離率', '一目均衡表 雲の中外', 'カスタムインジケーター', '直近キリバン取得'];
/**
 * Eleven tabs, found by their index, so their order is part of the contract with the tab positions
 * passed in. Only the tab at index 8 differs between list types.
 */
const leftTabs = (ea: readonly string[]) => [withSwing, trend, oscillators, volume, objects, time, leftCustom, numbers, ea, account, other];
const left: Record<ListType, readonly (readonly string[])[]> = {
  entry: leftTabs(eaValues),
  exit: leftTabs([...eaValues, 'エントリー経過時間']),
  feature: leftTabs(featureEaValues),
};

/**
 * Ten tabs: there is no time tab here, so from index 5 on a position means another tab than on the
 * left. Position 6 is `numbers` here but `leftCustom` there.
 */
const rightEntry = [withSwing, trend, oscillators, volume, objects, rightCustom, numbers, eaValues, account, other];
/**
 * The 7 below is the index of `eaValues` in `rightEntry`; moving a tab in that list means changing
 * it too.
 */
const right: Record<ListType, readonly (readonly string[])[]> = {
  entry: rightEntry,
  exit: rightEntry,
  feature: rightEntry.map((tab, i) => (i === 7 ? featureEaValues : tab)),
};

/**
 * Must keep the tab order of `rightEntry`, since the added terms share the right side's tabs. One
 * list serves each list type, so its position tab never offers the feature-only kinds such as
 * 'SL'.
 */
const added: readonly (readonly string[])[] = [candles, trend, oscillators, volume, objects, rightCustom, numbers, ['Ask', 'Bid', 'ポジション数', 'ポジション情報'], account, other];

/** What a damaged design's tab position shows. */
const OutOfRange: readonly OperandKind[] = Object.freeze(['ローソク足', 'ヒゲ']);

/**
 * A negative, fractional, NaN or too large position gets the fallback list instead of undefined.
 * Position 10 is the last tab on the left but already out of range on the right.
 */
function pick(tabs: readonly (readonly string[])[], position: number): readonly OperandKind[] {
  return Number.isInteger(position) && position >= 0 && position < tabs.length ? tabs[position] : OutOfRange;
}

/**
 * The code is judged before the position: an unknown code gives an empty list even when the
 * position is out of range too.
 */
export function LeftConditionCatalog(position: number, code: ListCode | string): readonly OperandKind[] {
  const t = listType(code);
  return t === null ? [] : pick(left[t], position);
}

export function RightConditionCatalog(position: number, code: ListCode | string): readonly OperandKind[] {
  const t = listType(code);
  return t === null ? [] : pick(right[t], position);
}

export function AddConditionCatalog(position: number): readonly OperandKind[] {
  return pick(added, position);
}

// The entry order dialog's option lists, switches and notes; its fields are the model's.
import { BreakOutTimeframes, TimeframeLabels } from '../../model/lists';
import { OrderTypeLabels } from '../../model/orders';

export { BreakOutFields, entryFields, rebuiltBy } from '../../model/orderFields';

export const Typeitems: readonly string[] = OrderTypeLabels;
export const PriceSignitems: readonly string[] = ['+', '-'];
/** The candle timeframes of a price base: every timeframe the converters know, "30分足" included. */
export const PriceTimeitems: readonly string[] = TimeframeLabels;
export const BreakTimeitems: readonly string[] = BreakOutTimeframes;
export const ZigTimeitems: readonly string[] = BreakOutTimeframes;

export function PriceTypeitems(state: { CustomVariables?: { InitialValue?: unknown[] } }): string[] {
  const n = state.CustomVariables?.InitialValue?.length ?? 0;
  return ['Ask', 'Bid', '終値', '始値', '高値', '安値', ...Array.from({ length: n }, (_, i) => 'カスタム変数' + (i + 1))];
}

export const Switches = [
  ['LimitPriceDelete', '指値削除'],
  ['TrailingStop', 'トレーリングストップ'],
  ['NanpinMartin', 'ナンピンマーチン'],
  ['BreakEven', 'ブレイクイーブン'],
  ['BreakOut', 'ブレイクアウト'],
  ['Doten', 'ドテン'],
] as const;

export const BreakOutNotes = [
  '基本的な1時間足、4時間足、日足、週足高安抜けのブレイクアウトEAが作成できます。',
  'ブレイクアウトをONにすると自動的に逆指値の注文になります。',
  'TP、SLに関しては設定した値を使いエントリー予定の高安から設定されます。',
];
export const ZigNote = 'ジグザグブレイクアウトをONにすると日足ベースのジグザグブレイクアウトコードになります。計算本数の推奨は600本です。';

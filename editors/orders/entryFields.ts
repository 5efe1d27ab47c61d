// The settings of the entry order dialog, in display order, and its option lists.
import { BreakOutTimeframes, TimeframeLabels } from '../../model/lists';
import { OrderTypeLabels, OrderTypeMT4, OrderTypeMT5 } from '../../model/orders';
import type { Side } from '../../model/types';
import { declare, declareString, SlipHint } from './orderFields';
import type { OrderField } from './orderFields';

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

const SLHint = '0にするとストップロスを設定しません。カスタム変数の返り値はPipsになるようにしてください。';
const TPHint = '0にするとテイクプロフィットを設定しません。カスタム変数の返り値はPipsになるようにしてください。';

/** The order type's two input lines, with the constants of the position's side. */
const typeLines = (side: Side) => (name: string, value: unknown) => ({
  TypeMT4: 'input int ' + name + '=' + OrderTypeMT4(side, value) + ';',
  TypeMT5: 'input int ' + name + '=' + OrderTypeMT5(side, value) + ';',
});

export function entryFields(side: Side): Record<string, OrderField> {
  return {
    Cooltime: { key: 'Cooltime', label: 'クールタイム秒数', control: 'combo', rule: 'count', suffix: '秒' },
    Type: { key: 'Type', label: '取引タイプ', control: 'select', rule: 'text', items: Typeitems, slot: 1, nameLabel: 'タイプ変数', line: typeLines(side) },
    Price: { key: 'Price', label: 'エントリー価格幅', control: 'combo', rule: 'number', suffix: 'Pips' },
    PriceCalculationPosition: { key: 'PriceCalculationPosition', label: '計算位置', control: 'text', rule: 'count' },
    Slip: { key: 'Slip', label: 'スリップページ', control: 'combo', rule: 'count', suffix: 'Point', hint: SlipHint, slot: 3, line: declare('int') },
    SL: { key: 'SL', label: 'ストップロス', control: 'combo', rule: 'number', suffix: 'Pips', hint: SLHint, slot: 4, line: declare('double') },
    TP: { key: 'TP', label: 'テイクプロフィット', control: 'combo', rule: 'number', suffix: 'Pips', hint: TPHint, slot: 5, line: declare('double') },
    Comment: { key: 'Comment', label: 'コメント', control: 'text', rule: 'text', slot: 6, line: declareString },
    MagicNumber: { key: 'MagicNumber', label: 'マジックナンバー', control: 'number', rule: 'count', slot: 7, line: declare('int') },
    Spred: { key: 'Spred', label: 'スプレッド回避幅', control: 'combo', rule: 'number', suffix: 'Point', hint: SlipHint, slot: 8, line: declare('double') },
  };
}

export const BreakOutFields: Readonly<Record<string, OrderField>> = {
  NumberCalc: { key: 'NumberCalc', label: '計算本数', control: 'combo', rule: 'count', suffix: '本', slot: 11, line: declare('int') },
  Depth: { key: 'Depth', label: 'Depth', control: 'combo', rule: 'count', slot: 12, line: declare('int') },
  Deviation: { key: 'Deviation', label: 'Deviation', control: 'combo', rule: 'count', slot: 13, line: declare('int') },
  Backstep: { key: 'Backstep', label: 'Backstep', control: 'combo', rule: 'count', slot: 14, line: declare('int') },
};

/** Which statements a change of an order setting rebuilds, in order. */
export function rebuiltBy(key: string): readonly ('entry' | 'exit' | 'breakOut')[] {
  if (key === 'MagicNumber') return ['entry', 'exit', 'breakOut'];
  if (['Slip', 'SL', 'TP', 'Comment', 'Spred'].includes(key)) return ['entry', 'breakOut'];
  if (['Type', 'PriceType', 'PriceSign', 'Price', 'PriceTime', 'PriceCalculationPosition'].includes(key)) return ['entry'];
  return [];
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

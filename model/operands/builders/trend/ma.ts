// The moving-average family: the moving average, the Hull moving average and the distance of a price from
// a moving average. One argument list serves all three; only the function names and one field differ.
import type { ExpressionQuad } from '../../../types';
import {
  barField,
  callTexts,
  codeField,
  countedItems,
  maTypeField,
  movementField,
  periodField,
  priceField,
  symbolField,
  timeField,
} from '../common';
import type { FieldSpec, OperandEditorSpec, Terms } from '../spec';

export const CandlePriceitems = countedItems(['終値', '始値', '高値', '安値']);

const averageFields = (price: FieldSpec): FieldSpec[] => [
  symbolField(),
  timeField(),
  periodField(),
  movementField(),
  maTypeField(),
  price,
  barField(),
];

/** symbol, timeframe, period, shift, method, price, bar: the arguments of every member's call. */
function averageCall(fn4: string, fn5: string, t: Terms, after: readonly string[] = []): ExpressionQuad {
  return callTexts(fn4, fn5, t, (dialect, bar) => [
    t.symbol(),
    t.timeframe(dialect),
    t.num('CalculationPeriod'),
    t.num('Movement'),
    t.code('MAtype'),
    t.code('ApplicablePrice'),
    bar,
    ...after,
  ]);
}

export const MA: OperandEditorSpec = {
  name: 'MA',
  hints: ['返り値は価格です。'],
  fields: averageFields(priceField()),
  build: (t) => averageCall('iMA', 'iMAMT5', t),
};

export const HullMA: OperandEditorSpec = {
  name: 'HullMA',
  hints: ['返り値は価格です。'],
  fields: averageFields(priceField()),
  build: (t) => averageCall('iHMA', 'iHMAMT5', t),
};

export const MADeviation: OperandEditorSpec = {
  name: 'MADeviation',
  hints: [
    '返り値は数値(絶対値%)です。',
    '計算式は(価格-MAの価格)/MAの価格*100です。',
    '一般的に日足ベースで3%を超えると乖離が大きいと判断されます。',
    '日足よりも小さな時間足ではさらに乖離を判断する%は小さくなります。',
  ],
  fields: [
    ...averageFields(priceField({ label: 'MA適用価格' })),
    codeField('CandlePrice', 'ローソク足価格', CandlePriceitems, 8, 'int', { hint: '【引数】 0=終値 1=始値 2=高値 3=安値' }),
  ],
  build: (t) => averageCall('iMADeviation', 'iMADeviation', t, [t.code('CandlePrice')]),
};

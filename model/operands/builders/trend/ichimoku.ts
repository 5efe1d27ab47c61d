// Ichimoku: the value of one of its five lines, and whether a candle price lies inside the cloud. MQL5 numbers
// the line buffers from 0 where MQL4 numbers the lines from 1, so the line's MQL5 texts subtract one.
import { barField, callTexts, codeField, countedItems, numberField, symbolField, timeField } from '../common';
import type { Dialect, FieldSpec, OperandEditorSpec, Terms } from '../spec';
import { PeriodDomain } from '../domains';

export const IchimokuLineitems = countedItems(['転換線', '基準線', '先行スパンA', '先行スパンB', '遅行線'], 1);
export const IchimokuCloudItems = countedItems(['雲の中', '雲の外'], 1);
export const IchimokuPriceitems = countedItems(['終値', '始値', '高値', '安値']);

const periodFields: FieldSpec[] = [
  numberField('ConversionlinePeriod', '転換線期間', 5, 'int', { domain: PeriodDomain }),
  numberField('BaselinePeriod', '基準線期間', 6, 'int', { domain: PeriodDomain }),
  numberField('LeadingspanPeriod', '先行スパン期間', 3, 'int', { domain: PeriodDomain }),
];


/** symbol, timeframe and the three periods, in the order of MQL4's iIchimoku. */
const head = (t: Terms, dialect: Dialect) => [
  t.symbol(),
  t.timeframe(dialect),
  t.num('ConversionlinePeriod'),
  t.num('BaselinePeriod'),
  t.num('LeadingspanPeriod'),
];

export const IchimokuKinkoHyo: OperandEditorSpec = {
  name: 'IchimokuKinkoHyo',
  hints: ['返り値は価格です。'],
  fields: [symbolField(), timeField(), ...periodFields, codeField('Ichimokutype', '適用ライン', IchimokuLineitems, 7), barField()],
  build: (t) =>
    callTexts('iIchimoku', 'iIchimokuMT5', t, (dialect, bar) => [
      ...head(t, dialect),
      dialect === 'MT5' ? t.code('Ichimokutype') + '-1' : t.code('Ichimokutype'), bar]),
};

export const IchimokuKinkoHyoOutIn: OperandEditorSpec = {
  name: 'IchimokuKinkoHyoOutIn',
  hints: ['返り値はtrue,falseです。', '適用価格で設定したローソク足の価格が雲の中か外にあるのかを判断します。'],
  fields: [
    symbolField(),
    timeField(),
    ...periodFields,
    codeField('Ichimokutype', '雲の中外', IchimokuCloudItems, 7, 'int', { hint: '【引数】1=雲の中 2=雲の外' }),
    barField(),
    codeField('ApplicablePrice', '適用価格', IchimokuPriceitems, 8, 'int', { hint: '【引数】0=終値 1=始値 2=高値 3=安値' }),
  ],
  build: (t) => callTexts('iIchimokuOutIn', 'iIchimokuOutInMT5', t, (dialect, bar) => [...head(t, dialect), t.code('Ichimokutype'), bar, t.code('ApplicablePrice')]),
};

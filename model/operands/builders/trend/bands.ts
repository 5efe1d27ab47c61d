// Bollinger bands and envelopes: one line of a band indicator. MQL5 numbers the envelope buffers from 0 where
// MQL4 numbers the lines from 1, so the envelope's MQL5 texts subtract one from the line number.
import { barField, callTexts, codeField, maTypeField, movementField, numberField, periodField, priceField, symbolField, timeField } from '../common';
import type { CodedItem, OperandEditorSpec, Terms } from '../spec';
import type { ExpressionQuad } from '../../../types';
import { UnsignedDomain } from '../domains';

const UPPER: CodedItem = { label: 'UPPER 上ライン', code: '1' };
const LOWER: CodedItem = { label: 'LOWER 下ライン', code: '2' };
export const BollingerLineitems: readonly CodedItem[] = [UPPER, LOWER, { label: 'MIDDLE 中央ライン', code: '0' }];
export const EnvelopeLineitems: readonly CodedItem[] = [UPPER, LOWER];


export const BollingerBand: OperandEditorSpec = {
  name: 'BollingerBand',
  hints: ['返り値は価格です。'],
  fields: [
    symbolField(),
    timeField(),
    periodField(),
    numberField('Deviation', '標準偏差', 8, 'double', { domain: UnsignedDomain }),
    movementField(),
    codeField('BBtype', '適用BBライン', BollingerLineitems, 7, 'int', { hint: '【引数】 中央ライン=0 上ライン=1 下ライン=2' }),
    priceField(),
    barField(),
  ],
  // MQL5's Bollinger buffers (0 middle, 1 upper, 2 lower) carry MQL4's line numbers.
  build: (t) =>
    callTexts('iBands', 'iBandsMT5', t, (dialect, bar) => [
      t.symbol(),
      t.timeframe(dialect),
      t.num('CalculationPeriod'),
      t.num('Deviation'),
      t.num('Movement'),
      t.code('ApplicablePrice'),
      t.code('BBtype'),
      bar,
    ]),
};

export const Envelope: OperandEditorSpec = {
  name: 'Envelope',
  hints: ['返り値は価格です。'],
  fields: [
    symbolField(),
    timeField(),
    periodField({ label: 'MA計算期間' }),
    maTypeField({ slot: 9 }),
    movementField(),
    priceField(),
    numberField('Deviation', '偏差', 8, 'double', { domain: UnsignedDomain }),
    codeField('BBtype', '適用BBライン', EnvelopeLineitems, 7),
    barField(),
  ],
  build: (t) => envelopeTexts(t, (code) => code + '-1'),
  // The kind's stored default, and what mirroring makes of it, write the MQL5 buffer as its number.
  variants: (t) => (t.name('BBtype') === '' ? [envelopeTexts(t, (code) => String(Number(code) - 1))] : []),
};

function envelopeTexts(t: Terms, buffer: (code: string) => string): ExpressionQuad {
  return callTexts('iEnvelopes', 'iEnvelopesMT5', t, (dialect, bar) => [
    t.symbol(),
    t.timeframe(dialect),
    t.num('CalculationPeriod'),
    t.code('MAtype'),
    t.num('Movement'),
    t.code('ApplicablePrice'),
    t.num('Deviation'),
    dialect === 'MT5' ? buffer(t.code('BBtype')) : t.code('BBtype'),
    bar,
  ]);
}

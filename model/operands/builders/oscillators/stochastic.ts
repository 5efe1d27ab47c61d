// The stochastic oscillator: %K, %D and slowing periods, method, stochastic price (not an applied price) and line.
import { barField, codeField, countedItems, numberField, symbolField, timeField } from '../common';
import type { OperandEditorSpec } from '../spec';
import { OscillatorMAtypeitems, ReturnsNumber, indicatorTexts } from './fields';
import { PeriodDomain } from '../domains';

/**
 * The codes are constant names of ENUM_STO_PRICE, the type this field is declared with, so the
 * constant itself is written, not a number as for Mode.
 */
const stochasticPriceitems = [
  { label: '安値/高値', code: 'STO_LOWHIGH' },
  { label: '終値/終値', code: 'STO_CLOSECLOSE' },
];

/**
 * The key ApplicablePrice is the one other editors use for an applied price, but its items here
 * are the two stochastic prices.
 */
export const Stochastic: OperandEditorSpec = {
  name: 'Stochastic',
  hints: [ReturnsNumber],
  fields: [
    symbolField(),
    timeField(),
    numberField('PerKPeriod', '%K期間', 5, 'int', { domain: PeriodDomain }),
    numberField('PerDPeriod', '%D期間', 8, 'int', { domain: PeriodDomain }),
    numberField('Throwing', 'スローイング', 6, 'int', { domain: PeriodDomain }),
    codeField('MAtype', 'MA種類', OscillatorMAtypeitems, 7, 'ENUM_MA_METHOD'),
    codeField('ApplicablePrice', '適用価格', stochasticPriceitems, 3, 'ENUM_STO_PRICE'),
    codeField('Mode', 'モード', countedItems(['%Kライン', '%Dライン']), 9, 'int', { hint: '【引数】 0=%Kライン 1=%Dライン' }),
    barField(),
  ],
  // Slowing stands third, after %D. All three periods are plain integers, so swapping two would
  // still compile and silently give another curve.
  build: (t) =>
    indicatorTexts(t, 'iStochastic', 'iStochasticMT5', () => [
      t.num('PerKPeriod'),
      t.num('PerDPeriod'),
      t.num('Throwing'),
      t.code('MAtype'),
      t.code('ApplicablePrice'),
      t.code('Mode'),
    ]),
};

// VLDMI: an RSI whose period follows the volatility; the generated program's own iVLDMI in both dialects.
import { barField, numberField, periodField, priceField, symbolField, timeField } from '../common';
import type { OperandEditorSpec } from '../spec';
import { ReturnsNumber, indicatorTexts } from './fields';
import { PeriodDomain } from '../domains';

/**
 * All three periods are integers under the same PeriodDomain, so nothing but their keys and labels
 * tells them apart.
 */
export const VLDMI: OperandEditorSpec = {
  name: 'VLDMI',
  hints: [ReturnsNumber],
  fields: [
    symbolField(),
    timeField(),
    periodField(),
    numberField('DeviationAveragePeriod', '標準偏差の平均期間', 6, 'int', { domain: PeriodDomain }),
    numberField('DeviationCalculationPeriod', '標準偏差の算出期間', 7, 'int', { domain: PeriodDomain }),
    priceField(),
    barField(),
  ],
  // The averaging period goes before the calculation period of the deviation. With periods 14, 5
  // and 20 in field order, the arguments are 14, 5, 20 and then the price code.
  build: (t) =>
    indicatorTexts(t, 'iVLDMI', 'iVLDMI', () => [
      t.num('CalculationPeriod'),
      t.num('DeviationAveragePeriod'),
      t.num('DeviationCalculationPeriod'),
      t.code('ApplicablePrice'),
    ]),
};

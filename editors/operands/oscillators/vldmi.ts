// VLDMI: an RSI whose period follows the volatility; the generated program's own iVLDMI in both dialects.
import type { OperandEditorSpec } from '../frame/spec';
import { ReturnsNumber, barField, indicatorTexts, numberField, periodField, priceField, same, symbolField, timeField } from './fields';

export const VLDMI: OperandEditorSpec = {
  name: 'VLDMI',
  hints: [ReturnsNumber],
  fields: [
    symbolField,
    timeField,
    periodField,
    numberField('DeviationAveragePeriod', '標準偏差の平均期間', 6),
    numberField('DeviationCalculationPeriod', '標準偏差の算出期間', 7),
    priceField('VLDMI'),
    barField,
  ],
  build: (t) =>
    indicatorTexts(
      t,
      { MT4: 'iVLDMI', MT5: 'iVLDMI' },
      same([t.num('CalculationPeriod'), t.num('DeviationAveragePeriod'), t.num('DeviationCalculationPeriod'), t.code('ApplicablePrice')]),
    ),
};

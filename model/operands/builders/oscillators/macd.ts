// MACD: fast, slow and signal periods (written in that order, whatever their values), price and line.
import { barField, codeField, countedItems, numberField, priceField, symbolField, timeField } from '../common';
import type { OperandEditorSpec } from '../spec';
import { ReturnsNumber, indicatorTexts } from './fields';
import { PeriodDomain } from '../domains';

/**
 * Each period is checked against PeriodDomain alone. No relations entry ties fast to slow, so 26
 * and 12 are accepted and written as 26, 12.
 */
export const MACD: OperandEditorSpec = {
  name: 'MACD',
  hints: [ReturnsNumber],
  fields: [
    symbolField(),
    timeField(),
    numberField('FirstEMAPeriod', 'ファーストEMA期間', 5, 'int', { domain: PeriodDomain }),
    numberField('SlowEMAPeriod', 'スローEMA期間', 6, 'int', { domain: PeriodDomain }),
    numberField('SignalLinePeriod', 'シグナルライン期間', 7, 'int', { domain: PeriodDomain }),
    priceField(),
    codeField('Mode', 'モード', countedItems(['メインライン', 'シグナルライン']), 8, 'int', { hint: '【引数】 0=メインライン 1=シグナルライン' }),
    barField(),
  ],
  // The callback ignores the dialect, so both functions get the same five arguments in this order.
  // Mode comes last and goes in as its code: シグナルライン gives 1.
  build: (t) =>
    indicatorTexts(t, 'iMACD', 'iMACDMT5', () => [
      t.num('FirstEMAPeriod'),
      t.num('SlowEMAPeriod'),
      t.num('SignalLinePeriod'),
      t.code('ApplicablePrice'),
      t.code('Mode'),
    ]),
};

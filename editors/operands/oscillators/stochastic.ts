// The stochastic oscillator: %K, %D and slowing periods, method, stochastic price (not an applied price) and line.
import type { OperandEditorSpec } from '../frame/spec';
import { OscillatorMATypeItems, lineItems } from '../items';
import { ReturnsNumber, barField, choiceField, indicatorTexts, numberField, same, symbolField, timeField } from './fields';

const kind = 'ストキャスティクス';

/**
 * These codes belong to another enumeration than the PRICE_ ones, which is why the row below calls
 * choiceField directly instead of priceField, although it keeps the ApplicablePrice key and slot
 * 3.
 */
const stochasticPriceItems = [
  { label: '安値/高値', code: 'STO_LOWHIGH' },
  { label: '終値/終値', code: 'STO_CLOSECLOSE' },
] as const;

export const Stochastic: OperandEditorSpec = {
  name: 'Stochastic',
  hints: [ReturnsNumber],
  fields: [
    symbolField,
    timeField,
    numberField('PerKPeriod', '%K期間', 5),
    numberField('PerDPeriod', '%D期間', 8),
    numberField('Throwing', 'スローイング', 6),
    choiceField(kind, 'MAtype', 'MA種類', OscillatorMATypeItems, 7, 'ENUM_MA_METHOD'),
    choiceField(kind, 'ApplicablePrice', '適用価格', stochasticPriceItems, 3, 'ENUM_STO_PRICE'),
    choiceField(kind, 'Mode', 'モード', lineItems('%Kライン', '%Dライン'), 9, 'int', { hint: '【引数】 0=%Kライン 1=%Dライン' }),
    barField,
  ],
  // The order follows the function's parameters, not the slots: %D (slot 8) precedes slowing (slot
  // 6). Plain periods 5, 3 and 3 with SMA, low/high and the %D line give
  // 5,3,3,MODE_SMA,STO_LOWHIGH,1.
  build: (t) =>
    indicatorTexts(
      t,
      { MT4: 'iStochastic', MT5: 'iStochasticMT5' },
      same([t.num('PerKPeriod'), t.num('PerDPeriod'), t.num('Throwing'), t.code('MAtype'), t.code('ApplicablePrice'), t.code('Mode')]),
    ),
};

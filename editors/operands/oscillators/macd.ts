// MACD: fast, slow and signal periods (written in that order, whatever their values), price and line.
import type { OperandEditorSpec } from '../frame/spec';
import { lineItems } from '../items';
import { ReturnsNumber, barField, choiceField, indicatorTexts, numberField, priceField, same, symbolField, timeField } from './fields';

const kind = 'MACD';

/**
 * Slots are not positions in the list: the price row keeps slot 3 and the bar slot 4, though both
 * come after slots 5 to 7.
 */
export const MACD: OperandEditorSpec = {
  name: 'MACD',
  hints: [ReturnsNumber],
  fields: [
    symbolField,
    timeField,
    numberField('FirstEMAPeriod', 'ファーストEMA期間', 5),
    numberField('SlowEMAPeriod', 'スローEMA期間', 6),
    numberField('SignalLinePeriod', 'シグナルライン期間', 7),
    priceField(kind),
    choiceField(kind, 'Mode', 'モード', lineItems('メインライン', 'シグナルライン'), 8, 'int', { hint: '【引数】 0=メインライン 1=シグナルライン' }),
    barField,
  ],
  // Arguments are positional, so this order must hold: plain periods 12, 26 and 9 on the close
  // with the signal line give 12,26,9,PRICE_CLOSE,1 between timeframe and bar.
  build: (t) =>
    indicatorTexts(
      t,
      { MT4: 'iMACD', MT5: 'iMACDMT5' },
      same([t.num('FirstEMAPeriod'), t.num('SlowEMAPeriod'), t.num('SignalLinePeriod'), t.code('ApplicablePrice'), t.code('Mode')]),
    ),
};

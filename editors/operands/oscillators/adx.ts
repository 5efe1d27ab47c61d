// ADX/DMI: the main line or one directional line. MetaTrader 5's ADX takes no price: the price is MQL4's alone.
import type { OperandEditorSpec } from '../frame/spec';
import { lineItems } from '../items';
import { ReturnsNumber, barField, choiceField, indicatorTexts, periodField, priceField, symbolField, timeField } from './fields';

const kind = 'ADX/DMI';

export const ADX: OperandEditorSpec = {
  name: 'ADX',
  hints: [ReturnsNumber],
  fields: [
    symbolField,
    timeField,
    periodField,
    priceField(kind, '適用価格(MQL5では不要です。)'),
    choiceField(kind, 'Mode', 'モード', lineItems('ベースライン', '+DIインジケータライン', '-DIインジケータライン'), 6, 'int', {
      hint: '【引数】0=ベースライン 1=+DIインジケータライン 2=-DIインジケータライン',
    }),
    barField,
  ],
  build: (t) => {
    const p = t.num('CalculationPeriod');
    const line = t.code('Mode');
    return indicatorTexts(t, { MT4: 'iADX', MT5: 'iADXMT5' }, { MT4: [p, t.code('ApplicablePrice'), line], MT5: [p, line] });
  },
};

// ADX/DMI: the main line or one directional line. MetaTrader 5's ADX takes no price: the price is MQL4's alone.
import { barField, codeField, countedItems, periodField, symbolField, timeField } from '../common';
import type { OperandEditorSpec } from '../spec';
import { ReturnsNumber, indicatorTexts, oscillatorPrice } from './fields';

const lines = countedItems(['ベースライン', '+DIインジケータライン', '-DIインジケータライン']);

export const ADX: OperandEditorSpec = {
  name: 'ADX',
  hints: [ReturnsNumber],
  fields: [
    symbolField(),
    timeField(),
    periodField(),
    oscillatorPrice('ADX/DMI', '適用価格(MQL5では不要です。)'),
    codeField('Mode', 'モード', lines, 6, 'int', { hint: '【引数】0=ベースライン 1=+DIインジケータライン 2=-DIインジケータライン' }),
    barField(),
  ],
  build: (t) => {
    const p = t.num('CalculationPeriod');
    const line = t.code('Mode');
    return indicatorTexts(t, 'iADX', 'iADXMT5', (dialect) => (dialect === 'MT4' ? [p, t.code('ApplicablePrice'), line] : [p, line]));
  },
};

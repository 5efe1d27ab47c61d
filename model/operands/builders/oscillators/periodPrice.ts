// RSI, CCI, Bears Power and Bulls Power: one period and one applied price. MetaTrader 5's Bears and Bulls Power
// take no price, so their MQL5 texts leave it out and the price field says so.
import { barField, periodField, symbolField, timeField } from '../common';
import type { OperandEditorSpec } from '../spec';
import { ReturnsNumber, indicatorTexts, oscillatorPrice } from './fields';

function periodPrice(name: string, fn4: string, fn5: string, priceInMQL5: boolean): OperandEditorSpec {
  return {
    name,
    hints: [ReturnsNumber],
    fields: [symbolField(), timeField(), periodField(), oscillatorPrice(name, priceInMQL5 ? '適用価格' : '適用価格(MQL5では不要です。)'), barField()],
    build: (t) => {
      const p = t.num('CalculationPeriod');
      const a = t.code('ApplicablePrice');
      return indicatorTexts(t, fn4, fn5, (dialect) => (dialect === 'MT4' || priceInMQL5 ? [p, a] : [p]));
    },
  };
}

export const RSI = periodPrice('RSI', 'iRSI', 'iRSIMT5', true);
export const CCI = periodPrice('CCI', 'iCCI', 'iCCIMT5', true);
export const Bear = periodPrice('Bear', 'iBearsPower', 'iBearsPowerMT5', false);
export const Bull = periodPrice('Bull', 'iBullsPower', 'iBullsPowerMT5', false);

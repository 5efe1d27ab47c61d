// RSI, CCI, Bears Power and Bulls Power: one period and one applied price. MetaTrader 5's Bears and Bulls Power
// take no price, so their MQL5 texts leave it out and the price field says so.
import type { OperandEditorSpec } from '../frame/spec';
import { ReturnsNumber, barField, indicatorTexts, periodField, priceField, same, symbolField, timeField } from './fields';

function periodPrice(name: string, kind: string, functions: { MT4: string; MT5: string }, priceInMQL5: boolean): OperandEditorSpec {
  return {
    name,
    hints: [ReturnsNumber],
    fields: [symbolField, timeField, periodField, priceField(kind, priceInMQL5 ? '適用価格' : '適用価格(MQL5では不要です。)'), barField],
    build: (t) => {
      const p = t.num('CalculationPeriod');
      const a = t.code('ApplicablePrice');
      return indicatorTexts(t, functions, priceInMQL5 ? same([p, a]) : { MT4: [p, a], MT5: [p] });
    },
  };
}

export const RSI = periodPrice('RSI', 'RSI', { MT4: 'iRSI', MT5: 'iRSIMT5' }, true);
export const CCI = periodPrice('CCI', 'CCI', { MT4: 'iCCI', MT5: 'iCCIMT5' }, true);
export const Bear = periodPrice('Bear', 'Bear', { MT4: 'iBearsPower', MT5: 'iBearsPowerMT5' }, false);
export const Bull = periodPrice('Bull', 'Bull', { MT4: 'iBullsPower', MT5: 'iBullsPowerMT5' }, false);

// ATR, Williams' %R, DeMarker and RCI: one period on one bar. RCI is the generated program's own function in
// both dialects; the others call MetaTrader 4's built-in and the generated MQL5 wrapper.
import type { OperandEditorSpec } from '../frame/spec';
import { ReturnsNumber, barField, indicatorTexts, periodField, same, symbolField, timeField } from './fields';

function singlePeriod(name: string, functions: { MT4: string; MT5: string }, hints: readonly string[] = [ReturnsNumber]): OperandEditorSpec {
  return {
    name,
    hints,
    fields: [symbolField, timeField, periodField, barField],
    build: (t) => indicatorTexts(t, functions, same([t.num('CalculationPeriod')])),
  };
}

export const ATR = singlePeriod('ATR', { MT4: 'iATR', MT5: 'iATRMT5' });
export const Williams = singlePeriod('Williams', { MT4: 'iWPR', MT5: 'iWPRMT5' });
export const DeMarker = singlePeriod('DeMarker', { MT4: 'iDeMarker', MT5: 'iDeMarkerMT5' });
export const RCI = singlePeriod('RCI', { MT4: 'iRCI', MT5: 'iRCI' }, [ReturnsNumber, '※100～-100で推移するRCIです。']);

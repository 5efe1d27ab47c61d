// ATR, Williams' %R, DeMarker and RCI: one period on one bar. RCI is the generated program's own function in
// both dialects; the others call MetaTrader 4's built-in and the generated MQL5 wrapper.
import { barField, periodField, symbolField, timeField } from '../common';
import type { OperandEditorSpec } from '../spec';
import { ReturnsNumber, indicatorTexts } from './fields';

function singlePeriod(name: string, fn4: string, fn5: string, hints: readonly string[] = [ReturnsNumber]): OperandEditorSpec {
  return {
    name,
    hints,
    fields: [symbolField(), timeField(), periodField(), barField()],
    build: (t) => indicatorTexts(t, fn4, fn5, () => [t.num('CalculationPeriod')]),
  };
}

export const ATR = singlePeriod('ATR', 'iATR', 'iATRMT5');
export const Williams = singlePeriod('Williams', 'iWPR', 'iWPRMT5');
export const DeMarker = singlePeriod('DeMarker', 'iDeMarker', 'iDeMarkerMT5');
export const RCI = singlePeriod('RCI', 'iRCI', 'iRCI', [ReturnsNumber, '※100～-100で推移するRCIです。']);

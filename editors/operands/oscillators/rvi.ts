// RVI: its main or signal line. The line row is labelled "適用価格", as the trader knows it; it holds no price.
import type { OperandEditorSpec } from '../frame/spec';
import { lineItems } from '../items';
import { ReturnsNumber, barField, choiceField, indicatorTexts, periodField, same, symbolField, timeField } from './fields';

export const RVI: OperandEditorSpec = {
  name: 'RVI',
  hints: [ReturnsNumber],
  fields: [
    symbolField,
    timeField,
    periodField,
    choiceField('RVI', 'RVItype', '適用価格', lineItems('メインライン', 'シグナルライン'), 3, 'int', { hint: '【引数】 0=メインライン 1=シグナルライン' }),
    barField,
  ],
  build: (t) => indicatorTexts(t, { MT4: 'iRVI', MT5: 'iRVIMT5' }, same([t.num('CalculationPeriod'), t.code('RVItype')])),
};

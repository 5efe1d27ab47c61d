// RVI: its main or signal line. The line row is labelled "適用価格", as the trader knows it; it holds no price.
import { barField, codeField, countedItems, periodField, symbolField, timeField } from '../common';
import type { OperandEditorSpec } from '../spec';
import { ReturnsNumber, indicatorTexts } from './fields';

export const RVI: OperandEditorSpec = {
  name: 'RVI',
  hints: [ReturnsNumber],
  fields: [
    symbolField(),
    timeField(),
    periodField(),
    codeField('RVItype', '適用価格', countedItems(['メインライン', 'シグナルライン']), 3, 'int', { hint: '【引数】 0=メインライン 1=シグナルライン' }),
    barField(),
  ],
  build: (t) => indicatorTexts(t, 'iRVI', 'iRVIMT5', () => [t.num('CalculationPeriod'), t.code('RVItype')]),
};

// Price levels drawn from past bars: a Fibonacci retracement of a stretch of bars and the pivot points of the
// bar before the evaluated one. One function serves both dialects.
import { barField, callTexts, codeField, countedItems, numberField, periodField, symbolField, timeField } from '../common';
import type { OperandEditorSpec } from '../spec';

export const StartingPointitems = countedItems(['高値', '安値']);
export const Pivottypeitems = countedItems(['Pivot', 'S1', 'S2', 'LBOP', 'R1', 'R2', 'HBOP']);
/** The fixed ratios offered before the custom variables; any other ratio can be typed. */
export const Ratioitems: readonly string[] = ['0', '23.6', '38.2', '50', '61.8', '76.4', '100'];

export const Fibonacci: OperandEditorSpec = {
  name: 'Fibonacci',
  hints: ['返り値は価格です。'],
  fields: [
    symbolField(),
    timeField(),
    periodField({ slot: 3 }),
    barField(),
    codeField('StartingPoint', '始点', StartingPointitems, 5, 'int', { hint: '【引数】 0=高値 1=安値' }),
    numberField('Ratio', '比率', 6, 'double', { items: Ratioitems }),
  ],
  build: (t) =>
    callTexts('iFibonacci', 'iFibonacci', t, (dialect, bar) => [
      t.symbol(),
      t.timeframe(dialect),
      t.num('CalculationPeriod'),
      bar,
      t.code('StartingPoint'),
      t.num('Ratio'),
    ]),
};

export const Pivot: OperandEditorSpec = {
  name: 'Pivot',
  hints: ['返り値は価格です。', 'デフォルトは日足設定になっています。'],
  fields: [
    symbolField(),
    timeField(),
    codeField('Pivottype', '計算方法', Pivottypeitems, 3, 'int', { hint: '【引数】 0=Pivot 1=S1 2=S2 LBOP=3 4=R1 5=R2 HBOP=6' }),
    barField(),
  ],
  build: (t) => callTexts('iPivot', 'iPivot', t, (dialect, bar) => [t.symbol(), t.timeframe(dialect), t.code('Pivottype'), bar]),
};

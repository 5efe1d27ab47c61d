// Two one-sided tests on moving averages: a cross of a short and a long average, and the strict order of the
// averages of a list of periods.
import {
  barField,
  callTexts,
  codeField,
  countedItems,
  literalDeclaration,
  maTypeField,
  movementField,
  numberField,
  priceField,
  symbolField,
  timeField,
} from '../common';
import type { EditorContext, OperandEditorSpec, Terms } from '../spec';
import { PeriodDomain, PeriodListDomain } from '../domains';

export const Crosstypeitems = countedItems(['ゴールデンクロス', 'デッドクロス']);
export const PerfectOrderitems = countedItems(['正（上方向）', '負（下方向）']);

// The side is what the host hands over; the initial-value dialog hands none, and the label then has none.
const crossLabel = (what: string) => (context: EditorContext) => (context.BuySell ?? '') + 'MAクロス ' + what;

/** One function in both dialects: symbol, timeframe, the periods, shift, method, price, bar and the direction code. */
function quad(fn: string, t: Terms, periods: readonly string[], direction: string) {
  return callTexts(fn, fn, t, (dialect, bar) => [
    t.symbol(),
    t.timeframe(dialect),
    ...periods,
    t.num('Movement'),
    t.code('MAtype'),
    t.code('ApplicablePrice'),
    bar,
    direction,
  ]);
}

export const MACross: OperandEditorSpec = {
  name: 'MACross',
  hints: ['返り値はtrue,falseです。', '※必ず短期＜長期になるように設定してください。'],
  fields: [
    symbolField({ lineLabel: crossLabel('通貨') }),
    timeField({ lineLabel: crossLabel('時間足') }),
    numberField('CalculationShortPeriod', '短期計算期間', 5, 'int', { domain: PeriodDomain }),
    numberField('CalculationLongPeriod', '長期計算期間', 8, 'int', { domain: PeriodDomain }),
    movementField({ persistentHint: true }),
    maTypeField(),
    priceField(),
    barField(),
    codeField('Crosstype', 'クロス種類', Crosstypeitems, 9, 'int', { hint: '【引数】 0=ゴールデンクロス 1=デッドクロス' }),
  ],
  relations: [{ less: 'CalculationShortPeriod', greater: 'CalculationLongPeriod', message: '短期計算期間は長期計算期間より小さくしてください。' }],
  build: (t) => quad('iMACross', t, [t.num('CalculationShortPeriod'), t.num('CalculationLongPeriod')], t.code('Crosstype')),
};

export const MAPerfectOrder: OperandEditorSpec = {
  name: 'MAPerfectOrder',
  hints: [
    '返り値はtrue,falseです。',
    '※MA期間は「25,50,75」のように数を増やす場合カンマで区切ってください。',
    '※必ず期間は2つ以上にしてください。',
  ],
  fields: [
    symbolField(),
    timeField(),
    // The list stays the text typed: commas and all, never a number, no custom variables.
    {
      key: 'CalculationPeriod',
      label: 'MA期間',
      control: 'text',
      slot: 5,
      digits: false,
      customVariables: false,
      domain: PeriodListDomain,
      declaration: literalDeclaration,
    },
    movementField({ persistentHint: true }),
    maTypeField(),
    priceField(),
    barField(),
    codeField('PerfectOrdertype', 'パーフェクトオーダー方向', PerfectOrderitems, 9),
  ],
  build: (t) => {
    const periods = t.name('CalculationPeriod') !== '' ? t.name('CalculationPeriod') : t.literal('CalculationPeriod');
    return quad('iMAPerfectOrder', t, [periods], t.code('PerfectOrdertype'));
  },
};

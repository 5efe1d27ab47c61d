// Levels and sizes taken from past bars: the wick of one bar, the latest swing high or low, the highest high
// or lowest low of a period, and the average size of a part of the candles.
import type { ExpressionQuad } from '../../../types';
import { barField, codeField, countedItems, numberField, symbolField, timeField } from '../common';
import type { Dialect, EditorContext, OperandEditorSpec, Terms } from '../spec';
import { PeriodDomain } from '../domains';

const PriceHint = '返り値は価格です。';
const DistanceHint = '返り値は価格差です（Pipsではありません）。Pipsで比べるときは「Pips」と比べてください。';

/** The four texts of a call over the timeframe of each dialect and the bar of each target. */
function quad(t: Terms, text: (tf: string, bar: string) => string): ExpressionQuad {
  const b = t.bar();
  const tf = (d: Dialect) => t.timeframe(d);
  return { MT4: text(tf('MT4'), b.ea), MT5: text(tf('MT5'), b.ea), IndiMT4: text(tf('MT4'), b.signal), IndiMT5: text(tf('MT5'), b.signal) };
}

export const Rosokuashi_hige: OperandEditorSpec = {
  name: 'Rosokuashi_hige',
  hints: [DistanceHint],
  fields: [
    symbolField(),
    timeField(),
    codeField('ApplicableType', '適用種類', countedItems(['上ヒゲ', '下ヒゲ']), 3, 'int', { hint: '【引数】 0=上ヒゲ 1=下ヒゲ' }),
    barField(),
  ],
  build: (t) => quad(t, (tf, bar) => `iHige(${t.code('ApplicableType')},${t.symbol()},${tf},${bar})`),
};

/** The formula dialogs hold the swing value alone: there is no comparison to keep false. */
const FormulaTypes = new Set(['Custom_InitialValue', 'Custom_ChangeValue']);

export const SwingHighLow: OperandEditorSpec = {
  name: 'SwingHighLow',
  hints: [PriceHint, '直近のスイングハイローの値を取得します。', 'もし計算本数内で見つからない場合はEMPTY_VALUEが返ってきて条件が通らないようになっています。'],
  fields: [
    symbolField(),
    timeField({ declaration: { form: 'timeframe', nameSetterMT4Blanks: 2 } }),
    codeField('ApplicablePrice', 'ハイorロー', countedItems(['高値', '安値']), 3, 'int', { hint: '【引数】 0=高値 1=安値' }),
    barField(),
    numberField('CalculationNumber', '計算本数', 5, 'int', { domain: PeriodDomain }),
    numberField('BothNumber', '両端の本数', 6, 'int', { domain: PeriodDomain }),
  ],
  // No bar is a swing unless the count exceeds the bars on each side.
  relations: [{ less: 'BothNumber', greater: 'CalculationNumber', message: '両端の本数は計算本数より小さくしてください。' }],
  build: (t, context) => swingTexts(t, context, '\n'),
  // The kind's stored default, and what mirroring makes of it, indent the guarded call.
  variants: (t, context) => (FormulaTypes.has(context.type ?? '') ? [] : [swingTexts(t, context, '\n    ')]),
};

function swingTexts(t: Terms, context: EditorContext, lineBreak: string): ExpressionQuad {
  const guarded = !FormulaTypes.has(context.type ?? '');
  return quad(t, (tf, bar) => {
    const call = `iSwingHighLow(${t.symbol()},${tf},${bar},${t.code('ApplicablePrice')},${t.num('CalculationNumber')},${t.num('BothNumber')})`;
    return guarded ? `${call}!=EMPTY_VALUE && ${lineBreak}${call}` : call;
  });
}

export const PeriodHighlow: OperandEditorSpec = {
  name: 'PeriodHighlow',
  hints: [PriceHint],
  fields: [
    symbolField(),
    timeField(),
    numberField('CalculationPeriod', '計算期間', 5, 'int', { domain: PeriodDomain }),
    { key: 'ApplicablePrice', label: '適用価格', control: 'select', items: ['高値', '安値'] },
    barField(),
  ],
  build: (t) => {
    const [price, search, mode] = t.value('ApplicablePrice') === '安値' ? ['iLow', 'iLowest', 'MODE_LOW'] : ['iHigh', 'iHighest', 'MODE_HIGH'];
    const s = t.symbol();
    return quad(t, (tf, bar) => `${price}(${s},${tf},${search}(${s},${tf},${mode},${t.num('CalculationPeriod')},${bar}))`);
  },
};

export const Rosokuashi_realaverage: OperandEditorSpec = {
  name: 'Rosokuashi_realaverage',
  hints: [DistanceHint],
  fields: [
    symbolField(),
    timeField(),
    numberField('CalculationNumber', '計算本数', 5, 'int', { domain: PeriodDomain }),
    barField(),
    codeField('ApplicableType', '適用価格', countedItems(['実体', '高安', '上ヒゲ', '下ヒゲ']), 3, 'int', { hint: '【引数】 0=実体 1=高安 2=上ヒゲ 3=下ヒゲ' }),
    numberField('Magnification', '倍率', 6),
  ],
  build: (t) =>
    quad(t, (tf, bar) => `iBarAverage(${t.symbol()},${tf},${t.num('CalculationNumber')},${bar},${t.code('ApplicableType')},${t.num('Magnification')})`),
};

// The candle size editors: one bar's body or range, the largest size among some bars, and a bar's wicks as a
// share of its range.
import type { ExpressionQuad } from '../../../types';
import { barField, codeField, countedItems, numberField, symbolField, timeField } from '../common';
import type { Dialect, OperandEditorSpec, Terms } from '../spec';
import { PeriodDomain } from '../domains';

const DistanceHint = '返り値は価格差です（Pipsではありません）。Pipsで比べるときは「Pips」と比べてください。';

/** The four texts of a pattern over the symbol, the timeframe of the dialect and the bar of the text. */
function quad(t: Terms, pattern: (s: string, tf: string, bar: string) => string): ExpressionQuad {
  const b = t.bar();
  const s = t.symbol();
  const text = (d: Dialect, bar: string) => pattern(s, t.timeframe(d), bar);
  return { MT4: text('MT4', b.ea), MT5: text('MT5', b.ea), IndiMT4: text('MT4', b.signal), IndiMT5: text('MT5', b.signal) };
}

export const Rosokuashi_jittai: OperandEditorSpec = {
  name: 'Rosokuashi_jittai',
  hints: [DistanceHint],
  fields: [symbolField(), timeField(), { key: 'ApplicableType', label: '適用種類', control: 'select', items: ['実体', '高安'] }, barField()],
  build: (t) => {
    const range = t.value('ApplicableType') === '高安';
    const [a, b] = range ? ['iHigh', 'iLow'] : ['iClose', 'iOpen'];
    return quad(t, (s, tf, bar) => `MathAbs(${a}(${s},${tf},${bar})-${b}(${s},${tf},${bar}))`);
  },
};

export const Rosokuashi_realmax: OperandEditorSpec = {
  name: 'Rosokuashi_realmax',
  hints: [DistanceHint],
  fields: [
    symbolField(),
    timeField(),
    numberField('CalculationNumber', '計算本数', 5, 'int', { domain: PeriodDomain }),
    barField(),
    codeField('ApplicableType', '適用価格', countedItems(['実体', '高安', '上ヒゲ', '下ヒゲ']), 3, 'int', {
      hint: '【引数】適用価格(フラッグ) 0=実体 1=高安 2=上ヒゲ 3=下ヒゲ',
    }),
    numberField('Magnification', '倍率', 6),
  ],
  build: (t) =>
    quad(t, (s, tf, bar) => `iBarMax(${s},${tf},${t.num('CalculationNumber')},${bar},${t.code('ApplicableType')},${t.num('Magnification')})`),
};

export const Rosokuashi_ratio: OperandEditorSpec = {
  name: 'Rosokuashi_ratio',
  hints: ['返り値は数値(％)です。', '計算式は ヒゲのサイズ/高安のサイズ×100 です。'],
  fields: [
    symbolField(),
    timeField(),
    codeField('ApplicableType', '適用種類', countedItems(['上ヒゲ＋下ヒゲ', '上ヒゲ', '下ヒゲ']), 3, 'int', { hint: '【引数】 0=上ヒゲ+下ヒゲ 1=上ヒゲ 2=下ヒゲ' }),
    barField(),
  ],
  build: (t) => quad(t, (s, tf, bar) => `iHigeRatio(${t.code('ApplicableType')},${s},${tf},${bar})`),
};

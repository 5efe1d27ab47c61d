// The candle price editors: a bar's price, that price plus or minus a multiple of the ATR, and the
// Heikin-Ashi close or open.
import type { ExpressionQuad } from '../../../types';
import { barField, codeField, numberField, symbolField, timeField } from '../common';
import type { CodedItem, Dialect, FieldSpec, OperandEditorSpec, Terms } from '../spec';
import { PeriodDomain, ShiftDomain } from '../domains';

const PriceHint = '返り値は価格です。';

/** The price function of each label. */
export const PriceFunctions: readonly CodedItem[] = [
  { label: '終値', code: 'iClose' },
  { label: '始値', code: 'iOpen' },
  { label: '高値', code: 'iHigh' },
  { label: '安値', code: 'iLow' },
];

/**
 * These have no codes: the chosen sign is itself pasted into the expression as its operator.
 */
export const PlusMinusitems: readonly string[] = ['+', '-'];

/**
 * The code of the chosen label becomes the name of the called function, which no input variable
 * could stand for, so this select carries no declaration.
 */
const priceSelect: FieldSpec = { key: 'ApplicablePrice', label: '適用価格', control: 'select', items: PriceFunctions };
// These two editors' timeframe name setter writes two blanks in its MQL4 line.
const twoBlankTime = () => timeField({ declaration: { form: 'timeframe', nameSetterMT4Blanks: 2 } });

/** The four texts of fn(S,T,bar); `tail` follows each (the same dialect and bar form). */
function barCall(t: Terms, fn: (d: Dialect) => string, lead: string, tail: (d: Dialect, signal: boolean) => string = () => ''): ExpressionQuad {
  // The bar has two forms: `ea` goes into the MT4 and MT5 texts, `signal` into the two Indi texts.
  const b = t.bar();
  const s = t.symbol();
  // No comma is added after `lead`, so a caller that passes an extra first argument must end it
  // with its own comma.
  const text = (d: Dialect, signal: boolean) => `${fn(d)}(${lead}${s},${t.timeframe(d)},${signal ? b.signal : b.ea})${tail(d, signal)}`;
  return { MT4: text('MT4', false), MT5: text('MT5', false), IndiMT4: text('MT4', true), IndiMT5: text('MT5', true) };
}

export const Rosokuashi: OperandEditorSpec = {
  name: 'Rosokuashi',
  hints: [PriceHint],
  fields: [symbolField(), twoBlankTime(), priceSelect, barField()],
  build: (t) => barCall(t, () => t.code('ApplicablePrice'), ''),
};

export const RosokuashiATR: OperandEditorSpec = {
  name: 'RosokuashiATR',
  hints: [PriceHint],
  fields: [
    symbolField(),
    twoBlankTime(),
    priceSelect,
    barField({ label: 'ローソク足〇本前' }),
    { key: 'PlusMinus', label: 'プラスマイナス', control: 'select', items: PlusMinusitems },
    numberField('CalculationPeriod', 'ATR計算期間', 5, 'int', { domain: PeriodDomain }),
    numberField('ATRCalculationPosition', 'ATR〇本前', 6, 'int', { barShift: true, domain: ShiftDomain }),
    numberField('Magnification', 'ATR倍率', 7, 'double'),
  ],
  // Two bars are in play: barCall reads the price's bar, while the ATR has its own shift under
  // ATRCalculationPosition. The tail therefore has to choose between the EA and signal form of the
  // ATR bar by itself.
  build: (t) => {
    const atr = t.bar('ATRCalculationPosition');
    const pm = String(t.value('PlusMinus') ?? '');
    const s = t.symbol();
    return barCall(t, () => t.code('ApplicablePrice'), '', (d, signal) => {
      const fn = d === 'MT4' ? 'iATR' : 'iATRMT5';
      // The product binds tighter than the sign, so only the ATR is scaled. With 終値, +, period 14
      // and 1.5, MT4 gets iClose(S,T,bar)+iATR(S,T,14,atrBar)*1.5; MT5 differs in using iATRMT5
      // and its own timeframe text.
      return `${pm}${fn}(${s},${t.timeframe(d)},${t.num('CalculationPeriod')},${signal ? atr.signal : atr.ea})*${t.num('Magnification')}`;
    });
  },
};

/**
 * Here the price is an argument of a single function, not a function name, so it is a coded int
 * field: 0 for the close, 1 for the open.
 */
export const Heikinashi: OperandEditorSpec = {
  name: 'Heikinashi',
  hints: [PriceHint],
  fields: [
    symbolField(),
    timeField(),
    codeField(
      'ApplicablePrice',
      '適用価格',
      [
        { label: '終値', code: '0' },
        { label: '始値', code: '1' },
      ],
      3,
      'int',
      { hint: '【引数】0=終値 1=始値' },
    ),
    barField(),
  ],
  // The lead carries the price code and its comma: 始値 gives iHeikinAshi(1,S,T,bar).
  build: (t) => barCall(t, () => 'iHeikinAshi', t.code('ApplicablePrice') + ','),
};

// A distance in pips, the open price shifted by pips, the nearest round number, and the single values that
// need no setting: their texts are the ones the kind stores when it is chosen, and their editors show only
// their notes.
import { numberField } from '../common';
import type { EditorContext, OperandEditorSpec, Terms } from '../spec';
import type { ExpressionQuad } from '../../../types';
import { OrderReadsFor } from '../../expressions';
import { PositiveDomain } from '../domains';

export const Pips: OperandEditorSpec = {
  name: 'Pips',
  hints: ['返り値はPipsです。'],
  // Kept as typed (no digit conversion, no custom-variable items), but it must read as one number.
  fields: [{ key: 'Pips', label: 'Pips', control: 'text', digits: false, customVariables: false, suffix: 'Pips', slot: 1, declaration: { form: 'number', type: 'double' } }],
  build: (t) => {
    const v = t.name('Pips') !== '' ? t.name('Pips') : String(t.value('Pips') ?? '');
    const e = v + '*Point()*10';
    return { MT4: e, MT5: e, IndiMT4: e, IndiMT5: e };
  },
};

const fieldless = (name: string, hints: string[]): OperandEditorSpec => ({ name, hints, fields: [] });

export const TP = fieldless('TP', ['返り値は価格です。']);
export const OpenPrice = fieldless('OpenPrice', ['返り値は価格です。']);
export const TimeCurrent: OperandEditorSpec = {
  ...fieldless('TimeCurrent', [
    '返り値は数値です。(datatime型のデータをdouble型に変換しています。)',
    '最後に受信したサーバー時間を返します。',
    '1970年1月1日から現在までの経過秒数が入ります。',
  ]),
  // Designs from before the signal tools read the time of their bar hold the EA text in all four places.
  variants: () => [{ MT4: '(double)TimeCurrent()', MT5: '(double)TimeCurrent()', IndiMT4: '(double)TimeCurrent()', IndiMT5: '(double)TimeCurrent()' }],
};
export const Year = fieldless('Year', ['返り値は数値です。', '']);
export const Minute = fieldless('Minute', ['返り値は数値です。', '0~59が返ってきます。']);
export const Month = fieldless('Month', ['返り値は数値です。', '1~12が返ってきます。']);

export const Ask = fieldless('Ask', ['返り値は価格です。']);
export const Bid = fieldless('Bid', ['返り値は価格です。']);
export const SL = fieldless('SL', ['返り値は価格です。']);
export const AccountBalance = fieldless('AccountBalance', ['返り値は数値です。', '現在アカウントの口座残高を返します。']);
export const AccountEquity = fieldless('AccountEquity', ['返り値は数値です。', '現在アカウントの有効証拠金を返します。']);
export const AccountProfit = fieldless('AccountProfit', ['返り値は数値です。', '現在アカウントの損益を返します。']);
export const Point = fieldless('Point', [
  '返り値は数値です。',
  '現在チャートの通貨ペアの価格の小数点値を返します。',
  '例えばドル円の場合、145.000と小数点下三桁のため0.001が返ってきます。',
]);

export const OpenPricePips: OperandEditorSpec = {
  name: 'OpenPricePips',
  hints: ['返り値は価格です。', 'オープン価格 ± Pipsで計算されます。'],
  fields: [
    { key: 'Sign', label: 'プラスマイナス', control: 'select', items: ['+', '-'] },
    numberField('Pips', 'Pips', 1, 'double', { suffix: 'Pips' }),
  ],
  build: (t, context) => openPricePips(t, context, String(t.value('Sign') ?? '')),
  // The kind's stored default and the presets write the sign with a blank on each side.
  variants: (t, context) => [openPricePips(t, context, ' ' + String(t.value('Sign') ?? '') + ' ')],
};

function openPricePips(t: Terms, context: EditorContext, sign: string): ExpressionQuad {
  const stored = String(t.value('Pips') ?? '');
  const pips = t.num('Pips');
  // A custom variable holds a price distance already. A negative number right after a minus is bracketed:
  // "--1" would read as a decrement.
  const d = stored.includes('CustomVariables') ? stored : (sign === '-' && pips.startsWith('-') ? '(' + pips + ')' : pips) + '*10*Point()';
  const mt4 = 'OrderOpenPrice()' + sign + d;
  // A pending-order-delete list is tested per pending order: there MQL5 reads that order.
  const mt5 = OrderReadsFor('PositionGetDouble(POSITION_PRICE_OPEN)', context.BuySell ?? '') + sign + d;
  return { MT4: mt4, MT5: mt5, IndiMT4: mt4, IndiMT5: mt5 };
}

export const Mostrecent000: OperandEditorSpec = {
  name: 'Mostrecent000',
  hints: ['返り値は価格です。'],
  fields: [
    numberField('Interval', 'キリバン間隔', 1, 'double', {
      domain: PositiveDomain,
      suffix: 'Pips',
      hint: 'カスタム変数を入れる際は、返り値が数値になるようにカスタム変数を設定してください。',
      persistentHint: true,
    }),
  ],
  // A signal tool rounds around the close of its bar i.
  build: (t) => {
    const ea = 'RoundNumber(' + t.num('Interval') + ')';
    const signal = 'RoundNumber(' + t.num('Interval') + ',i)';
    return { MT4: ea, MT5: ea, IndiMT4: signal, IndiMT5: signal };
  },
  // The presets and older designs write the EA form in the signal texts too (the signal tool reads both).
  variants: (t) => {
    const ea = 'RoundNumber(' + t.num('Interval') + ')';
    return [{ MT4: ea, MT5: ea, IndiMT4: ea, IndiMT5: ea }];
  },
};

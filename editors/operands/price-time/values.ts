// A distance in pips, and the single values that need no setting: their texts are the ones the kind
// stores when it is chosen, and their editors show only their notes.
import type { OperandEditorSpec } from '../frame/spec';

export const Pips: OperandEditorSpec = {
  name: 'Pips',
  hints: ['返り値はPipsです。'],
  // Kept as typed (no digit conversion, no custom-variable items), but it must read as one number.
  fields: [{ key: 'Pips', label: 'Pips', control: 'text', numeric: 'decimal', digits: false, customVariables: false, suffix: 'Pips', slot: 1, declaration: { form: 'number', type: 'double' } }],
  build: (t) => {
    const v = t.name('Pips') !== '' ? t.name('Pips') : String(t.value('Pips') ?? '');
    const e = v + '*Point()*10';
    return { MT4: e, MT5: e, IndiMT4: e, IndiMT5: e };
  },
};

const fieldless = (name: string, hints: string[]): OperandEditorSpec => ({ name, hints, fields: [] });

export const TP = fieldless('TP', ['返り値は価格です。']);
export const OpenPrice = fieldless('OpenPrice', ['返り値は価格です。']);
export const TimeCurrent = fieldless('TimeCurrent', [
  '返り値は数値です。(datatime型のデータをdouble型に変換しています。)',
  '最後に受信したサーバー時間を返します。',
  '1970年1月1日から現在までの経過秒数が入ります。',
]);
export const Year = fieldless('Year', ['返り値は数値です。', '']);
export const Minute = fieldless('Minute', ['返り値は数値です。', '0~59が返ってきます。']);
export const Month = fieldless('Month', ['返り値は数値です。', '1~12が返ってきます。']);

// The constants a user types or picks: a number and true/false. The value, or the input name when one is
// given, is the whole expression in all four texts.
import type { ExpressionQuad } from '../../../types';
import type { OperandEditorSpec, Terms } from '../spec';

const whole = (key: string) => (t: Terms): ExpressionQuad => {
  const v = t.value(key);
  const e = t.name(key) !== '' ? t.name(key) : v === undefined || v === null ? '' : String(v);
  return { MT4: e, MT5: e, IndiMT4: e, IndiMT5: e };
};

export const NumberEditor: OperandEditorSpec = {
  name: 'Number',
  hints: ['返り値は数値です。'],
  // Kept as typed (no digit conversion, no custom-variable items), but it must read as one number.
  fields: [{ key: 'Numbers', label: '数値', control: 'text', digits: false, customVariables: false, slot: 1, declaration: { form: 'number', type: 'double' } }],
  build: whole('Numbers'),
};

export const TrueFalse: OperandEditorSpec = {
  name: 'truefalse',
  hints: ['返り値はtrue,falseです。'],
  fields: [
    { key: 'truefalse', label: 'カスタム変数', control: 'select', items: ['true', 'false'], slot: 1, declaration: { form: 'code', type: 'bool' }, nameLabel: 'truefalse変数' },
  ],
  build: whole('truefalse'),
};

// A buffer of an indicator installed in the terminal, read with the indicator's own default inputs.
import { barField, callTexts, literalDeclaration, symbolField, timeField } from '../common';
import type { OperandEditorSpec } from '../spec';
import { BufferDomain } from '../domains';

export const CustomIndicatorReference = 'https://www.mql5.com/ja/docs/indicators/icustom';

export const Custom: OperandEditorSpec = {
  name: 'Custom',
  hints: [
    '返り値はインジケーター次第です。',
    '※パラメータは基本的にデフォルトの設定になります。',
    'パラメータを変更したい場合、ソースコードの変更が必要です。',
    'ソースコードの変更は下記URLを参考にしてください。',
  ],
  link: { label: 'iCustom関数について', url: CustomIndicatorReference },
  fields: [
    symbolField(),
    timeField(),
    // The name is a string literal (a subfolder's backslash escaped); the empty name stays "", not NULL.
    {
      key: 'IndicatorName',
      label: 'インジケーター名',
      control: 'text',
      slot: 5,
      declaration: literalDeclaration,
    },
    { key: 'BufferNumber', label: 'バッファ番号', control: 'text', slot: 6, digits: false, domain: BufferDomain, declaration: { form: 'number', type: 'int' } },
    barField(),
  ],
  build: (t) =>
    callTexts('iCustom', 'iCustomMT5', t, (dialect, bar) => [
      t.symbol(),
      t.timeframe(dialect),
      t.name('IndicatorName') !== '' ? t.name('IndicatorName') : t.literal('IndicatorName'),
      t.num('BufferNumber'),
      bar,
    ]),
};

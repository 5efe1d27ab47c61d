// Parabolic SAR. Step and maximum are fractions (0.02 and 0.2 are the usual values), so their inputs are doubles.
import { barField, callTexts, numberField, symbolField, timeField } from '../common';
import type { OperandEditorSpec } from '../spec';
import { PositiveDomain } from '../domains';

export const SAR: OperandEditorSpec = {
  name: 'SAR',
  hints: ['返り値は価格です。'],
  fields: [
    symbolField(),
    timeField(),
    numberField('Step', 'ステップ', 5, 'double', { domain: PositiveDomain }),
    numberField('Max', '最大値', 6, 'double', { domain: PositiveDomain }),
    barField(),
  ],
  build: (t) => callTexts('iSAR', 'iSARMT5', t, (dialect, bar) => [t.symbol(), t.timeframe(dialect), t.num('Step'), t.num('Max'), bar]),
};

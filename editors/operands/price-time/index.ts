// The price, time and account operand editors, by registration key.
import type { OperandEditorSpec } from '../frame/spec';
import { Heikinashi, Rosokuashi, RosokuashiATR } from './candles';
import { NumberEditor, TrueFalse } from './numbers';

export const editors: Record<string, OperandEditorSpec> = {
  Rosokuashi,
  RosokuashiATR,
  Heikinashi,
  Number: NumberEditor,
  truefalse: TrueFalse,
};

// Every operand kind, wherever a condition can stand, must give an MQL5 EA that compiles: the stored default
// texts and the function heads of the generated file are one contract, and only a whole file shows both sides.
import { describe, it } from 'vitest';
import { expectValidMQL } from '../../mqlcheck';
import { OperandKindLabels } from '../../../model/operands/kinds';
import { kindOnTheLeft, kindOnTheRight } from '../mql4/fixtures';
import { generate5 } from './fixtures';

describe('every operand kind in a whole MQL5 EA', () => {
  it.each(OperandKindLabels.map((k) => [k]))('%s on the left of entry, exit and trailing-stop rows', (kind) => {
    expectValidMQL(generate5(kindOnTheLeft(kind)), 'MQL5');
  });

  it.each(OperandKindLabels.map((k) => [k]))('%s on the right and as a right added term', (kind) => {
    expectValidMQL(generate5(kindOnTheRight(kind)), 'MQL5');
  });
});

// Every operand kind, wherever a condition can stand, must give an EA that compiles: the stored default texts
// and the helper heads of the generated file are one contract, and only a whole file shows both sides of it.
import { describe, it } from 'vitest';
import { expectValidMQL } from '../../mqlcheck';
import { OperandKindLabels } from '../../../model/operands/kinds';
import { generate, kindOnTheLeft, kindOnTheRight } from './fixtures';

describe('every operand kind in a whole MQL4 EA', () => {
  it.each(OperandKindLabels.map((k) => [k]))('%s on the left of entry, exit and trailing-stop rows', (kind) => {
    expectValidMQL(generate(kindOnTheLeft(kind)), 'MQL4');
  });

  it.each(OperandKindLabels.map((k) => [k]))('%s on the right and as a right added term', (kind) => {
    expectValidMQL(generate(kindOnTheRight(kind)), 'MQL4');
  });
});

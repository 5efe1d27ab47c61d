// How every number field reads a typed text: one table over the kinds of field (a decimal, a whole number with
// custom variables, a comma list), so that the same keystrokes mean the same everywhere.
import { describe, expect, it } from 'vitest';
import { BlankMessage, CommaMessage, ExponentMessage, domainEntry, listMessage, missingVariableMessage } from '../../model/domain';
import type { Domain, ListDomain } from '../../model/domain';
import { LotTypeFields, LotMax } from '../../model/orderFields';

const Decimal: Domain = { type: 'number', above: 0, max: LotMax };
const Whole: Domain = { type: 'number', integer: true, min: 0, max: 2147483647, customVariable: true };
const Hours: ListDomain = { type: 'list', min: 0, max: 23 };
const context = { variables: 10 };

describe('a typed number, read the one way', () => {
  const stored = (value: unknown) => ({ value });
  const refused = (message: string) => ({ message });
  it.each([
    // Full-width digits, period, minus and blanks read as the half-width ones.
    [Decimal, '１２', stored('12')],
    [Decimal, '０．５', stored('0.5')],
    [Decimal, '　1.5　', stored('1.5')],
    [Whole, '１２', stored('12')],
    [Whole, 'カスタム変数３', stored('CustomVariables[2]')],
    [Hours, '９，１０', stored('9,10')],
    [Hours, ' 9 , 10 ', stored('9,10')],
    // A comma in a single number may be a decimal comma or a thousands separator: never guessed.
    [Decimal, '0,2', refused(CommaMessage)],
    [Decimal, '1,5', refused(CommaMessage)],
    [Decimal, '０，２', refused(CommaMessage)],
    [Whole, '1,000', refused(CommaMessage)],
    // The exponent form is refused in every field, with the rule it breaks.
    [Decimal, '1e2', refused(ExponentMessage)],
    [Decimal, '1E-3', refused(ExponentMessage)],
    [Whole, '2e3', refused(ExponentMessage)],
    [Decimal, '1 000', refused(BlankMessage)],
    [Decimal, '1000001', refused('0より大きい1000000以下の数値を入力してください。')],
    [Whole, 'カスタム変数11', refused(missingVariableMessage(10))],
    [Whole, 'CustomVariables[20]', refused(missingVariableMessage(20))],
    // A list with any piece that is no item stores nothing.
    [Hours, '9,10,abc', refused(listMessage(Hours))],
    [Hours, '9,,10', refused(listMessage(Hours))],
    [Hours, '9,24', refused(listMessage(Hours))],
  ] as const)('%o reads %j as %j', (domain, typed, result) => {
    expect(domainEntry(domain, typed, context)).toEqual(result);
  });

  it('bounds every lot field at the one largest lot', () => {
    for (const f of LotTypeFields.単利.concat(LotTypeFields.マーチン.slice(0, 1), LotTypeFields.モンテカルロ.slice(0, 1), LotTypeFields.複利)) {
      expect(domainEntry(f.domain, String(LotMax), context), f.key).toEqual({ value: String(LotMax) });
      expect('message' in domainEntry(f.domain, '1000000.5', context), f.key).toBe(true);
    }
  });
});

import { describe, expect, it } from 'vitest';
import { IntegerMessage, LotMessage, orderEntry } from '../../../editors/orders/orderFields';
import type { OrderField } from '../../../editors/orders/orderFields';
import { NumberMessage } from '../../../model/orders';

describe('what an order field stores', () => {
  it.each([
    [{ rule: 'number', control: 'combo' }, '30', { value: 30 }],
    [{ rule: 'number', control: 'combo' }, '2.5', { value: '2.5' }],
    [{ rule: 'number', control: 'combo' }, { title: 'カスタム変数2', value: 'CustomVariables[1]' }, { value: 'CustomVariables[1]' }],
    [{ rule: 'number', control: 'combo' }, '', { message: NumberMessage }],
    [{ rule: 'number', control: 'combo' }, '1+2', { message: NumberMessage }],
    [{ rule: 'count', control: 'combo' }, '1.5', { message: IntegerMessage }],
    [{ rule: 'count', control: 'combo' }, 'CustomVariables[0]', { value: 'CustomVariables[0]' }],
    [{ rule: 'count', control: 'number' }, 'CustomVariables[0]', { message: IntegerMessage }],
    [{ rule: 'count', control: 'number' }, '12345', { value: 12345 }],
    [{ rule: 'lot', control: 'text' }, '#', { value: '#' }],
    [{ rule: 'lot', control: 'text' }, '0.5', { value: '0.5' }],
    [{ rule: 'lot', control: 'text' }, 'half', { message: LotMessage }],
    [{ rule: 'text', control: 'text' }, 'a"b', { value: 'a"b' }],
  ] as Array<[Pick<OrderField, 'rule' | 'control'>, unknown, unknown]>)('%j given %j stores %j', (field, entry, expected) => {
    expect(orderEntry(field, entry)).toEqual(expected);
  });
});

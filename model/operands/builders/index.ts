// Every operand editor's description and builder, by registration key: the three families and the lot kinds.
import { editors as oscillators } from './oscillators';
import { editors as priceTime } from './price-time';
import { editors as trend } from './trend';
import { Compound, Martin, Montecalro, Simple } from './lots';
import type { OperandEditorSpec } from './spec';

export const OperandBuilders: ReadonlyMap<string, OperandEditorSpec> = new Map(
  Object.entries({ ...oscillators, ...trend, ...priceTime, Simple, Compound, Martin, Montecalro }),
);

// Every operand editor's description and builder, by registration key: the three families and the lot kinds.
import { editors as oscillators } from './oscillators';
import { editors as priceTime } from './price-time';
import { editors as trend } from './trend';
import { Compound, Martin, Montecalro, Simple } from './lots';
import { LeftKinds } from './kinds';
import { withMirroredForms } from './mirrored';
import type { OperandEditorSpec } from './spec';

const specs: Record<string, OperandEditorSpec> = { ...oscillators, ...trend, ...priceTime, Simple, Compound, Martin, Montecalro };
// The check reads a mirrored position's texts through its kind's builder too.
for (const [kind, key] of LeftKinds) if (key in specs) specs[key] = withMirroredForms(kind, specs[key]);

export const OperandBuilders: ReadonlyMap<string, OperandEditorSpec> = new Map(Object.entries(specs));

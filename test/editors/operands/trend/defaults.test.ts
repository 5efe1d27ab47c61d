// Every editor, built from its kind's stored defaults, gives the texts the model stores when the kind is chosen.
import { describe, expect, it } from 'vitest';
import { editors } from '../../../../model/operands/builders/trend';
import {
  OperandExpressionMT4,
  OperandExpressionMT5,
  OperandIndiExpressionMT4,
  OperandIndiExpressionMT5,
} from '../../../../model/operands/expressions';
import { OperandParameterSlots } from '../../../../model/operands/kinds';
import { KindOf, texts } from './helpers';

// The model stores the MQL5 line or band number itself (0) where the editor writes the MQL4 number and "-1".
const SpelledAsMQL4Number = ['IchimokuKinkoHyo', 'Envelope'];

describe('the trend editors', () => {
  it('are registered under the keys the hosts look for', () => {
    expect(Object.keys(editors).sort()).toEqual(Object.keys(KindOf).sort());
    for (const [key, spec] of Object.entries(editors)) expect(spec.name).toBe(key);
  });

  it.each(Object.keys(KindOf))('%s at its defaults builds the stored default texts', (editor) => {
    const kind = KindOf[editor];
    const stored = [OperandExpressionMT4(kind), OperandExpressionMT5(kind), OperandIndiExpressionMT4(kind, 'Buy', 1), OperandIndiExpressionMT5(kind, 'Buy', 1)];
    if (SpelledAsMQL4Number.includes(editor)) for (const i of [1, 3]) stored[i] = stored[i].replace(/,0,(0|i)\)$/, ',1-1,$1)');
    expect(texts(editor)).toEqual(stored);
  });

  it.each(Object.keys(KindOf))('%s offers a row for every input slot of its kind, each with a declaration', (editor) => {
    const spec = editors[editor];
    const slots = Object.keys(OperandParameterSlots(KindOf[editor])).filter((k) => k !== 'LeftAdd' && k !== 'RightAdd');
    expect(spec.fields.map((f) => f.key).sort()).toEqual(slots.sort());
    for (const f of spec.fields) {
      expect(f.slot, f.key).toBeGreaterThan(0);
      expect(f.declaration, f.key).toBeDefined();
    }
    const toggles = spec.fields.map((f) => f.slot);
    expect(new Set(toggles).size).toBe(toggles.length);
  });
});

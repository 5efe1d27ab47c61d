// Every field of every operand editor, driven as the frame drives it: an entry is either refused at the field
// (a message, nothing stored) or stored, and then the design passes the design check and all four files pass
// the MQL check. A design file holding a value outside a field's domain is named by the loader at its place.
import { describe, expect, it } from 'vitest';
import { prefixes, typeKeys } from '../../../editors/entry';
import { createOperandEditing } from '../../../editors/operands/frame/editing';
import type { OperandAddress } from '../../../editors/condition/accessors';
import { SetCustomVariableOperand } from '../../../model/customVariables';
import { readDesignFile, serializeDesign } from '../../../model/designFile';
import { createDefaultDesign } from '../../../model/defaults';
import { customVariableOf } from '../../../model/domain';
import type { Domain } from '../../../model/domain';
import { OperandBuilders } from '../../../model/operands/builders';
import { fieldDomain } from '../../../model/operands/builders/domains';
import { CustomKinds, LeftKinds, RightKinds } from '../../../model/operands/builders/kinds';
import type { FieldSpec, OperandEditorSpec } from '../../../model/operands/builders/spec';
import type { OperandKind } from '../../../model/types';
import { ValidateDesign } from '../../../model/validate';
import type { DesignStore } from '../../../operations/store';
import { generatedFiles } from '../../outputs';
import { openStore } from '../condition/fixture';

const Japanese = /[ぁ-んァ-ヶ一-龠]/;

const Entries = ['', 'abc', '-1', '0', '1.5', '1e9', '1e21', '25,TerminalClose(0),75', '1,2)', '")', 'CustomVariables[99]', 'CustomVariables[0]', '25,50,75', '7', '14.', '010', '9'.repeat(30)];
/** A stored number that does not read back as typed, or the program would read otherwise. */
const NotCanonical = /e|\.$|\.\d*0$|^-?0\d|^\+/;

interface Place {
  key: string;
  spec: OperandEditorSpec;
  kind: string;
  /** A design with the kind chosen at the place, and the editor's address there. */
  open: () => { store: DesignStore; address: OperandAddress; label: string };
}

const first = (kinds: ReadonlyMap<string, string>, key: string) => [...kinds].find(([, k]) => k === key)?.[0];

// Each editor where a host shows it: a condition's left side, else its right side, else a formula.
const places: Place[] = [...OperandBuilders].flatMap(([key, spec]): Place[] => {
  const left = first(LeftKinds, key);
  const right = left === undefined ? first(RightKinds, key) : undefined;
  const custom = left === undefined && right === undefined ? first(CustomKinds, key) : undefined;
  const kind = left ?? right ?? custom;
  if (kind === undefined || spec.fields.length === 0) return [];
  const open = () => {
    const store = openStore();
    if (custom !== undefined) {
      const s = store.state;
      s.CustomVariables.index = 0;
      const f = s.CustomVariables.InitialValue[0];
      f.checkbox = true;
      SetCustomVariableOperand(f, kind as OperandKind);
      return { store, address: { LRset: '', index: 0, Flagindex: 0, type: 'Custom_InitialValue', addindex: 0 }, label: 'カスタム変数1' };
    }
    const side = left !== undefined ? 'Left' : 'Right';
    store.commit(side === 'Left' ? 'UpdateLeftCondition' : 'UpdateRightCondition', { value: kind, index: 0, BuySell: 'Buy' });
    return { store, address: { LRset: side, index: 0, Flagindex: 0, type: 'Entry', addindex: 0 }, label: side === 'Left' ? '左' : '右' };
  };
  return [{ key, spec, kind, open }];
});

const snapshot = (store: DesignStore) => JSON.stringify(store.state);

describe('every operand field refuses at the field or stores what the check and the MQL check accept', () => {
  it('reaches every editor with fields', () => {
    expect(places.length).toBe([...OperandBuilders.values()].filter((s) => s.fields.length > 0).length);
  });

  it.each(places.flatMap((p) => Entries.map((entry) => [p.key, entry, p] as const)))('%s: %j into each field', (_key, entry, p) => {
    const { store, address } = p.open();
    expect(ValidateDesign(store.state)).toEqual([]);
    const e = createOperandEditing(store, p.spec, () => address, () => ({ BuySell: 'Buy' }));
    for (const f of p.spec.fields) {
      const before = snapshot(store);
      const result = e.setValue(f.key, entry);
      if ('problem' in result) {
        expect(result.problem, f.key).toMatch(Japanese);
        expect(snapshot(store), f.key).toBe(before);
      } else if (fieldDomain(f)?.type === 'number' && customVariableOf(result.stored) === undefined) expect(String(result.stored), f.key).not.toMatch(NotCanonical);
    }
    expect(ValidateDesign(store.state)).toEqual([]);
    for (const file of generatedFiles(store.state)) file.check();
  });
});

/** Values outside a domain, as a hand-edited file might hold them. */
function outside(d: Domain): readonly unknown[] {
  switch (d.type) {
    case 'number': {
      const out: unknown[] = ['abc', '', 'CustomVariables[99]', '1)', 'TerminalClose(0)'];
      if (d.integer) out.push(1.5, '2.5', 1e21);
      if (d.min !== undefined) out.push(d.min - 1);
      if (d.above !== undefined) out.push(d.above);
      return out;
    }
    case 'list':
    case 'words':
      return ['25,TerminalClose(0),75', '1,2)', '")', ''];
    case 'item':
      return ['', 'abc', 'for', 'Ask', 0];
    case 'text':
      return d.refused === undefined ? [] : ['1,2)', '")', 'USD\u2028JPY'];
  }
}

const hostile = places.flatMap((p) =>
  p.spec.fields.flatMap((f: FieldSpec) => {
    const d = fieldDomain(f);
    return d === undefined ? [] : outside(d).map((value) => [p.key, f.key, value, p, f] as const);
  }),
);

describe('every operand field typed key by key', () => {
  // Texts whose prefixes the fields take on the way ("1", "1." of "1.5"; "25," of "25,xyz").
  const Typed = ['1.5', '3a', '25,xyz', '2147483648', 'lot', '-5'];
  it.each(places.map((p) => [p.key, p] as const))('%s: a refused text leaves the design as it was before the entry', (_key, p) => {
    const { store, address } = p.open();
    const e = createOperandEditing(store, p.spec, () => address, () => ({ BuySell: 'Buy' }));
    for (const f of p.spec.fields.filter((x) => x.control !== 'select')) {
      // The stored value entered once, so that the texts are those its builder gives.
      e.setValue(f.key, e.value(f.key));
      for (const typed of Typed) {
        const before = snapshot(store);
        const message = typeKeys(e.valueTarget(f.key), prefixes(typed));
        if (message !== undefined) expect(snapshot(store), f.key + ' ' + typed).toBe(before);
      }
    }
    expect(ValidateDesign(store.state)).toEqual([]);
  });
});

// A value carrying code is refused whole; one a person could type over may open, named at its place, to be mended
// there.
const carriesCode = (value: unknown) => typeof value === 'string' && /[()"\u2028]/.test(value);

describe('a design file holding a value outside a field domain is named at its place', () => {
  it.each(hostile)('%s %s = %j', (_key, _field, value, p, f) => {
    const { store, address, label } = p.open();
    const e = createOperandEditing(store, p.spec, () => address, () => ({ BuySell: 'Buy' }));
    const settings = address.type === 'Entry' ? store.state.Buy_entry[0].row[0][address.LRset === 'Left' ? 'LeftCondition' : 'RightCondition'][1] : store.state.CustomVariables.InitialValue[0].Condition;
    (settings as Record<string, unknown>)[f.key] = value;
    e.rebuild();
    const read = readDesignFile(serializeDesign(store.state), createDefaultDesign());
    if (carriesCode(value)) expect(read.ok).toBe(false);
    const places = read.problems.map((x) => x.place);
    expect(places.some((x) => x.includes(label) && x.endsWith(' ' + f.label))).toBe(true);
  });
});

describe('relations the notes state', () => {
  it.each([
    ['MACross', { CalculationShortPeriod: 20, CalculationLongPeriod: 20 }, '短期計算期間'],
    ['MACross', { CalculationShortPeriod: 30, CalculationLongPeriod: 20 }, '短期計算期間'],
    ['SwingHighLow', { BothNumber: 6, CalculationNumber: 6 }, '両端の本数'],
  ] as const)('%s %j is refused at the field and in a file', (key, values, label) => {
    const p = places.find((x) => x.key === key)!;
    const { store, address } = p.open();
    const e = createOperandEditing(store, p.spec, () => address, () => ({ BuySell: 'Buy' }));
    // The smaller first, the larger second: stored one by one through the field, the second is refused.
    const [a, b] = Object.entries(values);
    e.setValue(b[0], 1000);
    e.setValue(a[0], 1);
    expect(e.setValue(a[0], a[1])).toEqual({ stored: a[1] });
    expect(e.setValue(b[0], b[1])).toMatchObject({ problem: expect.stringMatching(Japanese) });
    const settings = store.state.Buy_entry[0].row[0].LeftCondition[1] as Record<string, unknown>;
    expect(settings[b[0]]).toBe(1000);
    settings[b[0]] = b[1];
    e.rebuild();
    expect(ValidateDesign(store.state).map((x) => x.place)).toContain('ロング1 買いエントリー 条件1-2 左 ' + label);
  });
});

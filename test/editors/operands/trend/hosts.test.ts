// Every trend editor, in every place a host shows it, edited the way a trader would (each field changed and
// exposed as an input), leaves a design that passes the design checks and four files that pass the MQL check.
import { describe, expect, it } from 'vitest';
import { operandRecord } from '../../../../editors/condition/accessors';
import type { OperandAddress } from '../../../../editors/condition/accessors';
import type { FieldSpec, OperandEditorSpec } from '../../../../model/operands/builders/spec';
import { createOperandEditing } from '../../../../editors/operands/frame/editing';
import { buildTexts, itemLabel } from '../../../../model/operands/builders/terms';
import { editors } from '../../../../model/operands/builders/trend';
import { PushCustomVariableAddTerm, SetCustomVariableAddTerm, SetCustomVariableOperand } from '../../../../model/customVariables';
import { PairDefaultRightOperand } from '../../../../model/operands/rightOperand';
import { PushAddTerm, SetLeftOperand, SetRightAddTerm, SetRightOperand } from '../../../../model/operands/setters';
import type { JsonValue, PositionTabTitle } from '../../../../model/types';
import { ValidateDesign } from '../../../../model/validate';
import { createDesignStore } from '../../../../operations/store';
import type { DesignStore } from '../../../../operations/store';
import { addChange } from '../../../designs';
import { generatedFiles } from '../../../outputs';
import { KindOf } from './helpers';

const OneSided = ['MACross', 'MAPerfectOrder', 'IchimokuKinkoHyoOutIn'];

interface Host {
  name: string;
  oneSided: boolean;
  /** Chooses the kind at the host's place; gives the address and the side text the host hands over. */
  place(store: DesignStore, kind: string): { address: OperandAddress; BuySell?: string };
}

function openPosition(store: DesignStore, tab: PositionTabTitle): void {
  const s = store.state;
  s.NowPosition = 1;
  s.NowBuySell = 'Buy';
  s.Longtab = tab;
  s.Contions_dialog_Index = 0;
}

/** Custom variable 3's initial value, switched on and open in its dialog. */
function initialValue(store: DesignStore) {
  const set = store.state.CustomVariables;
  set.index = 2;
  set.InitialValue[2].checkbox = true;
  return set.InitialValue[2];
}

const Hosts: Host[] = [
  {
    name: 'left operand of an entry condition',
    oneSided: true,
    place: (store, kind) => {
      openPosition(store, '買いエントリー');
      const row = store.state.Buy_entry[0].row[0];
      SetLeftOperand(row, { value: kind, BuySell: 'Buy' }, 0, 1);
      PairDefaultRightOperand(row, { value: kind, BuySell: 'Buy' }, 0, 1);
      return { address: { LRset: 'Left', index: 0, Flagindex: 0, type: 'Entry', addindex: 0 }, BuySell: 'Buy' };
    },
  },
  {
    name: 'right operand of an exit condition',
    oneSided: false,
    place: (store, kind) => {
      openPosition(store, '買い決済');
      SetRightOperand(store.state.Buy_exit[0].row[0], { value: kind, BuySell: 'Buyexit' }, 0, 1);
      return { address: { LRset: 'Right', index: 0, Flagindex: 0, type: 'Entry', addindex: 0 }, BuySell: 'Buyexit' };
    },
  },
  {
    name: 'added term of an entry condition',
    oneSided: false,
    place: (store, kind) => {
      openPosition(store, '買いエントリー');
      const rows = store.state.Buy_entry[0].row;
      PushAddTerm(rows, { rowindex: 0, LR: 'Right' }, 0);
      SetRightAddTerm(rows[0], { value: kind, addindex: 0, BuySell: 'Buy' }, 0, 1);
      return { address: { LRset: 'Right', index: 0, Flagindex: 0, type: 'Add', addindex: 0 }, BuySell: 'Buy' };
    },
  },
  {
    name: 'main term of an initial value',
    oneSided: true,
    place: (store, kind) => {
      SetCustomVariableOperand(initialValue(store), kind);
      return { address: { LRset: '', index: 0, Flagindex: 0, type: 'Custom_InitialValue', addindex: 0 } };
    },
  },
  {
    name: 'added term of an initial value',
    oneSided: false,
    place: (store, kind) => {
      const record = initialValue(store);
      PushCustomVariableAddTerm(record);
      SetCustomVariableAddTerm(record, { addindex: 0, value: kind });
      return { address: { LRset: '', index: 0, Flagindex: 0, type: 'AddCustom_InitialValue', addindex: 0 } };
    },
  },
  {
    name: 'main term of a re-assignment',
    oneSided: true,
    place: (store, kind) => {
      const s = store.state;
      s.CustomVariables.Changeindex = 4;
      SetCustomVariableOperand(addChange(s, 4, 'Buy', 0), kind);
      return { address: { LRset: '', index: 0, Flagindex: 0, type: 'Custom_ChangeValue', addindex: 0 }, BuySell: 'Buy' };
    },
  },
  {
    name: 'added term of a re-assignment',
    oneSided: false,
    place: (store, kind) => {
      const s = store.state;
      s.CustomVariables.Changeindex = 4;
      const record = addChange(s, 4, 'Buy', 0);
      PushCustomVariableAddTerm(record);
      SetCustomVariableAddTerm(record, { addindex: 0, value: kind });
      return { address: { LRset: '', index: 0, Flagindex: 0, type: 'AddCustom_ChangeValue', addindex: 0 }, BuySell: 'Buy' };
    },
  },
];

/** A value other than the default, as a trader would enter it; texts that need escaping where a name is free text. */
const Entered: Readonly<Record<string, JsonValue>> = {
  Time: '1時間足',
  CalculationPosition: 1,
  IndicatorName: 'Examples\\My "Trend"',
  BufferNumber: '1',
  Deviation: '2.5',
  Step: '0.03',
  Max: '0.3',
  Ratio: '38.2',
  CalculationShortPeriod: 5,
  CalculationLongPeriod: 25,
};

function entered(editor: string, f: FieldSpec, custom: boolean): JsonValue {
  // The chart's own symbol (NULL) in the formulas, another symbol in the conditions.
  if (f.key === 'Symbol') return custom ? '' : 'EURUSD';
  if (editor === 'MAPerfectOrder' && f.key === 'CalculationPeriod') return '5,20,60';
  if (f.key in Entered) return Entered[f.key];
  if (f.control === 'select' && f.items) return itemLabel(f.items[f.items.length - 1]);
  return 7;
}

/** A trader's edits through the frame's setters: each field given a value, then an input name and a comment. */
function edit(store: DesignStore, spec: OperandEditorSpec, a: OperandAddress, BuySell: string | undefined): void {
  const editing = createOperandEditing(store, spec, () => a, () => ({ BuySell }));
  for (const f of spec.fields) {
    editing.setValue(f.key, entered(spec.name, f, a.LRset === ''));
    editing.setName(f.key, 'Trend' + f.key);
    editing.setComment(f.key, f.label + '、設定');
  }
}

/** The typed texts of `entered` as the files must write them. */
const Literals: Readonly<Record<string, string>> = { MAPerfectOrder: '"5,20,60"', Custom: '"Examples\\\\My \\"Trend\\""' };

const cases = Object.keys(editors).flatMap((editor) =>
  Hosts.filter((h) => h.oneSided || !OneSided.includes(editor)).map((h) => [editor, h.name, h] as const),
);

describe('the trend editors in every host', () => {
  it.each(cases)('%s as the %s', (editor, _name, host) => {
    const store = createDesignStore();
    const { address, BuySell } = host.place(store, KindOf[editor]);
    edit(store, editors[editor], address, BuySell);
    expect(ValidateDesign(store.state)).toEqual([]);
    const files = generatedFiles(store.state);
    for (const f of files) f.check();
    const texts = buildTexts(editors[editor], operandRecord(store.state, address, 'Condition') ?? {}, operandRecord(store.state, address, 'Parameter') ?? {});
    const [ea4, ea5] = files;
    expect(ea4.text).toContain(texts?.MT4);
    expect(ea5.text).toContain(texts?.MT5);
    // A typed text keeps its commas, quotes and backslashes in every file, the signal tools' bar mapping included.
    const literal = Literals[editor];
    if (literal !== undefined) for (const f of files) expect(f.text, f.name).toContain(literal);
    // Every exposed field is an input of the EAs; the volume kind only of the MQL5 files.
    for (const f of editors[editor].fields) {
      const declared = (text: string) => new RegExp(`^input \\w+ Trend${f.key}=`, 'm').test(text);
      expect(declared(ea5.text), f.key).toBe(true);
      expect(declared(ea4.text), f.key).toBe(f.dialect !== 'MT5');
    }
  });
});

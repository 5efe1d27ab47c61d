// Puts an oscillator operand at one of the places the hosts edit and edits it through the frame's own setters,
// at the address that host hands its editor. Any operand editor's tests may use it.
import type { OperandAddress } from '../../../../editors/condition/accessors';
import { operandRecord } from '../../../../editors/condition/address';
import { createOperandEditing } from '../../../../editors/operands/frame/editing';
import type { OperandEditorSpec } from '../../../../model/operands/builders/spec';
import { buildTexts } from '../../../../model/operands/builders/terms';
import { PushCustomVariableAddTerm, SetCustomVariableAddTerm, SetCustomVariableOperand } from '../../../../model/customVariables';
import { PairDefaultRightOperand } from '../../../../model/operands/rightOperand';
import { PushAddTerm, SetLeftAddTerm, SetLeftOperand, SetRightAddTerm, SetRightOperand } from '../../../../model/operands/setters';
import type { DesignState, ExpressionQuad, JsonValue } from '../../../../model/types';
import { createDesignStore, type DesignStore } from '../../../../operations/store';
import { addChange } from '../../../designs';
import { editorOf } from './helpers';

/**
 * The Host type is derived from this list, and placeOf switches over it without a default. Under
 * strict null checks, a host added here without a case there is a compile error.
 */
export const Hosts = ['左辺', '右辺', '左辺の追加条件', '右辺の追加条件', 'カスタム変数の初期値', '初期値の追加条件', 'カスタム変数の変更', '変更の追加条件'] as const;
export type Host = (typeof Hosts)[number];

/**
 * BuySell stays undefined for an initial value, which belongs to neither side; conditions and
 * variable changes carry Buy.
 */
interface Place {
  address: OperandAddress;
  BuySell?: string;
}

/**
 * Every index is 0 because the functions below put the operand in the first row and the first
 * added term. Placing it elsewhere means changing the address too.
 */
const at = (LRset: string, type: string): OperandAddress => ({ LRset, index: 0, Flagindex: 0, type, addindex: 0 });

function condition(s: DesignState, kind: string, side: 'Left' | 'Right', added: boolean): Place {
  Object.assign(s, { NowPosition: 1, NowBuySell: 'Buy', Longtab: '買いエントリー', Contions_dialog_Index: 0 });
  const list = s.Buy_entry[0].row;
  const kindOf = { value: kind, BuySell: 'Buy' };
  if (!added) {
    // Choosing a left operand also pairs a default right one with it, after the left is set. A
    // right operand is set alone.
    if (side === 'Left') {
      SetLeftOperand(list[0], kindOf, 0, 1);
      PairDefaultRightOperand(list[0], kindOf, 0, 1);
    } else SetRightOperand(list[0], kindOf, 0, 1);
    return { address: at(side, 'Entry'), BuySell: 'Buy' };
  }
  // The setter on the next line reaches the added term through addindex 0, so the term is pushed
  // first.
  PushAddTerm(list, { rowindex: 0, LR: side }, 0);
  (side === 'Left' ? SetLeftAddTerm : SetRightAddTerm)(list[0], { ...kindOf, addindex: 0 }, 0, 1);
  return { address: at(side, 'Add'), BuySell: 'Buy' };
}

function formula(s: DesignState, kind: string, change: boolean, added: boolean): Place {
  s.CustomVariables.index = 0;
  s.CustomVariables.Changeindex = 0;
  // A change is created by addChange, whereas the initial value is edited in the entry the design
  // already has at index 0.
  const f = change ? addChange(s, 0, 'Buy', 0) : s.CustomVariables.InitialValue[0];
  f.checkbox = true;
  // Builds the address type from two parts: an added term of a change gives AddCustom_ChangeValue,
  // a plain initial value gives Custom_InitialValue.
  const type = (added ? 'Add' : '') + (change ? 'Custom_ChangeValue' : 'Custom_InitialValue');
  if (!added) SetCustomVariableOperand(f, kind);
  else {
    PushCustomVariableAddTerm(f);
    SetCustomVariableAddTerm(f, { addindex: 0, value: kind });
  }
  return { address: at('', type), BuySell: change ? 'Buy' : undefined };
}

function placeOf(s: DesignState, host: Host, kind: string): Place {
  switch (host) {
    case '左辺': return condition(s, kind, 'Left', false);
    case '右辺': return condition(s, kind, 'Right', false);
    case '左辺の追加条件': return condition(s, kind, 'Left', true);
    case '右辺の追加条件': return condition(s, kind, 'Right', true);
    case 'カスタム変数の初期値': return formula(s, kind, false, false);
    case '初期値の追加条件': return formula(s, kind, false, true);
    case 'カスタム変数の変更': return formula(s, kind, true, false);
    case '変更の追加条件': return formula(s, kind, true, true);
  }
}

/**
 * Both records use the field keys of the editor spec. Settings are applied before names, each in
 * the order written.
 */
export interface Edit {
  settings?: Record<string, JsonValue>;
  names?: Record<string, string>;
}

/** The input lines stored for the operand, by key ("Symbol", "TimeMT4", …). */
export type Lines = Record<string, string>;

/** A design with the kind at the host's place, edited as a trader does through the editor (or not at all). */
export function designWith(
  kind: string,
  host: Host,
  edit?: Edit,
  spec: OperandEditorSpec = editorOf(kind),
): { store: DesignStore; state: DesignState; lines: Lines; settings?: Record<string, unknown>; texts?: ExpressionQuad } {
  // Each call gets its own store, so edits in one test do not reach another.
  const store = createDesignStore();
  const { address, BuySell } = placeOf(store.state, host, kind);
  // Leaving edit out returns the design as placed, with no settings or texts. An empty edit object
  // goes on and reads both back.
  if (edit === undefined) return { store, state: store.state, lines: {} };
  const editing = createOperandEditing(store, spec, () => address, () => ({ BuySell }));
  for (const [key, value] of Object.entries(edit.settings ?? {})) {
    const done = editing.setValue(key, value);
    // A refused value throws, so a test with a bad setup stops here instead of comparing texts
    // built from the old value.
    if ('problem' in done) throw new Error(`${spec.name} refuses ${key} ${JSON.stringify(value)}: ${done.problem}`);
  }
  for (const [key, name] of Object.entries(edit.names ?? {})) {
    editing.setName(key, name);
    // The key must be a field of the spec, since its label is read without a check. 計算期間, for
    // example, gets the comment 計算期間の入力.
    editing.setComment(key, spec.fields.find((f) => f.key === key)!.label + 'の入力');
  }
  const read = (member: 'Condition' | 'Parameter' | 'ParameterStr') => operandRecord(store.state, address, member) ?? {};
  // Empty lines are dropped, so a setting without an input name does not appear in the result.
  const lines = Object.fromEntries(Object.entries(read('ParameterStr')).filter(([, v]) => typeof v === 'string' && v !== '')) as Lines;
  // The texts are built from the records read back after the edits: Condition holds the settings
  // and Parameter the input names. A null result becomes undefined to fit the optional member.
  return { store, state: store.state, lines, settings: read('Condition'), texts: buildTexts(spec, read('Condition'), read('Parameter')) ?? undefined };
}

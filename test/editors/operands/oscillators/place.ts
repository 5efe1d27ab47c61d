// Puts an oscillator operand, as its editor leaves it, into a design at one of the places the hosts edit:
// settings, input names, input lines and labels at the operand's records, its four texts beside them.
import { declarationLines, buildTexts } from '../../../../editors/operands/frame/terms';
import type { OperandEditorSpec } from '../../../../editors/operands/frame/spec';
import { createDefaultDesign } from '../../../../model/defaults';
import { PushCustomVariableAddTerm, SetCustomVariableAddTerm, SetCustomVariableOperand } from '../../../../model/customVariables';
import { PushAddTerm, SetLeftAddTerm, SetLeftOperand, SetRightAddTerm, SetRightOperand } from '../../../../model/operands/setters';
import type { AnyFormulaRecord, DesignState, ExpressionQuad, JsonValue } from '../../../../model/types';
import { addChange } from '../../../designs';
import { editorOf } from './helpers';

type Rec = Record<string, JsonValue | undefined>;

interface Place {
  settings: Rec;
  names: Rec;
  lines: Rec;
  labels: Rec;
  texts(q: ExpressionQuad): void;
}

export const Hosts = ['左辺', '右辺', '左辺の追加条件', '右辺の追加条件', 'カスタム変数の初期値', '初期値の追加条件', 'カスタム変数の変更', '変更の追加条件'] as const;
export type Host = (typeof Hosts)[number];

const dialectKeys = ['ConditionalExpressionMT4', 'ConditionalExpressionMT5', 'IndiConditionalExpressionMT4', 'IndiConditionalExpressionMT5'] as const;
const quadKeys = ['MT4', 'MT5', 'IndiMT4', 'IndiMT5'] as const;

function conditionPlace(s: DesignState, kind: string, side: 'Left' | 'Right', added: boolean): Place {
  const list = s.Buy_entry[0].row;
  const row = list[0];
  if (side === 'Left') SetLeftOperand(row, { value: kind, BuySell: 'Buy' }, 0, 1);
  else SetRightOperand(row, { value: kind, BuySell: 'Buy' }, 0, 1);
  if (!added) {
    return {
      settings: row[`${side}Condition`][0] as Rec,
      names: row.Parameter[0][side],
      lines: row.ParameterStr[0][side],
      labels: row.Comment[0][side],
      texts: (q) => dialectKeys.forEach((k, i) => (row[k][0][side] = q[quadKeys[i]])),
    };
  }
  PushAddTerm(list, { rowindex: 0, LR: side }, 0);
  const payload = { value: kind, addindex: 0, BuySell: 'Buy' };
  if (side === 'Left') SetLeftAddTerm(row, payload, 0, 1);
  else SetRightAddTerm(row, payload, 0, 1);
  const add = `${side}Add` as const;
  return {
    settings: row[`${side}Condition`][0][add]![0] as Rec,
    names: row.Parameter[0][add][0],
    lines: row.ParameterStr[0][add][0],
    labels: row.Comment[0][add][0],
    texts: (q) => dialectKeys.forEach((k, i) => (row[k][0][add][0].Condition = q[quadKeys[i]])),
  };
}

function formulaPlace(f: AnyFormulaRecord, kind: string, added: boolean): Place {
  f.checkbox = true;
  if (!added) {
    SetCustomVariableOperand(f, kind);
    return {
      settings: f.Condition as Rec,
      names: f.Parameter,
      lines: f.ParameterStr,
      labels: f.Comment,
      texts: (q) => dialectKeys.forEach((k, i) => (f[k].Expression = q[quadKeys[i]])),
    };
  }
  PushCustomVariableAddTerm(f);
  SetCustomVariableAddTerm(f, { addindex: 0, value: kind });
  return {
    settings: f.Condition.Add[0] as Rec,
    names: f.Parameter.Add[0],
    lines: f.ParameterStr.Add[0],
    labels: f.Comment.Add[0],
    texts: (q) => dialectKeys.forEach((k, i) => (f[k].Add[0].Expression = q[quadKeys[i]])),
  };
}

function placeOf(s: DesignState, host: Host, kind: string): Place {
  switch (host) {
    case '左辺':
      return conditionPlace(s, kind, 'Left', false);
    case '右辺':
      return conditionPlace(s, kind, 'Right', false);
    case '左辺の追加条件':
      return conditionPlace(s, kind, 'Left', true);
    case '右辺の追加条件':
      return conditionPlace(s, kind, 'Right', true);
    case 'カスタム変数の初期値':
      return formulaPlace(s.CustomVariables.InitialValue[0], kind, false);
    case '初期値の追加条件':
      return formulaPlace(s.CustomVariables.InitialValue[0], kind, true);
    case 'カスタム変数の変更':
      return formulaPlace(addChange(s, 0, 'Buy', 0, 0, 0), kind, false);
    case '変更の追加条件':
      return formulaPlace(addChange(s, 0, 'Buy', 0, 0, 0), kind, true);
  }
}

export interface Edit {
  settings?: Rec;
  names?: Record<string, string>;
}

/** The input lines the edit declares, per dialect key ("Symbol", "TimeMT4", …). */
export type Lines = Record<string, string>;

function write(place: Place, spec: OperandEditorSpec, edit: Edit): Lines {
  Object.assign(place.settings, edit.settings ?? {});
  const written: Lines = {};
  for (const [key, name] of Object.entries(edit.names ?? {})) {
    const field = spec.fields.find((f) => f.key === key);
    if (field === undefined) throw new Error('no field ' + key);
    place.names[key] = name;
    place.labels[key] = field.label + 'の入力';
    const d = declarationLines(field, place.settings[key], name, 'name');
    if ('line' in d) written[key] = d.line;
    else {
      written.TimeMT4 = d.MT4;
      written.TimeMT5 = d.MT5;
    }
  }
  Object.assign(place.lines, written);
  const q = buildTexts(spec, place.settings, place.names);
  if (q === null) throw new Error(spec.name + ' builds no texts');
  place.texts(q);
  return written;
}

/** A default design with the kind at the host's place; an edit as the editor makes it, or none. */
export function designWith(
  kind: string,
  host: Host,
  edit?: Edit,
  spec: OperandEditorSpec = editorOf(kind),
): { state: DesignState; lines: Lines; texts?: ExpressionQuad } {
  const state = createDefaultDesign();
  const place = placeOf(state, host, kind);
  if (edit === undefined) return { state, lines: {} };
  const lines = write(place, spec, edit);
  return { state, lines, texts: buildTexts(spec, place.settings, place.names) ?? undefined };
}

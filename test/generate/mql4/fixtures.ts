// Small design builders for the MQL4 generator tests, made from the model's own functions.
import { createDefaultDesign } from '../../../model/defaults';
import { addChange, addPosition } from '../../designs';
import { SetConditionFlag, PushFlagOrRow } from '../../../model/flags';
import { PairDefaultRightOperand } from '../../../model/operands/rightOperand';
import { PushAddTerm, SetLeftOperand, SetRightAddTerm, SetRightOperand } from '../../../model/operands/setters';
import { BreakOutConditional } from '../../../model/orders';
import { NanpinMartinDefaults } from '../../../model/positions';
import { PushAndCondition, PushOrExitRow, PushOrPositionCountRow } from '../../../model/rows';
import type {
  ConditionRow,
  DesignState,
  OperandKind,
  PositionEntryRecord,
  PositionExitRecord,
  Side,
} from '../../../model/types';
import { joinPieces } from '../../../generate/common/pieces';
import { breakEvenOn, trailingStopOn } from '../settings';
import { GenerateMQL4EA } from '../../../generate/mql4/assembler';

export function design(): DesignState {
  return createDefaultDesign();
}

export function generate(state: DesignState): string {
  return joinPieces(GenerateMQL4EA(state));
}

export function entries(state: DesignState, side: Side): PositionEntryRecord[] {
  return side === 'Buy' ? state.Buy_entry : state.Sell_entry;
}

export function exits(state: DesignState, side: Side): PositionExitRecord[] {
  return side === 'Buy' ? state.Buy_exit : state.Sell_exit;
}

export { addChange, addPosition };

/** Appends an OR row (the position count condition) to an entry's rule. */
export function addEntryOrRow(entry: PositionEntryRecord): void {
  PushOrPositionCountRow(entry.row, entry);
}

/** Appends an OR row to the exit rule of position index p. */
export function addExitOrRow(state: DesignState, side: Side, p: number): void {
  PushOrExitRow(exits(state, side), p, entries(state, side)[p]);
}

/** Appends the default condition to row r of an entry's rule. */
export function addEntryAndCondition(entry: PositionEntryRecord, r: number): void {
  PushAndCondition(entry.row, r, 'Entry', 'Buy', entry);
}

/** Switches the flag of condition c on, with `resetRows` reset rows. */
export function flag(row: ConditionRow, c: number, resetRows = 1): void {
  SetConditionFlag(row, { value: true }, c);
  const set = row.Flag[c];
  for (let k = 1; k < resetRows; k++) if (set.row) PushFlagOrRow(set.row);
}

export function setLeftKind(row: ConditionRow, c: number, kind: string, listCode = 'Buy', n = 1): void {
  SetLeftOperand(row, { value: kind, BuySell: listCode }, c, n);
}

/** Switches custom variable k's initial value on. */
export function useVariable(state: DesignState, k: number, onTick = false): void {
  const f = state.CustomVariables.InitialValue[k];
  f.checkbox = true;
  f.OnTick = onTick;
}

export function coolTime(entry: PositionEntryRecord, seconds = 3): void {
  entry.EntryCondition.EntryCooltime = true;
  entry.EntryCondition.Cooltime = seconds;
}

/** Switches the break-out entry on with the defaults of the order operations. */
export function breakOut(entry: PositionEntryRecord, side: Side, zigzag = false): void {
  entry.BreakOut = true;
  entry.BreakOutCondition = {
    NumberCalc: 10,
    BreakTime: '日足',
    ZigBreak: zigzag,
    Depth: 12,
    Deviation: 5,
    Backstep: 3,
    ZigTime: '4時間足',
  };
  entry.BreakOutParameter = { NumberCalc: '', Depth: '', Deviation: '', Backstep: '' };
  entry.BreakOutParameterStr = { NumberCalc: '', Depth: '', Deviation: '', Backstep: '' };
  const s = BreakOutConditional(entry, side);
  entry.BreakOutExpressionMT4 = s.MT4;
  entry.BreakOutExpressionMT5 = s.MT5;
}

/** Switches the four management features of an entry on, with the statements the dialogs store. */
export function manage(entry: PositionEntryRecord, side: Side): void {
  trailingStopOn(entry, side, { TrailWidth: 10, TrailPitch: 5, Retry: 3 });
  breakEvenOn(entry, side, { Retry: 3 });
  entry.NanpinMartin = true;
  NanpinMartinDefaults(entry);
  entry.LimitPriceDelete = true;
  PushOrPositionCountRow(entry.LimitPriceDelete_row, entry);
}

/** The design of the second golden file: a few edits of the default design. */
export function editedDesign(): DesignState {
  const s = design();
  addPosition(s, 'Buy');
  const long1 = s.Buy_entry[0];
  addEntryAndCondition(long1, 0);
  addEntryOrRow(long1);
  addEntryAndCondition(long1, 1);
  flag(long1.row[0], 1);
  useVariable(s, 0);
  addChange(s, 0, 'Buy', 0, 1, 0);
  addChange(s, 1, 'Buy_EntryCondition', 0);
  coolTime(long1, 5);
  breakOut(s.Buy_entry[1], 'Buy');
  return s;
}

/** Names of the functions defined at file scope of a generated text. */
export function definedFunctions(text: string): string[] {
  const out: string[] = [];
  const re = /^(?:bool|int|double|datetime|string|void|color|long)\s+([A-Za-z_]\w*)\s*\(/gm;
  for (let m = re.exec(text); m; m = re.exec(text)) out.push(m[1]);
  return out;
}

export function deepCopy<T>(x: T): T {
  return JSON.parse(JSON.stringify(x)) as T;
}

/** Kind on the left of a long entry, a short exit and a long trailing-stop row, each with its paired right side. */
export function kindOnTheLeft(kind: OperandKind): DesignState {
  const s = createDefaultDesign();
  const entry = s.Buy_entry[0];
  trailingStopOn(entry, 'Buy');
  const places: [typeof entry.row, string][] = [
    [entry.row, 'Buy'],
    [s.Sell_exit[0].row, 'Sellexit'],
    [entry.TrailingStop_row, 'Buy_TrailingStop'],
  ];
  for (const [rows, code] of places) {
    SetLeftOperand(rows[0], { value: kind, BuySell: code }, 0, 1);
    PairDefaultRightOperand(rows[0], { value: kind, BuySell: code }, 0, 1);
  }
  return s;
}

/** Kind as the right operand and as an added term of the right side. */
export function kindOnTheRight(kind: OperandKind): DesignState {
  const s = createDefaultDesign();
  const rows = s.Buy_entry[0].row;
  SetRightOperand(rows[0], { value: kind, BuySell: 'Buy' }, 0, 1);
  PushAddTerm(rows, { rowindex: 0, LR: 'Right' }, 0);
  SetRightAddTerm(rows[0], { value: kind, addindex: 0, BuySell: 'Buy' }, 0, 1);
  return s;
}

/** How many lines of a generated text begin a definition of the function `name`. */
export function definitionCount(text: string, name: string): number {
  return text.split('\n').filter((line) => new RegExp(`^\\w+ ${name}\\(`).test(line)).length;
}

/** The default design with the first long entry condition's left operand set to `kind`. */
export function designUsing(kind: OperandKind): DesignState {
  const state = createDefaultDesign();
  const row = state.Buy_entry[0].row[0];
  SetLeftOperand(row, { value: kind, BuySell: 'Buy' }, 0, 1);
  PairDefaultRightOperand(row, { value: kind, BuySell: 'Buy' }, 0, 1);
  return state;
}

/** The position globals and latches a generated text uses but does not declare; the MQL check does not resolve variables. */
export function undeclaredPositionNames(text: string): string[] {
  const code = text.replace(/"(?:[^"\\\n]|\\.)*"/g, '""').replace(/\/\/.*$/gm, '');
  const used = new Set(code.match(/\b(?:Flag(?:Buy|Sell)_\w+|(?:Buy|Sell)\d+_\w+)\b/g) ?? []);
  const declared = (n: string) => new RegExp('^(?:static |input )?(?:bool|datetime|int|double|ENUM_TIMEFRAMES)\\s+' + n + '\\b', 'm').test(text);
  return [...used].filter((n) => !declared(n));
}

/*
 * Checks the text that custom variables add to a generated EA: the array declaration, the
 * assignments in OnInit, those in OnTick, and the change lines written into an order or condition
 * block. Formula fixtures become a design-shaped set or a list of change records, go through the
 * generator functions, and the returned text is compared, mostly to the exact blank. Some of the
 * texts are also placed in a small program and given to the MQL check, so a line that reads as
 * expected but does not fit its surroundings still fails.
 */
import { describe, expect, it } from 'vitest';
import {
  CustomVariableChangeLines,
  CustomVariableChangeLinesFor,
  CustomVariableConditionRecords,
  CustomVariableInitBlock,
  CustomVariablesDeclaration,
  CustomVariableTickBlock,
} from '../../../generate/common/customVariables';
import { createDefaultDesign } from '../../../model/defaults';
import type { ChangeRecord, CustomVariableSet } from '../../../model/types';
import { expectValidMQL } from '../../mqlcheck/index';
import { customVariablesOf, formulaOf } from './fixtures';
import type { FormulaSpec } from './fixtures';

/**
 * The program built below does not declare these names, so the check is told of them.
 */
const KNOWN = ['ConvertMoney', 'ConvertPips', 'iMACross', 'Lot_Buy1', 'lot'];

/** Declaration at file scope, initial values in OnInit, tick values and change lines in OnTick. */
function expectProgramCompiles(set: CustomVariableSet, tag: string, changeLines = '', dialect: 'MQL4' | 'MQL5' = 'MQL4'): void {
  // The generators return arrays, and the text is taken from their first element. The change lines
  // go inside a nested block after the tick values, and without any the block stays empty.
  const src =
    CustomVariablesDeclaration(set)[0] +
    'int OnInit(){\n' +
    CustomVariableInitBlock(set, tag)[0] +
    ' return(INIT_SUCCEEDED);\n}\n' +
    'void OnTick(){\n' +
    CustomVariableTickBlock(set, tag)[0] +
    '  if(true){\n' +
    changeLines +
    '  }\n}\n';
  expectValidMQL(src, dialect, { known: KNOWN, identifiers: true });
}

/**
 * The position in `initial` is the variable number, and undefined leaves that variable off:
 * [undefined, undefined, {}] switches on variable 2 alone.
 */
const setOf = (initial: (FormulaSpec | undefined)[], changes: Record<string, unknown>[][] = []) =>
  customVariablesOf(initial, changes) as unknown as CustomVariableSet;

describe('custom-variable declaration and initial values', () => {
  it('declares the array and only initialises it in a new design', () => {
    const set = createDefaultDesign().CustomVariables;
    expect(CustomVariablesDeclaration(set)).toEqual(['double CustomVariables[10];\n']);
    expect(CustomVariableInitBlock(set, 'MT4')).toEqual([' ArrayInitialize(CustomVariables,0);//カスタム変数の初期化\n']);
    expect(CustomVariableTickBlock(set, 'MT4')).toEqual(['']);
    expectProgramCompiles(set, 'MT4');
  });

  it('reads an array size stored as typed digits and never declares an empty array', () => {
    // Typed digits count as a number, so '3' gives three elements, while a size of 0 is raised to
    // 1.
    expect(CustomVariablesDeclaration({ ...setOf([]), Arraylength: '3' })).toEqual(['double CustomVariables[3];\n']);
    expect(CustomVariablesDeclaration({ ...setOf([]), Arraylength: 0 })).toEqual(['double CustomVariables[1];\n']);
  });

  it('assigns a switched-on variable at start-up, or on every tick with OnTick', () => {
    const once = setOf([undefined, undefined, {}]);
    expect(CustomVariableInitBlock(once, 'MT4')[0].split('\n')[1]).toBe(' CustomVariables[2] = iClose(NULL,PERIOD_CURRENT,0) ;');
    expect(CustomVariableTickBlock(once, 'MT4')).toEqual(['']);
    const each = setOf([undefined, undefined, { onTick: true }]);
    // A variable is assigned in one of the two blocks, not in both: with onTick it leaves the
    // OnInit text and appears in the tick text.
    expect(CustomVariableInitBlock(each, 'MT4')[0]).not.toContain('CustomVariables[2]');
    expect(CustomVariableTickBlock(each, 'MT4')).toEqual([' CustomVariables[2] = iClose(NULL,PERIOD_CURRENT,0) ;\n']);
    expectProgramCompiles(once, 'MT4');
    expectProgramCompiles(each, 'MT5', '', 'MQL5');
  });

  it('treats a record without OnTick as assigned once', () => {
    const set = setOf([{}]);
    // Removing the field makes the generator meet undefined instead of a boolean, and that must
    // count as not set on every tick.
    delete (set.InitialValue[0] as { OnTick?: boolean }).OnTick;
    expect(CustomVariableInitBlock(set, 'MT4')[0]).toContain(' CustomVariables[0] = ');
    expect(CustomVariableTickBlock(set, 'MT4')).toEqual(['']);
  });

  // Each row holds a title, a formula, the tag and the expected right-hand side. The tag picks the
  // expression of the formula and of its added terms alike, as in E4 with A4 but Ei with Ai. In
  // the last row the true/false kind drops the math function, so 絶対値 writes no MathAbs.
  it.each<[string, FormulaSpec, string, string]>([
    ['絶対値', { math: '絶対値' }, 'MT4', 'MathAbs(E4 );'],
    ['added term', { add: [['ATR', '-', 'A4', 'Ai']] }, 'MT4', 'E4  - A4;'],
    ['bar-i terms for the MQL4 signal tool', { add: [['ATR', '-', 'A4', 'Ai']] }, 'MT4Indi', 'Ei  - Ai;'],
    ['bar-i terms for the MQL5 signal tool', { add: [['ATR', '×', 'A4', 'Ai']] }, 'MT5Indi', 'Ei  * Ai;'],
    ['MQL5 EA', { math: '最大値', number: 'CustomVariables[1]' }, 'MT5', 'MathMax(E5 ,CustomVariables[1]);'],
    ['money conversion with its lot', { math: 'Pips→金額', lot: 'Lot_Buy1' }, 'MT4', 'ConvertMoney(E4 ,Lot_Buy1);'],
    ['true/false kind', { kind: 'MAクロス', math: '絶対値' }, 'MT4', 'E4 ;'],
  ])('%s', (_name, spec, tag, rhs) => {
    // The three texts differ, so the result shows which one the tag selected.
    const set = setOf([{ ...spec, text: 'E4', mt5Text: 'E5', indiText: 'Ei' }]);
    expect(CustomVariableInitBlock(set, tag)[0].split('\n')[1]).toBe(' CustomVariables[0] = ' + rhs);
  });

  it('compiles with every math function', () => {
    // Ten functions fill variables 0 to 9, one each, which is why the array length is set to 10
    // below.
    const fns = ['なし', '括弧', '絶対値', 'Pips→価格', '価格→Pips', 'Pips→金額', '金額→Pips', '最大値', '最小値', '除算余り'];
    const set = setOf(fns.map((math) => ({ math, number: 2, add: [['ATR', '+', 'iOpen(NULL,PERIOD_CURRENT,0)', 'x']] })));
    set.Arraylength = 10;
    expectProgramCompiles(set, 'MT4');
  });
});

describe('change lines', () => {
  // The variable number is also the bar shift in the expression, so the written text shows which
  // record it came from. `over` is spread after the text and before `change`, so it can replace
  // the expression but not the record's place.
  const rec = (variable: number, key: string, index: number, over: FormulaSpec = {}, row = 0, con = 0) =>
    formulaOf({ text: `iClose(NULL,PERIOD_CURRENT,${variable})`, ...over, change: { variable, key, index, row, con } });

  it('uses the first record of each variable for an order action, in variable order', () => {
    // The outer index is the variable number. Variable 0 skips the record for index 1 and takes
    // the MathAbs one, ignoring the match after it. Variable 1 has another key. Variable 2 writes
    // nothing, because its first match is switched off and the later one is not tried. Variable 3
    // is the plain case.
    const changes = [
      [rec(0, 'Buy_EntryCondition', 1), rec(0, 'Buy_EntryCondition', 0, { math: '絶対値' }), rec(0, 'Buy_EntryCondition', 0)],
      [rec(1, 'Sell_EntryCondition', 0)],
      [rec(2, 'Buy_EntryCondition', 0, { on: false }), rec(2, 'Buy_EntryCondition', 0)],
      [rec(3, 'Buy_EntryCondition', 0)],
    ];
    // The last argument is added to a fixed indent of four blanks: one blank here gives five, and
    // two blanks in the condition test give six.
    const text = CustomVariableChangeLinesFor(changes as unknown as ChangeRecord[][], 'Buy_EntryCondition', 0, 'MT4', ' ');
    expect(text).toBe(
      '     CustomVariables[0] = MathAbs(iClose(NULL,PERIOD_CURRENT,0) );\n' +
        '     CustomVariables[3] = iClose(NULL,PERIOD_CURRENT,3) ;\n',
    );
    expectProgramCompiles(setOf([]), 'MT4', text);
  });

  it('writes nothing for a missing list, another key or the averaging action', () => {
    const changes = [undefined, [rec(1, 'Buy_NanpinMartin_Condition', 0)]] as unknown as ChangeRecord[][];
    expect(CustomVariableChangeLinesFor(changes, 'Buy_EntryCondition', 0, 'MT4')).toBe('');
    expect(CustomVariableChangeLinesFor(undefined as unknown as ChangeRecord[][], 'Buy', 0, 'MT4')).toBe('');
  });

  it('writes the chosen records of a condition with their own variable numbers', () => {
    // Variable 0 passes over the record with con 1 and takes the MathMin one, variable 1 is
    // switched off, and variable 2 passes over the Buyexit key.
    const changes = [
      [rec(0, 'Buy', 0, {}, 0, 1), rec(0, 'Buy', 0, { math: '最小値', number: 5 }, 0, 0)],
      [rec(1, 'Buy', 0, { on: false }, 0, 0)],
      [rec(2, 'Buyexit', 0, {}, 0, 0), rec(2, 'Buy', 0, { add: [['ATR', '÷', '2', '2']] }, 0, 0)],
    ] as unknown as ChangeRecord[][];
    const chosen = CustomVariableConditionRecords(changes, 'Buy', 0, 0, 0);
    // The chosen list has positions 0 and 1 but belongs to variables 0 and 2. The lines must be
    // numbered by Changeindex, since numbering by position would overwrite variable 1.
    expect(chosen.map((r) => r.Changeindex)).toEqual([0, 2]);
    const text = CustomVariableChangeLines(chosen as ChangeRecord[], 'MT4', '  ');
    expect(text).toBe(
      '      CustomVariables[0] = MathMin(iClose(NULL,PERIOD_CURRENT,0) ,5);\n' +
        '      CustomVariables[2] = iClose(NULL,PERIOD_CURRENT,2)  / 2;\n',
    );
    expectProgramCompiles(setOf([]), 'MT4', text);
  });

  it('writes nothing for a tag that selects no expression', () => {
    // Key and index both match the call, so the empty result can only come from the tag.
    const changes = [[rec(0, 'Buy_EntryCondition', 0)]] as unknown as ChangeRecord[][];
    expect(CustomVariableChangeLinesFor(changes, 'Buy_EntryCondition', 0, 'EA')).toBe('');
  });
});

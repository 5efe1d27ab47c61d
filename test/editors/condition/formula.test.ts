// The custom-variable dialogs' own rules: the count change, the math line's lists and entries, the context of
// a re-assignment, `init`, and the preview, which must be the statement the files hold.
import { describe, expect, it } from 'vitest';
import { createCountFormulaRecord, createDefaultFormulaRecord, PushCustomVariableAddTerm } from '../../../model/customVariables';
import { createDefaultDesign } from '../../../model/defaults';
import type { ChangeRecord, DesignState } from '../../../model/types';
import { createDesignStore } from '../../../operations/store';
import {
  AddFormulaCatalog,
  CustomVariablesTable,
  FormulaCatalog,
  applyVariableCount,
  closingItems,
  contextPlace,
  droppedWithChanges,
  init,
  isAssigned,
  mathFunctionItems,
  mathHints,
  numberItems,
  parseMathNumber,
  parseVariableCount,
  shownLot,
  switchAssignment,
} from '../../../editors/condition/formula';
import { addChange, addPosition } from '../../designs';
import { setFormulaOperand } from '../../generate/settings';
import { generatedFiles } from '../../outputs';

/**
 * Text of a fresh default operand. The final 0 is the bar read; the signal rows have i in its
 * place.
 */
const CLOSE = 'iClose(NULL,PERIOD_CURRENT,0)';

function design(): DesignState {
  return createDefaultDesign();
}

/**
 * Turns the preview rows into a lookup from row name to text. The defaults suit a formula, which
 * has no side or row; a re-assignment must pass both.
 */
const texts = (s: DesignState, kind: 'InitialValue' | 'ChangeValue' = 'InitialValue', BuySell = '', row = 0) =>
  Object.fromEntries(CustomVariablesTable(s, BuySell, row, kind).map((r) => [r.name, r.text]));

describe('count change', () => {
  it('10 to 3: the first three keep their formulas, on or off; the rest go with their change lists', () => {
    const s = design();
    const set = s.CustomVariables;
    set.InitialValue[0].checkbox = true;
    set.InitialValue[0].select.MathFunction = '絶対値';
    set.InitialValue[1].select.MathFunction = '括弧';
    set.InitialValue[4].checkbox = true;
    addChange(s, 1, 'Buy', 0);
    addChange(s, 6, 'Buy', 0);
    set.index = 4;
    set.Changeindex = 7;
    // Keeps the reference, so the check below can prove that the record itself survives and not
    // just an equal copy.
    const second = set.InitialValue[1];

    // Asked before the count is applied, because the lists are cut afterwards. Variable 7 is named
    // as its change list is not empty. Variable 2 stays, and variable 5 is switched on but has no
    // re-assignments.
    expect(droppedWithChanges(set, 3)).toEqual([7]);
    applyVariableCount(set, 3);

    expect(set.Arraylength).toBe(3);
    expect(set.InitialValue).toHaveLength(3);
    expect(set.ChangeValue).toHaveLength(3);
    expect(set.InitialValue[0].select.MathFunction).toBe('絶対値');
    // A switched-off formula is kept too.
    expect(set.InitialValue[1]).toBe(second);
    expect(set.ChangeValue[1]).toHaveLength(1);
    // Both selections, 4 and 7, pointed past the new end and are pulled back to the last remaining
    // index, 2.
    expect([set.index, set.Changeindex]).toEqual([2, 2]);
  });

  it('3 to 5: the new variables get fresh records of their own and empty change lists', () => {
    const s = design();
    applyVariableCount(s.CustomVariables, 3);
    const kept = s.CustomVariables.InitialValue.slice();
    applyVariableCount(s.CustomVariables, 5);
    const set = s.CustomVariables;
    expect(set.InitialValue.slice(0, 3)).toEqual(kept);
    expect(set.InitialValue[3]).toEqual(createCountFormulaRecord());
    // Separate objects are needed; with one shared record, editing the fourth variable's formula
    // would also change the fifth's.
    expect(set.InitialValue[3]).not.toBe(set.InitialValue[4]);
    // Records made by a count change start with a lot and without an OnTick key, unlike the
    // default records, whose missing lot is previewed as 'lot'.
    expect(set.InitialValue[3].select.MathLot).toBe('Lot_Buy1');
    expect('OnTick' in set.InitialValue[3]).toBe(false);
    expect(set.ChangeValue.slice(3)).toEqual([[], []]);
    expect(droppedWithChanges(set, 5)).toEqual([]);
  });

  it.each([
    ['3', 3],
    [' 10 ', 10],
    ['1', 1],
    [7, 7],
    ['12', undefined],
    ['0', undefined],
    ['1.5', undefined],
    ['-2', undefined],
    ['', undefined],
    ['三', undefined],
  ])('typed count %j reads as %j', (entry, n) => {
    // Surrounding spaces are ignored and a number is taken as it is. Every refused entry gives
    // undefined, so a caller can tell it from a count.
    expect(parseVariableCount(entry)).toBe(n);
  });
});

describe('catalogues and the math line', () => {
  it('offers the tabs of the main term and of the added terms', () => {
    expect(FormulaCatalog(0)).toContain('スイングハイロー');
    expect(AddFormulaCatalog(0)).not.toContain('スイングハイロー');
    expect(FormulaCatalog(5)).toHaveLength(23);
    expect(AddFormulaCatalog(5)).toEqual(['MA乖離率', 'カスタムインジケーター', '直近キリバン取得']);
    expect(FormulaCatalog(10)).toEqual(['単利', '複利', 'マーチンゲール', 'モンテカルロ']);
    // The two catalogues do not share tab numbers throughout: tab 9 of the added terms matches tab
    // 10 of the main term, and 11 matches 12. An index from one must not be used on the other.
    expect(AddFormulaCatalog(9)).toEqual(FormulaCatalog(10));
    expect(AddFormulaCatalog(10)).toEqual(['カスタム変数', 'true/false']);
    expect(FormulaCatalog(12)).toEqual(['ローソク足', 'ヒゲ']);
    expect(AddFormulaCatalog(11)).toEqual(['ローソク足', 'ヒゲ']);
  });

  it('offers "括弧" second once there is a term, and a closing place per term', () => {
    // The argument is the number of added terms. With none there are nine functions; from one term
    // on, the bracket is inserted at position 1 and makes ten.
    expect(mathFunctionItems(0)).toEqual(['なし', '絶対値', 'Pips→価格', '価格→Pips', 'Pips→金額', '金額→Pips', '最大値', '最小値', '除算余り']);
    expect(mathFunctionItems(1)[1]).toBe('括弧');
    expect(mathFunctionItems(1)).toHaveLength(10);
    // One closing place for the main term plus one per added term, so two terms give three.
    expect(closingItems(2)).toEqual(['本条件', '追加条件1', '追加条件2']);
  });

  it('says next to a money/pips function that a signal tool leaves it out', () => {
    expect(mathHints('Pips→金額')).toEqual(['計算式の関係上、注文条件で設定したロットを使用します。', '※シグナル作成の場合、ロットがないためこの関数は使われません。']);
    expect(mathHints('最小値')).toEqual(['最大値、最小値は設定した数値と比較して返ってきます。']);
    expect(mathHints('除算余り')).toEqual(['数値で割った値が返ってきます。']);
  });

  it.each([
    ['カスタム変数2', 'CustomVariables[1]'],
    [{ title: 'カスタム変数3', value: 'CustomVariables[2]' }, 'CustomVariables[2]'],
    ['12', 12],
    ['1.5', '1.5'],
    ['CustomVariables[4]', 'CustomVariables[4]'],
    ['', undefined],
    ['  ', undefined],
    ['abc', undefined],
    ['1+1', undefined],
  ])('"数値" entry %j is stored as %j', (entry, stored) => {
    // A label or a picked item becomes the element text, a whole number becomes a number, and
    // '1.5' stays a string. Undefined means refused, as for '1+1', since expressions are not
    // accepted.
    expect(parseMathNumber(entry, numberItems(design()))).toEqual(stored);
  });

  it('shows "lot" while no lot is chosen, as the files write it', () => {
    expect(shownLot(undefined)).toBe('lot');
    expect(shownLot('Lot_Sell1')).toBe('Lot_Sell1');
  });
});

describe('preview of the initial value', () => {
  function withFormula(edit: (s: DesignState) => void): DesignState {
    const s = design();
    s.CustomVariables.InitialValue[0].checkbox = true;
    edit(s);
    return s;
  }

  // Each case holds a name, an edit of the first formula and the exact MT4 text. The spaces count,
  // including the one after the main term, because the same string is looked up in the generated
  // file.
  it.each<[string, (s: DesignState) => void, string]>([
    ['no function', () => {}, `CustomVariables[0] = ${CLOSE} `],
    ['"絶対値" at the main term', (s) => (s.CustomVariables.InitialValue[0].select.MathFunction = '絶対値'), `CustomVariables[0] = MathAbs(${CLOSE} )`],
    [
      '"最大値" 5 closed at the first term',
      (s) => {
        const f = s.CustomVariables.InitialValue[0];
        PushCustomVariableAddTerm(f);
        // Closing at the first added term puts both terms inside the function, and the number
        // follows just before the closing bracket: MathMax(a + b,5).
        Object.assign(f.select, { MathFunction: '最大値', MathNumber: 5, MathClosing: '追加条件1' });
      },
      `CustomVariables[0] = MathMax(${CLOSE}  + ${CLOSE},5)`,
    ],
    [
      '"括弧" at the main term, before the first term',
      (s) => {
        const f = s.CustomVariables.InitialValue[0];
        PushCustomVariableAddTerm(f);
        // No closing place is set, so the bracket closes right after the main term and the added
        // term stays outside.
        f.select.MathFunction = '括弧';
      },
      `CustomVariables[0] = (${CLOSE}  )+ ${CLOSE}`,
    ],
    [
      'signs "×" and "÷" as the operators of the files',
      (s) => {
        const f = s.CustomVariables.InitialValue[0];
        PushCustomVariableAddTerm(f);
        PushCustomVariableAddTerm(f);
        f.select.Add[0].SignCondition = '×';
        f.select.Add[1].SignCondition = '÷';
      },
      `CustomVariables[0] = ${CLOSE}  * ${CLOSE} / ${CLOSE}`,
    ],
    ['no lot chosen', (s) => (s.CustomVariables.InitialValue[0].select.MathFunction = 'Pips→金額'), `CustomVariables[0] = ConvertMoney(${CLOSE} ,lot)`],
    [
      'a chosen lot',
      (s) => Object.assign(s.CustomVariables.InitialValue[0].select, { MathFunction: 'Pips→金額', MathLot: 'Lot_Sell1' }),
      `CustomVariables[0] = ConvertMoney(${CLOSE} ,Lot_Sell1)`,
    ],
    [
      'a variable as the number',
      (s) => Object.assign(s.CustomVariables.InitialValue[0].select, { MathFunction: '最小値', MathNumber: 'CustomVariables[1]' }),
      `CustomVariables[0] = MathMin(${CLOSE} ,CustomVariables[1])`,
    ],
  ])('%s', (_name, edit, mt4) => {
    const s = withFormula(edit);
    expect(texts(s).MT4).toBe(mt4);
    // The preview is the statement of the file.
    expect(generatedFiles(s)[0].text).toContain(' ' + mt4 + ';\n');
  });

  it('a time filter as the main term gets no function at all, so no bracket is left open', () => {
    const store = createDesignStore();
    const s = store.state;
    // The time filter replaces the main operand. Since it opens no function, the closing place set
    // below at the first added term must not write a bracket either.
    store.commit('UpdateCondition_InitialValue', '分制御');
    store.commit('ConditionAdd_InitialValue');
    Object.assign(s.CustomVariables.InitialValue[0].select, { MathFunction: '絶対値', MathClosing: '追加条件1' });
    const text = texts(s).MT4;
    expect(text).not.toContain('MathAbs(');
    // Splitting gives one piece more than there are brackets, on both sides alike, so equal
    // lengths mean as many opening as closing brackets.
    expect(text.split('(').length).toBe(text.split(')').length);
  });

  it('deleting the term the function closes at keeps the brackets balanced', () => {
    const store = createDesignStore();
    const s = store.state;
    store.commit('ConditionAdd_InitialValue');
    store.commit('ConditionAdd_InitialValue');
    Object.assign(s.CustomVariables.InitialValue[0].select, { MathFunction: '絶対値', MathClosing: '追加条件2' });
    // Index 1 is the second added term, the very one the function closes at. One term remains, and
    // the bracket has to close without the deleted place.
    store.commit('AddDel_InitialValue', { addindex: 1 });
    for (const text of Object.values(texts(s))) expect(text.split('(').length).toBe(text.split(')').length);
  });

  it('shows the signal rows as the signal tools write them: money/pips left out', () => {
    const s = withFormula((d) => (d.CustomVariables.InitialValue[0].select.MathFunction = '金額→Pips'));
    const rows = texts(s);
    expect(rows.MT5).toBe(`CustomVariables[0] = ConvertPips(${CLOSE} ,lot)`);
    // the signal tools compute the formula at the bar in hand
    expect(rows['シグナルMT4']).toBe(`CustomVariables[0] = ${CLOSE.replace(',0)', ',i)')} `);
    // The generated files come in the order MT4, MT5, signal MT4, signal MT5; the first two are
    // skipped.
    const [, , signal4, signal5] = generatedFiles(s);
    expect(signal4.text).toContain(rows['シグナルMT4'] + ';');
    expect(signal5.text).toContain(rows['シグナルMT5'] + ';');
  });

  it('shows a term on another timeframe read, in the signal rows, on the bar of its timeframe that holds bar i', () => {
    const s = withFormula((d) => {
      d.ChartDisplayBar = '1時間足';
      setFormulaOperand(d.CustomVariables.InitialValue[0], { Time: '日足', CalculationPosition: 1 });
    });
    const rows = texts(s);
    // iTime gives the opening time of bar i on the one-hour chart, and iBarShift finds the daily
    // bar for that time. The +1 is the calculation position, one bar further back.
    const mapped = 'iBarShift(NULL,PERIOD_D1,iTime(NULL,PERIOD_H1,i),false)+1';
    // the expert advisors read the current bar as before
    expect(rows.MT4).toBe('CustomVariables[0] = iClose(NULL,PERIOD_D1,1) ');
    expect(rows['シグナルMT4']).toBe(`CustomVariables[0] = iClose(NULL,PERIOD_D1,${mapped}) `);
    expect(rows['シグナルMT5']).toBe(`CustomVariables[0] = iClose(NULL,PERIOD_D1,${mapped}) `);
    const [, , signal4, signal5] = generatedFiles(s);
    expect(signal4.text).toContain(rows['シグナルMT4'] + ';');
    expect(signal5.text).toContain(rows['シグナルMT5'] + ';');
  });

  it('has no rows without a record', () => {
    const s = design();
    // The design has ten records, so index 12 points at none. The table answers with an empty list
    // instead of failing.
    s.CustomVariables.index = 12;
    expect(CustomVariablesTable(s, '', 0, 'InitialValue')).toEqual([]);
  });
});

describe('context of a re-assignment', () => {
  /** Long position 2 open, condition 1-2 of its entry list in the dialog. */
  function onLong2(): DesignState {
    const s = design();
    addPosition(s, 'Buy');
    s.NowPosition = 2;
    s.Contions_dialog_Index = 1;
    return s;
  }

  it('switching on appends a new record of the context, shown with "ローソク足"', () => {
    const s = onLong2();
    expect(isAssigned(s, 0, 'Buy', 0)).toBe(false);
    switchAssignment(s, 'Buy', 0, true);
    // A re-assignment record has no OnTick key, so it is taken out of the default formula before
    // comparing.
    const { OnTick: _o, ...formula } = createDefaultFormulaRecord();
    // The context is stored with the record: index 1 is position 2 counted from 0, row 0 is the
    // argument, and con 1 is the dialog index.
    expect(s.CustomVariables.ChangeValue[0]).toEqual([{ ...formula, checkbox: true, Changeindex: 0, index: 1, row: 0, con: 1, BuySell: 'Buy' }]);
    expect(s.CustomVariables.ChangeValue[0][0].select.Condition).toBe('ローソク足');
    expect(isAssigned(s, 0, 'Buy', 0)).toBe(true);
  });

  it('another position with the same row and condition is another context', () => {
    const s = onLong2();
    addChange(s, 0, 'Buy', 0, 0, 1);
    // Row 0 and condition 1 match, but the record belongs to position index 0 while index 1 is
    // open, so no place is found and -1 comes back.
    expect(contextPlace(s, 0, 'Buy', 0)).toBe(-1);
    expect(isAssigned(s, 0, 'Buy', 0)).toBe(false);
    expect(CustomVariablesTable(s, 'Buy', 0, 'ChangeValue')).toEqual([]);
  });

  it('an order action is found whatever row and condition are current', () => {
    const s = design();
    addPosition(s, 'Sell');
    s.NowPosition = 1;
    // The record holds row 5 and condition 7, while the lookup uses row 9 and dialog index 3. It
    // is still found, because an order action is matched by its name and position.
    addChange(s, 2, 'Sell_EntryCondition', 0, 5, 7);
    s.Contions_dialog_Index = 3;
    expect(contextPlace(s, 2, 'Sell_EntryCondition', 9)).toBe(0);
  });

  it('switching off and on keeps the formula and never removes the record', () => {
    const s = onLong2();
    switchAssignment(s, 'Buy', 0, true);
    const record = s.CustomVariables.ChangeValue[0][0];
    record.select.MathFunction = '絶対値';
    switchAssignment(s, 'Buy', 0, false);
    // Switching off changes nothing but the checkbox. The record keeps its place and its formula,
    // which is why switching on again finds it and the list stays at one entry.
    expect(s.CustomVariables.ChangeValue[0]).toEqual([{ ...record, checkbox: false }]);
    switchAssignment(s, 'Buy', 0, true);
    expect(s.CustomVariables.ChangeValue[0]).toHaveLength(1);
    expect(s.CustomVariables.ChangeValue[0][0].select.MathFunction).toBe('絶対値');
  });

  it('init chooses the first variable switched on here, else keeps the choice', () => {
    const s = onLong2();
    s.CustomVariables.Changeindex = 6;
    // Variable 1 has a record in this very context, but it is switched off, so init passes over it
    // and settles on variable 3.
    addChange(s, 1, 'Buy', 1, 0, 1, false);
    addChange(s, 3, 'Buy', 1, 0, 1);
    init(s, 'Buy', 0);
    expect(s.CustomVariables.Changeindex).toBe(3);
    s.CustomVariables.Changeindex = 6;
    // No variable is re-assigned in the exit list, so the choice of 6 is left alone.
    init(s, 'Buyexit', 0);
    expect(s.CustomVariables.Changeindex).toBe(6);
  });

  it('previews the record of the chosen variable with its number', () => {
    const s = onLong2();
    // Changeindex decides whose list the switch writes to and which number the preview puts before
    // the equals sign.
    s.CustomVariables.Changeindex = 2;
    switchAssignment(s, 'Buy', 0, true);
    expect(texts(s, 'ChangeValue', 'Buy', 0).MT4).toBe(`CustomVariables[2] = ${CLOSE} `);
    const record: ChangeRecord = s.CustomVariables.ChangeValue[2][0];
    record.select.MathFunction = '金額→Pips';
    expect(texts(s, 'ChangeValue', 'Buy', 0).MT5).toBe(`CustomVariables[2] = ConvertPips(${CLOSE} ,lot)`);
  });
});

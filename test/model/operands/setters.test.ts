/*
 * Checks the functions that edit a condition row and those that write input slots. An edit has to
 * keep parallel records in step: the choices, the settings, three slot records, four expression
 * records and the card text rebuilt from the choices. The first group follows operands, signs and
 * added terms through these records, including one-sided kinds, which clear the right side. The
 * second group checks that a slot name and an address lead to the intended record on an entry or
 * exit position. In both, an address that names nothing must leave the data unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { ConditionRow, PositionEntryRecord, PositionExitRecord } from '../../../model/types';
import { newDefaultConditionRow } from '../../../model/rows';
import { NewEntryPosition, NewExitPosition } from '../../../model/positions';
import {
  DeleteAddTerm,
  OperandDefaults,
  PushAddTerm,
  SetAddTermExpression,
  SetAddTermSign,
  SetCommentValue,
  SetComparisonSign,
  SetLeftAddTerm,
  SetLeftOperand,
  SetParameterStrValue,
  SetParameterValue,
  SetRightAddTerm,
  SetRightOperand,
} from '../../../model/operands';

const EXPR = ['ConditionalExpressionMT4', 'ConditionalExpressionMT5', 'IndiConditionalExpressionMT4', 'IndiConditionalExpressionMT5'] as const;

/** Lengths of the nine term lists of one side of condition c. */
function termLengths(row: ConditionRow, c: number, side: 'Left' | 'Right'): number[] {
  // The choice, slot and expression records keep both lists side by side, so the key depends on
  // the side; the settings are split into separate left and right records.
  const key = side === 'Left' ? 'LeftAdd' : 'RightAdd';
  const settings = side === 'Left' ? row.LeftCondition[c] : row.RightCondition[c];
  // One choice list, one settings list, three slot lists and four expression lists make nine.
  // Equal lengths mean that an index addresses the same term in each of them.
  return [
    row.select[c][key].length,
    settings[key]!.length,
    row.Parameter[c][key].length,
    row.ParameterStr[c][key].length,
    row.Comment[c][key].length,
    ...EXPR.map((k) => row[k][c][key].length),
  ];
}

/**
 * Returns the list, not the row, because pushing and deleting terms address a row by its index in
 * a list. Callers that need only the row destructure it.
 */
function rowWithTerms(left: number, right: number): ConditionRow[] {
  const list = [newDefaultConditionRow()];
  for (let k = 0; k < left; k++) PushAddTerm(list, { rowindex: 0, LR: 'Left' }, 0);
  for (let k = 0; k < right; k++) PushAddTerm(list, { rowindex: 0, LR: 'Right' }, 0);
  return list;
}

const kindPayload = (value: string, BuySell = 'Buy') => ({ value, BuySell });

describe('operand setters', () => {
  it('SetLeftOperand replaces the left operand and keeps both left terms', () => {
    const [row] = rowWithTerms(2, 0);
    // Gives the second term another kind, sign and label, so that a setter rebuilding the terms
    // from defaults would be noticed.
    SetLeftAddTerm(row, { value: '移動平均線', addindex: 1, BuySell: 'Buy' }, 0, 1);
    SetAddTermSign(row, { LR: 'Left', addindex: 1, value: '-' }, 0);
    row.Comment[0].LeftAdd[1].Time = 'term label';
    const leftTerms = (): string =>
      JSON.stringify([
        row.select[0].LeftAdd,
        row.LeftCondition[0].LeftAdd,
        row.Parameter[0].LeftAdd,
        row.ParameterStr[0].LeftAdd,
        row.Comment[0].LeftAdd,
        ...EXPR.map((k) => row[k][0].LeftAdd),
      ]);
    const termsBefore = leftTerms();

    SetLeftOperand(row, kindPayload('RSI'), 0, 1);

    expect(row.select[0].LeftCondition).toBe('RSI');
    // The card is rebuilt from the kept terms, each with its own sign: + for the first and - for
    // the second.
    expect(row.card[0].ConditionContet).toBe('RSI + ローソク足 - 移動平均線 = ローソク足');
    // LeftAdd is taken from the row itself, so this line checks only the settings of RSI; the
    // terms are compared through the snapshot.
    expect(row.LeftCondition[0]).toEqual({ ...OperandDefaults('RSI'), LeftAdd: row.LeftCondition[0].LeftAdd });
    // A kind with a timeframe gets the split slots in the declaration record.
    expect(Object.keys(row.ParameterStr[0].Left)).toContain('TimeMT4');
    expect(row.ConditionalExpressionMT4[0].Left).toBe('iRSI(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,0)');
    expect(row.IndiConditionalExpressionMT5[0].Left).toBe('iRSIMT5(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,i)');
    expect(leftTerms()).toBe(termsBefore);
    // The right side and the sign are not touched by a two-sided kind.
    expect(row.select[0].SignCondition).toBe('=');
    expect(row.ConditionalExpressionMT4[0].Right).toBe('iClose(NULL,PERIOD_CURRENT,0)');
  });

  it('passes list code and position number to the signal texts', () => {
    const row = newDefaultConditionRow();
    // The last argument is the position number. The code 'Sellexit' and the number 2 appear in the
    // signal texts as Sell_Entry2, while the EA texts carry no position name.
    SetLeftOperand(row, kindPayload('エントリー経過時間', 'Sellexit'), 0, 2);
    expect(EXPR.map((k) => row[k][0].Left)).toEqual([
      'ElapsedTime(5,999999)',
      'ElapsedTime(5,999999)',
      'IntervalIndi(5,Sell_Entry2,i)',
      'IntervalIndi(5,Sell_Entry2,i)',
    ]);
  });

  // The kinds come from different families, so that clearing the right side is not tied to one of
  // them.
  it.each([['曜日制御（日本時間）'], ['分制御'], ['エントリー経過時間'], ['一目均衡表 雲の中外']])(
    'one-sided %s empties the right side, its added terms included, and shows the left side with its terms',
    (kind) => {
      const [row] = rowWithTerms(1, 1);
      // The right side is first filled with a different kind, an input name, a math function and
      // one added term, so that each thing to be cleared is really there.
      SetRightOperand(row, kindPayload('数値'), 0, 1);
      row.Parameter[0].Right.Numbers = 'Num_Buy1';
      row.select[0].RightMath = '絶対値';
      // 追加条件1 names the first added term as the end of the function's range, and that term is
      // about to disappear.
      row.select[0].RightMathClosing = '追加条件1';
      // Taken before the change; the length check below proves that there was one term to remove.
      const rightTerm = JSON.stringify(row.RightCondition[0].RightAdd);

      SetLeftOperand(row, kindPayload(kind), 0, 1);

      // With the right kind and the sign empty, the card shows nothing after the left terms.
      expect(row.card[0].ConditionContet).toBe(kind + ' + ローソク足');
      expect(row.select[0].RightCondition).toBe('');
      expect(row.select[0].SignCondition).toBe('');
      expect(row.select[0].Rightselected).toBe(0);
      expect(JSON.parse(rightTerm)).toHaveLength(1);
      // Settings return to the bare shape with two empty lists, not to the defaults of some kind.
      expect(row.RightCondition[0]).toEqual({ LeftAdd: [], RightAdd: [] });
      for (const slots of [row.Parameter[0], row.ParameterStr[0], row.Comment[0]]) {
        expect(slots.Right).toEqual({ LeftAdd: [], RightAdd: [] });
      }
      for (const k of EXPR) {
        expect(row[k][0].Right).toBe('');
        expect(row[k][0].Sign).toBe('');
      }
      // The terms must go from all nine right lists together, while the left lists keep their one
      // term.
      expect(termLengths(row, 0, 'Right')).toEqual(Array(9).fill(0));
      expect(termLengths(row, 0, 'Left')).toEqual(Array(9).fill(1));
      // The closing falls back with the terms it named; the function itself stays chosen.
      expect([row.select[0].RightMath, row.select[0].RightMathClosing]).toEqual(['絶対値', '本条件']);
      // Later rebuilds of the card keep the one-sided form.
      SetComparisonSign(row, { value: '>' }, 0);
      expect(row.card[0].ConditionContet).toBe(kind + ' + ローソク足');
    },
  );

  // These kinds have no pairing rule, and the pairing is not called here, so the setter itself has
  // to bring back a usable right side and sign.
  it.each([['数値'], ['Ask'], ['口座残高'], ['カスタム変数']])(
    'leaving a one-sided kind for %s restores the sign and right operand of a new condition',
    (kind) => {
      const row = newDefaultConditionRow();
      // The first call empties the right side and the second starts from that state.
      SetLeftOperand(row, kindPayload('分制御'), 0, 1);
      SetLeftOperand(row, kindPayload(kind), 0, 1);
      expect(row.select[0].SignCondition).toBe('=');
      expect(row.select[0].RightCondition).toBe('ローソク足');
      expect(row.select[0].Rightselected).toBe(0);
      expect(row.RightCondition[0]).toEqual({ ...OperandDefaults('ローソク足'), RightAdd: [] });
      for (const k of EXPR) {
        expect(row[k][0].Sign).toBe('=');
        // The pattern covers both forms: the EA texts read bar 0 and the signal texts bar i.
        expect(row[k][0].Right).toMatch(/^iClose\(NULL,PERIOD_CURRENT,(0|i)\)$/);
      }
      expect(row.card[0].ConditionContet).toBe(kind + ' = ローソク足');
    },
  );

  it('a two-sided kind after a two-sided one keeps the right side and the sign', () => {
    const row = newDefaultConditionRow();
    // Both the sign and the right kind differ from those of a new condition, so a needless restore
    // would be visible.
    SetComparisonSign(row, { value: '<' }, 0);
    SetRightOperand(row, kindPayload('数値'), 0, 1);
    SetLeftOperand(row, kindPayload('Ask'), 0, 1);
    expect(row.select[0].SignCondition).toBe('<');
    expect(row.select[0].RightCondition).toBe('数値');
  });

  it('SetRightOperand never empties the left side, even for a one-sided kind', () => {
    const row = newDefaultConditionRow();
    // Clearing the opposite side belongs to the left setter only. On the right, the same kind is
    // stored like any other operand.
    SetRightOperand(row, kindPayload('分制御'), 0, 1);
    expect(row.select[0].LeftCondition).toBe('ローソク足');
    expect(row.select[0].SignCondition).toBe('=');
    expect(row.ConditionalExpressionMT4[0].Left).toBe('iClose(NULL,PERIOD_CURRENT,0)');
    expect(row.ConditionalExpressionMT4[0].Right).toBe('iMinute("30",0,TimeCurrent())');
    expect(row.card[0].ConditionContet).toBe('ローソク足 = 分制御');
  });

  it('SetComparisonSign writes the choice record, all four records and the card', () => {
    const row = newDefaultConditionRow();
    SetComparisonSign(row, { value: '≧' }, 0);
    expect(row.select[0].SignCondition).toBe('≧');
    // The sign is stored exactly as chosen, so the expression records hold ≧ and not an MQL
    // operator.
    expect(EXPR.map((k) => row[k][0].Sign)).toEqual(['≧', '≧', '≧', '≧']);
    expect(row.card[0].ConditionContet).toBe('ローソク足 ≧ ローソク足');
  });

  it('PushAddTerm appends the default term to all nine lists of the side', () => {
    const [row] = rowWithTerms(2, 0);
    expect(termLengths(row, 0, 'Left')).toEqual(Array(9).fill(2));
    // The right lists stay empty, which shows that LR selects the side.
    expect(termLengths(row, 0, 'Right')).toEqual(Array(9).fill(0));
    // A new term starts as ローソク足 on tab 0, joined with +.
    expect(row.select[0].LeftAdd[1]).toEqual({ LeftCondition: 'ローソク足', Leftselected: 0, SignCondition: '+' });
    expect(row.ParameterStr[0].LeftAdd[1]).toEqual({ TimeMT4: '', TimeMT5: '', ApplicablePrice: '', Symbol: '', CalculationPosition: '' });
    // The texts follow the usual split: bar 0 for the EA records and bar i for the signal records.
    expect(EXPR.map((k) => row[k][0].LeftAdd[1].Condition)).toEqual([
      'iClose(NULL,PERIOD_CURRENT,0)',
      'iClose(NULL,PERIOD_CURRENT,0)',
      'iClose(NULL,PERIOD_CURRENT,i)',
      'iClose(NULL,PERIOD_CURRENT,i)',
    ]);
    expect(row.card[0].ConditionContet).toBe('ローソク足 + ローソク足 + ローソク足 = ローソク足');
  });

  it('DeleteAddTerm moves the later terms down in all nine lists and the card', () => {
    const [row] = rowWithTerms(0, 3);
    // Deleting needs a list; this one holds the same row object, so the effect is visible through
    // row.
    const list = [row];
    // Together with the untouched first term, the terms are now ローソク足, RSI and CCI, distinct
    // enough to show which one was removed.
    SetRightAddTerm(row, { value: 'RSI', addindex: 1, BuySell: 'Buy' }, 0, 1);
    SetRightAddTerm(row, { value: 'CCI', addindex: 2, BuySell: 'Buy' }, 0, 1);
    // The sign is stored with its term, so × has to move down along with CCI.
    SetAddTermSign(row, { LR: 'Right', addindex: 2, value: '×' }, 0);

    // Removing index 0 moves RSI from 1 to 0 and CCI from 2 to 1.
    DeleteAddTerm(list, { rowindex: 0, addindex: 0, LR: 'Right' }, 0);

    expect(termLengths(row, 0, 'Right')).toEqual(Array(9).fill(2));
    expect(row.select[0].RightAdd.map((t) => t.RightCondition)).toEqual(['RSI', 'CCI']);
    expect(row.RightCondition[0].RightAdd![1].CalculationPeriod).toBe(14);
    // Index 1 must now hold the CCI text. If one list were left unshifted, it would still show RSI
    // here.
    expect(row.ConditionalExpressionMT4[0].RightAdd[1].Condition).toBe('iCCI(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,0)');
    expect(row.card[0].ConditionContet).toBe('ローソク足 = ローソク足 + RSI × CCI');
  });

  it('SetLeftAddTerm renews settings, name and declaration slots and texts but keeps labels, tab and sign', () => {
    const [row] = rowWithTerms(1, 0);
    SetLeftAddTerm(row, { value: 'RSI', addindex: 0, BuySell: 'Buy' }, 0, 1);
    // Sets a tab other than the initial 0, so that keeping it can be told from resetting it.
    row.select[0].LeftAdd[0].Leftselected = 2;
    SetAddTermSign(row, { LR: 'Left', addindex: 0, value: '÷' }, 0);
    row.Comment[0].LeftAdd[0].Time = '足の長さ';
    // A name and a label are stored under the same key, because the change of kind clears one and
    // keeps the other.
    row.Parameter[0].LeftAdd[0].Time = 'RSI_Time';

    SetLeftAddTerm(row, { value: 'CCI', addindex: 0, BuySell: 'Buy' }, 0, 1);

    expect(row.select[0].LeftAdd[0]).toEqual({ LeftCondition: 'CCI', Leftselected: 2, SignCondition: '÷' });
    expect(row.LeftCondition[0].LeftAdd![0]).toEqual(OperandDefaults('CCI'));
    // CCI has a Time slot as well, but the name given for RSI is not carried over.
    expect(row.Parameter[0].LeftAdd[0].Time).toBe('');
    expect(row.Comment[0].LeftAdd[0].Time).toBe('足の長さ');
    // Index 3 is the MT5 signal record.
    expect(row[EXPR[3]][0].LeftAdd[0].Condition).toBe('iCCIMT5(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,i)');
    expect(row.card[0].ConditionContet).toBe('ローソク足 ÷ CCI = ローソク足');
  });

  it('SetAddTermExpression writes the four texts of the addressed term only', () => {
    const [row] = rowWithTerms(1, 1);
    SetAddTermExpression(row, { addindex: 0, MT4: 'a4', MT5: 'a5', IndiMT4: 'b4', IndiMT5: 'b5' }, 0, 'Right');
    // The four fields of the payload land in EXPR order, one in each record.
    expect(EXPR.map((k) => row[k][0].RightAdd[0].Condition)).toEqual(['a4', 'a5', 'b4', 'b5']);
    expect(row.ConditionalExpressionMT4[0].LeftAdd[0].Condition).toBe('iClose(NULL,PERIOD_CURRENT,0)');
    // The card is built from labels and signs, so replaced expression texts do not show in it.
    expect(row.card[0].ConditionContet).toBe('ローソク足 + ローソク足 = ローソク足 + ローソク足');
  });

  // The name is used only for the test title. The list below has one row, one condition and one
  // left term, so index 1 is already past the end at each level, and the empty right side has no
  // term even at index 0.
  it.each<[string, (list: ConditionRow[]) => void]>([
    ['left kind, condition past the end', (l) => SetLeftOperand(l[0], kindPayload('RSI'), 1, 1)],
    ['right kind, negative condition', (l) => SetRightOperand(l[0], kindPayload('RSI'), -1, 1)],
    ['sign, condition past the end', (l) => SetComparisonSign(l[0], { value: '>' }, 3)],
    ['push term, row past the end', (l) => PushAddTerm(l, { rowindex: 1, LR: 'Left' }, 0)],
    ['delete term, term past the end', (l) => DeleteAddTerm(l, { rowindex: 0, addindex: 1, LR: 'Left' }, 0)],
    ['delete term, other side empty', (l) => DeleteAddTerm(l, { rowindex: 0, addindex: 0, LR: 'Right' }, 0)],
    ['term kind, term past the end', (l) => SetLeftAddTerm(l[0], { value: 'RSI', addindex: 1, BuySell: 'Buy' }, 0, 1)],
    ['term kind, empty side', (l) => SetRightAddTerm(l[0], { value: 'RSI', addindex: 0, BuySell: 'Buy' }, 0, 1)],
    ['term sign, term past the end', (l) => SetAddTermSign(l[0], { LR: 'Left', addindex: 2, value: '-' }, 0)],
    [
      'term texts, empty side',
      (l) => SetAddTermExpression(l[0], { addindex: 0, MT4: 'x', MT5: 'x', IndiMT4: 'x', IndiMT5: 'x' }, 0, 'Right'),
    ],
  ])('an address that names nothing changes nothing: %s', (_name, act) => {
    const list = rowWithTerms(1, 0);
    // The whole list is compared as a string, so a write to any record of the row would be
    // noticed, not just one at the given address.
    const before = JSON.stringify(list);
    act(list);
    expect(JSON.stringify(list)).toBe(before);
  });
});

describe('input slot routing', () => {
  // Builds a new entry and exit position for each case, so writes cannot leak from one case into
  // the next.
  function position(): { entry: PositionEntryRecord; exit: PositionExitRecord } {
    const entries: PositionEntryRecord[] = [];
    const exits: PositionExitRecord[] = [];
    NewEntryPosition(entries, 'Buy');
    NewExitPosition(exits, 'Buy');
    // Gives the trailing stop list a row, so that a condition slot inside it can be addressed.
    // NanpinMartin_row gets none here, which a later case uses as an empty list.
    entries[0].TrailingStop_row = [newDefaultConditionRow()];
    return { entry: entries[0], exit: exits[0] };
  }

  // Columns: slot name, position record, row list, and a function that reads the expected place.
  // Left and Right lead to a condition of a row and Exit to the row itself. The others lead to the
  // entry record, so NanpinMartin works although its list has no row.
  it.each<[string, 'entry' | 'exit', string, (p: { entry: PositionEntryRecord; exit: PositionExitRecord }) => unknown]>([
    ['Left', 'entry', 'row', (p) => p.entry.row[0].Parameter[0].Left.X],
    ['Right', 'entry', 'TrailingStop_row', (p) => p.entry.TrailingStop_row[0].Parameter[0].Right.X],
    ['Left', 'exit', 'row', (p) => p.exit.row[0].Parameter[0].Left.X],
    ['Entry', 'entry', 'row', (p) => p.entry.EntryParameter.X],
    ['Exit', 'exit', 'row', (p) => p.exit.row[0].ExitParameter.X],
    ['TrailingStop', 'entry', 'TrailingStop_row', (p) => p.entry.TrailingStopParameter.X],
    ['NanpinMartin', 'entry', 'NanpinMartin_row', (p) => p.entry.NanpinMartinParameter.X],
    ['BreakEven', 'entry', 'row', (p) => p.entry.BreakEvenParameter.X],
    ['BreakOut', 'entry', 'row', (p) => p.entry.BreakOutParameter.X],
  ])('LRset %s on the %s record (%s) reaches its slot', (lrset, which, listName, read) => {
    const p = position();
    // X is not one of the existing slots, so the setter also has to add a key. The last argument
    // is the condition index.
    SetParameterValue(p[which], listName, { LRset: lrset, index: 0, key: 'X', value: 'Name_1' }, 0);
    expect(read(p)).toBe('Name_1');
  });

  it('writes declaration lines and labels to the parallel records', () => {
    const p = position();
    // Declaration lines are passed as str, whereas names and labels are passed as value.
    SetParameterStrValue(p.entry, 'row', { LRset: 'Left', index: 0, key: 'TimeMT4', str: 'input ENUM_TIMEFRAMES T=PERIOD_H1;' }, 0);
    SetCommentValue(p.exit, 'row', { LRset: 'Exit', index: 0, key: 'Lot', value: '決済ロット' }, 0);
    SetCommentValue(p.entry, 'row', { LRset: 'TrailingStop', index: 0, key: 'TrailWidth', value: 'トレール幅' }, 0);
    expect(p.entry.row[0].ParameterStr[0].Left.TimeMT4).toBe('input ENUM_TIMEFRAMES T=PERIOD_H1;');
    // The parallel record must stay untouched: the split timeframe key exists only among the
    // declarations.
    expect(p.entry.row[0].Parameter[0].Left.TimeMT4).toBeUndefined();
    expect(p.exit.row[0].ExitComment.Lot).toBe('決済ロット');
    // Writing the label leaves the input name of the same key empty.
    expect(p.exit.row[0].ExitParameter.Lot).toBe('');
    // The comparison covers the complete record, so the label must be its only content.
    expect(p.entry.TrailingStopComment).toEqual({ TrailWidth: 'トレール幅' });
  });

  // The cases cover an unknown slot name, a row or condition past the end, an empty row list, and
  // slot names that belong to the other kind of position.
  it.each<[string, 'entry' | 'exit', string, number, number]>([
    ['Nowhere', 'entry', 'row', 0, 0],
    ['Left', 'entry', 'row', 1, 0],
    ['Left', 'entry', 'row', 0, 5],
    ['Left', 'entry', 'NanpinMartin_row', 0, 0],
    ['Entry', 'exit', 'row', 0, 0],
    ['Exit', 'entry', 'row', 0, 0],
    ['Exit', 'exit', 'row', 3, 0],
  ])('LRset %s on the %s record (%s, row %i, condition %i) writes nothing', (lrset, which, listName, index, c) => {
    const p = position();
    // The snapshot takes in both positions, so a write that ended up on the wrong one would be
    // found too.
    const before = JSON.stringify(p);
    SetParameterValue(p[which], listName, { LRset: lrset, index, key: 'X', value: 'Name_1' }, c);
    expect(JSON.stringify(p)).toBe(before);
  });
});

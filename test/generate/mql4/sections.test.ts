/*
 * Generates single entry and exit sections of the MQL4 tick handler from small designs and
 * compares their text with what is expected. Each test starts from a fresh design, changes it
 * through the fixture helpers, and passes it to a section generator. For most of them the text
 * goes through longEntry or longExit, which take the first element of the generator's result and
 * have valid check it as MQL4 inside an OnTick body before the test looks at it. The changes must
 * be complete before generation, since the text is built from the design as it stands at that
 * call.
 */
import { describe, expect, it } from 'vitest';
import { FlagResetBlockMT4, LotSelectionLinesMT4 } from '../../../generate/common/rowBlocks';
import { EntrySectionMT4 } from '../../../generate/mql4/entry';
import { ExitSectionMT4 } from '../../../generate/mql4/exit';
import { expectValidMQL } from '../../mqlcheck';
import { eaGlobals } from './declared';
import { SetRightOperand } from '../../../model/operands/setters';
import type { DesignState, PositionEntryRecord } from '../../../model/types';
import { rewriteEntry, setOperand } from '../settings';
import {
  addChange,
  addEntryAndCondition,
  addEntryOrRow,
  addExitOrRow,
  addPosition,
  breakOut,
  coolTime,
  deepCopy,
  design,
  flag,
  setLeftKind,
} from './fixtures';

/**
 * Functions and names that a section may call although its own text does not define them. The
 * identifier check in valid would otherwise meet them as undeclared, so a new helper called by a
 * section has to be added here.
 */
const known = [
  'EntryOrder',
  'ExitOrder',
  'LimitPriceDelete',
  'iPositionNumber',
  'iPositionInfo',
  'iPositionInfoComment',
  'CompoundInterest',
  'Martingale',
  'Montecalro',
  'NewCandle',
  'SecondTiming',
  'ConvertMoney',
  'ConvertPips',
];

/** Checks a section inside the tick handler, where it may use every global the design's whole file declares. */
function valid(body: string, s: DesignState, more: readonly string[] = []): string {
  // Only the copy given to the checker is wrapped in a handler. The caller gets the bare body
  // back, so exact comparisons see the section's text alone.
  expectValidMQL('void OnTick(){\n' + body + '}\n', 'MQL4', {
    known: [...known, ...eaGlobals(s), ...more],
    identifiers: true,
  });
  return body;
}

function longEntry(s: DesignState): string {
  return valid(EntrySectionMT4(s.Buy_entry, 'Buy', s.CustomVariables.ChangeValue)[0], s);
}

function longExit(s: DesignState): string {
  // The exit generator also takes the entries of the same side, in the same order as the exits.
  return valid(ExitSectionMT4(s.Buy_exit, s.Buy_entry, 'Buy', s.CustomVariables.ChangeValue)[0], s);
}

/**
 * A row's text closes no block before its order statement and its change lines, opens one block per change
 * block (and one for the order), and balances its braces.
 */
function expectNested(row: string, order: string, ordered: boolean, changeBlocks: number): void {
  // The running depth catches a block closed too early even when the totals match: "}{" balances
  // to zero but reaches -1 on its first character.
  let depth = 0;
  for (const ch of row) {
    if (ch === '{') depth++;
    if (ch === '}') depth--;
    expect(depth).toBeGreaterThanOrEqual(0);
  }
  expect(depth).toBe(0);
  // Text before the first closing brace lies inside every block opened so far. This one position
  // therefore serves as the limit for both the order and the change lines.
  const firstClose = row.indexOf('}');
  const at = row.indexOf(order);
  if (ordered) {
    expect(at).toBeGreaterThan(0);
    expect(at).toBeLessThan(firstClose);
    // With change records on two conditions ahead of the last, three braces must be open at the
    // order: one for each change block and one for the order's own if.
    expect(row.slice(0, at).match(/\{/g)).toHaveLength(changeBlocks + 1);
  } else {
    expect(at).toBe(-1);
  }
  for (const m of row.matchAll(/CustomVariables\[\d+\] = /g)) expect(m.index).toBeLessThan(firstClose);
  // A match with the g flag gives null when nothing is found, so the empty list stands in for a
  // row without change lines.
  expect(row.match(/CustomVariables\[\d+\] = /g) ?? []).toHaveLength(changeBlocks);
}

describe('EntrySectionMT4', () => {
  it('writes one enabled entry of one condition', () => {
    expect(longEntry(design())).toBe(
      '  //ロング1の注文条件 \n' +
        '  if(iPositionNumber(0,MagicNumber_Buy1,"all") < 1){\n' +
        '    lot = Lot_Buy1;\n' +
        '    bool ret = EntryOrder(OP_BUY,lot,Ask+0*10*Point(),Slip_Buy1,100*10*Point(),100*10*Point(),"",MagicNumber_Buy1,Spread_Buy1);\n' +
        '  }\n' +
        '\n',
    );
  });

  it('writes nothing for disabled entries or a side without positions', () => {
    const s = design();
    s.Buy_entry[0].checkbox = false;
    // A side without output still gives a list of one empty string, not an empty list, so taking
    // its first element works for every design.
    expect(EntrySectionMT4(s.Buy_entry, 'Buy', [])).toEqual(['']);
    expect(EntrySectionMT4([], 'Sell', [])).toEqual(['']);
  });

  // The timing wraps the whole entry in an outer block. On every tick there is no such block, and
  // the section ends with a blank line in place of the closing brace.
  it.each([
    ['全ティック', '', '\n'],
    ['10秒毎', ' if(SecondTiming(Buy1_dt)){\n', ' }\n'],
    ['5分毎', ' if(NewCandle(Buy1_dt,Buy1_timing)){\n', ' }\n'],
  ])('frames the timing %s', (timing, open, close) => {
    const s = design();
    s.Buy_entry[0].Processingtiming = timing;
    const text = longEntry(s);
    expect(text.startsWith(open + '  //ロング1')).toBe(true);
    expect(text.endsWith('  }\n' + close)).toBe(true);
  });

  it('numbers the rows and gives each its own if', () => {
    const s = design();
    addEntryOrRow(s.Buy_entry[0]);
    const text = longEntry(s);
    expect(text).toContain('  //ロング1の注文条件 OR1\n  if(');
    expect(text).toContain('  //ロング1の注文条件 OR2\n  if(');
    expect(text.match(/bool ret = EntryOrder/g)).toHaveLength(2);
  });

  it('guards with the cool time, stamps the order time, and nests the if reopened after change lines', () => {
    const s = design();
    const e = s.Buy_entry[0];
    coolTime(e);
    addEntryAndCondition(e, 0);
    addChange(s, 0, 'Buy', 0, 0, 0);
    // The record on the first condition splits the row in two. The first if holds the cool time
    // and condition one, then the variable is assigned, and condition two gets an if of its own,
    // so it is tested after the assignment. The order time is stamped only when the order call
    // returned true.
    expect(longEntry(s)).toBe(
      '  //ロング1の注文条件 \n' +
        '  if(TimeCurrent() - Buy1_order_time > Buy1_cooldown_sec &&\n' +
        '    iPositionNumber(0,MagicNumber_Buy1,"all") < 1){\n' +
        '    CustomVariables[0] = iClose(NULL,PERIOD_CURRENT,0) ;\n' +
        '    if(iClose(NULL,PERIOD_CURRENT,0) == iClose(NULL,PERIOD_CURRENT,0)){\n' +
        '      lot = Lot_Buy1;\n' +
        '      bool ret = EntryOrder(OP_BUY,lot,Ask+0*10*Point(),Slip_Buy1,100*10*Point(),100*10*Point(),"",MagicNumber_Buy1,Spread_Buy1);\n' +
        '      if(ret)Buy1_order_time = TimeCurrent();\n' +
        '    }\n' +
        '  }\n' +
        '\n',
    );
  });

  // Change records on some conditions of a row of m conditions: the order and every change line must stand
  // inside every if opened before it, and the row's braces must balance.
  it.each([
    [2, [0]],
    [3, [0]],
    [3, [1]],
    [3, [0, 1]],
    [3, [2]],
    [3, [0, 2]],
    [3, [0, 1, 2]],
  ])('keeps the order of %i conditions with change records on %j inside every test', (m, changed) => {
    const s = design();
    const e = s.Buy_entry[0];
    coolTime(e);
    addEntryOrRow(e);
    // A new row already holds one condition, so m - 1 are added.
    for (let k = 1; k < m; k++) addEntryAndCondition(e, 0);
    // The k-th record assigns variable k, which gives each changed condition its own array index
    // in the text.
    changed.forEach((c, k) => addChange(s, k, 'Buy', 0, 0, c));
    // A latch on the last condition adds set and reset blocks of its own. The text is cut at the
    // row's comment below so that the brace counts start at the row itself.
    flag(e.row[0], m - 1);
    // A record on the last condition takes the place of the order. For three conditions, [0, 1]
    // leaves the order in a third block, while [0, 2] gives two change blocks and no order.
    const ordered = !changed.includes(m - 1);
    const text = longEntry(s);
    const [row1, row2] = text.slice(text.indexOf('  //ロング1の注文条件 OR1')).split('  //ロング1の注文条件 OR2\n');
    expectNested(row1, 'bool ret = EntryOrder', ordered, changed.length);
    // The cool time must belong to the first if; in a later one, change lines would run while the
    // position is still cooling down.
    expect(row1.indexOf('TimeCurrent() - Buy1_order_time')).toBeLessThan(row1.indexOf('{'));
    // the next row is a row of its own, outside the first
    expectNested(row2.slice(0, -1), 'bool ret = EntryOrder', true, 0);
    const x = design();
    // The same conditions as an exit row, which keeps its own exit order.
    x.Buy_exit[0].row = [{ ...x.Buy_exit[0].row[0], ...deepCopy(e.row[0]) }];
    changed.forEach((c, k) => addChange(x, k, 'Buyexit', 0, 0, c));
    const exit = longExit(x);
    // The cut removes the closing brace of the surrounding OrdersTotal test, whose opening brace
    // stands before the row's comment. Left in, it would take the depth to -1.
    expectNested(exit.slice(exit.indexOf('  //ロング1の決済条件 \n'), -' }\n'.length), 'bool ret = ExitOrder', ordered, changed.length);
  });

  it('places no order when the last condition carries change records, and ignores switched-off records', () => {
    const s = design();
    // Both records stand on the row's only condition, and the last argument switches the second
    // off. The active one alone is written, and it replaces the order.
    addChange(s, 1, 'Buy', 0, 0, 0);
    addChange(s, 2, 'Buy', 0, 0, 0, false);
    const text = longEntry(s);
    expect(text).toContain('    CustomVariables[1] = ');
    expect(text).not.toContain('CustomVariables[2]');
    expect(text).not.toContain('EntryOrder');
  });

  it('runs the order-event change lines after the order', () => {
    const s = design();
    addChange(s, 4, 'Buy_EntryCondition', 0);
    // This record names the second long position, which the design does not have, so its
    // assignment must not appear behind the first position's order.
    addChange(s, 5, 'Buy_EntryCondition', 1);
    const text = longEntry(s);
    // The pattern allows nothing between the order's line and the assignment, so a line slipped in
    // between fails it.
    expect(text).toMatch(/bool ret = EntryOrder[^\n]*\n {4}CustomVariables\[4\] = /);
    expect(text).not.toContain('CustomVariables[5]');
  });

  it('clears the latches of all rows so far after each successful order', () => {
    const s = design();
    const e = s.Buy_entry[0];
    addEntryOrRow(e);
    flag(e.row[0], 0);
    flag(e.row[1], 0);
    const text = longEntry(s);
    const [row1, row2] = text.split('  //ロング1の注文条件 OR2\n');
    // Each row clears the latches of its own conditions and of the rows before it, never of a
    // later one: row 1 clears one latch, row 2 clears both.
    expect(row1).toContain('    if(ret){\n      FlagBuy_Entry1_1_1=false;\n    }\n');
    expect(row2).toContain('    if(ret){\n      FlagBuy_Entry1_1_1=false;\n      FlagBuy_Entry1_2_1=false;\n    }\n');
    expect(row1).toContain('  if(FlagBuy_Entry1_1_1  ){\n');
    // Resets must come before sets. The second search includes the line end because the reset
    // comment begins with the same words and would match without it.
    expect(text.indexOf('のフラッグ削除')).toBeLessThan(text.indexOf('のフラッグ\n'));
  });

  it('tests a latch without the math function of its comparison', () => {
    const s = design();
    flag(s.Buy_entry[0].row[0], 0);
    // The latch is a bool that replaces the whole comparison, so the absolute value chosen for the
    // left side has nothing to act on.
    s.Buy_entry[0].row[0].select[0].LeftMath = '絶対値';
    expect(longEntry(s)).toContain('  if(FlagBuy_Entry1_1_1  ){\n');
  });

  it('writes the ranked reset rows of a flag with their comments', () => {
    const s = design();
    const row = s.Buy_entry[0].row[0];
    flag(row, 0, 2);
    // A line break in a comment has to become a space; otherwise the second half would stand on a
    // line without slashes and be read as code.
    row.Flag[0].row![1].comment = 'second\nreset';
    const text = FlagResetBlockMT4(s.Buy_entry[0], 0, 'Buy', 'row', 'Entry')[0];
    expect(text).toContain('  //ロング1エントリー条件1-1のフラッグ削除OR1\n  if(FlagBuy_Entry1_1_1 && \n');
    expect(text).toContain('  //ロング1エントリー条件1-1のフラッグ削除OR2\n  //second reset\n');
  });

  it('uses the latch in a break-out position but never clears it there', () => {
    const s = design();
    breakOut(s.Buy_entry[0], 'Buy');
    flag(s.Buy_entry[0].row[0], 0);
    const text = longEntry(s);
    // In a break-out the latch is joined by a test that the current daily bar has not been marked
    // yet. No order result is kept in ret here, so there is no success on which to clear the
    // latch.
    expect(text).toContain('  if(FlagBuy_Entry1_1_1   && Buy1_FlagD != iTime(NULL,PERIOD_D1,0)){\n');
    expect(text).not.toContain('=false;');
    expect(text).not.toContain('bool ret');
  });

  // Without ZigZag the scan compares plain highs or lows on the daily bars. With it, it reads the
  // indicator on four-hour bars and takes a value only if it is above zero and equals that bar's
  // own high or low.
  it.each([
    ['Buy', false, ['    double High1 = iHigh(NULL,PERIOD_D1,0);', '      double High2 = iHigh(NULL,PERIOD_D1,i);', '      if(High1 < High2){']],
    ['Sell', false, ['    double Low1 = iLow(NULL,PERIOD_D1,0);', '      double Low2 = iLow(NULL,PERIOD_D1,i);', '      if(Low1 > Low2){']],
    [
      'Buy',
      true,
      [
        '      double High2 =  iCustom(NULL, PERIOD_H4, "ZigZag",12,Dev_Buy1,3, 0, i);',
        '      if(High2 > 0 && High2 == iHigh(NULL, PERIOD_H4, i)  && High1 < High2){',
        '    if(BreakOutPlaced) Buy1_FlagD = iTime(NULL,PERIOD_H4,0);',
        '    double High1 = iHigh(NULL,PERIOD_H4,0);',
      ],
    ],
    [
      'Sell',
      true,
      [
        '      double Low2 = iCustom(NULL, PERIOD_H4, "ZigZag",12,Dev_Sell1,3, 0, i);',
        '      if(Low2 > 0 && Low2 == iLow(NULL, PERIOD_H4, i) && Low1 > Low2){',
        '         Low1 = Low2;',
      ],
    ],
  ] as const)('scans the %s break-out (ZigZag %s)', (side, zigzag, lines) => {
    const s = design();
    const e: PositionEntryRecord = side === 'Buy' ? s.Buy_entry[0] : s.Sell_entry[0];
    breakOut(e, side, zigzag);
    // The deviation is exposed as an input, so its name must replace the number in the iCustom
    // call. The same name goes to the checker as a further known identifier.
    e.BreakOutParameter.Deviation = 'Dev_' + side + '1';
    e.BreakOutParameterStr.Deviation = 'input int Dev_' + side + '1=5;';
    const text = valid(EntrySectionMT4([e], side, [])[0], s, [e.BreakOutParameter.Deviation]);
    for (const l of lines) expect(text).toContain(l + '\n');
    // One stop order per tick, after the scan, at the level it ended on; the bar counts as scanned once it went out.
    const [level, named] = side === 'Buy' ? ['High1', 'High2'] : ['Low1', 'Low2'];
    // BreakOutPlaced starts as true, so a scan that finds no level still marks the bar as done. If
    // a level is found and the order fails, it turns false, the bar stays unmarked and the next
    // tick scans again. The level is declared anew under the loop's name because the loop's own
    // variable is out of scope by then.
    expect(text).toContain(
      '    }\n    bool BreakOutPlaced = true;\n    if(BreakOutFound){\n      double ' + named + ' = ' + level + ';\n      BreakOutPlaced = ' +
        e.BreakOutExpressionMT4 + '\n    }\n    if(BreakOutPlaced) ' + side + '1_FlagD = iTime(NULL,' + (zigzag ? 'PERIOD_H4' : 'PERIOD_D1') + ',0);\n',
    );
    // Splitting on the order expression gives two parts only if it occurs exactly once.
    expect(text.split(e.BreakOutExpressionMT4).length).toBe(2);
  });

  it('closes the own positions with the entry settings before a doten order', () => {
    const s = design();
    const e = s.Buy_entry[0];
    e.Doten = true;
    // Without an input name the spread limit falls back to the literal 30, while the slippage
    // keeps its input. The expected call shows both forms side by side, and it stands before the
    // lot is set for the new order.
    e.EntryParameter.Spred = '';
    e.EntryParameterStr.Spred = '';
    e.EntryCondition.Spred = 30;
    rewriteEntry(e, 'Buy');
    const text = longEntry(s);
    expect(text).toContain('    ExitOrder(OP_BUY,"0",Slip_Buy1,30,"ロング1ドテン",MagicNumber_Buy1);\n    lot = Lot_Buy1;\n');
  });

  // The guard must stand outside the math function of the left side, which would otherwise wrap the test.
  it.each([
    [0, 'なし', '  if(', ''],
    [0, '絶対値', '  if(', 'MathAbs('],
    [1, '絶対値', '    ', 'MathAbs('],
    [1, 'Pips→価格', '    ', '('],
  ])('guards position-information operands (condition %i, left math %s)', (c, math, lead, opening) => {
    const s = design();
    if (c > 0) addEntryAndCondition(s.Buy_entry[0], 0);
    const row = s.Buy_entry[0].row[0];
    setLeftKind(row, c, 'ポジション情報');
    setOperand(row, c, 'Left', { PositionInfoType: 'TP' });
    row.select[c].LeftMath = math;
    const text = longEntry(s);
    // The operand's own stored text is used for the comparison, so the test fixes where the guard
    // and the math function stand, not how the operand is spelled.
    const L = row.ConditionalExpressionMT4[c].Left;
    expect(text).toContain(lead + 'iPositionInfo(1,999999) != EMPTY_VALUE && \n    ' + opening + L);
  });

  it('does not guard comments, which are compared with comments only', () => {
    const s = design();
    const row = s.Buy_entry[0].row[0];
    setLeftKind(row, 0, 'ポジション情報');
    setOperand(row, 0, 'Left', { PositionInfoType: 'コメント' });
    SetRightOperand(row, { value: 'ポジション情報', BuySell: 'Buy' }, 0, 1);
    setOperand(row, 0, 'Right', { PositionInfoType: 'コメント' });
    // A comment is a string and EMPTY_VALUE a number, so the guard used for other position
    // information makes no sense here.
    const text = longEntry(s);
    const L = row.ConditionalExpressionMT4[0].Left;
    expect(text).toContain(L);
    expect(text).not.toContain(L + ' != EMPTY_VALUE');
  });

  it('sets the lot before the conditions of a row that converts money and pips', () => {
    const s = design();
    s.Buy_entry[0].row[0].select[0].LeftMath = 'Pips→金額';
    const text = longEntry(s);
    // The first search, with four spaces, finds the usual lot line inside the block. The second,
    // with two, would match that line as well, so it can lie before the if only when an additional
    // lot line was written ahead of the conditions.
    expect(text.indexOf('    lot = Lot_Buy1;')).toBeGreaterThan(text.indexOf('  if('));
    expect(text.indexOf('  lot = Lot_Buy1;\n')).toBeLessThan(text.indexOf('  if('));
  });
});

describe('LotSelectionLinesMT4', () => {
  const entryWith = (kinds: string[]) => {
    const e = design().Buy_entry[0];
    e.EntryCondition.LotType = kinds;
    return e;
  };

  // The choices follow their LotType number, not the order of the list: simple 0, compound 1,
  // martingale 2, and custom variable N at N + 3, read from element N - 1. Variable 2 is thus
  // choice 5 and element 1. The final else repeats the lowest choice, a single kind needs no if,
  // and an empty list writes nothing.
  it.each([
    // a choice of the shared input that names none of the position's kinds gives its first
    [['複利', '単利'], ['if(LotType==0)lot = Lot_Buy1;', 'else if(LotType==1)lot = CompoundInterest(1);', 'else lot = Lot_Buy1;']],
    [['カスタム変数3'], ['lot = CustomVariables[2];']],
    [
      ['カスタム変数10', 'カスタム変数2', 'マーチン'],
      [
        'if(LotType==2)lot = Martingale(1,2,5,MagicNumber_Buy1);',
        'else if(LotType==5)lot = CustomVariables[1];',
        'else if(LotType==13)lot = CustomVariables[9];',
        'else lot = Martingale(1,2,5,MagicNumber_Buy1);',
      ],
    ],
    [['モンテカルロ'], ['lot = Montecalro(1,1,3,1,MagicNumber_Buy1);']],
    [[], []],
  ])('%j gives %j', (kinds, lines) => {
    expect(LotSelectionLinesMT4(entryWith(kinds), '  ')).toBe(lines.map((l) => '  ' + l + '\n').join(''));
  });
});

describe('ExitSectionMT4', () => {
  it('writes one enabled exit', () => {
    // Even on every tick an exit is enclosed in a test for open orders, which an entry does not
    // have.
    expect(longExit(design())).toBe(
      ' if(OrdersTotal()>0){\n' +
        '  //ロング1の決済条件 \n' +
        '  if(iClose(NULL,PERIOD_CURRENT,0) == iClose(NULL,PERIOD_CURRENT,0)){\n' +
        '    bool ret = ExitOrder(OP_BUY,"0",50,70,"",MagicNumber_Buy1);\n' +
        '  }\n' +
        ' }\n',
    );
  });

  // Exits keep their time in variables ending in 2, separate from those of the entry. A shared one
  // would let the section that runs first use up the new candle for the other.
  it.each([
    ['10秒毎', ' if(SecondTiming(Buy1_dt2) && OrdersTotal()>0){\n'],
    ['1分毎', ' if(NewCandle(Buy1_dt2,Buy1_timing2) && OrdersTotal()>0){\n'],
  ])('opens the timing %s', (timing, open) => {
    const s = design();
    s.Buy_exit[0].Processingtiming = timing;
    expect(longExit(s).startsWith(open)).toBe(true);
  });

  it('places each row its own call, after deleting the pending orders when asked', () => {
    const s = design();
    addExitOrRow(s, 'Buy', 0);
    // The second row gets a different lot mark so that its call can be told from the first. Both
    // rows must delete the pending orders before they close.
    s.Buy_exit[0].row[1].ExitCondition.Lot = '#';
    s.Buy_exit[0].row[1].ExitConditionalExpressionMT4 = 'ExitOrder(OP_BUY,"#",50,70,"",MagicNumber_Buy1);';
    s.Buy_exit[0].LimitPriceDel = true;
    const text = longExit(s);
    expect(text).toContain('    LimitPriceDelete(MagicNumber_Buy1);\n    bool ret = ExitOrder(OP_BUY,"0",');
    expect(text).toContain('    LimitPriceDelete(MagicNumber_Buy1);\n    bool ret = ExitOrder(OP_BUY,"#",');
    expect(text).toContain('の決済条件 OR2\n');
  });

  it('sets the lot when an exit-order change record converts money, even while it is off', () => {
    const s = design();
    // The record is switched off and names row 7 and condition 7, which do not exist. The lot line
    // still appears, since the conversion alone decides it, and it goes once the record belongs to
    // the entry's order.
    const rec = addChange(s, 0, 'Buyexit_Condition', 0, 7, 7, false);
    rec.select.MathFunction = '金額→Pips';
    expect(longExit(s)).toContain('  //ロング1の決済条件 \n  lot = Lot_Buy1;\n  if(');
    rec.BuySell = 'Buy_EntryCondition';
    expect(longExit(s)).not.toContain('lot = ');
  });

  it('writes exits of disabled entries and nothing for disabled exits', () => {
    const s = design();
    addPosition(s, 'Buy');
    // Switching off an entry must not silence its exit, because positions opened earlier still
    // have to be closed. Only the exit's own switch counts.
    s.Buy_entry[0].checkbox = false;
    s.Buy_exit[1].checkbox = false;
    const text = longExit(s);
    expect(text).toContain('ロング1の決済条件');
    expect(text).not.toContain('ロング2');
    s.Buy_exit[0].checkbox = false;
    expect(ExitSectionMT4(s.Buy_exit, s.Buy_entry, 'Buy', [])).toEqual(['']);
  });

  it('sets and clears its own exit latches', () => {
    const s = design();
    flag(s.Buy_exit[0].row[0], 0);
    const text = longExit(s);
    // The set block tests that the latch is still down, and the row's block lowers it again after
    // a successful close. The name carries Exit, which keeps it apart from the latch of an entry
    // with the same numbers.
    expect(text).toContain('  if(!FlagBuy_Exit1_1_1 && \n');
    expect(text).toContain('    if(ret){\n      FlagBuy_Exit1_1_1=false;\n    }\n');
  });
});

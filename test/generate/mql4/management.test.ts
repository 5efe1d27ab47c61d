/*
 * Checks the MQL4 text written for trailing stop, break-even, averaging down and pending-order
 * delete. A test builds a design, switches features on, adds rows, flags or change records, and
 * passes the long and short entries to a section writer, whose first piece is then compared with
 * expected lines. For a syntax check the text goes through wrapped, which adds the declarations
 * and functions it calls, and known supplies the names that remain. Both must get the design the
 * text was written from, because names such as MagicNumber_Buy2 depend on its positions.
 */
import { describe, expect, it } from 'vitest';
import { expectValidMQL } from '../../mqlcheck';
import { eaGlobals } from './declared';
import { createDefaultDesign } from '../../../model/defaults';
import { createDefaultFormulaRecord } from '../../../model/customVariables';
import { NanpinMartinDefaults } from '../../../model/positions';
import { NewTrailingStopRow, PushAndCondition, PushOrPositionCountRow } from '../../../model/rows';
import { SetConditionFlag } from '../../../model/flags';
import type { ChangeContextKey, ChangeRecord, DesignState, PositionEntryRecord } from '../../../model/types';
import { FlagDeclarations } from '../../../generate/common/timing';
import { CustomVariablesDeclaration } from '../../../generate/common/customVariables';
import {
  BreakEvenTemplateMT4,
  LimitPriceDeleteTemplateMT4,
  NanpinMartinTemplateMT4,
  TrailingStopTemplateMT4,
} from '../../../generate/common/management';
import { iPositionNumberTemplateMT4 } from '../../../generate/mql4/helpers/positions';
import {
  BreakEvenSectionMT4,
  LimitPriceDeleteSectionMT4,
  NanpinMartinSectionMT4,
  TrailingStopSectionMT4,
} from '../../../generate/mql4/management';
import { addPosition } from '../../designs';
import { breakEvenOn, trailingStopOn } from '../settings';

type Side = 'Buy' | 'Sell';

/**
 * Edits the entry in place. A feature left out of the argument keeps its present state, so this
 * can switch features on but not off.
 */
function switchOn(entry: PositionEntryRecord, side: Side, features: { ts?: boolean; be?: boolean; lpd?: boolean; nm?: boolean }): void {
  if (features.ts) trailingStopOn(entry, side);
  if (features.be) breakEvenOn(entry, side);
  if (features.lpd) {
    entry.LimitPriceDelete = true;
    PushOrPositionCountRow(entry.LimitPriceDelete_row, entry);
  }
  if (features.nm) {
    entry.NanpinMartin = true;
    NanpinMartinDefaults(entry);
  }
}

/**
 * Takes its formula from the defaults and adds the place it applies to. Index, row and condition
 * count from zero: ('Buy_TrailingStop', 0, 1, 0, 0) means the first long position, its second row,
 * the first condition there, and an assignment to CustomVariables[0].
 */
function changeRecord(key: ChangeContextKey, index: number, row: number, con: number, variable: number): ChangeRecord {
  const { OnTick: _onTick, ...formula } = createDefaultFormulaRecord();
  return { ...formula, checkbox: true, Changeindex: variable, BuySell: key, index, row, con };
}

/** Two long and two short positions with every management feature, several rows, flags and change records. */
function fullDesign(): DesignState {
  const state = createDefaultDesign();
  addPosition(state, 'Buy');
  addPosition(state, 'Sell');
  // Has to follow both addPosition calls, or the second position of a side would be left without
  // features.
  for (const [side, list] of [['Buy', state.Buy_entry], ['Sell', state.Sell_entry]] as const) {
    for (const entry of list) {
      switchOn(entry, side, { ts: true, be: true, lpd: true, nm: true });
      // Creates the second row, which must exist before the comment is written to
      // TrailingStop_row[1] below.
      NewTrailingStopRow(entry.TrailingStop_row, side);
      PushAndCondition(entry.BreakEven_row, 0, 'Entry', side + '_BreakEven', entry);
      entry.TrailingStop_row[1].comment = '利益が乗ったら';
      // Indexes here count from zero, but the generated names count from one: row 0, condition 0
      // of the first long position becomes FlagBuy_TrailingStop1_1_1.
      SetConditionFlag(entry.TrailingStop_row[0], { value: true }, 0);
      SetConditionFlag(entry.LimitPriceDelete_row[0], { value: true }, 0);
    }
  }
  // The list number and the last argument agree in these three records (0, 1, 2), so a record
  // stored under a variable also assigns that variable.
  state.CustomVariables.ChangeValue[0].push(changeRecord('Buy_TrailingStop', 0, 1, 0, 0));
  state.CustomVariables.ChangeValue[1].push(changeRecord('Sell_BreakEven_Condition', 1, 0, 0, 1));
  state.CustomVariables.ChangeValue[2].push(changeRecord('Buy_LimitPriceDelete', 1, 0, 0, 2));
  return state;
}

function sections(state: DesignState): string {
  const cv = state.CustomVariables.ChangeValue;
  const l = state.Buy_entry;
  const s = state.Sell_entry;
  // One switch for each position, long ones first. A single true is enough for a writer to produce
  // its section; with none it returns the empty piece.
  const flags = (key: 'TrailingStop' | 'BreakEven' | 'NanpinMartin' | 'LimitPriceDelete') => [...l, ...s].map((e) => e[key]);
  return (
    NanpinMartinSectionMT4(l, s, flags('NanpinMartin'))[0] +
    TrailingStopSectionMT4(l, s, flags('TrailingStop'), cv)[0] +
    BreakEvenSectionMT4(l, s, flags('BreakEven'), cv)[0] +
    LimitPriceDeleteSectionMT4(l, s, flags('LimitPriceDelete'), cv)[0]
  );
}

/** The sections inside a tick handler, with the globals and functions they call. */
function wrapped(state: DesignState, body: string): string {
  // All four functions are added whatever the design uses, so a call in the body has its
  // definition. They may stand below OnTick because MQL4 lets a function be called above its
  // definition, but the variables have to be declared before the handler that uses them.
  const on = [true];
  return (
    'double lot = 0;\n' +
    FlagDeclarations(state)[0] +
    CustomVariablesDeclaration(state.CustomVariables)[0] +
    'void OnTick(){\n' +
    body +
    '}\n' +
    TrailingStopTemplateMT4(on)[0] +
    BreakEvenTemplateMT4(on)[0] +
    NanpinMartinTemplateMT4(on)[0] +
    LimitPriceDeleteTemplateMT4(on)[0] +
    iPositionNumberTemplateMT4(['ポジション数'])
  );
}

/** The order functions, and the globals of the design's whole file that the sections may use. */
function known(state: DesignState): { known: string[]; identifiers: true } {
  // The wrapped text has no body for EntryOrder or ExitOrder, so they are passed by name to keep
  // the identifier check from reporting them.
  return { known: ['EntryOrder', 'ExitOrder', ...eaGlobals(state)], identifiers: true };
}

describe('management sections', () => {
  it('all four sections of a design with two positions a side form valid MQL4', () => {
    const state = fullDesign();
    const text = sections(state);
    expectValidMQL(wrapped(state, text), 'MQL4', known(state));
  });

  it('the order loops run from the last order down, select it and set the ticket', () => {
    const state = fullDesign();
    const cv = state.CustomVariables.ChangeValue;
    const on = [true];
    for (const [section, header] of [
      [TrailingStopSectionMT4(state.Buy_entry, state.Sell_entry, on, cv)[0], ' //トレーリングストップに関する内容'],
      [BreakEvenSectionMT4(state.Buy_entry, state.Sell_entry, on, cv)[0], ' //ブレイクイーブンに関する内容'],
    ]) {
      const lines = section.split('\n');
      // Counting down keeps the loop complete if an order leaves the pool: when index 2 of 0 to 3
      // goes, only the order at 3 moves, and it has been visited. OrderTicket reads the selected
      // order, so it must come after OrderSelect.
      expect(lines.slice(0, 4)).toEqual([
        header,
        ' for(int i = OrdersTotal() - 1; i >= 0; i--){',
        '  if(OrderSelect(i, SELECT_BY_POS) == false) continue;',
        '  int ticket=OrderTicket();',
      ]);
      expect(section.endsWith(' }\n\n')).toBe(true);
      // one loop for all positions of both sides
      expect(section.match(/for\(int i = /g)).toHaveLength(1);
    }
    const lpd = LimitPriceDeleteSectionMT4(state.Buy_entry, state.Sell_entry, on, cv)[0];
    expect(lpd.startsWith(' //指値削除に関する内容\n')).toBe(true);
    // LimitPriceDelete is called with a magic number and no ticket, so its section does not walk
    // through the orders itself.
    expect(lpd).not.toContain('OrdersTotal() - 1');
  });

  it('rows of each position stand in position order inside their own magic-number and side test', () => {
    const state = fullDesign();
    const text = TrailingStopSectionMT4(state.Buy_entry, state.Sell_entry, [true], state.CustomVariables.ChangeValue)[0];
    // Eight lines are expected: two sides, two positions on each and two trailing-stop rows for
    // each position. Every row repeats the test for its own position.
    const tests = text.split('\n').filter((l) => l.startsWith('  if(OrderMagicNumber()'));
    expect(tests).toEqual([
      '  if(OrderMagicNumber() == MagicNumber_Buy1 && OrderType() == OP_BUY){',
      '  if(OrderMagicNumber() == MagicNumber_Buy1 && OrderType() == OP_BUY){',
      '  if(OrderMagicNumber() == MagicNumber_Buy2 && OrderType() == OP_BUY){',
      '  if(OrderMagicNumber() == MagicNumber_Buy2 && OrderType() == OP_BUY){',
      '  if(OrderMagicNumber() == MagicNumber_Sell1 && OrderType() == OP_SELL){',
      '  if(OrderMagicNumber() == MagicNumber_Sell1 && OrderType() == OP_SELL){',
      '  if(OrderMagicNumber() == MagicNumber_Sell2 && OrderType() == OP_SELL){',
      '  if(OrderMagicNumber() == MagicNumber_Sell2 && OrderType() == OP_SELL){',
    ]);
    const headers = text.split('\n').filter((l) => l.includes('発動条件'));
    expect(headers.slice(0, 2)).toEqual([' //ロング1のトレーリングストップ発動条件 OR1', ' //ロング1のトレーリングストップ発動条件 OR2']);
    expect(text).toContain(' //利益が乗ったら\n');
    const be = BreakEvenSectionMT4(state.Buy_entry, state.Sell_entry, [true], state.CustomVariables.ChangeValue)[0];
    // The two spaces before && belong to the break-even text; the trailing-stop lines above have
    // one.
    expect(be).toContain('  if(OrderMagicNumber() == MagicNumber_Sell2  && OrderType() == OP_SELL){\n');
    expect(be).toContain('     bool ret = BreakEven(MagicNumber_Buy1,5,ticket);\n');
  });

  it('a flagged activation condition is latched inside the order test and cleared after a successful call', () => {
    const state = fullDesign();
    const text = TrailingStopSectionMT4(state.Buy_entry, state.Sell_entry, [true], state.CustomVariables.ChangeValue)[0];
    const block = text.slice(text.indexOf('  if(OrderMagicNumber() == MagicNumber_Buy1'));
    const lines = block.split('\n');
    expect(lines[1]).toBe('    //ロング1トレーリングストップ条件1-1のフラッグ削除');
    expect(lines).toContain('    if(!FlagBuy_TrailingStop1_1_1 && ');
    expect(lines).toContain('      FlagBuy_TrailingStop1_1_1 = true;');
    expect(block).toContain('   if(FlagBuy_TrailingStop1_1_1  ){\n');
    // The flag is cleared only when the call returns true, so after a failure it stays set and the
    // call is tried again on a later tick. With a point of 0.00001, 25*10*Point() is 250 points or
    // 0.0025, and 3*10*Point() is 30 points or 0.0003. The closing braces end the ret test, the
    // flag test and the order test, in that order.
    expect(block).toContain('    bool ret = TrailingStop(MagicNumber_Buy1,5,25*10*Point(),3*10*Point(),ticket);\n    if(ret){\n      FlagBuy_TrailingStop1_1_1=false;\n    }\n   }\n  }\n');
  });

  it('a change record on the last condition closes the row without a call, and the order test is still closed', () => {
    const state = fullDesign();
    const text = TrailingStopSectionMT4(state.Buy_entry, [], [true], state.CustomVariables.ChangeValue)[0];
    const row2 = text.slice(text.indexOf(' //ロング1のトレーリングストップ発動条件 OR2'), text.indexOf(' //ロング2'));
    // This row carries the record that fullDesign puts at row 1, condition 0. The assignment takes
    // the place of the call, and the two braces after it close the condition and the order test.
    expect(row2).toContain('){\n     CustomVariables[0] = iClose(NULL,PERIOD_CURRENT,0) ;\n   }\n  }\n');
    expect(row2).not.toContain('TrailingStop(');
  });

  it.each([
    ['trailing stop', 'Buy_TrailingStop', 'TrailingStop_row', TrailingStopSectionMT4, 'TrailingStop('],
    ['break-even', 'Buy_BreakEven', 'BreakEven_row', BreakEvenSectionMT4, 'BreakEven('],
  ] as const)('%s: a change record on the first of two conditions nests the rest, and the call closes every block', (_name, key, rowsKey, section, call) => {
    const state = createDefaultDesign();
    const entry = state.Buy_entry[0];
    switchOn(entry, 'Buy', { ts: true, be: true });
    PushAndCondition(entry[rowsKey], 0, 'Entry', key, entry);
    // The record sits on condition 0 while condition 1 follows, so the row still ends in a call.
    // The block opened for the record stays open around the second condition and needs a closing
    // brace of its own, which the validity check would miss if it were absent from the count.
    state.CustomVariables.ChangeValue[0].push(changeRecord(key, 0, 0, 0, 0));
    const text = section(state.Buy_entry, [], [true], state.CustomVariables.ChangeValue)[0];
    expectValidMQL(wrapped(state, text), 'MQL4', known(state));
    expect(text).toContain('bool ret = ' + call);
  });

  it('pending-order delete: the position\'s latch blocks stand before its first row, the call carries its magic number', () => {
    const state = fullDesign();
    const text = LimitPriceDeleteSectionMT4(state.Buy_entry, state.Sell_entry, [true], state.CustomVariables.ChangeValue)[0];
    const first = text.indexOf('  //ロング1指値削除条件1-1のフラッグ削除');
    expect(first).toBeGreaterThan(0);
    // The latch has to come first so that a flag set on this tick can already be read by the row
    // below it.
    expect(first).toBeLessThan(text.indexOf('  //ロング1の指値削除発動条件 '));
    expect(text).toContain('    bool ret = LimitPriceDelete(MagicNumber_Sell2);\n');
  });

  it('averaging down writes every position\'s call, long first, one blank for a position without it', () => {
    const state = fullDesign();
    state.Buy_entry[0].NanpinMartin = false;
    state.Buy_entry[0].NanpinMartinExpressionMT4 = '';
    // Two switches for four positions are enough, because the list only decides whether the
    // section is written. The lines come from the entries themselves, which is why Sell2 gets its
    // call without a switch here.
    const text = NanpinMartinSectionMT4(state.Buy_entry, state.Sell_entry, [false, true])[0];
    expect(text.split('\n')).toEqual([
      ' //ナンピンマーチンに関する内容',
      ' ',
      ' NanpinMartin(MagicNumber_Buy2,5,10*10*Point(),2,0,150*10*Point(),150*10*Point(),50,70);',
      ' NanpinMartin(MagicNumber_Sell1,5,10*10*Point(),2,0,150*10*Point(),150*10*Point(),50,70);',
      ' NanpinMartin(MagicNumber_Sell2,5,10*10*Point(),2,0,150*10*Point(),150*10*Point(),50,70);',
      '',
    ]);
  });

  it('trailing stop on a short position only: one loop holding only short rows', () => {
    const state = createDefaultDesign();
    switchOn(state.Sell_entry[0], 'Sell', { ts: true });
    const text = TrailingStopSectionMT4(state.Buy_entry, state.Sell_entry, [false, true], state.CustomVariables.ChangeValue)[0];
    // The long entry is passed in as well; it is left out because its own trailing stop is off.
    expect(text).not.toContain('OP_BUY');
    expect(text).toContain('OP_SELL');
    expectValidMQL(wrapped(state, text), 'MQL4', known(state));
  });

  it.each([
    ['averaging down', (st: DesignState) => NanpinMartinSectionMT4(st.Buy_entry, st.Sell_entry, [false, false])],
    ['trailing stop', (st: DesignState) => TrailingStopSectionMT4(st.Buy_entry, st.Sell_entry, [false], [])],
    ['break-even', (st: DesignState) => BreakEvenSectionMT4(st.Buy_entry, st.Sell_entry, [], [])],
    ['pending-order delete', (st: DesignState) => LimitPriceDeleteSectionMT4(st.Buy_entry, st.Sell_entry, [false], [])],
  ])('%s without its switch is the empty piece', (_name, piece) => {
    // The result is a list holding one empty text, not an empty list, so a caller can still take
    // [0] and join it without a special case.
    expect(piece(createDefaultDesign())).toEqual(['']);
  });
});

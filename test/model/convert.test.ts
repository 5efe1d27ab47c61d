/*
 * Checks that designs saved in older shapes load into the current one. Most tests build a current
 * design, let a callback rewrite its saved JSON into an older form, and send it through loadOlder,
 * which reads it, applies it and runs the check of each generated output. Assertions then look at
 * the loaded state, where settings, input names, input lines, comments and statement texts have to
 * agree with each other. The last test calls cutAtCommas and AddMathDefaults directly.
 */
import { describe, expect, it } from 'vitest';
import { AddMathDefaults, cutAtCommas } from '../../model/convert';
import { createDefaultDesign } from '../../model/defaults';
import { applyDesignFile, readDesignFile, serializeDesign } from '../../model/designFile';
import type { DesignState } from '../../model/types';
import { richLongDesign } from '../presets/designs';
import { generatedFiles } from '../outputs';
import { PushAddTerm, SetLeftOperand, SetRightAddTerm, SetRightOperand } from '../../model/operands/setters';
import { manage } from '../generate/mql4/fixtures';
import { NanpinMartinDefaults } from '../../model/positions';
import { addChange } from '../designs';

type Rec = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** A saved design changed into an older shape by `age`, loaded, and checked in every output. */
function loadOlder(age: (file: Rec) => void, base: DesignState = createDefaultDesign()): DesignState {
  // Ageing works on a parsed copy, so `base` keeps its current form and can serve as the expected
  // value afterwards, as the pending-order-delete test does.
  const file = JSON.parse(serializeDesign(base)) as Rec;
  age(file);
  const into = createDefaultDesign();
  const result = readDesignFile(JSON.stringify(file), into);
  // A refused file stops the test with the reader's own message, before anything is applied to
  // `into`.
  if (!result.ok) throw new Error(result.message);
  applyDesignFile(into, result.values);
  // Runs for each older design, so a conversion that leaves a field and its statement text in
  // conflict can fail here even where the test asserts nothing about it.
  for (const out of generatedFiles(into)) out.check();
  return into;
}

const entry = (f: Rec, side = 'Buy'): Rec => f[side + '_entry'][0];
const exitRow = (f: Rec, side = 'Buy'): Rec => f[side + '_exit'][0].row[0];

describe('older designs', () => {
  it('passes a current design through unchanged but for the zigzag defaults of an empty break-out record', () => {
    const s = richLongDesign();
    const back = loadOlder(() => undefined, s);
    // The saved record is empty, and loading fills in these five zigzag values. They are the one
    // difference the test allows.
    expect(back.Buy_entry[0].BreakOutCondition).toEqual({ ZigBreak: false, Depth: 12, Deviation: 5, Backstep: 3, ZigTime: '4時間足' });
    // Emptied again on both sides, so that the whole entries can be compared with the design from
    // before saving.
    back.Buy_entry[0].BreakOutCondition = {};
    back.Sell_entry[0].BreakOutCondition = {};
    expect(back.Buy_entry).toEqual(s.Buy_entry);
    expect(back.Buy_exit).toEqual(s.Buy_exit);
  });

  it('gives an exit row without a spread limit its 70, also in the statements, and a comment record', () => {
    const back = loadOlder((f) => {
      const row = exitRow(f);
      delete row.ExitCondition.Spred;
      delete row.ExitParameter.Spred;
      delete row.ExitParameterStr.Spred;
      delete row.ExitComment;
      // The older call has five arguments: the slip 50 is followed directly by the comment "".
      row.ExitConditionalExpressionMT4 = 'ExitOrder(OP_BUY,"0",50,"",MagicNumber_Buy1);';
      row.ExitConditionalExpressionMT5 = 'ExitOrder(POSITION_TYPE_BUY,"0",50,"",MagicNumber_Buy1);';
    });
    const row = back.Buy_exit[0].row[0];
    // The 70 goes in as the fourth argument, between the slip and the comment. Put anywhere else,
    // it would shift the meaning of the arguments after it.
    expect(row.ExitConditionalExpressionMT5).toBe('ExitOrder(POSITION_TYPE_BUY,"0",50,70,"",MagicNumber_Buy1);');
    expect(row.ExitCondition.Spred).toBe(70);
    // The limit is written into the statement as a number and not held by an input, so its input
    // line and its comment are both empty.
    expect([row.ExitParameterStr.Spred, row.ExitComment.Spred]).toEqual(['', '']);
  });

  it('splits comments off old input lines and turns pip arguments into prices', () => {
    const back = loadOlder((f) => {
      const e = entry(f);
      delete e.EntryComment;
      delete e.TrailingStopComment;
      // An old input line carries its label after "//". Loading cuts there: 'input double
      // Lot_Buy1=1;' stays in EntryParameterStr and 'Buy1注文 単利ロット' moves to EntryComment.
      e.EntryParameterStr.Lot = 'input double Lot_Buy1=1;//Buy1注文 単利ロット';
      e.EntryCondition.LotType = '単利';
      // The comma inside this comment is deliberate. A conversion that split the statement at each
      // comma would count one argument too many and scale the wrong ones.
      e.EntryCondition.Comment = 'a,b';
      e.EntryConditionalExpressionMT4 = 'EntryOrder(OP_BUY,lot,Ask+0,Slip_Buy1,100,100,"a,b",MagicNumber_Buy1,Spread_Buy1);';
      e.EntryConditionalExpressionMT5 = 'EntryOrder(ORDER_TYPE_BUY,lot,SymbolInfoDouble(Symbol(),SYMBOL_ASK)+0,Slip_Buy1,100,100,"a,b",MagicNumber_Buy1,Spread_Buy1);';
      e.TrailingStop = true;
      e.TrailingStopCondition = { TrailWidth: 10, TrailPitch: 5, Retry: 3 };
      // Only the MQL4 statement is written here, while the assertion reads the MQL5 one, which
      // must carry the same converted arguments.
      e.TrailingStopExpressionMT4 = 'TrailingStop(MagicNumber_Buy1,3,10,5,ticket);';
      // The deal type of the position count, held by input T.
      e.row[0].Parameter[0].Left.TransactionType = 'T';
      e.row[0].ParameterStr[0].Left.TransactionType = 'input int T=0;//取引種別';
      // The input name T has to stand in the live and the indicator texts of both dialects, or the
      // condition would contradict its own Parameter record.
      for (const key of ['ConditionalExpressionMT4', 'ConditionalExpressionMT5', 'IndiConditionalExpressionMT4', 'IndiConditionalExpressionMT5']) {
        e.row[0][key][0].Left = e.row[0][key][0].Left.replace('iPositionNumber(0,', 'iPositionNumber(T,');
      }
    });
    const e = back.Buy_entry[0];
    // The slip's input line had no "//" part, so its rebuilt comment is an empty string and not
    // undefined.
    expect([e.EntryParameterStr.Lot, e.EntryComment.Lot, e.EntryComment.Slip]).toEqual(['input double Lot_Buy1=1;', 'Buy1注文 単利ロット', '']);
    // The lot type was a single string in the older file and is a list now.
    expect(e.EntryCondition.LotType).toEqual(['単利']);
    // A comment holding "," stays whole.
    expect(e.EntryConditionalExpressionMT4).toBe('EntryOrder(OP_BUY,lot,Ask+0*10*Point(),Slip_Buy1,100*10*Point(),100*10*Point(),"a,b",MagicNumber_Buy1,Spread_Buy1);');
    expect(e.EntryConditionalExpressionMT5).toBe(
      'EntryOrder(ORDER_TYPE_BUY,lot,SymbolInfoDouble(Symbol(),SYMBOL_ASK)+0*10*Point(),Slip_Buy1,100*10*Point(),100*10*Point(),"a,b",MagicNumber_Buy1,Spread_Buy1);',
    );
    // Width 10 and pitch 5 are distances and become 10*10*Point() and 5*10*Point(). The retry
    // count 3 is no distance and stays as it is.
    expect(e.TrailingStopExpressionMT5).toBe('TrailingStop(MagicNumber_Buy1,3,10*10*Point(),5*10*Point(),ticket);');
    expect([e.row[0].ParameterStr[0].Left.TransactionType, e.row[0].Comment[0].Left.TransactionType]).toEqual(['input int T=0;', '取引種別']);
    expect([e.EntryCondition.Volatility, e.EntryParameter.MartinLot]).toEqual([1, '']);
  });

  it('moves right operands to the catalogue tab that now lists them', () => {
    const base = createDefaultDesign();
    SetRightOperand(base.Buy_exit[0].row[0], { value: 'Ask', BuySell: 'Buyexit' }, 0, 1);
    SetRightOperand(base.Sell_entry[0].row[0], { value: 'カスタムインジケーター', BuySell: 'Sell' }, 0, 1);
    const back = loadOlder((f) => {
      const rows = [...entry(f).row, exitRow(f)];
      // The same old number 5 is given to 数値 here and to カスタムインジケーター on the sell side, so the
      // number alone cannot tell which tab is meant.
      entry(f).row[0].select[0].Rightselected = 5; // 数値 on the old number tab
      exitRow(f).select[0].Rightselected = 6;
      entry(f, 'Sell').row[0].select[0].Rightselected = 5;
      // Confirms that the long side holds one entry row and one exit row, the two whose tabs are
      // changed here.
      expect(rows).toHaveLength(2);
    }, base);
    // The operand decides the tab: 数値 moves from 5 to 6, Ask from 6 to 7, and the custom indicator
    // keeps 5.
    expect(back.Buy_entry[0].row[0].select[0].Rightselected).toBe(6);
    expect(back.Buy_exit[0].row[0].select[0].Rightselected).toBe(7);
    expect(back.Sell_entry[0].row[0].select[0].Rightselected).toBe(5);
  });

  it('makes the stop loss and open price of a pending-order-delete list read the pending order, and no other list', () => {
    const s = createDefaultDesign();
    const e = s.Buy_entry[0];
    // Both lists are empty in a default design, so this has to run before list[0] is used.
    manage(e, 'Buy');
    // Both lists get the same operands. The trailing-stop list serves as the control: it manages
    // an open position and must keep reading that position.
    for (const [list, BuySell] of [[e.LimitPriceDelete_row, 'Buy_LimitPriceDelete'], [e.TrailingStop_row, 'Buy_TrailingStop']] as const) {
      SetLeftOperand(list[0], { value: 'SL', BuySell }, 0, 1);
      SetRightOperand(list[0], { value: 'オーダー価格 + Pips', BuySell }, 0, 1);
      list[0].select[0].Rightselected = 7; // the tab "EA値" as the catalogue numbers it
      // The term has to be pushed first, because SetRightAddTerm fills the term already standing
      // at addindex 0.
      PushAddTerm(list, { rowindex: 0, LR: 'Right' }, 0);
      SetRightAddTerm(list[0], { value: 'TP', BuySell, addindex: 0 }, 0, 1);
    }
    // Writes the older texts, which read an open position in the operands on both sides and in the
    // added term.
    const older = (q: Rec) => {
      Object.assign(q, { Left: 'PositionGetDouble(POSITION_SL)', Right: 'PositionGetDouble(POSITION_PRICE_OPEN) + 10*10*Point()' });
      q.RightAdd[0].Condition = 'PositionGetDouble(POSITION_TP)';
    };
    const back = loadOlder((f) => {
      for (const key of ['ConditionalExpressionMT5', 'IndiConditionalExpressionMT5']) older(entry(f).LimitPriceDelete_row[0][key][0]);
    }, s);
    const b = back.Buy_entry[0];
    for (const q of [b.LimitPriceDelete_row[0].ConditionalExpressionMT5[0], b.LimitPriceDelete_row[0].IndiConditionalExpressionMT5[0]]) {
      // Just the property being read changes: the offset + 10*10*Point() behind the open price
      // survives, and the added term is converted like the main operands.
      expect([q.Left, q.Right, q.RightAdd[0].Condition]).toEqual(['OrderGetDouble(ORDER_SL)', 'OrderGetDouble(ORDER_PRICE_OPEN) + 10*10*Point()', 'OrderGetDouble(ORDER_TP)']);
    }
    // `e` was never aged, so equality means the conversion arrives at exactly the texts the
    // setters write today.
    expect(b.LimitPriceDelete_row).toEqual(e.LimitPriceDelete_row);
    expect(b.TrailingStop_row).toEqual(e.TrailingStop_row);
    expect(b.TrailingStop_row[0].ConditionalExpressionMT5[0].Left).toBe('PositionGetDouble(POSITION_SL)');
  });

  it('repairs missing flag lists, cool times, math fields and formula math', () => {
    const back = loadOlder((f) => {
      const e = entry(f);
      delete e.row[0].Flag;
      delete e.row[0].select[0].Flag;
      // Copied after the two deletions, so the break-even list gets a row without flags as well.
      // LeftMath is removed later and is still present in this copy.
      e.BreakEven_row = [JSON.parse(JSON.stringify(e.row[0]))];
      delete e.EntryCondition.EntryCooltime;
      delete e.row[0].select[0].LeftMath;
      e.row[0].select[0].RightMath = '絶対値';
      delete f.Sell_exit[0].row[0].Flag;
      delete f.CustomVariables.InitialValue[0].select.MathFunction;
      f.VerticalSidebarItems[1].to = '/Long1';
    });
    const e = back.Buy_entry[0];
    // A missing flag list comes back with one empty record for the row's single condition, not as
    // an empty list.
    expect(e.row[0].Flag).toEqual([{}]);
    expect(e.row[0].select[0].Flag).toBe(false);
    expect(e.BreakEven_row[0].Flag).toEqual([{}]);
    // Only the switch was deleted. It returns as false, and the number 3 next to it is unchanged.
    expect([e.EntryCondition.EntryCooltime, e.EntryCondition.Cooltime]).toEqual([false, 3]);
    // The math defaults fill only what is missing: a chosen function stays.
    expect([e.row[0].select[0].LeftMath, e.row[0].select[0].RightMath]).toEqual(['なし', '絶対値']);
    expect(back.Sell_exit[0].row[0].Flag).toEqual([{}]);
    expect(back.CustomVariables.InitialValue[0].select.MathFunction).toBe('なし');
    expect(back.VerticalSidebarItems[1].to).toBe('/Long/1');
  });

  it('gives old added terms, exit rows and change records their own comment and math records', () => {
    const base = createDefaultDesign();
    const long1 = base.Buy_entry[0];
    PushAddTerm(long1.row, { rowindex: 0, LR: 'Left' }, 0);
    // The added candle reads the symbol of input Symbol_Buy1_1.
    long1.row[0].LeftCondition[0].LeftAdd![0].Symbol = 'USDJPY';
    // The setting, the input name and the statement texts have to name the symbol together, so
    // each is changed by hand here.
    long1.row[0].Parameter[0].LeftAdd[0].Symbol = 'Symbol_Buy1_1';
    for (const key of ['ConditionalExpressionMT4', 'ConditionalExpressionMT5', 'IndiConditionalExpressionMT4', 'IndiConditionalExpressionMT5'] as const) {
      const term = long1.row[0][key][0].LeftAdd[0];
      // replace with a string changes the first match only, which is enough for a candle call with
      // its single NULL.
      term.Condition = term.Condition.replace('NULL', 'Symbol_Buy1_1');
    }
    long1.NanpinMartin = true;
    NanpinMartinDefaults(long1);
    // Puts a change record at ChangeValue[0][0], from which the ageing step then removes
    // MathFunction.
    addChange(base, 0, 'Buy', 0, 0, 0);
    const back = loadOlder((f) => {
      const e = entry(f);
      delete e.EntryComment;
      e.EntryConditionalExpressionMT4 = 'EntryOrder(OP_BUY,lot,Ask+0,Slip_Buy1,100,100,"",MagicNumber_Buy1,Spread_Buy1);';
      e.EntryConditionalExpressionMT5 = 'EntryOrder(ORDER_TYPE_BUY,lot,SymbolInfoDouble(Symbol(),SYMBOL_ASK)+0,Slip_Buy1,100,100,"",MagicNumber_Buy1,Spread_Buy1);';
      // Holds the distances 10, 150 and 150 in pips; the other numbers are no distances.
      e.NanpinMartinExpressionMT4 = 'NanpinMartin(MagicNumber_Buy1,5,10,2,0,150,150,NanpinSlip_Buy1,70);';
      e.NanpinMartinParameter.Slip = 'NanpinSlip_Buy1';
      e.NanpinMartinParameterStr.Slip = 'input int NanpinSlip_Buy1=50;//Buy1ナンピン スリップ';
      e.row[0].ParameterStr[0].LeftAdd[0].Symbol = 'input string Symbol_Buy1_1="USDJPY";//通貨ペア';
      const x = exitRow(f);
      delete x.ExitComment;
      x.ExitParameter.Slip = 'ExitSlip_Buy1';
      x.ExitParameterStr.Slip = 'input int ExitSlip_Buy1=50;//決済スリップ';
      x.ExitConditionalExpressionMT4 = 'ExitOrder(OP_BUY,"0",ExitSlip_Buy1,70,"",MagicNumber_Buy1);';
      x.ExitConditionalExpressionMT5 = 'ExitOrder(POSITION_TYPE_BUY,"0",ExitSlip_Buy1,70,"",MagicNumber_Buy1);';
      delete f.CustomVariables.ChangeValue[0][0].select.MathFunction;
    }, base);
    const e = back.Buy_entry[0];
    // The file sets the MQL4 text alone, yet both dialects must end up with the same statement.
    // The three distances gain *10*Point(), while 5, 2, 0 and the closing 70 stay bare.
    expect([e.NanpinMartinExpressionMT4, e.NanpinMartinExpressionMT5]).toEqual(
      Array(2).fill('NanpinMartin(MagicNumber_Buy1,5,10*10*Point(),2,0,150*10*Point(),150*10*Point(),NanpinSlip_Buy1,70);'),
    );
    expect([e.NanpinMartinParameterStr.Slip, e.NanpinMartinComment?.Slip]).toEqual(['input int NanpinSlip_Buy1=50;', 'Buy1ナンピン スリップ']);
    expect(e.row[0].ParameterStr[0].LeftAdd[0].Symbol).toBe('input string Symbol_Buy1_1="USDJPY";');
    // Comment lists run parallel to the term lists. Without an entry for this term its label 通貨ペア
    // would have no place to go.
    expect(e.row[0].Comment[0].LeftAdd).toHaveLength(1);
    expect(e.row[0].Comment[0].LeftAdd[0].Symbol).toBe('通貨ペア');
    const x = back.Buy_exit[0].row[0];
    expect([x.ExitParameterStr.Slip, x.ExitComment.Slip]).toEqual(['input int ExitSlip_Buy1=50;', '決済スリップ']);
    expect(x.Comment).toHaveLength(x.ParameterStr.length);
    // One field was deleted, but the three math fields are checked together because they are used
    // as a set.
    expect(back.CustomVariables.ChangeValue[0][0].select).toMatchObject({ MathFunction: 'なし', MathClosing: '本条件', MathNumber: 0 });
  });

  it('cuts statements at their own commas only', () => {
    // Commas inside the iClose parentheses and inside the quoted text do not cut, even after an
    // escaped quote. The first piece keeps the call name and the last keeps ');', so joining the
    // pieces with commas gives the statement back.
    expect(cutAtCommas('EntryOrder(OP_BUY,lot,iClose(NULL,PERIOD_H1,1)+0,"x,\\"y",M);')).toEqual([
      'EntryOrder(OP_BUY',
      'lot',
      'iClose(NULL,PERIOD_H1,1)+0',
      '"x,\\"y"',
      'M);',
    ]);
    // A record that cannot be filled throws, and the message names the position passed in.
    expect(() => AddMathDefaults(null as never, 'ロング1')).toThrow(/ロング1/);
  });
});

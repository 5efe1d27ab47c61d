/*
 * Checks the exact text of the MQL4 and MQL5 order statements that the builders produce for
 * entries, break-outs, exits and position management. A typical case takes a new default design,
 * edits the first position of one side, and compares the builder's MT4 and MT5 strings with
 * literal ones. Most cases then pass the same design to expectSound, which stores the built
 * statements in it, expects no validation findings and checks the generated files. An edit must
 * therefore keep settings, input names and input declaration lines consistent with each other, not
 * just produce the wanted statement. Designs are created inside the test cases, so edits do not
 * carry over from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { createDefaultDesign } from '../../model/defaults';
import {
  BreakEvenConditional,
  BreakOutConditional,
  EntryConditional,
  ExitConditional,
  NanpinMartinConditional,
  OrderTypeMT4,
  OrderTypeMT5,
  TrailingStopConditional,
} from '../../model/orders';
import { allOrderFields, OrderSettingLabels } from '../../model/orderFields';
import { NanpinMartinDefaults } from '../../model/positions';
import { NewBreakEvenRow, NewTrailingStopRow } from '../../model/rows';
import type { DesignState, PositionEntryRecord, Side, StatementPair } from '../../model/types';
import { ValidateDesign } from '../../model/validate';
import { RetargetConditionMagic } from '../../presets/mirror';
import { generatedFiles } from '../outputs';

/**
 * An in-place change to a design, given the position under test and the design that holds it. The
 * return value is ignored, so an edit may be a bare Object.assign expression.
 */
type Edit = (e: PositionEntryRecord, s: DesignState) => void;

/**
 * Returns the live record, not a copy, so an edit made through it also changes the design that is
 * later validated.
 */
const entryOf = (s: DesignState, side: Side) => (side === 'Buy' ? s.Buy_entry[0] : s.Sell_entry[0]);

/** Stores every statement the builders give for the design's first positions, as the dialogs do. */
function storeStatements(s: DesignState): void {
  // Both sides are rebuilt although a case edits only one, because validation and file generation
  // work on the whole design.
  for (const side of ['Buy', 'Sell'] as const) {
    const e = entryOf(s, side);
    // Joins the block name and the platform to form the property name: 'BreakEvenExpression'
    // receives p.MT4 under BreakEvenExpressionMT4 and p.MT5 under BreakEvenExpressionMT5.
    const set = (block: string, p: StatementPair) => Object.assign(e, { [block + 'MT4']: p.MT4, [block + 'MT5']: p.MT5 });
    set('EntryConditionalExpression', EntryConditional(e, side));
    // The optional blocks are built only while their flag is on, since their builders work from
    // settings that switchOn fills in together with the flag.
    if (e.BreakOut) set('BreakOutExpression', BreakOutConditional(e, side));
    if (e.TrailingStop) set('TrailingStopExpression', TrailingStopConditional(e));
    if (e.BreakEven) set('BreakEvenExpression', BreakEvenConditional(e));
    if (e.NanpinMartin) set('NanpinMartinExpression', NanpinMartinConditional(e));
    const exit = side === 'Buy' ? s.Buy_exit[0] : s.Sell_exit[0];
    // ExitConditional returns one pair per exit row in row order, so the index r ties a pair to
    // the row it belongs to.
    ExitConditional(e, exit, side).forEach((p, r) => {
      exit.row[r].ExitConditionalExpressionMT4 = p.MT4;
      exit.row[r].ExitConditionalExpressionMT5 = p.MT5;
    });
  }
}

/** The design after the edit, with its statements stored: sound, and its four files pass the MQL check. */
function expectSound(s: DesignState): void {
  // Storing must come first: the edit has changed settings, and the statements saved in the
  // default design may no longer match them.
  storeStatements(s);
  // Comparing with an empty array, rather than testing the length, makes a failure print the
  // findings themselves.
  expect(ValidateDesign(s)).toEqual([]);
  for (const file of generatedFiles(s)) file.check();
}

/**
 * Sets an input's name and its MQL declaration line together, because the statement uses the name
 * and the generated program needs the declaration behind it. Two empty strings take the input
 * away, and the statement then shows the literal: with Slip 30 the argument changes from
 * Slip_Sell1 to 30. The casts allow a plain string as key.
 */
function input(e: PositionEntryRecord, key: string, name: string, line: string): void {
  (e.EntryParameter as unknown as Record<string, string>)[key] = name;
  (e.EntryParameterStr as unknown as Record<string, string>)[key] = line;
}

/** The magic number without its input name; the position's own conditions follow, as the dialog has them. */
function literalMagic(e: PositionEntryRecord): void {
  // The old name has to be read before the next call blanks it, as the retargeting needs to know
  // what to replace: for the first long position, MagicNumber_Buy1 becomes 10000 in the
  // conditions.
  const before = String(e.EntryParameter.MagicNumber);
  input(e, 'MagicNumber', '', '');
  RetargetConditionMagic(e.row, before, String(e.EntryCondition.MagicNumber));
}

/**
 * Turns a feature on with fixed sample settings that the expected texts below rely on, such as a
 * trailing width of 25 and 5 retries. It assigns new condition and parameter records, so a case
 * that changes them must do so after this call or its changes are lost.
 */
function switchOn(e: PositionEntryRecord, side: Side, feature: 'TrailingStop' | 'BreakEven' | 'NanpinMartin' | 'BreakOut'): void {
  // The settings of a feature that can carry an input name. The break-out list leaves out
  // BreakTime, ZigBreak and ZigTime, which are present only in its condition.
  const keys = { TrailingStop: ['TrailWidth', 'TrailPitch', 'Retry'], BreakEven: ['Retry'], BreakOut: ['NumberCalc', 'Depth', 'Deviation', 'Backstep'] };
  const empty = (k: readonly string[]) => Object.fromEntries(k.map((x) => [x, '']));
  if (feature === 'NanpinMartin') {
    e.NanpinMartin = true;
    // This function fills the condition, the name, declaration and comment records and the
    // statements by itself, so the generic steps below are skipped. It takes over the entry's
    // magic number at the time of the call, so that number should be settled beforehand.
    NanpinMartinDefaults(e);
    return;
  }
  e[feature] = true;
  if (feature === 'TrailingStop') {
    NewTrailingStopRow(e.TrailingStop_row, side);
    e.TrailingStopCondition = { TrailWidth: 25, TrailPitch: 3, Retry: 5 };
  } else if (feature === 'BreakEven') {
    NewBreakEvenRow(e.BreakEven_row, side);
    e.BreakEvenCondition = { Retry: 5 };
  } else {
    e.BreakOutCondition = { NumberCalc: 10, BreakTime: '日足', ZigBreak: false, Depth: 12, Deviation: 5, Backstep: 3, ZigTime: '4時間足' };
  }
  const r = e as unknown as Record<string, unknown>;
  // An empty string under a key means that the setting has no input name, so the builders write
  // its literal value. A fresh object is made for each of the three records, so naming an input in
  // one does not alter the others.
  for (const part of ['Parameter', 'ParameterStr', 'Comment']) r[feature + part] = empty(keys[feature]);
}

/**
 * The arguments that follow the price in an unedited position: slippage, stop loss, take profit,
 * comment, magic number and spread. Both distances default to 100 and have no input name, hence
 * 100*10*Point(), while the other numbers appear under their input names.
 */
const TAIL_BUY = ',Slip_Buy1,100*10*Point(),100*10*Point(),"",MagicNumber_Buy1,Spread_Buy1);';
const TAIL_SELL = ',Slip_Sell1,100*10*Point(),100*10*Point(),"",MagicNumber_Sell1,Spread_Sell1);';

describe('OrderTypeMT4 and OrderTypeMT5', () => {
  // Each row reads side, order type label, MQL4 constant, MQL5 constant. The labels are, in order,
  // market, limit and stop order, and they are data the functions match on, so they must stay in
  // Japanese.
  it.each([
    ['Buy', '成行注文', 'OP_BUY', 'ORDER_TYPE_BUY'],
    ['Buy', '指値注文', 'OP_BUYLIMIT', 'ORDER_TYPE_BUY_LIMIT'],
    ['Buy', '逆指値注文', 'OP_BUYSTOP', 'ORDER_TYPE_BUY_STOP'],
    ['Sell', '成行注文', 'OP_SELL', 'ORDER_TYPE_SELL'],
    ['Sell', '指値注文', 'OP_SELLLIMIT', 'ORDER_TYPE_SELL_LIMIT'],
    ['Sell', '逆指値注文', 'OP_SELLSTOP', 'ORDER_TYPE_SELL_STOP'],
  ] as const)('%s %s gives %s and %s', (side, label, mt4, mt5) => {
    expect([OrderTypeMT4(side, label), OrderTypeMT5(side, label)]).toEqual([mt4, mt5]);
  });
});

// Expected texts are written out in full, or with the shared tail where the edit leaves slippage,
// stops, comment, magic number and spread alone. The MT4 and MT5 texts differ in the order type
// constant, in how the current price is read and in timeframes that MQL4 lacks.
describe('the entry statements', () => {
  const rows: Array<{ what: string; side: Side; edit: Edit; MT4: string; MT5: string }> = [
    {
      what: 'a new long position',
      side: 'Buy',
      edit: () => {},
      MT4: 'EntryOrder(OP_BUY,lot,Ask+0*10*Point()' + TAIL_BUY,
      MT5: 'EntryOrder(ORDER_TYPE_BUY,lot,SymbolInfoDouble(Symbol(),SYMBOL_ASK)+0*10*Point()' + TAIL_BUY,
    },
    {
      what: 'a new short position',
      side: 'Sell',
      edit: () => {},
      MT4: 'EntryOrder(OP_SELL,lot,Bid+0*10*Point()' + TAIL_SELL,
      MT5: 'EntryOrder(ORDER_TYPE_SELL,lot,SymbolInfoDouble(Symbol(),SYMBOL_BID)+0*10*Point()' + TAIL_SELL,
    },
    {
      what: 'a limit order at the hour high',
      side: 'Sell',
      // A price type other than the current price turns into a series call with timeframe and bar
      // shift. Shift 1 and offset 5 give iHigh(NULL,PERIOD_H1,1)+5*10*Point(), the same on both
      // platforms.
      edit: (e) => Object.assign(e.EntryCondition, { Type: '指値注文', PriceType: '高値', PriceTime: '1時間足', PriceCalculationPosition: 1, Price: 5 }),
      MT4: 'EntryOrder(OP_SELLLIMIT,lot,iHigh(NULL,PERIOD_H1,1)+5*10*Point()' + TAIL_SELL,
      MT5: 'EntryOrder(ORDER_TYPE_SELL_LIMIT,lot,iHigh(NULL,PERIOD_H1,1)+5*10*Point()' + TAIL_SELL,
    },
    {
      what: 'a close on an MQL5-only timeframe',
      side: 'Buy',
      // MQL4 has no two-hour period, so its statement falls back to PERIOD_CURRENT while MQL5 gets
      // PERIOD_H2. The sign is a separate setting: '-' with '1.5' gives -1.5*10*Point(). The
      // offset is a string here, which must come out just like a number.
      edit: (e) => Object.assign(e.EntryCondition, { Type: '逆指値注文', PriceType: '終値', PriceTime: '2時間足', PriceSign: '-', Price: '1.5' }),
      MT4: 'EntryOrder(OP_BUYSTOP,lot,iClose(NULL,PERIOD_CURRENT,0)-1.5*10*Point()' + TAIL_BUY,
      MT5: 'EntryOrder(ORDER_TYPE_BUY_STOP,lot,iClose(NULL,PERIOD_H2,0)-1.5*10*Point()' + TAIL_BUY,
    },
    {
      what: 'an order type under an input name',
      side: 'Sell',
      // The platforms use different constants for a sell stop, so this one setting needs two
      // declaration lines, TypeMT4 and TypeMT5. The statement then names Type_Sell1 on both sides.
      edit: (e) => {
        e.EntryCondition.Type = '逆指値注文';
        e.EntryParameter.Type = 'Type_Sell1';
        Object.assign(e.EntryParameterStr, { TypeMT4: 'input int Type_Sell1=OP_SELLSTOP;', TypeMT5: 'input int Type_Sell1=ORDER_TYPE_SELL_STOP;' });
      },
      MT4: 'EntryOrder(Type_Sell1,lot,Bid+0*10*Point()' + TAIL_SELL,
      MT5: 'EntryOrder(Type_Sell1,lot,SymbolInfoDouble(Symbol(),SYMBOL_BID)+0*10*Point()' + TAIL_SELL,
    },
    {
      what: 'a custom-variable price base and offset',
      side: 'Buy',
      // The variable in the price type is counted from one and the MQL array from zero, so 3
      // becomes CustomVariables[2]. The offset already holds an array expression, which is kept as
      // written and put in parentheses before the scaling.
      edit: (e) => Object.assign(e.EntryCondition, { Type: '指値注文', PriceType: 'カスタム変数3', Price: 'CustomVariables[1]' }),
      MT4: 'EntryOrder(OP_BUYLIMIT,lot,CustomVariables[2]+(CustomVariables[1])*10*Point()' + TAIL_BUY,
      MT5: 'EntryOrder(ORDER_TYPE_BUY_LIMIT,lot,CustomVariables[2]+(CustomVariables[1])*10*Point()' + TAIL_BUY,
    },
    {
      what: 'custom variables in the slippage and stop loss, both under input names',
      side: 'Buy',
      // An array element wins over the input name: the statement uses CustomVariables[1] and not
      // Slip_Buy1, since an MQL input can only be initialised with a constant. The stop loss is
      // also wrapped and scaled by 10*Point(), whereas the slippage is passed as it stands.
      edit: (e) => {
        Object.assign(e.EntryCondition, { Slip: 'CustomVariables[1]', SL: 'CustomVariables[0]' });
        // The dialog writes the exposed slippage's line with the value, which the generators leave out.
        input(e, 'Slip', 'Slip_Buy1', 'input int Slip_Buy1=CustomVariables[1];');
        input(e, 'SL', 'SL_Buy1', 'input double SL_Buy1=CustomVariables[0];');
      },
      MT4: 'EntryOrder(OP_BUY,lot,Ask+0*10*Point(),CustomVariables[1],(CustomVariables[0])*10*Point(),100*10*Point(),"",MagicNumber_Buy1,Spread_Buy1);',
      MT5: 'EntryOrder(ORDER_TYPE_BUY,lot,SymbolInfoDouble(Symbol(),SYMBOL_ASK)+0*10*Point(),CustomVariables[1],(CustomVariables[0])*10*Point(),100*10*Point(),"",MagicNumber_Buy1,Spread_Buy1);',
    },
    {
      what: 'input names of the stop loss and take profit, a decimal offset',
      side: 'Buy',
      // A named distance is still scaled in the statement, as SL_Buy1*10*Point(), because the
      // input holds the unscaled 30.
      edit: (e) => {
        Object.assign(e.EntryCondition, { SL: 30, TP: 60, Price: '0.5' });
        input(e, 'SL', 'SL_Buy1', 'input double SL_Buy1=30;');
        input(e, 'TP', 'TP_Buy1', 'input double TP_Buy1=60;');
      },
      MT4: 'EntryOrder(OP_BUY,lot,Ask+0.5*10*Point(),Slip_Buy1,SL_Buy1*10*Point(),TP_Buy1*10*Point(),"",MagicNumber_Buy1,Spread_Buy1);',
      MT5: 'EntryOrder(ORDER_TYPE_BUY,lot,SymbolInfoDouble(Symbol(),SYMBOL_ASK)+0.5*10*Point(),Slip_Buy1,SL_Buy1*10*Point(),TP_Buy1*10*Point(),"",MagicNumber_Buy1,Spread_Buy1);',
    },
    {
      what: 'literals only, and a comment with quotes and a backslash',
      side: 'Sell',
      // Without input names the numbers themselves appear, with 10001 as the short side's magic
      // number. Lot loses its name too, yet the statement still passes the variable lot. A stop
      // loss of 0 is written as 0*10*Point() and not dropped. In the comment, quotes and the
      // backslash are escaped, so that the MQL string literal ends where it should.
      edit: (e) => {
        for (const key of ['Slip', 'Spred', 'Lot']) input(e, key, '', '');
        literalMagic(e);
        Object.assign(e.EntryCondition, { Slip: 30, Spred: 20, SL: 0, Comment: 'say "hi" \\' });
      },
      MT4: 'EntryOrder(OP_SELL,lot,Bid+0*10*Point(),30,0*10*Point(),100*10*Point(),"say \\"hi\\" \\\\",10001,20);',
      MT5: 'EntryOrder(ORDER_TYPE_SELL,lot,SymbolInfoDouble(Symbol(),SYMBOL_BID)+0*10*Point(),30,0*10*Point(),100*10*Point(),"say \\"hi\\" \\\\",10001,20);',
    },
    {
      what: 'a comment under an input name',
      side: 'Buy',
      // The name Comment_Buy1 stands without quotes in the statement, as the quotes belong to the
      // value in the declaration line.
      edit: (e) => {
        e.EntryCondition.Comment = 'EA';
        input(e, 'Comment', 'Comment_Buy1', 'input string Comment_Buy1="EA";');
      },
      MT4: 'EntryOrder(OP_BUY,lot,Ask+0*10*Point(),Slip_Buy1,100*10*Point(),100*10*Point(),Comment_Buy1,MagicNumber_Buy1,Spread_Buy1);',
      MT5: 'EntryOrder(ORDER_TYPE_BUY,lot,SymbolInfoDouble(Symbol(),SYMBOL_ASK)+0*10*Point(),Slip_Buy1,100*10*Point(),100*10*Point(),Comment_Buy1,MagicNumber_Buy1,Spread_Buy1);',
    },
  ];

  it.each(rows)('for $what', ({ side, edit, MT4, MT5 }) => {
    const s = createDefaultDesign();
    edit(entryOf(s, side), s);
    // The builder's result is compared before expectSound stores anything, so a wrong text is
    // reported as a difference between strings and not as a validation finding.
    expect(EntryConditional(entryOf(s, side), side)).toEqual({ MT4, MT5 });
    expectSound(s);
  });

  // Full-width digits are separate Unicode characters that Number() does not accept, so they need
  // converting first: １２ is read as 12 and gives index 11.
  it('reads the number of a custom-variable price base in full-width digits too', () => {
    const e = createDefaultDesign().Buy_entry[0];
    e.EntryCondition.PriceType = 'カスタム変数１２';
    expect(EntryConditional(e, 'Buy').MT4).toContain(',lot,CustomVariables[11]+0*10*Point(),');
  });

  // Vitest spreads a row's array over the parameters, and the rest parameter collects it again, so
  // the last row passes five sizing kinds in one list. The title shows just the first of them.
  it.each([
    ['単利'],
    ['複利'],
    ['マーチン'],
    ['モンテカルロ'],
    ['カスタム変数1'],
    ['単利', '複利', 'マーチン', 'モンテカルロ', 'カスタム変数2'],
  ])('names the lot variable whatever the lot sizing (%s …)', (...kinds) => {
    const s = createDefaultDesign();
    s.Buy_entry[0].EntryCondition.LotType = kinds;
    expect(EntryConditional(s.Buy_entry[0], 'Buy').MT4).toBe('EntryOrder(OP_BUY,lot,Ask+0*10*Point()' + TAIL_BUY);
    expectSound(s);
  });
});

// Break-out orders are stop orders placed at High2 or Low2, with no offset added. Everything after
// the price follows the entry's own settings.
describe('the break-out statements', () => {
  it.each([
    {
      side: 'Buy' as const,
      edit: () => {},
      MT4: 'EntryOrder(OP_BUYSTOP,lot,High2' + TAIL_BUY,
      MT5: 'EntryOrder(ORDER_TYPE_BUY_STOP,lot,High2' + TAIL_BUY,
    },
    {
      side: 'Sell' as const,
      // The limit type and the low price set here must leave no trace in the result, while the
      // take profit must still come through as (CustomVariables[4])*10*Point().
      edit: (e: PositionEntryRecord) => Object.assign(e.EntryCondition, { Type: '指値注文', PriceType: '安値', TP: 'CustomVariables[4]' }),
      MT4: 'EntryOrder(OP_SELLSTOP,lot,Low2,Slip_Sell1,100*10*Point(),(CustomVariables[4])*10*Point(),"",MagicNumber_Sell1,Spread_Sell1);',
      MT5: 'EntryOrder(ORDER_TYPE_SELL_STOP,lot,Low2,Slip_Sell1,100*10*Point(),(CustomVariables[4])*10*Point(),"",MagicNumber_Sell1,Spread_Sell1);',
    },
  ])('of the $side side ignore the order type and price', ({ side, edit, MT4, MT5 }) => {
    const s = createDefaultDesign();
    const e = entryOf(s, side);
    switchOn(e, side, 'BreakOut');
    edit(e);
    expect(BreakOutConditional(e, side)).toEqual({ MT4, MT5 });
    expectSound(s);
  });
});

describe('the exit statements', () => {
  // Only the MT4 text is listed, because the MT5 one differs in nothing but the position type
  // constant. Slippage 50 and spread 70 are the default row's literals, and the lot is passed as a
  // quoted string.
  it.each([
    { what: 'the default row', edit: () => {}, MT4: 'ExitOrder(OP_BUY,"0",50,70,"",MagicNumber_Buy1);' },
    { what: 'the half lot "#"', edit: (r: Row) => (r.ExitCondition.Lot = '#'), MT4: 'ExitOrder(OP_BUY,"#",50,70,"",MagicNumber_Buy1);' },
    {
      what: 'a spread limit under an input name',
      // Object.assign returns its target, which is truthy, so the right side of && runs as well
      // and both records are set in one expression.
      edit: (r: Row) => Object.assign(r.ExitParameter, { Spred: 'ExitSpread' }) && Object.assign(r.ExitParameterStr, { Spred: 'input double ExitSpread=70;' }),
      MT4: 'ExitOrder(OP_BUY,"0",50,ExitSpread,"",MagicNumber_Buy1);',
    },
    {
      what: 'a custom-variable slippage under an input name',
      // As with entries, the array element is written in place of ExitSlip, although both the name
      // and the declaration are present.
      edit: (r: Row) => {
        r.ExitCondition.Slip = 'CustomVariables[2]';
        Object.assign(r.ExitParameter, { Slip: 'ExitSlip' });
        Object.assign(r.ExitParameterStr, { Slip: 'input int ExitSlip=CustomVariables[2];' });
      },
      MT4: 'ExitOrder(OP_BUY,"0",CustomVariables[2],70,"",MagicNumber_Buy1);',
    },
    {
      what: 'a lot name and a comment with a quote',
      // A literal lot is quoted, but the name ExitLot is not: it refers to an input of type string
      // whose declaration already carries the quotes. The quote in the comment a"b is escaped.
      edit: (r: Row) => {
        Object.assign(r.ExitCondition, { Lot: '0.5', Comment: 'a"b' });
        Object.assign(r.ExitParameter, { Lot: 'ExitLot' });
        Object.assign(r.ExitParameterStr, { Lot: 'input string ExitLot="0.5";' });
      },
      MT4: 'ExitOrder(OP_BUY,ExitLot,50,70,"a\\"b",MagicNumber_Buy1);',
    },
    {
      what: 'the literal magic number',
      // Only the entry is changed, yet the exit statement shows 10000: an exit takes its magic
      // number from the entry it closes, which is why ExitConditional needs that entry.
      edit: (r: Row, e: PositionEntryRecord) => literalMagic(e),
      MT4: 'ExitOrder(OP_BUY,"0",50,70,"",10000);',
    },
  ])('for $what', ({ edit, MT4 }) => {
    const s = createDefaultDesign();
    const e = s.Buy_entry[0];
    edit(s.Buy_exit[0].row[0], e);
    const [built] = ExitConditional(e, s.Buy_exit[0], 'Buy');
    // A string pattern makes replace change the first match only, which is enough because OP_BUY
    // occurs once, as the first argument.
    expect(built).toEqual({ MT4, MT5: MT4.replace('OP_BUY', 'POSITION_TYPE_BUY') });
    expectSound(s);
  });

  it('of the short side, one pair per row', () => {
    const s = createDefaultDesign();
    // The clone must be deep. With a shallow copy both rows would share one ExitCondition, and the
    // '#' set on the second would also appear in the first.
    s.Sell_exit[0].row.push(structuredClone(s.Sell_exit[0].row[0]));
    s.Sell_exit[0].row[1].ExitCondition.Lot = '#';
    expect(ExitConditional(s.Sell_entry[0], s.Sell_exit[0], 'Sell')).toEqual([
      { MT4: 'ExitOrder(OP_SELL,"0",50,70,"",MagicNumber_Sell1);', MT5: 'ExitOrder(POSITION_TYPE_SELL,"0",50,70,"",MagicNumber_Sell1);' },
      { MT4: 'ExitOrder(OP_SELL,"#",50,70,"",MagicNumber_Sell1);', MT5: 'ExitOrder(POSITION_TYPE_SELL,"#",50,70,"",MagicNumber_Sell1);' },
    ]);
    expectSound(s);
  });
});

/**
 * Derived from DesignState, so it follows changes to the exit row's shape. Types are not bound to
 * source order, hence the uses further up.
 */
type Row = DesignState['Buy_exit'][number]['row'][number];

describe('the management statements', () => {
  // Hands out a block's settings, input names and declaration lines as live references, so
  // assigning to them changes the position. Call it after switchOn, which replaces these records.
  const feature = (e: PositionEntryRecord, block: string) => {
    const r = e as unknown as Record<string, Record<string, unknown>>;
    return { c: r[block + 'Condition'], p: r[block + 'Parameter'], str: r[block + 'ParameterStr'] };
  };
  // One text serves both platforms, as these calls contain no platform constants. The first two
  // arguments of trailing stop and break-even are the magic number and the retry count, and
  // distances are scaled by 10*Point().
  it.each([
    { block: 'TrailingStop', edit: () => {}, text: 'TrailingStop(MagicNumber_Sell1,5,25*10*Point(),3*10*Point(),ticket);' },
    {
      block: 'TrailingStop',
      // A pitch of 0 is a real value and must be written as 0*10*Point(), not treated as unset.
      edit: (e: PositionEntryRecord) => Object.assign(feature(e, 'TrailingStop').c, { TrailWidth: 30, TrailPitch: 0 }),
      text: 'TrailingStop(MagicNumber_Sell1,5,30*10*Point(),0*10*Point(),ticket);',
    },
    {
      block: 'TrailingStop',
      // Two named settings behave differently here: Retry holds a number, so its name Tries is
      // used, while TrailWidth holds an array element, which replaces the name Width and is put in
      // parentheses.
      edit: (e: PositionEntryRecord) => {
        const f = feature(e, 'TrailingStop');
        Object.assign(f.c, { TrailWidth: 'CustomVariables[0]', TrailPitch: '2.5' });
        Object.assign(f.p, { TrailWidth: 'Width', Retry: 'Tries' });
        Object.assign(f.str, { TrailWidth: 'input double Width=CustomVariables[0];', Retry: 'input double Tries=5;' });
      },
      text: 'TrailingStop(MagicNumber_Sell1,Tries,(CustomVariables[0])*10*Point(),2.5*10*Point(),ticket);',
    },
    { block: 'BreakEven', edit: () => {}, text: 'BreakEven(MagicNumber_Sell1,5,ticket);' },
    {
      block: 'BreakEven',
      edit: (e: PositionEntryRecord) => {
        const f = feature(e, 'BreakEven');
        f.c.Retry = 3;
        f.p.Retry = 'BE_Tries';
        f.str.Retry = 'input double BE_Tries=3;';
      },
      text: 'BreakEven(MagicNumber_Sell1,BE_Tries,ticket);',
    },
    {
      block: 'BreakEven',
      edit: (e: PositionEntryRecord) => {
        const f = feature(e, 'BreakEven');
        f.c.Retry = 'CustomVariables[3]';
        f.p.Retry = 'BE_Tries';
        f.str.Retry = 'input double BE_Tries=CustomVariables[3];';
      },
      text: 'BreakEven(MagicNumber_Sell1,CustomVariables[3],ticket);',
    },
    { block: 'NanpinMartin', edit: () => {}, text: 'NanpinMartin(MagicNumber_Sell1,5,10*10*Point(),2,0,150*10*Point(),150*10*Point(),50,70);' },
    {
      block: 'NanpinMartin',
      // Covers the argument forms side by side: Adds is passed as it is, Step is scaled, a profit
      // of 0 is kept, the loss cut is wrapped and scaled, and the slippage is the bare array
      // element. The untouched lot addition 0 and spread 70 show that neighbouring defaults stay
      // in place.
      edit: (e: PositionEntryRecord) => {
        const f = feature(e, 'NanpinMartin');
        Object.assign(f.c, { NanpinInterval: 20, LotMagnification: '1.5', ProfitTaking: 0, LossCut: 'CustomVariables[1]', Slip: 'CustomVariables[2]' });
        Object.assign(f.p, { NanpinNumber: 'Adds', NanpinInterval: 'Step', Slip: 'NSlip' });
        Object.assign(f.str, { NanpinNumber: 'input int Adds=5;', NanpinInterval: 'input double Step=20;', Slip: 'input int NSlip=CustomVariables[2];' });
      },
      text: 'NanpinMartin(MagicNumber_Sell1,Adds,Step*10*Point(),1.5,0,0*10*Point(),(CustomVariables[1])*10*Point(),CustomVariables[2],70);',
    },
  ] as Array<{ block: string; edit: Edit; text: string; sound?: false }>)('$block: $text', ({ block, edit, text, sound }) => {
    const s = createDefaultDesign();
    const e = s.Sell_entry[0];
    // The cast only satisfies the parameter type; the block name from the table decides which
    // feature is switched on. This has to run before edit, which changes the records created here.
    switchOn(e, 'Sell', block as 'TrailingStop');
    edit(e, s);
    const build = { TrailingStop: TrailingStopConditional, BreakEven: BreakEvenConditional, NanpinMartin: NanpinMartinConditional }[block]!;
    expect(build(e)).toEqual({ MT4: text, MT5: text });
    if (sound !== false) expectSound(s);
  });

  // The name is blanked and the literal set to 777 before the feature is switched on. Only the
  // built text is compared, so the entry's conditions need no retargeting as in literalMagic.
  it('name the literal magic number while the entry has no magic input', () => {
    const e = createDefaultDesign().Buy_entry[0];
    input(e, 'MagicNumber', '', '');
    e.EntryCondition.MagicNumber = 777;
    switchOn(e, 'Buy', 'BreakEven');
    expect(BreakEvenConditional(e).MT4).toBe('BreakEven(777,5,ticket);');
  });
});

describe('the names of order settings', () => {
  it('a key names one setting in every field table that holds it, so the check places each by one name', () => {
    const names = new Map<string, Set<string>>();
    // Gathers the names used for a key over the field tables, where placeLabel takes precedence
    // over label. If two tables named the same key differently, its set would hold two entries and
    // could not equal the one-element list below.
    for (const f of allOrderFields()) names.set(f.key, (names.get(f.key) ?? new Set()).add(f.placeLabel ?? f.label));
    // The key is passed as the assertion message, so a failure says which setting has the
    // conflicting names.
    for (const [key, labels] of names) expect([...labels], key).toEqual([OrderSettingLabels[key]]);
  });
});

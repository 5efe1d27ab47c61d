/*
 * Runs the ConditionCopy operation on prepared designs and compares what arrives at the target:
 * condition rows, order settings, generated MQL texts and change records. A design is built from
 * defaults or a rich sample, a store opens the target position, and the copy is committed with a
 * target list code, a source position and the kind of rules to take. Many tests finish by
 * generating the four output files and checking their syntax, which catches texts that no longer
 * fit together. The last block also sends an order through ConditionInversion, to hold copying and
 * mirroring to the same result.
 */
import { describe, expect, it } from 'vitest';
import { createDefaultDesign } from '../../model/defaults';
import { PushOrExitRow } from '../../model/rows';
import { NanpinMartinBuyEntry } from '../../presets';
import type { ConditionRow, DesignState, ExitConditionRow } from '../../model/types';
import { addChange, addPosition, clone, richLongDesign, storeAt } from './designs';
import { generatedFiles } from '../outputs';
import { SetLeftOperand } from '../../model/operands/setters';
import { manage } from '../generate/mql4/fixtures';
import { OperandBuilders } from '../../model/operands/builders';
import { buildTexts } from '../../model/operands/builders/terms';
import type { ChangeRecord } from '../../model/types';
import { entryBinding } from '../../editors/orders/bindings';
import { fieldSetters } from '../../editors/orders/orderFields';
import { entryFields } from '../../model/orderFields';
import { ValidateDesign } from '../../model/validate';
import { createDesignStore } from '../../operations/store';

/** A change record whose candle reads the open, its texts written by the candle editor's builder. */
function onOpen(rec: ChangeRecord): void {
  // The price has to be set before the texts are built, because the builder derives them from this
  // condition. The record then reads iOpen where an untouched one reads iClose, which lets a test
  // tell the two apart.
  rec.Condition.ApplicablePrice = '始値';
  const t = buildTexts(OperandBuilders.get('Rosokuashi')!, rec.Condition, {}, { BuySell: rec.BuySell, type: 'Custom_ChangeValue' })!;
  rec.ConditionalExpressionMT4.Expression = t.MT4;
  rec.ConditionalExpressionMT5.Expression = t.MT5;
  rec.IndiConditionalExpressionMT4.Expression = t.IndiMT4;
  rec.IndiConditionalExpressionMT5.Expression = t.IndiMT5;
}

/**
 * Opens position n of the target side first, because the payload names only the target list and
 * not the target position. The source is given by its title, so 'ロング2' means the second long
 * position, stored at index 1.
 */
function copy(state: DesignState, target: 'Buy' | 'Sell', n: number, payload: { BuySell: string; ConditionCopyDes: string; ConditionCopyContent: string }) {
  const store = storeAt(state, target, n);
  store.commit('ConditionCopy', payload as never);
  return store.state;
}

describe('copying the entry rules', () => {
  it('brings a long entry to a short position, turned around but for its conditions', () => {
    const s = copy(createDefaultDesign(), 'Sell', 1, { BuySell: 'Sell', ConditionCopyDes: 'ロング1', ConditionCopyContent: 'エントリー' });
    const short = s.Sell_entry[0];
    // The condition still counts the positions of Buy1. Its magic number is part of what the rule
    // tests, so it is not re-targeted along with the order.
    expect(short.row[0].ConditionalExpressionMT4[0].Left).toBe('iPositionNumber(0,MagicNumber_Buy1,"all")');
    // A long order priced at Ask plus a distance becomes a short one at Bid minus that distance.
    expect([short.EntryCondition.PriceType, short.EntryCondition.PriceSign]).toEqual(['Bid', '-']);
    // Order type, price and magic number belong to the short position now, while Slip_Buy1 and
    // Spread_Buy1 remain: the copied order goes on using the inputs of its source for those
    // arguments.
    expect(short.EntryConditionalExpressionMT4).toBe(
      'EntryOrder(OP_SELL,lot,Bid-0*10*Point(),Slip_Buy1,100*10*Point(),100*10*Point(),"",MagicNumber_Sell1,Spread_Buy1);',
    );
    expect(short.EntryConditionalExpressionMT5).toBe(
      'EntryOrder(ORDER_TYPE_SELL,lot,SymbolInfoDouble(Symbol(),SYMBOL_BID)-0*10*Point(),Slip_Buy1,100*10*Point(),100*10*Point(),"",MagicNumber_Sell1,Spread_Buy1);',
    );
    // The magic number is the target's own. Taking over the one of the source would make the two
    // positions indistinguishable to the generated program.
    expect(short.EntryParameterStr.MagicNumber).toBe('input int MagicNumber_Sell1=10001;');
    expect(short.EntryCondition.MagicNumber).toBe(10001);
    expect(short.EntryComment.Lot).toBe('Sell1注文 単利ロット');
    // Copying entry rules leaves the exit order of the short position alone, with its own type and
    // magic number.
    expect(s.Sell_exit[0].row[0].ExitConditionalExpressionMT5).toBe('ExitOrder(POSITION_TYPE_SELL,"0",50,70,"",MagicNumber_Sell1);');
    for (const file of generatedFiles(s)) file.check();
  });

  it('turns the order type and the price around, never a comment that names a price', () => {
    const s = createDefaultDesign();
    const long = s.Buy_entry[0];
    // A high price turns into a low one for the short side, so bar 1 and a distance of 5 give
    // iLow(NULL,PERIOD_CURRENT,1)-5*10*Point(). The comment contains both Ask and Bid on purpose:
    // a plain text replacement over the whole call would change it as well.
    Object.assign(long.EntryCondition, { PriceType: '高値', PriceCalculationPosition: 1, Price: 5, Comment: 'Ask-Bid' });
    const short = copy(s, 'Sell', 1, { BuySell: 'Sell', ConditionCopyDes: 'ロング1', ConditionCopyContent: 'エントリー' }).Sell_entry[0];
    // iLow and Point() are written alike in both dialects, so the MQL5 text is derived from this
    // one by exchanging the order type.
    const expected = 'EntryOrder(OP_SELL,lot,iLow(NULL,PERIOD_CURRENT,1)-5*10*Point(),Slip_Buy1,100*10*Point(),100*10*Point(),"Ask-Bid",MagicNumber_Sell1,Spread_Buy1);';
    expect([short.EntryCondition.PriceType, short.EntryConditionalExpressionMT4, short.EntryConditionalExpressionMT5]).toEqual([
      '安値',
      expected,
      expected.replace('OP_SELL', 'ORDER_TYPE_SELL'),
    ]);
  });

  it('between positions of one side re-targets the magic argument only', () => {
    const s = createDefaultDesign();
    // The default design has one long position; the second is needed as the source.
    addPosition(s, 'Buy');
    const out = copy(s, 'Buy', 1, { BuySell: 'Buy', ConditionCopyDes: 'ロング2', ConditionCopyContent: 'エントリー' });
    // With both positions long, neither the order type nor the price turns. Slip_Buy2 and
    // Spread_Buy2 still point at the source, and only the eighth argument changes to
    // MagicNumber_Buy1.
    expect(out.Buy_entry[0].EntryConditionalExpressionMT4).toBe(
      'EntryOrder(OP_BUY,lot,Ask+0*10*Point(),Slip_Buy2,100*10*Point(),100*10*Point(),"",MagicNumber_Buy1,Spread_Buy2);',
    );
  });

  it('keeps a slippage that equals the magic number a slippage', () => {
    const s = createDefaultDesign();
    addPosition(s, 'Buy');
    // Slippage and magic number are both written as the literal 50, as the fourth and the eighth
    // argument. Replacing by value would hit the slippage first, so the argument has to be found
    // by its position in the call.
    const src = s.Buy_entry[1];
    src.EntryParameter.MagicNumber = '';
    src.EntryCondition.MagicNumber = 50;
    src.EntryParameter.Slip = '';
    src.EntryConditionalExpressionMT4 = 'EntryOrder(OP_BUY,lot,Ask+0*10*Point(),50,100*10*Point(),100*10*Point(),"",50,Spread_Buy2);';
    const out = copy(s, 'Buy', 1, { BuySell: 'Buy', ConditionCopyDes: 'ロング2', ConditionCopyContent: 'エントリー' });
    expect(out.Buy_entry[0].EntryConditionalExpressionMT4).toBe(
      'EntryOrder(OP_BUY,lot,Ask+0*10*Point(),50,100*10*Point(),100*10*Point(),"",MagicNumber_Buy1,Spread_Buy2);',
    );
  });

  it('takes over the trailing stop the target lacks, and leaves one it has', () => {
    const s = richLongDesign();
    // The copy works on a clone, which leaves the first design untouched for the comparison of the
    // pending-order-delete rows below.
    const out = copy(clone(s), 'Sell', 1, { BuySell: 'Sell', ConditionCopyDes: 'ロング1', ConditionCopyContent: 'エントリー' });
    const short = out.Sell_entry[0];
    expect(short.TrailingStop).toBe(true);
    expect(short.TrailingStopCondition).toEqual({ TrailWidth: 10, TrailPitch: 5, Retry: 3 });
    // The widths and the retry count come from the long position: retry 3, width 10 and pitch 5
    // fill the same places as before, and only the magic number names the short position.
    expect(short.TrailingStopExpressionMT4).toBe('TrailingStop(MagicNumber_Sell1,3,10*10*Point(),5*10*Point(),ticket);');
    expect(short.LimitPriceDelete_row).toEqual(s.Buy_entry[0].LimitPriceDelete_row);
    expect([short.BreakEven, short.BreakEvenExpressionMT5]).toEqual([true, 'BreakEven(MagicNumber_Sell1,2,ticket);']);
    for (const file of generatedFiles(out)) file.check();

    const own = clone(s);
    // Here the target already has a trailing stop with the values 1, 1 and 1. They have to
    // survive, although the source offers 10, 5 and 3.
    own.Sell_entry[0].TrailingStop = true;
    own.Sell_entry[0].TrailingStopCondition = { TrailWidth: 1, TrailPitch: 1, Retry: 1 };
    const kept = copy(own, 'Sell', 1, { BuySell: 'Sell', ConditionCopyDes: 'ロング1', ConditionCopyContent: 'エントリー' });
    expect(kept.Sell_entry[0].TrailingStopCondition).toEqual({ TrailWidth: 1, TrailPitch: 1, Retry: 1 });
  });

  it('takes over averaging down for the target\'s own magic number', () => {
    const s = createDefaultDesign();
    s.Buy_entry = NanpinMartinBuyEntry();
    const short = copy(s, 'Sell', 1, { BuySell: 'Sell', ConditionCopyDes: 'ロング1', ConditionCopyContent: 'エントリー' }).Sell_entry[0];
    // The magic number is held both in the condition and in the generated call, and the two must
    // agree, so both are checked.
    expect(short.NanpinMartinCondition.MagicNumber).toBe('MagicNumber_Sell1');
    expect(short.NanpinMartinExpressionMT4).toBe('NanpinMartin(MagicNumber_Sell1,3,10*10*Point(),2,0,140*10*Point(),140*10*Point(),50,70);');
    // The source still names its own position, which shows that the magic number was rewritten on
    // a copy and not on a shared object.
    expect(s.Buy_entry[0].NanpinMartinCondition.MagicNumber).toBe('MagicNumber_Buy1');
  });

  it('into a trailing-stop list changes only that list', () => {
    const s = createDefaultDesign();
    s.Sell_entry[0].TrailingStop = true;
    const before = clone(s.Sell_entry[0]);
    const out = copy(s, 'Sell', 1, { BuySell: 'Sell_TrailingStop', ConditionCopyDes: 'ロング1', ConditionCopyContent: 'エントリー' });
    // The copied list is blanked on both sides, so this compares everything else in the entry,
    // including its order, its other lists and its settings.
    expect({ ...out.Sell_entry[0], TrailingStop_row: [] }).toEqual({ ...before, TrailingStop_row: [] });
    // Rows going into a management list arrive exactly as they stand in the source; nothing in
    // them is turned around.
    expect(out.Sell_entry[0].TrailingStop_row).toEqual(s.Buy_entry[0].row);
  });

  // The columns are the kind of rules taken from ショート1, the list of the long position they go to,
  // the MQL5 call expected there, and the sign in front of the distance. MQL5 reads an open
  // position and a pending order through different functions, and a trailing stop concerns the
  // former, a pending-order deletion the latter. The call therefore follows the target list, while
  // the sign stays that of the copied row.
  it.each([
    // the short trailing stop starts below the open price
    ['トレーリングストップ', 'Buy_LimitPriceDelete', 'OrderGetDouble(ORDER_PRICE_OPEN)', ' - '],
    ['指値削除', 'Buy_TrailingStop', 'PositionGetDouble(POSITION_PRICE_OPEN)', ' + '],
  ] as const)('of the %s rules into %s reads the open price as the target list is tested', (content, code, read, sign) => {
    const mt5 = read + sign + '10*10*Point()';
    const s = createDefaultDesign();
    manage(s.Buy_entry[0], 'Buy');
    manage(s.Sell_entry[0], 'Sell');
    // the pending-order-delete rows read the open price too
    const lpd = s.Sell_entry[0].LimitPriceDelete_row;
    // Written for the pending-order-delete list, this operand starts out with the pending-order
    // call, so the second case has something to convert.
    SetLeftOperand(lpd[0], { value: 'オーダー価格 + Pips', BuySell: 'Sell_LimitPriceDelete' }, 0, 1);
    lpd[0].select[0].Leftselected = 7;
    const out = copy(s, 'Buy', 1, { BuySell: code, ConditionCopyDes: 'ショート1', ConditionCopyContent: content });
    const list = out.Buy_entry[0][code === 'Buy_TrailingStop' ? 'TrailingStop_row' : 'LimitPriceDelete_row'];
    // Both the program text and the indicator text of the operand need the new call; converting
    // just one would leave the two outputs disagreeing.
    expect([list[0].ConditionalExpressionMT5[0].Left, list[0].IndiConditionalExpressionMT5[0].Left]).toEqual([mt5, mt5]);
    // MQL4 has the single function OrderOpenPrice() for both cases, so nothing but the sign varies
    // between the two table rows.
    expect(list[0].ConditionalExpressionMT4[0].Left).toBe('OrderOpenPrice()' + sign + '10*10*Point()');
    for (const file of generatedFiles(out)) file.check();
  });

  it('of exit rules into an entry list leaves no exit order in the rows', () => {
    const out = copy(createDefaultDesign(), 'Buy', 1, { BuySell: 'Buy', ConditionCopyDes: 'ショート1', ConditionCopyContent: '決済' });
    // Exit rows carry an exit order in each row, entry rows do not. toHaveProperty looks for the
    // key itself, so setting the fields to undefined instead of removing them could still count as
    // present.
    expect(out.Buy_entry[0].row[0]).not.toHaveProperty('ExitCondition');
    expect(out.Buy_entry[0].row[0]).not.toHaveProperty('ExitConditionalExpressionMT4');
    for (const file of generatedFiles(out)) file.check();
  });
});

describe('copying exit rules', () => {
  it('gives every copied row the exit order of the target\'s first row, with the target\'s magic', () => {
    const s = createDefaultDesign();
    // Two more rows make three in the source, against one in the target, so the result shows that
    // the number of rows comes from the source.
    PushOrExitRow(s.Sell_exit, 0, s.Sell_entry[0]);
    PushOrExitRow(s.Sell_exit, 0, s.Sell_entry[0]);
    const target = s.Buy_exit[0].row[0];
    // The '#' is a marker that does not occur in the source rows. It is put into the setting and
    // into both texts, because the copy has to carry them over together.
    target.ExitCondition.Lot = '#';
    target.ExitConditionalExpressionMT4 = 'ExitOrder(OP_BUY,"#",50,70,"",MagicNumber_Buy1);';
    target.ExitConditionalExpressionMT5 = 'ExitOrder(POSITION_TYPE_BUY,"#",50,70,"",MagicNumber_Buy1);';
    const out = copy(s, 'Buy', 1, { BuySell: 'Buyexit', ConditionCopyDes: 'ショート1', ConditionCopyContent: '決済' });
    const rows = out.Buy_exit[0].row;
    // The single target row is replaced, not extended: appending would give four rows.
    expect(rows).toHaveLength(3);
    for (const row of rows) {
      expect(row.ExitCondition.Lot).toBe('#');
      expect(row.ExitConditionalExpressionMT4).toBe('ExitOrder(OP_BUY,"#",50,70,"",MagicNumber_Buy1);');
    }
    for (const file of generatedFiles(out)) file.check();
  });

  it('into an empty exit list gives the rows the default exit order', () => {
    const s = createDefaultDesign();
    // Without a first row there is no exit order to hand on. The source is an entry list here,
    // whose rows have none either, so the order must come from the defaults, with lot "0" and the
    // magic number of Buy1.
    s.Buy_exit[0].row = [];
    const out = copy(s, 'Buy', 1, { BuySell: 'Buyexit', ConditionCopyDes: 'ショート1', ConditionCopyContent: 'エントリー' });
    const row = out.Buy_exit[0].row[0] as ExitConditionRow;
    expect(row.ExitConditionalExpressionMT4).toBe('ExitOrder(OP_BUY,"0",50,70,"",MagicNumber_Buy1);');
    for (const file of generatedFiles(out)) file.check();
  });
});

describe('change records of a copied list', () => {
  it('are duplicated for the target in place of its own, sharing nothing', () => {
    const s = createDefaultDesign();
    addPosition(s, 'Sell');
    // A second row is needed because the record below points at row 1 of this position.
    s.Sell_entry[1].row.push(clone(s.Sell_entry[1].row[0]) as ConditionRow);
    // The arguments are the variable, the list code, the position index, the row and the
    // condition, so this ties variable 1 to the first condition in the second row of ショート2.
    const source = addChange(s, 1, 'Sell', 1, 1, 0);
    addChange(s, 1, 'Sell', 0, 0, 0); // another position's: not copied
    addChange(s, 2, 'Buy', 0, 0, 0); // the target's own: replaced
    addChange(s, 2, 'Buy_EntryCondition', 0); // the order the copy replaces
    addChange(s, 3, 'Sell_EntryCondition', 1);
    const out = copy(s, 'Buy', 1, { BuySell: 'Buy', ConditionCopyDes: 'ショート2', ConditionCopyContent: 'エントリー' });
    const records = (k: number) => out.CustomVariables.ChangeValue[k].map((r) => [r.BuySell, r.index, r.row, r.con]);
    // The copied record comes last: its code and position index change to Buy and 0, while row 1
    // and condition 0 stay, since the rows keep their order. The two Sell records remain where
    // they were.
    expect(records(1)).toEqual([['Sell', 1, 1, 0], ['Sell', 0, 0, 0], ['Buy', 0, 1, 0]]);
    // Variable 2 held only records of the target, one on its rows and one on its order. Both the
    // rows and the order are replaced, so neither record may be left behind.
    expect(records(2)).toEqual([]);
    // The record attached to the order of the source is duplicated too, because an entry-to-entry
    // copy brings the order along with the rows.
    expect(records(3)).toEqual([['Sell_EntryCondition', 1, 0, 0], ['Buy_EntryCondition', 0, 0, 0]]);
    out.CustomVariables.ChangeValue[1][2].checkbox = false;
    expect(out.CustomVariables.ChangeValue[1][0].checkbox).toBe(source.checkbox);
  });

  it('of exit rules replace the target exit list\'s own, whatever the source', () => {
    const s = createDefaultDesign();
    // The checkbox is off here and on in the target's own record, so the copied record can be
    // recognised in the result by its false.
    addChange(s, 1, 'Sellexit', 0, 0, 0, false);
    addChange(s, 1, 'Buyexit', 0, 0, 0); // the target's own: replaced
    addChange(s, 1, 'Buy', 0, 0, 0); // the target's entry rules: kept
    const out = copy(s, 'Buy', 1, { BuySell: 'Buyexit', ConditionCopyDes: 'ショート1', ConditionCopyContent: '決済' });
    // The order shows the replacement: the old Buyexit record is gone, and the new one is appended
    // after the records that were kept.
    expect(out.CustomVariables.ChangeValue[1].map((r) => [r.BuySell, r.checkbox])).toEqual([['Sellexit', false], ['Buy', true], ['Buyexit', false]]);
  });
});

describe('a copy of the entry rules into a feature or exit list', () => {
  // Reduces a record to its variable number, list code and MQL4 text, which is enough to see where
  // it sits, whom it serves and which candle price it reads.
  const opened = (k: number) => (r: { BuySell: string; ConditionalExpressionMT4: { Expression: string } }) =>
    [k, r.BuySell, r.ConditionalExpressionMT4.Expression];

  it.each([
    ['Sell_TrailingStop', 'TrailingStop_row', 'TrailingStop'],
    ['Sell_BreakEven', 'BreakEven_row', 'BreakEven'],
    ['Sell_LimitPriceDelete', 'LimitPriceDelete_row', 'LimitPriceDelete'],
  ] as const)('%s changes that list and its records only; the feature keeps its own action records', (code, list, feature) => {
    const s = createDefaultDesign();
    const short = s.Sell_entry[0];
    // Switching a feature on is not enough for the later syntax check; the trailing stop and
    // break-even also get their settings, parameters and call texts below. The pending-order
    // deletion gets none here.
    short[feature] = true;
    if (feature === 'TrailingStop') {
      Object.assign(short, { TrailingStopCondition: { TrailWidth: 10, TrailPitch: 5, Retry: 3 }, TrailingStopParameter: { TrailWidth: '', TrailPitch: '', Retry: '' }, TrailingStopParameterStr: { TrailWidth: '', TrailPitch: '', Retry: '' } });
      short.TrailingStopExpressionMT4 = short.TrailingStopExpressionMT5 = 'TrailingStop(MagicNumber_Sell1,3,10*10*Point(),5*10*Point(),ticket);';
    } else if (feature === 'BreakEven') {
      Object.assign(short, { BreakEvenCondition: { Retry: 2 }, BreakEvenParameter: { Retry: '' }, BreakEvenParameterStr: { Retry: '' } });
      short.BreakEvenExpressionMT4 = short.BreakEvenExpressionMT5 = 'BreakEven(MagicNumber_Sell1,2,ticket);';
    }
    // The records cover each role once: on the source rows, on the source order, on the action of
    // the feature, on the rows of the target list, and on the target's own order. Only the first
    // may be duplicated.
    addChange(s, 0, 'Buy', 0);
    addChange(s, 1, 'Buy_EntryCondition', 0);
    // Reading the open marks this as the feature's own record. Had it been overwritten with the
    // one on the source order, the text would show iClose.
    onOpen(addChange(s, 1, `${code}_Condition`, 0));
    addChange(s, 2, code, 0, 0, 0); // the list's own: replaced by the copied list's
    addChange(s, 3, 'Sell_EntryCondition', 0);
    const before = clone(s);
    const out = copy(s, 'Sell', 1, { BuySell: code, ConditionCopyDes: 'ロング1', ConditionCopyContent: 'エントリー' });

    // Flattening goes variable by variable, so the expected list is sorted by variable number and,
    // within one variable, by insertion.
    const all = out.CustomVariables.ChangeValue.flatMap((l, k) => l.map(opened(k)));
    // Variable 0 gains the record for the copied rows. Variable 2 disappears from the list,
    // because its only record belonged to the rows that were replaced.
    expect(all).toEqual([
      [0, 'Buy', 'iClose(NULL,PERIOD_CURRENT,0)'],
      [0, code, 'iClose(NULL,PERIOD_CURRENT,0)'],
      [1, 'Buy_EntryCondition', 'iClose(NULL,PERIOD_CURRENT,0)'],
      [1, `${code}_Condition`, 'iOpen(NULL,PERIOD_CURRENT,0)'],
      [3, 'Sell_EntryCondition', 'iClose(NULL,PERIOD_CURRENT,0)'],
    ]);
    // Compared with the clone taken before the copy, since the order, the switch and the settings
    // of the feature must all be unchanged.
    expect({ ...out.Sell_entry[0], [list]: [] }).toEqual({ ...before.Sell_entry[0], [list]: [] });
    expect(out.Sell_entry[0][list]).toEqual(s.Buy_entry[0].row);
    expect(out.Sell_exit).toEqual(before.Sell_exit);
    for (const file of generatedFiles(out)) file.check();
  });

  it('of the exit rules from the entry rules keeps the exit orders\' own records', () => {
    const s = createDefaultDesign();
    addChange(s, 1, 'Sell_EntryCondition', 0);
    addChange(s, 1, 'Buyexit_Condition', 0, 0, 0, false);
    const out = copy(s, 'Buy', 1, { BuySell: 'Buyexit', ConditionCopyDes: 'ショート1', ConditionCopyContent: 'エントリー' });
    // A record on the source's entry order is not turned into one on an exit order, and the
    // target's exit order keeps its record, recognisable by the checkbox that is off.
    expect(out.CustomVariables.ChangeValue[1].map((r) => [r.BuySell, r.checkbox])).toEqual([['Sell_EntryCondition', true], ['Buyexit_Condition', false]]);
  });
});

describe('an order whose type is an input, taken by the other side', () => {
  it.each(['copy', 'mirror'] as const)('by %s: the turned order writes its own type, and every name stays one input', (how) => {
    const store = createDesignStore();
    store.commit('UpdateEA_longshort', { type: 'short', value: 1 });
    store.commit('ClickSidebar', { title: 'ロング1' });
    store.commit('UpdateLongtab', '買いエントリー');
    // Names are set through the same setters the order editor uses, bound to the first long
    // position, so the parameter strings and call texts are updated together.
    const set = fieldSetters(Object.values(entryFields('Buy')), entryBinding(store, 'Buy', () => 0));
    expect([set.setName('Type', 'OT'), set.setName('SL', 'MySL')]).toEqual([undefined, undefined]);
    if (how === 'copy') {
      // A copy goes into the open position, so the short one is opened first. Mirroring takes the
      // side and index from its payload and needs no such step.
      store.commit('ClickSidebar', { title: 'ショート1' });
      store.commit('UpdateShorttab', '売りエントリー');
      store.commit('ConditionCopy', { BuySell: 'Sell', ConditionCopyDes: 'ロング1', ConditionCopyContent: 'エントリー' });
    } else store.commit('ConditionInversion', { BuySell: 'Buy', index: 0 });
    const sell = store.state.Sell_entry[0];
    // The type may not stay an input: OT is declared as OP_BUY, so a short order reading it would
    // buy. MySL has the same meaning on both sides and stays shared by name.
    expect([sell.EntryParameter.Type, sell.EntryParameterStr.TypeMT4, sell.EntryParameter.SL]).toEqual(['', '', 'MySL']);
    expect(sell.EntryConditionalExpressionMT4).toContain('OP_SELL');
    // The long order keeps its input, so OT is still declared once, with the value for buying.
    expect(store.state.Buy_entry[0].EntryParameterStr.TypeMT4).toBe('input int OT=OP_BUY;');
    // MySL is now used by two orders; the empty result shows that validation does not report this
    // sharing as a clash of names.
    expect(ValidateDesign(store.state)).toEqual([]);
    for (const file of generatedFiles(store.state)) file.check();
  });
});

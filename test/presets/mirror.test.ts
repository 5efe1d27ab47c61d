/*
 * Runs the store's ConditionInversion commit on whole designs and checks what arrives on the
 * opposite side: signs, levels, card texts, MQL texts, magic names and change records. The mirror
 * helper puts a design into a store, commits, and returns a clone of the resulting state. Tests of
 * a single rule read the short side of that result, while the round-trip tests mirror it back and
 * compare the long side with where it began, so a setting lost on the way shows up. Generated
 * files are checked as well, which ties the mirrored settings to program text that still holds
 * together.
 */
import { EntryConditional } from '../../model/orders';
import { describe, expect, it } from 'vitest';
import { createDefaultDesign } from '../../model/defaults';
import type { DesignState, Side } from '../../model/types';
import { InvertOperandValue, IsDirectionalOperand } from '../../presets';
import { PresetFactories } from '../../presets/strategies';
import { createDesignStore } from '../../operations/store';
import { clone, richLongDesign } from './designs';
import { generatedFiles } from '../outputs';
import { ValidateDesign } from '../../model/validate';
import { ExpressionKeys } from '../../model/conditions';
import { SetComparisonSign, SetLeftOperand, SetRightOperand } from '../../model/operands/setters';
import { kindOnTheRight } from '../generate/mql4/fixtures';
import { deletionByOrder } from '../programNames';

/**
 * The side named by `from` is the source, and the result is written to the other side: mirror(s,
 * 'Buy') fills Sell_entry and Sell_exit. The state is handed over as given, so callers that
 * compare with their start afterwards pass a clone.
 */
function mirror(state: DesignState, from: Side, index = 0): DesignState {
  const store = createDesignStore(undefined, { state });
  store.commit('ConditionInversion', { BuySell: from, index });
  return clone(store.state);
}

/**
 * Row 1 is the default because row 0 holds the position count that the default design starts with.
 * The MQL5 text is given for the right operand only, which is enough to show where it departs from
 * MQL4, as Ask and Bid do.
 */
function texts(s: DesignState, c: number, r = 1) {
  const row = s.Sell_entry[0].row[r];
  const e = row.ConditionalExpressionMT4[c];
  return { card: row.card[c].ConditionContet, sign: row.select[c].SignCondition, mql: [e.Left, e.Sign, e.Right].join(' '), mt5: row.ConditionalExpressionMT5[c].Right };
}

describe('mirroring a long position onto the short side', () => {
  it('turns the default position around and names the short magic', () => {
    const s = mirror(createDefaultDesign(), 'Buy');
    const short = s.Sell_entry[0];
    // A position count has no direction, so its sign stays as it was; only the magic number it
    // counts under changes.
    expect(short.row[0].select[0].SignCondition).toBe('<');
    expect(short.row[0].ConditionalExpressionMT4[0].Left).toBe('iPositionNumber(0,MagicNumber_Sell1,"all")');
    expect(short.row[0].ConditionalExpressionMT5[0].Left).toBe('iPositionNumber(0,MagicNumber_Sell1,"all")');
    // The signal texts, which hold the EA text, name the short magic too: the loader reads them.
    expect(short.row[0].IndiConditionalExpressionMT4[0].Left).toBe('iPositionNumber(0,MagicNumber_Sell1,"all")');
    expect(short.row[0].IndiConditionalExpressionMT5[0].Left).toBe('iPositionNumber(0,MagicNumber_Sell1,"all")');
    expect(short.row[0].LeftCondition[0].MajicNumberType).toBe('MagicNumber_Sell1');
    expect(ValidateDesign(s)).toEqual([]);
    // A sell is priced from Bid with its distance subtracted, which is why even a distance of zero
    // appears as Bid-0*10*Point().
    expect(short.EntryConditionalExpressionMT4).toBe(
      'EntryOrder(OP_SELL,lot,Bid-0*10*Point(),Slip_Buy1,100*10*Point(),100*10*Point(),"",MagicNumber_Sell1,Spread_Buy1);',
    );
    expect(s.Sell_exit[0].row[0].ExitConditionalExpressionMT4).toBe('ExitOrder(OP_SELL,"0",50,70,"",MagicNumber_Sell1);');
  });

  it('mirrors levels, signs, prices, wick and band sides', () => {
    const s = mirror(richLongDesign(), 'Buy');
    // An RSI level is reflected around 50, so 30 is 100-70. Williams %R runs from -100 to 0 and is
    // reflected around -50: -100-(-20) gives -80.
    expect(texts(s, 0)).toMatchObject({ card: 'RSI < 数値', mql: 'iRSI(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,0) < 30' });
    expect(s.Sell_entry[0].row[1].RightCondition[0].Numbers).toBe(30);
    expect(texts(s, 1)).toMatchObject({ card: 'ウィリアムズ%R ≦ 数値', mql: 'iWPR(NULL,PERIOD_CURRENT,14,0) ≦ -80' });
    // Stochastics and DeMarker around their midpoints; a level typed as text stays text.
    expect(texts(s, 2).mql).toBe('iStochastic(NULL,PERIOD_CURRENT,5,3,3,MODE_SMA,STO_LOWHIGH,0,0) > 20');
    expect(s.Sell_entry[0].row[1].RightCondition[2].Numbers).toBe('20');
    expect(texts(s, 3).mql).toBe('iDeMarker(NULL,PERIOD_CURRENT,13,0) ≧ 0.3');
    // "Ask" + MA + 10 pips > "Bid": the price term keeps its sign, the distance turns.
    expect(texts(s, 4)).toMatchObject({ card: 'Bid + 移動平均線 - Pips < Ask', sign: '<', mt5: 'SymbolInfoDouble(Symbol(),SYMBOL_ASK)' });
    expect(s.Sell_entry[0].row[1].select[4].LeftCondition).toBe('Bid');
    // A wick size is not directional: the sign stays, the wick side turns.
    expect(texts(s, 5)).toMatchObject({ sign: '>', mql: 'iHige(1,NULL,PERIOD_CURRENT,0) > 0.001' });
    expect(s.Sell_entry[0].row[1].LeftCondition[5].ApplicableType).toBe('下ヒゲ');
    // The band is stored twice, as mode 2 in the text and as BBtype in the settings. Both have to
    // move to the lower line together, or the editor would show another band than the program
    // reads.
    expect(texts(s, 6).mql).toBe('iBands(NULL,PERIOD_CURRENT,20,2,0,PRICE_CLOSE,2,0) > iClose(NULL,PERIOD_CURRENT,0)');
    expect(s.Sell_entry[0].row[1].LeftCondition[6].BBtype).toBe('LOWER 下ライン');
    // Clock and volume comparisons keep their sense and their number.
    expect(texts(s, 7)).toMatchObject({ card: '時間 > 数値', mql: 'Hour() > 10' });
    expect(texts(s, 8)).toMatchObject({ card: 'Volume > 数値', mql: 'iVolume(NULL,PERIOD_CURRENT,0) > 100' });
    // Management follows: the pending-order delete and break-even rows too.
    expect(s.Sell_entry[0].LimitPriceDelete_row[0].ConditionalExpressionMT4[0].Right).toBe('80');
    // The trailing distances are sizes and stay the same on both sides; only the magic number is
    // replaced.
    expect(s.Sell_entry[0].TrailingStopExpressionMT4).toBe('TrailingStop(MagicNumber_Sell1,3,10*10*Point(),5*10*Point(),ticket);');
    // CCI is reflected around zero, so a long rule of CCI < -50 arrives here as CCI > 50.
    expect(s.Sell_entry[0].BreakEven_row[0].card[0].ConditionContet).toBe('CCI > 数値');
    expect(s.Sell_entry[0].BreakEven_row[0].ConditionalExpressionMT5[0].Right).toBe('50');
    expect(s.Sell_entry[0].BreakEvenExpressionMT5).toBe('BreakEven(MagicNumber_Sell1,2,ticket);');
    for (const file of generatedFiles(s)) file.check();
  });

  it('turns the reset rows of a latched condition around with it', () => {
    const s = richLongDesign();
    // Reset rows are nested inside a condition's flag, so they are reached only if the mirroring
    // descends from the outer row into them.
    const reset = s.Buy_entry[0].row[1].Flag[0].row![0];
    SetLeftOperand(reset, { value: 'RSI', BuySell: 'Buy' }, 0, 1);
    SetRightOperand(reset, { value: '数値', BuySell: 'Buy' }, 0, 1);
    SetComparisonSign(reset, { value: '>' }, 0);
    reset.RightCondition[0].Numbers = 70;
    // The level is stored once as a setting and again inside each expression text. Assigning
    // Numbers does not touch the texts, so they are written by hand to keep the two in agreement.
    for (const k of ExpressionKeys) reset[k][0].Right = '70';
    expect(reset.card[0].ConditionContet).toBe('RSI > 数値');
    const out = mirror(clone(s), 'Buy');
    const turned = out.Sell_entry[0].row[1].Flag[0].row![0];
    // The nested row follows the same rule as an outer one: RSI > 70 becomes RSI < 30, in the
    // sign, the text and the setting.
    expect([turned.select[0].SignCondition, turned.ConditionalExpressionMT4[0].Right, turned.RightCondition[0].Numbers]).toEqual(['<', '30', 30]);
    expect(mirror(clone(out), 'Sell').Buy_entry).toEqual(s.Buy_entry);
    for (const file of generatedFiles(out)) file.check();
  });

  it('keeps the settings held by a variable or an input, and counts of every magic number', () => {
    const s = richLongDesign();
    const row = s.Buy_entry[0].row[1];
    // A level can be the name of a variable instead of a number. There is nothing to subtract from
    // 100 then, so the setting has to come through unchanged.
    row.RightCondition[0].Numbers = 'CustomVariables[0]';
    row.ConditionalExpressionMT4[0].Right = 'CustomVariables[0]';
    row.Parameter[0].Right = { Numbers: 'RSI_Level' };
    // With an input name in Parameter, the number is only the value that input starts with. It
    // stays -20 instead of becoming -80, since both sides read the same input.
    row.RightCondition[1].Numbers = -20;
    row.Parameter[1].Right = { Numbers: 'WPR_Level' };
    s.Buy_entry[0].row[0].LeftCondition[0].MajicNumberType = '全て';
    // The first argument chooses the deals to count, 1 for buys and 2 for sells, and 999999 stands
    // for every magic number. Text and settings are changed together so that they describe the
    // same count.
    s.Buy_entry[0].row[0].ConditionalExpressionMT4[0].Left = 'iPositionNumber(1,999999,"all")';
    s.Buy_entry[0].row[0].LeftCondition[0].TransactionType = '買いのみ';
    const out = mirror(s, 'Buy');
    expect(out.Sell_entry[0].row[1].RightCondition[0].Numbers).toBe('CustomVariables[0]');
    expect(out.Sell_entry[0].row[1].RightCondition[1].Numbers).toBe(-20);
    // A count of buys only becomes a count of sells only, all magic numbers still.
    expect(out.Sell_entry[0].row[0].ConditionalExpressionMT4[0].Left).toBe('iPositionNumber(2,999999,"all")');
    expect(out.Sell_entry[0].row[0].LeftCondition[0].TransactionType).toBe('売りのみ');

    // A deal type held by an input stays that input, shared with the long side: the short side asks for the other deal.
    const named = clone(s);
    named.Buy_entry[0].row[0].Parameter[0].Left.TransactionType = 'Deal_Buy1';
    named.Buy_entry[0].row[0].ConditionalExpressionMT4[0].Left = 'iPositionNumber(Deal_Buy1,999999,"all")';
    const kept = mirror(named, 'Buy').Sell_entry[0].row[0];
    // The nested conditional exchanges 1 and 2 when the program runs and passes any other value
    // through, so a Deal_Buy1 of 0 still gives 0. The setting keeps the buy choice because it
    // records the input's own value.
    expect([kept.LeftCondition[0].TransactionType, kept.ConditionalExpressionMT4[0].Left]).toEqual([
      '買いのみ',
      'iPositionNumber((Deal_Buy1==1?2:Deal_Buy1==2?1:Deal_Buy1),999999,"all")',
    ]);
  });

  it('duplicates the change records of the long exit rules as short ones', () => {
    const s = mirror(richLongDesign(), 'Buy');
    // The long record stays and a short twin with the same index is added behind it, so a variable
    // changed by a long exit rule is also changed by its short counterpart.
    expect(s.CustomVariables.ChangeValue[1].map((r) => [r.BuySell, r.index])).toEqual([['Buyexit', 0], ['Sellexit', 0]]);
    expect(s.CustomVariables.ChangeValue[2].map((r) => r.BuySell)).toEqual(['Buy_EntryCondition', 'Sell_EntryCondition']);
  });

  // The sign of a comparison turns only for a directional kind. Volume, clock time and a number of
  // positions mean the same in a rising and a falling market.
  it.each([
    ['Volume', false],
    ['時間（日本時間）', false],
    ['ポジション数', false],
    ['RSI', true],
    ['', true],
  ])('%s is directional: %s', (kind, directional) => {
    expect(IsDirectionalOperand(kind)).toBe(directional);
  });

  // Each kind has its own centre: RSI 50, Williams %R -50, DeMarker 0.5, and zero for RCI, CCI,
  // Bull and Bear. A moving average is a price without a fixed centre, so 1.5 stays 1.5 and the
  // sign alone carries the change.
  it.each([
    ['RSI', 70, 30],
    ['VLDMI', 60, 40],
    ['RCI', 80, -80],
    ['CCI', -100, 100],
    ['Bull', 0.5, -0.5],
    ['Bear', -0.2, 0.2],
    ['ウィリアムズ%R', -20, -80],
    ['ストキャスティクス', 80, 20],
    ['DeMarker', 0.7, 0.3],
    ['移動平均線', 1.5, 1.5],
  ])('a number against %s: %s becomes %s, and back', (opposite, level, mirrored) => {
    // InvertOperandValue changes the settings and the expressions in place, so the mirrored level
    // is read back from the object that was passed in.
    const turn = (n: number) => {
      const settings = { Numbers: n };
      const expressions = [0, 1, 2, 3].map(() => ({ Left: '', Sign: '>', Right: String(n), LeftAdd: [], RightAdd: [] }));
      InvertOperandValue('数値', opposite, settings, expressions as never, 'Right', {} as never, {} as never);
      // The texts must show exactly the number left in the settings. Plain arithmetic would not do
      // for DeMarker, where 1-0.7 gives 0.30000000000000004 in floating point and the table
      // expects 0.3.
      expect(expressions.map((e) => e.Right)).toEqual(Array(4).fill(String(settings.Numbers)));
      return settings.Numbers;
    };
    expect(turn(level)).toBe(mirrored);
    expect(turn(mirrored)).toBe(level);
  });
});

describe('a mirrored operand holds the texts its editor writes for the mirrored settings where it then stands', () => {
  // Reads the signal text of the first term added on the right, where the arrow names of the
  // position appear instead of its magic number.
  const rightTermSignal = (s: DesignState) => s.Sell_entry[0].row[0].IndiConditionalExpressionMT4[0].RightAdd[0].Condition;
  it.each([
    // The MQL5 text of a pending order names the order's own open price, which the operator follows too.
    [
      'the open price and pips of a pending order to delete',
      () => deletionByOrder(createDefaultDesign(), 'オーダー価格 + Pips', 'DeleteAt'),
      (s: DesignState) => [s.Sell_entry[0].LimitPriceDelete_row[0].ConditionalExpressionMT4[0].Left, s.Sell_entry[0].LimitPriceDelete_row[0].ConditionalExpressionMT5[0].Left],
      ['OrderOpenPrice() - 10*10*Point()', 'OrderGetDouble(ORDER_PRICE_OPEN) - 10*10*Point()'],
    ],
    // A kind with no editor as an added term holds its choice's texts, the arrows of its own position.
    ['an entry interval added on the right', () => kindOnTheRight('保有注文インターバル'), rightTermSignal, 'IntervalIndi(1,Sell_Entry1,i)'],
    ['an exit interval added on the right', () => kindOnTheRight('決済注文インターバル'), rightTermSignal, 'IntervalIndi(1,Sell_Exit1,i)'],
    // Nor does the window edit a cross on the right: it stays the choice it was.
    [
      'an MA cross on the right',
      () => kindOnTheRight('MAクロス'),
      (s: DesignState) => [s.Sell_entry[0].row[0].RightCondition[0].Crosstype, s.Sell_entry[0].row[0].ConditionalExpressionMT4[0].Right],
      ['ゴールデンクロス', 'iMACross(NULL,PERIOD_CURRENT,20,50,0,MODE_SMA,PRICE_CLOSE,0,0)'],
    ],
  ])('%s', (_name, make, read, expected) => {
    const start = make();
    const there = mirror(clone(start), 'Buy');
    expect(read(there)).toEqual(expected);
    // The design check compares the stored texts with what the settings build, so passing it shows
    // that the mirrored texts match the mirrored settings.
    expect(ValidateDesign(there)).toEqual([]);
    expect(mirror(clone(there), 'Sell').Buy_entry).toEqual(start.Buy_entry);
  });
});

describe('mirroring back', () => {
  const presetDesign = (name: keyof typeof PresetFactories): DesignState => {
    const s = createDefaultDesign();
    // Only the first and third factories are taken. The short side keeps its default content until
    // the mirroring replaces it.
    const [buy, , buyExit] = PresetFactories[name];
    s.Buy_entry = buy();
    s.Buy_exit = buyExit();
    return s;
  };
  // The designs are held as functions so that each test builds a fresh one and cannot see changes
  // made by another.
  const designs: Array<[string, () => DesignState]> = [
    ['the default design', createDefaultDesign],
    ['every mirrored kind, flags, variables and management', richLongDesign],
    ...(Object.keys(PresetFactories) as Array<keyof typeof PresetFactories>).map((name): [string, () => DesignState] => [name, () => presetDesign(name)]),
  ];

  it.each(designs)('restores %s', (_name, make) => {
    const start = make();
    // A mirrored entry takes the statements its settings build; a factory's own form is not kept.
    for (const entry of start.Buy_entry) {
      const built = EntryConditional(entry, 'Buy');
      [entry.EntryConditionalExpressionMT4, entry.EntryConditionalExpressionMT5] = [built.MT4, built.MT5];
    }
    const there = mirror(clone(start), 'Buy');
    // The long position is mirrored over from the short one, as a user would undo the change.
    const back = mirror(clone(there), 'Sell');
    expect(back.Buy_entry).toEqual(start.Buy_entry);
    expect(back.Buy_exit).toEqual(start.Buy_exit);
    // Mirroring adds short records to the same lists, so the comparison is limited to the long
    // ones. The prefix covers both 'Buyexit' and 'Buy_EntryCondition'.
    expect(back.CustomVariables.ChangeValue.map((l) => l.filter((r) => r.BuySell.startsWith('Buy')))).toEqual(
      start.CustomVariables.ChangeValue.map((l) => l.filter((r) => r.BuySell.startsWith('Buy'))),
    );
    // After the round trip the short side is filled and the variables hold added records, which
    // the start lacks. Borrowing those parts from `back` leaves the long side as the part under
    // test, so a difference in the text points to it.
    const before = generatedFiles({ ...start, Sell_entry: back.Sell_entry, Sell_exit: back.Sell_exit, CustomVariables: back.CustomVariables });
    const after = generatedFiles(back);
    after.forEach((file, i) => {
      expect(file.text).toBe(before[i].text);
      file.check();
    });
    for (const file of generatedFiles(there)) file.check();
  });
});

/*
 * Pins down the design a user starts with: one long and one short position, the sidebar, general
 * settings, custom variables and arrow items. The later group runs once for each side and compares
 * settings, input names, input lines, labels and both dialects' statements, which repeat the same
 * values and so have to be changed together. Several tests add a check on keys or object identity,
 * because equality matchers overlook an undefined key, an extra key or a shared object.
 */
import { describe, expect, it } from 'vitest';
import { createDefaultDesign } from '../../model/defaults';
import { copyOf, expectListInStep } from './helpers';

describe('default design', () => {
  it('holds one long and one short position with the sidebar listing them', () => {
    const s = createDefaultDesign();
    expect([s.EA_long, s.EA_short]).toEqual([1, 1]);
    expect([s.Buy_entry.length, s.Sell_entry.length, s.Buy_exit.length, s.Sell_exit.length]).toEqual([1, 1, 1, 1]);
    expect(s.VerticalSidebarItems).toEqual([
      { title: 'Home', icon: 'mdi-home', to: '/Home' },
      { title: 'ロング1', icon: 'mdi-swap-vertical', to: '/Long/1', delete: 'mdi-delete' },
      { title: 'ショート1', icon: 'mdi-swap-vertical', to: '/Short/1', delete: 'mdi-delete' },
    ]);
    // toEqual treats a key holding undefined as missing, so the absence of the delete icon on Home
    // needs its own check.
    expect('delete' in s.VerticalSidebarItems[0]).toBe(false);
  });

  it('has the documented key values', () => {
    const s = createDefaultDesign();
    // toMatchObject compares the listed keys and ignores the rest, which is why the two absent
    // keys are tested separately below.
    expect(s).toMatchObject({
      EA_name: 'sample',
      EA_version: '1.0',
      EA_author: '',
      NowPosition: 0,
      NowBuySell: 'Buy',
      Longtab: 0,
      Shorttab: 0,
      Contions_dialog_Index: 0,
      MovePeriod: '移動無し',
      MovePeriodstr: 'PERIOD_CURRENT',
      EconomicIndiSkip: '経済指標時エントリースキップ',
      ChoiceEconomicIndi: '53,10,50,46,171,192,180',
      ChartDisplayBar: '現在足',
      MakeMQL: 'EA作成(MQL4)',
      MQL4or5: 'MQL4',
      Bacecard_info: [0],
      Bacecard_condi: [],
      SidebarColor: 'white',
      navbarColor: 'green',
      dialog: false,
      AdditionalFeatures: [],
      AlertItems: [],
      MailItems: [],
      DiscordItems: [],
    });
    expect('BuyKey' in s).toBe(false);
    expect('SellKey' in s).toBe(false);
  });

  it('keeps the chosen economic indicators in step with the catalogue', () => {
    const s = createDefaultDesign();
    expect(s.EconomicIndi).toHaveLength(17);
    // The choice is stored twice, as marks on the rows and as an ID string. The string follows the
    // row order, so reordering the catalogue breaks this as surely as changing a mark.
    expect(s.EconomicIndi.filter((row) => row.choice).map((row) => row.ID).join(',')).toBe(s.ChoiceEconomicIndi);
    // ID 251 stands on two rows with different countries, so an ID alone does not identify a row.
    expect(s.EconomicIndi.filter((row) => row.ID === '251').map((row) => row.country2)).toEqual(['ユーロ圏', 'イギリス']);
  });

  it('starts the custom variables with ten unchecked formulas and ten empty change lists', () => {
    const cv = createDefaultDesign().CustomVariables;
    expect(cv).toMatchObject({ Arraylength: 10, index: 0, Changeindex: 0 });
    expect(cv.InitialValue).toHaveLength(10);
    // Array.from calls its function for each element, so the expected value holds ten lists of its
    // own.
    expect(cv.ChangeValue).toEqual(Array.from({ length: 10 }, () => []));
    expect(cv.InitialValue[3]).toMatchObject({
      checkbox: false,
      OnTick: false,
      ConditionalExpressionMT4: { Expression: 'iClose(NULL,PERIOD_CURRENT,0)', Add: [] },
      IndiConditionalExpressionMT5: { Expression: 'iClose(NULL,PERIOD_CURRENT,i)', Add: [] },
    });
    // Equal content would also pass with one object used ten times; editing one formula would then
    // change them all.
    expect(cv.InitialValue[0]).not.toBe(cv.InitialValue[1]);
    expect(cv.ChangeValue[0]).not.toBe(cv.ChangeValue[1]);
  });

  it('has the four arrow items with bare colour numbers', () => {
    // toEqual does not convert types, so a colour stored as '1' instead of 1 would fail.
    expect(createDefaultDesign().SignalItems).toEqual([
      { direction: 'ロング1 エントリー', color: 1, size: 1, format: 233, position: 'ローソク足安値' },
      { direction: 'ロング1 決済', color: 3, size: 1, format: 252, position: 'ローソク足高値' },
      { direction: 'ショート1 エントリー', color: 4, size: 1, format: 234, position: 'ローソク足高値' },
      { direction: 'ショート1 決済', color: 5, size: 1, format: 252, position: 'ローソク足安値' },
    ]);
  });

  it('builds a fresh, unshared object on every call that survives a JSON round trip', () => {
    const a = createDefaultDesign();
    const b = createDefaultDesign();
    // Both designs must be equal before `a` is changed; otherwise the differences looked for below
    // would prove nothing.
    expect(a).toEqual(b);
    // The changes reach nested places on purpose: a card, a catalogue row and a change list. A
    // shallow copy of a template would pass them on to other designs.
    a.Buy_entry[0].row[0].card[0].ConditionContet = 'changed';
    a.EconomicIndi[0].choice = false;
    // The cast is needed because an initial-value formula is not a change record. Here any pushed
    // object will do.
    a.CustomVariables.ChangeValue[0].push(copyOf(a.CustomVariables.InitialValue[0]) as never);
    expect(b.Buy_entry[0].row[0].card[0].ConditionContet).toBe('ポジション数 < 数値');
    // Checks a design made after the changes, which would show them if the catalogue rows were
    // handed out from one common array.
    expect(createDefaultDesign().EconomicIndi[0].choice).toBe(true);
    expect(createDefaultDesign().CustomVariables.ChangeValue[0]).toEqual([]);
    expect(copyOf(b)).toEqual(b);
    // Comparing strings also covers the key order, which toEqual ignores.
    expect(JSON.stringify(copyOf(b))).toBe(JSON.stringify(b));
  });
});

// The table spells out the full MQL5 price for each side, because the two texts do not share one
// form. The exit names differ from the entry names in MQL5 but not in MQL4.
describe.each([
  { side: 'Buy', word: 'Buy', magic: 10000, price: 'Ask', mt4: 'OP_BUY', mt5: 'ORDER_TYPE_BUY',
    mt5Price: 'SymbolInfoDouble(Symbol(),SYMBOL_ASK)+0*10*Point()', exit4: 'OP_BUY', exit5: 'POSITION_TYPE_BUY',
    tabs: ['買いエントリー', '買い決済'] },
  { side: 'Sell', word: 'Sell', magic: 10001, price: 'Bid', mt4: 'OP_SELL', mt5: 'ORDER_TYPE_SELL',
    mt5Price: 'SymbolInfoDouble(Symbol(),SYMBOL_BID)+0', exit4: 'OP_SELL', exit5: 'POSITION_TYPE_SELL',
    tabs: ['売りエントリー', '売り決済'] },
] as const)('default $side position 1', (c) => {
  // Built once for each side and shared by the tests below, so a test that changed it would affect
  // those after it.
  const s = createDefaultDesign();
  const entry = c.side === 'Buy' ? s.Buy_entry[0] : s.Sell_entry[0];
  const exit = c.side === 'Buy' ? s.Buy_exit[0] : s.Sell_exit[0];
  // Statements refer to the magic number by this input name. The number itself, 10000 or 10001,
  // appears in the settings and the input line.
  const magic = `MagicNumber_${c.word}1`;
  // Everything after the price is the same in both dialects, so one tail serves both statements.
  // Slip, magic number and spread go by input names, the two distances of 100 as literals.
  const tail = `,Slip_${c.word}1,100*10*Point(),100*10*Point(),"",${magic},Spread_${c.word}1);`;

  it('has the entry statements of both dialects', () => {
    expect(entry.EntryConditionalExpressionMT4).toBe(`EntryOrder(${c.mt4},lot,${c.price}+0*10*Point()${tail}`);
    expect(entry.EntryConditionalExpressionMT5).toBe(`EntryOrder(${c.mt5},lot,${c.mt5Price}${tail}`);
  });

  it('has the entry order settings and input triple', () => {
    expect(entry.EntryCondition).toMatchObject({
      Type: '成行注文', LotType: ['単利'], Lot: 1, PriceType: c.price, PriceSign: '+', Price: 0, Slip: 50, SL: 100,
      TP: 100, Comment: '', MagicNumber: c.magic, Spred: 70, EntryCooltime: false, Cooltime: 3,
    });
    // A name here means the value is an input, an empty string that it is written out. The lot 1
    // has the name Lot_Buy1 and the line 'input double Lot_Buy1=1;', while SL has no name and
    // stands as 100*10*Point() in the statement.
    expect(entry.EntryParameter).toMatchObject({ Lot: `Lot_${c.word}1`, Slip: `Slip_${c.word}1`, MagicNumber: magic,
      Spred: `Spread_${c.word}1`, Type: '', SL: '', Comment: '' });
    expect(entry.EntryParameterStr).toMatchObject({
      Lot: `input double Lot_${c.word}1=1;`, Slip: `input int Slip_${c.word}1=50;`,
      MagicNumber: `input int ${magic}=${c.magic};`, Spred: `input double Spread_${c.word}1=70;`, TypeMT4: '', TypeMT5: '',
    });
    // The order type is split into TypeMT4 and TypeMT5 in this record, so a plain Type key must
    // not appear beside them.
    expect('Type' in entry.EntryParameterStr).toBe(false);
    expect(entry.EntryComment).toMatchObject({ Lot: `${c.word}1注文 単利ロット`, Slip: `${c.word}1注文 スリップ`,
      MagicNumber: `${c.word}1注文 マジックナンバー`, Spred: `${c.word}1注文 スプレッド回避幅` });
    expect(entry.tabitems).toEqual(c.tabs);
  });

  it('differs from a new position only where saved designs do', () => {
    expect(entry.row[0].select[0].CustomFlag).toBe(false);
    expect([entry.TrailingStopComment, entry.NanpinMartinComment, entry.BreakEvenComment, entry.BreakOutComment])
      .toEqual([{}, {}, {}, {}]);
    // This list is missing altogether, unlike the other three condition lists, which are present
    // and empty.
    expect('NanpinMartin_row' in entry).toBe(false);
    expect(exit.row[0].select[0].CustomFlag).toBe(false);
    expect(entry).toMatchObject({ checkbox: true, Processingtiming: '全ティック', TrailingStop: false, NanpinMartin: false,
      BreakEven: false, BreakOut: false, Doten: false, LimitPriceDelete: false, LimitPriceDelete_row: [],
      TrailingStop_row: [], BreakEven_row: [], TrailingStopExpressionMT4: '', BreakOutCondition: {} });
  });

  it('opens only while the position has no order of its own magic number', () => {
    const row = entry.row[0];
    expectListInStep(entry.row);
    expect(row.card[0]).toEqual({ Conditiontitle: '条件1-1', ConditionContet: 'ポジション数 < 数値' });
    // The limit is 1, so the condition holds with 0 positions and fails once there is one.
    expect(row.select[0]).toMatchObject({ LeftCondition: 'ポジション数', SignCondition: '<', RightCondition: '数値',
      Leftselected: 8, Rightselected: 6, Flag: false });
    const texts = [row.ConditionalExpressionMT4, row.ConditionalExpressionMT5, row.IndiConditionalExpressionMT4,
      row.IndiConditionalExpressionMT5].map((list) => list[0]);
    for (const t of texts) {
      // A position count has no bar to read, so the indicator texts equal the live ones and
      // contain no i.
      expect(t).toEqual({ Left: `iPositionNumber(0,${magic},"all")`, Sign: '<', Right: '1', LeftAdd: [], RightAdd: [] });
    }
    // The record stores the input name and not 10000, the same name the statement text passes on.
    expect(row.LeftCondition[0]).toEqual({ CommentType: '全て', MajicNumberType: magic, TransactionType: '全て',
      LeftAdd: [], RightAdd: [] });
    expect(row.Flag).toEqual([{}]);
  });

  it('closes the whole lot of the position at the default exit row', () => {
    expect(exit).toMatchObject({ LimitPriceDel: false, checkbox: true, Processingtiming: '全ティック' });
    expectListInStep(exit.row);
    const row = exit.row[0];
    expect(row.card[0]).toEqual({ Conditiontitle: '条件1-1', ConditionContet: 'ローソク足 = ローソク足' });
    // Lot 0 is the value for closing everything, and it appears as the quoted "0" in the
    // statements below.
    expect(row.ExitCondition).toEqual({ Lot: 0, Slip: 50, Comment: '', MagicNumber: c.magic, Spred: 70 });
    expect(row.ExitParameter).toEqual({ Lot: '', Slip: '', Comment: '', MagicNumber: '', Spred: '' });
    // ExitParameter names no inputs, so 50 and 70 are written as numbers. The magic number still
    // goes by the entry's input name, which ties the exit to that position's orders.
    expect(row.ExitConditionalExpressionMT4).toBe(`ExitOrder(${c.exit4},"0",50,70,"",${magic});`);
    expect(row.ExitConditionalExpressionMT5).toBe(`ExitOrder(${c.exit5},"0",50,70,"",${magic});`);
    // Both sides are the same call, so the new row compares a close with itself until the user
    // picks other operands.
    expect(row.ConditionalExpressionMT4[0]).toEqual({ Left: 'iClose(NULL,PERIOD_CURRENT,0)', Sign: '=',
      Right: 'iClose(NULL,PERIOD_CURRENT,0)', LeftAdd: [], RightAdd: [] });
    // The indicator text reads bar i where the live text reads bar 0.
    expect(row.IndiConditionalExpressionMT5[0].Left).toBe('iClose(NULL,PERIOD_CURRENT,i)');
    expect(row.ParameterStr[0].Left).toEqual({ TimeMT4: '', TimeMT5: '', ApplicablePrice: '', Symbol: '',
      CalculationPosition: '' });
  });
});

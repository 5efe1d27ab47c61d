/*
 * Installs presets into a fresh store and compares the resulting design with expected values
 * written out as literal text. A hand-written table gives, for each preset it lists, the
 * conditions, the order statements and an extra callback of checks for that preset alone. Later
 * tests run over the keys of PresetFactories and cover what an installation replaces, what it
 * keeps, that it can be repeated, and that its files pass the MQL check. Almost all of them go
 * through installed(), which commits the preset's name as the mutation and hands back a detached
 * copy of the state.
 */
import { describe, expect, it } from 'vitest';
import { createDesignStore } from '../../operations/store';
import { createEngineRegistry } from '../../operations/engines';
import { PresetFactories } from '../../presets';
import { createDefaultDesign } from '../../model/defaults';
import type { ChangeRecord, ConditionRow, DesignState, PositionEntryRecord } from '../../model/types';
import { addPosition } from '../designs';
import { generatedFiles } from '../outputs';

type Preset = keyof typeof PresetFactories;
/**
 * Object.keys gives plain strings, hence the cast. A preset added to PresetFactories joins the
 * tests that run over this list by itself, but its expected texts must be added by hand to the
 * table of cases below.
 */
const PRESETS = Object.keys(PresetFactories) as Preset[];

/**
 * Commits the preset on a store that starts from the given state, or from the store's own starting
 * design when there is none. The JSON round trip cuts the result loose from the store and drops
 * keys whose value is undefined, so comparisons and key counts see only what would survive being
 * saved as JSON.
 */
function installed(name: Preset, state?: DesignState): DesignState {
  const store = createDesignStore(undefined, state ? { state } : {});
  store.commit(name);
  return JSON.parse(JSON.stringify(store.state)) as DesignState;
}

/** "条件1-2: 時間（日本時間） = 数値 | HourJapan(TimeCurrent()) = 0" for each condition of a row. */
function conditions(row: ConditionRow): string[] {
  // Card c and expression c are paired by position, so a row with fewer expressions than cards
  // throws here instead of yielding a short list.
  return row.card.map((card, c) => {
    const e = row.ConditionalExpressionMT4[c];
    // Empty parts are filtered out before joining. A call that is a condition by itself, such as
    // iDay(...), has an empty sign and right side and so ends without trailing spaces.
    return card.Conditiontitle + ': ' + card.ConditionContet + ' | ' + [e.Left, e.Sign, e.Right].filter((t) => t !== '').join(' ');
  });
}

/**
 * A design that differs from a fresh one wherever an installation could go wrong: extra positions
 * to be removed, a name and an additional feature to be kept, and a change record to be cleared.
 */
function busyDesign(): DesignState {
  const s = createDefaultDesign();
  addPosition(s, 'Buy');
  addPosition(s, 'Buy');
  addPosition(s, 'Sell');
  s.EA_name = 'Kept';
  s.AdditionalFeatures = ['取引ロット表示'];
  // The record borrows the remaining fields of an initial value through a deep copy, then points
  // at a condition of long position 1. Installing a preset replaces that condition, so the record
  // must not outlive it.
  const record = { ...JSON.parse(JSON.stringify(s.CustomVariables.InitialValue[0])), Changeindex: 0, BuySell: 'Buy', index: 0, row: 0, con: 1 };
  s.CustomVariables.ChangeValue[0].push(record as ChangeRecord);
  return s;
}

describe('what each preset installs', () => {
  // long and short are what conditions() gives for the first entry row of each side, and
  // statements holds the MQL4 orders, long first. mt5Offsets is separate because presets write a
  // zero price offset in different ways, "+0", "+0*10*Point()" or "-0*10*Point()", and the MQL5
  // text is compared exactly.
  const cases: Array<{ preset: Preset; long: string[]; short: string[]; statements: [string, string]; mt5Offsets: [string, string]; extra: (b: PositionEntryRecord, s: PositionEntryRecord) => void }> = [
    {
      preset: 'SetAnomaly',
      mt5Offsets: ['+0', '-0*10*Point()'],
      long: [
        '条件1-1: ポジション数 < 数値 | iPositionNumber(0,MagicNumber_Buy1,"all") < 1',
        '条件1-2: 時間（日本時間） = 数値 | HourJapan(TimeCurrent()) = 0',
        '条件1-3: 日付制御（日本時間） | iDay("5,10,15,20,25,30",0,TimeCurrent())',
        '条件1-4: 分 = 数値 | Minute() = 0',
      ],
      // The short side reads the server's clock: kept as designed.
      short: [
        '条件1-1: ポジション数 < 数値 | iPositionNumber(0,MagicNumber_Sell1,"all") < 1',
        '条件1-2: 時間 = 数値 | Hour() = 9',
        '条件1-3: 日付制御（日本時間） | iDay("5,10,15,20,25,30",0,TimeCurrent())',
        '条件1-4: 分 = 数値 | Minute() = 55',
      ],
      statements: [
        'EntryOrder(OP_BUY,lot,Ask+0*10*Point(),Slip_Buy1,100*10*Point(),100*10*Point(),"",MagicNumber_Buy1,Spread_Buy1);',
        'EntryOrder(OP_SELL,lot,Bid-0*10*Point(),Slip_Sell1,100*10*Point(),100*10*Point(),"",MagicNumber_Sell1,Spread_Sell1);',
      ],
      extra: (b, s) => {
        expect(s.EntryCondition.PriceSign).toBe('-');
        expect(s.EntryConditionalExpressionMT5).toBe(
          'EntryOrder(ORDER_TYPE_SELL,lot,SymbolInfoDouble(Symbol(),SYMBOL_BID)-0*10*Point(),Slip_Sell1,100*10*Point(),100*10*Point(),"",MagicNumber_Sell1,Spread_Sell1);',
        );
        expect(b.BreakOutExpressionMT4).toBe('');
        // The break-out is switched off here, yet its statement is still stored; the flag and the
        // text are separate values, and both are pinned.
        expect(s.BreakOut).toBe(false);
        expect(s.BreakOutExpressionMT4).toBe('EntryOrder(OP_SELLSTOP,lot,Low2,Slip_Sell1,100*10*Point(),100*10*Point(),"",MagicNumber_Sell1,Spread_Sell1);');
        // toBe does not convert types, so the number 1 and the string '0' are each expected in
        // just that form. Turning either into the other type would fail even though the MQL text
        // stays the same.
        expect(b.row[0].RightCondition[0].Numbers).toBe(1);
        expect(b.row[0].RightCondition[1].Numbers).toBe('0');
      },
    },
    {
      preset: 'SetBreak',
      mt5Offsets: ['+0', '+0'],
      long: ['条件1-1: 時間制御（日本時間） | iHour("10,11,12,13,14,15,16,17,18,19,20",0,TimeCurrent())'],
      short: ['条件1-1: 時間制御（日本時間） | iHour("10,11,12,13,14,15,16,17,18,19,20",0,TimeCurrent())'],
      statements: [
        'EntryOrder(OP_BUY,lot,Ask+0*10*Point(),Slip_Buy1,100*10*Point(),100*10*Point(),"",MagicNumber_Buy1,Spread_Buy1);',
        'EntryOrder(OP_SELL,lot,Bid+0*10*Point(),Slip_Sell1,100*10*Point(),100*10*Point(),"",MagicNumber_Sell1,Spread_Sell1);',
      ],
      extra: (b, s) => {
        expect(b.tabitems).toEqual(['買いエントリー', '買い決済', '指値削除', 'トレーリングストップ']);
        // Pending-order deletion, trailing stop and break-out are on; averaging down and
        // break-even are off. The break-out has no tab of its own in the list above, although it
        // is on.
        expect([b.LimitPriceDelete, b.TrailingStop, b.BreakOut, b.NanpinMartin, b.BreakEven]).toEqual([true, true, true, false, false]);
        expect(conditions(b.LimitPriceDelete_row[0])).toEqual(['条件1-1: 時間（日本時間） = 数値 | HourJapan(TimeCurrent()) = 21']);
        // The trailing start mirrors by sign and price: the long side waits for Bid to pass the
        // open price plus 3 pips, the short side for Ask to fall below the open price minus 3
        // pips.
        expect(conditions(b.TrailingStop_row[0])).toEqual(['条件1-1: オーダー価格 + Pips < Bid | OrderOpenPrice()+3*10*Point() < Bid']);
        expect(conditions(s.TrailingStop_row[0])).toEqual(['条件1-1: オーダー価格 + Pips > Ask | OrderOpenPrice()-3*10*Point() > Ask']);
        expect(b.TrailingStopCondition).toEqual({ TrailWidth: '2', TrailPitch: '0', Retry: '1' });
        expect(b.TrailingStop_row[0].LeftCondition[0].Pips).toBe(3);
        // The numbers agree with the long side's condition above: Retry '1' is the second
        // argument, TrailWidth '2' becomes 2*10*Point() and TrailPitch '0' becomes 0*10*Point().
        expect(s.TrailingStopExpressionMT5).toBe('TrailingStop(MagicNumber_Sell1,1,2*10*Point(),0*10*Point(),ticket);');
        expect(b.BreakOutCondition).toEqual({ NumberCalc: 10, BreakTime: '日足', ZigBreak: false, Depth: 12, Deviation: 5, Backstep: 3, ZigTime: '4時間足' });
        // The spread limit the user sets, not a fixed 70.
        expect(b.BreakOutExpressionMT4).toBe('EntryOrder(OP_BUYSTOP,lot,High2,Slip_Buy1,100*10*Point(),100*10*Point(),"",MagicNumber_Buy1,Spread_Buy1);');
        expect(s.BreakOutExpressionMT5).toBe('EntryOrder(ORDER_TYPE_SELL_STOP,lot,Low2,Slip_Sell1,100*10*Point(),100*10*Point(),"",MagicNumber_Sell1,Spread_Sell1);');
      },
    },
    {
      preset: 'SetNanpinMartin',
      mt5Offsets: ['+0', '+0'],
      long: [
        '条件1-1: ポジション数 < 数値 | iPositionNumber(0,MagicNumber_Buy1,"all") < 1',
        '条件1-2: 移動平均線 > ローソク足 | iMA(NULL,PERIOD_CURRENT,20,0,MODE_SMA,PRICE_CLOSE,0) > iClose(NULL,PERIOD_CURRENT,0)',
        '条件1-3: 直近キリバン取得 > ローソク足 | RoundNumber(100) > iClose(NULL,PERIOD_CURRENT,1)',
        '条件1-4: 直近キリバン取得 < ローソク足 | RoundNumber(100) < iClose(NULL,PERIOD_CURRENT,2)',
      ],
      short: [
        '条件1-1: ポジション数 < 数値 | iPositionNumber(0,MagicNumber_Sell1,"all") < 1',
        '条件1-2: 移動平均線 < ローソク足 | iMA(NULL,PERIOD_CURRENT,20,0,MODE_SMA,PRICE_CLOSE,0) < iClose(NULL,PERIOD_CURRENT,0)',
        '条件1-3: 直近キリバン取得 < ローソク足 | RoundNumber(100) < iClose(NULL,PERIOD_CURRENT,1)',
        '条件1-4: 直近キリバン取得 > ローソク足 | RoundNumber(100) > iClose(NULL,PERIOD_CURRENT,2)',
      ],
      statements: [
        'EntryOrder(OP_BUY,lot,Ask+0*10*Point(),Slip_Buy1,100*10*Point(),100*10*Point(),"",MagicNumber_Buy1,Spread_Buy1);',
        'EntryOrder(OP_SELL,lot,Bid+0*10*Point(),Slip_Sell1,100*10*Point(),100*10*Point(),"",MagicNumber_Sell1,Spread_Sell1);',
      ],
      extra: (b, s) => {
        expect(b.NanpinMartinExpressionMT4).toBe('NanpinMartin(MagicNumber_Buy1,3,10*10*Point(),2,0,140*10*Point(),140*10*Point(),50,70);');
        expect(s.NanpinMartinExpressionMT5).toBe('NanpinMartin(MagicNumber_Sell1,3,10*10*Point(),2,0,140*10*Point(),150*10*Point(),50,70);');
        // The short side may differ from the long one in just two fields. LossCut 150 is what
        // turns the seventh argument of the statement above into 150*10*Point(), where the long
        // side has 140.
        expect(s.NanpinMartinCondition).toEqual({ ...b.NanpinMartinCondition, MagicNumber: 'MagicNumber_Sell1', LossCut: 150 });
        // The signal tool's expression counts from the bar being drawn: the fourth condition reads
        // bar 2 in the EA and bar i+2 here.
        expect(b.row[0].IndiConditionalExpressionMT5[3].Right).toBe('iClose(NULL,PERIOD_CURRENT,i+2)');
      },
    },
    {
      preset: 'SetOscillatorNanpinMartin',
      mt5Offsets: ['+0', '+0'],
      long: ['条件1-1: ポジション数 < 数値 | iPositionNumber(0,MagicNumber_Buy1,"all") < 1', '条件1-2: RSI > 数値 | iRSI(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,0) > 70'],
      short: ['条件1-1: ポジション数 < 数値 | iPositionNumber(0,MagicNumber_Sell1,"all") < 1', '条件1-2: RSI < 数値 | iRSI(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,0) < 30'],
      statements: [
        'EntryOrder(OP_BUY,lot,Ask+0*10*Point(),Slip_Buy1,100*10*Point(),100*10*Point(),"",MagicNumber_Buy1,Spread_Buy1);',
        'EntryOrder(OP_SELL,lot,Bid+0*10*Point(),Slip_Sell1,100*10*Point(),100*10*Point(),"",MagicNumber_Sell1,Spread_Sell1);',
      ],
      extra: (b, s) => {
        expect(b.row[0].RightCondition[1].Numbers).toBe(70);
        expect(s.row[0].RightCondition[1].Numbers).toBe('30');
        // 140 on the short side here, where SetNanpinMartin has 150; the two presets do not share
        // this value.
        expect(s.NanpinMartinCondition.LossCut).toBe(140);
      },
    },
    {
      preset: 'SetMorningSca',
      mt5Offsets: ['+0*10*Point()', '+0*10*Point()'],
      long: [
        '条件1-1: ポジション数 < 数値 | iPositionNumber(0,MagicNumber_Buy1,"all") < 1',
        '条件1-2: 時間 = 数値 | Hour() = 0',
        '条件1-3: RSI < 数値 | iRSI(NULL,PERIOD_CURRENT,2,PRICE_CLOSE,0) < 5',
      ],
      short: [
        '条件1-1: ポジション数 < 数値 | iPositionNumber(0,MagicNumber_Sell1,"all") < 1',
        '条件1-2: 時間 = 数値 | Hour() = 0',
        '条件1-3: RSI > 数値 | iRSI(NULL,PERIOD_CURRENT,2,PRICE_CLOSE,0) > 95',
      ],
      statements: [
        'EntryOrder(OP_BUY,lot,Ask+0*10*Point(),Slip_Buy1,15*10*Point(),10*10*Point(),"",MagicNumber_Buy1,Spread_Buy1);',
        'EntryOrder(OP_SELL,lot,Bid+0*10*Point(),Slip_Sell1,15*10*Point(),10*10*Point(),"",MagicNumber_Sell1,Spread_Sell1);',
      ],
      extra: (b, s) => {
        // These two settings appear in the order statements as 15*10*Point() and 10*10*Point(),
        // and the break-out statement below carries the same pair.
        expect([b.EntryCondition.SL, b.EntryCondition.TP]).toEqual([15, 10]);
        expect(s.EntryConditionalExpressionMT5).toContain('SYMBOL_BID)+0*10*Point(),');
        expect(b.BreakOut).toBe(false);
        expect(b.BreakOutExpressionMT5).toBe('EntryOrder(ORDER_TYPE_BUY_STOP,lot,High2,Slip_Buy1,15*10*Point(),10*10*Point(),"",MagicNumber_Buy1,Spread_Buy1);');
      },
    },
    {
      preset: 'SetMorningDay',
      mt5Offsets: ['+0', '+0'],
      long: [
        '条件1-1: ポジション数 < 数値 | iPositionNumber(0,MagicNumber_Buy1,"all") < 1',
        '条件1-2: 時間制御（サーバー時間） | iHourServer("21,22,23,0,1",0,TimeCurrent())',
        '条件1-3: ボリンジャーバンド > ローソク足 | iBands(NULL,PERIOD_CURRENT,20,2,0,PRICE_CLOSE,2,0) > iClose(NULL,PERIOD_CURRENT,0)',
      ],
      short: [
        '条件1-1: ポジション数 < 数値 | iPositionNumber(0,MagicNumber_Sell1,"all") < 1',
        '条件1-2: 時間制御（サーバー時間） | iHourServer("21,22,23,0,1",0,TimeCurrent())',
        '条件1-3: ボリンジャーバンド < ローソク足 | iBands(NULL,PERIOD_CURRENT,20,2,0,PRICE_CLOSE,1,0) < iClose(NULL,PERIOD_CURRENT,0)',
      ],
      statements: [
        'EntryOrder(OP_BUY,lot,Ask+0*10*Point(),Slip_Buy1,100*10*Point(),100*10*Point(),"",MagicNumber_Buy1,Spread_Buy1);',
        'EntryOrder(OP_SELL,lot,Bid+0*10*Point(),Slip_Sell1,100*10*Point(),100*10*Point(),"",MagicNumber_Sell1,Spread_Sell1);',
      ],
      extra: (b, s) => {
        // Different trailing starts, 10 and 30 pips: kept as designed.
        expect(conditions(b.TrailingStop_row[0])).toEqual(['条件1-1: オーダー価格 + Pips < Bid | OrderOpenPrice() + 10*10*Point() < Bid']);
        expect(conditions(s.TrailingStop_row[0])).toEqual(['条件1-1: オーダー価格 + Pips > Ask | OrderOpenPrice()-30*10*Point() > Ask']);
        // TrailPitch is the string '3' on the long side and the number 3 on the short side.
        // toEqual tells them apart, while both statements below come out with 3*10*Point().
        expect(b.TrailingStopCondition).toEqual({ TrailWidth: '40', TrailPitch: '3', Retry: 5 });
        expect(s.TrailingStopCondition).toEqual({ TrailWidth: '40', TrailPitch: 3, Retry: 5 });
        expect(b.TrailingStopExpressionMT4).toBe('TrailingStop(MagicNumber_Buy1,5,40*10*Point(),3*10*Point(),ticket);');
        expect(s.TrailingStopExpressionMT4).toBe('TrailingStop(MagicNumber_Sell1,5,40*10*Point(),3*10*Point(),ticket);');
      },
    },
  ];

  it.each(cases)('$preset', ({ preset, long, short, statements, mt5Offsets, extra }) => {
    const s = installed(preset);
    const [b, sell] = [s.Buy_entry[0], s.Sell_entry[0]];
    expect(conditions(b.row[0])).toEqual(long);
    expect(conditions(sell.row[0])).toEqual(short);
    expect([b.EntryConditionalExpressionMT4, sell.EntryConditionalExpressionMT4]).toEqual(statements);
    // The MQL5 statement names the order type and price its own way, and writes the price offset as the preset has it.
    const mt5 = statements.map((mt4, i) =>
      mt4.replace(/^EntryOrder\(OP_(BUY|SELL),lot,(Ask|Bid)[+-]0\*10\*Point\(\)/, (_all, type: string, price: string) =>
        'EntryOrder(ORDER_TYPE_' + type + ',lot,SymbolInfoDouble(Symbol(),SYMBOL_' + price.toUpperCase() + ')' + mt5Offsets[i]),
    );
    // Only the head of the statement is rewritten: with the offset "-0*10*Point()",
    // "EntryOrder(OP_SELL,lot,Bid-0*10*Point()" becomes
    // "EntryOrder(ORDER_TYPE_SELL,lot,SymbolInfoDouble(Symbol(),SYMBOL_BID)-0*10*Point()".
    // Everything after the price must therefore be the same in both languages.
    expect([b.EntryConditionalExpressionMT5, sell.EntryConditionalExpressionMT5]).toEqual(mt5);
    // Counts the fields of an entry record left after the JSON round trip. Adding or removing a
    // field in the presets means changing this number.
    expect(Object.keys(b)).toHaveLength(43);
    expect(b.EntryParameter.Lot).toBe('Lot_Buy1');
    expect(sell.EntryParameterStr.MagicNumber).toBe('input int MagicNumber_Sell1=10001;');
    // Every row keeps its parallel lists in step, with no input exposed.
    for (const row of [...b.row, ...sell.row, ...b.TrailingStop_row, ...s.Buy_exit[0].row]) {
      for (const key of ['select', 'LeftCondition', 'RightCondition', 'ConditionalExpressionMT5', 'Parameter', 'Comment', 'Flag'] as const) {
        expect(row[key]).toHaveLength(row.card.length);
      }
      for (const slots of row.Parameter) expect(Object.values(slots.Left).every((v) => v === '')).toBe(true);
    }
    extra(b, sell);
  });

  it('gives the exits of each preset, the averaging-down presets sharing theirs', () => {
    // Each call installs the preset again, so the equalities below compare records built
    // separately, not one object with itself.
    const exit = (p: Preset) => installed(p).Sell_exit;
    expect(conditions(installed('SetAnomaly').Buy_exit[0].row[0])).toEqual([
      '条件1-1: 時間（日本時間） = 数値 | HourJapan(TimeCurrent()) = 9',
      '条件1-2: 分 = 数値 | Minute() = 55',
    ]);
    expect(conditions(exit('SetAnomaly')[0].row[0])).toEqual([
      '条件1-1: 時間（日本時間） = 数値 | HourJapan(TimeCurrent()) = 12',
      '条件1-2: 分 = 数値 | Minute() = 0',
    ]);
    expect(exit('SetAnomaly')[0].row[0].ExitConditionalExpressionMT4).toBe('ExitOrder(OP_SELL,"0",50,70,"",MagicNumber_Sell1);');
    expect(exit('SetNanpinMartin')[0].checkbox).toBe(false);
    expect(exit('SetMorningSca')).toEqual(exit('SetNanpinMartin'));
    expect(exit('SetMorningDay')).toEqual(exit('SetOscillatorNanpinMartin'));
    // This checkbox also decides whether the position gets an exit line among the notification
    // items, which the installation test below relies on.
    expect(installed('SetBreak').Buy_exit[0].checkbox).toBe(true);
  });
});

describe('installing a preset', () => {
  it.each(PRESETS)('%s replaces every position, keeps the rest, and installs the same twice', (preset) => {
    const before = busyDesign();
    const once = installed(preset, JSON.parse(JSON.stringify(before)));
    expect([once.EA_long, once.EA_short]).toEqual([1, 1]);
    expect(once.VerticalSidebarItems.map((i) => i.title)).toEqual(['Home', 'ロング1', 'ショート1']);
    expect([once.Buy_entry.length, once.Sell_entry.length, once.Buy_exit.length, once.Sell_exit.length]).toEqual([1, 1, 1, 1]);
    expect(once.EA_name).toBe('Kept');
    expect(once.AdditionalFeatures).toEqual(['取引ロット表示']);
    // The notification items follow the new positions; no change record points at a replaced condition.
    const directions = ['ロング1 エントリー', ...(once.Buy_exit[0].checkbox ? ['ロング1 決済'] : []), 'ショート1 エントリー', ...(once.Sell_exit[0].checkbox ? ['ショート1 決済'] : [])];
    for (const list of [once.SignalItems, once.AlertItems, once.MailItems, once.DiscordItems]) expect(list.map((i) => i.direction)).toEqual(directions);
    // ChangeValue is a list of lists; flattening it shows that no list still holds a record, the
    // one planted by busyDesign() included.
    expect(once.CustomVariables.ChangeValue.flat()).toEqual([]);

    // Edit, then install again: the preset's own values come back, and only the redraw keys differ.
    const edited = JSON.parse(JSON.stringify(once)) as DesignState;
    // One edit hits a derived expression and the other a setting, on different sides, so a second
    // installation that merged with the old state instead of replacing it would show.
    edited.Buy_entry[0].row[0].ConditionalExpressionMT4[0].Left = 'edited';
    edited.Sell_entry[0].EntryCondition.Lot = 5;
    const twice = installed(preset, edited);
    expect({ ...twice, BuyKey: 0, SellKey: 0 }).toEqual({ ...once, BuyKey: 0, SellKey: 0 });
    // The redraw key flips between 1 and 0 rather than counting up, so it changes on each of these
    // two installations. That is why the comparison above sets both keys to 0 first.
    expect([once.BuyKey, twice.BuyKey]).toEqual([1, 0]);
  });

  it('builds every record anew, so that an edit of one installation leaves the next untouched', () => {
    // The first factory of the preset builds the list of long entries. If it handed out a shared
    // nested record, the 99 written below would come back from the second call instead of 3.
    const [buy] = PresetFactories.SetBreak;
    const first = buy();
    first[0].TrailingStop_row[0].LeftCondition[0].Pips = 99;
    expect(buy()[0].TrailingStop_row[0].LeftCondition[0].Pips).toBe(3);
  });

  it('works in a store made without options', () => {
    const store = createDesignStore();
    store.commit('SetMorningDay');
    expect(store.state.Buy_entry[0].TrailingStop).toBe(true);
    // A registry straight from createEngineRegistry() has nothing registered for this preset, and
    // the commit must throw rather than leave the design silently unchanged. The store made
    // without options above needs no such setup.
    const bare = createDesignStore(undefined, { engines: createEngineRegistry() });
    expect(() => bare.commit('SetMorningDay')).toThrow(/not registered/);
  });

  it.each(PRESETS)('%s yields files that pass the MQL check', (preset) => {
    // There is no expect here: check() itself has to throw for a bad file to fail the test.
    for (const file of generatedFiles(installed(preset))) file.check();
  });
});

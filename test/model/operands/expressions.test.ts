/*
 * Pins the default MQL text of operand kinds in four forms: trading program and signal indicator,
 * each in MQL4 and MQL5. The trading texts read the current bar or time, while the signal texts
 * read bar i wherever the value depends on a bar. Exact strings are compared first, then the kinds
 * whose text depends on the condition list or the position number. At the end the default text of
 * each listed kind is wrapped in a small function and run through the MQL check, which also covers
 * kinds that have no exact string here.
 */
import { describe, expect, it } from 'vitest';
import {
  OperandExpressionMT4,
  OperandExpressionMT5,
  OperandIndiExpressionMT4,
  OperandIndiExpressionMT5,
  OperandKindLabels,
} from '../../../model/operands';
import { OperandCalls } from '../../../model/operands/expressions';
import { expectValidMQL } from '../../mqlcheck';

/**
 * Gives the four texts in the order the tables below use: trading MQL4, trading MQL5, signal MQL4,
 * signal MQL5. The list and position number go to the signal texts only. The MQL5 trading text can
 * take a list too, but here it is made without one, so the order price reads the position and not
 * a pending order.
 */
const quad = (kind: string, list = 'Buy', n = 1) => [
  OperandExpressionMT4(kind),
  OperandExpressionMT5(kind),
  OperandIndiExpressionMT4(kind, list, n),
  OperandIndiExpressionMT5(kind, list, n),
];
/**
 * The time a signal text uses where the trading text has TimeCurrent() or a call such as Hour():
 * the opening time of bar i, so that past bars are judged by their own time.
 */
const BAR = 'iTime(NULL,PERIOD_CURRENT,i)';

describe('default operand expressions', () => {
  // The bar shift of a signal text is i plus the default shift. The candle + ATR kind shows both
  // cases: its close has shift 1 and becomes i+1, its ATR has shift 0 and becomes plain i. The
  // dialects may also differ in more than the function name: the Ichimoku and envelope line is 1
  // in MQL4 but 0 in MQL5, because the platforms number those lines differently, and the ADX call
  // has no price argument in MQL5. Texts that depend on no bar, such as Pips or Ask, are the same
  // in the trading and signal forms.
  it.each([
    ['ローソク足', 'iClose(NULL,PERIOD_CURRENT,0)', 'iClose(NULL,PERIOD_CURRENT,0)', 'iClose(NULL,PERIOD_CURRENT,i)', 'iClose(NULL,PERIOD_CURRENT,i)'],
    [
      'ローソク足＋ATR',
      'iClose(NULL,PERIOD_CURRENT,1)+iATR(NULL,PERIOD_CURRENT,14,0)*1',
      'iClose(NULL,PERIOD_CURRENT,1)+iATRMT5(NULL,PERIOD_CURRENT,14,0)*1',
      'iClose(NULL,PERIOD_CURRENT,i+1)+iATR(NULL,PERIOD_CURRENT,14,i)*1',
      'iClose(NULL,PERIOD_CURRENT,i+1)+iATRMT5(NULL,PERIOD_CURRENT,14,i)*1',
    ],
    [
      '一定期間の高値・安値',
      'iHigh(NULL,PERIOD_CURRENT,iHighest(NULL,PERIOD_CURRENT,MODE_HIGH,20,0))',
      'iHigh(NULL,PERIOD_CURRENT,iHighest(NULL,PERIOD_CURRENT,MODE_HIGH,20,0))',
      'iHigh(NULL,PERIOD_CURRENT,iHighest(NULL,PERIOD_CURRENT,MODE_HIGH,20,i))',
      'iHigh(NULL,PERIOD_CURRENT,iHighest(NULL,PERIOD_CURRENT,MODE_HIGH,20,i))',
    ],
    [
      '実体過去〇本平均',
      'iBarAverage(NULL,PERIOD_CURRENT,100,0,0,1)',
      'iBarAverage(NULL,PERIOD_CURRENT,100,0,0,1)',
      'iBarAverage(NULL,PERIOD_CURRENT,100,i,0,1)',
      'iBarAverage(NULL,PERIOD_CURRENT,100,i,0,1)',
    ],
    [
      'スイングハイロー',
      'iSwingHighLow(NULL,PERIOD_CURRENT,0,0,20,6)!=EMPTY_VALUE && \n    iSwingHighLow(NULL,PERIOD_CURRENT,0,0,20,6)',
      'iSwingHighLow(NULL,PERIOD_CURRENT,0,0,20,6)!=EMPTY_VALUE && \n    iSwingHighLow(NULL,PERIOD_CURRENT,0,0,20,6)',
      'iSwingHighLow(NULL,PERIOD_CURRENT,i,0,20,6)!=EMPTY_VALUE && \n    iSwingHighLow(NULL,PERIOD_CURRENT,i,0,20,6)',
      'iSwingHighLow(NULL,PERIOD_CURRENT,i,0,20,6)!=EMPTY_VALUE && \n    iSwingHighLow(NULL,PERIOD_CURRENT,i,0,20,6)',
    ],
    [
      '一目均衡表',
      'iIchimoku(NULL,PERIOD_CURRENT,9,26,52,1,0)',
      'iIchimokuMT5(NULL,PERIOD_CURRENT,9,26,52,0,0)',
      'iIchimoku(NULL,PERIOD_CURRENT,9,26,52,1,i)',
      'iIchimokuMT5(NULL,PERIOD_CURRENT,9,26,52,0,i)',
    ],
    [
      'エンベロープ',
      'iEnvelopes(NULL,PERIOD_CURRENT,13,MODE_SMA,0,PRICE_CLOSE,0.2,1,0)',
      'iEnvelopesMT5(NULL,PERIOD_CURRENT,13,MODE_SMA,0,PRICE_CLOSE,0.2,0,0)',
      'iEnvelopes(NULL,PERIOD_CURRENT,13,MODE_SMA,0,PRICE_CLOSE,0.2,1,i)',
      'iEnvelopesMT5(NULL,PERIOD_CURRENT,13,MODE_SMA,0,PRICE_CLOSE,0.2,0,i)',
    ],
    [
      'ボリンジャーバンド',
      'iBands(NULL,PERIOD_CURRENT,20,2,0,PRICE_CLOSE,1,0)',
      'iBandsMT5(NULL,PERIOD_CURRENT,20,2,0,PRICE_CLOSE,1,0)',
      'iBands(NULL,PERIOD_CURRENT,20,2,0,PRICE_CLOSE,1,i)',
      'iBandsMT5(NULL,PERIOD_CURRENT,20,2,0,PRICE_CLOSE,1,i)',
    ],
    [
      'パラボリックSAR',
      'iSAR(NULL,PERIOD_CURRENT,0.02,0.2,0)',
      'iSARMT5(NULL,PERIOD_CURRENT,0.02,0.2,0)',
      'iSAR(NULL,PERIOD_CURRENT,0.02,0.2,i)',
      'iSARMT5(NULL,PERIOD_CURRENT,0.02,0.2,i)',
    ],
    [
      'RSI',
      'iRSI(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,0)',
      'iRSIMT5(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,0)',
      'iRSI(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,i)',
      'iRSIMT5(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,i)',
    ],
    [
      'ADX/DMI',
      'iADX(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,MODE_MAIN,0)',
      'iADXMT5(NULL,PERIOD_CURRENT,14,0,0)',
      'iADX(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,MODE_MAIN,i)',
      'iADXMT5(NULL,PERIOD_CURRENT,14,0,i)',
    ],
    [
      'On Balance Volume',
      'iOBV(NULL,PERIOD_CURRENT,PRICE_CLOSE,0)',
      'iOBVMT5(NULL,PERIOD_CURRENT,VOLUME_TICK,0)',
      'iOBV(NULL,PERIOD_CURRENT,PRICE_CLOSE,i)',
      'iOBVMT5(NULL,PERIOD_CURRENT,VOLUME_TICK,i)',
    ],
    ['Pivot', 'iPivot(NULL,PERIOD_D1,0,0)', 'iPivot(NULL,PERIOD_D1,0,0)', 'iPivot(NULL,PERIOD_D1,0,i)', 'iPivot(NULL,PERIOD_D1,0,i)'],
    ['時間', 'Hour()', 'HourMT5(TimeCurrent())', `TimeHour(${BAR})`, `HourMT5(${BAR})`],
    ['曜日', 'DayOfWeek()', 'DayOfWeekMT5(TimeCurrent())', `TimeDayOfWeek(${BAR})`, `DayOfWeekMT5(${BAR})`],
    ['年', 'Year()', 'YearMT5(TimeCurrent())', `TimeYear(${BAR})`, `YearMT5(${BAR})`],
    ['時間（日本時間）', 'HourJapan(TimeCurrent())', 'HourJapanMT5(TimeCurrent())', `HourJapan(${BAR})`, `HourJapanMT5(${BAR})`],
    ['秒数', 'Seconds()', 'SecondsMT5()', 'Seconds()', 'SecondsMT5()'],
    ['曜日制御（日本時間）', 'iDayOfWeek("月,火,水,木,金",0,TimeCurrent())', 'iDayOfWeek("月,火,水,木,金",0,TimeCurrent())', `iDayOfWeek("月,火,水,木,金",0,${BAR})`, `iDayOfWeek("月,火,水,木,金",0,${BAR})`],
    ['アメリカ祝日', 'AmericanHolidays(TimeCurrent(),1,0)', 'AmericanHolidays(TimeCurrent(),1,0)', `AmericanHolidays(${BAR},1,0)`, `AmericanHolidays(${BAR},1,0)`],
    [
      '日本祝日',
      'JapanHolidays(GetJapanTime(TimeCurrent(),Dst_Area,StandardGMT,SummerGMT),1,0)',
      'JapanHolidays(GetJapanTime(TimeCurrent(),Dst_Area,StandardGMT,SummerGMT),1,0)',
      `JapanHolidays(GetJapanTime(${BAR},Dst_Area,StandardGMT,SummerGMT),1,0)`,
      `JapanHolidays(GetJapanTime(${BAR},Dst_Area,StandardGMT,SummerGMT),1,0)`,
    ],
    ['月末・月初', 'iMonthEdgeDay(0,0,TimeCurrent())', 'iMonthEdgeDay(0,0,TimeCurrent())', `iMonthEdgeDay(0,0,${BAR})`, `iMonthEdgeDay(0,0,${BAR})`],
    [
      'MAクロス',
      'iMACross(NULL,PERIOD_CURRENT,20,50,0,MODE_SMA,PRICE_CLOSE,0,0)',
      'iMACross(NULL,PERIOD_CURRENT,20,50,0,MODE_SMA,PRICE_CLOSE,0,0)',
      'iMACross(NULL,PERIOD_CURRENT,20,50,0,MODE_SMA,PRICE_CLOSE,i,0)',
      'iMACross(NULL,PERIOD_CURRENT,20,50,0,MODE_SMA,PRICE_CLOSE,i,0)',
    ],
    [
      'MAパーフェクトオーダー',
      'iMAPerfectOrder(NULL,PERIOD_CURRENT,"25,50,75",0,MODE_SMA,PRICE_CLOSE,0,0)',
      'iMAPerfectOrder(NULL,PERIOD_CURRENT,"25,50,75",0,MODE_SMA,PRICE_CLOSE,0,0)',
      'iMAPerfectOrder(NULL,PERIOD_CURRENT,"25,50,75",0,MODE_SMA,PRICE_CLOSE,i,0)',
      'iMAPerfectOrder(NULL,PERIOD_CURRENT,"25,50,75",0,MODE_SMA,PRICE_CLOSE,i,0)',
    ],
    [
      'カスタムインジケーター',
      'iCustom(NULL,PERIOD_CURRENT,"",0,0)',
      'iCustomMT5(NULL,PERIOD_CURRENT,"",0,0)',
      'iCustom(NULL,PERIOD_CURRENT,"",0,i)',
      'iCustomMT5(NULL,PERIOD_CURRENT,"",0,i)',
    ],
    ['直近キリバン取得', 'RoundNumber(100)', 'RoundNumber(100)', 'RoundNumber(100,i)', 'RoundNumber(100,i)'],
    ['Pips', '10*Point()*10', '10*Point()*10', '10*Point()*10', '10*Point()*10'],
    [
      'オーダー価格 + Pips',
      'OrderOpenPrice() + 10*10*Point()',
      'PositionGetDouble(POSITION_PRICE_OPEN) + 10*10*Point()',
      'OrderOpenPrice() + 10*10*Point()',
      'PositionGetDouble(POSITION_PRICE_OPEN) + 10*10*Point()',
    ],
    ['Ask', 'Ask', 'SymbolInfoDouble(Symbol(),SYMBOL_ASK)', 'Ask', 'SymbolInfoDouble(Symbol(),SYMBOL_ASK)'],
    ['指値注文数', 'iLimitNumber(0,0,999999,"all")', 'iLimitNumber(0,0,999999,"all")', 'iLimitNumber(0,0,999999,"all")', 'iLimitNumber(0,0,999999,"all")'],
    ['現在の含み損益', 'AccountProfit()', 'AccountInfoDouble(ACCOUNT_PROFIT)', 'AccountProfit()', 'AccountInfoDouble(ACCOUNT_PROFIT)'],
    ['カスタム変数', 'CustomVariables[0]', 'CustomVariables[0]', 'CustomVariables[0]', 'CustomVariables[0]'],
    ['マーチンゲール', 'Martingale(0.1,2,5,999999)', 'Martingale(0.1,2,5,999999)', 'Martingale(0.1,2,5,999999)', 'Martingale(0.1,2,5,999999)'],
  ])('%s', (kind, mt4, mt5, indi4, indi5) => {
    // The comparison covers white space as well: the swing text holds a line break and four spaces
    // after its && sign. Its first half tests for EMPTY_VALUE, and a comparison written after the
    // text applies to the second call alone, since && binds more loosely.
    expect(quad(kind)).toEqual([mt4, mt5, indi4, indi5]);
  });

  // The trading text calls a function that does not depend on the list, while the signal text
  // names a buffer built from three parts. The side comes from the start of the list name, Entry
  // or Exit from the kind, and the number from the position: the exit interval in
  // Buy_LimitPriceDelete at position 4 gives Buy_Exit4. At position 0 there is no buffer to name,
  // so the signal text is the constant true, which lets the condition pass.
  it.each([
    ['エントリー経過時間', 'Buyexit', 3, 'ElapsedTime(5,999999)', 'IntervalIndi(5,Buy_Entry3,i)'],
    ['エントリー経過時間', 'Sellexit', 2, 'ElapsedTime(5,999999)', 'IntervalIndi(5,Sell_Entry2,i)'],
    ['保有注文インターバル', 'Sell_TrailingStop', 1, 'EntryInterval(1,999999)', 'IntervalIndi(1,Sell_Entry1,i)'],
    ['保有注文インターバル', 'Buy', 0, 'EntryInterval(1,999999)', 'true'],
    ['決済注文インターバル', 'Buy_LimitPriceDelete', 4, 'ExitInterval(1,999999)', 'IntervalIndi(1,Buy_Exit4,i)'],
    ['決済注文インターバル', 'Sell', 2, 'ExitInterval(1,999999)', 'IntervalIndi(1,Sell_Exit2,i)'],
  ] as const)('%s in list %s of position %i names the side buffer', (kind, list, n, ea, signal) => {
    expect(quad(kind, list, n)).toEqual([ea, ea, signal, signal]);
  });
});

// MQL5 keeps pending orders and open positions apart, each with its own read functions, so the
// text must follow what the list tests. The lists that delete limit orders read the order;
// trailing stop and break even read the position. MQL4 selects both through the same order
// functions and needs one text for all lists.
describe('order values in the lists that test them per order or per position', () => {
  const order = { SL: 'OrderGetDouble(ORDER_SL)', TP: 'OrderGetDouble(ORDER_TP)', 'オーダー価格': 'OrderGetDouble(ORDER_PRICE_OPEN)', 'オーダー価格 + Pips': 'OrderGetDouble(ORDER_PRICE_OPEN) + 10*10*Point()' };
  const position = { SL: 'PositionGetDouble(POSITION_SL)', TP: 'PositionGetDouble(POSITION_TP)', 'オーダー価格': 'PositionGetDouble(POSITION_PRICE_OPEN)', 'オーダー価格 + Pips': 'PositionGetDouble(POSITION_PRICE_OPEN) + 10*10*Point()' };
  const mt4 = { SL: 'OrderStopLoss()', TP: 'OrderTakeProfit()', 'オーダー価格': 'OrderOpenPrice()', 'オーダー価格 + Pips': 'OrderOpenPrice() + 10*10*Point()' };
  // Each of the four kinds is paired with two lists of either sort, which makes 16 cases. The side
  // must make no difference, so both Buy and Sell names occur.
  const cases = (['SL', 'TP', 'オーダー価格', 'オーダー価格 + Pips'] as const).flatMap((kind) => [
    [kind, 'Buy_LimitPriceDelete', order[kind]],
    [kind, 'Sell_LimitPriceDelete', order[kind]],
    [kind, 'Buy_TrailingStop', position[kind]],
    [kind, 'Sell_BreakEven', position[kind]],
  ]);

  it.each(cases)('%s in %s reads %s in MQL5, the selected order in MQL4', (kind, list, mt5) => {
    // These values belong to an order or position and not to a bar, so the signal texts must equal
    // the trading texts of their dialect. The position number 1 leaves no trace in them.
    expect([OperandExpressionMT4(kind), OperandExpressionMT5(kind, list), OperandIndiExpressionMT4(kind, list, 1), OperandIndiExpressionMT5(kind, list, 1)]).toEqual([
      mt4[kind as keyof typeof mt4], mt5, mt4[kind as keyof typeof mt4], mt5,
    ]);
    // No list of known names is passed here, because these texts use nothing but MQL5 built-ins.
    expectValidMQL(`double f(){\n   return ${mt5};\n}\n`, 'MQL5', { identifiers: true });
  });

  // For the four kinds above, OrderGetDouble appears only when a delete list is given. A set of
  // calls gathered from texts made without a list would miss it there, so it is tested by name.
  it('lets stored texts call the order reads', () => expect(OperandCalls.has('OrderGetDouble') && OperandCalls.has('PositionGetDouble')).toBe(true));
});

// Functions the generated programs define themselves when a kind is used.
const HELPERS = [
  'iHMA', 'iRCI', 'iMADeviation', 'iVLDMI', 'iIchimokuOutIn', 'iMAPerfectOrder', 'RoundNumber', 'iPivot', 'iHeikinAshi',
  'iMACross', 'iFibonacci', 'iHigeRatio', 'iHige', 'iBarMax', 'iBarAverage', 'iSwingHighLow', 'EntryInterval',
  'ExitInterval', 'iPositionNumber', 'iPositionInfo', 'ElapsedTime', 'CompoundInterest', 'Martingale', 'Montecalro',
  'iLimitNumber', 'iAllPositionInfo', 'HourJapan', 'DayJapan', 'DayOfWeekJapan', 'GetJapanTime', 'iHour', 'iHourServer',
  'iMinute', 'iDay', 'iDayServer', 'iDayOfWeek', 'iDayOfWeekServer', 'iMonth', 'iMonthEdgeDay', 'AmericanHolidays',
  'JapanHolidays', 'IntervalIndi',
];
/**
 * Kept apart from the helpers above because these names are made known to the MQL5 check only. An
 * MQL4 text that calls one of them is then not covered by the names passed with it.
 */
const MT5_HELPERS = [
  'iMAMT5', 'iHMAMT5', 'iBandsMT5', 'iIchimokuMT5', 'iEnvelopesMT5', 'iSARMT5', 'iRSIMT5', 'iCCIMT5', 'iATRMT5', 'iRVIMT5',
  'iStochasticMT5', 'iBearsPowerMT5', 'iBullsPowerMT5', 'iMACDMT5', 'iWPRMT5', 'iADXMT5', 'iForceMT5', 'iDeMarkerMT5',
  'iVolumeMT5', 'iOBVMT5', 'iIchimokuOutInMT5', 'iCustomMT5', 'HourMT5', 'HourJapanMT5', 'MinuteMT5', 'DayMT5',
  'DayJapanMT5', 'DayOfWeekMT5', 'DayOfWeekJapanMT5', 'MonthMT5', 'YearMT5', 'SecondsMT5',
];
/**
 * Variables that some texts read, declared in the wrapped source itself: the array behind
 * CustomVariables[0] and the three arguments that the Japanese holiday text hands to GetJapanTime.
 * The check needs them to exist; their values play no part, as nothing is run.
 */
const GLOBALS = 'double CustomVariables[10];\nint Dst_Area=0;\nint StandardGMT=2;\nint SummerGMT=3;\n';

describe('default texts as MQL expressions', () => {
  // Every text, wrapped as the value of a function, must be a valid expression of its dialect.
  it.each(OperandKindLabels.map((k) => [k]))('%s', (kind) => {
    // Sell and 2 must agree with the buffer names listed below, since the interval kinds build
    // Sell_Entry2 or Sell_Exit2 from them. Change one and the other has to follow.
    const [mt4, mt5, indi4, indi5] = quad(kind, 'Sell', 2);
    // Returning the text from a function forces it to be one complete expression; a stray
    // statement or an unclosed bracket would break the source. The optional argument declares the
    // bar index for the signal texts.
    const fn = (body: string, arg = '') => `${GLOBALS}double f(${arg}){\n   return ${body};\n}\n`;
    // The signal indicator declares the entry and exit buffers of every position.
    const buffers = ['Sell_Entry2', 'Sell_Exit2'];
    const known4 = { known: HELPERS, identifiers: true };
    const known5 = { known: [...HELPERS, ...MT5_HELPERS], identifiers: true };
    // The trading texts are wrapped without the int i argument and without the buffers, as they
    // must name neither.
    expectValidMQL(fn(mt4), 'MQL4', known4);
    // Here i is a parameter and the two buffers are added to the known names, copied into a new
    // array so that the shared list stays as it was for the other checks.
    expectValidMQL(fn(indi4, 'int i'), 'MQL4', { ...known4, known: [...known4.known, ...buffers] });
    expectValidMQL(fn(mt5), 'MQL5', known5);
    // The MQL5 signal text may use both helper lists as well as the buffers, because it mixes
    // shared helpers such as iPivot with MT5 ones such as iRSIMT5.
    expectValidMQL(fn(indi5, 'int i'), 'MQL5', { ...known5, known: [...known5.known, ...buffers] });
  });
});

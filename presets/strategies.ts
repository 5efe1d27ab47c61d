// The six ready-made strategies: each factory returns a new list of one record, built anew on every call.
import type {
  FeatureInputRecord,
  NanpinMartinSettings,
  PositionEntryRecord,
  PositionExitRecord,
  Side,
  TrailingStopSettings,
} from '../model/types';
import { BreakOutConditional, NanpinMartinConditional, TrailingStopConditional } from '../model/orders';
import {
  candleRight,
  magicName,
  marketEntryStatements,
  noOwnPosition,
  numberRight,
  oneSided,
  presetEntry,
  presetExit,
  presetRow,
  same,
  type PresetCondition,
} from './records';

/**
 * Both signal-tool texts splice this call in. Its `i` is a name inside the generated text, so
 * those texts work only where the surrounding program has a bar index `i` in scope.
 */
const CURRENT = 'iTime(NULL,PERIOD_CURRENT,i)';

/** A clock value compared with a number: the MQL4 EA text, the MQL5 call, and the signal tool's forms. */
function clock(kind: string, mt4: string, indiMt4: string, mt5: string, value: string): PresetCondition {
  // The four `mql` texts keep one order throughout this module: MQL4 EA, MQL5 EA, MQL4 signal
  // tool, MQL5 signal tool. `mt4` must arrive as a finished expression, because it is used as it
  // stands, while `indiMt4` and `mt5` are bare function names that get their argument here. For
  // example, hourServer('9') yields `Hour()`, `HourMT5(TimeCurrent())`,
  // `TimeHour(iTime(NULL,PERIOD_CURRENT,i))` and `HourMT5(iTime(NULL,PERIOD_CURRENT,i))`.
  return {
    text: kind + ' = 数値',
    left: kind,
    leftTab: 5,
    sign: '=',
    mql: [mt4, mt5 + '(TimeCurrent())', indiMt4 + '(' + CURRENT + ')', mt5 + '(' + CURRENT + ')'],
    ...numberRight(value),
  };
}

/**
 * The MQL4 name is passed twice, once with its call and once bare, since `clock` adds an argument
 * only to the signal-tool form.
 */
const hourJapan = (value: string) => clock('時間（日本時間）', 'HourJapan(TimeCurrent())', 'HourJapan', 'HourJapanMT5', value);
const hourServer = (value: string) => clock('時間', 'Hour()', 'TimeHour', 'HourMT5', value);
const minute = (value: string) => clock('分', 'Minute()', 'TimeMinute', 'MinuteMT5', value);

/** A one-sided time filter that allows the listed values. */
function allowFilter(kind: string, key: string, call: string, values: string): PresetCondition {
  // `head` is deliberately left open after the last comma; each text closes it with its own time
  // source. The EA texts ask about the current time and the signal-tool texts about the time of
  // bar `i`. One function name serves both dialects, so the texts come in equal pairs.
  const head = call + '("' + values + '",0,';
  return {
    text: kind,
    left: kind,
    leftTab: 5,
    leftSettings: { [key]: values, Permission: '許可' },
    mql: [head + 'TimeCurrent())', head + 'TimeCurrent())', head + CURRENT + ')', head + CURRENT + ')'],
    ...oneSided,
  };
}

/** "オーダー価格 + Pips" against the price a trade is closed at; `spaced` keeps the texts as stored. */
function orderPricePips(side: Side, pips: number, spaced = false): PresetCondition {
  // The distance is laid on the profitable side of the open price, so the condition turns true
  // once the trade has gained more than `pips`. With 3 pips a Buy compares
  // `OrderOpenPrice()+3*10*Point()` < Bid, that is a gain of over 30 points; a Sell compares the
  // open price minus the same distance > Ask.
  const sign = side === 'Buy' ? '+' : '-';
  // Spacing changes just the generated text around the sign, not its meaning; the stored `Sign`
  // setting stays without spaces.
  const op = spaced ? ' ' + sign + ' ' : sign;
  const distance = op + pips + '*10*Point()';
  const mt4 = 'OrderOpenPrice()' + distance;
  const mt5 = 'PositionGetDouble(POSITION_PRICE_OPEN)' + distance;
  const right = side === 'Buy' ? 'Bid' : 'Ask';
  // Upper-casing the price name gives the MQL5 constant: Bid becomes SYMBOL_BID and Ask becomes
  // SYMBOL_ASK.
  const rightMt5 = 'SymbolInfoDouble(Symbol(),SYMBOL_' + right.toUpperCase() + ')';
  const compare = side === 'Buy' ? '<' : '>';
  return {
    text: 'オーダー価格 + Pips ' + compare + ' ' + right,
    left: 'オーダー価格 + Pips',
    leftTab: 8,
    sign: compare,
    right,
    rightTab: 7,
    leftSettings: { Pips: pips, Sign: sign },
    mql: [mt4, mt5, mt4, mt5],
    rightMql: [right, rightMt5, right, rightMt5],
  };
}

/** The settings the 20-bar trend indicators of the presets share. */
function closeOver20Bars() {
  // Returns a new object on every call, which the callers spread and extend, so no two conditions
  // share their settings.
  return { Time: '現在足', ApplicablePrice: '終値', Symbol: '', CalculationPosition: 0, CalculationPeriod: 20, Movement: 0 };
}

/**
 * The average's values stand twice, in the settings and in the argument text (20 bars, SMA,
 * close), and must be changed together. The EA texts end in bar 0, the signal-tool texts in bar
 * `i`.
 */
function movingAverage(sign: string): PresetCondition {
  const args = '(NULL,PERIOD_CURRENT,20,0,MODE_SMA,PRICE_CLOSE,';
  return {
    text: '移動平均線 ' + sign + ' ローソク足',
    left: '移動平均線',
    leftTab: 1,
    sign,
    leftSettings: { ...closeOver20Bars(), MAtype: 'SMA 単純移動平均' },
    mql: ['iMA' + args + '0)', 'iMAMT5' + args + '0)', 'iMA' + args + 'i)', 'iMAMT5' + args + 'i)'],
    ...candleRight(0),
  };
}

/**
 * `shift` moves only the candle on the right; the round number itself is the same text in all four
 * forms. The 100 appears both as the Interval setting and inside that text, so the two have to
 * agree.
 */
function roundNumber(sign: string, shift: number): PresetCondition {
  return {
    text: '直近キリバン取得 ' + sign + ' ローソク足',
    left: '直近キリバン取得',
    leftTab: 6,
    sign,
    leftSettings: { Interval: 100 },
    mql: same('RoundNumber(100)'),
    ...candleRight(shift),
  };
}

/**
 * `period` feeds both the settings and the call text, so these cannot drift apart. `level` is
 * handed on as given, number or string, and the presets use both kinds.
 */
function rsi(period: number, sign: string, level: number | string): PresetCondition {
  const args = '(NULL,PERIOD_CURRENT,' + period + ',PRICE_CLOSE,';
  return {
    text: 'RSI ' + sign + ' 数値',
    left: 'RSI',
    leftTab: 2,
    sign,
    leftSettings: { Time: '現在足', ApplicablePrice: '終値', Symbol: '', CalculationPosition: 0, CalculationPeriod: period },
    mql: ['iRSI' + args + '0)', 'iRSIMT5' + args + '0)', 'iRSI' + args + 'i)', 'iRSIMT5' + args + 'i)'],
    ...numberRight(level),
  };
}

/**
 * The Buy condition reads "lower band above the candle", meaning price has dropped below the band;
 * the Sell condition is its mirror at the upper band. The iBands line index in the text (2 for
 * lower, 1 for upper) has to match the `BBtype` setting below.
 */
function bollinger(side: Side): PresetCondition {
  const long = side === 'Buy';
  const sign = long ? '>' : '<';
  const args = '(NULL,PERIOD_CURRENT,20,2,0,PRICE_CLOSE,' + (long ? 2 : 1) + ',';
  return {
    text: 'ボリンジャーバンド ' + sign + ' ローソク足',
    left: 'ボリンジャーバンド',
    leftTab: 1,
    sign,
    leftSettings: { ...closeOver20Bars(), BBtype: long ? 'LOWER 下ライン' : 'UPPER 上ライン', Deviation: 2 },
    mql: ['iBands' + args + '0)', 'iBandsMT5' + args + '0)', 'iBands' + args + 'i)', 'iBandsMT5' + args + 'i)'],
    ...candleRight(0),
  };
}

/**
 * Gives each key an empty string. Callers invoke it once per map instead of reusing one result, so
 * the name, the declaration and the comment maps of an entry are separate objects and an edit to
 * one leaves the others alone.
 */
function emptyInputs(keys: readonly string[]): FeatureInputRecord {
  return Object.fromEntries(keys.map((k) => [k, '']));
}

/**
 * Changes `entry` in place. `row` is the condition that must hold for trailing, stored as a single
 * row, while `settings` holds the trailing values themselves.
 */
function withTrailingStop(entry: PositionEntryRecord, side: Side, settings: TrailingStopSettings, row: PresetCondition): void {
  const keys = ['TrailWidth', 'TrailPitch', 'Retry'];
  entry.TrailingStop = true;
  entry.TrailingStop_row = [presetRow([row])];
  entry.TrailingStopCondition = settings;
  entry.TrailingStopParameter = emptyInputs(keys);
  entry.TrailingStopParameterStr = emptyInputs(keys);
  entry.TrailingStopComment = emptyInputs(keys);
  // The builder gets nothing but the entry and the magic name, so the settings have to be on the
  // entry before this call; moved further up, the statements would be built without them.
  const s = TrailingStopConditional(entry, magicName(side));
  [entry.TrailingStopExpressionMT4, entry.TrailingStopExpressionMT5] = [s.MT4, s.MT5];
}

/**
 * Changes `entry` in place like withTrailingStop. The loss cut is the one value the presets vary;
 * the others are fixed here for both sides and both averaging-down presets.
 */
function withNanpinMartin(entry: PositionEntryRecord, side: Side, lossCut: number): void {
  const settings: NanpinMartinSettings = {
    MagicNumber: magicName(side),
    NanpinNumber: 3,
    NanpinInterval: 10,
    LotMagnification: 2,
    LotAddition: 0,
    ProfitTaking: 140,
    LossCut: lossCut,
    Slip: 50,
    Spred: 70,
  };
  // Taking the keys from the settings gives all nine fields, MagicNumber included, a slot in the
  // three input maps, so a setting added above gets its slots without further work.
  const keys = Object.keys(settings);
  entry.NanpinMartin = true;
  entry.NanpinMartinCondition = settings;
  entry.NanpinMartinParameter = emptyInputs(keys);
  entry.NanpinMartinParameterStr = emptyInputs(keys);
  entry.NanpinMartinComment = emptyInputs(keys);
  // Runs after the settings are stored, because the statements are built from the entry.
  const s = NanpinMartinConditional(entry, magicName(side));
  [entry.NanpinMartinExpressionMT4, entry.NanpinMartinExpressionMT5] = [s.MT4, s.MT5];
}

/** The break-out statements from the entry's own order: its spread input, not a fixed 70. */
function withBreakOutTexts(entry: PositionEntryRecord, side: Side): void {
  // Replaces just the two stored texts. It does not switch the break-out feature on; breakEntry
  // sets that flag itself, and other presets call this without setting it.
  const s = BreakOutConditional(entry, side);
  [entry.BreakOutExpressionMT4, entry.BreakOutExpressionMT5] = [s.MT4, s.MT5];
}

/**
 * Compares the current candle with itself: the left side borrows `rightMql` from candleRight(0),
 * and the spread at the end supplies the same texts as the right side. It serves as the
 * placeholder condition of exits that are switched off.
 */
const candleEqualsCandle: PresetCondition = {
  text: 'ローソク足 = ローソク足',
  left: 'ローソク足',
  leftTab: 0,
  sign: '=',
  leftSettings: { Time: '現在足', ApplicablePrice: '終値', Symbol: '', CalculationPosition: 0 },
  mql: candleRight(0).rightMql,
  ...candleRight(0),
};

// ---------------------------------------------------------------------------
// アノマリー: days 5, 10, … of the Japan-time month; the long side buys at 0:00 Japan time,
// the short side sells at 9:55 of the server's clock.

function anomalyEntry(side: Side): PositionEntryRecord {
  // The sides differ in clock, minute and price sign, but both use the same Japan-time day filter.
  // The Buy row takes hour 0 and minute 0, the Sell row hour 9 of the server and minute 55.
  const long = side === 'Buy';
  const entry = presetEntry(side, {
    row: [
      presetRow([
        noOwnPosition(side),
        long ? hourJapan('0') : hourServer('9'),
        allowFilter('日付制御（日本時間）', 'Day', 'iDay', '5,10,15,20,25,30'),
        minute(long ? '0' : '55'),
      ]),
    ],
    priceSign: long ? '+' : '-',
    statements: long ? marketEntryStatements(side, 100, 100, '0') : marketEntryStatements(side, 100, 100, '0*10*Point()', '-'),
  });
  // Just the short side has its break-out texts rebuilt; the long entry keeps what presetEntry
  // gave it.
  if (!long) withBreakOutTexts(entry, side);
  return entry;
}

export const AnomalyBuyEntry = (): PositionEntryRecord[] => [anomalyEntry('Buy')];
export const AnomalySellEntry = (): PositionEntryRecord[] => [anomalyEntry('Sell')];
/**
 * Hour and minute are two separate conditions, so the long trade's close is pinned to 9:55 Japan
 * time, not to the whole of hour 9.
 */
export const AnomalyBuyExit = (): PositionExitRecord[] => [presetExit('Buy', true, [hourJapan('9'), minute('55')])];
export const AnomalySellExit = (): PositionExitRecord[] => [presetExit('Sell', true, [hourJapan('12'), minute('0')])];

// ---------------------------------------------------------------------------
// ブレイク: break-out stop orders between 10 and 20 Japan time, deleted and closed at 21.

function breakEntry(side: Side): PositionEntryRecord {
  // Unlike the other entries here, this row has no check for an own open position; the hour list
  // is its sole condition.
  const entry = presetEntry(side, {
    features: ['指値削除', 'トレーリングストップ'],
    row: [presetRow([allowFilter('時間制御（日本時間）', 'Hour', 'iHour', '10,11,12,13,14,15,16,17,18,19,20')])],
    statements: marketEntryStatements(side, 100, 100, '0'),
  });
  entry.LimitPriceDelete = true;
  // Hour 21 is the first one after the entry list ends at 20, so orders are not deleted in an hour
  // that still allows entries. The exits below use the same hour.
  entry.LimitPriceDelete_row = [presetRow([hourJapan('21')])];
  // Trailing is tied to a gain of more than 3 pips, measured by orderPricePips from the open
  // price.
  withTrailingStop(entry, side, { TrailWidth: '2', TrailPitch: '0', Retry: '1' }, orderPricePips(side, 3));
  // Four of the seven break-out settings get input slots; BreakTime, ZigBreak and ZigTime have
  // none, so these maps must not be assumed to cover every setting.
  const keys = ['NumberCalc', 'Depth', 'Deviation', 'Backstep'];
  entry.BreakOut = true;
  entry.BreakOutCondition = { NumberCalc: 10, BreakTime: '日足', ZigBreak: false, Depth: 12, Deviation: 5, Backstep: 3, ZigTime: '4時間足' };
  entry.BreakOutParameter = emptyInputs(keys);
  entry.BreakOutParameterStr = emptyInputs(keys);
  entry.BreakOutComment = emptyInputs(keys);
  // Has to stay after the break-out settings, since the texts are built from the entry as it is at
  // this point.
  withBreakOutTexts(entry, side);
  return entry;
}

export const BreakBuyEntry = (): PositionEntryRecord[] => [breakEntry('Buy')];
export const BreakSellEntry = (): PositionEntryRecord[] => [breakEntry('Sell')];
export const BreakBuyExit = (): PositionExitRecord[] => [presetExit('Buy', true, [hourJapan('21')])];
export const BreakSellExit = (): PositionExitRecord[] => [presetExit('Sell', true, [hourJapan('21')])];

// ---------------------------------------------------------------------------
// グリッドナンピンマ: through a round number against the 20-bar average, then averaging down.

function nanpinMartinEntry(side: Side): PositionEntryRecord {
  // The two round-number conditions together detect a crossing. For Buy the round number lies
  // below candle 2 and above candle 1: with a round number of 150.00, candle 2 at 150.10 and
  // candle 1 at 149.95 qualify. So the long side enters after a fall through the number while the
  // average is above the candle; the short side mirrors this.
  const long = side === 'Buy';
  const entry = presetEntry(side, {
    features: ['ナンピンマーチン'],
    row: [
      presetRow([
        noOwnPosition(side),
        movingAverage(long ? '>' : '<'),
        roundNumber(long ? '>' : '<', 1),
        roundNumber(long ? '<' : '>', 2),
      ]),
    ],
    statements: marketEntryStatements(side, 100, 100, '0'),
  });
  // The loss cut is the sole averaging-down setting that differs by side, 140 for Buy and 150 for
  // Sell.
  withNanpinMartin(entry, side, long ? 140 : 150);
  return entry;
}

export const NanpinMartinBuyEntry = (): PositionEntryRecord[] => [nanpinMartinEntry('Buy')];
export const NanpinMartinSellEntry = (): PositionEntryRecord[] => [nanpinMartinEntry('Sell')];
/** The exits of the averaging-down presets: switched off, so trades end by their stops and totals. */
const switchedOffExit = (side: Side) => (): PositionExitRecord[] => [presetExit(side, false, [candleEqualsCandle])];

/**
 * switchedOffExit returns a factory, not a list, so the exported constant is itself callable like
 * the other exits and presetExit runs anew at each call. The two morning presets reuse this pair
 * in PresetFactories.
 */
export const NanpinMartinBuyExit = switchedOffExit('Buy');
export const NanpinMartinSellExit = switchedOffExit('Sell');

// ---------------------------------------------------------------------------
// オシレーターナンピンマ: the 14-bar RSI beyond 70 or 30, then averaging down.

function oscillatorEntry(side: Side): PositionEntryRecord {
  // Both sides use the same 14-bar period and, unlike nanpinMartinEntry, the same loss cut of 140.
  const long = side === 'Buy';
  const entry = presetEntry(side, {
    features: ['ナンピンマーチン'],
    row: [presetRow([noOwnPosition(side), long ? rsi(14, '>', 70) : rsi(14, '<', '30')])],
    statements: marketEntryStatements(side, 100, 100, '0'),
  });
  withNanpinMartin(entry, side, 140);
  return entry;
}

export const OscillatorNanpinMartinBuyEntry = (): PositionEntryRecord[] => [oscillatorEntry('Buy')];
export const OscillatorNanpinMartinSellEntry = (): PositionEntryRecord[] => [oscillatorEntry('Sell')];
export const OscillatorNanpinMartinBuyExit = switchedOffExit('Buy');
export const OscillatorNanpinMartinSellExit = switchedOffExit('Sell');

// ---------------------------------------------------------------------------
// 朝スキャ: at server hour 0 against the 2-bar RSI, 15 pips stop, 10 pips target.

function morningScaEntry(side: Side): PositionEntryRecord {
  const long = side === 'Buy';
  // The stop of 15 and the target of 10 are given twice, as the entry's fields and as arguments of
  // the order statements; change both places together or the stored settings and their statements
  // disagree.
  const entry = presetEntry(side, {
    row: [presetRow([noOwnPosition(side), hourServer('0'), long ? rsi(2, '<', '5') : rsi(2, '>', '95')])],
    sl: 15,
    tp: 10,
    statements: marketEntryStatements(side, 15, 10, '0*10*Point()'),
  });
  // Here both sides have their break-out texts rebuilt, not just the short one as in anomalyEntry.
  withBreakOutTexts(entry, side);
  return entry;
}

export const MorningScaBuyEntry = (): PositionEntryRecord[] => [morningScaEntry('Buy')];
export const MorningScaSellEntry = (): PositionEntryRecord[] => [morningScaEntry('Sell')];

// ---------------------------------------------------------------------------
// 朝デイ: server hours 21 to 1 outside the Bollinger band, with a trailing stop.

function morningDayEntry(side: Side): PositionEntryRecord {
  // The hour list runs across midnight (21, 22, 23, 0, 1). Listing the values avoids a from-to
  // comparison, which would need a special case where the day changes.
  const long = side === 'Buy';
  const entry = presetEntry(side, {
    features: ['トレーリングストップ'],
    row: [presetRow([noOwnPosition(side), allowFilter('時間制御（サーバー時間）', 'Hour', 'iHourServer', '21,22,23,0,1'), bollinger(side)])],
    statements: marketEntryStatements(side, 100, 100, '0'),
  });
  // The sides start trailing at different gains: over 10 pips for Buy, over 30 for Sell. The long
  // row uses the spaced form, and TrailPitch is a string on the long side but a number on the
  // short side, so code that reads it must accept both.
  withTrailingStop(
    entry,
    side,
    { TrailWidth: '40', TrailPitch: long ? '3' : 3, Retry: 5 },
    long ? orderPricePips(side, 10, true) : orderPricePips(side, 30),
  );
  return entry;
}

/**
 * No exits are declared for this preset; PresetFactories completes it with the switched-off pair,
 * which leaves closing to the stops.
 */
export const MorningDayBuyEntry = (): PositionEntryRecord[] => [morningDayEntry('Buy')];
export const MorningDaySellEntry = (): PositionEntryRecord[] => [morningDayEntry('Sell')];

/** The four factories of each preset, by its store operation. */
export const PresetFactories = {
  SetAnomaly: [AnomalyBuyEntry, AnomalySellEntry, AnomalyBuyExit, AnomalySellExit],
  SetBreak: [BreakBuyEntry, BreakSellEntry, BreakBuyExit, BreakSellExit],
  SetNanpinMartin: [NanpinMartinBuyEntry, NanpinMartinSellEntry, NanpinMartinBuyExit, NanpinMartinSellExit],
  SetOscillatorNanpinMartin: [
    OscillatorNanpinMartinBuyEntry,
    OscillatorNanpinMartinSellEntry,
    OscillatorNanpinMartinBuyExit,
    OscillatorNanpinMartinSellExit,
  ],
  SetMorningSca: [MorningScaBuyEntry, MorningScaSellEntry, NanpinMartinBuyExit, NanpinMartinSellExit],
  SetMorningDay: [MorningDayBuyEntry, MorningDaySellEntry, NanpinMartinBuyExit, NanpinMartinSellExit],
} as const;

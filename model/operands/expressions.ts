// Default MQL texts of each operand kind, for the two EA dialects and the two signal tools.
import { OperandKindTab } from './kinds';

// In the chart texts "@0" and "@1" mark a bar-shift argument (shift 0 or 1): the EA texts write
// the number, the signal texts the bar of the calculation loop ("i", "i+1").
interface ExprEntry {
  mt4: string;
  /** MQL5 text; omitted where it equals the MQL4 text. */
  mt5?: string;
}

const CUR = 'NULL,PERIOD_CURRENT';
const NOW = 'TimeCurrent()';
const BAR_TIME = 'iTime(NULL,PERIOD_CURRENT,i)';

const EXPRESSIONS: Readonly<Record<string, ExprEntry>> = {
  'ローソク足': { mt4: `iClose(${CUR},@0)` },
  'ローソク足＋ATR': {
    mt4: `iClose(${CUR},@1)+iATR(${CUR},14,@0)*1`,
    mt5: `iClose(${CUR},@1)+iATRMT5(${CUR},14,@0)*1`,
  },
  '一定期間の高値・安値': { mt4: `iHigh(${CUR},iHighest(${CUR},MODE_HIGH,20,@0))` },
  'サイズ(実体)': { mt4: `MathAbs(iClose(${CUR},@0)-iOpen(${CUR},@0))` },
  'サイズ(ヒゲ)': { mt4: `iHige(0,${CUR},@0)` },
  '実体過去〇本平均': { mt4: `iBarAverage(${CUR},100,@0,0,1)` },
  '実体過去〇本最大値': { mt4: `iBarMax(${CUR},100,@0,0,1)` },
  'ヒゲの割合': { mt4: `iHigeRatio(0,${CUR},@0)` },
  '平均足': { mt4: `iHeikinAshi(0,${CUR},@0)` },
  'スイングハイロー': {
    mt4: `iSwingHighLow(${CUR},@0,0,20,6)!=EMPTY_VALUE && \n    iSwingHighLow(${CUR},@0,0,20,6)`,
  },
  '移動平均線': {
    mt4: `iMA(${CUR},20,0,MODE_SMA,PRICE_CLOSE,@0)`,
    mt5: `iMAMT5(${CUR},20,0,MODE_SMA,PRICE_CLOSE,@0)`,
  },
  'ハル移動平均線': {
    mt4: `iHMA(${CUR},20,0,MODE_LWMA,PRICE_CLOSE,@0)`,
    mt5: `iHMAMT5(${CUR},20,0,MODE_LWMA,PRICE_CLOSE,@0)`,
  },
  'ボリンジャーバンド': {
    mt4: `iBands(${CUR},20,2,0,PRICE_CLOSE,1,@0)`,
    mt5: `iBandsMT5(${CUR},20,2,0,PRICE_CLOSE,1,@0)`,
  },
  '一目均衡表': {
    mt4: `iIchimoku(${CUR},9,26,52,1,@0)`,
    mt5: `iIchimokuMT5(${CUR},9,26,52,0,@0)`,
  },
  'エンベロープ': {
    mt4: `iEnvelopes(${CUR},13,MODE_SMA,0,PRICE_CLOSE,0.2,1,@0)`,
    mt5: `iEnvelopesMT5(${CUR},13,MODE_SMA,0,PRICE_CLOSE,0.2,0,@0)`,
  },
  'パラボリックSAR': {
    mt4: `iSAR(${CUR},0.02,0.2,@0)`,
    mt5: `iSARMT5(${CUR},0.02,0.2,@0)`,
  },
  'RSI': { mt4: `iRSI(${CUR},14,PRICE_CLOSE,@0)`, mt5: `iRSIMT5(${CUR},14,PRICE_CLOSE,@0)` },
  'VLDMI': { mt4: `iVLDMI(${CUR},14,10,5,PRICE_CLOSE,@0)` },
  'RCI': { mt4: `iRCI(${CUR},14,@0)` },
  'CCI': { mt4: `iCCI(${CUR},14,PRICE_CLOSE,@0)`, mt5: `iCCIMT5(${CUR},14,PRICE_CLOSE,@0)` },
  'ATR': { mt4: `iATR(${CUR},14,@0)`, mt5: `iATRMT5(${CUR},14,@0)` },
  'RVI': { mt4: `iRVI(${CUR},10,0,@0)`, mt5: `iRVIMT5(${CUR},10,0,@0)` },
  'ストキャスティクス': {
    mt4: `iStochastic(${CUR},5,3,3,MODE_SMA,STO_LOWHIGH,0,@0)`,
    mt5: `iStochasticMT5(${CUR},5,3,3,MODE_SMA,STO_LOWHIGH,0,@0)`,
  },
  'Bear': { mt4: `iBearsPower(${CUR},14,PRICE_CLOSE,@0)`, mt5: `iBearsPowerMT5(${CUR},14,@0)` },
  'Bull': { mt4: `iBullsPower(${CUR},14,PRICE_CLOSE,@0)`, mt5: `iBullsPowerMT5(${CUR},14,@0)` },
  'MACD': {
    mt4: `iMACD(${CUR},12,26,9,PRICE_CLOSE,0,@0)`,
    mt5: `iMACDMT5(${CUR},12,26,9,PRICE_CLOSE,0,@0)`,
  },
  'ウィリアムズ%R': { mt4: `iWPR(${CUR},14,@0)`, mt5: `iWPRMT5(${CUR},14,@0)` },
  'ADX/DMI': { mt4: `iADX(${CUR},14,PRICE_CLOSE,MODE_MAIN,@0)`, mt5: `iADXMT5(${CUR},14,0,@0)` },
  'Force Index': {
    mt4: `iForce(${CUR},14,MODE_SMA,PRICE_CLOSE,@0)`,
    mt5: `iForceMT5(${CUR},14,MODE_SMA,VOLUME_TICK,@0)`,
  },
  'DeMarker': { mt4: `iDeMarker(${CUR},13,@0)`, mt5: `iDeMarkerMT5(${CUR},13,@0)` },
  'Volume': { mt4: `iVolume(${CUR},@0)`, mt5: `iVolumeMT5(${CUR},VOLUME_TICK,@0)` },
  'On Balance Volume': { mt4: `iOBV(${CUR},PRICE_CLOSE,@0)`, mt5: `iOBVMT5(${CUR},VOLUME_TICK,@0)` },
  'フィボナッチリトレースメント': { mt4: `iFibonacci(${CUR},100,@0,0,61.8)` },
  'Pivot': { mt4: 'iPivot(NULL,PERIOD_D1,0,@0)' },
  '時間': { mt4: 'Hour()', mt5: `HourMT5(${NOW})` },
  '時間（日本時間）': { mt4: `HourJapan(${NOW})`, mt5: `HourJapanMT5(${NOW})` },
  '分': { mt4: 'Minute()', mt5: `MinuteMT5(${NOW})` },
  '日': { mt4: 'Day()', mt5: `DayMT5(${NOW})` },
  '日（日本時間）': { mt4: `DayJapan(${NOW})`, mt5: `DayJapanMT5(${NOW})` },
  '曜日': { mt4: 'DayOfWeek()', mt5: `DayOfWeekMT5(${NOW})` },
  '曜日（日本時間）': { mt4: `DayOfWeekJapan(${NOW})`, mt5: `DayOfWeekJapanMT5(${NOW})` },
  '秒数': { mt4: 'Seconds()', mt5: 'SecondsMT5()' },
  '月': { mt4: 'Month()', mt5: `MonthMT5(${NOW})` },
  '年': { mt4: 'Year()', mt5: `YearMT5(${NOW})` },
  '時間制御（日本時間）': { mt4: `iHour("9,10",0,${NOW})` },
  '時間制御（サーバー時間）': { mt4: `iHourServer("9,10",0,${NOW})` },
  '分制御': { mt4: `iMinute("30",0,${NOW})` },
  '日付制御（日本時間）': { mt4: `iDay("5,10,15,20,25,30",0,${NOW})` },
  '日付制御（サーバー時間）': { mt4: `iDayServer("5,10,15,20,25,30",0,${NOW})` },
  '曜日制御（日本時間）': { mt4: `iDayOfWeek("月,火,水,木,金",0,${NOW})` },
  '曜日制御（サーバー時間）': { mt4: `iDayOfWeekServer("月,火,水,木,金",0,${NOW})` },
  '月制御（日本時間）': { mt4: `iMonth("1",0,${NOW})` },
  'アメリカ祝日': { mt4: `AmericanHolidays(${NOW},1,0)` },
  '日本祝日': { mt4: `JapanHolidays(GetJapanTime(${NOW},Dst_Area,StandardGMT,SummerGMT),1,0)` },
  '保有注文インターバル': { mt4: 'EntryInterval(1,999999)' },
  '決済注文インターバル': { mt4: 'ExitInterval(1,999999)' },
  // The generators write one iMonthEdgeDay that serves both dialects.
  '月末・月初': { mt4: `iMonthEdgeDay(0,0,${NOW})` },
  'MAクロス': { mt4: `iMACross(${CUR},20,50,0,MODE_SMA,PRICE_CLOSE,@0,0)` },
  'MAパーフェクトオーダー': { mt4: `iMAPerfectOrder(${CUR},"25,50,75",0,MODE_SMA,PRICE_CLOSE,@0,0)` },
  'MA乖離率': { mt4: `iMADeviation(${CUR},20,0,MODE_SMA,PRICE_CLOSE,@0,0)` },
  '一目均衡表 雲の中外': {
    mt4: `iIchimokuOutIn(${CUR},9,26,52,1,@0,0)`,
    mt5: `iIchimokuOutInMT5(${CUR},9,26,52,1,@0,0)`,
  },
  'カスタムインジケーター': { mt4: `iCustom(${CUR},"",0,@0)`, mt5: `iCustomMT5(${CUR},"",0,@0)` },
  '直近キリバン取得': { mt4: 'RoundNumber(100)' },
  '数値': { mt4: '0' },
  'Pips': { mt4: '10*Point()*10' },
  'Ask': { mt4: 'Ask', mt5: 'SymbolInfoDouble(Symbol(),SYMBOL_ASK)' },
  'Bid': { mt4: 'Bid', mt5: 'SymbolInfoDouble(Symbol(),SYMBOL_BID)' },
  'ポジション数': { mt4: 'iPositionNumber(0,999999,"all")' },
  '指値注文数': { mt4: 'iLimitNumber(0,0,999999,"all")' },
  'ポジション情報': { mt4: 'iPositionInfo(0,999999)' },
  '全ポジション情報': { mt4: 'iAllPositionInfo(0,999999)' },
  'エントリー経過時間': { mt4: 'ElapsedTime(5,999999)' },
  'SL': { mt4: 'OrderStopLoss()', mt5: 'PositionGetDouble(POSITION_SL)' },
  'オーダー価格': { mt4: 'OrderOpenPrice()', mt5: 'PositionGetDouble(POSITION_PRICE_OPEN)' },
  'オーダー価格 + Pips': {
    mt4: 'OrderOpenPrice() + 10*10*Point()',
    mt5: 'PositionGetDouble(POSITION_PRICE_OPEN) + 10*10*Point()',
  },
  'TP': { mt4: 'OrderTakeProfit()', mt5: 'PositionGetDouble(POSITION_TP)' },
  '口座残高': { mt4: 'AccountBalance()', mt5: 'AccountInfoDouble(ACCOUNT_BALANCE)' },
  '有効証拠金': { mt4: 'AccountEquity()', mt5: 'AccountInfoDouble(ACCOUNT_EQUITY)' },
  '現在の含み損益': { mt4: 'AccountProfit()', mt5: 'AccountInfoDouble(ACCOUNT_PROFIT)' },
  '価格の小数点数': { mt4: 'Point()' },
  '現在時刻': { mt4: '(double)TimeCurrent()' },
  'カスタム変数': { mt4: 'CustomVariables[0]' },
  'true/false': { mt4: 'true' },
  '単利': { mt4: '0.1' },
  '複利': { mt4: 'CompoundInterest(1)' },
  'マーチンゲール': { mt4: 'Martingale(0.1,2,5,999999)' },
  'モンテカルロ': { mt4: 'Montecalro(0.1,1,3,1,999999)' },
};

const CHART_TABS: readonly string[] = ['ローソク足', 'トレンド', 'オシレーター', 'ボリューム', 'オブジェクト系'];
const CHART_CUSTOM_KINDS: readonly string[] = [
  'MAクロス',
  'MAパーフェクトオーダー',
  'MA乖離率',
  '一目均衡表 雲の中外',
  'カスタムインジケーター',
];

/** Interval kinds: signal count and whether the exit buffer is meant. */
const INTERVAL_KINDS: Readonly<Record<string, { count: number; buffer: '_Entry' | '_Exit' }>> = {
  '保有注文インターバル': { count: 1, buffer: '_Entry' },
  '決済注文インターバル': { count: 1, buffer: '_Exit' },
  'エントリー経過時間': { count: 5, buffer: '_Entry' },
};

/** MQL4 clock calls without argument and their forms on a given time. */
const MQL4_CLOCK: Readonly<Record<string, string>> = {
  'Hour()': 'TimeHour',
  'Minute()': 'TimeMinute',
  'Day()': 'TimeDay',
  'DayOfWeek()': 'TimeDayOfWeek',
  'Month()': 'TimeMonth',
  'Year()': 'TimeYear',
};

function lookup(kind: string): ExprEntry | undefined {
  return Object.prototype.hasOwnProperty.call(EXPRESSIONS, kind) ? EXPRESSIONS[kind] : undefined;
}

function hasOwn(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

function eaText(template: string): string {
  return template.replace(/@(\d+)/g, '$1');
}

function barText(template: string): string {
  return template.replace(/@(\d+)/g, (_m, n: string) => (n === '0' ? 'i' : `i+${n}`));
}

function timeText(text: string): string {
  if (hasOwn(MQL4_CLOCK, text)) return `${MQL4_CLOCK[text]}(${BAR_TIME})`;
  return text.split(NOW).join(BAR_TIME);
}

// Any list of a short position (entry, exit or feature list) starts with "Sell".
function sideWord(listCode: string): 'Buy' | 'Sell' {
  return typeof listCode === 'string' && listCode.startsWith('Sell') ? 'Sell' : 'Buy';
}

/**
 * The generated program tests the rows of a pending-order-delete list once per pending order of the
 * position, with that order selected: there the MQL5 order values read the order, not a position.
 */
export function ReadsPendingOrder(listCode: string): boolean {
  return typeof listCode === 'string' && listCode.includes('LimitPriceDelete');
}

/** The kinds that read the order or position in hand. */
export const HandledOrderKinds: readonly string[] = ['SL', 'オーダー価格', 'オーダー価格 + Pips', 'TP'];

const PositionReads = /PositionGetDouble\(POSITION_(SL|TP|PRICE_OPEN)\)/g;
const OrderReads = /OrderGetDouble\(ORDER_(SL|TP|PRICE_OPEN)\)/g;

/** An MQL5 text with its order or position values read as the list's rows are tested. */
export function OrderReadsFor(text: string, listCode: string): string {
  return ReadsPendingOrder(listCode)
    ? text.replace(PositionReads, (_m, v: string) => `OrderGetDouble(ORDER_${v})`)
    : text.replace(OrderReads, (_m, v: string) => `PositionGetDouble(POSITION_${v})`);
}

function template(kind: string, dialect: 'MT4' | 'MT5', listCode = ''): string {
  const e = lookup(kind);
  if (e === undefined) return '';
  if (dialect === 'MT4' || e.mt5 === undefined) return e.mt4;
  return HandledOrderKinds.includes(kind) ? OrderReadsFor(e.mt5, listCode) : e.mt5;
}

// Values a signal tool reads of bar i where an expert advisor reads the present.
const SIGNAL_TEXTS: Readonly<Record<string, string>> = {
  '現在時刻': `(double)${BAR_TIME}`,
  '直近キリバン取得': 'RoundNumber(100,i)',
};

function signalText(kind: string, dialect: 'MT4' | 'MT5', listCode: string, position: number): string {
  if (hasOwn(SIGNAL_TEXTS, kind)) return SIGNAL_TEXTS[kind];
  const t = template(kind, dialect, listCode);
  if (t === '') return '';
  const tab = OperandKindTab(kind);
  if (CHART_TABS.includes(tab) || CHART_CUSTOM_KINDS.includes(kind)) return barText(t);
  if (hasOwn(INTERVAL_KINDS, kind)) {
    // Without a position (a custom variable's formula) there is no arrow buffer to look at: no arrow stands
    // on the bars before, which IntervalIndi would answer true for an empty buffer too.
    if (!(Number.isInteger(position) && position >= 1)) return 'true';
    const { count, buffer } = INTERVAL_KINDS[kind];
    return `IntervalIndi(${count},${sideWord(listCode)}${buffer}${position},i)`;
  }
  if (tab === '時間系') return timeText(t);
  return eaText(t);
}

/**
 * Calls that the editors of some kinds write besides those of the default texts: the other prices of a
 * candle, the lowest low of a period, the comment of a position and the interval in bars.
 */
const FURTHER_CALLS: Readonly<Record<string, readonly string[]>> = {
  'ローソク足': ['iOpen', 'iHigh', 'iLow'],
  'サイズ(実体)': ['iHigh', 'iLow'],
  '一定期間の高値・安値': ['iLow', 'iLowest'],
  'ポジション情報': ['iPositionInfoComment'],
  '決済注文インターバル': ['ExitIntervalCandles'],
};

/** The function each math function wraps its operand in; the others open a bracket or nothing. */
export const MathFunctionCalls: Readonly<Record<string, string>> = Object.freeze({
  '絶対値': 'MathAbs',
  '最大値': 'MathMax',
  '最小値': 'MathMin',
  '除算余り': 'MathMod',
  'Pips→金額': 'ConvertMoney',
  '金額→Pips': 'ConvertPips',
});

/**
 * The functions that the four texts of some operand kind call, or a math function wraps an operand in:
 * the only ones a stored operand text may call.
 */
export const OperandCalls: ReadonlySet<string> = (() => {
  const calls = new Set<string>(Object.values(MathFunctionCalls));
  for (const [kind, further] of Object.entries(FURTHER_CALLS)) {
    if (lookup(kind) === undefined) throw new Error('unknown kind ' + kind);
    for (const name of further) calls.add(name);
  }
  for (const kind of Object.keys(EXPRESSIONS)) {
    const texts = [eaText(template(kind, 'MT4')), eaText(template(kind, 'MT5')), eaText(template(kind, 'MT5', 'Buy_LimitPriceDelete'))];
    for (const text of [...texts, signalText(kind, 'MT4', 'Buy', 1), signalText(kind, 'MT5', 'Sell', 1)]) {
      for (const m of text.matchAll(/([A-Za-z_][A-Za-z0-9_]*)\s*\(/g)) calls.add(m[1]);
    }
  }
  return calls;
})();

/** Default MQL4 expert-advisor text of a kind. */
export function OperandExpressionMT4(kind: string): string {
  return eaText(template(kind, 'MT4'));
}

/** Default MQL5 expert-advisor text of a kind; the list code tells what the order values read. */
export function OperandExpressionMT5(kind: string, listCode = ''): string {
  return eaText(template(kind, 'MT5', listCode));
}

/** Default MQL4 signal-tool text (bar i); list code or side word and position serve the interval kinds. */
export function OperandIndiExpressionMT4(kind: string, listCode: string, position: number): string {
  return signalText(kind, 'MT4', listCode, position);
}

/** Default MQL5 signal-tool text (bar i). */
export function OperandIndiExpressionMT5(kind: string, listCode: string, position: number): string {
  return signalText(kind, 'MT5', listCode, position);
}

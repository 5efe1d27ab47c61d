// The closed vocabularies of a design, one list each: the validator, the generators and the pages read
// these, so a value that one of them accepts is a value the others know.
import { numberOf } from './domain';
import { OperandKindLabels, OneSidedKinds } from './operands/kinds';

export { OperandKindLabels, OneSidedKinds };

// ---------------------------------------------------------------------------
// Additional features

export const FeatureDiscordReport = '日報通知(Discord)';
export const FeatureLineReport = '日報通知(Line)';
export const FeatureEarnPips = '獲得Pips表示';
export const FeatureEconomic = '経済指標スキップ';
export const FeatureLotDisplay = '取引ロット表示';
export const FeatureSlipSpread = 'スリップ、スプレッド計測';
export const FeatureChartMove = '決まった時間足、通貨ペアへの移動';
export const FeatureHideIndicators = 'インジケーター非表示';

// Signal-tool notifications, the kinds `Signal_Alert` may hold
export const NotificationAlert = 'アラート通知';
export const NotificationMail = 'メール通知';
export const NotificationDiscord = 'Discord通知';

/** The eight names `AdditionalFeatures` may hold, in the order of the features page. */
export const FeatureNames: readonly string[] = Object.freeze([
  FeatureDiscordReport,
  FeatureLineReport,
  FeatureEarnPips,
  FeatureEconomic,
  FeatureLotDisplay,
  FeatureSlipSpread,
  FeatureChartMove,
  FeatureHideIndicators,
]);

// ---------------------------------------------------------------------------
// Timeframes

/** The MT5-only labels follow this separator; a design that holds it reads it as the chart's own timeframe. */
export const TimeframeSeparator = '----MT5専用時間足----';

const MT4Periods: ReadonlyArray<readonly [string, string]> = [
  ['現在足', 'PERIOD_CURRENT'],
  ['1分足', 'PERIOD_M1'],
  ['5分足', 'PERIOD_M5'],
  ['15分足', 'PERIOD_M15'],
  ['30分足', 'PERIOD_M30'],
  ['1時間足', 'PERIOD_H1'],
  ['4時間足', 'PERIOD_H4'],
  ['日足', 'PERIOD_D1'],
  ['週足', 'PERIOD_W1'],
  ['月足', 'PERIOD_MN1'],
];

const MT5OnlyPeriods: ReadonlyArray<readonly [string, string]> = [
  ['2分足', 'PERIOD_M2'],
  ['3分足', 'PERIOD_M3'],
  ['4分足', 'PERIOD_M4'],
  ['6分足', 'PERIOD_M6'],
  ['10分足', 'PERIOD_M10'],
  ['12分足', 'PERIOD_M12'],
  ['20分足', 'PERIOD_M20'],
  ['2時間足', 'PERIOD_H2'],
  ['3時間足', 'PERIOD_H3'],
  ['6時間足', 'PERIOD_H6'],
  ['8時間足', 'PERIOD_H8'],
  ['12時間足', 'PERIOD_H12'],
];

/** The 23 timeframe labels of the operand and chart selects, in order. */
export const TimeframeLabels: readonly string[] = Object.freeze([
  ...MT4Periods.map(([label]) => label),
  TimeframeSeparator,
  ...MT5OnlyPeriods.map(([label]) => label),
]);

export const MT5OnlyTimeframes: readonly string[] = Object.freeze(MT5OnlyPeriods.map(([label]) => label));

/** The period constants of MQL4 (those of the first ten labels). */
export const PeriodConstantsMT4: readonly string[] = Object.freeze(MT4Periods.map(([, c]) => c));
/** The period constants of MQL5. */
export const PeriodConstantsMT5: readonly string[] = Object.freeze([...PeriodConstantsMT4, ...MT5OnlyPeriods.map(([, c]) => c)]);

const MT4Table = new Map(MT4Periods);
const MT5Table = new Map([...MT4Periods, ...MT5OnlyPeriods]);

/** MQL4 period constant of a timeframe label; any other text gives the chart's own period. */
export function TimeframeMT4(label: unknown): string {
  return (typeof label === 'string' && MT4Table.get(label)) || 'PERIOD_CURRENT';
}

/** MQL5 period constant of a timeframe label; any other text gives the chart's own period. */
export function TimeframeMT5(label: unknown): string {
  return (typeof label === 'string' && MT5Table.get(label)) || 'PERIOD_CURRENT';
}

/** The labels of the chart-move feature's select; "移動無し" keeps the chart's timeframe. */
export const MovePeriodLabels: readonly string[] = Object.freeze(['移動無し', ...MT4Periods.slice(1).map(([label]) => label)]);

/** The timeframes a break-out searches its high and low on. */
export const BreakOutTimeframes: readonly string[] = Object.freeze(['1時間足', '4時間足', '日足', '週足']);

// ---------------------------------------------------------------------------
// Choices of positions, orders and conditions

export const ProcessingTimings: readonly string[] = Object.freeze([
  '全ティック',
  '足切り替わり時のみ',
  '1時間毎',
  '30分毎',
  '15分毎',
  '5分毎',
  '1分毎',
  '10秒毎',
]);

export const OrderTypes: readonly string[] = Object.freeze(['成行注文', '指値注文', '逆指値注文']);

/** Lot methods of an entry; "カスタム変数" + n (n from 1) names a custom variable as the lot. */
export const LotKinds: readonly string[] = Object.freeze(['単利', '複利', 'マーチン', 'モンテカルロ']);
export const CustomVariableLotPrefix = 'カスタム変数';

export const EntryPriceTypes: readonly string[] = Object.freeze(['Ask', 'Bid', '終値', '始値', '高値', '安値']);

export const ComparisonSigns: readonly string[] = Object.freeze(['=', '>', '<', '≧', '≦', '≠']);
export const TermSigns: readonly string[] = Object.freeze(['+', '-', '×', '÷']);

export const MathFunctions: readonly string[] = Object.freeze([
  'なし',
  '括弧',
  '絶対値',
  'Pips→価格',
  '価格→Pips',
  'Pips→金額',
  '金額→Pips',
  '最大値',
  '最小値',
  '除算余り',
]);

/** The remainder function divides by its number, which may therefore not be 0. */
export const RemainderFunction = '除算余り';
export const RemainderZeroMessage = '除算余りの数値に0は使えません（0では割れません）。';

/** What is wrong with a side's math number under its function: a remainder by 0; else undefined. */
export function mathNumberProblem(fn: unknown, number: unknown): string | undefined {
  return fn === RemainderFunction && numberOf(number) === 0 ? RemainderZeroMessage : undefined;
}

/** The number a side keeps when its function becomes `fn`: a divisor of 0 gives way to 1. */
export const numberUnder = (fn: unknown, number: unknown): unknown => (mathNumberProblem(fn, number) === undefined ? number : 1);

/** The FRED release IDs the economic-indicator skip reads: whole numbers of up to nine digits (an MQL int). */
export const FredIdsMessage = 'IDは数字（9桁まで）をカンマ（,）で区切って入力してください。数字とカンマ以外は使えません。';

/** What is wrong with a list of FRED IDs, or undefined: every piece between commas is an ID, or empty. */
export function fredIdsProblem(text: unknown): string | undefined {
  if (typeof text !== 'string') return FredIdsMessage;
  return text.split(',').every((p) => /^\s*(\d{1,9})?\s*$/.test(p)) ? undefined : FredIdsMessage;
}

export const EconomicSkipModes: readonly string[] = Object.freeze(['経済指標時エントリースキップ', '経済指標時のみエントリー']);

// The operand kinds: catalogue tab, default settings and input slots of each.
import type { InputSlotRecord, OperandKind, OperandSettings, SettingValue } from '../types';

/** Catalogue tabs of the left side, in order (index = `Leftselected`). */
export const LeftCatalogueTabs = [
  'ローソク足',
  'トレンド',
  'オシレーター',
  'ボリューム',
  'オブジェクト系',
  '時間系',
  'カスタム',
  '数値',
  'EA値',
  '口座情報',
  'その他',
] as const;

/** Catalogue tabs of the right side and of added terms: the left ones without the time tab. */
export const RightCatalogueTabs: readonly CatalogueTab[] = LeftCatalogueTabs.filter((tab) => tab !== '時間系');

export type CatalogueTab = (typeof LeftCatalogueTabs)[number] | 'ロット';

interface KindEntry {
  tab: CatalogueTab;
  settings: ReadonlyArray<readonly [string, SettingValue]>;
  /** Input slot keys in order; null: every settings key, same order. */
  slots: readonly string[] | null;
}

const ALL = null;
const NO_SLOTS: readonly string[] = [];

type Pairs = ReadonlyArray<readonly [string, SettingValue]>;
const chart = (price: string | null, ...rest: Pairs): Pairs => [
  ['Time', '現在足'],
  ...(price === null ? [] : ([['ApplicablePrice', price]] as Pairs)),
  ['Symbol', ''],
  ['CalculationPosition', 0],
  ...rest,
];
const SMA = 'SMA 単純移動平均';

const entry = (tab: CatalogueTab, settings: Pairs, slots: readonly string[] | null = ALL): KindEntry => ({
  tab,
  settings,
  slots,
});

const KIND_TABLE: Readonly<Record<string, KindEntry>> = {
  // ローソク足
  'ローソク足': entry('ローソク足', chart('終値')),
  'ローソク足＋ATR': entry(
    'ローソク足',
    [
      ['Time', '現在足'],
      ['ApplicablePrice', '終値'],
      ['Symbol', ''],
      ['CalculationPosition', 1],
      ['ATRCalculationPosition', 0],
      ['CalculationPeriod', 14],
      ['PlusMinus', '+'],
      ['Magnification', 1],
    ],
    ['Time', 'ApplicablePrice', 'Symbol', 'CalculationPosition', 'ATRCalculationPosition', 'CalculationPeriod', 'Magnification'],
  ),
  '一定期間の高値・安値': entry('ローソク足', chart('高値', ['CalculationPeriod', 20])),
  'サイズ(実体)': entry('ローソク足', [['Time', '現在足'], ['ApplicableType', '実体'], ['Symbol', ''], ['CalculationPosition', 0]]),
  'サイズ(ヒゲ)': entry('ローソク足', [['Time', '現在足'], ['ApplicableType', '上ヒゲ'], ['Symbol', ''], ['CalculationPosition', 0]]),
  '実体過去〇本平均': entry('ローソク足', [
    ['Time', '現在足'],
    ['ApplicableType', '実体'],
    ['Symbol', ''],
    ['CalculationPosition', 0],
    ['CalculationNumber', 100],
    ['Magnification', 1],
  ]),
  '実体過去〇本最大値': entry('ローソク足', [
    ['Time', '現在足'],
    ['ApplicableType', '実体'],
    ['Symbol', ''],
    ['CalculationPosition', 0],
    ['CalculationNumber', 100],
    ['Magnification', 1],
  ]),
  'ヒゲの割合': entry('ローソク足', [['Time', '現在足'], ['ApplicableType', '上ヒゲ＋下ヒゲ'], ['Symbol', ''], ['CalculationPosition', 0]]),
  '平均足': entry('ローソク足', chart('終値')),
  'スイングハイロー': entry('ローソク足', chart('高値', ['CalculationNumber', 20], ['BothNumber', 6])),
  // トレンド
  '移動平均線': entry('トレンド', chart('終値', ['CalculationPeriod', 20], ['Movement', 0], ['MAtype', SMA])),
  'ハル移動平均線': entry('トレンド', chart('終値', ['CalculationPeriod', 20], ['Movement', 0], ['MAtype', 'LWMA 加重移動平均'])),
  'ボリンジャーバンド': entry(
    'トレンド',
    chart('終値', ['CalculationPeriod', 20], ['Movement', 0], ['BBtype', 'UPPER 上ライン'], ['Deviation', 2]),
  ),
  '一目均衡表': entry(
    'トレンド',
    chart(null, ['ConversionlinePeriod', 9], ['BaselinePeriod', 26], ['LeadingspanPeriod', 52], ['Ichimokutype', '転換線']),
  ),
  'エンベロープ': entry(
    'トレンド',
    chart('終値', ['CalculationPeriod', 13], ['Movement', 0], ['MAtype', SMA], ['BBtype', 'UPPER 上ライン'], ['Deviation', 0.2]),
    ['Time', 'ApplicablePrice', 'Symbol', 'CalculationPosition', 'CalculationPeriod', 'Movement', 'BBtype', 'Deviation', 'MAtype'],
  ),
  // A step of 0.02 and a maximum of 0.2 are the indicator's usual values.
  'パラボリックSAR': entry('トレンド', chart(null, ['Step', 0.02], ['Max', 0.2])),
  // オシレーター
  'RSI': entry('オシレーター', chart('終値', ['CalculationPeriod', 14])),
  'VLDMI': entry(
    'オシレーター',
    chart('終値', ['CalculationPeriod', 14], ['DeviationAveragePeriod', 10], ['DeviationCalculationPeriod', 5]),
  ),
  'RCI': entry('オシレーター', chart(null, ['CalculationPeriod', 14])),
  'CCI': entry('オシレーター', chart('終値', ['CalculationPeriod', 14])),
  'ATR': entry('オシレーター', chart(null, ['CalculationPeriod', 14])),
  'RVI': entry('オシレーター', chart(null, ['CalculationPeriod', 10], ['RVItype', 'メインライン']), [
    'Time',
    'Symbol',
    'RVItype',
    'CalculationPosition',
    'CalculationPeriod',
  ]),
  'ストキャスティクス': entry(
    'オシレーター',
    chart('安値/高値', ['PerKPeriod', 5], ['PerDPeriod', 3], ['Throwing', 3], ['MAtype', SMA], ['Mode', '%Kライン']),
    ['Time', 'Symbol', 'ApplicablePrice', 'CalculationPosition', 'PerKPeriod', 'PerDPeriod', 'Throwing', 'MAtype', 'Mode'],
  ),
  'Bear': entry('オシレーター', chart('終値', ['CalculationPeriod', 14])),
  'Bull': entry('オシレーター', chart('終値', ['CalculationPeriod', 14])),
  'MACD': entry(
    'オシレーター',
    chart('終値', ['FirstEMAPeriod', 12], ['SlowEMAPeriod', 26], ['SignalLinePeriod', 9], ['Mode', 'メインライン']),
  ),
  'ウィリアムズ%R': entry('オシレーター', chart(null, ['CalculationPeriod', 14])),
  'ADX/DMI': entry('オシレーター', chart('終値', ['CalculationPeriod', 14], ['Mode', 'ベースライン'])),
  'Force Index': entry('オシレーター', [
    ['Time', '現在足'],
    ['ApplicablePrice', '終値'],
    ['ApplicableVolume', 'ティックボリューム'],
    ['Symbol', ''],
    ['CalculationPosition', 0],
    ['CalculationPeriod', 14],
    ['MAtype', SMA],
  ]),
  'DeMarker': entry('オシレーター', chart(null, ['CalculationPeriod', 13])),
  // ボリューム
  'Volume': entry('ボリューム', chart(null, ['ApplicableVolume', 'ティックボリューム'])),
  'On Balance Volume': entry('ボリューム', chart('終値', ['ApplicableVolume', 'ティックボリューム'])),
  // オブジェクト系
  'フィボナッチリトレースメント': entry(
    'オブジェクト系',
    chart(null, ['CalculationPeriod', 100], ['StartingPoint', '高値'], ['Ratio', '61.8']),
  ),
  'Pivot': entry('オブジェクト系', [['Time', '日足'], ['Symbol', ''], ['Pivottype', 'Pivot'], ['CalculationPosition', 0]]),
  // 時間系
  '時間': entry('時間系', []),
  '時間（日本時間）': entry('時間系', []),
  '分': entry('時間系', []),
  '日': entry('時間系', []),
  '日（日本時間）': entry('時間系', []),
  '曜日': entry('時間系', []),
  '曜日（日本時間）': entry('時間系', []),
  '秒数': entry('時間系', []),
  '月': entry('時間系', []),
  '年': entry('時間系', []),
  '時間制御（日本時間）': entry('時間系', [['Hour', '9,10'], ['Permission', '許可']]),
  '時間制御（サーバー時間）': entry('時間系', [['Hour', '9,10'], ['Permission', '許可']]),
  '分制御': entry('時間系', [['Minute', '30'], ['Permission', '許可']]),
  '日付制御（日本時間）': entry('時間系', [['Day', '5,10,15,20,25,30'], ['Permission', '許可']]),
  '日付制御（サーバー時間）': entry('時間系', [['Day', '5,10,15,20,25,30'], ['Permission', '許可']]),
  '曜日制御（日本時間）': entry('時間系', [['DayOfWeek', '月,火,水,木,金'], ['Permission', '許可']]),
  '曜日制御（サーバー時間）': entry('時間系', [['DayOfWeek', '月,火,水,木,金'], ['Permission', '許可']]),
  '月制御（日本時間）': entry('時間系', [['Month', '1'], ['Permission', '許可']]),
  'アメリカ祝日': entry('時間系', [['Permission', '禁止'], ['CalculationPosition', '0']]),
  '日本祝日': entry('時間系', [['Permission', '禁止'], ['CalculationPosition', '0']]),
  '保有注文インターバル': entry('時間系', [['Numbers', 1], ['MajicNumberType', '全て']], ['Numbers']),
  '決済注文インターバル': entry(
    '時間系',
    [['Numbers', 1], ['MajicNumberType', '全て'], ['IntervalType', '分数'], ['Time', '現在足']],
    ['Numbers'],
  ),
  '月末・月初': entry('時間系', [['MonthEdgeDay', '月末'], ['JapanTime', 'サーバー時間']]),
  // カスタム
  'MAクロス': entry(
    'カスタム',
    chart(
      '終値',
      ['Movement', 0],
      ['MAtype', SMA],
      ['CalculationShortPeriod', 20],
      ['CalculationLongPeriod', 50],
      ['Crosstype', 'ゴールデンクロス'],
    ),
  ),
  'MAパーフェクトオーダー': entry(
    'カスタム',
    chart('終値', ['Movement', 0], ['MAtype', SMA], ['CalculationPeriod', '25,50,75'], ['PerfectOrdertype', '正（上方向）']),
  ),
  'MA乖離率': entry(
    'カスタム',
    chart('終値', ['CalculationPeriod', 20], ['Movement', 0], ['MAtype', SMA], ['CandlePrice', '終値']),
  ),
  '一目均衡表 雲の中外': entry(
    'カスタム',
    chart(
      null,
      ['ConversionlinePeriod', 9],
      ['BaselinePeriod', 26],
      ['LeadingspanPeriod', 52],
      ['Ichimokutype', '雲の中'],
      ['ApplicablePrice', '終値'],
    ),
  ),
  'カスタムインジケーター': entry('カスタム', chart(null, ['BufferNumber', 0], ['IndicatorName', '']), [
    'Time',
    'Symbol',
    'CalculationPosition',
    'IndicatorName',
    'BufferNumber',
  ]),
  '直近キリバン取得': entry('カスタム', [['Interval', 100]]),
  // 数値
  '数値': entry('数値', [['Numbers', 0]]),
  'Pips': entry('数値', [['Pips', 10]]),
  // EA値
  'Ask': entry('EA値', []),
  'Bid': entry('EA値', []),
  'ポジション数': entry(
    'EA値',
    [['TransactionType', '全て'], ['MajicNumberType', '全て'], ['CommentType', '全て']],
    ['TransactionType', 'MajicNumberType'],
  ),
  '指値注文数': entry(
    'EA値',
    [['TransactionType', '全て'], ['LimitType', '全て'], ['MajicNumberType', '全て'], ['CommentType', '全て']],
    ['TransactionType', 'LimitType'],
  ),
  'ポジション情報': entry('EA値', [['PositionInfoType', 'オープン価格'], ['MajicNumberType', '全て']], NO_SLOTS),
  '全ポジション情報': entry('EA値', [['PositionInfoType', '損益'], ['MajicNumberType', '全て']], NO_SLOTS),
  'エントリー経過時間': entry('EA値', [['Numbers', 5], ['MajicNumberType', '全て']], ['Numbers']),
  'SL': entry('EA値', []),
  'オーダー価格': entry('EA値', []),
  'オーダー価格 + Pips': entry('EA値', [['Pips', 10], ['Sign', '+']], ['Pips']),
  'TP': entry('EA値', []),
  // 口座情報
  '口座残高': entry('口座情報', []),
  '有効証拠金': entry('口座情報', []),
  '現在の含み損益': entry('口座情報', []),
  '価格の小数点数': entry('口座情報', []),
  '現在時刻': entry('口座情報', []),
  // その他
  'カスタム変数': entry('その他', [['CustomVariables', 'カスタム変数1']]),
  'true/false': entry('その他', [['truefalse', 'true']]),
  // ロット (custom-variable dialogs only)
  '単利': entry('ロット', [['Lot', 0.1]]),
  '複利': entry('ロット', [['Volatility', 1]]),
  'マーチンゲール': entry('ロット', [
    ['MartinLot', 0.1],
    ['MartinMagnification', 2],
    ['MartinNumber', 5],
    ['MajicNumberType', '全て'],
  ]),
  'モンテカルロ': entry('ロット', [
    ['MontecalroLot', 0.1],
    ['MontecalroLeftNumber', 1],
    ['MontecalroRightNumber', 3],
    ['MontecalroIncreasedValue', 1],
    ['MajicNumberType', '全て'],
  ]),
};

/** The 87 operand kind labels, in catalogue order. */
export const OperandKindLabels: readonly string[] = Object.freeze(Object.keys(KIND_TABLE));

/** The kinds that form a condition by themselves (no sign, no right operand). */
export const OneSidedKinds: readonly string[] = Object.freeze([
  '時間制御（日本時間）',
  '時間制御（サーバー時間）',
  '分制御',
  '日付制御（日本時間）',
  '日付制御（サーバー時間）',
  '曜日制御（日本時間）',
  '曜日制御（サーバー時間）',
  '月制御（日本時間）',
  'MAクロス',
  'MAパーフェクトオーダー',
  '一目均衡表 雲の中外',
  'アメリカ祝日',
  '日本祝日',
  '月末・月初',
  '保有注文インターバル',
  '決済注文インターバル',
  'エントリー経過時間',
]);

/** Kinds that read the account's orders and positions: a signal tool holds none. */
export const TradeStateKinds: readonly string[] = Object.freeze(['ポジション数', 'ポジション情報', '指値注文数', '全ポジション情報']);

/**
 * Kinds whose texts never reach a signal file: the trade-state kinds, and the lot kinds, which read the
 * account's trade history through functions only an EA carries.
 */
export const SignalLeftOutKinds: readonly string[] = Object.freeze([...TradeStateKinds, '複利', 'マーチンゲール', 'モンテカルロ']);

/** Kinds whose value only an EA computes: a formula made from one is not evaluated by a signal tool. */
export const EAOnlyFormulaKinds: readonly string[] = Object.freeze(['保有注文インターバル', '決済注文インターバル', 'エントリー経過時間']);

// Settings that only one dialect's texts use: MetaTrader 5's Bears Power, Bulls Power and ADX take no price,
// its Force Index a volume kind where MetaTrader 4's takes a price. Their input lines belong to that dialect's
// files alone (an ENUM_APPLIED_VOLUME line does not compile in MQL4).
const DIALECT_ONLY_SETTINGS: Readonly<Record<string, Readonly<Record<string, 'MT4' | 'MT5'>>>> = {
  'Bear': { ApplicablePrice: 'MT4' },
  'Bull': { ApplicablePrice: 'MT4' },
  'ADX/DMI': { ApplicablePrice: 'MT4' },
  'Force Index': { ApplicablePrice: 'MT4', ApplicableVolume: 'MT5' },
};

/** The one dialect whose texts use this setting of the kind; undefined when both do. */
export function SettingDialect(kind: unknown, key: string): 'MT4' | 'MT5' | undefined {
  if (typeof kind !== 'string' || !Object.prototype.hasOwnProperty.call(DIALECT_ONLY_SETTINGS, kind)) return undefined;
  const table = DIALECT_ONLY_SETTINGS[kind];
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function lookup(kind: OperandKind): KindEntry | undefined {
  return Object.prototype.hasOwnProperty.call(KIND_TABLE, kind) ? KIND_TABLE[kind] : undefined;
}

export function isOperandKind(kind: OperandKind): boolean {
  return lookup(kind) !== undefined;
}

export function isOneSidedKind(kind: OperandKind): boolean {
  return OneSidedKinds.includes(kind);
}

/** Catalogue tab name of a kind; the empty text for an unknown label. */
export function OperandKindTab(kind: OperandKind): CatalogueTab | '' {
  return lookup(kind)?.tab ?? '';
}

function slotKeys(kind: OperandKind): string[] {
  const e = lookup(kind);
  if (e === undefined) return [];
  return e.slots === null ? e.settings.map(([k]) => k) : [...e.slots];
}

/** Settings record of a kind as the table builds it: both term lists present. */
export type KindSettings = OperandSettings & { LeftAdd: OperandSettings[]; RightAdd: OperandSettings[] };

/** Slot record of a kind as the table builds it: both (always empty) term lists present. */
export type KindSlots = InputSlotRecord & { LeftAdd: InputSlotRecord[]; RightAdd: InputSlotRecord[] };

/** A new settings record: the two empty term lists, then the kind's defaults. */
export function OperandDefaults(kind: OperandKind): KindSettings {
  const out: KindSettings = { LeftAdd: [], RightAdd: [] };
  for (const [k, v] of lookup(kind)?.settings ?? []) out[k] = v;
  return out;
}

function slotRecord(keys: readonly string[]): KindSlots {
  const out: KindSlots = { LeftAdd: [], RightAdd: [] };
  for (const k of keys) out[k] = '';
  return out;
}

/** Empty input-name slots of a kind. */
export function OperandParameterSlots(kind: OperandKind): KindSlots {
  return slotRecord(slotKeys(kind));
}

/** Empty declaration-line slots: `Time` becomes `TimeMT4` and `TimeMT5` at its place. */
export function OperandParameterStrSlots(kind: OperandKind): KindSlots {
  return slotRecord(slotKeys(kind).flatMap((k) => (k === 'Time' ? ['TimeMT4', 'TimeMT5'] : [k])));
}

/** Empty label slots, with the keys of the input-name slots. */
export function OperandCommentSlots(kind: OperandKind): KindSlots {
  return slotRecord(slotKeys(kind));
}

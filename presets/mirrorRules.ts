// How each operand kind turns when a position is mirrored into the other direction.
import type { OperandKind, OperandSettings } from '../model/types';
import { LevelCentres } from '../model/operands/builders/mirrored';

/**
 * - `turn`: a value with a direction. A comparison on it turns around; a number it is compared with
 *   becomes 2 × `centre` − n (a bounded or zero-centred level), or stays when the kind has no centre (a price).
 * - `keep`: a value without direction (a size, a count, a clock): comparison and number stay.
 * - `level`: a constant, turned by what it is compared with.
 * - `alone`: a one-sided kind, which forms the condition by itself.
 */
export type MirrorSense = 'turn' | 'keep' | 'level' | 'alone';

/** Where the texts carry a setting. */
export type SettingCarrier =
  /** An argument of a call, with the code each label gives it. */
  | { kind: 'argument'; calls: ReadonlyArray<ArgumentCarrier> }
  /** Words that stand for the label in the texts (one list per label, exchanged place by place). */
  | { kind: 'words'; words: Readonly<Record<string, readonly string[]>>; cast?: string }
  /** The operator right before (or after) one of these texts. */
  | { kind: 'operator'; before?: readonly string[]; after?: readonly string[] };

/**
 * An argument of a call with the code each label gives it. `written` is the form the editor writes there (the
 * code of another dialect and an offset, "2-1"), kept when it is what the text holds, and the input's codes.
 */
export interface ArgumentCarrier {
  call: string;
  index: number;
  codes: Readonly<Record<string, string>>;
  written?: { codes: Readonly<Record<string, string>>; suffix: string };
}

/** A setting whose labels are exchanged in pairs. */
export interface SettingTurn {
  key: string;
  pairs: ReadonlyArray<readonly [string, string]>;
  carrier: SettingCarrier;
}

export interface MirrorRule {
  sense: MirrorSense;
  /** For `turn`: the level the values are mirrored around; absent for prices. */
  centre?: number;
  /** The sense decided by the settings (a position's open price has a direction, its profit none). */
  senseBy?: (settings: OperandSettings | undefined) => MirrorSense;
  turns?: readonly SettingTurn[];
  /** The kind on the other side of the mirror (Ask and Bid). */
  other?: OperandKind;
  /** The argument that names a magic number, by call, in the EA texts. */
  magic?: Readonly<Record<string, number>>;
  /** The argument that names a position's order comment, by call. */
  comment?: Readonly<Record<string, number>>;
  /** The signal texts name the entry or exit arrows of the position's own side. */
  arrows?: boolean;
}

const HighLow = [['高値', '安値']] as const;
const UpperLower = [['上ヒゲ', '下ヒゲ']] as const;

const argument = (index: number, codes: Record<string, string>, ...calls: string[]): SettingCarrier => ({
  kind: 'argument',
  calls: calls.map((call) => ({ call, index, codes })),
});

/** MetaTrader's applied prices: the high and the low change places. */
const appliedPrice: SettingTurn = {
  key: 'ApplicablePrice',
  pairs: HighLow,
  carrier: { kind: 'words', words: { 高値: ['PRICE_HIGH'], 安値: ['PRICE_LOW'] }, cast: 'ENUM_APPLIED_PRICE' },
};

/** The candle kinds name the price by its function. */
const candlePrice = (...extra: Array<[string, string]>): SettingTurn => ({
  key: 'ApplicablePrice',
  pairs: HighLow,
  carrier: { kind: 'words', words: { 高値: ['iHigh', ...extra.map((e) => e[0])], 安値: ['iLow', ...extra.map((e) => e[1])] } },
});

const bodyPart = (call: string): SettingTurn => ({
  key: 'ApplicableType',
  pairs: UpperLower,
  carrier: argument(4, { 上ヒゲ: '2', 下ヒゲ: '3' }, call),
});

const turn = (centre?: number, ...turns: SettingTurn[]): MirrorRule => ({ sense: 'turn', centre, turns });
const price = (...turns: SettingTurn[]): MirrorRule => ({ sense: 'turn', turns });
const keep = (...turns: SettingTurn[]): MirrorRule => ({ sense: 'keep', turns });
const alone = (...turns: SettingTurn[]): MirrorRule => ({ sense: 'alone', turns });

const PositionPrices: readonly string[] = ['オープン価格', 'TP', 'SL'];
const DealType: SettingTurn = {
  key: 'TransactionType',
  pairs: [['買いのみ', '売りのみ']],
  carrier: { kind: 'argument', calls: [{ call: 'iPositionNumber', index: 0, codes: { 買いのみ: '1', 売りのみ: '2' } }, { call: 'iLimitNumber', index: 0, codes: { 買いのみ: '1', 売りのみ: '2' } }] },
};

/** Every operand kind with its mirror rule. */
export const MirrorRules: Readonly<Record<string, MirrorRule>> = {
  // ローソク足
  'ローソク足': price(candlePrice()),
  'ローソク足＋ATR': price(candlePrice(), { key: 'PlusMinus', pairs: [['+', '-']], carrier: { kind: 'operator', before: ['iATR(', 'iATRMT5('] } }),
  '一定期間の高値・安値': price(candlePrice(['iHighest', 'iLowest'], ['MODE_HIGH', 'MODE_LOW'])),
  'サイズ(実体)': keep(),
  'サイズ(ヒゲ)': keep({ key: 'ApplicableType', pairs: UpperLower, carrier: argument(0, { 上ヒゲ: '0', 下ヒゲ: '1' }, 'iHige') }),
  '実体過去〇本平均': keep(bodyPart('iBarAverage')),
  '実体過去〇本最大値': keep(bodyPart('iBarMax')),
  'ヒゲの割合': keep({ key: 'ApplicableType', pairs: UpperLower, carrier: argument(0, { 上ヒゲ: '1', 下ヒゲ: '2' }, 'iHigeRatio') }),
  '平均足': price(),
  'スイングハイロー': price({ key: 'ApplicablePrice', pairs: HighLow, carrier: argument(3, { 高値: '0', 安値: '1' }, 'iSwingHighLow') }),
  // トレンド
  '移動平均線': price(appliedPrice),
  'ハル移動平均線': price(appliedPrice),
  'ボリンジャーバンド': price(appliedPrice, {
    key: 'BBtype',
    pairs: [['UPPER 上ライン', 'LOWER 下ライン']],
    carrier: argument(6, { 'UPPER 上ライン': '1', 'LOWER 下ライン': '2' }, 'iBands', 'iBandsMT5'),
  }),
  '一目均衡表': price(),
  'エンベロープ': price(appliedPrice, {
    key: 'BBtype',
    pairs: [['UPPER 上ライン', 'LOWER 下ライン']],
    carrier: {
      kind: 'argument',
      calls: [
        { call: 'iEnvelopes', index: 7, codes: { 'UPPER 上ライン': '1', 'LOWER 下ライン': '2' } },
        {
          call: 'iEnvelopesMT5',
          index: 7,
          codes: { 'UPPER 上ライン': '0', 'LOWER 下ライン': '1' },
          written: { codes: { 'UPPER 上ライン': '1', 'LOWER 下ライン': '2' }, suffix: '-1' },
        },
      ],
    },
  }),
  'パラボリックSAR': price(),
  // オシレーター
  'RSI': turn(LevelCentres['RSI'], appliedPrice),
  'VLDMI': turn(LevelCentres['VLDMI'], appliedPrice),
  'RCI': turn(LevelCentres['RCI']),
  'CCI': turn(LevelCentres['CCI'], appliedPrice),
  'ATR': keep(),
  'RVI': turn(LevelCentres['RVI']),
  'ストキャスティクス': turn(LevelCentres['ストキャスティクス']),
  'Bear': turn(LevelCentres['Bear'], appliedPrice),
  'Bull': turn(LevelCentres['Bull'], appliedPrice),
  'MACD': turn(LevelCentres['MACD'], appliedPrice),
  'ウィリアムズ%R': turn(LevelCentres['ウィリアムズ%R']),
  // The ADX line is a strength; the two directional lines change places.
  'ADX/DMI': keep(appliedPrice, {
    key: 'Mode',
    pairs: [['+DIインジケータライン', '-DIインジケータライン']],
    carrier: {
      kind: 'argument',
      calls: [
        { call: 'iADX', index: 4, codes: { '+DIインジケータライン': '1', '-DIインジケータライン': '2' } },
        { call: 'iADXMT5', index: 3, codes: { '+DIインジケータライン': '1', '-DIインジケータライン': '2' } },
      ],
    },
  }),
  'Force Index': turn(LevelCentres['Force Index'], appliedPrice),
  'DeMarker': turn(LevelCentres['DeMarker']),
  // ボリューム
  'Volume': keep(),
  'On Balance Volume': keep(appliedPrice),
  // オブジェクト系
  'フィボナッチリトレースメント': price({ key: 'StartingPoint', pairs: HighLow, carrier: argument(4, { 高値: '0', 安値: '1' }, 'iFibonacci') }),
  'Pivot': price({
    key: 'Pivottype',
    pairs: [['S1', 'R1'], ['S2', 'R2'], ['LBOP', 'HBOP']],
    carrier: argument(2, { S1: '1', S2: '2', LBOP: '3', R1: '4', R2: '5', HBOP: '6' }, 'iPivot'),
  }),
  // 時間系
  '時間': keep(),
  '時間（日本時間）': keep(),
  '分': keep(),
  '日': keep(),
  '日（日本時間）': keep(),
  '曜日': keep(),
  '曜日（日本時間）': keep(),
  '秒数': keep(),
  '月': keep(),
  '年': keep(),
  '時間制御（日本時間）': alone(),
  '時間制御（サーバー時間）': alone(),
  '分制御': alone(),
  '日付制御（日本時間）': alone(),
  '日付制御（サーバー時間）': alone(),
  '曜日制御（日本時間）': alone(),
  '曜日制御（サーバー時間）': alone(),
  '月制御（日本時間）': alone(),
  'アメリカ祝日': alone(),
  '日本祝日': alone(),
  '保有注文インターバル': { sense: 'alone', magic: { EntryInterval: 1 }, arrows: true },
  '決済注文インターバル': { sense: 'alone', magic: { ExitInterval: 1, ExitIntervalCandles: 1 }, arrows: true },
  '月末・月初': alone(),
  // カスタム
  'MAクロス': alone(appliedPrice, {
    key: 'Crosstype',
    pairs: [['ゴールデンクロス', 'デッドクロス']],
    carrier: argument(8, { ゴールデンクロス: '0', デッドクロス: '1' }, 'iMACross'),
  }),
  'MAパーフェクトオーダー': alone(appliedPrice, {
    key: 'PerfectOrdertype',
    pairs: [['正（上方向）', '負（下方向）']],
    carrier: argument(7, { '正（上方向）': '0', '負（下方向）': '1' }, 'iMAPerfectOrder'),
  }),
  // The distance from the average is taken without its sign.
  'MA乖離率': keep(appliedPrice, { key: 'CandlePrice', pairs: HighLow, carrier: argument(7, { 高値: '2', 安値: '3' }, 'iMADeviation') }),
  '一目均衡表 雲の中外': alone({
    key: 'ApplicablePrice',
    pairs: HighLow,
    carrier: argument(7, { 高値: '2', 安値: '3' }, 'iIchimokuOutIn', 'iIchimokuOutInMT5'),
  }),
  'カスタムインジケーター': price(),
  '直近キリバン取得': price(),
  // 数値
  '数値': { sense: 'level' },
  'Pips': { sense: 'level' },
  // EA値
  'Ask': { sense: 'turn', other: 'Bid' },
  'Bid': { sense: 'turn', other: 'Ask' },
  'ポジション数': { sense: 'keep', turns: [DealType], magic: { iPositionNumber: 1 }, comment: { iPositionNumber: 2 } },
  '指値注文数': { sense: 'keep', turns: [DealType], magic: { iLimitNumber: 2 }, comment: { iLimitNumber: 3 } },
  'ポジション情報': {
    sense: 'keep',
    senseBy: (s) => (PositionPrices.includes(String(s?.PositionInfoType ?? '')) ? 'turn' : 'keep'),
    magic: { iPositionInfo: 1, iPositionInfoComment: 0 },
  },
  '全ポジション情報': { sense: 'keep', magic: { iAllPositionInfo: 1 } },
  'エントリー経過時間': { sense: 'alone', magic: { ElapsedTime: 1 }, arrows: true },
  'SL': price(),
  'オーダー価格': price(),
  'オーダー価格 + Pips': price({
    key: 'Sign',
    pairs: [['+', '-']],
    carrier: { kind: 'operator', after: ['OrderOpenPrice()', 'PositionGetDouble(POSITION_PRICE_OPEN)'] },
  }),
  'TP': price(),
  // 口座情報
  '口座残高': keep(),
  '有効証拠金': keep(),
  '現在の含み損益': keep(),
  '価格の小数点数': keep(),
  '現在時刻': keep(),
  // その他
  'カスタム変数': keep(),
  'true/false': keep(),
  // ロット
  '単利': keep(),
  '複利': keep(),
  'マーチンゲール': keep(),
  'モンテカルロ': keep(),
};

/** A kind the table does not know (the empty right side of a filter, say) turns like a price. */
const Unknown: MirrorRule = { sense: 'turn' };

export function mirrorRule(kind: OperandKind): MirrorRule {
  return Object.prototype.hasOwnProperty.call(MirrorRules, kind) ? MirrorRules[kind] : Unknown;
}

/** The sense of an operand, its settings considered. */
export function mirrorSense(kind: OperandKind, settings?: OperandSettings): MirrorSense {
  const rule = mirrorRule(kind);
  return rule.senseBy ? rule.senseBy(settings) : rule.sense;
}

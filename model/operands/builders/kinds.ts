// The kind tables of the four operand hosts: each stored operand kind label, compared exactly, to the
// registration key of its editor, and each key to the family module that holds it.

export type EditorFamily = 'oscillators' | 'trend' | 'price-time' | 'condition' | 'lots';

const Oscillators = ['RSI', 'VLDMI', 'RCI', 'CCI', 'ATR', 'RVI', 'ストキャスティクス:Stochastic', 'Bear', 'Bull', 'MACD', 'ウィリアムズ%R:Williams', 'ADX/DMI:ADX', 'Force Index:ForceIndex', 'DeMarker'];
const Trend = [
  '移動平均線:MA',
  'ハル移動平均線:HullMA',
  'ボリンジャーバンド:BollingerBand',
  '一目均衡表:IchimokuKinkoHyo',
  'エンベロープ:Envelope',
  'パラボリックSAR:SAR',
  'Volume',
  'On Balance Volume:OnBalanceVolume',
  'フィボナッチリトレースメント:Fibonacci',
  'Pivot',
  'MA乖離率:MADeviation',
  'カスタムインジケーター:Custom',
];
const TrendLeftOnly = ['MAクロス:MACross', 'MAパーフェクトオーダー:MAPerfectOrder', '一目均衡表 雲の中外:IchimokuKinkoHyoOutIn'];
const Candles = [
  'ローソク足:Rosokuashi',
  'ローソク足＋ATR:RosokuashiATR',
  '一定期間の高値・安値:PeriodHighlow',
  'サイズ(実体):Rosokuashi_jittai',
  'サイズ(ヒゲ):Rosokuashi_hige',
  '実体過去〇本平均:Rosokuashi_realaverage',
  '実体過去〇本最大値:Rosokuashi_realmax',
  'ヒゲの割合:Rosokuashi_ratio',
  '平均足:Heikinashi',
];
const Swing = ['スイングハイロー:SwingHighLow'];
const Values = [
  '直近キリバン取得:Mostrecent000',
  '数値:Number',
  'Pips',
  'ポジション数:PositionNumber',
  'ポジション情報:PositionInfo',
  'SL',
  'TP',
  'Ask',
  'Bid',
  'オーダー価格:OpenPrice',
  'オーダー価格 + Pips:OpenPricePips',
  'true/false:truefalse',
  '口座残高:AccountBalance',
  '有効証拠金:AccountEquity',
  '現在の含み損益:AccountProfit',
  '価格の小数点数:Point',
  '現在時刻:TimeCurrent',
];
const ConditionOnly = ['指値注文数:LimitNumber', '全ポジション情報:AllPositionInfo'];
const Times = [
  '時間:Hour',
  '時間（日本時間）:HourJapan',
  '分:Minute',
  '日:Day',
  '日（日本時間）:DayJapan',
  '曜日:DayOfWeek',
  '曜日（日本時間）:DayOfWeekJapan',
  '月:Month',
  '年:Year',
  '時間制御（日本時間）:HourControl',
  '時間制御（サーバー時間）:HourServerControl',
  '分制御:MinuteControl',
  '日付制御（日本時間）:DayControl',
  '日付制御（サーバー時間）:DayServerControl',
  '曜日制御（日本時間）:DayOfWeekControl',
  '曜日制御（サーバー時間）:DayOfWeekServerControl',
  '月制御（日本時間）:MonthControl',
  '秒数:SecondControl',
  '保有注文インターバル:EntryInterval',
  '決済注文インターバル:ExitInterval',
  'アメリカ祝日:AmericanHolidays',
  '日本祝日:JapanHolidays',
  '月末・月初:MonthEdgeDay',
];
const Elapsed = ['エントリー経過時間:ElapsedTime'];
const CustomVariable = ['カスタム変数:CustomVariables'];
const Lots = ['単利:Simple', '複利:Compound', 'マーチンゲール:Martin', 'モンテカルロ:Montecalro'];

/** "label:key", or a label that is its own key. The label itself may hold a colon only before the key. */
function pairs(entries: readonly string[], family: EditorFamily): Array<[string, string, EditorFamily]> {
  return entries.map((e) => {
    const cut = e.lastIndexOf(':');
    return cut < 0 ? [e, e, family] : [e.slice(0, cut), e.slice(cut + 1), family];
  });
}

const both = [
  ...pairs(Oscillators, 'oscillators'),
  ...pairs(Trend, 'trend'),
  ...pairs(Candles, 'price-time'),
  ...pairs(Swing, 'price-time'),
  ...pairs(Values, 'price-time'),
  ...pairs(ConditionOnly, 'price-time'),
  ...pairs(CustomVariable, 'condition'),
];
const leftOnly = [...pairs(TrendLeftOnly, 'trend'), ...pairs(Times, 'price-time'), ...pairs(Elapsed, 'price-time')];
const lots = pairs(Lots, 'lots');

const table = (rows: Array<[string, string, EditorFamily]>, drop: readonly string[] = []): ReadonlyMap<string, string> =>
  new Map(rows.filter(([label]) => !drop.includes(label)).map(([label, key]) => [label, key]));

const labelsOf = (entries: readonly string[]) => pairs(entries, 'price-time').map(([label]) => label);

/** Condition operand host, right side (56 kinds). */
export const RightKinds = table(both);
/** Condition operand host, left side (83 kinds). */
export const LeftKinds = table([...both, ...leftOnly]);
/** Added-term host (55 kinds): the right side's kinds without the swing high/low. */
export const AddTermKinds = table(both, labelsOf(Swing));
/** Custom-variable main-term host (85 kinds). */
export const CustomKinds = table([...both, ...leftOnly, ...lots], labelsOf(ConditionOnly));
/** Custom-variable added-term host (57 kinds). */
export const AddCustomKinds = table([...both, ...lots], [...labelsOf(ConditionOnly), ...labelsOf(Swing)]);

/** Family module of each registration key. */
export const EditorFamilies: ReadonlyMap<string, EditorFamily> = new Map([...both, ...leftOnly, ...lots].map(([, key, family]) => [key, family]));

/** Registration key of a stored kind in one host's table, or undefined (no editor). */
export function editorKey(kinds: ReadonlyMap<string, string>, kind: unknown): string | undefined {
  return typeof kind === 'string' ? kinds.get(kind) : undefined;
}

// The right operand and sign paired with a newly chosen left kind.
import type { OperandKind, SettingValue } from '../types';
import { OperandDefaults, OperandParameterSlots, OperandParameterStrSlots } from './kinds';
import { ConditionCardText, type OperandKindPayload, type OperandRow } from './setters';

/**
 * When a condition gets a new left kind, the table here supplies the right kind, tab, sign and
 * texts to compare it with. PairDefaultRightOperand looks up the rule, ApplyPairedRightOperand
 * writes it into the row's parallel lists at index c, and the rule's one setting is written last.
 * The four text functions look the rule up again from the left kind, so settings and texts agree
 * only while both come from the same rule. PairedRightForms reads the table from the other end, by
 * right kind. The table is constant; the only state changed is the row passed in.
 */
interface PairingRule {
  lefts: readonly string[];
  right: OperandKind;
  tab: number;
  sign: string;
  /**
   * Overrides one key of the right kind's defaults and has to agree with the texts: a
   * CalculationPeriod of 50 goes with the 50 inside the iMA text. Without it the defaults stay as
   * they are, as for ATR.
   */
  setting?: readonly [string, SettingValue];
  /** "@0" marks the bar shift: 0 in the EA texts, "i" in the signal texts. */
  mt4: string;
  /**
   * Given only where the MQL5 text differs from `mt4`; readers fall back to `mt4` otherwise. The
   * two can differ in more than the function name: the ADX/DMI text has no PRICE_CLOSE argument
   * here.
   */
  mt5?: string;
}

const CLOSE = 'iClose(NULL,PERIOD_CURRENT,@0)';
const candle = (lefts: readonly string[], sign: string): PairingRule => ({
  lefts,
  right: 'ローソク足',
  tab: 0,
  sign,
  mt4: CLOSE,
});
/**
 * One value feeds both the stored setting and the text, so they cannot drift apart: 0.7 gives the
 * setting 0.7 and the text "0.7".
 */
const number = (lefts: readonly string[], sign: string, value: number): PairingRule => ({
  lefts,
  right: '数値',
  tab: 6,
  sign,
  setting: ['Numbers', value],
  mt4: String(value),
});

/**
 * The first rule listing a left kind wins, so a kind repeated further down would have no effect
 * there.
 */
const RULES: readonly PairingRule[] = [
  candle(['ローソク足'], '>'),
  candle(['ローソク足＋ATR'], '<'),
  candle(['一定期間の高値・安値'], '>'),
  {
    lefts: ['サイズ(実体)', 'サイズ(ヒゲ)', '実体過去〇本平均', '実体過去〇本最大値'],
    right: 'Pips',
    tab: 6,
    sign: '>',
    setting: ['Pips', 10],
    mt4: '10*Point()*10',
  },
  number(['ヒゲの割合'], '<', 10),
  candle(['平均足', 'スイングハイロー'], '<'),
  {
    lefts: ['移動平均線'],
    right: '移動平均線',
    tab: 1,
    sign: '>',
    setting: ['CalculationPeriod', 50],
    mt4: 'iMA(NULL,PERIOD_CURRENT,50,0,MODE_SMA,PRICE_CLOSE,@0)',
    mt5: 'iMAMT5(NULL,PERIOD_CURRENT,50,0,MODE_SMA,PRICE_CLOSE,@0)',
  },
  {
    lefts: ['ハル移動平均線'],
    right: 'ハル移動平均線',
    tab: 1,
    sign: '>',
    setting: ['CalculationPeriod', 50],
    mt4: 'iHMA(NULL,PERIOD_CURRENT,50,0,MODE_LWMA,PRICE_CLOSE,@0)',
    mt5: 'iHMAMT5(NULL,PERIOD_CURRENT,50,0,MODE_LWMA,PRICE_CLOSE,@0)',
  },
  candle(['ボリンジャーバンド'], '>'),
  {
    lefts: ['一目均衡表'],
    right: '一目均衡表',
    tab: 1,
    sign: '>',
    setting: ['Ichimokutype', '基準線'],
    mt4: 'iIchimoku(NULL,PERIOD_CURRENT,9,26,52,2,@0)',
    mt5: 'iIchimokuMT5(NULL,PERIOD_CURRENT,9,26,52,1,@0)',
  },
  candle(['エンベロープ', 'パラボリックSAR'], '>'),
  number(['RSI', 'VLDMI'], '>', 70),
  number(['RCI'], '>', 80),
  number(['CCI'], '>', 200),
  {
    lefts: ['ATR'],
    right: 'ATR',
    tab: 2,
    sign: '>',
    mt4: 'iATR(NULL,PERIOD_CURRENT,14,@0)',
    mt5: 'iATRMT5(NULL,PERIOD_CURRENT,14,@0)',
  },
  {
    lefts: ['RVI'],
    right: 'RVI',
    tab: 2,
    sign: '>',
    setting: ['RVItype', 'シグナルライン'],
    mt4: 'iRVI(NULL,PERIOD_CURRENT,10,1,@0)',
    mt5: 'iRVIMT5(NULL,PERIOD_CURRENT,10,1,@0)',
  },
  {
    lefts: ['ストキャスティクス'],
    right: 'ストキャスティクス',
    tab: 2,
    sign: '>',
    setting: ['Mode', '%Dライン'],
    mt4: 'iStochastic(NULL,PERIOD_CURRENT,5,3,3,MODE_SMA,STO_LOWHIGH,1,@0)',
    mt5: 'iStochasticMT5(NULL,PERIOD_CURRENT,5,3,3,MODE_SMA,STO_LOWHIGH,1,@0)',
  },
  number(['Bear', 'Bull'], '>', 0),
  {
    lefts: ['MACD'],
    right: 'MACD',
    tab: 2,
    sign: '>',
    setting: ['Mode', 'シグナルライン'],
    mt4: 'iMACD(NULL,PERIOD_CURRENT,12,26,9,PRICE_CLOSE,1,@0)',
    mt5: 'iMACDMT5(NULL,PERIOD_CURRENT,12,26,9,PRICE_CLOSE,1,@0)',
  },
  number(['ウィリアムズ%R'], '>', -20),
  {
    lefts: ['ADX/DMI'],
    right: 'ADX/DMI',
    tab: 2,
    sign: '>',
    setting: ['Mode', '+DIインジケータライン'],
    mt4: 'iADX(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,1,@0)',
    mt5: 'iADXMT5(NULL,PERIOD_CURRENT,14,1,@0)',
  },
  number(['Force Index'], '>', 0),
  number(['DeMarker'], '>', 0.7),
  number(['Volume'], '>', 100),
  number(['On Balance Volume'], '>', 10000),
  candle(['フィボナッチリトレースメント', 'Pivot'], '>'),
  number(['MA乖離率'], '>', 3),
  number(['ポジション数'], '<', 1),
  candle(['ポジション情報', '直近キリバン取得'], '>'),
  number(['時間', '時間（日本時間）'], '>', 10),
  number(['分'], '>', 5),
  number(['日', '日（日本時間）', '曜日', '曜日（日本時間）'], '=', 5),
  number(['月'], '=', 10),
  number(['年'], '=', 2025),
  number(['秒数'], '>', 58),
];

function ruleFor(left: OperandKind): PairingRule | undefined {
  // This tests whole list elements, not substrings: "ローソク足＋ATR" does not match the "ローソク足" rule
  // and gets its own "<".
  return RULES.find((r) => r.lefts.includes(left));
}

/**
 * The global flag replaces each marker in a text; one without a marker, such as "70", comes back
 * unchanged.
 */
const ea = (t: string): string => t.replace(/@0/g, '0');
const bar = (t: string): string => t.replace(/@0/g, 'i');

/** Paired MQL4 EA text of a left kind; "" without a rule. */
export function PairedRightExpressionMT4(left: OperandKind): string {
  const r = ruleFor(left);
  return r === undefined ? '' : ea(r.mt4);
}

/** Paired MQL5 EA text of a left kind. */
export function PairedRightExpressionMT5(left: OperandKind): string {
  const r = ruleFor(left);
  return r === undefined ? '' : ea(r.mt5 ?? r.mt4);
}

/** Paired MQL4 signal-tool text of a left kind. */
export function PairedRightIndiExpressionMT4(left: OperandKind): string {
  const r = ruleFor(left);
  return r === undefined ? '' : bar(r.mt4);
}

/** Paired MQL5 signal-tool text of a left kind. */
export function PairedRightIndiExpressionMT5(left: OperandKind): string {
  const r = ruleFor(left);
  return r === undefined ? '' : bar(r.mt5 ?? r.mt4);
}

function hasCondition(row: OperandRow | undefined, c: number): row is OperandRow {
  if (row === undefined || row === null || !Array.isArray(row.select)) return false;
  if (!Number.isInteger(c) || c < 0 || c >= row.select.length) return false;
  // Lists what the pairing reads or writes at index c. LeftCondition and Comment are absent
  // because nothing here touches them.
  const lists: unknown[] = [
    row.card,
    row.RightCondition,
    row.Parameter,
    row.ParameterStr,
    row.ConditionalExpressionMT4,
    row.ConditionalExpressionMT5,
    row.IndiConditionalExpressionMT4,
    row.IndiConditionalExpressionMT5,
  ];
  return lists.every((l) => Array.isArray(l) && l[c] !== undefined && l[c] !== null);
}

/** Writes right kind R with its defaults, tab `tab` and comparison sign S into condition c. */
export function ApplyPairedRightOperand(
  row: OperandRow,
  payload: OperandKindPayload,
  c: number,
  tab: number,
  right: OperandKind,
  sign: string,
  _n: number,
): void {
  // Checked before the first write, so a bad index or an incomplete row is left wholly unchanged.
  if (!hasCondition(row, c)) return;
  const sel = row.select[c];
  sel.Rightselected = tab;
  sel.RightCondition = right;
  sel.SignCondition = sign;
  // Has to follow the three assignments above, since the card text is built from them. A two-sided
  // RSI without added terms reads "RSI > 数値".
  row.card[c].ConditionContet = ConditionCardText(sel);

  const settings = OperandDefaults(right);
  // Added right terms outlive the change of operand. They are copied from the old settings before
  // the next line replaces that record; dropping them would leave this list shorter than the term
  // lists kept in the other records.
  settings.RightAdd = JSON.parse(JSON.stringify(row.RightCondition[c].RightAdd ?? [])) as typeof settings.RightAdd;
  row.RightCondition[c] = settings;

  row.Parameter[c].Right = OperandParameterSlots(right);
  row.ParameterStr[c].Right = OperandParameterStrSlots(right);

  // Texts follow the left kind, not the `right` argument. A left kind without a rule would write
  // four empty texts.
  const left = payload.value;
  const texts = [
    PairedRightExpressionMT4(left),
    PairedRightExpressionMT5(left),
    PairedRightIndiExpressionMT4(left),
    PairedRightIndiExpressionMT5(left),
  ];
  // Same order as `texts`, because the loop below pairs the two by index.
  const records = [
    row.ConditionalExpressionMT4[c],
    row.ConditionalExpressionMT5[c],
    row.IndiConditionalExpressionMT4[c],
    row.IndiConditionalExpressionMT5[c],
  ];
  records.forEach((r, i) => {
    // Only Right and Sign are assigned on the existing record, so its left text and added terms
    // survive.
    r.Right = texts[i];
    r.Sign = sign;
  });
}

/** Applies the pairing rule of the new left kind (`value`) to condition c; nothing without a rule. */
export function PairDefaultRightOperand(row: OperandRow, payload: OperandKindPayload, c: number, n: number): void {
  const rule = ruleFor(payload.value);
  if (rule === undefined || !hasCondition(row, c)) return;
  ApplyPairedRightOperand(row, payload, c, rule.tab, rule.right, rule.sign, n);
  // Must come after the call above, which replaces the whole settings record and would discard the
  // value. For RSI it sets Numbers to 70.
  if (rule.setting !== undefined) row.RightCondition[c][rule.setting[0]] = rule.setting[1];
}

/**
 * The right operands the pairing writes for kind `right`: the one setting it changes from the kind's defaults
 * and the four texts, as a new left kind leaves them before the right side's editor ever ran.
 */
export function PairedRightForms(right: OperandKind): Array<{ setting?: readonly [string, SettingValue]; texts: [string, string, string, string] }> {
  // Gives one entry per rule, so a kind such as 数値 yields many, and a kind that no rule pairs
  // yields an empty array. The texts run EA MQL4, EA MQL5, signal MQL4, signal MQL5, the order in
  // which ApplyPairedRightOperand writes them.
  return RULES.filter((r) => r.right === right).map((r) => ({
    ...(r.setting === undefined ? {} : { setting: r.setting }),
    texts: [ea(r.mt4), ea(r.mt5 ?? r.mt4), bar(r.mt4), bar(r.mt5 ?? r.mt4)],
  }));
}

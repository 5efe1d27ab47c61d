// The option lists and field rows that many operand editors share, with their MQL constants.
import { TimeframeLabels } from '../../lists';
import { mqlString } from '../../mqlText';
import type { ExpressionQuad } from '../../types';
import { PeriodDomain, ShiftDomain, SymbolDomain, TimeframeDomain } from './domains';
import type { CodedItem, DeclarationForm, Dialect, FieldSpec, SelectItem, Terms } from './spec';

export const Timeitems: readonly string[] = TimeframeLabels;

export const ApplicablePriceitems: readonly CodedItem[] = [
  { label: '終値', code: 'PRICE_CLOSE' },
  { label: '始値', code: 'PRICE_OPEN' },
  { label: '高値', code: 'PRICE_HIGH' },
  { label: '安値', code: 'PRICE_LOW' },
  { label: '中間値', code: 'PRICE_MEDIAN' },
  { label: '平均値', code: 'PRICE_TYPICAL' },
  { label: '加重平均値', code: 'PRICE_WEIGHTED' },
];

export const MAtypeitems: readonly CodedItem[] = [
  { label: 'SMA 単純移動平均', code: 'MODE_SMA' },
  { label: 'EMA 指数移動平均', code: 'MODE_EMA' },
  { label: 'SMMA 平滑移動平均', code: 'MODE_SMMA' },
  { label: 'LWMA 加重移動平均', code: 'MODE_LWMA' },
];

/** Volume kinds; MQL5 only (MQL4 has no volume-kind argument nor its enumeration). */
export const ApplicableVolumeitems: readonly CodedItem[] = [
  { label: 'ティックボリューム', code: 'VOLUME_TICK' },
  { label: '取引高', code: 'VOLUME_REAL' },
];

/** Items whose codes are their places in the list: 0, 1, 2 … (or counted from `first`). */
export function countedItems(labels: readonly string[], first = 0): CodedItem[] {
  return labels.map((label, i) => ({ label, code: String(i + first) }));
}

export const SymbolHint =
  '特定の通貨ペアの情報を取得したい場合に入力します。EAを適用したチャートの通貨を使用する場合、空欄のままにしてください。';
export const MovementHint = '指定本数分だけ右にずらして表示した場合の値を取得できます。';

/** A string input that holds the text as typed, as one MQL literal: the empty text stays "", never NULL. */
export const literalDeclaration: DeclarationForm = {
  form: 'custom',
  line: (value, name) => `input string ${name}=${mqlString(value === undefined || value === null ? '' : String(value))};`,
};

type Extra = Partial<FieldSpec>;

export function symbolField(extra: Extra = {}): FieldSpec {
  return {
    key: 'Symbol',
    label: '通貨ペア',
    control: 'text',
    slot: 1,
    declaration: { form: 'string' },
    domain: SymbolDomain,
    placeholder: '例) USDJPY',
    hint: SymbolHint,
    ...extra,
  };
}

export function timeField(extra: Extra = {}): FieldSpec {
  return { key: 'Time', label: '時間足', control: 'select', items: Timeitems, domain: TimeframeDomain, slot: 2, declaration: { form: 'timeframe' }, ...extra };
}

/**
 * A numeric setting: a combobox that also offers the custom variables; its input is an int or a double, and an
 * int setting takes whole numbers only (see `fieldDomain`).
 */
export function numberField(key: string, label: string, slot: number, type: 'int' | 'double' = 'int', extra: Extra = {}): FieldSpec {
  return { key, label, control: 'combo', slot, declaration: { form: 'number', type }, ...extra };
}

/** A fixed list whose input holds the chosen item's code. */
export function codeField(key: string, label: string, items: readonly SelectItem[], slot: number, type = 'int', extra: Extra = {}): FieldSpec {
  return { key, label, control: 'select', items, slot, declaration: { form: 'code', type }, ...extra };
}

/** The evaluated bar, counted back from the newest (〇本前). */
export function barField(extra: Extra = {}): FieldSpec {
  return numberField('CalculationPosition', '〇本前', 4, 'int', { barShift: true, domain: ShiftDomain, ...extra });
}

export function priceField(extra: Extra = {}): FieldSpec {
  return codeField('ApplicablePrice', '適用価格', ApplicablePriceitems, 3, 'ENUM_APPLIED_PRICE', extra);
}

export function periodField(extra: Extra = {}): FieldSpec {
  return numberField('CalculationPeriod', '計算期間', 5, 'int', { domain: PeriodDomain, ...extra });
}

export function movementField(extra: Extra = {}): FieldSpec {
  return numberField('Movement', '表示移動', 6, 'int', { hint: MovementHint, ...extra });
}

export function maTypeField(extra: Extra = {}): FieldSpec {
  return codeField('MAtype', 'MA種類', MAtypeitems, 7, 'ENUM_MA_METHOD', extra);
}

/**
 * The four texts of an indicator call: the MQL4 function in the MQL4 texts, the MQL5 one in the MQL5 texts,
 * the EA bar in the EA texts and the signal bar in the signal texts; `args` gives the arguments in order.
 */
export function callTexts(fn4: string, fn5: string, t: Terms, args: (dialect: Dialect, bar: string) => readonly string[]): ExpressionQuad {
  const bar = t.bar();
  const text = (fn: string, dialect: Dialect, b: string) => `${fn}(${args(dialect, b).join(',')})`;
  return {
    MT4: text(fn4, 'MT4', bar.ea),
    MT5: text(fn5, 'MT5', bar.ea),
    IndiMT4: text(fn4, 'MT4', bar.signal),
    IndiMT5: text(fn5, 'MT5', bar.signal),
  };
}

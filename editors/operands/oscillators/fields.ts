// The rows every oscillator editor is made of, and the one shape of their four texts: the indicator call with
// symbol and timeframe first, its own settings, and the bar last.
import type { ExpressionQuad } from '../../../model/types';
import { TimeframeLabels } from '../../../model/lists';
import { SettingDialect } from '../../../model/operands/kinds';
import type { FieldSpec, SelectItem, Terms } from '../frame/spec';
import { ApplicablePriceItems } from '../items';

export const ReturnsNumber = '返り値は数値です。';

export const symbolField: FieldSpec = {
  key: 'Symbol',
  label: '通貨ペア',
  control: 'text',
  slot: 1,
  declaration: { form: 'string' },
  placeholder: '例) USDJPY',
  hint: '特定の通貨ペアの情報を取得したい場合に入力します。EAを適用したチャートの通貨を使用する場合、空欄のままにしてください。',
};

export const timeField: FieldSpec = {
  key: 'Time',
  label: '時間足',
  control: 'select',
  items: TimeframeLabels,
  slot: 2,
  declaration: { form: 'timeframe' },
};

/** A period or count: a number, or a custom variable. */
export function numberField(key: string, label: string, slot: number): FieldSpec {
  return { key, label, control: 'combo', slot, declaration: { form: 'number', type: 'int' } };
}

export const periodField = numberField('CalculationPeriod', '計算期間', 5);

export const barField: FieldSpec = { ...numberField('CalculationPosition', '〇本前', 4), barShift: true };

/**
 * A fixed list whose label enters the texts as its code. A setting that only one dialect of the kind uses
 * says so in its label; its input line reaches only that dialect's files.
 */
export function choiceField(
  kind: string,
  key: string,
  label: string,
  items: readonly SelectItem[],
  slot: number,
  type: string,
  extra: Partial<FieldSpec> = {},
): FieldSpec {
  const field: FieldSpec = { key, label, control: 'select', items, slot, declaration: { form: 'code', type }, ...extra };
  const dialect = SettingDialect(kind, key);
  return dialect === undefined ? field : { ...field, dialect };
}

/** The applied price (slot 3); a label with a remark in brackets keeps the plain name label. */
export function priceField(kind: string, label = '適用価格'): FieldSpec {
  return choiceField(kind, 'ApplicablePrice', label, ApplicablePriceItems, 3, 'ENUM_APPLIED_PRICE', { nameLabel: '適用価格変数' });
}

/** The four texts of an indicator call: each dialect's function and middle arguments, the bar last. */
export function indicatorTexts(
  t: Terms,
  functions: { MT4: string; MT5: string },
  middle: { MT4: readonly string[]; MT5: readonly string[] },
): ExpressionQuad {
  const bar = t.bar();
  const call = (dialect: 'MT4' | 'MT5', shift: string): string =>
    functions[dialect] + '(' + [t.symbol(), t.timeframe(dialect), ...middle[dialect], shift].join(',') + ')';
  return { MT4: call('MT4', bar.ea), MT5: call('MT5', bar.ea), IndiMT4: call('MT4', bar.signal), IndiMT5: call('MT5', bar.signal) };
}

/** Both dialects take the same middle arguments. */
export function same(args: readonly string[]): { MT4: readonly string[]; MT5: readonly string[] } {
  return { MT4: args, MT5: args };
}

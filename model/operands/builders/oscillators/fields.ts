// What the oscillator editors share beyond the common rows: their averaging-method list, the mark of a
// dialect-only setting and the one shape of their texts (symbol and timeframe first, the bar last).
import type { ExpressionQuad } from '../../../types';
import { SettingDialect } from '../../kinds';
import { callTexts, priceField } from '../common';
import type { CodedItem, Dialect, FieldSpec, Terms } from '../spec';

export const ReturnsNumber = '返り値は数値です。';

/** The oscillators' averaging methods: designs store "SWMA" for the smoothed average here, not "SMMA". */
export const OscillatorMAtypeitems: readonly CodedItem[] = [
  { label: 'SMA 単純移動平均', code: 'MODE_SMA' },
  { label: 'EMA 指数移動平均', code: 'MODE_EMA' },
  { label: 'SWMA 平滑移動平均', code: 'MODE_SMMA' },
  { label: 'LWMA 加重移動平均', code: 'MODE_LWMA' },
];

/** The dialect whose files alone declare this setting's input, when only that dialect's texts use it. */
export function onlyIn(kind: string, key: string): Partial<FieldSpec> {
  const dialect = SettingDialect(kind, key);
  return dialect === undefined ? {} : { dialect };
}

/** The applied price; a label with a remark in brackets keeps the plain name label. */
export function oscillatorPrice(kind: string, label = '適用価格'): FieldSpec {
  return priceField({ label, nameLabel: '適用価格変数', ...onlyIn(kind, 'ApplicablePrice') });
}

/** The four texts of an indicator call: each dialect's function and middle arguments, the bar last. */
export function indicatorTexts(t: Terms, fn4: string, fn5: string, middle: (dialect: Dialect) => readonly string[]): ExpressionQuad {
  return callTexts(fn4, fn5, t, (dialect, bar) => [t.symbol(), t.timeframe(dialect), ...middle(dialect), bar]);
}

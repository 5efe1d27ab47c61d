// The lot settings of an entry order, by lot type, and the lot type choices.
import { declare } from './orderFields';
import type { OrderField } from './orderFields';

const lot = (key: string, label: string, type: 'int' | 'double', slot: number, suffix?: string): OrderField => ({
  key,
  label,
  control: 'number',
  rule: type === 'int' ? 'count' : 'number',
  slot,
  line: declare(type),
  ...(suffix === undefined ? {} : { suffix }),
});

export const LotTypeFields: Readonly<Record<string, readonly OrderField[]>> = {
  単利: [lot('Lot', 'ロット', 'double', 1, 'Lot')],
  複利: [lot('Volatility', '複利変動率', 'double', 1)],
  マーチン: [lot('MartinLot', '初期ロット', 'double', 1, 'Lot'), lot('MartinMagnification', 'マーチン倍率', 'double', 2, '倍'), lot('MartinNumber', 'マーチン回数', 'int', 3, '回')],
  モンテカルロ: [
    lot('MontecalroLot', '初期ロット', 'double', 1, 'Lot'),
    lot('MontecalroLeftNumber', 'モンテカルロ左端数値', 'int', 2),
    lot('MontecalroRightNumber', 'モンテカルロ右端数値', 'int', 3),
    lot('MontecalroIncreasedValue', 'モンテカルロ上昇値', 'int', 4),
  ],
};

export const BuiltInLotTypes: readonly string[] = Object.keys(LotTypeFields);

/** The lot type choices: the four built-in ones, then one per custom variable. */
export function LotTypeitems(state: { CustomVariables?: { InitialValue?: unknown[] } }): string[] {
  const n = state.CustomVariables?.InitialValue?.length ?? 0;
  return [...BuiltInLotTypes, ...Array.from({ length: n }, (_, i) => 'カスタム変数' + (i + 1))];
}

export const LotTypeHint =
  '単利、複利を選択できます。複利の場合、証拠金×変動率/100万で計算してロットが出ます。例えば変動率1,証拠金100万の場合、1ロットになります。';
export const EmptyLotTypeMessage = 'ロットタイプを1つ以上選んでください。';

// The lot type choices and their texts; the lot settings of each type are the model's.
import { BuiltInLotTypes } from '../../model/orderFields';

export { BuiltInLotTypes, LotTypeFields } from '../../model/orderFields';

/** The lot type choices: the four built-in ones, then one per custom variable. */
export function LotTypeitems(state: { CustomVariables?: { InitialValue?: unknown[] } }): string[] {
  const n = state.CustomVariables?.InitialValue?.length ?? 0;
  return [...BuiltInLotTypes, ...Array.from({ length: n }, (_, i) => 'カスタム変数' + (i + 1))];
}

export const LotTypeHint =
  '単利、複利を選択できます。複利の場合、証拠金×変動率/100万で計算してロットが出ます。例えば変動率1,証拠金100万の場合、1ロットになります。';
export const EmptyLotTypeMessage = 'ロットタイプを1つ以上選んでください。';

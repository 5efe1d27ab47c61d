// What the condition dialog reads of the condition it edits, and the fixed item lists of its selects. Every
// reader finds the condition afresh from the list code, the position being edited, the row and the shared
// condition index, so a dialog kept open beside other tables follows whatever they set.
import { isOneSidedKind } from '../../model/operands/kinds';
import { ComparisonSigns, MathFunctions, TermSigns, mathNumberProblem } from '../../model/lists';
import type { AnyConditionRow, ConditionSelect, DesignState } from '../../model/types';
import { hasCondition, resolveListCode, rowAt } from '../../operations/context';
import { customVariableChoice, customVariableLabels } from '../../model/operands/builders/customVariable';
import { toRaw } from 'vue';
import { CustomVariableCount, declaredInputNames } from '../../model/validate';
import { domainEntry, typedNumberProblem, typedText } from '../../model/domain';
import type { NumberDomain } from '../../model/domain';
import type { EntryTarget } from '../entry';

export { ComparisonSigns, TermSigns, mathNumberProblem };

export interface OpenCondition {
  row: AnyConditionRow;
  /** the condition's place in the row */
  c: number;
  select: ConditionSelect;
}

/** Row `index` of the list `BuySell` names, at the shared condition index, or at condition 0 when the row has none there. */
export function openCondition(state: DesignState, BuySell: unknown, index: number): OpenCondition | undefined {
  const at = resolveListCode(state, BuySell);
  const row = at === undefined ? undefined : rowAt(at.list, index);
  if (row === undefined) return undefined;
  const c = hasCondition(row, state.Contions_dialog_Index) ? state.Contions_dialog_Index : 0;
  if (!hasCondition(row, c)) return undefined;
  return { row, c, select: row.select[c] as ConditionSelect };
}

type Field = keyof ConditionSelect;

/** One field of the open condition's choices; the empty text where there is no condition. */
export function readChoice(state: DesignState, BuySell: unknown, index: number, field: Field): unknown {
  const open = openCondition(state, BuySell, index);
  return open === undefined ? '' : open.select[field];
}

export type TermSide = 'Left' | 'Right';

/** The added terms of one side (an empty list where there is no condition). */
export function readTerms(state: DesignState, BuySell: unknown, index: number, side: TermSide): ReadonlyArray<Record<string, unknown>> {
  const terms = openCondition(state, BuySell, index)?.select[side === 'Left' ? 'LeftAdd' : 'RightAdd'];
  return Array.isArray(terms) ? (terms as unknown as Array<Record<string, unknown>>) : [];
}

/** Whether the condition compares two sides: not while the left kind is one of the one-sided kinds. */
export function isTwoSided(leftKind: unknown): boolean {
  return !(typeof leftKind === 'string' && isOneSidedKind(leftKind));
}

/** The math functions of a side; "括弧" only around added terms. */
export function mathFunctionItems(termCount: number): string[] {
  return termCount > 0 ? [...MathFunctions] : MathFunctions.filter((f) => f !== '括弧');
}

/** Where a side's function may close: after the main operand, or after one of its terms. */
export function closingItems(termCount: number): string[] {
  return ['本条件', ...Array.from({ length: termCount }, (_, k) => '追加条件' + (k + 1))];
}

/** A stored closing place that names a term the side no longer has reads as the main operand. */
export function shownClosing(closing: unknown, termCount: number): string {
  return typeof closing === 'string' && closingItems(termCount).includes(closing) ? closing : '本条件';
}

export const NumberFunctions: readonly string[] = ['最大値', '最小値', '除算余り'];
export const LotFunctions: readonly string[] = ['Pips→金額', '金額→Pips'];

export const MathHint = '上記で設定した条件に数学的関数を追加します。';

/** The hint under a side's math line for its function (the general line is always shown). */
export function mathHints(fn: unknown): string[] {
  if (fn === '最大値' || fn === '最小値') return ['最大値、最小値は設定した数値と比較して返ってきます。'];
  if (fn === '除算余り') return ['数値で割った値が返ってきます。'];
  // A signal tool has no lot: its files leave these two functions out.
  if (typeof fn === 'string' && LotFunctions.includes(fn)) {
    return ['計算式の関係上、注文条件で設定したロットを使用します。', '※シグナル作成の場合、ロットがないためこの関数は使われません。'];
  }
  return [];
}

export interface NumberItem {
  title: string;
  value: string;
}

/** The custom-variable items of the "数値" field: "カスタム変数n" for "CustomVariables[n-1]". */
export function numberItems(state: DesignState): NumberItem[] {
  return customVariableLabels(CustomVariableCount(state)).map((title) => ({ title, value: customVariableChoice(title) as string }));
}

const Digits = /^[0-9]+$/;
// Any number: the function's argument is read as a double.
const MathNumberDomain: NumberDomain = { type: 'number' };
const VariableReference = /^CustomVariables\[[0-9]+\]$/;

/**
 * The "数値" entry as it is stored: an item's value, digits as the number they spell, another number in its one
 * text (see `domainEntry`), a custom-variable reference as typed. Anything else (an empty or non-numeric text) would not compile as the
 * function's argument and is refused (undefined).
 */
export function normaliseMathNumber(entry: unknown, items: readonly NumberItem[]): number | string | undefined {
  if (typeof entry === 'number') return Number.isFinite(entry) ? entry : undefined;
  if (typeof entry === 'object' && entry !== null) {
    const value = (entry as Partial<NumberItem>).value;
    return items.some((i) => i.value === value) ? value : undefined;
  }
  if (typeof entry !== 'string') return undefined;
  const byTitle = items.find((i) => i.title === entry);
  if (byTitle !== undefined) return byTitle.value;
  const text = typedText(entry);
  if (VariableReference.test(text)) return text;
  const r = domainEntry(MathNumberDomain, text, { variables: Infinity });
  if ('message' in r) return undefined;
  const canonical = r.value as string;
  return Digits.test(canonical) ? Number(canonical) : canonical;
}

export const MathNumberMessage = '数字かカスタム変数を入力してください。';

/**
 * The "数値" field as its entries type into it: `write` stores a value as it is to be stored; the remainder
 * function (`fn`) refuses 0.
 */
export function mathNumberTarget(read: () => unknown, write: (value: number | string) => void, items: () => readonly NumberItem[], fn: () => unknown): EntryTarget {
  return {
    read,
    store: (entry) => {
      const value = normaliseMathNumber(entry, items());
      if (value === undefined) return (typeof entry === 'string' ? typedNumberProblem(typedText(entry)) : undefined) ?? MathNumberMessage;
      const remainder = mathNumberProblem(fn(), value);
      if (remainder !== undefined) return remainder;
      write(value);
      return undefined;
    },
    restore: (value) => write(value as number | string),
  };
}

/**
 * The lot inputs a money/pips function can use, as they are named now: every long position's lot input, then
 * every short position's, each once (a mirrored position shares its source's) and only while it is declared.
 */
export function lotItems(state: DesignState): string[] {
  const declared = declaredInputNames(toRaw(state));
  const names = [...(state.Buy_entry ?? []), ...(state.Sell_entry ?? [])].map((e) => e?.EntryParameter?.Lot);
  return [...new Set(names.filter((n): n is string => typeof n === 'string' && declared.has(n)))];
}

/** The lot a side's function uses: the chosen one, or the program's own "lot" while none was chosen. */
export function shownLot(lot: unknown): string {
  return typeof lot === 'string' && lot !== '' ? lot : 'lot';
}


// The forms that mirroring a position writes where a setting is held by an input or a custom variable: the
// mirrored position shares the input with its source, so its texts ask for the mirrored value of it. Designs
// hold these forms for unchanged settings, and they read the mirrored setting; the design check accepts them.
import type { ExpressionQuad } from '../../types';
import type { EditorContext, OperandEditorSpec, Terms } from './spec';
import { itemCode } from './terms';

/** The level a bounded or zero-centred oscillator is mirrored around, by operand kind. */
export const LevelCentres: Readonly<Record<string, number>> = {
  'RSI': 50,
  'VLDMI': 50,
  'RCI': 0,
  'CCI': 0,
  'RVI': 0,
  'ストキャスティクス': 50,
  'Bear': 0,
  'Bull': 0,
  'MACD': 0,
  'ウィリアムズ%R': -50,
  'Force Index': 0,
  'DeMarker': 0.5,
};

/** A number without the float noise of 2 × centre. */
export function tidyNumber(n: number): number {
  const out = Number(n.toFixed(10));
  return out === 0 ? 0 : out;
}

/** A level held by `base` (an input name, a custom variable) mirrored around `centre`. */
export function mirroredLevel(base: string, centre: number): string {
  const twice = tidyNumber(2 * centre);
  return twice === 0 ? `(-${base})` : `(${twice}-${base})`;
}

/** An input-held choice on the other side: the codes of each pair exchanged, any other code kept. */
export function swapExpression(name: string, pairs: ReadonlyArray<readonly [string, string]>, cast?: string): string {
  const tests = pairs.map(([a, b]) => `${name}==${a}?${b}:${name}==${b}?${a}:`).join('');
  return (cast ? `(${cast})` : '') + '(' + tests + name + ')';
}

/** A setting whose labels mirroring exchanges in pairs; `cast` is the enumeration its swapped code is cast to. */
export interface MirroredChoice {
  key: string;
  pairs: ReadonlyArray<readonly [string, string]>;
  cast?: string;
}

const HighLow = [['高値', '安値']] as const;
const UpperLower = [['上ヒゲ', '下ヒゲ']] as const;
const appliedPrice: MirroredChoice = { key: 'ApplicablePrice', pairs: HighLow, cast: 'ENUM_APPLIED_PRICE' };
const wick: MirroredChoice = { key: 'ApplicableType', pairs: UpperLower };
const bands: MirroredChoice = { key: 'BBtype', pairs: [['UPPER 上ライン', 'LOWER 下ライン']] };
const dealType: MirroredChoice = { key: 'TransactionType', pairs: [['買いのみ', '売りのみ']] };

/** The settings of each operand kind that mirroring exchanges and that an input can hold. */
export const MirroredChoices: Readonly<Record<string, readonly MirroredChoice[]>> = {
  'サイズ(ヒゲ)': [wick],
  '実体過去〇本平均': [wick],
  '実体過去〇本最大値': [wick],
  'ヒゲの割合': [wick],
  'スイングハイロー': [{ key: 'ApplicablePrice', pairs: HighLow }],
  '移動平均線': [appliedPrice],
  'ハル移動平均線': [appliedPrice],
  'ボリンジャーバンド': [appliedPrice, bands],
  'エンベロープ': [appliedPrice, bands],
  'RSI': [appliedPrice],
  'VLDMI': [appliedPrice],
  'CCI': [appliedPrice],
  'Bear': [appliedPrice],
  'Bull': [appliedPrice],
  'MACD': [appliedPrice],
  'ADX/DMI': [appliedPrice, { key: 'Mode', pairs: [['+DIインジケータライン', '-DIインジケータライン']] }],
  'Force Index': [appliedPrice],
  'On Balance Volume': [appliedPrice],
  'フィボナッチリトレースメント': [{ key: 'StartingPoint', pairs: HighLow }],
  'Pivot': [{ key: 'Pivottype', pairs: [['S1', 'R1'], ['S2', 'R2'], ['LBOP', 'HBOP']] }],
  'MAクロス': [appliedPrice, { key: 'Crosstype', pairs: [['ゴールデンクロス', 'デッドクロス']] }],
  'MAパーフェクトオーダー': [appliedPrice, { key: 'PerfectOrdertype', pairs: [['正（上方向）', '負（下方向）']] }],
  'MA乖離率': [appliedPrice, { key: 'CandlePrice', pairs: HighLow }],
  '一目均衡表 雲の中外': [{ key: 'ApplicablePrice', pairs: HighLow }],
  'ポジション数': [dealType],
  '指値注文数': [dealType],
};

/** The spec's texts with every input-held choice of `choices` asking for the other choice of its value. */
function swappedChoices(spec: OperandEditorSpec, choices: readonly MirroredChoice[], t: Terms, context: EditorContext): ExpressionQuad[] {
  const swapped = new Map<string, string>();
  for (const { key, pairs, cast } of choices) {
    const name = t.name(key);
    const items = spec.fields.find((f) => f.key === key)?.items;
    if (name === '' || items === undefined) continue;
    swapped.set(key, swapExpression(name, pairs.map(([a, b]) => [itemCode(items, a), itemCode(items, b)] as const), cast));
  }
  if (swapped.size === 0 || spec.build === undefined) return [];
  // The terms keep every rule of their own but the code of a swapped choice.
  const turned = Object.create(t) as Terms;
  turned.code = (key) => swapped.get(key) ?? t.code(key);
  return [spec.build(turned, context), ...(spec.variants?.(turned, context) ?? [])];
}

/** A number or a distance held by an input or a custom variable, mirrored around one of the centres. */
function mirroredLevels(key: string, suffix: string, centres: readonly number[]) {
  return (t: Terms): ExpressionQuad[] => {
    const value = t.value(key);
    const base = t.name(key) !== '' ? t.name(key) : typeof value === 'string' && value.includes('CustomVariables') ? value : '';
    if (base === '') return [];
    return centres.map((c) => {
      const e = mirroredLevel(base, c) + suffix;
      return { MT4: e, MT5: e, IndiMT4: e, IndiMT5: e };
    });
  };
}

const withVariants = (spec: OperandEditorSpec, more: (t: Terms, context: EditorContext) => readonly ExpressionQuad[]): OperandEditorSpec => ({
  ...spec,
  variants: (t, context) => [...(spec.variants?.(t, context) ?? []), ...more(t, context)],
});

/**
 * The editor of a kind with the mirrored forms added to its variants. A number is mirrored around the centre of
 * the oscillator it is compared with; a distance in pips only around zero.
 */
export function withMirroredForms(kind: string, spec: OperandEditorSpec): OperandEditorSpec {
  if (kind === '数値') return withVariants(spec, mirroredLevels('Numbers', '', [...new Set(Object.values(LevelCentres))]));
  if (kind === 'Pips') return withVariants(spec, mirroredLevels('Pips', '*Point()*10', [0]));
  const choices = MirroredChoices[kind];
  return choices === undefined ? spec : withVariants(spec, (t, context) => swappedChoices(spec, choices, t, context));
}

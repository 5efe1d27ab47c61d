// Custom-variable formulas as the two custom-variable dialogs edit them: the kind catalogues, the lists of the
// math line, the count change, the context of a re-assignment and the preview rows.
import { createChangeRecord } from '../../model/customVariables';
import type { AnyFormulaRecord, ChangeContextKey, ChangeRecord, DesignState, FormulaSelect } from '../../model/types';
import { CustomVariableAssignmentText } from '../../generate/common/customVariables';
import { SignalEvaluatesKind, SignalFormula } from '../../generate/signal/formulas';
import {
  LotFunctions,
  MathHint,
  NumberFunctions,
  closingItems,
  lotItems,
  mathFunctionItems,
  mathHints,
  mathNumberTarget,
  normaliseMathNumber,
  numberItems,
  shownLot,
} from '../position/dialog';
import type { NumberItem } from '../position/dialog';

// ---------------------------------------------------------------------------
// Catalogues

export const FormulaTabs = ['ローソク足', 'トレンド', 'オシレーター', 'ボリューム', 'オブジェクト系', '時間系', 'カスタム', '数値', 'EA値', '口座情報', 'ロット', 'その他'] as const;
/** Added terms have no time tab. */
export const AddFormulaTabs: readonly string[] = FormulaTabs.filter((t) => t !== '時間系');

const candles = ['ローソク足', 'ローソク足＋ATR', '一定期間の高値・安値', 'サイズ(実体)', 'サイズ(ヒゲ)', '実体過去〇本平均', '実体過去〇本最大値', 'ヒゲの割合', '平均足'];
const mainKinds: readonly (readonly string[])[] = [
  [...candles, 'スイングハイロー'],
  ['移動平均線', 'ハル移動平均線', 'ボリンジャーバンド', '一目均衡表', 'エンベロープ', 'パラボリックSAR'],
  ['RSI', 'VLDMI', 'RCI', 'CCI', 'ATR', 'RVI', 'ストキャスティクス', 'Bear', 'Bull', 'MACD', 'ウィリアムズ%R', 'ADX/DMI', 'Force Index', 'DeMarker'],
  ['Volume', 'On Balance Volume'],
  ['フィボナッチリトレースメント', 'Pivot'],
  [
    '時間', '時間（日本時間）', '分', '日', '日（日本時間）', '曜日', '曜日（日本時間）', '秒数', '月', '年',
    '時間制御（日本時間）', '時間制御（サーバー時間）', '分制御', '日付制御（日本時間）', '日付制御（サーバー時間）',
    '曜日制御（日本時間）', '曜日制御（サーバー時間）', '月制御（日本時間）', 'アメリカ祝日', '日本祝日',
    '保有注文インターバル', '決済注文インターバル', '月末・月初',
  ],
  ['MAクロス', 'MAパーフェクトオーダー', 'MA乖離率', '一目均衡表 雲の中外', 'カスタムインジケーター', '直近キリバン取得'],
  ['数値', 'Pips'],
  ['Ask', 'Bid', 'ポジション数', 'ポジション情報'],
  ['口座残高', '有効証拠金', '現在の含み損益', '価格の小数点数', '現在時刻'],
  ['単利', '複利', 'マーチンゲール', 'モンテカルロ'],
  ['カスタム変数', 'true/false'],
];
const addKinds: readonly (readonly string[])[] = [candles, ...mainKinds.slice(1, 5), ['MA乖離率', 'カスタムインジケーター', '直近キリバン取得'], ...mainKinds.slice(7)];

/** What a damaged design's tab position shows. */
const OutOfRange: readonly string[] = Object.freeze(['ローソク足', 'ヒゲ']);

const pick = (tabs: readonly (readonly string[])[], tab: unknown): readonly string[] =>
  typeof tab === 'number' && Number.isInteger(tab) && tab >= 0 && tab < tabs.length ? tabs[tab] : OutOfRange;

/** The kinds of main-term tab `tab`. */
export const FormulaCatalog = (tab: unknown) => pick(mainKinds, tab);
/** The kinds of added-term tab `tab`. */
export const AddFormulaCatalog = (tab: unknown) => pick(addKinds, tab);

// ---------------------------------------------------------------------------
// The math line

// The math line is the condition dialog's.
export { LotFunctions, MathHint, NumberFunctions, closingItems, lotItems, mathFunctionItems, mathHints, mathNumberTarget, numberItems, shownLot };
export { normaliseMathNumber as parseMathNumber };
export type { NumberItem };

/** What the field "数値" shows for a stored value: an item's title for its reference, else the value. */
export function shownNumber(value: unknown, items: readonly NumberItem[]): string {
  const item = items.find((i) => i.value === value);
  return item !== undefined ? item.title : String(value ?? '');
}

// ---------------------------------------------------------------------------
// The count

// The count is set by the store's operation, which refuses a count that would leave a reference without its
// variable; the dialog asks first when re-assignments would go.
export { CountMessage, MaxVariables, applyVariableCount, droppedWithChanges, parseVariableCount, variableCountProblem } from '../../operations/customVariables';

// ---------------------------------------------------------------------------
// The context of a re-assignment

/** A context key of an order action ignores row and condition. */
export const isOrderContext = (BuySell: string): boolean => BuySell.includes('Condition');

/** Whether a change record belongs to the context: key, position and, for a condition, row and condition. */
export function isContextRecord(record: unknown, state: DesignState, BuySell: string, row: number): boolean {
  if (record === null || typeof record !== 'object') return false;
  const r = record as Partial<ChangeRecord>;
  if (r.BuySell !== BuySell || r.index !== state.NowPosition - 1) return false;
  return isOrderContext(BuySell) || (r.row === row && r.con === state.Contions_dialog_Index);
}

/** The place of the context's record in the list of variable v, or -1. */
export function contextPlace(state: DesignState, v: number, BuySell: string, row: number): number {
  const list = state.CustomVariables?.ChangeValue?.[v];
  return Array.isArray(list) ? list.findIndex((r) => isContextRecord(r, state, BuySell, row)) : -1;
}

/** The context's record in the list of variable v. */
export function contextRecord(state: DesignState, v: number, BuySell: string, row: number): ChangeRecord | undefined {
  const at = contextPlace(state, v, BuySell, row);
  return at < 0 ? undefined : state.CustomVariables.ChangeValue[v][at];
}

/** Whether variable v is re-assigned, switched on, in the context. */
export const isAssigned = (state: DesignState, v: number, BuySell: string, row: number): boolean =>
  contextRecord(state, v, BuySell, row)?.checkbox === true;

/** Chooses the first variable re-assigned, switched on, in the context; with none the choice stays. */
export function init(state: DesignState, BuySell: string, row: number): void {
  const lists = state.CustomVariables?.ChangeValue ?? [];
  const v = lists.findIndex((_l, k) => isAssigned(state, k, BuySell, row));
  if (v >= 0) state.CustomVariables.Changeindex = v;
}

/**
 * Switches the re-assignment of the chosen variable in the context: the record's switch when there is one,
 * else (switching on) a new record appended to the variable's list. No record is ever removed.
 */
export function switchAssignment(state: DesignState, BuySell: string, row: number, on: boolean): void {
  const set = state.CustomVariables;
  const v = set.Changeindex;
  const record = contextRecord(state, v, BuySell, row);
  if (record !== undefined) record.checkbox = on;
  else if (on && Array.isArray(set.ChangeValue?.[v])) {
    set.ChangeValue[v].push(
      createChangeRecord({ variable: v, BuySell: BuySell as ChangeContextKey, position: state.NowPosition - 1, row, con: state.Contions_dialog_Index }),
    );
  }
}

// ---------------------------------------------------------------------------
// The preview

export interface PreviewRow {
  name: string;
  text: string;
}

const PreviewTags = [
  ['MT4', 'MT4'],
  ['MT5', 'MT5'],
  ['シグナルMT4', 'MT4Indi'],
  ['シグナルMT5', 'MT5Indi'],
] as const;

/** The four statements of a formula as the files write them, without their ";". */
function previewRows(record: AnyFormulaRecord, v: number, chart: unknown): PreviewRow[] {
  // A signal tool writes its own copy of the formula, or none where it cannot evaluate the main term.
  const signal = SignalFormula(record, chart) as AnyFormulaRecord;
  const evaluated = SignalEvaluatesKind((record.select as FormulaSelect | undefined)?.Condition);
  return PreviewTags.map(([name, tag]) => {
    const signalRow = tag.endsWith('Indi');
    const text = signalRow && !evaluated ? '' : CustomVariableAssignmentText(signalRow ? signal : record, v, tag);
    return { name, text };
  });
}

/**
 * The preview rows: with "InitialValue" the formula of the variable chosen in the custom variables dialog;
 * with "ChangeValue" the context's record of the variable chosen in the assignment dialog. No rows without one.
 */
export function CustomVariablesTable(state: DesignState, BuySell: string, row: number, kind: 'InitialValue' | 'ChangeValue'): PreviewRow[] {
  const set = state.CustomVariables;
  if (kind === 'InitialValue') {
    const record = set?.InitialValue?.[set.index];
    return record !== null && typeof record === 'object' ? previewRows(record, set.index, state.ChartDisplayBar) : [];
  }
  const record = contextRecord(state, set?.Changeindex, BuySell, row);
  return record === undefined ? [] : previewRows(record, set.Changeindex, state.ChartDisplayBar);
}

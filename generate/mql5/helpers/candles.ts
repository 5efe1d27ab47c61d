// MQL5 candle measures and price levels: wicks, body statistics, Heikin-Ashi, swings, Fibonacci, pivots and
// the nearest round number. The texts are shared with MQL4.
import {
  RoundNumberText,
  iBarAverageText,
  iBarMaxText,
  iFibonacciText,
  iHeikinAshiText,
  iHigeRatioText,
  iHigeText,
  iPivotText,
  iSwingHighLowText,
} from '../../common/candles';
import { textWhenUsed } from '../../common/pieces';

/**
 * Ties the shared candle texts to the conditions that need them. Each function passes textWhenUsed
 * the caller's condition names, one Japanese condition name and the text that a common builder
 * composes for the 'MT5' dialect. That text is an argument, so it is built before the check, even
 * when the condition turns out to be absent. No state is shared and the calls may come in any
 * order.
 */
export function iHigeTemplateMT5(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'サイズ(ヒゲ)', iHigeText('MT5'));
}
export function iHigeRatioTemplateMT5(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'ヒゲの割合', iHigeRatioText('MT5'));
}
export function iBarAverageTemplateMT5(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, '実体過去〇本平均', iBarAverageText('MT5'));
}
/**
 * The 〇 belongs to the condition name and is passed as it stands; no bar count is filled in here.
 */
export function iBarMaxTemplateMT5(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, '実体過去〇本最大値', iBarMaxText('MT5'));
}
export function iHeikinAshiTemplateMT5(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, '平均足', iHeikinAshiText('MT5'));
}
export function iSwingHighLowTemplateMT5(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'スイングハイロー', iSwingHighLowText('MT5'));
}
export function iFibonacciTemplateMT5(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'フィボナッチリトレースメント', iFibonacciText('MT5'));
}
export function iPivotTemplateMT5(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'Pivot', iPivotText('MT5'));
}
export function RoundNumberTemplateMT5(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, '直近キリバン取得', RoundNumberText('MT5'));
}

// Candle measures: wicks, body statistics over past bars and the latest swing high or low.

import { iBarAverageText, iBarMaxText, iHigeRatioText, iHigeText, iSwingHighLowText } from '../../common/candles';
import { textWhenUsed } from '../../common/pieces';

/**
 * The MQL text is built as an argument, so it is assembled before textWhenUsed looks at the
 * condition names. The Japanese literal is the key that ties the helper to a stored condition and
 * must keep the exact spelling used in conditionNames; the same holds for its four siblings.
 */
export function iHigeTemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'サイズ(ヒゲ)', iHigeText('MT4'));
}
export function iHigeRatioTemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'ヒゲの割合', iHigeRatioText('MT4'));
}
export function iBarMaxTemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, '実体過去〇本最大値', iBarMaxText('MT4'));
}
export function iBarAverageTemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, '実体過去〇本平均', iBarAverageText('MT4'));
}
export function iSwingHighLowTemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'スイングハイロー', iSwingHighLowText('MT4'));
}

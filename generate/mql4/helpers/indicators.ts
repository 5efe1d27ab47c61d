// Indicator and composite helpers that MQL4 has no built-in call for.

import { RoundNumberText, iFibonacciText, iHeikinAshiText, iPivotText } from '../../common/candles';
import { iRCIText, pricePick } from '../../common/composites';
import { textWhenUsed } from '../../common/pieces';

/**
 * The raw series is twice the half-period average minus the full one, smoothed with linear weights
 * that favour the newest bar. Period 16 gives half 8 and s 4, so the weights are 4, 3, 2, 1 and
 * the divisor is 10. matype applies to the inner averages only; the outer smoothing stays linear.
 * Period 0 leaves weight at 0 and returns 0.
 */
const iHMAText =
  '//ハル移動平均線関数\n' +
  'double iHMA(string symbol,int time,int period,int movement,int matype,int price,int index){\n' +
  '   int half = period / 2;\n' +
  '   int s = (int)MathFloor(MathSqrt(period));\n' +
  '   double sum = 0;\n' +
  '   double weight = 0;\n' +
  '   for(int j = 0; j < s; j++){\n' +
  '      double raw = 2 * iMA(symbol,time,half,movement,matype,price,index + j) - iMA(symbol,time,period,movement,matype,price,index + j);\n' +
  '      sum += raw * (s - j);\n' +
  '      weight += s - j;\n' +
  '   }\n' +
  '   if(weight == 0) return(0);\n' +
  '   return(sum / weight);\n' +
  '}\n' +
  '\n';

/**
 * The result is a percentage without a sign: an average of 100 gives 1.5 for a price of 98.5 and
 * for one of 101.5, so callers can't tell the side from it. A zero average returns 0 instead of
 * dividing by it.
 */
const iMADeviationText =
  '//MA乖離率関数\n' +
  'double iMADeviation(string symbol,int time,int period,int movement,int matype,int price,int index,int candletype){\n' +
  '   double ma = iMA(symbol,time,period,movement,matype,price,index);\n' +
  pricePick('candletype', 'index', 'iLow(symbol,time,index)') +
  '   if(ma == 0) return(0);\n' +
  '   return(MathAbs(p - ma) / ma * 100);\n' +
  '}\n' +
  '\n';

/**
 * iVI divides the current standard deviation by its mean over period bars, the current bar
 * included: 2 against a sum of 10 over 10 bars gives 2. A zero deviation or sum returns 1, the
 * neutral ratio, which also keeps a zero out of iVLDMI's divisor. iVLDMI then shortens the RSI
 * period as volatility rises: base 14 and ratio 2 give 7. The period is held between half and
 * twice the base, so ratio 0.25 asks for 56 but gets 28.
 */
const iVLDMIText =
  '//VLDMI関数\n' +
  'double iVI(string symbol, int time, int period, int stdv_period, ENUM_APPLIED_PRICE applied_price, int shift){\n' +
  '   double current = iStdDev(symbol,time,stdv_period,0,MODE_SMA,applied_price,shift);\n' +
  '   double sum = 0;\n' +
  '   for(int k = 0; k < period; k++){\n' +
  '      sum += iStdDev(symbol,time,stdv_period,0,MODE_SMA,applied_price,shift + k);\n' +
  '   }\n' +
  '   if(current == 0 || sum == 0) return(1);\n' +
  '   return(current / sum * period);\n' +
  '}\n' +
  '\n' +
  'double iVLDMI(string symbol, int time, int base_period, int avg_period, int stdv_period,ENUM_APPLIED_PRICE applied_price, int shift){\n' +
  '   double v = base_period / iVI(symbol,time,avg_period,stdv_period,applied_price,shift);\n' +
  '   int lower = base_period / 2;\n' +
  '   int upper = base_period * 2;\n' +
  '   if(v < lower) v = lower;\n' +
  '   if(v > upper) v = upper;\n' +
  '   return(iRSI(symbol,time,(int)v,applied_price,shift));\n' +
  '}\n' +
  '\n';

/**
 * The two spans can lie either way round, so both orders are tested. The comparisons are strict: a
 * price exactly on an edge, or any price while the spans are equal, counts as outside. OutIn 1
 * asks for inside; every other value asks for outside.
 */
const iIchimokuOutInText =
  '//一目均衡表 雲の中外判定関数\n' +
  'bool iIchimokuOutIn(string symbol, ENUM_TIMEFRAMES time, int ConversionPeriod,int BasePeriod,int LeadingspanPeriod,int OutIn,int index,int ApplicablePrice){\n' +
  '   double A = iIchimoku(symbol,time,ConversionPeriod,BasePeriod,LeadingspanPeriod,MODE_SENKOUSPANA,index);\n' +
  '   double B = iIchimoku(symbol,time,ConversionPeriod,BasePeriod,LeadingspanPeriod,MODE_SENKOUSPANB,index);\n' +
  pricePick('ApplicablePrice', 'index', '0') +
  '   bool inside = (A > B && B < p && p < A) || (A <= B && A < p && p < B);\n' +
  '   if(OutIn == 1) return(inside);\n' +
  '   return(!inside);\n' +
  '}\n' +
  '\n';

/**
 * The period argument is a comma-separated list such as "5,20,60", and each average is compared
 * with its right-hand neighbour. Type 0 wants falling values along the list, type 1 rising ones;
 * one failing or equal pair ends the loop with false. With fewer than two periods the loop doesn't
 * run and the initial false is returned.
 */
const iMAPerfectOrderText =
  '//MAパーフェクトオーダー判定関数\n' +
  'bool iMAPerfectOrder(string symbol,int time,string period,int movement,int matype,int price,int index,int PerfectOrdertype){\n' +
  '   bool result = false;\n' +
  '   if(PerfectOrdertype != 0 && PerfectOrdertype != 1) return(false);\n' +
  '   string tokens[];\n' +
  '   int n = StringSplit(period,StringGetCharacter(",",0),tokens);\n' +
  '   for(int i = 1; i < n; i++){\n' +
  '      double m1 = iMA(symbol,time,StrToInteger(tokens[i - 1]),movement,matype,price,index);\n' +
  '      double m2 = iMA(symbol,time,StrToInteger(tokens[i]),movement,matype,price,index);\n' +
  '      bool ordered = false;\n' +
  '      if(PerfectOrdertype == 0) ordered = m1 > m2;\n' +
  '      else ordered = m1 < m2;\n' +
  '      if(!ordered){\n' +
  '         result = false;\n' +
  '         break;\n' +
  '      }\n' +
  '      result = true;\n' +
  '   }\n' +
  '   return(result);\n' +
  '}\n' +
  '\n';

/**
 * A cross compares two adjacent bars, index + 1 being the older one. For type 0 the short average
 * must go from below to above: 1.10 under 1.20, then 1.25 over 1.21. Type 1 is the mirror image.
 * Equal averages on either bar give false, as does any other crosstype.
 */
const iMACrossText =
  '//MAクロス判定関数\n' +
  'bool iMACross(string symbol,int time,int shortperiod,int longperiod,int movement,int matype,int price,int index,int crosstype){\n' +
  '   double s1 = iMA(symbol,time,shortperiod,movement,matype,price,index);\n' +
  '   double s2 = iMA(symbol,time,shortperiod,movement,matype,price,index + 1);\n' +
  '   double l1 = iMA(symbol,time,longperiod,movement,matype,price,index);\n' +
  '   double l2 = iMA(symbol,time,longperiod,movement,matype,price,index + 1);\n' +
  '   if(crosstype == 0) return(s2 < l2 && s1 > l1);\n' +
  '   if(crosstype == 1) return(s2 > l2 && s1 < l1);\n' +
  '   return(false);\n' +
  '}\n' +
  '\n';

/**
 * This text is MQL4 only and held as a constant above. The helpers that pass 'MT4' to an imported
 * builder take theirs from code that is told the dialect.
 */
export function iHMATemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'ハル移動平均線', iHMAText);
}
export function iRCITemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'RCI', iRCIText('MT4'));
}
export function iMADeviationTemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'MA乖離率', iMADeviationText);
}
export function iVLDMITemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'VLDMI', iVLDMIText);
}
export function iIchimokuOutInTemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, '一目均衡表 雲の中外', iIchimokuOutInText);
}
/**
 * The gate looks for the condition name, not for the MQL function name, so renaming
 * iMAPerfectOrder in the text leaves this key alone but affects the statements that call it.
 */
export function iMAPerfectOrderTemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'MAパーフェクトオーダー', iMAPerfectOrderText);
}
export function RoundNumberTemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, '直近キリバン取得', RoundNumberText('MT4'));
}
export function iPivotTemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'Pivot', iPivotText('MT4'));
}
export function iHeikinAshiTemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, '平均足', iHeikinAshiText('MT4'));
}
export function iMACrossTemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'MAクロス', iMACrossText);
}
export function iFibonacciTemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'フィボナッチリトレースメント', iFibonacciText('MT4'));
}

// MQL5 composites of the indicator wrappers: moving-average cross, perfect order and deviation, Hull moving
// average, Ichimoku cloud in/out, RCI and VLDMI. A failed wrapper read never yields a signal: the value
// helpers pass EMPTY_VALUE on (the guards test them), the true/false helpers answer false.
import { iRCIText, pricePick } from '../../common/composites';
import { textWhenUsed } from '../../common/pieces';
import { WrapperDefinitions, wrapperFunction } from './indicators';

/**
 * Holds MQL5 source as strings and hands each one out when its condition name is in use. Most of
 * these texts call reader functions such as iMAMT5, iIchimokuMT5 and iRSIMT5 by name only, so the
 * wrapper table must list the same condition names among its keys or the generated program would
 * call a function it lacks. iStdDevMT5 is different: its definition is written straight into the
 * VLDMI text. Lines from pricePick have to leave the chosen price in the MQL5 local `p`, which the
 * formulas after them read.
 */
const iMACrossText =
  '//MAクロス関数\n' +
  'bool iMACross(string symbol,ENUM_TIMEFRAMES time,int shortperiod,int longperiod,int movement,ENUM_MA_METHOD  matype,ENUM_APPLIED_PRICE price,int index,int crosstype){\n' +
  '   double s1 = iMAMT5(symbol,time,shortperiod,movement,matype,price,index);\n' +
  '   double s2 = iMAMT5(symbol,time,shortperiod,movement,matype,price,index + 1);\n' +
  '   double l1 = iMAMT5(symbol,time,longperiod,movement,matype,price,index);\n' +
  '   double l2 = iMAMT5(symbol,time,longperiod,movement,matype,price,index + 1);\n' +
  '   if(s1 == EMPTY_VALUE || s2 == EMPTY_VALUE || l1 == EMPTY_VALUE || l2 == EMPTY_VALUE) return(false);\n' +
  '   if(crosstype == 0) return(s2 < l2 && s1 > l1);\n' +
  '   if(crosstype == 1) return(s2 > l2 && s1 < l1);\n' +
  '   return(false);\n' +
  '}\n' +
  '\n';

/**
 * The comma-separated periods are compared neighbour by neighbour, in the order written and
 * without sorting. With "5,20,60", type 0 needs MA5 > MA20 > MA60 and type 1 needs the reverse.
 * The tests are strict, so two equal averages break the order, and the first unordered pair ends
 * the loop. A single period gives the loop nothing to compare and the answer stays false.
 */
const iMAPerfectOrderText =
  '//MAパーフェクトオーダー関数\n' +
  'bool iMAPerfectOrder(string symbol,ENUM_TIMEFRAMES time,string period,int movement,ENUM_MA_METHOD matype,ENUM_APPLIED_PRICE price,int index,int PerfectOrdertype){\n' +
  '   bool result = false;\n' +
  '   if(PerfectOrdertype != 0 && PerfectOrdertype != 1) return(false);\n' +
  '   string periods[];\n' +
  '   int n = StringSplit(period,StringGetCharacter(",",0),periods);\n' +
  '   for(int i = 1; i < n; i++){\n' +
  '      double m1 = iMAMT5(symbol,time,(int)StringToInteger(periods[i - 1]),movement,matype,price,index);\n' +
  '      double m2 = iMAMT5(symbol,time,(int)StringToInteger(periods[i]),movement,matype,price,index);\n' +
  '      if(m1 == EMPTY_VALUE || m2 == EMPTY_VALUE) return(false);\n' +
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
 * The result is an unsigned percentage: with an average of 100, prices of 99 and 101 both give 1.
 * A zero average is answered with EMPTY_VALUE before it can become the divisor.
 */
const iMADeviationText =
  '//MA乖離率関数\n' +
  'double iMADeviation(string symbol, ENUM_TIMEFRAMES time,int period,int movement,ENUM_MA_METHOD matype,ENUM_APPLIED_PRICE price,int index,int candletype){\n' +
  '   double ma = iMAMT5(symbol,time,period,movement,matype,price,index);\n' +
  '   if(ma == EMPTY_VALUE || ma == 0) return(EMPTY_VALUE);\n' +
  pricePick('candletype', 'index', 'iLow(symbol,time,index)') +
  '   return(MathAbs(p - ma) / ma * 100);\n' +
  '}\n' +
  '\n';

// The weighted sum uses the newest floor(sqrt(period)) differences, so only those are read.
const iHMAText =
  '//ハル移動平均線関数\n' +
  'double iHMAMT5(string symbol,ENUM_TIMEFRAMES time,int period,int movement,ENUM_MA_METHOD matype,ENUM_APPLIED_PRICE price,int index){\n' +
  '   if(period <= 0) return(EMPTY_VALUE);\n' +
  '   int half = period / 2;\n' +
  '   int n = (int)MathFloor(MathSqrt(period));\n' +
  '   double sum = 0;\n' +
  '   double weight = 0;\n' +
  '   for(int k = 0; k < n; k++){\n' +
  '      double full = iMAMT5(symbol,time,period,movement,matype,price,index + k);\n' +
  '      double halfMA = iMAMT5(symbol,time,half,movement,matype,price,index + k);\n' +
  '      if(full == EMPTY_VALUE || halfMA == EMPTY_VALUE) return(EMPTY_VALUE);\n' +
  '      sum += (2 * halfMA - full) * (n - k);\n' +
  '      weight += n - k;\n' +
  '   }\n' +
  '   if(weight == 0) return(EMPTY_VALUE);\n' +
  '   return(sum / weight);\n' +
  '}\n' +
  '\n';

/**
 * Buffers 2 and 3 are the two leading spans that bound the cloud, and either may be the upper one.
 * With A = 110 and B = 100 a price of 105 is inside, while 110 itself is outside because the
 * comparisons are strict. Equal spans leave no inside at all. Every OutIn other than 1 asks for
 * outside.
 */
const iIchimokuOutInText =
  '//一目均衡表雲の中外関数\n' +
  'bool iIchimokuOutInMT5(string symbol, ENUM_TIMEFRAMES time, int ConversionPeriod,int BasePeriod,int LeadingspanPeriod,int OutIn,int index,int ApplicablePrice){\n' +
  '   double A = iIchimokuMT5(symbol,time,ConversionPeriod,BasePeriod,LeadingspanPeriod,2,index);\n' +
  '   double B = iIchimokuMT5(symbol,time,ConversionPeriod,BasePeriod,LeadingspanPeriod,3,index);\n' +
  '   if(A == EMPTY_VALUE || B == EMPTY_VALUE) return(false);\n' +
  pricePick('ApplicablePrice', 'index', '0') +
  '   bool inside = (A > B && B < p && p < A) || (A < B && A < p && p < B);\n' +
  '   if(OutIn == 1) return(inside);\n' +
  '   return(!inside);\n' +
  '}\n' +
  '\n';

/**
 * iVI divides the current standard deviation by its average over `period` bars: deviations 3, 1, 2
 * give 3 / 6 * 3 = 1.5. A zero deviation answers 1, which also keeps the division in iVLDMI away
 * from zero. The RSI length is base_period / vi, held between half and twice the base: for 14, vi
 * 1.5 gives 9.33, cut to 9, and vi 4 gives 3.5, raised to 7.
 */
const iVLDMIText =
  '//VLDMI関数\n' +
  wrapperFunction(WrapperDefinitions.iStdDevMT5) +
  'double iVI(string symbol, ENUM_TIMEFRAMES time, int period, int stdv_period, ENUM_APPLIED_PRICE applied_price, int shift){\n' +
  '   if(period <= 0) return(EMPTY_VALUE);\n' +
  '   double current = iStdDevMT5(symbol,time,stdv_period,0,MODE_SMA,applied_price,shift);\n' +
  '   if(current == EMPTY_VALUE) return(EMPTY_VALUE);\n' +
  '   double sum = current;\n' +
  '   for(int k = 1; k < period; k++){\n' +
  '      double deviation = iStdDevMT5(symbol,time,stdv_period,0,MODE_SMA,applied_price,shift + k);\n' +
  '      if(deviation == EMPTY_VALUE) return(EMPTY_VALUE);\n' +
  '      sum += deviation;\n' +
  '   }\n' +
  '   if(current == 0 || sum == 0) return(1);\n' +
  '   return(current / sum * period);\n' +
  '}\n' +
  'double iVLDMI(string symbol, ENUM_TIMEFRAMES time, int base_period, int avg_period, int stdv_period,ENUM_APPLIED_PRICE applied_price, int shift){\n' +
  '   if(base_period <= 0) return(EMPTY_VALUE);\n' +
  '   double vi = iVI(symbol,time,avg_period,stdv_period,applied_price,shift);\n' +
  '   if(vi == EMPTY_VALUE) return(EMPTY_VALUE);\n' +
  '   double length = base_period / vi;\n' +
  '   if(length < base_period / 2) length = base_period / 2;\n' +
  '   if(length > base_period * 2) length = base_period * 2;\n' +
  '   return(iRSIMT5(symbol,time,(int)length,applied_price,shift));\n' +
  '}\n' +
  '\n';

/**
 * A cross is judged on bar `index` and the older bar `index + 1`. Type 0 needs the short average
 * strictly below the long one on the older bar and strictly above it on the newer; averages that
 * were equal on the older bar give no cross.
 */
export function iMACrossTemplateMT5(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'MAクロス', iMACrossText);
}
export function iMAPerfectOrderTemplateMT5(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'MAパーフェクトオーダー', iMAPerfectOrderText);
}
export function iMADeviationTemplateMT5(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'MA乖離率', iMADeviationText);
}
/**
 * For period 9 the half period is 4 and three differences are read, weighted 3, 2 and 1 from the
 * newest back, then divided by 6.
 */
export function iHMAMT5Template(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'ハル移動平均線', iHMAText);
}
/**
 * The space inside the name matters: iIchimokuMT5 lists the same spelling among its keys.
 */
export function iIchimokuOutInMT5Template(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, '一目均衡表 雲の中外', iIchimokuOutInText);
}
export function iRCITemplateMT5(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'RCI', iRCIText('MT5'));
}
export function iVLDMITemplateMT5(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'VLDMI', iVLDMIText);
}

// Candle measures: wicks, body statistics over past bars and the latest swing high or low.

import { textWhenUsed } from '../../common/pieces';

const barValues = (bar: string): string =>
  `   double C = iClose(symbol,time,${bar});\n` +
  `   double O = iOpen(symbol,time,${bar});\n` +
  `   double H = iHigh(symbol,time,${bar});\n` +
  `   double L = iLow(symbol,time,${bar});\n`;

const iHigeText =
  '//ヒゲサイズ関数\n' +
  'double iHige(int type,string symbol,int time,int shift){\n' +
  barValues('shift') +
  '   if(type == 0){\n' +
  '      if(C > O) return(H - C);\n' +
  '      if(C < O) return(H - O);\n' +
  '   }\n' +
  '   if(type == 1){\n' +
  '      if(C > O) return(O - L);\n' +
  '      if(C < O) return(C - L);\n' +
  '   }\n' +
  '   return(0);\n' +
  '}\n' +
  '\n';

const iHigeRatioText =
  '//ヒゲの割合関数\n' +
  'double iHigeRatio(int type,string symbol,int time,int shift){\n' +
  barValues('shift') +
  '   double body = MathAbs(C - O);\n' +
  '   double range = MathAbs(H - L);\n' +
  '   double wick = 0;\n' +
  '   if(type == 0) wick = range - body;\n' +
  '   else if(type == 1){\n' +
  '      if(C > O) wick = H - C;\n' +
  '      else if(C < O) wick = H - O;\n' +
  '   }\n' +
  '   else if(type == 2){\n' +
  '      if(C > O) wick = O - L;\n' +
  '      else if(C < O) wick = C - L;\n' +
  '   }\n' +
  '   if(body != 0) return(wick / range * 100);\n' +
  '   return(100);\n' +
  '}\n' +
  '\n';

/** The measure of bar k by `number`: body, range, upper wick, lower wick (0 otherwise). */
const barMeasure =
  '      double C = iClose(symbol,time,k);\n' +
  '      double O = iOpen(symbol,time,k);\n' +
  '      double H = iHigh(symbol,time,k);\n' +
  '      double L = iLow(symbol,time,k);\n' +
  '      double measure = 0;\n' +
  '      if(number == 0) measure = MathAbs(C - O);\n' +
  '      else if(number == 1) measure = H - L;\n' +
  '      else if(number == 2) measure = H - MathMax(C,O);\n' +
  '      else if(number == 3) measure = MathMin(C,O) - L;\n';

const iBarMaxText =
  '//実体過去〇本最大値関数\n' +
  'double iBarMax(string symbol, int time, int period, int shift,int number,int magnification){\n' +
  '   double largest = 0;\n' +
  '   for(int k = shift; k < shift + period; k++){\n' +
  barMeasure +
  '      if(k == shift || measure > largest) largest = measure;\n' +
  '   }\n' +
  '   return(largest * magnification);\n' +
  '}\n' +
  '\n';

const iBarAverageText =
  '//実体過去〇本平均関数\n' +
  'double iBarAverage(string symbol, int time, int period, int shift,int number,int magnification){\n' +
  '   if(period <= 0) return(0);\n' +
  '   double sum = 0;\n' +
  '   for(int k = shift; k < shift + period; k++){\n' +
  barMeasure +
  '      sum += measure;\n' +
  '   }\n' +
  '   return(sum / period * magnification);\n' +
  '}\n' +
  '\n';

const iSwingHighLowText =
  '//スイングハイロー関数\n' +
  'double iSwingHighLow(string symbol, int time, int index,int pricetype, int period ,int bothnumber){\n' +
  '   for(int k = index + bothnumber; k < index + period; k++){\n' +
  '      if(pricetype == 0){\n' +
  '         int top = iHighest(symbol,time,MODE_HIGH,bothnumber * 2,k - bothnumber);\n' +
  '         if(iHigh(symbol,time,k) == iHigh(symbol,time,top)) return(iHigh(symbol,time,k));\n' +
  '      }\n' +
  '      else if(pricetype == 1){\n' +
  '         int bottom = iLowest(symbol,time,MODE_LOW,bothnumber * 2,k - bothnumber);\n' +
  '         if(iLow(symbol,time,k) == iLow(symbol,time,bottom)) return(iLow(symbol,time,k));\n' +
  '      }\n' +
  '   }\n' +
  '   return(EMPTY_VALUE);\n' +
  '}\n' +
  '\n';

export function iHigeTemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'サイズ(ヒゲ)', iHigeText);
}
export function iHigeRatioTemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'ヒゲの割合', iHigeRatioText);
}
export function iBarMaxTemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, '実体過去〇本最大値', iBarMaxText);
}
export function iBarAverageTemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, '実体過去〇本平均', iBarAverageText);
}
export function iSwingHighLowTemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'スイングハイロー', iSwingHighLowText);
}

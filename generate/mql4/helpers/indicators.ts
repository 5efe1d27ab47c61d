// Indicator and composite helpers that MQL4 has no built-in call for.

import { textWhenUsed } from '../../common/pieces';

/** Reads close (0), open (1), high (2) or low (3) of bar `bar`; `otherwise` for any other code. */
function pricePick(code: string, bar: string, otherwise: string): string {
  return (
    `   double p = ${otherwise};\n` +
    `   if(${code} == 0) p = iClose(symbol,time,${bar});\n` +
    `   else if(${code} == 1) p = iOpen(symbol,time,${bar});\n` +
    `   else if(${code} == 2) p = iHigh(symbol,time,${bar});\n` +
    `   else if(${code} == 3) p = iLow(symbol,time,${bar});\n`
  );
}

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

const iRCIText =
  '//RCI関数\n' +
  'double iRCI(string symbol, ENUM_TIMEFRAMES time, int period, int index){\n' +
  '   if(period <= 0) return(0);\n' +
  '   double closes[];\n' +
  '   int ranks[];\n' +
  '   ArrayResize(closes,period);\n' +
  '   ArrayResize(ranks,period);\n' +
  '   for(int i = 0; i < period; i++){\n' +
  '      closes[i] = iClose(symbol,time,index + i);\n' +
  '      ranks[i] = i + 1;\n' +
  '   }\n' +
  '   for(int i = 1; i < period; i++){\n' +
  '      double c = closes[i];\n' +
  '      int r = ranks[i];\n' +
  '      int j = i - 1;\n' +
  '      while(j >= 0 && closes[j] < c){\n' +
  '         closes[j + 1] = closes[j];\n' +
  '         ranks[j + 1] = ranks[j];\n' +
  '         j--;\n' +
  '      }\n' +
  '      closes[j + 1] = c;\n' +
  '      ranks[j + 1] = r;\n' +
  '   }\n' +
  '   double d = 0;\n' +
  '   int first = 0;\n' +
  '   while(first < period){\n' +
  '      int last = first;\n' +
  '      while(last + 1 < period && closes[last + 1] == closes[first]) last++;\n' +
  '      double priceRank = (first + 1 + last + 1) / 2.0;\n' +
  '      for(int k = first; k <= last; k++){\n' +
  '         double diff = ranks[k] - priceRank;\n' +
  '         d += diff * diff;\n' +
  '      }\n' +
  '      first = last + 1;\n' +
  '   }\n' +
  '   double t = period * (period * period - 1.0);\n' +
  '   if(t > 0) return((1 - 6 * d / t) * 100);\n' +
  '   return(0);\n' +
  '}\n' +
  '\n';

const iMADeviationText =
  '//MA乖離率関数\n' +
  'double iMADeviation(string symbol,int time,int period,int movement,int matype,int price,int index,int candletype){\n' +
  '   double ma = iMA(symbol,time,period,movement,matype,price,index);\n' +
  pricePick('candletype', 'index', 'iLow(symbol,time,index)') +
  '   if(ma == 0) return(0);\n' +
  '   return(MathAbs(p - ma) / ma * 100);\n' +
  '}\n' +
  '\n';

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

const RoundNumberText =
  '//直近キリバン取得関数\n' +
  'double RoundNumber(double interval){\n' +
  '   double spacing = 0;\n' +
  '   int rounding = 0;\n' +
  '   int digits = Digits();\n' +
  '   if(digits == 3) spacing = interval;\n' +
  '   else if(digits == 2) spacing = 10 * interval;\n' +
  '   else if(digits == 5){\n' +
  '      spacing = interval / 100;\n' +
  '      rounding = 2;\n' +
  '   }\n' +
  '   double close = Close[0];\n' +
  '   double base = NormalizeDouble(close,rounding);\n' +
  '   if(digits == 2) base = NormalizeDouble(base / 10,0) * 10;\n' +
  '   double step = 0.01 * spacing;\n' +
  '   double candidates[8];\n' +
  '   candidates[0] = base - step;\n' +
  '   candidates[1] = base - 2 * step;\n' +
  '   candidates[2] = base - 3 * step;\n' +
  '   candidates[3] = base - 4 * step;\n' +
  '   candidates[4] = base;\n' +
  '   candidates[5] = base + step;\n' +
  '   candidates[6] = base + 2 * step;\n' +
  '   candidates[7] = base + 3 * step;\n' +
  '   double nearest = candidates[0];\n' +
  '   for(int k = 1; k < 8; k++){\n' +
  '      if(MathAbs(candidates[k] - close) < MathAbs(nearest - close)) nearest = candidates[k];\n' +
  '   }\n' +
  '   return(nearest);\n' +
  '}\n' +
  '\n';

const iPivotText =
  '//ピボット関数\n' +
  'double iPivot(string symbol, int time, int Pivottype,int index){\n' +
  '   double H = iHigh(symbol,time,index + 1);\n' +
  '   double L = iLow(symbol,time,index + 1);\n' +
  '   double C = iClose(symbol,time,index + 1);\n' +
  '   double P = (H + L + C) / 3;\n' +
  '   if(Pivottype == 1) return(2 * P - H);\n' +
  '   if(Pivottype == 2) return(P - H + L);\n' +
  '   if(Pivottype == 3) return(2 * P - 2 * H + L);\n' +
  '   if(Pivottype == 4) return(2 * P - L);\n' +
  '   if(Pivottype == 5) return(P + H - L);\n' +
  '   if(Pivottype == 6) return(2 * P - 2 * L + H);\n' +
  '   return(P);\n' +
  '}\n' +
  '\n';

const iHeikinAshiText =
  '//平均足関数\n' +
  'double iHeikinAshi(int type,string symbol,int time,int shift){\n' +
  '   if(type == 0){\n' +
  '      return((iClose(symbol,time,shift) + iOpen(symbol,time,shift) + iHigh(symbol,time,shift) + iLow(symbol,time,shift)) / 4);\n' +
  '   }\n' +
  '   if(type == 1){\n' +
  '      double haOpen = 0;\n' +
  '      for(int k = shift + 100; k >= shift + 1; k--){\n' +
  '         double haClose = (iClose(symbol,time,k) + iOpen(symbol,time,k) + iHigh(symbol,time,k) + iLow(symbol,time,k)) / 4;\n' +
  '         haOpen = (haOpen + haClose) / 2;\n' +
  '      }\n' +
  '      return(haOpen);\n' +
  '   }\n' +
  '   return(0);\n' +
  '}\n' +
  '\n';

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

const iFibonacciText =
  '//フィボナッチリトレースメント関数\n' +
  'double iFibonacci(string symbol, int time, int period, int index,int StartingPoint,double Ratio){\n' +
  '   int highBar = iHighest(symbol,time,MODE_HIGH,period,index);\n' +
  '   int lowBar = iLowest(symbol,time,MODE_LOW,period,index);\n' +
  '   double hi = iHigh(symbol,time,highBar);\n' +
  '   double lo = iLow(symbol,time,lowBar);\n' +
  '   double f = (hi - lo) * Ratio / 100;\n' +
  '   if(StartingPoint == 0) return(hi - f);\n' +
  '   return(lo + f);\n' +
  '}\n' +
  '\n';

export function iHMATemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'ハル移動平均線', iHMAText);
}
export function iRCITemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'RCI', iRCIText);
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
export function iMAPerfectOrderTemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'MAパーフェクトオーダー', iMAPerfectOrderText);
}
export function RoundNumberTemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, '直近キリバン取得', RoundNumberText);
}
export function iPivotTemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'Pivot', iPivotText);
}
export function iHeikinAshiTemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, '平均足', iHeikinAshiText);
}
export function iMACrossTemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'MAクロス', iMACrossText);
}
export function iFibonacciTemplateMT4(conditionNames: readonly string[]): string {
  return textWhenUsed(conditionNames, 'フィボナッチリトレースメント', iFibonacciText);
}

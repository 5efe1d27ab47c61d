// Candle measures and price levels from bars, one text for MQL4 and MQL5: both dialects read bars with
// iOpen, iHigh, iLow, iClose, iHighest and iLowest on the symbol and timeframe passed in.

export type CandleDialect = 'MT4' | 'MT5';

/**
 * Type of the emitted `time` parameter. MQL5 does not turn an int into ENUM_TIMEFRAMES implicitly,
 * so the bar reads there need the enum.
 */
const timeType = (v: CandleDialect): string => (v === 'MT5' ? 'ENUM_TIMEFRAMES' : 'int');

// MQL5 programs guard these reads; a period of 0 or less has no value to give.
const noPeriod = (v: CandleDialect, mt4Result: string | null): string =>
  v === 'MT5' ? '   if(period <= 0) return(EMPTY_VALUE);\n' : mt4Result === null ? '' : `   if(period <= 0) return(${mt4Result});\n`;

/**
 * Declares C, O, H and L in the emitted scope, so use it once per scope, inside a function whose
 * parameters are named `symbol` and `time`. `bar` is pasted in as an expression.
 */
const barValues = (bar: string, indent = '   '): string =>
  `${indent}double C = iClose(symbol,time,${bar});\n` +
  `${indent}double O = iOpen(symbol,time,${bar});\n` +
  `${indent}double H = iHigh(symbol,time,${bar});\n` +
  `${indent}double L = iLow(symbol,time,${bar});\n`;

/**
 * Wick length in price units: type 0 is the upper wick, type 1 the lower, each measured from the
 * body edge that faces it. With O 100, C 104, H 110, L 97 the results are 6 and 3.
 */
export function iHigeText(v: CandleDialect): string {
  return (
    '//ヒゲサイズ関数\n' +
    `double iHige(int type,string symbol,${timeType(v)} time,int shift){\n` +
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
    '\n'
  );
}

/**
 * Wick share of the bar's range in percent: type 0 both wicks together, 1 the upper, 2 the lower.
 * With O 100, C 104, H 110, L 97 the range is 13, giving about 69.2, 46.2 and 23.1.
 */
export function iHigeRatioText(v: CandleDialect): string {
  return (
    (v === 'MT5' ? '//ヒゲの割り合い関数\n' : '//ヒゲの割合関数\n') +
    `double iHigeRatio(int type,string symbol,${timeType(v)} time,int shift){\n` +
    barValues('shift') +
    '   double body = MathAbs(C - O);\n' +
    '   double range = MathAbs(H - L);\n' +
    '   double wick = 0;\n' +
    '   if(type == 0) wick = range - body;\n' +
    '   else if(type == 1) wick = H - MathMax(C,O);\n' +
    '   else if(type == 2) wick = MathMin(C,O) - L;\n' +
    // Only a bar with no range has no share to give; a doji with a range has wicks of its own.
    '   if(range != 0) return(wick / range * 100);\n' +
    '   return(100);\n' +
    '}\n' +
    '\n'
  );
}

/** The measure of bar k by `number`: body, range, upper wick, lower wick (0 otherwise). */
const barMeasure =
  barValues('k', '      ') +
  '      double measure = 0;\n' +
  '      if(number == 0) measure = MathAbs(C - O);\n' +
  '      else if(number == 1) measure = H - L;\n' +
  '      else if(number == 2) measure = H - MathMax(C,O);\n' +
  '      else if(number == 3) measure = MathMin(C,O) - L;\n';

/**
 * Largest measure over bars shift to shift + period - 1, times the magnification: bodies 5, 8 and
 * 3 with 1.5 give 12. For a period of 0 or less MQL5 returns EMPTY_VALUE, while MQL4 gets no
 * guard, skips the loop and returns 0.
 */
export function iBarMaxText(v: CandleDialect): string {
  return (
    '//実体過去〇本最大値関数\n' +
    `double iBarMax(string symbol, ${timeType(v)} time, int period, int shift,int number,double magnification){\n` +
    noPeriod(v, null) +
    '   double largest = 0;\n' +
    '   for(int k = shift; k < shift + period; k++){\n' +
    barMeasure +
    '      if(k == shift || measure > largest) largest = measure;\n' +
    '   }\n' +
    '   return(largest * magnification);\n' +
    '}\n' +
    '\n'
  );
}

/**
 * Mean over the same bars as iBarMax: bodies 5, 8 and 3 with magnification 1.5 give 16 / 3 * 1.5 =
 * 8. Both dialects need the guard here, since the sum is divided by `period`.
 */
export function iBarAverageText(v: CandleDialect): string {
  return (
    '//実体過去〇本平均関数\n' +
    `double iBarAverage(string symbol, ${timeType(v)} time, int period, int shift,int number,double magnification){\n` +
    // No bars, no average: a period of 0 or less has no value to give.
    noPeriod(v, 'EMPTY_VALUE') +
    '   double sum = 0;\n' +
    '   for(int k = shift; k < shift + period; k++){\n' +
    barMeasure +
    '      sum += measure;\n' +
    '   }\n' +
    '   return(sum / period * magnification);\n' +
    '}\n' +
    '\n'
  );
}

/**
 * Walks from newer to older bars and returns the first swing price found, high for pricetype 0 and
 * low for 1. Starting at index + bothnumber keeps the search window from reaching bars newer than
 * index: with index 1 and bothnumber 3 the first candidate is bar 4, whose window starts at bar 1.
 * Prices are compared, not bar numbers, so a bar that ties the extreme also counts. EMPTY_VALUE
 * means no swing was found, which includes any period not above bothnumber.
 */
export function iSwingHighLowText(v: CandleDialect): string {
  return (
    '//スイングハイロー関数\n' +
    `double iSwingHighLow(string symbol, ${timeType(v)} time, int index,int pricetype, int period ,int bothnumber){\n` +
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
    '\n'
  );
}

/**
 * Type 0 is the averaged close of the bar. Type 1 is the averaged open, rebuilt from the 100 bars
 * before it because each open depends on the previous one. The seed of 0 loses half its weight per
 * step: at a constant price of 100 the value runs 50, 75, 87.5 and is practically 100 at the end.
 * A much shorter loop would leave the result visibly too low.
 */
export function iHeikinAshiText(v: CandleDialect): string {
  return (
    '//平均足関数\n' +
    `double iHeikinAshi(int type,string symbol,${timeType(v)} time,int shift){\n` +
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
    '\n'
  );
}

/**
 * Retracement within the high and low of `period` bars from `index`. With high 150, low 100 and
 * Ratio 38.2, StartingPoint 0 measures down from the high to 130.9; other values measure up from
 * the low to 119.1.
 */
export function iFibonacciText(v: CandleDialect): string {
  return (
    '//フィボナッチリトレースメント関数\n' +
    `double iFibonacci(string symbol, ${timeType(v)} time, int period, int index,int StartingPoint,double Ratio){\n` +
    '   int highBar = iHighest(symbol,time,MODE_HIGH,period,index);\n' +
    '   int lowBar = iLowest(symbol,time,MODE_LOW,period,index);\n' +
    '   double hi = iHigh(symbol,time,highBar);\n' +
    '   double lo = iLow(symbol,time,lowBar);\n' +
    '   double f = (hi - lo) * Ratio / 100;\n' +
    '   if(StartingPoint == 0) return(hi - f);\n' +
    '   return(lo + f);\n' +
    '}\n' +
    '\n'
  );
}

/**
 * Levels come from the bar before `index`, so a call for the forming bar uses a completed one.
 * With H 110, L 100, C 105 the pivot is 105 and types 1 to 6 give 100, 95, 90, 110, 115 and 120;
 * other types return the pivot.
 */
export function iPivotText(v: CandleDialect): string {
  // MQL5 names each level at its return line.
  const tag = (level: string): string => (v === 'MT5' ? `//${level}` : '');
  return (
    (v === 'MT5' ? '//Pivot価格取得関数\n' : '//ピボット関数\n') +
    `double iPivot(string symbol, ${timeType(v)} time, int Pivottype,int index){\n` +
    '   double H = iHigh(symbol,time,index + 1);\n' +
    '   double L = iLow(symbol,time,index + 1);\n' +
    '   double C = iClose(symbol,time,index + 1);\n' +
    '   double P = (H + L + C) / 3;\n' +
    `   if(Pivottype == 1) return(2 * P - H);${tag('S1')}\n` +
    `   if(Pivottype == 2) return(P - H + L);${tag('S2')}\n` +
    `   if(Pivottype == 3) return(2 * P - 2 * H + L);${tag('LBOP')}\n` +
    `   if(Pivottype == 4) return(2 * P - L);${tag('R1')}\n` +
    `   if(Pivottype == 5) return(P + H - L);${tag('R2')}\n` +
    `   if(Pivottype == 6) return(2 * P - 2 * L + H);${tag('HBOP')}\n` +
    '   return(P);\n' +
    '}\n' +
    '\n'
  );
}

/**
 * Rounds the close to a base, then picks the nearest of eight prices from four steps below to
 * three above it. With 3 digits, close 150.374 and interval 50, the base is 150, the step 0.5 and
 * the result 150.5. With 5 digits, 1.10374 gives base 1.10, step 0.005 and 1.105. With 2 digits
 * the base is a multiple of 10. Other digit counts leave the step at 0, so the rounded close comes
 * back.
 */
export function RoundNumberText(_v: CandleDialect): string {
  return (
    '//直近キリバン取得関数\n' +
    // The signal tool reads the round number of bar i; the expert advisors of the newest bar.
    'double RoundNumber(double interval,int shift=0){\n' +
    '   double spacing = 0;\n' +
    '   int rounding = 0;\n' +
    '   int digits = Digits();\n' +
    // A 4-digit (1-digit) symbol has the pips of its 5-digit (2-digit) twin.
    '   if(digits == 3) spacing = interval;\n' +
    '   else if(digits == 2 || digits == 1) spacing = 10 * interval;\n' +
    '   else if(digits == 5 || digits == 4){\n' +
    '      spacing = interval / 100;\n' +
    '      rounding = 2;\n' +
    '   }\n' +
    '   double close = iClose(NULL,PERIOD_CURRENT,shift);\n' +
    '   double base = NormalizeDouble(close,rounding);\n' +
    '   if(digits == 2 || digits == 1) base = NormalizeDouble(base / 10,0) * 10;\n' +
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
    '\n'
  );
}

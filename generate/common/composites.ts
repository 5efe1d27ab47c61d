// Price pick and rank correlation, written alike for MQL4 and MQL5.

export type CompositeDialect = 'MT4' | 'MT5';

/** Reads close (0), open (1), high (2) or low (3) of bar `bar`; `otherwise` for any other code. */
export function pricePick(code: string, bar: string, otherwise: string): string {
  // Declares `p` in the emitted scope, so it fits once per scope, where `symbol` and `time` exist.
  // `code` is pasted into four comparisons and should be a plain name or value.
  return (
    `   double p = ${otherwise};\n` +
    `   if(${code} == 0) p = iClose(symbol,time,${bar});\n` +
    `   else if(${code} == 1) p = iOpen(symbol,time,${bar});\n` +
    `   else if(${code} == 2) p = iHigh(symbol,time,${bar});\n` +
    `   else if(${code} == 3) p = iLow(symbol,time,${bar});\n`
  );
}

// MQL5 programs guard this read: a period of 0 or less gives EMPTY_VALUE there, 0 in MQL4.
const noPeriod = (v: CompositeDialect): string => `   if(period <= 0) return(${v === 'MT5' ? 'EMPTY_VALUE' : '0'});\n`;

/**
 * Gives each close its time rank (1 is the newest), sorts by close from high to low, and compares
 * time rank with price rank. Closes 103, 101, 102 from newest to oldest sort to time ranks 1, 3,
 * 2, so d = 2, t = 3 * 8 = 24 and the result is (1 - 12 / 24) * 100 = 50. A steady rise gives 100,
 * a steady fall -100.
 */
export function iRCIText(v: CompositeDialect): string {
  // Equal closes share the mean of their positions: a tie at places 2 and 3 ranks 2.5, which is
  // why the divisor is 2.0 and not an integer. With period 1, t is 0 and the function returns 0
  // instead of dividing.
  return (
    (v === 'MT5' ? '//RCI関数(※100～-100で推移するRCIです。)\n' : '//RCI関数\n') +
    'double iRCI(string symbol, ENUM_TIMEFRAMES time, int period, int index){\n' +
    noPeriod(v) +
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
    '\n'
  );
}


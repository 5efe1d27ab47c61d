// Argument counts of the MQL5 built-ins that generated files call, from the MQL5 reference:
// [parameters without default values, all parameters]. Overloads with different counts are
// stored as the union of their ranges; Infinity marks variadic functions.
export const MQL5_ARITY: Readonly<Record<string, readonly [number, number]>> = {
  // Common and checkup
  Alert: [0, Infinity],
  Comment: [0, Infinity],
  Print: [0, Infinity],
  PrintFormat: [1, Infinity],
  GetLastError: [0, 0],
  ResetLastError: [0, 0],
  GetPointer: [1, 1],
  Sleep: [1, 1],
  TesterHideIndicators: [1, 1],
  ZeroMemory: [1, 1],
  MQLInfoInteger: [1, 1],
  TerminalInfoInteger: [1, 1],
  Symbol: [0, 0],
  Period: [0, 0],
  Digits: [0, 0],
  Point: [0, 0],
  EventSetTimer: [1, 1],
  EventKillTimer: [0, 0],

  // Account and market information
  AccountInfoDouble: [1, 1],
  AccountInfoString: [1, 1],
  SymbolInfoDouble: [2, 3], // value, or bool with a double& receiver
  SymbolInfoInteger: [2, 3],
  SymbolInfoTick: [2, 2],

  // Arrays
  ArrayCopy: [2, 5],
  ArrayInitialize: [2, 2],
  ArrayResize: [2, 3],
  ArraySetAsSeries: [2, 2],
  ArraySize: [1, 1],
  ArraySort: [1, 1],

  // Conversion and strings
  CharArrayToString: [1, 4],
  DoubleToString: [1, 2],
  IntegerToString: [1, 3],
  NormalizeDouble: [2, 2],
  ShortToString: [1, 1],
  StringToCharArray: [2, 5],
  StringToDouble: [1, 1],
  StringToInteger: [1, 1],
  TimeToString: [1, 2],
  StringConcatenate: [2, Infinity],
  StringFind: [2, 3],
  StringFormat: [1, Infinity],
  StringGetCharacter: [2, 2],
  StringLen: [1, 1],
  StringReplace: [3, 3],
  StringSplit: [3, 3],
  StringSubstr: [2, 3],

  // Math
  MathAbs: [1, 1],
  MathFloor: [1, 1],
  MathLog10: [1, 1],
  MathMax: [2, 2],
  MathMin: [2, 2],
  MathMod: [2, 2],
  MathPow: [2, 2],
  MathRound: [1, 1],
  MathSqrt: [1, 1],

  // Date and time
  TimeCurrent: [0, 1], // also TimeCurrent(MqlDateTime&)
  TimeLocal: [0, 1],
  TimeToStruct: [2, 2],
  StructToTime: [1, 1],

  // Charts and objects
  ChartSetInteger: [3, 4], // with or without the subwindow
  ChartSetSymbolPeriod: [3, 3],
  ObjectCreate: [6, 64], // chart_id, name, type, window, time1, price1, … up to 30 anchor points
  ObjectDelete: [2, 2],
  ObjectFind: [2, 2],
  ObjectGetString: [3, 5],
  ObjectSetInteger: [4, 5],
  ObjectSetString: [4, 5],
  ObjectsDeleteAll: [1, 4], // (chart_id, window, type) or (chart_id, prefix, window, type)

  // Trade, positions and history
  OrderSend: [2, 2],
  OrderSelect: [1, 1],
  OrderGetTicket: [1, 1],
  OrderGetInteger: [1, 2], // value, or bool with a receiver
  OrderGetString: [1, 2],
  OrdersTotal: [0, 0],
  PositionsTotal: [0, 0],
  PositionGetTicket: [1, 1],
  PositionSelectByTicket: [1, 1],
  PositionGetDouble: [1, 2],
  PositionGetInteger: [1, 2],
  PositionGetString: [1, 2],
  HistorySelect: [2, 2],
  HistorySelectByPosition: [1, 1],
  HistoryDealsTotal: [0, 0],
  HistoryDealGetTicket: [1, 1],
  HistoryDealGetDouble: [2, 3], // value, or bool with a receiver
  HistoryDealGetInteger: [2, 3],
  HistoryDealGetString: [2, 3],
  HistoryOrderGetInteger: [2, 3],

  // Timeseries and indicator buffers
  iClose: [3, 3],
  iHigh: [3, 3],
  iLow: [3, 3],
  iOpen: [3, 3],
  iTime: [3, 3],
  iVolume: [3, 3],
  iHighest: [3, 5],
  iLowest: [3, 5],
  CopyBuffer: [5, 5], // by start position, start time or time range: five arguments each
  IndicatorRelease: [1, 1],

  // Technical indicators: (symbol, period, settings…) returning a handle
  iADX: [3, 3],
  iATR: [3, 3],
  iBands: [6, 6],
  iBearsPower: [3, 3],
  iBullsPower: [3, 3],
  iCCI: [4, 4],
  iCustom: [3, Infinity], // symbol, period, name, inputs…
  iDeMarker: [3, 3],
  iEnvelopes: [7, 7],
  iForce: [5, 5],
  iIchimoku: [5, 5],
  iMA: [6, 6],
  iMACD: [6, 6],
  iOBV: [3, 3],
  iRSI: [4, 4],
  iRVI: [3, 3],
  iSAR: [4, 4],
  iStdDev: [6, 6],
  iStochastic: [7, 7],
  iWPR: [3, 3],
};

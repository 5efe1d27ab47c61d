// Predefined variables, constants and types of MQL4 (MetaTrader 4 reference) that are not functions,
// for the identifier check and the input-name rule. Holds what generated files use, by reference group;
// add a name when a template starts using it, after looking it up in the reference.
export const MQL4_CONSTANTS: readonly string[] = [
  // Types
  'bool', 'char', 'uchar', 'short', 'ushort', 'int', 'uint', 'long', 'ulong', 'float', 'double', 'string',
  'datetime', 'color', 'void', 'MqlDateTime', 'MqlRates', 'MqlTick', 'ENUM_TIMEFRAMES', 'ENUM_ORDER_TYPE',
  'ENUM_MA_METHOD', 'ENUM_APPLIED_PRICE', 'ENUM_BASE_CORNER', 'ENUM_ANCHOR_POINT', 'ENUM_LINE_STYLE', 'ENUM_OBJECT',
  'ENUM_STO_PRICE',
  // Predefined variables
  'Ask', 'Bid', 'Bars', 'Digits', 'Point', 'Open', 'Close', 'High', 'Low', 'Time', 'Volume', '_Symbol', '_Period',
  '_Point', '_Digits', '_LastError', '_StopFlag', '_UninitReason',
  // Predefined macros and other constants
  '__FUNCTION__', '__FILE__', '__LINE__', '__DATE__', '__DATETIME__', '__PATH__', '__MQLBUILD__', '__MQL4__',
  'NULL', 'EMPTY', 'EMPTY_VALUE', 'WHOLE_ARRAY', 'CLR_NONE', 'clrNONE', 'CP_ACP', 'CP_UTF8', 'INVALID_HANDLE',
  'TIME_DATE', 'TIME_MINUTES', 'TIME_SECONDS',
  // Trade operations, order selection, market information
  'OP_BUY', 'OP_SELL', 'OP_BUYLIMIT', 'OP_SELLLIMIT', 'OP_BUYSTOP', 'OP_SELLSTOP', 'SELECT_BY_POS',
  'SELECT_BY_TICKET', 'MODE_TRADES', 'MODE_HISTORY', 'MODE_POINT', 'MODE_DIGITS', 'MODE_SPREAD', 'MODE_STOPLEVEL',
  'MODE_LOTSIZE', 'MODE_TICKVALUE', 'MODE_TICKSIZE', 'MODE_MINLOT', 'MODE_LOTSTEP', 'MODE_MAXLOT',
  'MODE_FREEZELEVEL',
  // Timeframes
  'PERIOD_CURRENT', 'PERIOD_M1', 'PERIOD_M5', 'PERIOD_M15', 'PERIOD_M30', 'PERIOD_H1', 'PERIOD_H4', 'PERIOD_D1',
  'PERIOD_W1', 'PERIOD_MN1',
  // Series, indicator lines, moving averages, prices
  'MODE_OPEN', 'MODE_LOW', 'MODE_HIGH', 'MODE_CLOSE', 'MODE_VOLUME', 'MODE_TIME', 'MODE_MAIN', 'MODE_SIGNAL',
  'MODE_UPPER', 'MODE_LOWER', 'MODE_PLUSDI', 'MODE_MINUSDI', 'MODE_TENKANSEN', 'MODE_KIJUNSEN', 'MODE_SENKOUSPANA',
  'MODE_SENKOUSPANB', 'MODE_CHIKOUSPAN', 'MODE_SMA', 'MODE_EMA', 'MODE_SMMA', 'MODE_LWMA', 'PRICE_CLOSE',
  'PRICE_OPEN', 'PRICE_HIGH', 'PRICE_LOW', 'PRICE_MEDIAN', 'PRICE_TYPICAL', 'PRICE_WEIGHTED', 'STO_LOWHIGH',
  'STO_CLOSECLOSE',
  // Objects
  'OBJ_LABEL', 'OBJ_TEXT', 'OBJ_TREND', 'OBJ_HLINE', 'OBJ_VLINE', 'OBJ_RECTANGLE_LABEL', 'OBJ_ARROW',
  'OBJPROP_TEXT', 'OBJPROP_FONT', 'OBJPROP_FONTSIZE', 'OBJPROP_COLOR', 'OBJPROP_CORNER', 'OBJPROP_ANCHOR',
  'OBJPROP_XDISTANCE', 'OBJPROP_YDISTANCE', 'OBJPROP_BACK', 'OBJPROP_SELECTABLE', 'OBJPROP_SELECTED',
  'OBJPROP_HIDDEN', 'OBJPROP_STATE', 'OBJPROP_RAY_RIGHT', 'OBJPROP_STYLE', 'OBJPROP_WIDTH', 'OBJPROP_ZORDER',
  'CORNER_LEFT_UPPER', 'CORNER_LEFT_LOWER', 'CORNER_RIGHT_UPPER', 'CORNER_RIGHT_LOWER', 'ANCHOR_LEFT_UPPER',
  'ANCHOR_LEFT', 'ANCHOR_LEFT_LOWER', 'ANCHOR_LOWER', 'ANCHOR_RIGHT_LOWER', 'ANCHOR_RIGHT', 'ANCHOR_RIGHT_UPPER',
  'ANCHOR_UPPER', 'ANCHOR_CENTER', 'STYLE_SOLID', 'STYLE_DASH', 'STYLE_DOT', 'STYLE_DASHDOT', 'STYLE_DASHDOTDOT',
  // Indicator buffers, files
  'INDICATOR_DATA', 'DRAW_ARROW', 'FILE_READ', 'FILE_WRITE', 'FILE_BIN', 'FILE_COMMON', 'FILE_REWRITE',
  'ALIGN_RIGHT',
  // Charts
  'CHART_MODE', 'CHART_BARS', 'CHART_CANDLES', 'CHART_LINE', 'CHART_FOREGROUND', 'CHART_SHIFT', 'CHART_SCALE',
  'CHART_SHOW_GRID', 'CHART_SHOW_OHLC', 'CHART_SHOW_ONE_CLICK', 'CHART_SHOW_DATE_SCALE', 'CHART_SHOW_PRICE_SCALE',
  'CHART_COLOR_BACKGROUND', 'CHART_COLOR_FOREGROUND', 'CHART_COLOR_GRID', 'CHART_COLOR_CHART_UP',
  'CHART_COLOR_CHART_DOWN', 'CHART_COLOR_CHART_LINE', 'CHART_COLOR_CANDLE_BULL', 'CHART_COLOR_CANDLE_BEAR',
  // Account, terminal and program state
  'ACCOUNT_BALANCE', 'ACCOUNT_CREDIT', 'ACCOUNT_EQUITY', 'ACCOUNT_PROFIT', 'ACCOUNT_SERVER', 'ACCOUNT_NAME',
  'ACCOUNT_COMPANY', 'ACCOUNT_CURRENCY', 'ACCOUNT_LOGIN', 'TERMINAL_DLLS_ALLOWED', 'MQL_TESTER', 'MQL_OPTIMIZATION',
  'MQL_DLLS_ALLOWED', 'INIT_SUCCEEDED', 'INIT_FAILED', 'INIT_PARAMETERS_INCORRECT', 'ERR_NO_ERROR',
  // Web colours
  'clrBlack', 'clrWhite', 'clrRed', 'clrBlue', 'clrAqua', 'clrYellow', 'clrYellowGreen', 'clrMagenta',
  'clrLightGray', 'clrDarkGray', 'clrDimGray', 'clrGray', 'clrGreen', 'clrLime', 'clrOrange',
];

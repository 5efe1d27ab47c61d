// What may be the name of an input of a generated program: an MQL identifier that is no keyword, no type, no
// name the terminal predefines or the program calls, and none of the names the generated programs declare
// themselves. One rule, read by every name field and by the design check.

/** MQL4/MQL5 reserved words: types, access specifiers, memory classes, operators and the other words. */
const Keywords = [
  'bool', 'char', 'class', 'color', 'const', 'datetime', 'delete', 'double', 'dynamic_cast', 'else', 'enum', 'extern',
  'false', 'final', 'float', 'for', 'group', 'if', 'input', 'int', 'interface', 'long', 'new', 'offsetof', 'operator',
  'override', 'private', 'protected', 'public', 'return', 'short', 'sinput', 'sizeof', 'static', 'strict', 'string',
  'struct', 'switch', 'template', 'this', 'true', 'typedef', 'typename', 'uchar', 'uint', 'ulong', 'union', 'ushort',
  'virtual', 'void', 'while', 'do', 'break', 'case', 'continue', 'default',
];

/** The predefined variables of MQL4 and MQL5. */
const PredefinedVariables = [
  '_AppliedTo', '_Digits', '_IsX64', '_LastError', '_Period', '_Point', '_RandomSeed', '_StopFlag', '_Symbol',
  '_UninitReason', 'Ask', 'Bars', 'Bid', 'Close', 'Digits', 'High', 'Low', 'Open', 'Point', 'Time', 'Volume',
];

/** The built-in functions, constants and types that the generated programs use. */
const BuiltIns = [
  'ACCOUNT_BALANCE', 'ACCOUNT_CREDIT', 'ACCOUNT_CURRENCY', 'ACCOUNT_EQUITY', 'ACCOUNT_PROFIT', 'ACCOUNT_SERVER',
  'ALIGN_RIGHT', 'ANCHOR_CENTER', 'ANCHOR_LEFT', 'ANCHOR_RIGHT', 'AccountBalance', 'AccountCredit', 'AccountCurrency',
  'AccountEquity', 'AccountInfoDouble', 'AccountInfoString', 'AccountProfit', 'Alert', 'ArrayCopy', 'ArrayFree',
  'ArrayInitialize', 'ArrayResize', 'ArraySetAsSeries', 'ArraySize', 'ArraySort', 'BarsCalculated', 'CHART_CANDLES',
  'CHART_COLOR_BACKGROUND', 'CHART_COLOR_CANDLE_BEAR', 'CHART_COLOR_CANDLE_BULL', 'CHART_COLOR_CHART_DOWN',
  'CHART_COLOR_CHART_LINE', 'CHART_COLOR_CHART_UP', 'CHART_COLOR_FOREGROUND', 'CHART_FOREGROUND', 'CHART_MODE',
  'CHART_SCALE', 'CHART_SHIFT', 'CHART_SHOW_DATE_SCALE', 'CHART_SHOW_GRID', 'CHART_SHOW_OHLC', 'CHART_SHOW_ONE_CLICK',
  'CHART_SHOW_PRICE_SCALE', 'CORNER_LEFT_LOWER', 'CORNER_LEFT_UPPER', 'CORNER_RIGHT_LOWER', 'CORNER_RIGHT_UPPER',
  'CP_UTF8', 'CharArrayToString', 'ChartScreenShot', 'ChartSetInteger', 'ChartSetSymbolPeriod', 'CopyBuffer',
  'DEAL_COMMENT', 'DEAL_COMMISSION', 'DEAL_ENTRY', 'DEAL_ENTRY_IN', 'DEAL_ENTRY_INOUT', 'DEAL_ENTRY_OUT',
  'DEAL_ENTRY_OUT_BY', 'DEAL_FEE', 'DEAL_MAGIC', 'DEAL_ORDER', 'DEAL_POSITION_ID', 'DEAL_PRICE', 'DEAL_PROFIT',
  'DEAL_SWAP', 'DEAL_SYMBOL', 'DEAL_TIME', 'DEAL_TYPE', 'DEAL_TYPE_BUY', 'DEAL_TYPE_SELL', 'DEAL_VOLUME',
  'DRAW_ARROW', 'Day', 'DayOfWeek', 'DoubleToString', 'EMPTY_VALUE', 'ENUM_ANCHOR_POINT', 'ENUM_APPLIED_PRICE',
  'ENUM_APPLIED_VOLUME', 'ENUM_BASE_CORNER', 'ENUM_MA_METHOD', 'ENUM_ORDER_TYPE', 'ENUM_ORDER_TYPE_FILLING',
  'ENUM_POSITION_TYPE', 'ENUM_STO_PRICE', 'ENUM_TIMEFRAMES', 'EventChartCustom', 'FILE_BIN', 'FILE_COMMON',
  'FILE_READ', 'FILE_REWRITE', 'FileClose', 'FileMove', 'FileOpen', 'FileReadArray', 'GetLastError',
  'HideTestIndicators', 'HistoryDealGetDouble', 'HistoryDealGetInteger', 'HistoryDealGetString',
  'HistoryDealGetTicket', 'HistoryDealsTotal', 'HistoryOrderGetInteger', 'HistorySelect', 'HistorySelectByPosition',
  'Hour', 'INDICATOR_DATA', 'INIT_SUCCEEDED', 'INVALID_HANDLE', 'IndicatorRelease', 'IntegerToString', 'IsTesting',
  'MODE_HIGH', 'MODE_HISTORY', 'MODE_LOTSTEP', 'MODE_LOW', 'MODE_LWMA', 'MODE_MAIN', 'MODE_MAXLOT', 'MODE_MINLOT',
  'MODE_POINT', 'MODE_SENKOUSPANA', 'MODE_SENKOUSPANB', 'MODE_SMA', 'MODE_STOPLEVEL', 'MODE_TRADES', 'MQLInfoInteger',
  'MQL_TESTER', 'MarketInfo', 'MathAbs', 'MathFloor', 'MathIsValidNumber', 'MathLog10', 'MathMax', 'MathMin',
  'MathPow', 'MathRound', 'MathSqrt', 'Minute', 'Month', 'MqlDateTime', 'MqlTick', 'MqlTradeRequest',
  'MqlTradeResult', 'NULL', 'NormalizeDouble', 'OBJPROP_ANCHOR', 'OBJPROP_BACK', 'OBJPROP_COLOR', 'OBJPROP_CORNER',
  'OBJPROP_FONT', 'OBJPROP_FONTSIZE', 'OBJPROP_HIDDEN', 'OBJPROP_RAY_RIGHT', 'OBJPROP_SELECTABLE', 'OBJPROP_STATE',
  'OBJPROP_TEXT', 'OBJPROP_XDISTANCE', 'OBJPROP_YDISTANCE', 'OBJ_LABEL', 'OBJ_TEXT', 'OBJ_TREND', 'OP_BUY',
  'OP_BUYLIMIT', 'OP_BUYSTOP', 'OP_SELL', 'OP_SELLLIMIT', 'OP_SELLSTOP', 'ORDER_COMMENT', 'ORDER_FILLING_FOK',
  'ORDER_FILLING_IOC', 'ORDER_FILLING_RETURN', 'ORDER_MAGIC', 'ORDER_SYMBOL', 'ORDER_TYPE', 'ORDER_TYPE_BUY',
  'ORDER_TYPE_BUY_LIMIT', 'ORDER_TYPE_BUY_STOP', 'ORDER_TYPE_SELL', 'ORDER_TYPE_SELL_LIMIT', 'ORDER_TYPE_SELL_STOP',
  'ObjectCreate', 'ObjectDelete', 'ObjectFind', 'ObjectGetString', 'ObjectName', 'ObjectSetInteger',
  'ObjectSetString', 'ObjectsDeleteAll', 'OrderClose', 'OrderClosePrice', 'OrderCloseTime', 'OrderComment',
  'OrderCommission', 'OrderDelete', 'OrderExpiration', 'OrderGetInteger', 'OrderGetString', 'OrderGetTicket',
  'OrderLots', 'OrderMagicNumber', 'OrderModify', 'OrderOpenPrice', 'OrderOpenTime', 'OrderProfit', 'OrderSelect',
  'OrderSend', 'OrderStopLoss', 'OrderSwap', 'OrderSymbol', 'OrderTakeProfit', 'OrderTicket', 'OrderType',
  'OrdersHistoryTotal', 'OrdersTotal', 'PERIOD_CURRENT', 'PERIOD_D1', 'PERIOD_H1', 'PERIOD_H4', 'PERIOD_M1',
  'PERIOD_M15', 'PERIOD_M30', 'PERIOD_M5', 'PERIOD_MN1', 'PLOT_ARROW', 'POSITION_COMMENT', 'POSITION_IDENTIFIER',
  'POSITION_MAGIC', 'POSITION_PRICE_CURRENT', 'POSITION_PRICE_OPEN', 'POSITION_PROFIT', 'POSITION_SL',
  'POSITION_SWAP', 'POSITION_SYMBOL', 'POSITION_TICKET', 'POSITION_TIME', 'POSITION_TP', 'POSITION_TYPE',
  'POSITION_TYPE_BUY', 'POSITION_TYPE_SELL', 'POSITION_VOLUME', 'PRICE_CLOSE', 'Period', 'PlotIndexSetInteger',
  'PositionGetDouble', 'PositionGetInteger', 'PositionGetString', 'PositionGetTicket', 'PositionSelectByTicket',
  'PositionsTotal', 'Print', 'PrintFormat', 'RefreshRates', 'ResetLastError', 'SELECT_BY_POS', 'SELECT_BY_TICKET',
  'STO_LOWHIGH', 'STYLE_SOLID', 'SYMBOL_ASK', 'SYMBOL_BID', 'SYMBOL_DIGITS', 'SYMBOL_FILLING_FOK',
  'SYMBOL_FILLING_IOC', 'SYMBOL_FILLING_MODE', 'SYMBOL_POINT', 'SYMBOL_TRADE_STOPS_LEVEL', 'SYMBOL_VOLUME_MAX',
  'SYMBOL_VOLUME_MIN', 'SYMBOL_VOLUME_STEP', 'Seconds', 'SendMail', 'SetIndexArrow', 'SetIndexBuffer',
  'ShortToString', 'Sleep', 'StrToInteger', 'StrToTime', 'StringFind', 'StringFormat', 'StringGetCharacter',
  'StringLen', 'StringReplace', 'StringSplit', 'StringSubstr', 'StringToCharArray', 'StringToDouble',
  'StringToInteger', 'StringToTime', 'StructToTime', 'Symbol', 'SymbolInfoDouble', 'SymbolInfoInteger',
  'SymbolInfoTick', 'SymbolName', 'SymbolsTotal', 'TERMINAL_DLLS_ALLOWED', 'TIME_DATE', 'TIME_SECONDS',
  'TRADE_ACTION_DEAL', 'TRADE_ACTION_PENDING', 'TRADE_ACTION_REMOVE', 'TRADE_ACTION_SLTP', 'TRADE_RETCODE_DONE',
  'TRADE_RETCODE_DONE_PARTIAL', 'TRADE_RETCODE_INVALID_STOPS', 'TRADE_RETCODE_NO_CHANGES', 'TRADE_RETCODE_PLACED',
  'TerminalInfoInteger', 'TesterHideIndicators', 'TimeCurrent', 'TimeDay', 'TimeDayOfWeek', 'TimeHour', 'TimeLocal',
  'TimeMinute', 'TimeMonth', 'TimeToString', 'TimeToStruct', 'TimeYear', 'VOLUME_TICK', 'WHOLE_ARRAY', 'Year',
  'ZeroMemory', 'clrAqua', 'clrBlack', 'clrBlue', 'clrDarkGray', 'clrDimGray', 'clrLightGray', 'clrMagenta', 'clrRed',
  'clrWhite', 'clrYellow', 'clrYellowGreen', 'iADX', 'iATR', 'iBands', 'iBarShift', 'iBearsPower', 'iBullsPower',
  'iCCI', 'iClose', 'iCustom', 'iDeMarker', 'iEnvelopes', 'iForce', 'iHigh', 'iHighest', 'iIchimoku', 'iLow',
  'iLowest', 'iMA', 'iMACD', 'iOBV', 'iOpen', 'iRSI', 'iRVI', 'iSAR', 'iStdDev', 'iStochastic', 'iTime', 'iVolume',
  'iVolumes', 'iWPR',
];

/**
 * The names the generated programs declare at file scope (globals, inputs of the features, functions, enum
 * members) and the locals their statements use besides the design's inputs.
 */
const GeneratedNames = [
  'ADXhandle', 'ADXhandleKey', 'Alertflag', 'AmericanHolidays', 'API_KEY', 'ATRhandle', 'ATRhandleKey',
  'BarStateTime', 'BBhandle', 'BBhandleKey', 'Bearshandle', 'BearshandleKey', 'BreakEven', 'Bullshandle',
  'BullshandleKey', 'Buy_Entry', 'Buy_Exit', 'CCIhandle', 'CCIhandleKey', 'Compound', 'CompoundInterest',
  'Customhandle', 'CustomhandleKey', 'CustomVariables', 'CustomVariables_Bar', 'Daily_flagD', 'DayJapan',
  'DayJapanMT5', 'DayMT5', 'DayOfWeekJapan', 'DayOfWeekJapanMT5', 'DayOfWeekMT5', 'DEFAULT_HTTPS_PORT',
  'DeMarkerhandle', 'DeMarkerhandleKey', 'DiscordAppendBytes', 'Discordflag', 'DiscordJsonEscape', 'DiscordWebhook',
  'DiscordWebhookURL', 'Dst_Area', 'EarnPipsLine', 'EarnPipsTime', 'EconomicIndi_dt', 'EconomicIndi_entry',
  'EconomicIndi_flag', 'EconomicIndi_known', 'EconomicIndi_noted', 'EconomicIndi_on', 'EconomicIndi_retry',
  'EconomicIndi_timing', 'ElapsedTime', 'EntryInterval', 'EntryOrder', 'Envhandle', 'EnvhandleKey', 'EUtype',
  'ExeSpreadAve', 'ExeSpreadCalc', 'ExeSpreadCount', 'ExeSpreadLast', 'ExeSpreadMax', 'ExeSpreadMin', 'ExeSpreadStr',
  'ExeSpreadTotal', 'ExitInterval', 'ExitIntervalCandles', 'ExitOrder', 'FetchFredData', 'FLAG_KEEP_CONNECTION',
  'FLAG_PRAGMA_NOCACHE', 'FLAG_RELOAD', 'FLAG_SECURE', 'Forcehandle', 'ForcehandleKey', 'formatDouble', 'FREDID',
  'FredReleaseDates', 'getEndOfMonth', 'GetJapanTime', 'getStartOfMonth', 'High2', 'HistoryEarnPips', 'HistoryGet',
  'HistoryTotal', 'HourJapan', 'HourJapanMT5', 'HourMT5', 'HTTP_QUERY_FLAG_NUMBER', 'HTTP_QUERY_STATUS_CODE',
  'HttpOpenRequestW', 'HttpQueryInfoW', 'HttpSendRequestW', 'i', 'iADXMT5', 'iAllPositionInfo', 'iATRMT5',
  'iBandsMT5', 'iBarAverage', 'iBarMax', 'iBearsPowerMT5', 'iBullsPowerMT5', 'iCCIMT5', 'Ichimokuhandle',
  'IchimokuhandleKey', 'iCustomMT5', 'iDay', 'iDayOfWeek', 'iDayOfWeekServer', 'iDayServer', 'iDeMarkerMT5',
  'iEnvelopesMT5', 'iFibonacci', 'iForceMT5', 'iHeikinAshi', 'iHige', 'iHigeRatio', 'iHMA', 'iHMAMT5', 'iHour',
  'iHourServer', 'iIchimokuMT5', 'iIchimokuOutIn', 'iIchimokuOutInMT5', 'iLimitNumber', 'iMACDMT5', 'iMACross',
  'iMADeviation', 'iMAMT5', 'iMAPerfectOrder', 'iMinute', 'iMonth', 'iMonthEdgeDay', 'IndicatorHandleFind',
  'IndicatorHandleKeep', 'IndicatorHandleKey', 'IndicatorHandleReleaseAll', 'IndicatorsCalculated',
  'InternetAttemptConnect', 'InternetCloseHandle', 'InternetConnectW', 'InternetOpenW', 'InternetReadFile',
  'IntervalIndi', 'IntervalIndiOn', 'iOBVMT5', 'iPivot', 'iPositionInfo', 'iPositionInfoComment', 'iPositionNumber',
  'iRCI', 'iRSIMT5', 'iRVIMT5', 'iSARMT5', 'isDaily_flag', 'iStdDevMT5', 'iStochasticMT5', 'iSwingHighLow', 'iVI',
  'iVLDMI', 'iVolumeMT5', 'iWPRMT5', 'j', 'JapanHolidays', 'k', 'label', 'LimitPriceDelete', 'LineNortify',
  'LineNotifyToken', 'lot', 'LotType', 'LotTypeSelect', 'Low2', 'MACDhandle', 'MACDhandleKey', 'MAhandle',
  'MAhandleKey', 'Mailflag', 'MarkUnread', 'Martin', 'Martingale', 'MinuteMT5', 'Monte', 'Montecalro', 'MonthMT5', 'NanpinMartin',
  'NewCandle', 'NewCandleAlert', 'OBVhandle', 'OBVhandleKey', 'OnCalculate', 'OnDeinit', 'OnInit', 'OnTick',
  'OrderFillingMode', 'ParseFREDID', 'PositionEarnPips', 'ret', 'RoundNumber', 'RSIhandle', 'RSIhandleKey',
  'RVIhandle', 'RVIhandleKey', 'SARhandle', 'SARhandleKey', 'SaveLabel', 'SecondsMT5', 'SecondTiming', 'Sell_Entry',
  'Sell_Exit', 'SERVICE_HTTP', 'SetChart', 'SetSlipSpread', 'Simple', 'SlipAve', 'SlipCalc', 'SlipCalcMT5',
  'SlipCount', 'SlipLast', 'SlipMax', 'SlipMin', 'SlipSpreadDeinit', 'SlipStr', 'SlipTotal', 'Specified_Symbol',
  'Specified_TimeFrame', 'SpreadAve', 'SpreadCount', 'SpreadMax', 'SpreadMin', 'SpreadNow', 'SpreadStr',
  'SpreadTotal', 'StandardGMT', 'StdDevhandle', 'StdDevhandleKey', 'Stochastichandle', 'StochastichandleKey',
  'SummerGMT', 'SummerOFF', 'SummerTimeSelect', 'tes', 'ticket', 'TimeDay', 'TimeDayOfWeek', 'TimeMonth', 'TimeYear',
  'TrailingStop', 'unread', 'UnreadCalls', 'UnreadFloor', 'UnreadTime', 'UStype', 'Volumehandle', 'VolumehandleKey', 'WPRhandle', 'WPRhandleKey', 'YearMT5',
];

/** The numbered families of the generated names: latches and timers per position, flags per row, variables. */
const GeneratedPatterns: readonly RegExp[] = [
  /^(Buy|Sell)\d+_\w+$/,
  /^Flag(Buy|Sell)_\w+$/,
  /^(Buy|Sell)_(Entry|Exit)\d*$/,
  /^CustomVariables\d*(_\w+)?$/,
  /^(IndicatorsReady|RowDue)_\w+$/,
];

/**
 * The three lists merge into one exact, case-sensitive lookup, matching MQL, where identifiers
 * differ by case: "Close" is refused as a predefined variable while "close" is not in the set. A
 * name that stood in two of the lists would simply collapse to one entry. A built-in that the
 * generated programs begin to call has to be added to its list above, or an input could take that
 * name and hide or clash with it in the program.
 */
export const ReservedNames: ReadonlySet<string> = new Set([...Keywords, ...PredefinedVariables, ...BuiltIns]);
/**
 * Holds the fixed names only. The numbered families are matched by GeneratedPatterns, so a lookup
 * here alone misses a name such as "Buy3_x"; isGeneratedName is the test that covers both.
 * Ordinary words such as "lot", "label" and "ticket" are in it too, because an input of that name
 * would share it with a variable the programs' own statements use.
 */
export const GeneratedNameSet: ReadonlySet<string> = new Set(GeneratedNames);

/** Whether the generated programs declare or use `name` for their own work. */
export function isGeneratedName(name: string): boolean {
  // The exact lookup comes first, and the patterns run only when it misses. Each pattern is
  // anchored at both ends, so the whole name must fit: "Buy12_Time" and "CustomVariables7" match,
  // but "Buy_Time" does not, since the first pattern needs digits after "Buy" and the third needs
  // "Entry" or "Exit" after the underscore. The patterns carry no g flag, and must not: with it,
  // test() would remember its last position and the answer for a name would depend on the call
  // before.
  return GeneratedNameSet.has(name) || GeneratedPatterns.some((p) => p.test(name));
}

/**
 * One text serves keywords, predefined variables and built-ins alike, since ReservedNames no
 * longer tells which list a name came from. The name is put in as given; when inputNameProblem
 * calls this, it has already been checked to hold only ASCII letters, digits and underscores.
 */
export const ReservedNameMessage = (name: string) => `${name} はMQLの予約語か組み込みの名前なので、入力名にできません。`;
/**
 * Kept apart from the reserved-name text because the ground differs: such a name may be perfectly
 * legal MQL, and is refused only because the generated program already uses it. Names that fit one
 * of the numbered families get this same text, without the pattern being shown.
 */
export const GeneratedNameMessage = (name: string) => `${name} は作成されるプログラムが自分で使う名前なので、入力名にできません。`;

/** An input name is declared with one value: a second field may take it only with the same value. */
export const InputClashMessage = (name: string, place: string) => `入力名 ${name} は「${place}」で別の値の入力として使われています。`;

export const FirstCharMessage = '1文字目は半角英数とアンダーバーのみ利用できます。';
/**
 * A plain string rather than a function of the name, because the rule it states is the same for
 * every name. Within inputNameProblem it concerns a character after the first, as a bad first
 * character has already returned its own message.
 */
export const CharsMessage = '半角英数字とアンダーバーのみ利用できます。';

/** Why `name` cannot name an input, or undefined; the empty name (no input) passes. */
export function inputNameProblem(name: string): string | undefined {
  // This has to come before the character tests, which an empty string would fail, so that a field
  // without an input would be reported as wrong. Only the truly empty text passes: nothing is
  // trimmed here, so a single blank goes on to the next test and is refused there.
  if (name === '') return undefined;
  // From here on the first rule that fails decides the message, and later ones are not tried. A
  // leading digit, blank, sign or full-width letter stops here: "1st" is refused by this line,
  // while "a-b" passes it and is caught by the next. An underscore may lead, as in "_fast".
  if (!/^[A-Za-z_]/.test(name)) return FirstCharMessage;
  // Only ASCII counts, so accented, Japanese and full-width letters are refused along with blanks
  // and punctuation. This also keeps the lookups below exact: "lot " with a trailing blank is
  // refused here, instead of passing them as a name different from "lot".
  if (!/^[A-Za-z0-9_]+$/.test(name)) return CharsMessage;
  // Checked before the generated names because the two groups overlap: "TimeDay", "TimeDayOfWeek",
  // "TimeMonth" and "TimeYear" stand in both, and this order reports them as built-ins. Swapping
  // the two checks would change the message for those names, but not which names are refused.
  if (ReservedNames.has(name)) return ReservedNameMessage(name);
  // Reached only by well-formed names that MQL itself leaves free. "MAhandle" is refused here
  // through the fixed set; "Buy2_Time" is in neither set and is refused through the first pattern,
  // which takes "Buy" or "Sell", digits, an underscore and at least one more word character.
  if (isGeneratedName(name)) return GeneratedNameMessage(name);
  // The name is usable as far as it can be judged alone: "MyPeriod" ends here, while "Period" was
  // refused as a built-in. The result is the same as for the empty name, so a caller that must
  // tell "no input" from "valid input" has to look at the name itself. Whether another field
  // already holds the name with a different value cannot be seen here, since this function is
  // given neither the other fields nor any value; InputClashMessage is the text for that case.
  return undefined;
}

// Built-in functions of MQL5 (MetaTrader 5 reference), grouped as the reference groups them.
export const MQL5_BUILTINS: readonly string[] = [
  // Common functions
  'Alert', 'CheckPointer', 'Comment', 'CryptEncode', 'CryptDecode', 'DebugBreak', 'ExpertRemove', 'GetPointer',
  'GetTickCount', 'GetTickCount64', 'GetMicrosecondCount', 'MessageBox', 'PeriodSeconds', 'PlaySound', 'Print',
  'PrintFormat', 'ResetLastError', 'ResourceCreate', 'ResourceFree', 'ResourceReadImage', 'ResourceSave',
  'SetReturnError', 'SetUserError', 'Sleep', 'TerminalClose', 'TesterHideIndicators', 'TesterStatistics',
  'TesterStop', 'TesterDeposit', 'TesterWithdrawal', 'TranslateKey', 'ZeroMemory',
  // Array functions
  'ArrayBsearch', 'ArrayCopy', 'ArrayCompare', 'ArrayFree', 'ArrayGetAsSeries', 'ArrayInitialize', 'ArrayFill',
  'ArrayIsDynamic', 'ArrayIsSeries', 'ArrayMaximum', 'ArrayMinimum', 'ArrayPrint', 'ArrayRange', 'ArrayResize',
  'ArrayInsert', 'ArrayRemove', 'ArrayReverse', 'ArraySetAsSeries', 'ArraySize', 'ArraySort', 'ArraySwap',
  // Conversion functions
  'CharToString', 'CharArrayToString', 'CharArrayToStruct', 'StructToCharArray', 'ColorToARGB', 'ColorToString',
  'DoubleToString', 'EnumToString', 'IntegerToString', 'ShortToString', 'ShortArrayToString', 'TimeToString',
  'NormalizeDouble', 'StringToCharArray', 'StringToColor', 'StringToDouble', 'StringToInteger',
  'StringToShortArray', 'StringToTime', 'StringFormat',
  // Math functions
  'MathAbs', 'MathArccos', 'MathArcsin', 'MathArctan', 'MathArctan2', 'MathClassify', 'MathCeil', 'MathCos',
  'MathExp', 'MathFloor', 'MathLog', 'MathLog10', 'MathMax', 'MathMin', 'MathMod', 'MathPow', 'MathRand',
  'MathRound', 'MathSin', 'MathSqrt', 'MathSrand', 'MathTan', 'MathIsValidNumber', 'MathExpm1', 'MathLog1p',
  'MathArccosh', 'MathArcsinh', 'MathArctanh', 'MathCosh', 'MathSinh', 'MathTanh', 'MathSwap',
  // String functions
  'StringAdd', 'StringBufferLen', 'StringCompare', 'StringConcatenate', 'StringFill', 'StringFind',
  'StringGetCharacter', 'StringInit', 'StringLen', 'StringSetLength', 'StringReplace', 'StringReserve',
  'StringSetCharacter', 'StringSplit', 'StringSubstr', 'StringToLower', 'StringToUpper', 'StringTrimLeft',
  'StringTrimRight',
  // Date and time
  'TimeCurrent', 'TimeTradeServer', 'TimeLocal', 'TimeGMT', 'TimeDaylightSavings', 'TimeGMTOffset',
  'TimeToStruct', 'StructToTime',
  // Account information
  'AccountInfoDouble', 'AccountInfoInteger', 'AccountInfoString',
  // Checkup
  'GetLastError', 'IsStopped', 'UninitializeReason', 'TerminalInfoInteger', 'TerminalInfoDouble',
  'TerminalInfoString', 'MQLInfoInteger', 'MQLInfoString', 'Symbol', 'Period', 'Digits', 'Point',
  // Event handling
  'EventSetMillisecondTimer', 'EventSetTimer', 'EventKillTimer', 'EventChartCustom',
  // Market info
  'SymbolsTotal', 'SymbolExist', 'SymbolName', 'SymbolSelect', 'SymbolIsSynchronized', 'SymbolInfoDouble',
  'SymbolInfoInteger', 'SymbolInfoString', 'SymbolInfoMarginRate', 'SymbolInfoTick', 'SymbolInfoSessionQuote',
  'SymbolInfoSessionTrade', 'MarketBookAdd', 'MarketBookRelease', 'MarketBookGet',
  // Economic calendar
  'CalendarCountryById', 'CalendarEventById', 'CalendarValueById', 'CalendarCountries', 'CalendarEventByCountry',
  'CalendarEventByCurrency', 'CalendarValueHistoryByEvent', 'CalendarValueHistory', 'CalendarValueLastByEvent',
  'CalendarValueLast',
  // Timeseries and indicators access
  'SeriesInfoInteger', 'Bars', 'BarsCalculated', 'IndicatorCreate', 'IndicatorParameters', 'IndicatorRelease',
  'CopyBuffer', 'CopyRates', 'CopySeries', 'CopyTime', 'CopyOpen', 'CopyHigh', 'CopyLow', 'CopyClose',
  'CopyTickVolume', 'CopyRealVolume', 'CopySpread', 'CopyTicks', 'CopyTicksRange', 'iBars', 'iBarShift', 'iClose',
  'iHigh', 'iHighest', 'iLow', 'iLowest', 'iOpen', 'iTime', 'iTickVolume', 'iRealVolume', 'iVolume', 'iSpread',
  // Chart operations
  'ChartApplyTemplate', 'ChartSaveTemplate', 'ChartWindowFind', 'ChartTimePriceToXY', 'ChartXYToTimePrice',
  'ChartOpen', 'ChartFirst', 'ChartNext', 'ChartClose', 'ChartSymbol', 'ChartPeriod', 'ChartRedraw',
  'ChartSetDouble', 'ChartSetInteger', 'ChartSetString', 'ChartGetDouble', 'ChartGetInteger', 'ChartGetString',
  'ChartNavigate', 'ChartID', 'ChartIndicatorAdd', 'ChartIndicatorDelete', 'ChartIndicatorGet',
  'ChartIndicatorName', 'ChartIndicatorsTotal', 'ChartWindowOnDropped', 'ChartPriceOnDropped',
  'ChartTimeOnDropped', 'ChartXOnDropped', 'ChartYOnDropped', 'ChartSetSymbolPeriod', 'ChartScreenShot',
  // Trade functions
  'OrderCalcMargin', 'OrderCalcProfit', 'OrderCheck', 'OrderSend', 'OrderSendAsync', 'PositionsTotal',
  'PositionGetSymbol', 'PositionSelect', 'PositionSelectByTicket', 'PositionGetDouble', 'PositionGetInteger',
  'PositionGetString', 'PositionGetTicket', 'OrdersTotal', 'OrderGetTicket', 'OrderSelect', 'OrderGetDouble',
  'OrderGetInteger', 'OrderGetString', 'HistorySelect', 'HistorySelectByPosition', 'HistoryOrderSelect',
  'HistoryOrdersTotal', 'HistoryOrderGetTicket', 'HistoryOrderGetDouble', 'HistoryOrderGetInteger',
  'HistoryOrderGetString', 'HistoryDealSelect', 'HistoryDealsTotal', 'HistoryDealGetTicket',
  'HistoryDealGetDouble', 'HistoryDealGetInteger', 'HistoryDealGetString',
  // Trade signals
  'SignalBaseGetDouble', 'SignalBaseGetInteger', 'SignalBaseGetString', 'SignalBaseSelect', 'SignalBaseTotal',
  'SignalInfoGetDouble', 'SignalInfoGetInteger', 'SignalInfoGetString', 'SignalInfoSetDouble',
  'SignalInfoSetInteger', 'SignalSubscribe', 'SignalUnsubscribe',
  // Network functions
  'SocketCreate', 'SocketClose', 'SocketConnect', 'SocketIsConnected', 'SocketIsReadable', 'SocketIsWritable',
  'SocketTimeouts', 'SocketRead', 'SocketSend', 'SocketTlsHandshake', 'SocketTlsCertificate', 'SocketTlsRead',
  'SocketTlsReadAvailable', 'SocketTlsSend', 'WebRequest', 'SendFTP', 'SendMail', 'SendNotification',
  // Global variables of the terminal
  'GlobalVariableCheck', 'GlobalVariableTime', 'GlobalVariableDel', 'GlobalVariableGet', 'GlobalVariableName',
  'GlobalVariableTemp', 'GlobalVariableSet', 'GlobalVariablesFlush', 'GlobalVariableSetOnCondition',
  'GlobalVariablesDeleteAll', 'GlobalVariablesTotal',
  // File functions
  'FileSelectDialog', 'FileFindFirst', 'FileFindNext', 'FileFindClose', 'FileIsExist', 'FileOpen', 'FileClose',
  'FileCopy', 'FileDelete', 'FileMove', 'FileFlush', 'FileGetInteger', 'FileIsEnding', 'FileIsLineEnding',
  'FileReadArray', 'FileReadBool', 'FileReadDatetime', 'FileReadDouble', 'FileReadFloat', 'FileReadInteger',
  'FileReadLong', 'FileReadNumber', 'FileReadString', 'FileReadStruct', 'FileSeek', 'FileSize', 'FileTell',
  'FileWrite', 'FileWriteArray', 'FileWriteDouble', 'FileWriteFloat', 'FileWriteInteger', 'FileWriteLong',
  'FileWriteString', 'FileWriteStruct', 'FileLoad', 'FileSave', 'FolderCreate', 'FolderDelete', 'FolderClean',
  // Custom indicators
  'IndicatorSetDouble', 'IndicatorSetInteger', 'IndicatorSetString', 'PlotIndexSetDouble', 'PlotIndexSetInteger',
  'PlotIndexSetString', 'PlotIndexGetInteger', 'SetIndexBuffer',
  // Object functions
  'ObjectCreate', 'ObjectName', 'ObjectDelete', 'ObjectsDeleteAll', 'ObjectFind', 'ObjectGetTimeByValue',
  'ObjectGetValueByTime', 'ObjectMove', 'ObjectsTotal', 'ObjectSetDouble', 'ObjectSetInteger', 'ObjectSetString',
  'ObjectGetDouble', 'ObjectGetInteger', 'ObjectGetString', 'TextSetFont', 'TextOut', 'TextGetSize',
  // Technical indicators
  'iAC', 'iAD', 'iADX', 'iADXWilder', 'iAlligator', 'iAMA', 'iAO', 'iATR', 'iBearsPower', 'iBands', 'iBullsPower',
  'iCCI', 'iChaikin', 'iCustom', 'iDEMA', 'iDeMarker', 'iEnvelopes', 'iForce', 'iFractals', 'iFrAMA', 'iGator',
  'iIchimoku', 'iBWMFI', 'iMomentum', 'iMFI', 'iMA', 'iOsMA', 'iMACD', 'iOBV', 'iSAR', 'iRSI', 'iRVI', 'iStdDev',
  'iStochastic', 'iTEMA', 'iTriX', 'iWPR', 'iVIDyA', 'iVolumes',
  // Working with optimization results
  'FrameFirst', 'FrameFilter', 'FrameNext', 'FrameInputs', 'FrameAdd', 'ParameterGetRange', 'ParameterSetRange',
];

// Built-in functions of MQL4 (MetaTrader 4 reference), grouped as the reference groups them.
export const MQL4_BUILTINS: readonly string[] = [
  // Common functions
  'Alert', 'CheckPointer', 'Comment', 'CryptEncode', 'CryptDecode', 'DebugBreak', 'ExpertRemove', 'GetPointer',
  'GetTickCount', 'GetMicrosecondCount', 'MessageBox', 'PeriodSeconds', 'PlaySound', 'Print', 'PrintFormat',
  'ResetLastError', 'ResourceCreate', 'ResourceFree', 'ResourceReadImage', 'ResourceSave', 'SendFTP', 'SendMail',
  'SendNotification', 'SetUserError', 'Sleep', 'TerminalClose', 'TesterStatistics', 'TranslateKey', 'WebRequest',
  'ZeroMemory',
  // Array functions
  'ArrayBsearch', 'ArrayCopy', 'ArrayCompare', 'ArrayFree', 'ArrayGetAsSeries', 'ArrayInitialize', 'ArrayFill',
  'ArrayIsDynamic', 'ArrayIsSeries', 'ArrayMaximum', 'ArrayMinimum', 'ArrayRange', 'ArrayResize', 'ArraySetAsSeries',
  'ArraySize', 'ArraySort', 'ArrayCopyRates', 'ArrayCopySeries', 'ArrayDimension',
  // Conversion functions
  'CharToString', 'CharToStr', 'CharArrayToString', 'ColorToARGB', 'ColorToString', 'DoubleToString', 'DoubleToStr',
  'EnumToString', 'IntegerToString', 'NormalizeDouble', 'ShortToString', 'ShortArrayToString', 'StringFormat',
  'StringToCharArray', 'StringToColor', 'StringToDouble', 'StringToInteger', 'StringToShortArray', 'StringToTime',
  'StrToDouble', 'StrToInteger', 'StrToTime', 'TimeToString', 'TimeToStr',
  // Math functions
  'MathAbs', 'MathArccos', 'MathArcsin', 'MathArctan', 'MathCeil', 'MathCos', 'MathExp', 'MathFloor', 'MathLog',
  'MathLog10', 'MathMax', 'MathMin', 'MathMod', 'MathPow', 'MathRand', 'MathRound', 'MathSin', 'MathSqrt',
  'MathSrand', 'MathTan', 'MathIsValidNumber',
  // String functions
  'StringAdd', 'StringBufferLen', 'StringCompare', 'StringConcatenate', 'StringFill', 'StringFind', 'StringGetChar',
  'StringGetCharacter', 'StringInit', 'StringLen', 'StringReplace', 'StringSetChar', 'StringSetCharacter',
  'StringSplit', 'StringSubstr', 'StringToLower', 'StringToUpper', 'StringTrimLeft', 'StringTrimRight',
  // Date and time
  'TimeCurrent', 'TimeLocal', 'TimeGMT', 'TimeDaylightSavings', 'TimeGMTOffset', 'TimeToStruct', 'StructToTime',
  'Day', 'DayOfWeek', 'DayOfYear', 'Hour', 'Minute', 'Month', 'Seconds', 'TimeDay', 'TimeDayOfWeek',
  'TimeDayOfYear', 'TimeHour', 'TimeMinute', 'TimeMonth', 'TimeSeconds', 'TimeYear', 'Year',
  // Account information
  'AccountInfoDouble', 'AccountInfoInteger', 'AccountInfoString', 'AccountBalance', 'AccountCredit',
  'AccountCompany', 'AccountCurrency', 'AccountEquity', 'AccountFreeMargin', 'AccountFreeMarginCheck',
  'AccountFreeMarginMode', 'AccountLeverage', 'AccountMargin', 'AccountName', 'AccountNumber', 'AccountProfit',
  'AccountServer', 'AccountStopoutLevel', 'AccountStopoutMode',
  // Checkup
  'GetLastError', 'IsStopped', 'UninitializeReason', 'MQLInfoInteger', 'MQLInfoString', 'MQLSetInteger',
  'TerminalInfoInteger', 'TerminalInfoDouble', 'TerminalInfoString', 'Symbol', 'Period', 'Digits', 'Point',
  'IsConnected', 'IsDemo', 'IsDllsAllowed', 'IsExpertEnabled', 'IsLibrariesAllowed', 'IsOptimization', 'IsTesting',
  'IsTradeAllowed', 'IsTradeContextBusy', 'IsVisualMode', 'TerminalCompany', 'TerminalName', 'TerminalPath',
  // Market info
  'MarketInfo', 'SymbolsTotal', 'SymbolName', 'SymbolSelect', 'SymbolInfoDouble', 'SymbolInfoInteger',
  'SymbolInfoString', 'SymbolInfoTick', 'SymbolInfoSessionQuote', 'SymbolInfoSessionTrade',
  // Timeseries and indicators access
  'SeriesInfoInteger', 'RefreshRates', 'CopyRates', 'CopyTime', 'CopyOpen', 'CopyHigh', 'CopyLow', 'CopyClose',
  'CopyTickVolume', 'Bars', 'iBars', 'iBarShift', 'iClose', 'iHigh', 'iHighest', 'iLow', 'iLowest', 'iOpen', 'iTime',
  'iVolume',
  // Chart operations
  'ChartApplyTemplate', 'ChartSaveTemplate', 'ChartWindowFind', 'ChartTimePriceToXY', 'ChartXYToTimePrice',
  'ChartOpen', 'ChartFirst', 'ChartNext', 'ChartClose', 'ChartSymbol', 'ChartPeriod', 'ChartRedraw',
  'ChartSetDouble', 'ChartSetInteger', 'ChartSetString', 'ChartGetDouble', 'ChartGetInteger', 'ChartGetString',
  'ChartNavigate', 'ChartID', 'ChartIndicatorDelete', 'ChartIndicatorName', 'ChartIndicatorsTotal',
  'ChartWindowOnDropped', 'ChartPriceOnDropped', 'ChartTimeOnDropped', 'ChartXOnDropped', 'ChartYOnDropped',
  'ChartSetSymbolPeriod', 'ChartScreenShot', 'WindowBarsPerChart', 'WindowExpertName', 'WindowFind',
  'WindowFirstVisibleBar', 'WindowHandle', 'WindowIsVisible', 'WindowOnDropped', 'WindowPriceMax', 'WindowPriceMin',
  'WindowPriceOnDropped', 'WindowRedraw', 'WindowScreenShot', 'WindowTimeOnDropped', 'WindowsTotal',
  'WindowXOnDropped', 'WindowYOnDropped',
  // Trade functions
  'OrderClose', 'OrderCloseBy', 'OrderClosePrice', 'OrderCloseTime', 'OrderComment', 'OrderCommission',
  'OrderDelete', 'OrderExpiration', 'OrderLots', 'OrderMagicNumber', 'OrderModify', 'OrderOpenPrice',
  'OrderOpenTime', 'OrderPrint', 'OrderProfit', 'OrderSelect', 'OrderSend', 'OrdersHistoryTotal', 'OrderStopLoss',
  'OrdersTotal', 'OrderSwap', 'OrderSymbol', 'OrderTakeProfit', 'OrderTicket', 'OrderType',
  // Trade signals
  'SignalBaseGetDouble', 'SignalBaseGetInteger', 'SignalBaseGetString', 'SignalBaseSelect', 'SignalBaseTotal',
  'SignalInfoGetDouble', 'SignalInfoGetInteger', 'SignalInfoGetString', 'SignalInfoSetDouble',
  'SignalInfoSetInteger', 'SignalSubscribe', 'SignalUnsubscribe',
  // Global variables of the terminal
  'GlobalVariableCheck', 'GlobalVariableTime', 'GlobalVariableDel', 'GlobalVariableGet', 'GlobalVariableName',
  'GlobalVariableTemp', 'GlobalVariableSet', 'GlobalVariablesFlush', 'GlobalVariableSetOnCondition',
  'GlobalVariablesDeleteAll', 'GlobalVariablesTotal',
  // File functions
  'FileFindFirst', 'FileFindNext', 'FileFindClose', 'FileOpen', 'FileDelete', 'FileFlush', 'FileGetInteger',
  'FileIsEnding', 'FileIsLineEnding', 'FileClose', 'FileIsExist', 'FileCopy', 'FileMove', 'FileReadArray',
  'FileReadBool', 'FileReadDatetime', 'FileReadDouble', 'FileReadFloat', 'FileReadInteger', 'FileReadLong',
  'FileReadNumber', 'FileReadString', 'FileReadStruct', 'FileSeek', 'FileSize', 'FileTell', 'FileWrite',
  'FileWriteArray', 'FileWriteDouble', 'FileWriteFloat', 'FileWriteInteger', 'FileWriteLong', 'FileWriteString',
  'FileWriteStruct', 'FolderCreate', 'FolderDelete', 'FolderClean', 'FileOpenHistory',
  // Custom indicators
  'HideTestIndicators', 'IndicatorSetDouble', 'IndicatorSetInteger', 'IndicatorSetString', 'SetIndexBuffer',
  'IndicatorBuffers', 'IndicatorCounted', 'IndicatorDigits', 'IndicatorShortName', 'SetIndexArrow',
  'SetIndexDrawBegin', 'SetIndexEmptyValue', 'SetIndexLabel', 'SetIndexShift', 'SetIndexStyle', 'SetLevelStyle',
  'SetLevelValue',
  // Object functions
  'ObjectCreate', 'ObjectName', 'ObjectDelete', 'ObjectsDeleteAll', 'ObjectFind', 'ObjectGetTimeByValue',
  'ObjectGetValueByTime', 'ObjectMove', 'ObjectsTotal', 'ObjectGetDouble', 'ObjectGetInteger', 'ObjectGetString',
  'ObjectSetDouble', 'ObjectSetInteger', 'ObjectSetString', 'TextSetFont', 'TextOut', 'TextGetSize',
  'ObjectDescription', 'ObjectGet', 'ObjectGetFiboDescription', 'ObjectGetShiftByValue', 'ObjectGetValueByShift',
  'ObjectSet', 'ObjectSetFiboDescription', 'ObjectSetText', 'ObjectType',
  // Technical indicators
  'iAC', 'iAD', 'iADX', 'iAlligator', 'iAO', 'iATR', 'iBearsPower', 'iBands', 'iBandsOnArray', 'iBullsPower',
  'iCCI', 'iCCIOnArray', 'iCustom', 'iDeMarker', 'iEnvelopes', 'iEnvelopesOnArray', 'iForce', 'iFractals', 'iGator',
  'iIchimoku', 'iBWMFI', 'iMomentum', 'iMomentumOnArray', 'iMFI', 'iMA', 'iMAOnArray', 'iOsMA', 'iMACD', 'iOBV',
  'iSAR', 'iRSI', 'iRSIOnArray', 'iRVI', 'iStdDev', 'iStdDevOnArray', 'iStochastic', 'iWPR',
  // Event functions
  'EventSetMillisecondTimer', 'EventSetTimer', 'EventKillTimer', 'EventChartCustom',
];

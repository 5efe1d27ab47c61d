// What may be the name of an input of a generated program: an MQL identifier that is no keyword, no type, no
// name the terminal predefines or the program calls, and none of the names the generated programs declare
// themselves. One rule, read by every name field and by the design check.

/** MQL4/MQL5 reserved words. */
const Keywords = [
  'bool', 'char', 'class', 'color', 'const', 'datetime', 'delete', 'double', 'dynamic_cast', 'else', 'enum', 'extern',
  'false', 'final', 'float', 'for', 'group', 'if', 'input', 'int', 'interface', 'long', 'new', 'offsetof', 'operator',
  'override', 'private', 'protected', 'public', 'return', 'short', 'sinput', 'sizeof', 'static', 'string', 'struct',
  'switch', 'template', 'this', 'true', 'typename', 'uchar', 'uint', 'ulong', 'union', 'ushort', 'virtual', 'void',
  'while', 'do', 'break', 'case', 'continue', 'default', 'NULL', 'EMPTY', 'EMPTY_VALUE', 'WRONG_VALUE',
];

/** Names the terminals predefine, and the functions the operand texts and order statements call. */
const BuiltIns = [
  'Ask', 'Bid', 'Bars', 'Close', 'Digits', 'High', 'Low', 'Open', 'Point', 'Time', 'Volume', 'Symbol', 'Period',
  '_Symbol', '_Period', '_Point', '_Digits', '_LastError', '_StopFlag', '_UninitReason', 'Print', 'Alert', 'Comment',
  'iClose', 'iOpen', 'iHigh', 'iLow', 'iTime', 'iVolume', 'iBars', 'iHighest', 'iLowest', 'iMA', 'iRSI', 'iCCI',
  'iATR', 'iADX', 'iMACD', 'iStochastic', 'iBands', 'iEnvelopes', 'iIchimoku', 'iSAR', 'iRVI', 'iForce', 'iDeMarker',
  'iWPR', 'iBearsPower', 'iBullsPower', 'iOBV', 'iCustom', 'iMomentum', 'TimeCurrent', 'TimeLocal', 'TimeGMT',
  'AccountBalance', 'AccountEquity', 'AccountInfoDouble', 'SymbolInfoDouble', 'MathAbs', 'MathMax', 'MathMin',
  'MathPow', 'MathSqrt', 'MathRound', 'MathFloor', 'MathCeil', 'MathLog', 'NormalizeDouble', 'OrderSend', 'OrderClose',
  'OrdersTotal', 'PositionsTotal', 'OnInit', 'OnDeinit', 'OnTick', 'OnTimer', 'OnCalculate', 'OnChartEvent',
];

/** Names the generated programs declare or use for their own work. */
const GeneratorNames = [
  'lot', 'ticket', 'ret', 'i', 'j', 'k', 'CustomVariables', 'High2', 'Low2', 'LotType', 'EntryOrder', 'ExitOrder',
  'TrailingStop', 'BreakEven', 'NanpinMartin', 'Buy_Entry', 'Sell_Entry', 'Buy_Exit', 'Sell_Exit',
];

export const ReservedNames = new Set([...Keywords, ...BuiltIns]);
export const GeneratedNameSet = new Set(GeneratorNames);

export const ReservedNameMessage = (name: string) => `${name} はMQLの予約語か組み込みの名前なので、入力名にできません。`;
export const GeneratedNameMessage = (name: string) => `${name} は作成されるプログラムが自分で使う名前なので、入力名にできません。`;

export const FirstCharMessage = '1文字目は半角英数とアンダーバーのみ利用できます。';
export const CharsMessage = '半角英数字とアンダーバーのみ利用できます。';

/** Why `name` cannot name an input, or undefined; the empty name (no input) passes. */
export function inputNameProblem(name: string): string | undefined {
  if (name === '') return undefined;
  if (!/^[A-Za-z_]/.test(name)) return FirstCharMessage;
  if (!/^[A-Za-z0-9_]+$/.test(name)) return CharsMessage;
  if (ReservedNames.has(name)) return ReservedNameMessage(name);
  if (GeneratedNameSet.has(name) || /^(Buy|Sell)_(Entry|Exit)\d*$/.test(name)) return GeneratedNameMessage(name);
  return undefined;
}

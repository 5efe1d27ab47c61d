// What an input name must not be besides the two character rules: a word MQL reserves, a name the terminal
// predefines, a name the generated programs declare themselves, or an input that the design already declares
// with another value. Each only warns, like the character rules: the name is stored as typed.
import type { JsonValue } from '../../../model/types';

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

const reserved = new Set([...Keywords, ...BuiltIns]);
const generated = new Set(GeneratorNames);

export const ReservedNameMessage = (name: string) => `${name} はMQLの予約語か組み込みの名前なので、入力名にできません。`;
export const GeneratedNameMessage = (name: string) => `${name} は作成されるプログラムが自分で使う名前なので、入力名にできません。`;
export const ClashMessage = (name: string) => `${name} は別の値の入力として既に使われています。`;

const DECLARATION = /^\s*input\s+([A-Za-z_][A-Za-z0-9_]*)\s+([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*;/;

/** The declaration lines of the design that name `name`, with their type and value. */
function declarationsOf(design: unknown, name: string): string[] {
  const found: string[] = [];
  const walk = (v: unknown): void => {
    if (typeof v === 'string') {
      if (v.startsWith('input')) {
        const m = DECLARATION.exec(v);
        if (m && m[2] === name) found.push(m[1] + ' ' + m[3]);
      }
    } else if (Array.isArray(v)) v.forEach(walk);
    else if (v !== null && typeof v === 'object') for (const x of Object.values(v)) walk(x);
  };
  walk(design);
  return found;
}

/**
 * The warning for an input name beyond the character rules, or undefined. `ownLines` are the declaration
 * lines the field writes for it (two for a timeframe); another line of the design that declares the same name
 * with another type or value is a clash.
 */
export function nameProblem(name: string, ownLines: readonly (JsonValue | undefined)[], design: unknown): string | undefined {
  if (name === '' || !/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) return undefined;
  if (reserved.has(name)) return ReservedNameMessage(name);
  if (generated.has(name) || /^(Buy|Sell)_(Entry|Exit)\d*$/.test(name)) return GeneratedNameMessage(name);
  const mine = new Set<string>();
  for (const line of ownLines) {
    const m = typeof line === 'string' ? DECLARATION.exec(line) : null;
    if (m) mine.add(m[1] + ' ' + m[3]);
  }
  const others = declarationsOf(design, name).filter((d) => !mine.has(d) && !d.includes('CustomVariables'));
  return others.length > 0 ? ClashMessage(name) : undefined;
}

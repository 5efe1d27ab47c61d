// What may be the name of an input of a generated program: an MQL identifier of at most 63 characters that is no
// keyword, no type, no built-in function, constant or predefined variable (the tables in mql/, which the MQL check
// of the tests reads too), and none of the names the generated programs declare themselves in any scope
// (programNames.ts, written from the programs). One rule, read by every name field and by the design check.
import { MQL4_BUILTINS } from './mql/builtins-mql4';
import { MQL5_BUILTINS } from './mql/builtins-mql5';
import { MQL4_CONSTANTS } from './mql/constants-mql4';
import { MQL5_CONSTANTS } from './mql/constants-mql5';
import { ProgramNames } from './programNames';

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

/** Every name MQL takes for itself: an input of one of them would not compile or would hide it. */
export const ReservedNames: ReadonlySet<string> = new Set([
  ...Keywords,
  ...PredefinedVariables,
  ...MQL4_BUILTINS,
  ...MQL5_BUILTINS,
  ...MQL4_CONSTANTS,
  ...MQL5_CONSTANTS,
]);

/** A name with every run of digits as one "#": the programs number their own names by position, row and term. */
export function foldNumbers(name: string): string {
  return name.replace(/[0-9]+/g, '#');
}

const ProgramNameSet: ReadonlySet<string> = new Set(ProgramNames);

/** Whether the generated programs declare `name` themselves, in any scope, under any of their numbers. */
export function isGeneratedName(name: string): boolean {
  return ProgramNameSet.has(foldNumbers(name));
}

/** The longest identifier MQL takes. */
export const MaxInputNameLength = 63;

export const ReservedNameMessage = (name: string) => `${name} はMQLの予約語か組み込みの名前なので、入力名にできません。`;
export const GeneratedNameMessage = (name: string) => `${name} は作成されるプログラムが自分で使う名前なので、入力名にできません。`;

/** An input name is declared with one value: a second field may take it only with the same value. */
export const InputClashMessage = (name: string, place: string) => `入力名 ${name} は「${place}」で別の値の入力として使われています。`;

export const FirstCharMessage = '1文字目は半角英字かアンダーバーのみ利用できます。';
export const CharsMessage = '半角英数字とアンダーバーのみ利用できます。';
export const LengthMessage = `入力名は${MaxInputNameLength}文字以内にしてください。`;

/** The character and length rules of an input name, in order, each true or its message. */
export const NameRules: ReadonlyArray<(name: string) => true | string> = [
  (n) => /^[A-Za-z_]/.test(n) || FirstCharMessage,
  (n) => /^[A-Za-z0-9_]+$/.test(n) || CharsMessage,
  (n) => n.length <= MaxInputNameLength || LengthMessage,
];

/** Why `name` cannot name an input, or undefined; the empty name (no input) passes. */
export function inputNameProblem(name: string): string | undefined {
  if (name === '') return undefined;
  for (const rule of NameRules) {
    const passed = rule(name);
    if (passed !== true) return passed;
  }
  if (ReservedNames.has(name)) return ReservedNameMessage(name);
  if (isGeneratedName(name)) return GeneratedNameMessage(name);
  return undefined;
}

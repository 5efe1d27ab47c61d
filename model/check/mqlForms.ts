// The MQL text forms a design stores: one operand expression, one order or management call statement, one
// input declaration line. A text that passes assigns nothing, calls only the functions its form allows, and
// cannot end the expression or statement it is pasted into.
import { OperandCalls } from '../operands/expressions';

export const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/;
export const LINE_BREAK = /[\r\n\u2028\u2029]/;
/** Input names of the position settings end in the side and the position number. */
export const POSITION_INPUT = /^[A-Za-z][A-Za-z0-9_]*_(Buy|Sell)\d+$/;

export interface ScannedText {
  error?: string;
  identifiers: string[];
  /** The names called, in order. */
  calls: string[];
  customVariables: number[];
  /** The text split at commas outside brackets and strings. */
  parts: string[];
  /** Each name once, and those of them that name a position's input. */
  words?: string[];
  positionInputs?: string[];
}

const isWordStart = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
const isWordPart = (c: number) => isWordStart(c) || (c >= 48 && c <= 57);
const isNumberStart = (c: number) => (c >= 48 && c <= 57) || c === 46;

// Designs repeat the same few texts many times over (every default condition): each is read once.
const scanned = { oneLine: new Map<string, ScannedText>(), lines: new Map<string, ScannedText>() };

export function scanMQL(text: string, lineBreaks = false): ScannedText {
  const cache = lineBreaks ? scanned.lines : scanned.oneLine;
  let result = cache.get(text);
  if (result === undefined) {
    if (cache.size > 20000) cache.clear();
    result = scanText(text, lineBreaks);
    result.words = [...new Set(result.identifiers)];
    result.positionInputs = result.words.filter((w) => POSITION_INPUT.test(w));
    cache.set(text, result);
  }
  return result;
}

/** A bracket group that holds a type name alone is a cast, which reads as an operator before its value. */
const CAST = /^\s*(double|int|long|bool|datetime|float|uint|ulong|short|ushort|char|uchar|color|string|ENUM_[A-Z_]+)\s*$/;

/**
 * Reads a text as MQL tokens far enough to tell whether it is one expression that changes nothing: it
 * assigns nothing, and it calls only by a name (the names it calls are listed for the caller to judge).
 */
function scanText(text: string, lineBreaks: boolean): ScannedText {
  const identifiers: string[] = [];
  const calls: string[] = [];
  const customVariables: number[] = [];
  const parts: string[] = [];
  const stack: { close: string; at: number }[] = [];
  let start = 0;
  let i = 0;
  const fail = (error: string): ScannedText => ({ error, identifiers, calls, customVariables, parts });
  if (!lineBreaks && LINE_BREAK.test(text)) return fail('改行を含んでいます');
  // The kind of the last token: a name, another value (number, text), a closing bracket, or anything else.
  let last: 'name' | 'value' | 'close' | 'other' = 'other';
  let lastWord = '';
  let lastEnd = -1;
  const value = (at: number): ScannedText | undefined => {
    // Two values with nothing between them are no expression ("x y", "1 2", "f() 1"); C'…' and D'…' are MQL literals.
    if (last === 'close' || ((last === 'name' || last === 'value') && !(lastEnd === at && (lastWord === 'C' || lastWord === 'D') && text[at] === "'"))) {
      return fail('二つの値が演算子なしで並んでいます');
    }
    return undefined;
  };
  while (i < text.length) {
    const ch = text[i];
    if (ch === '"' || ch === "'") {
      const bad = value(i);
      if (bad) return bad;
      let j = i + 1;
      while (j < text.length && text[j] !== ch && !LINE_BREAK.test(text[j])) j += text[j] === '\\' ? 2 : 1;
      if (j >= text.length || text[j] !== ch) return fail('文字列が閉じていません');
      i = j + 1;
      last = 'value';
      lastWord = '';
      lastEnd = i;
      continue;
    }
    if (text.charCodeAt(i) > 127) return fail('MQLの式に使えない文字を含んでいます（' + ch + '）');
    if (ch === '/' && (text[i + 1] === '/' || text[i + 1] === '*')) return fail('コメント記号を含んでいます');
    if (ch === ';') return fail('「;」を含んでいます');
    if (ch === '{' || ch === '}') return fail('波括弧を含んでいます');
    if (ch === '#') return fail('「#」を含んでいます');
    if (ch === '\\') return fail('「\\」を含んでいます');
    if (ch === '=') {
      // "==", "!=", "<=", ">=" compare; every other "=" ("=", "+=", "<<=" …) assigns.
      if (text[i + 1] === '=') {
        i += 2;
        last = 'other';
        continue;
      }
      const before = text[i - 1];
      const compares = before === '!' || ((before === '<' || before === '>') && text[i - 2] !== before);
      if (!compares || i === 0) return fail('代入を含んでいます');
    }
    if ((ch === '+' || ch === '-') && text[i + 1] === ch) return fail('代入を含んでいます（' + ch + ch + '）');
    if (ch === '(' || ch === '[') {
      if (ch === '(') {
        // A call is a name and its arguments: "f()(x)", "(f)(x)" or "1(x)" would call something else.
        if (last === 'name') calls.push(lastWord);
        else if (last === 'close' || last === 'value') return fail('名前のない呼び出しです');
      }
      stack.push({ close: ch === '(' ? ')' : ']', at: i });
      last = 'other';
    } else if (ch === ')' || ch === ']') {
      const open = stack.pop();
      if (open?.close !== ch) return fail('括弧の対応が取れていません');
      last = ch === ')' && CAST.test(text.slice(open.at + 1, i)) ? 'other' : 'close';
    } else if (ch === ',' && stack.length === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
      last = 'other';
    } else if (isWordStart(text.charCodeAt(i))) {
      const bad = value(i);
      if (bad) return bad;
      let j = i + 1;
      while (j < text.length && isWordPart(text.charCodeAt(j))) j++;
      const word = text.slice(i, j);
      identifiers.push(word);
      if (word === 'CustomVariables') {
        const m = /^\s*\[\s*(\d+)\s*\]/.exec(text.slice(j));
        if (m) customVariables.push(Number(m[1]));
      }
      i = j;
      last = 'name';
      lastWord = word;
      lastEnd = j;
      continue;
    } else if (isNumberStart(text.charCodeAt(i))) {
      const bad = value(i);
      if (bad) return bad;
      // A number with its exponent or suffix, so that "1e5" reads as one token.
      let j = i + 1;
      while (j < text.length && (isWordPart(text.charCodeAt(j)) || text.charCodeAt(j) === 46)) j++;
      i = j;
      last = 'value';
      lastWord = '';
      lastEnd = j;
      continue;
    } else if (!/\s/.test(ch)) {
      last = 'other';
    }
    i++;
  }
  if (stack.length > 0) return fail('括弧が閉じていません');
  // An operator with nothing after it ("*", "a +") leaves the expression unfinished.
  if (last === 'other' && /[-+*/%<>=!&|^~?:.]\s*$/.test(text)) return fail('式が演算子で終わっています');
  parts.push(text.slice(start));
  return { identifiers, calls, customVariables, parts };
}

/** Why a text is not one MQL expression, or undefined when it is. */
export function ExpressionFault(text: unknown): string | undefined {
  if (typeof text !== 'string') return '式がありません';
  if (text.trim() === '') return '式が空です';
  // A stored text may break its line between two terms (the swing guard does); that is only a blank.
  const s = scanMQL(text, true);
  if (s.error) return s.error;
  if (s.parts.length > 1) return '「,」で区切られた複数の式です';
  const call = s.calls.find((name) => !OperandCalls.has(name));
  if (call !== undefined) return call + ' はオペランドの式で使える関数ではありません';
  return undefined;
}

/** The call statement forms of the order and management functions, with their argument counts. */
const StatementArity: Record<string, number> = {
  EntryOrder: 9,
  ExitOrder: 6,
  TrailingStop: 5,
  BreakEven: 3,
  NanpinMartin: 9,
};

/** Why a text is not one call of `name` as the dialogs write it, or undefined when it is. */
export function StatementFault(text: unknown, name: string): string | undefined {
  if (typeof text !== 'string' || text.trim() === '') return '命令文が空です';
  const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*\(([\s\S]*)\)\s*;\s*$/.exec(text);
  if (!m || m[1] !== name) return name + '(…); の形ではありません';
  const s = scanMQL(m[2]);
  if (s.error) return s.error;
  if (s.parts.length !== StatementArity[name]) return name + ' の引数は' + StatementArity[name] + '個です';
  if (s.parts.some((p) => p.trim() === '')) return '空の引数があります';
  return undefined;
}

/** The argument list of a call statement that passed StatementFault. */
export function statementArguments(text: string): string {
  return text.slice(text.indexOf('(') + 1, text.lastIndexOf(')'));
}

export interface Declaration {
  type: string;
  name: string;
  value: string;
}

// The types the editors declare, and the MQL constants an input may start from (a name of the design
// would not be declared yet where the inputs stand).
const DECLARATION = /^\s*input\s+(int|long|double|string|bool|color|datetime|ENUM_[A-Z_]+)\s+([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*;\s*$/;
// A custom-variable reference is what the order dialog writes for a picked variable; the EA leaves such a line out.
const DECLARED_VALUE = /^([-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?|"([^"\\]|\\.)*"|true|false|NULL|(PERIOD|MODE|PRICE|OP|ORDER_TYPE|POSITION_TYPE|VOLUME|STO)_[A-Z0-9_]+|CustomVariables\[\d+\])$/;

// A line break, NUL or another control character (a tab aside) would reach the file raw.
// eslint-disable-next-line no-control-regex -- the control characters are what it finds
const LINE_CONTROL = /[\u0000-\u0008\u000A-\u001F\u007F-\u009F\u2028\u2029]/;

/** An input declaration line "input TYPE NAME=VALUE;", or undefined when the text is not one. */
export function ParseDeclaration(text: unknown): Declaration | undefined {
  if (typeof text !== 'string' || LINE_CONTROL.test(text)) return undefined;
  const whole = bareDeclaration(text);
  if (whole !== undefined) return whole;
  // A line may end in a comment ("…;//BuyMAクロス 通貨"); a "//" inside a string value is no comment.
  for (let cut = text.indexOf('//'); cut >= 0; cut = text.indexOf('//', cut + 1)) {
    const d = bareDeclaration(text.slice(0, cut));
    if (d !== undefined) return d;
  }
  return undefined;
}

function bareDeclaration(text: string): Declaration | undefined {
  const m = DECLARATION.exec(text);
  if (!m || !DECLARED_VALUE.test(m[3])) return undefined;
  return { type: m[1], name: m[2], value: m[3] };
}

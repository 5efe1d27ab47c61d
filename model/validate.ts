// Every generator, and the design-file loader, checks a design here before any of it reaches MQL text.
// A design may come from someone else's file, and the EA it makes trades with the user's money, so
// every value that a generator writes must be what its field allows. The checks read the design as
// untrusted JSON: nothing here assumes a record has the shape the types describe.
import {
  ComparisonSigns,
  CustomVariableLotPrefix,
  EconomicSkipModes,
  EntryPriceTypes,
  FeatureNames,
  LotKinds,
  MathFunctions,
  OperandKindLabels,
  OneSidedKinds,
  PeriodConstantsMT4,
  ProcessingTimings,
  TermSigns,
  TimeframeLabels,
} from './lists';
import { ExpressionKeys, ParallelListKeys } from './conditions';
import { checkEntryStatement, checkExitStatement, checkOrderLines, checkStoredOperand, editorOf } from './storedTexts';
import type { Host, StatementKind, StoredOperand } from './storedTexts';
import { IntMax, IntMin, domainProblem, relationProblems } from './domain';
import type { Domain } from './domain';
import { domainFields } from './operands/builders/domains';
import { textComparisonProblem } from './operands/textValues';
import type { EditorContext, OperandEditorSpec } from './operands/builders/spec';
import { OperandCalls } from './operands/expressions';
import { EAOnlyFormulaKinds, SignalLeftOutKinds } from './operands/kinds';
import { ArrowCodeRange, ArrowSizeRange, arrowRangeFault } from './notifications';
import { CommentTypeitems, MajicNumberTypeitems, isPickerChoice } from './pickers';
import { inputNameProblem } from './inputNames';
import type { PickerItem } from './pickers';
import {
  BreakEvenFields,
  BreakOutFields,
  BreakOutTimeDomain,
  entryFields,
  entryOrderFields,
  ExitFields,
  FeatureFields,
  LotTypeFields,
  NanpinMartinFields,
  TrailingStopFields,
} from './orderFields';
import type { OrderField } from './orderFields';

/** One fault of a design, named where the user sees it. */
export interface DesignProblem {
  /** The place as the user sees it: position, list, "条件r-c", side, field. */
  place: string;
  /** What is wrong, in Japanese. */
  message: string;
}

/** Thrown by a generator given a design that fails validation: no file is made from it. */
export class DesignError extends Error {
  readonly problems: DesignProblem[];
  constructor(problems: DesignProblem[]) {
    super(problems.map((p) => p.place + ': ' + p.message).join('\n'));
    this.name = 'DesignError';
    this.problems = problems;
  }
}

type Rec = Record<string, unknown>;
type Side = 'Buy' | 'Sell';

function isRec(x: unknown): x is Rec {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

function oneOf(value: unknown, allowed: readonly string[] | ReadonlySet<string>): boolean {
  return typeof value === 'string' && (allowed instanceof Set ? allowed.has(value) : (allowed as readonly string[]).includes(value));
}

/** A field of a record; the keys asked for are the design's own, never prototype names. */
function get(x: unknown, key: string): unknown {
  return isRec(x) ? x[key] : undefined;
}

function show(v: unknown): string {
  if (typeof v === 'string') return '"' + v + '"';
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

const Kinds: ReadonlySet<string> = new Set(OperandKindLabels);
const SignalLeftOut: ReadonlySet<string> = new Set(SignalLeftOutKinds);
const SignalUnevaluated: ReadonlySet<string> = new Set([...SignalLeftOutKinds, ...EAOnlyFormulaKinds]);
const NoKinds: ReadonlySet<string> = new Set();
const OneSided: ReadonlySet<string> = new Set(OneSidedKinds);

const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/;
const NUMBER_TEXT = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;
const CV_REF = /^CustomVariables\[(\d+)\]$/;
const LINE_BREAK = /[\r\n\u2028\u2029]/;
/** Input names of the position settings end in the side and the position number. */
const POSITION_INPUT = /^[A-Za-z][A-Za-z0-9_]*_(Buy|Sell)\d+$/;

const SIDE_WORD: Record<Side, string> = { Buy: 'ロング', Sell: 'ショート' };

// ---------------------------------------------------------------------------
// MQL text: one expression, one call statement, one declaration line

interface ScannedText {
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

function scanMQL(text: string, lineBreaks = false): ScannedText {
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

/** How the user knows each of a condition's four texts. */
const ExpressionLabels: Record<string, string> = {
  ConditionalExpressionMT4: 'MQL4',
  ConditionalExpressionMT5: 'MQL5',
  IndiConditionalExpressionMT4: 'シグナルMQL4',
  IndiConditionalExpressionMT5: 'シグナルMQL5',
};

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

interface Declaration {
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

// ---------------------------------------------------------------------------
// Field labels as the dialogs show them

const EntryLabels: Record<string, string> = {
  Type: '取引タイプ',
  LotType: 'ロットタイプ',
  Lot: 'ロット',
  PriceType: 'エントリー価格タイプ',
  PriceSign: 'エントリー価格の符号',
  Price: 'エントリー価格幅',
  PriceCalculationPosition: '計算位置',
  PriceTime: '時間足',
  Slip: 'スリップページ',
  SL: 'ストップロス',
  TP: 'テイクプロフィット',
  Comment: 'コメント',
  MagicNumber: 'マジックナンバー',
  Spred: 'スプレッド回避幅',
  MartinLot: 'マーチン初期ロット',
  MartinMagnification: 'マーチン倍率',
  MartinNumber: 'マーチン回数',
  MontecalroLot: 'モンテカルロ初期ロット',
  MontecalroLeftNumber: 'モンテカルロ左端数値',
  MontecalroRightNumber: 'モンテカルロ右端数値',
  MontecalroIncreasedValue: 'モンテカルロ上昇値',
  Volatility: '複利変動率',
  EntryCooltime: 'エントリークールタイム',
  Cooltime: 'クールタイム秒数',
};

const FeatureLabels: Record<string, string> = {
  TrailWidth: 'トレール幅',
  TrailPitch: 'トレール注文最低ピッチ',
  Retry: 'リトライ回数',
  MagicNumber: 'マジックナンバー',
  NanpinNumber: 'ナンピン回数',
  NanpinInterval: 'ナンピン間隔',
  LotMagnification: 'ロット倍率',
  LotAddition: 'ロット追加',
  ProfitTaking: '利食い合計pips',
  LossCut: '損切り合計pips',
  Slip: 'スリップページ',
  Spred: 'スプレッド回避幅',
  NumberCalc: '計算本数',
  BreakTime: '時間足',
  ZigBreak: 'ジグザグブレイクアウト',
  ZigTime: 'ジグザグ時間足',
  Depth: 'Depth',
  Deviation: 'Deviation',
  Backstep: 'Backstep',
  Lot: 'ロット',
  Comment: 'コメント',
};

const SettingLabels: Record<string, string> = {
  Time: '時間足',
  Symbol: '通貨ペア',
  ApplicablePrice: '適用価格',
  CalculationPosition: '〇本前',
  CalculationPeriod: '計算期間',
  ATRCalculationPosition: 'ATR〇本前',
  Magnification: '倍率',
  CalculationNumber: '計算本数',
  BothNumber: '左右の本数',
  Movement: '表示移動',
  Deviation: '偏差',
  ConversionlinePeriod: '転換線期間',
  BaselinePeriod: '基準線期間',
  LeadingspanPeriod: '先行スパン期間',
  Step: 'ステップ',
  Max: '最大値',
  DeviationAveragePeriod: '標準偏差の平均期間',
  DeviationCalculationPeriod: '標準偏差の算出期間',
  PerKPeriod: '%K期間',
  PerDPeriod: '%D期間',
  Throwing: 'スローイング',
  FirstEMAPeriod: 'ファーストEMA期間',
  SlowEMAPeriod: 'スローEMA期間',
  SignalLinePeriod: 'シグナルライン期間',
  CalculationShortPeriod: '短期計算期間',
  CalculationLongPeriod: '長期計算期間',
  BufferNumber: 'バッファ番号',
  IndicatorName: 'インジケーター名',
  MAtype: 'MA種類',
  Mode: 'モード',
  Permission: '許可設定',
  TransactionType: '取引種別',
  MajicNumberType: 'マジックナンバー',
  CommentType: 'コメント',
  Numbers: '数値',
  Interval: '間隔',
  Pips: 'Pips',
};

function settingLabel(key: string): string {
  return SettingLabels[key] ?? key;
}

/** The label of an input slot: the dialog's label of its setting (a dialect pair shares one). */
function slotLabel(key: string): string {
  const base = /^(Time|Type)MT[45]$/.test(key) ? key.slice(0, -3) : key;
  return FeatureLabels[base] ?? EntryLabels[base] ?? settingLabel(base);
}

// ---------------------------------------------------------------------------
// The run of one validation

interface NumberRule {
  min?: number;
  /** The value must be greater than min. */
  above?: boolean;
  max?: number;
  integer?: boolean;
  /** A custom-variable reference may stand in the field. */
  customVariable?: boolean;
  /** The name of a declared input may stand in the field. */
  input?: boolean;
}

interface DeclaredAt {
  line: string;
  value: string;
  /** The slot that declared it: its place is built only for a clash. */
  triple: SlotTriple;
  key: string;
}

type Target = 'MT4' | 'MT5' | 'MT4Indi' | 'MT5Indi';

const TargetExpressions: Record<Target, readonly ExpressionKey[]> = {
  MT4: ['ConditionalExpressionMT4'],
  MT5: ['ConditionalExpressionMT5'],
  MT4Indi: ['ConditionalExpressionMT4', 'IndiConditionalExpressionMT4'],
  MT5Indi: ['ConditionalExpressionMT5', 'IndiConditionalExpressionMT5'],
};

class Run {
  readonly problems: DesignProblem[] = [];
  /** The texts the output reads: one dialect's for a generator, all of them for a design file. */
  readonly expressionKeys: readonly ExpressionKey[];
  /** Dialects whose order statements the output writes (the signal tools write none). */
  readonly statementDialects: readonly ('MT4' | 'MT5')[];

  /** For a signal tool, the kinds it leaves out (their texts are never written); else none. */
  readonly leftOut: ReadonlySet<string>;
  /** Whether the output writes the feature lists and formulas of every kind: the EAs and a design file. */
  readonly signal: boolean;

  constructor(target: Target | undefined) {
    this.expressionKeys = target === undefined ? ExpressionKeys : TargetExpressions[target];
    this.signal = target === 'MT4Indi' || target === 'MT5Indi';
    this.leftOut = this.signal ? SignalLeftOut : NoKinds;
    this.statementDialects = target === undefined ? ['MT4', 'MT5'] : target === 'MT4' ? ['MT4'] : target === 'MT5' ? ['MT5'] : [];
  }

  /** Variables that exist: CustomVariables[k] needs k below this. */
  variables = 0;
  /**
   * What the magic-number and comment pickers offer now: a stored choice must still be one of them, except
   * for the signal tools, which write no magic number or comment.
   */
  pickers: Record<'MajicNumberType' | 'CommentType', readonly PickerItem[]> | undefined = undefined;
  /** Declared input names per dialect, with the first line that declared each. */
  readonly declared: Record<'MT4' | 'MT5', Map<string, DeclaredAt>> = { MT4: new Map(), MT5: new Map() };

  /** What each operand text reports, by text: the declarations and variables are fixed once checking starts. */
  private readonly textFaults = new Map<string, readonly string[]>();
  /** Each declaration line read once: both dialects' passes and the slot checks read the same lines. */
  private readonly declarations = new Map<string, Declaration | undefined>();

  add(place: string, message: string): void {
    this.problems.push({ place, message });
  }

  /** Where the operands of the list being checked live, as the editors of its main and added terms see it. */
  listContexts: Record<'Entry' | 'Add', EditorContext> = { Entry: { type: 'Entry' }, Add: { type: 'Add' } };
  readonly report = (place: string, message: string): void => this.add(place, message);

  /** The list being checked: its code and position, for the builders that write its texts. */
  enterList(place: EditorContext): void {
    this.listContexts = { Entry: { ...place, type: 'Entry' }, Add: { ...place, type: 'Add' } };
  }

  /** The stored texts of one operand are its builder's for its settings in its place. */
  storedOperand(o: Omit<StoredOperand, 'context'>, context: EditorContext): void {
    (o as StoredOperand).context = context;
    checkStoredOperand(o as StoredOperand, this.expressionKeys, this.report);
  }


  declaration(line: unknown): Readonly<Declaration> | undefined {
    if (typeof line !== 'string') return undefined;
    if (this.declarations.has(line)) return this.declarations.get(line);
    const d = ParseDeclaration(line);
    this.declarations.set(line, d);
    return d;
  }

  isDeclared(name: string): boolean {
    return this.declared.MT4.has(name) || this.declared.MT5.has(name);
  }

  customVariableFault(k: number): string | undefined {
    return k < this.variables ? undefined : 'CustomVariables[' + k + '] はありません（カスタム変数は' + this.variables + '個）';
  }

  /** A number in the rule's range, or what the rule lets stand in its place. */
  number(place: string, value: unknown, rule: NumberRule): void {
    if (value === undefined || value === null || value === '') {
      this.add(place, '値がありません');
      return;
    }
    if (typeof value === 'string') {
      const cv = CV_REF.exec(value.trim());
      if (cv) {
        if (!rule.customVariable) this.add(place, 'カスタム変数は使えません');
        else {
          const fault = this.customVariableFault(Number(cv[1]));
          if (fault) this.add(place, fault);
        }
        return;
      }
      if (rule.input && IDENT.test(value)) {
        if (!this.isDeclared(value)) this.add(place, '入力 ' + value + ' は宣言されていません');
        return;
      }
    }
    const n = typeof value === 'number' ? value : typeof value === 'string' && NUMBER_TEXT.test(value) ? Number(value) : NaN;
    if (!Number.isFinite(n)) {
      this.add(place, '数値ではありません（' + show(value) + '）');
      return;
    }
    if (rule.integer && !Number.isInteger(n)) this.add(place, '整数ではありません（' + show(value) + '）');
    else if (rule.min !== undefined && (rule.above ? n <= rule.min : n < rule.min)) {
      this.add(place, rule.min + (rule.above ? 'より大きい' : '以上の') + '数値にしてください（' + show(value) + '）');
    } else if (rule.max !== undefined && n > rule.max) this.add(place, rule.max + '以下の数値にしてください（' + show(value) + '）');
  }

  choice(place: string, value: unknown, allowed: readonly string[] | ReadonlySet<string>): boolean {
    if (oneOf(value, allowed)) return true;
    this.add(place, value === undefined || value === '' ? '選ばれていません' : '選べない値です（' + show(value) + '）');
    return false;
  }

  /** Names in a text that must exist: custom variables and the inputs of positions. */
  references(place: string, text: string): void {
    for (const fault of this.referenceFaults(text)) this.add(place, fault);
  }

  private referenceFaults(text: string): string[] {
    const s = scanMQL(text, true);
    const faults: string[] = [];
    for (const k of s.customVariables) {
      const fault = this.customVariableFault(k);
      if (fault) faults.push(fault);
    }
    for (const id of s.positionInputs ?? []) {
      if (!this.isDeclared(id)) faults.push('入力 ' + id + ' は宣言されていません');
    }
    return faults;
  }

  /** The faults of an operand text; `place` and `suffix` are joined only when there is one. */
  expression(place: string, text: unknown, suffix = ''): void {
    let faults: readonly string[] | undefined;
    if (typeof text !== 'string') faults = [ExpressionFault(text) as string];
    else {
      faults = this.textFaults.get(text);
      if (faults === undefined) {
        const fault = ExpressionFault(text);
        faults = fault ? [fault] : this.referenceFaults(text);
        this.textFaults.set(text, faults);
      }
    }
    for (const fault of faults) this.add(place + suffix, fault);
  }

  /**
   * The MQL4 and MQL5 statement of one order action, as far as the output writes them: the one call of its
   * function, of its own side's order type, lot and position's magic number, naming nothing else.
   */
  statements(place: string, record: Rec, keys: readonly [string, string], name: string, expected: StatementExpectation): void {
    for (const dialect of this.statementDialects) {
      const text = record[dialect === 'MT4' ? keys[0] : keys[1]];
      const p = place + ' 命令文(' + (dialect === 'MT4' ? 'MQL4' : 'MQL5') + ')';
      const fault = StatementFault(text, name);
      if (fault) {
        this.add(p, fault);
        continue;
      }
      const args = scanMQL(statementArguments(text as string));
      this.references(p, text as string);
      for (const word of args.words ?? []) {
        if (!StatementWords.has(word) && !StatementConstant.test(word) && !POSITION_INPUT.test(word) && !this.isDeclared(word)) {
          this.add(p, word + ' は宣言された入力でもMQLの定数でもありません');
        }
      }
      for (const call of args.calls) if (!StatementCalls.has(call)) this.add(p, call + ' は命令文で使える関数ではありません');
      this.statementArguments(p, args.parts.map((a) => a.trim()), dialect, expected);
    }
  }

  private statementArguments(place: string, args: string[], dialect: 'MT4' | 'MT5', expected: StatementExpectation): void {
    if (expected.types !== undefined) {
      const types = expected.types[dialect];
      const typeName = args[0];
      const declared = typeName === expected.typeInput ? this.declared[dialect].get(typeName) : undefined;
      if (!(types.includes(typeName) || (declared !== undefined && types.includes(declared.value)))) {
        this.add(place, '注文の種類が' + SIDE_WORD[expected.side] + 'の ' + types.join('、') + ' ではありません（' + typeName + '）');
      }
    }
    if (expected.lots !== undefined && !expected.lots.includes(args[1])) {
      this.add(place, 'ロットの引数が ' + expected.lots.join(' か ') + ' ではありません（' + args[1] + '）');
    }
    const magics = expected.magics;
    if (magics !== undefined && !magics.includes(args[expected.magicAt])) {
      this.add(place, 'マジックナンバーがこのポジションの ' + magics.join(' か ') + ' ではありません（' + args[expected.magicAt] + '）');
    }
  }
}

/** What a statement's own arguments must be: the order types of its side, its lot, its position's magic number. */
interface StatementExpectation {
  side: Side;
  types?: Record<'MT4' | 'MT5', readonly string[]>;
  /** The input name of the entry's order type, whose declared value must be one of the types. */
  typeInput?: string;
  lots?: readonly string[];
  /** The input name and the number; undefined when the position has no entry record to read them from. */
  magics?: readonly string[];
  magicAt: number;
}

/** The argument list of a call statement that passed StatementFault. */
function statementArguments(text: string): string {
  return text.slice(text.indexOf('(') + 1, text.lastIndexOf(')'));
}

const OrderTypeConstants: Record<'entry' | 'breakOut' | 'exit', Record<Side, Record<'MT4' | 'MT5', readonly string[]>>> = {
  entry: {
    Buy: { MT4: ['OP_BUY', 'OP_BUYLIMIT', 'OP_BUYSTOP'], MT5: ['ORDER_TYPE_BUY', 'ORDER_TYPE_BUY_LIMIT', 'ORDER_TYPE_BUY_STOP'] },
    Sell: { MT4: ['OP_SELL', 'OP_SELLLIMIT', 'OP_SELLSTOP'], MT5: ['ORDER_TYPE_SELL', 'ORDER_TYPE_SELL_LIMIT', 'ORDER_TYPE_SELL_STOP'] },
  },
  breakOut: { Buy: { MT4: ['OP_BUYSTOP'], MT5: ['ORDER_TYPE_BUY_STOP'] }, Sell: { MT4: ['OP_SELLSTOP'], MT5: ['ORDER_TYPE_SELL_STOP'] } },
  exit: { Buy: { MT4: ['OP_BUY'], MT5: ['POSITION_TYPE_BUY'] }, Sell: { MT4: ['OP_SELL'], MT5: ['POSITION_TYPE_SELL'] } },
};

/**
 * What a statement of a position may name as its magic number: the input name when set (the dialogs write
 * it), and the number itself, which that input is declared with (older statements hold it).
 */
function positionMagics(entry: unknown): string[] | undefined {
  if (!isRec(entry)) return undefined;
  const out: string[] = [];
  const name = get(entry.EntryParameter, 'MagicNumber');
  if (typeof name === 'string' && name !== '') out.push(name);
  const value = get(entry.EntryCondition, 'MagicNumber');
  if (typeof value === 'number' || (typeof value === 'string' && value !== '')) out.push(String(value));
  return out;
}

/** The names the order and management statements are written with, besides the design's inputs. */
const StatementWords: ReadonlySet<string> = new Set([
  'lot',
  'ticket',
  'Ask',
  'Bid',
  'Point',
  'Symbol',
  'SymbolInfoDouble',
  'NULL',
  'iClose',
  'iOpen',
  'iHigh',
  'iLow',
  'High2',
  'Low2',
  'CustomVariables',
]);
/** The functions a statement's arguments call: the point size, the symbol's prices and a candle's prices. */
const StatementCalls: ReadonlySet<string> = new Set(['Point', 'Symbol', 'SymbolInfoDouble', 'iClose', 'iOpen', 'iHigh', 'iLow']);
const StatementConstant = /^(OP|ORDER_TYPE|POSITION_TYPE|PERIOD|SYMBOL)_[A-Z0-9_]+$/;

// ---------------------------------------------------------------------------
// Input declarations: collected first, so that any field may name any input

type DialectOf = (key: string) => 'MT4' | 'MT5' | 'both';

const dialectOfKey: DialectOf = (key) => (key.endsWith('MT4') ? 'MT4' : key.endsWith('MT5') ? 'MT5' : 'both');

interface SlotTriple {
  names: unknown;
  lines: unknown;
  /** Built only when a problem names it. */
  place: () => string;
}

/** True when a slot record holds anything besides empty slots. */
function holdsSlots(x: unknown): boolean {
  if (!isRec(x)) return false;
  for (const key in x) {
    if (key === 'LeftAdd' || key === 'RightAdd' || key === 'Add') continue;
    const v = x[key];
    if (v !== '' && v !== undefined) return true;
  }
  return false;
}

/** Every slot triple of the design that holds an input, each with its place. */
function slotTriples(state: Rec): SlotTriple[] {
  const out: SlotTriple[] = [];
  const push = (names: unknown, lines: unknown, place: () => string) => {
    if (holdsSlots(names) || holdsSlots(lines)) out.push({ names, lines, place });
  };
  const rowSlots = (row: unknown, place: () => string, flagged: boolean) => {
    const names = get(row, 'Parameter');
    const lines = get(row, 'ParameterStr');
    const n = Array.isArray(lines) ? lines.length : 0;
    for (let c = 0; c < n; c++) {
      // Most conditions hold no input: their places are never made.
      const conditionNames = at(names, c);
      const conditionLines = at(lines, c);
      for (const side of Sides) {
        const keys = SideKeys[side];
        const sideNames = get(conditionNames, side);
        const sideLines = get(conditionLines, side);
        if (holdsSlots(sideNames) || holdsSlots(sideLines)) out.push({ names: sideNames, lines: sideLines, place: slotPlace(place, row, c, ' ' + keys.word) });
        const terms = get(conditionLines, keys.add);
        const count = Array.isArray(terms) ? terms.length : 0;
        for (let a = 0; a < count; a++) {
          push(at(get(conditionNames, keys.add), a), at(terms, a), slotPlace(place, row, c, ' ' + keys.word + ' 追加条件' + (a + 1)));
        }
      }
      if (flagged) {
        const flagRows = get(at(get(row, 'Flag'), c), 'row');
        if (Array.isArray(flagRows)) flagRows.forEach((fr) => rowSlots(fr, slotPlace(place, row, c, ' フラグ'), false));
      }
    }
  };
  for (const side of ['Buy', 'Sell'] as const) {
    const entries = get(state, side + '_entry');
    const exits = get(state, side + '_exit');
    (Array.isArray(entries) ? entries : []).forEach((entry, p) => {
      const pos = SIDE_WORD[side] + (p + 1);
      push(get(entry, 'EntryParameter'), get(entry, 'EntryParameterStr'), () => pos + ' ' + entryTab(side) + ' 注文');
      for (const f of ManagementFeatures) {
        if (get(entry, f.key) === true) push(get(entry, f.key + 'Parameter'), get(entry, f.key + 'ParameterStr'), () => pos + ' ' + f.label);
      }
      for (const list of EntryLists) {
        const rows = get(entry, list.key);
        if (Array.isArray(rows)) rows.forEach((row) => rowSlots(row, () => pos + ' ' + list.label(side), true));
      }
    });
    (Array.isArray(exits) ? exits : []).forEach((exit, p) => {
      const pos = SIDE_WORD[side] + (p + 1) + ' ' + exitTab(side);
      const rows = get(exit, 'row');
      if (!Array.isArray(rows)) return;
      rows.forEach((row, r) => push(get(row, 'ExitParameter'), get(row, 'ExitParameterStr'), () => pos + ' 決済注文' + (r + 1)));
      rows.forEach((row) => rowSlots(row, () => pos, true));
    });
  }
  const cv = get(state, 'CustomVariables');
  const formulaSlots = (f: unknown, place: () => string) => {
    push(get(f, 'Parameter'), get(f, 'ParameterStr'), place);
    const terms = get(get(f, 'ParameterStr'), 'Add');
    const count = Array.isArray(terms) ? terms.length : 0;
    for (let a = 0; a < count; a++) push(at(get(get(f, 'Parameter'), 'Add'), a), at(terms, a), () => place() + ' 追加条件' + (a + 1));
  };
  const initial = get(cv, 'InitialValue');
  if (Array.isArray(initial)) initial.forEach((f, k) => formulaSlots(f, () => 'カスタム変数' + (k + 1) + ' 初期値'));
  const changes = get(cv, 'ChangeValue');
  if (Array.isArray(changes)) {
    changes.forEach((list, k) => {
      if (Array.isArray(list)) list.forEach((f, m) => formulaSlots(f, () => 'カスタム変数' + (k + 1) + ' 変更' + (m + 1)));
    });
  }
  return out;
}

const Sides = ['Left', 'Right'] as const;

/** The place of a slot of condition c of a row, made when a problem names it. */
function slotPlace(place: () => string, row: unknown, c: number, suffix: string): () => string {
  return () => place() + ' ' + conditionTitle(row, c) + suffix;
}

function at(list: unknown, i: number): unknown {
  return Array.isArray(list) ? list[i] : undefined;
}

function collectDeclarations(run: Run, triples: SlotTriple[]): void {
  const reported = new Set<string>();
  for (const dl of ['MT4', 'MT5'] as const) {
    for (const t of triples) {
      const lines = t.lines;
      if (!isRec(lines)) continue;
      for (const key of Object.keys(lines)) {
        const line = lines[key];
        if (key === 'LeftAdd' || key === 'RightAdd' || key === 'Add' || line === '' || line === undefined) continue;
        const dialect = dialectOfKey(key);
        if (dialect !== 'both' && dialect !== dl) continue;
        const d = run.declaration(line);
        if (d === undefined || d.value.startsWith('CustomVariables[')) continue;
        const normal = 'input ' + d.type + ' ' + d.name + '=' + d.value + ';';
        const seen = run.declared[dl].get(d.name);
        if (seen === undefined) run.declared[dl].set(d.name, { line: normal, value: d.value, triple: t, key });
        else if (seen.line !== normal && !reported.has(t.place() + '\u0000' + d.name)) {
          reported.add(t.place() + '\u0000' + d.name);
          run.add(t.place() + ' ' + slotLabel(key), '入力名 ' + d.name + ' は「' + seen.triple.place() + ' ' + slotLabel(seen.key) + '」で別の値で宣言されています');
        }
      }
    }
  }
}

/**
 * Names, lines and labels of one triple: identifiers that may name an input, declaration lines naming the same
 * input, one-line labels.
 */
function checkTriple(run: Run, t: SlotTriple): void {
  const names = isRec(t.names) ? t.names : {};
  const lines = isRec(t.lines) ? t.lines : {};
  const refused = new Set<string>();
  for (const key of Object.keys(names)) {
    const name = names[key];
    if (key === 'LeftAdd' || key === 'RightAdd' || key === 'Add' || name === '' || name === undefined) continue;
    if (typeof name !== 'string' || !IDENT.test(name)) {
      run.add(t.place() + ' ' + slotLabel(key) + ' 入力名', 'MQLの名前ではありません（' + show(name) + '）');
      continue;
    }
    const broken = inputNameProblem(name);
    if (broken !== undefined) {
      refused.add(name);
      run.add(t.place() + ' ' + slotLabel(key) + ' 入力名', broken);
      continue;
    }
    // Timeframe and order type keep one line per dialect, except in formulas, which keep one.
    const lineKeys = (key === 'Time' || key === 'Type') && !(key in lines) ? [key + 'MT4', key + 'MT5'] : [key];
    for (const lk of lineKeys) {
      const d = run.declaration(lines[lk]);
      if (d === undefined || d.name !== name) run.add(t.place() + ' ' + slotLabel(key) + ' 入力名', '入力 ' + name + ' の宣言行がありません');
    }
  }
  for (const key of Object.keys(lines)) {
    const line = lines[key];
    if (key === 'LeftAdd' || key === 'RightAdd' || key === 'Add' || line === '' || line === undefined) continue;
    const d = run.declaration(line);
    if (d === undefined) {
      run.add(t.place() + ' ' + slotLabel(key) + ' 宣言行', '入力の宣言行ではありません（' + show(line) + '）');
    } else if (!refused.has(d.name)) {
      // A line declares its name into the program even where the name beside it differs.
      const broken = inputNameProblem(d.name);
      if (broken !== undefined) run.add(t.place() + ' ' + slotLabel(key) + ' 宣言行', broken);
    }
  }
}

// ---------------------------------------------------------------------------
// Condition lists

const ManagementFeatures = [
  { key: 'TrailingStop', label: 'トレーリングストップ' },
  { key: 'BreakEven', label: 'ブレイクイーブン' },
  { key: 'NanpinMartin', label: 'ナンピンマーチン' },
  { key: 'BreakOut', label: 'ブレイクアウト' },
] as const;

function entryTab(side: Side): string {
  return side === 'Buy' ? '買いエントリー' : '売りエントリー';
}

function exitTab(side: Side): string {
  return side === 'Buy' ? '買い決済' : '売り決済';
}

const EntryLists = [
  { key: 'row', label: entryTab, feature: undefined },
  { key: 'LimitPriceDelete_row', label: () => '指値削除', feature: 'LimitPriceDelete' },
  { key: 'TrailingStop_row', label: () => 'トレーリングストップ', feature: 'TrailingStop' },
  { key: 'BreakEven_row', label: () => 'ブレイクイーブン', feature: 'BreakEven' },
] as const;

type ExpressionKey = (typeof ExpressionKeys)[number];

/** The card title of condition c, or a title by its place when the card is broken. */
function conditionTitle(row: unknown, c: number, r = 0): string {
  const title = get(at(get(row, 'card'), c), 'Conditiontitle');
  return typeof title === 'string' && title !== '' && !LINE_BREAK.test(title) ? title : '条件' + (r + 1) + '-' + (c + 1);
}


/** One field of an editor as the check reads it: where it is shown, its domain, and a quick test of a sound value. */
interface SettingField {
  label: string;
  domain: Domain;
  /** True for a value the domain surely holds; a value it does not hold is looked at through `domainProblem`. */
  sound: (value: unknown, variables: number) => boolean;
}

/** The quick test of a domain: plain numbers in range and items, the values nearly every design holds. */
function soundTest(d: Domain): SettingField['sound'] {
  if (d.type === 'item') {
    const items = new Set(d.items);
    return (v) => typeof v === 'string' && items.has(v);
  }
  if (d.type !== 'number') return (v, variables) => domainProblem(d, v, { variables }) === undefined;
  const lo = Math.max(d.min ?? -Infinity, d.integer ? IntMin : -Infinity);
  const hi = Math.min(d.max ?? Infinity, d.integer ? IntMax : Infinity);
  return (v, variables) =>
    typeof v === 'number'
      ? v >= lo && v <= hi && (!d.integer || Number.isInteger(v)) && (d.above === undefined || v > d.above)
      : domainProblem(d, v, { variables }) === undefined;
}

/** Each editor's fields by key, built once: the check runs before every output. */
const settingFields = new WeakMap<OperandEditorSpec, ReadonlyMap<string, SettingField>>();

function fieldsOf(spec: OperandEditorSpec): ReadonlyMap<string, SettingField> {
  let fields = settingFields.get(spec);
  if (fields === undefined) {
    fields = new Map(domainFields(spec).map((f) => [f.key, { label: f.label, domain: f.domain, sound: soundTest(f.domain) }]));
    settingFields.set(spec, fields);
  }
  return fields;
}

/**
 * Checks an operand's settings by the domains of its kind's editor in its host, and gives back the field
 * `want`, read in the same pass: the condition records of a design often each have a hidden class of their
 * own, so a read by name misses V8's caches, while one pass over the fields does not. A kind without an editor
 * there holds its choice's defaults, which its texts must be (see the stored-text check).
 */
function checkSettings(run: Run, place: string, settings: unknown, host: Host, kind: unknown, want?: string): unknown {
  if (!isRec(settings)) {
    run.add(place, '設定の記録がありません');
    return undefined;
  }
  const spec = editorOf(host, kind);
  const fields = spec === undefined ? undefined : fieldsOf(spec);
  let wanted: unknown = Unseen;
  for (const key in settings) {
    const value = settings[key];
    if (key === want) wanted = value;
    // A position's magic number or comment that is gone, or renamed, would count nothing or not compile.
    if (key === 'MajicNumberType' || key === 'CommentType') {
      if (run.pickers !== undefined && !isPickerChoice(run.pickers[key], value)) run.add(place + ' ' + settingLabel(key), 'このポジションはありません（' + show(value) + '）');
      continue;
    }
    const f = fields?.get(key);
    if (f === undefined || f.sound(value, run.variables)) continue;
    const problem = domainProblem(f.domain, value, { variables: run.variables });
    if (problem !== undefined) run.add(place + ' ' + f.label, problem + '（' + show(value) + '）');
  }
  if (spec?.relations !== undefined) {
    for (const r of relationProblems(spec.relations, (k) => settings[k])) run.add(place + ' ' + (fields?.get(r.key)?.label ?? settingLabel(r.key)), r.message);
  }
  return want === undefined ? undefined : wanted !== Unseen ? wanted : unseenField(settings, want);
}

const Unseen: unique symbol = Symbol('unseen');

function isPlain(x: Rec): boolean {
  const proto = Object.getPrototypeOf(x);
  return proto === Object.prototype || proto === null;
}

/** A field a pass over a record's own fields did not meet: absent from a plain record, else read by name. */
function unseenField(x: Rec, key: string): unknown {
  return isPlain(x) ? undefined : x[key];
}

/** The choices of one side of a condition. */
class SideChoice {
  kind: unknown = undefined;
  add: unknown = undefined;
  math: unknown = undefined;
  closing: unknown = undefined;
  number: unknown = undefined;
  lot: unknown = undefined;
}

/** The choices of one condition, read in one pass over its record (see checkSettings). */
class ConditionChoice {
  left: unknown = undefined;
  sign: unknown = undefined;
  right: unknown = undefined;
  flag: unknown = undefined;
  readonly Left = new SideChoice();
  readonly Right = new SideChoice();

  constructor(select: Rec) {
    if (isPlain(select)) {
      for (const key in select) this.set(key, select[key]);
    } else {
      for (const key of ChoiceKeys) this.set(key, select[key]);
    }
  }

  private set(key: string, value: unknown): void {
    switch (key) {
      case 'LeftCondition': this.left = this.Left.kind = value; break;
      case 'SignCondition': this.sign = value; break;
      case 'RightCondition': this.right = this.Right.kind = value; break;
      case 'Flag': this.flag = value; break;
      case 'LeftAdd': this.Left.add = value; break;
      case 'LeftMath': this.Left.math = value; break;
      case 'LeftMathClosing': this.Left.closing = value; break;
      case 'LeftMathNumber': this.Left.number = value; break;
      case 'LeftMathLot': this.Left.lot = value; break;
      case 'RightAdd': this.Right.add = value; break;
      case 'RightMath': this.Right.math = value; break;
      case 'RightMathClosing': this.Right.closing = value; break;
      case 'RightMathNumber': this.Right.number = value; break;
      case 'RightMathLot': this.Right.lot = value; break;
    }
  }
}

const ChoiceKeys = ['LeftCondition', 'SignCondition', 'RightCondition', 'Flag'].concat(
  ...['Left', 'Right'].map((side) => ['Add', 'Math', 'MathClosing', 'MathNumber', 'MathLot'].map((field) => side + field)),
);

/** The field names of one side of a condition, spelled once: a key built per lookup costs more than the lookup. */
const SideKeys = {
  Left: { word: '左', add: 'LeftAdd', condition: 'LeftCondition' },
  Right: { word: '右', add: 'RightAdd', condition: 'RightCondition' },
} as const;

const SlotKeys = ['Parameter', 'ParameterStr', 'Comment'] as const;

/** One side of a condition: its kind, terms, settings and texts in the four dialects. */
function checkSide(run: Run, row: Rec, c: number, place: string, side: 'Left' | 'Right', choice: SideChoice, mainRow: boolean): void {
  const keys = SideKeys[side];
  const sp = place + ' ' + keys.word;
  const terms = choice.add;
  const count = Array.isArray(terms) ? terms.length : 0;
  if (terms !== undefined && !Array.isArray(terms)) run.add(sp, '追加条件の一覧が壊れています');
  for (let a = 0; a < count; a++) {
    const term = at(terms, a);
    const tp = sp + ' 追加条件' + (a + 1);
    run.choice(tp + ' 種類', get(term, keys.condition), Kinds);
    run.choice(tp + ' 演算子', get(term, 'SignCondition'), TermSigns);
  }
  const settings = at(row[keys.condition], c);
  const termSettings = checkSettings(run, sp, settings, side, choice.kind, keys.add);
  for (let a = 0; a < count; a++) checkSettings(run, sp + ' 追加条件' + (a + 1), at(termSettings, a), 'AddTerm', get(at(terms, a), keys.condition));
  if (termSettings !== undefined && (!Array.isArray(termSettings) || termSettings.length !== count)) {
    run.add(sp, '追加条件の設定の数が合いません');
  }
  for (const key of run.expressionKeys) {
    const e = at(row[key], c);
    if (!isRec(e)) {
      run.add(sp, '式の記録がありません');
      continue;
    }
    run.expression(sp, e[side], ' 式');
    const exprTerms = e[keys.add];
    if (!Array.isArray(exprTerms) || exprTerms.length !== count) {
      run.add(sp, '追加条件の式の数が合いません');
      continue;
    }
    if (count > 0) {
      exprTerms.forEach((t, a) => {
        if (!run.leftOut.has(get(at(terms, a), keys.condition) as string)) run.expression(sp + ' 追加条件' + (a + 1), get(t, 'Condition'), ' 式');
      });
    }
  }
  for (const key of SlotKeys) {
    const slots = get(at(row[key], c), keys.add);
    if (slots !== undefined && (!Array.isArray(slots) || slots.length !== count)) run.add(sp, '追加条件の入力の数が合いません');
  }
  const names = at(row.Parameter, c);
  const lines = at(row.ParameterStr, c);
  run.storedOperand(
    { place: sp, term: 0, host: side, kind: get(at(row.select, c), keys.condition), settings, names: get(names, side), lines: get(lines, side), texts: sideTexts(run, row, c, side, -1) },
    run.listContexts.Entry,
  );
  for (let a = 0; a < count; a++) {
    const kind = get(at(terms, a), keys.condition);
    if (run.leftOut.has(kind as string)) continue;
    run.storedOperand(
      {
        place: sp,
        term: a + 1,
        host: 'AddTerm',
        kind,
        settings: at(termSettings, a),
        names: at(get(names, keys.add), a),
        lines: at(get(lines, keys.add), a),
        texts: sideTexts(run, row, c, side, a),
      },
      run.listContexts.Add,
    );
  }
  if (!mainRow) return;
  checkMath(run, sp, choice.math, choice.closing, choice.number, choice.lot, count);
}

/** The stored texts of a side of condition c (a < 0) or of its added term a, by the keys the output reads. */
function sideTexts(run: Run, row: Rec, c: number, side: 'Left' | 'Right', a: number): Partial<Record<ExpressionKey, unknown>> {
  const out: Partial<Record<ExpressionKey, unknown>> = {};
  for (const key of run.expressionKeys) {
    const e = at(row[key], c);
    out[key] = a < 0 ? get(e, side) : get(at(get(e, SideKeys[side].add), a), 'Condition');
  }
  return out;
}

/** The stored texts of a formula's main term (a < 0) or of its added term a. */
function formulaTexts(run: Run, f: Rec, a: number): Partial<Record<ExpressionKey, unknown>> {
  const out: Partial<Record<ExpressionKey, unknown>> = {};
  for (const key of run.expressionKeys) out[key] = a < 0 ? get(f[key], 'Expression') : get(at(get(f[key], 'Add'), a), 'Expression');
  return out;
}

/** The math function of a side or formula: a known one, closing after a term that exists, with its number and lot. */
function checkMath(run: Run, place: string, math: unknown, closing: unknown, number: unknown, lot: unknown, terms: number): void {
  if (math === undefined) return;
  if (!oneOf(math, MathFunctions)) {
    run.choice(place + ' 数学関数', math, MathFunctions);
    return;
  }
  if (closing !== undefined && closing !== '本条件') {
    const m = typeof closing === 'string' ? /^追加条件(\d+)$/.exec(closing) : null;
    if (!(m && Number(m[1]) >= 1 && Number(m[1]) <= terms)) run.add(place + ' 数学関数の閉じ位置', '閉じる位置がありません（' + show(closing) + '）');
  }
  if (math === '最大値' || math === '最小値' || math === '除算余り') {
    run.number(place + ' 数学関数の数値', number, { customVariable: true, input: true });
  }
  if (lot !== undefined && (typeof lot !== 'string' || !IDENT.test(lot))) run.add(place + ' 数学関数のロット', 'MQLの名前ではありません（' + show(lot) + '）');
  else if ((math === 'Pips→金額' || math === '金額→Pips') && typeof lot === 'string' && lot !== 'lot' && !run.isDeclared(lot)) {
    run.add(place + ' 数学関数のロット', '入力 ' + lot + ' は宣言されていません');
  }
}

/** One row of a list; `place` names the list, and the row's own faults name the row. */
function checkRow(run: Run, row: unknown, place: string, r: number, mainRow: boolean): void {
  const rowPlace = place + ' 行' + (r + 1);
  if (!isRec(row)) {
    run.add(rowPlace, '行の記録がありません');
    return;
  }
  let missing: string[] | undefined;
  let n = -1;
  let uneven = false;
  for (let i = 0; i < ParallelListKeys.length; i++) {
    const list = row[ParallelListKeys[i]];
    if (!Array.isArray(list)) (missing ??= []).push(ParallelListKeys[i]);
    else if (i === 0) n = list.length;
    else if (list.length !== n) uneven = true;
  }
  if (missing !== undefined) {
    run.add(rowPlace, '条件の一覧がありません（' + missing.join(', ') + '）');
    return;
  }
  if (uneven || (mainRow && Array.isArray(row.Flag) && row.Flag.length !== n)) {
    run.add(rowPlace, '条件の一覧の長さが揃っていません');
    return;
  }
  if (mainRow && row.Flag !== undefined && !Array.isArray(row.Flag)) run.add(rowPlace, 'フラグの一覧が壊れています');
  for (let c = 0; c < n; c++) {
    const cp = place + ' ' + conditionTitle(row, c, r);
    const select = at(row.select, c);
    if (!isRec(select)) {
      run.add(cp, '条件の記録がありません');
      continue;
    }
    const choice = new ConditionChoice(select);
    const left = choice.left;
    // The choices are looked at before their places are built: nearly every one is sound.
    const kindKnown = oneOf(left, Kinds) || run.choice(cp + ' 左 種類', left, Kinds);
    const oneSided = typeof left === 'string' && OneSided.has(left);
    // A condition on a kind the output leaves out is not written; its flag rows still are.
    const written = !(run.leftOut.has(left as string) || (!oneSided && run.leftOut.has(choice.right as string)));
    if (written) checkSide(run, row, c, cp, 'Left', choice.Left, mainRow);
    if (written && kindKnown && !oneSided) {
      if (!oneOf(choice.sign, ComparisonSigns)) run.choice(cp + ' 比較', choice.sign, ComparisonSigns);
      // The sign the generators write is the stored one of each text: it must be a sign too.
      for (const key of run.expressionKeys) {
        const sign = get(at(row[key], c), 'Sign');
        if (sign !== undefined && !oneOf(sign, ComparisonSigns)) run.choice(cp + ' 比較(' + ExpressionLabels[key] + ')', sign, ComparisonSigns);
      }
      if (!oneOf(choice.right, Kinds)) run.choice(cp + ' 右 種類', choice.right, Kinds);
      checkSide(run, row, c, cp, 'Right', choice.Right, mainRow);
      const mismatch = textComparisonProblem(left, at(row.LeftCondition, c), choice.right, at(row.RightCondition, c));
      if (mismatch !== undefined) run.add(cp + ' 比較', mismatch);
    }
    if (!mainRow || choice.flag !== true) continue;
    const flagRows = get(at(row.Flag, c), 'row');
    if (!Array.isArray(flagRows)) run.add(cp + ' フラグ', 'フラグ条件の一覧がありません');
    else flagRows.forEach((fr, f) => checkRow(run, fr, cp + ' フラグ', f, false));
  }
}

function checkList(run: Run, rows: unknown, place: string, required: boolean): void {
  if (rows === undefined && !required) return;
  if (!Array.isArray(rows)) {
    run.add(place, '条件の一覧がありません');
    return;
  }
  rows.forEach((row, r) => checkRow(run, row, place, r, true));
}

// ---------------------------------------------------------------------------
// Positions

const OrderFieldsOf: Record<Side, Readonly<Record<string, OrderField>>> = { Buy: entryFields('Buy'), Sell: entryFields('Sell') };
const EntryOrderFieldsOf: Record<Side, readonly OrderField[]> = { Buy: entryOrderFields('Buy'), Sell: entryOrderFields('Sell') };

/** A stored setting of an order, lot or feature dialog against the domain of its field. */
function checkOrderField(run: Run, place: string, field: Pick<OrderField, 'domain'>, value: unknown): void {
  if (value === undefined) {
    run.add(place, '値がありません');
    return;
  }
  const message = domainProblem(field.domain, value, { variables: run.variables });
  if (message !== undefined) run.add(place, message + '（' + show(value) + '）');
}

/** The fields of a settings record that hold a value: a setting the dialog never wrote is not read. */
function checkPresentFields(run: Run, settings: Rec, fields: readonly OrderField[], place: (key: string) => string): void {
  for (const f of fields) if (settings[f.key] !== undefined) checkOrderField(run, place(f.key), f, settings[f.key]);
}

/** One of the lot methods, or a custom variable that exists. */
function isLotKind(run: Run, kind: unknown): boolean {
  if (typeof kind !== 'string') return false;
  if (LotKinds.includes(kind)) return true;
  if (!kind.startsWith(CustomVariableLotPrefix)) return false;
  const n = Number(kind.slice(CustomVariableLotPrefix.length));
  return Number.isInteger(n) && n >= 1 && n <= run.variables;
}

function checkEntryOrder(run: Run, entry: Rec, place: string, side: Side): void {
  const cond = entry.EntryCondition;
  const op = place + ' 注文';
  if (!isRec(cond)) {
    run.add(op, '注文設定がありません');
    return;
  }
  const fp = (key: string) => op + ' ' + (EntryLabels[key] ?? key);
  const fields = OrderFieldsOf[side];
  checkOrderField(run, fp('Type'), fields.Type, cond.Type);
  const kinds = cond.LotType;
  if (!Array.isArray(kinds) || kinds.length === 0) run.add(fp('LotType'), 'ロットタイプが選ばれていません');
  else for (const k of kinds) if (!isLotKind(run, k)) run.add(fp('LotType'), '選べない値です（' + show(k) + '）');
  const lotKinds = Array.isArray(kinds) ? kinds : [];
  const priceType = cond.PriceType;
  if (!(typeof priceType === 'string' && (EntryPriceTypes.includes(priceType) || isLotKind(run, priceType) && priceType.startsWith(CustomVariableLotPrefix)))) {
    run.add(fp('PriceType'), '選べない値です（' + show(priceType) + '）');
  }
  run.choice(fp('PriceSign'), cond.PriceSign, ['+', '-']);
  if (cond.PriceTime !== undefined) run.choice(fp('PriceTime'), cond.PriceTime, TimeframeLabels);
  for (const key of ['Price', 'Slip', 'SL', 'TP', 'Spred', 'MagicNumber']) checkOrderField(run, fp(key), fields[key], cond[key]);
  for (const key of ['PriceCalculationPosition', 'Comment']) if (cond[key] !== undefined) checkOrderField(run, fp(key), fields[key], cond[key]);
  // A lot type's settings are read while it is chosen; others only where the dialog wrote them.
  for (const [kind, lots] of Object.entries(LotTypeFields)) {
    for (const f of lots) if (lotKinds.includes(kind) || cond[f.key] !== undefined) checkOrderField(run, fp(f.key), f, cond[f.key]);
  }
  if (cond.EntryCooltime !== undefined && typeof cond.EntryCooltime !== 'boolean') run.add(fp('EntryCooltime'), 'オンかオフではありません');
  if (cond.EntryCooltime === true || cond.Cooltime !== undefined) checkOrderField(run, fp('Cooltime'), fields.Cooltime, cond.Cooltime);
  checkMagicInput(run, entry, op);
  if (entry.checkbox === true) {
    const typeInput = get(entry.EntryParameter, 'Type');
    run.statements(op, entry, ['EntryConditionalExpressionMT4', 'EntryConditionalExpressionMT5'], 'EntryOrder', {
      side,
      types: OrderTypeConstants.entry[side],
      typeInput: typeof typeInput === 'string' && typeInput !== '' ? typeInput : undefined,
      lots: ['lot'],
      magics: positionMagics(entry),
      magicAt: 7,
    });
    checkEntryStatement(op, entry, side, 'Entry', run.statementDialects, run.report);
  }
  if (run.statementDialects.length > 0) checkOrderLines(op, cond, entry.EntryParameter, entry.EntryParameterStr, EntryOrderFieldsOf[side], run.report, (k) => EntryLabels[k] ?? k);
}

/** The magic number's input name, when set, is declared: every management call of the position names it. */
function checkMagicInput(run: Run, entry: Rec, place: string): void {
  const name = get(entry.EntryParameter, 'MagicNumber');
  if (name === undefined || name === '') return;
  if (typeof name === 'string' && IDENT.test(name) && !run.isDeclared(name)) {
    run.add(place + ' マジックナンバー 入力名', '入力 ' + name + ' は宣言されていません');
  }
}

/**
 * The magic number averaging down kept from the moment it was switched on: a number a magic number may be, or
 * the input name the entry's magic number had then, still declared.
 */
function checkNanpinMagic(run: Run, place: string, value: unknown): void {
  if (value === undefined || (typeof value === 'string' && IDENT.test(value) && run.isDeclared(value))) return;
  checkOrderField(run, place, OrderFieldsOf.Buy.MagicNumber, value);
}

function checkFeatures(run: Run, entry: Rec, pos: string, side: Side): void {
  const own: StatementExpectation = { side, magics: positionMagics(entry), magicAt: 0 };
  const statement = (place: string, kind: Exclude<StatementKind, 'Entry'>) => {
    checkEntryStatement(place, entry, side, kind, run.statementDialects, run.report);
    if (run.statementDialects.length > 0) {
      checkOrderLines(place, entry[kind + 'Condition'], entry[kind + 'Parameter'], entry[kind + 'ParameterStr'], FeatureFields[kind], run.report, (k) => FeatureLabels[k] ?? k);
    }
  };
  const settings = (key: string) => (isRec(entry[key + 'Condition']) ? (entry[key + 'Condition'] as Rec) : undefined);
  const fp = (feature: string, key: string) => pos + ' ' + feature + ' ' + (FeatureLabels[key] ?? key);
  if (written(entry, 'TrailingStop')) {
    checkPresentFields(run, settings('TrailingStop') ?? {}, TrailingStopFields, (key) => fp('トレーリングストップ', key));
    run.statements(pos + ' トレーリングストップ', entry, ['TrailingStopExpressionMT4', 'TrailingStopExpressionMT5'], 'TrailingStop', own);
    statement(pos + ' トレーリングストップ', 'TrailingStop');
  }
  if (written(entry, 'BreakEven')) {
    checkPresentFields(run, settings('BreakEven') ?? {}, BreakEvenFields, (key) => fp('ブレイクイーブン', key));
    run.statements(pos + ' ブレイクイーブン', entry, ['BreakEvenExpressionMT4', 'BreakEvenExpressionMT5'], 'BreakEven', own);
    statement(pos + ' ブレイクイーブン', 'BreakEven');
  }
  if (entry.NanpinMartin === true) {
    const s = settings('NanpinMartin') ?? {};
    const f = 'ナンピンマーチン';
    checkNanpinMagic(run, fp(f, 'MagicNumber'), s.MagicNumber);
    checkPresentFields(run, s, NanpinMartinFields, (key) => fp(f, key));
    run.statements(pos + ' ' + f, entry, ['NanpinMartinExpressionMT4', 'NanpinMartinExpressionMT5'], 'NanpinMartin', own);
    statement(pos + ' ' + f, 'NanpinMartin');
  }
  if (entry.BreakOut === true) {
    const f = 'ブレイクアウト';
    // The generated loop is built from these settings themselves: its bar count must be there.
    if (settings('BreakOut') === undefined) run.add(pos + ' ' + f, '設定の記録がありません');
    const s = settings('BreakOut') ?? {};
    checkOrderField(run, fp(f, 'NumberCalc'), BreakOutFields.NumberCalc, s.NumberCalc);
    if (s.BreakTime !== undefined) checkOrderField(run, fp(f, 'BreakTime'), { domain: BreakOutTimeDomain }, s.BreakTime);
    if (s.ZigBreak !== undefined && typeof s.ZigBreak !== 'boolean') run.add(fp(f, 'ZigBreak'), 'オンかオフではありません');
    if (s.ZigBreak === true) {
      if (s.ZigTime !== undefined) checkOrderField(run, fp(f, 'ZigTime'), { domain: BreakOutTimeDomain }, s.ZigTime);
      for (const key of ['Depth', 'Deviation', 'Backstep']) checkOrderField(run, fp(f, key), BreakOutFields[key], s[key]);
    }
    run.statements(pos + ' ' + f, entry, ['BreakOutExpressionMT4', 'BreakOutExpressionMT5'], 'EntryOrder', {
      side,
      types: OrderTypeConstants.breakOut[side],
      lots: ['lot'],
      magics: positionMagics(entry),
      magicAt: 7,
    });
    statement(pos + ' ' + f, 'BreakOut');
  }
}

/** Whether the EAs write a feature's rows of this entry: only while its own switch is on. */
function written(entry: Rec, feature: string): boolean {
  return entry[feature] === true;
}

function checkEntry(run: Run, entry: unknown, side: Side, p: number): void {
  const pos = SIDE_WORD[side] + (p + 1);
  const place = pos + ' ' + entryTab(side);
  if (!isRec(entry)) {
    run.add(pos, 'エントリーの記録がありません');
    return;
  }
  if (typeof entry.checkbox !== 'boolean') run.add(place + ' エントリーONOFF', 'オンかオフではありません');
  run.choice(place + ' 処理タイミング', entry.Processingtiming, ProcessingTimings);
  for (const flag of ['LimitPriceDelete', 'TrailingStop', 'NanpinMartin', 'BreakEven', 'BreakOut', 'Doten']) {
    if (entry[flag] !== undefined && typeof entry[flag] !== 'boolean') run.add(pos + ' ' + flag, 'オンかオフではありません');
  }
  checkEntryOrder(run, entry, place, side);
  for (const list of EntryLists) {
    // A signal tool writes no feature list.
    if (!(list.feature === undefined || (written(entry, list.feature) && !run.signal))) continue;
    run.enterList({ BuySell: list.feature === undefined ? side : side + '_' + list.feature, NowBuySell: side, NowPosition: p + 1 });
    checkList(run, entry[list.key], pos + ' ' + list.label(side), true);
  }
  run.enterList({});
  checkFeatures(run, entry, pos, side);
}

function checkExit(run: Run, exit: unknown, side: Side, p: number, entry: unknown): void {
  const pos = SIDE_WORD[side] + (p + 1);
  const place = pos + ' ' + exitTab(side);
  if (!isRec(exit)) {
    run.add(pos, '決済の記録がありません');
    return;
  }
  if (typeof exit.checkbox !== 'boolean') run.add(place + ' 決済ONOFF', 'オンかオフではありません');
  run.choice(place + ' 処理タイミング', exit.Processingtiming, ProcessingTimings);
  if (exit.LimitPriceDel !== undefined && typeof exit.LimitPriceDel !== 'boolean') run.add(place + ' 決済時指値削除', 'オンかオフではありません');
  run.enterList({ BuySell: side + 'exit', NowBuySell: side, NowPosition: p + 1 });
  checkList(run, exit.row, place, true);
  run.enterList({});
  if (!Array.isArray(exit.row)) return;
  exit.row.forEach((row, r) => {
    if (!isRec(row)) return;
    const op = place + ' 決済注文' + (r + 1);
    // The statement carries the exit order; the literal settings are checked where the dialog wrote them.
    const cond = isRec(row.ExitCondition) ? row.ExitCondition : {};
    checkPresentFields(run, cond, ExitFields, (key) => op + ' ' + (ExitLabels[key] ?? key));
    if (exit.checkbox === true) {
      run.statements(op, row, ['ExitConditionalExpressionMT4', 'ExitConditionalExpressionMT5'], 'ExitOrder', {
        side,
        types: OrderTypeConstants.exit[side],
        lots: exitLots(row),
        magics: positionMagics(entry),
        magicAt: 5,
      });
      checkExitStatement(op, row, entry, side, run.statementDialects, run.report);
      checkOrderLines(op, row.ExitCondition, row.ExitParameter, row.ExitParameterStr, ExitFields, run.report, (k) => ExitLabels[k] ?? k);
    }
  });
}

const ExitLabels: Record<string, string> = { Lot: 'ロット', Slip: 'スリップページ', Spred: 'スプレッド回避幅', Comment: 'コメント' };

/** The lot argument of an exit row's statement: its input name, else its lot text in double quotes. */
function exitLots(row: Rec): readonly string[] {
  const name = get(row.ExitParameter, 'Lot');
  if (typeof name === 'string' && name !== '') return [name];
  const lot = get(row.ExitCondition, 'Lot');
  if (lot === undefined) return ['"0"', '"#"'];
  const text = String(lot);
  return CV_REF.test(text) ? [text, '"' + text + '"'] : ['"' + text + '"'];
}

function positionLists(run: Run, state: Rec, side: Side): { entries: unknown[]; exits: unknown[] } {
  const entries = state[side + '_entry'];
  const exits = state[side + '_exit'];
  const word = SIDE_WORD[side];
  if (!Array.isArray(entries)) run.add(word, 'エントリーの一覧がありません');
  if (!Array.isArray(exits)) run.add(word, '決済の一覧がありません');
  const e = Array.isArray(entries) ? entries : [];
  const x = Array.isArray(exits) ? exits : [];
  if (Array.isArray(entries) && Array.isArray(exits) && e.length !== x.length) run.add(word, 'エントリーと決済の数が合いません');
  return { entries: e, exits: x };
}

// ---------------------------------------------------------------------------
// Custom variables

const ListContexts: Record<string, { side: Side; list: string; exit: boolean }> = {
  Buy: { side: 'Buy', list: 'row', exit: false },
  Sell: { side: 'Sell', list: 'row', exit: false },
  Buyexit: { side: 'Buy', list: 'row', exit: true },
  Sellexit: { side: 'Sell', list: 'row', exit: true },
  Buy_LimitPriceDelete: { side: 'Buy', list: 'LimitPriceDelete_row', exit: false },
  Sell_LimitPriceDelete: { side: 'Sell', list: 'LimitPriceDelete_row', exit: false },
  Buy_TrailingStop: { side: 'Buy', list: 'TrailingStop_row', exit: false },
  Sell_TrailingStop: { side: 'Sell', list: 'TrailingStop_row', exit: false },
  Buy_BreakEven: { side: 'Buy', list: 'BreakEven_row', exit: false },
  Sell_BreakEven: { side: 'Sell', list: 'BreakEven_row', exit: false },
};

const EventContexts = [
  'EntryCondition',
  'exit_Condition',
  'TrailingStop_Condition',
  'BreakEven_Condition',
  'LimitPriceDelete_Condition',
  'NanpinMartin_Condition',
].flatMap((suffix) => (suffix.startsWith('exit') ? ['Buy' + suffix, 'Sell' + suffix] : ['Buy_' + suffix, 'Sell_' + suffix]));

function checkFormula(run: Run, f: Rec, place: string, record: 'InitialValue' | 'ChangeValue'): void {
  const select = f.select;
  if (!isRec(select)) {
    run.add(place, '式の選択がありません');
    return;
  }
  run.choice(place + ' 種類', select.Condition, Kinds);
  // A signal tool does not evaluate a formula it cannot compute.
  if (run.signal && SignalUnevaluated.has(select.Condition as string)) return;
  if (select.Add !== undefined && !Array.isArray(select.Add)) run.add(place, '追加条件の一覧が壊れています');
  const terms = Array.isArray(select.Add) ? select.Add : [];
  terms.forEach((t, a) => {
    run.choice(place + ' 追加条件' + (a + 1) + ' 種類', get(t, 'Condition'), Kinds);
    run.choice(place + ' 追加条件' + (a + 1) + ' 演算子', get(t, 'SignCondition'), TermSigns);
  });
  checkMath(run, place, select.MathFunction, select.MathClosing, select.MathNumber, select.MathLot, terms.length);
  const termSettings = checkSettings(run, place, f.Condition, 'Custom', select.Condition, 'Add');
  terms.forEach((t, a) => checkSettings(run, place + ' 追加条件' + (a + 1), at(termSettings, a), 'AddCustom', get(t, 'Condition')));
  for (const key of run.expressionKeys) {
    const e = f[key];
    run.expression(place + ' 式', get(e, 'Expression'));
    const add = get(e, 'Add');
    if (!Array.isArray(add) || add.length !== terms.length) {
      run.add(place, '追加条件の式の数が合いません');
      continue;
    }
    add.forEach((t, a) => {
      if (!run.leftOut.has(get(terms[a], 'Condition') as string)) run.expression(place + ' 追加条件' + (a + 1) + ' 式', get(t, 'Expression'));
    });
  }
  // A change record's editors are shown with its context key; an initial value's with none.
  const BuySell = record === 'ChangeValue' && typeof f.BuySell === 'string' ? f.BuySell : '';
  run.storedOperand(
    { place, term: 0, host: 'Custom', kind: select.Condition, settings: f.Condition, names: f.Parameter, lines: f.ParameterStr, texts: formulaTexts(run, f, -1) },
    { BuySell, type: 'Custom_' + record },
  );
  const added: EditorContext = { BuySell, type: 'AddCustom_' + record };
  terms.forEach((t, a) => {
    const kind = get(t, 'Condition');
    if (run.leftOut.has(kind as string)) return;
    run.storedOperand(
      {
        place,
        term: a + 1,
        host: 'AddCustom',
        kind,
        settings: at(get(f.Condition, 'Add'), a),
        names: at(get(f.Parameter, 'Add'), a),
        lines: at(get(f.ParameterStr, 'Add'), a),
        texts: formulaTexts(run, f, a),
      },
      added,
    );
  });
}

function checkCustomVariables(run: Run, state: Rec): void {
  const cv = state.CustomVariables;
  if (!isRec(cv)) {
    run.add('カスタム変数', 'カスタム変数の記録がありません');
    return;
  }
  const initial = Array.isArray(cv.InitialValue) ? cv.InitialValue : [];
  if (!Array.isArray(cv.InitialValue)) run.add('カスタム変数', '初期値の一覧がありません');
  initial.forEach((f, k) => {
    const place = 'カスタム変数' + (k + 1) + ' 初期値';
    if (!isRec(f)) {
      run.add(place, '記録がありません');
      return;
    }
    if (f.checkbox !== true) return;
    if (k >= run.variables) run.add(place, 'カスタム変数' + (k + 1) + 'はありません（カスタム変数は' + run.variables + '個）');
    checkFormula(run, f, place, 'InitialValue');
  });
  if (cv.ChangeValue === undefined) return;
  if (!Array.isArray(cv.ChangeValue)) {
    run.add('カスタム変数', '変更の一覧がありません');
    return;
  }
  cv.ChangeValue.forEach((list, k) => {
    if (!Array.isArray(list)) {
      if (list !== undefined && list !== null) run.add('カスタム変数' + (k + 1), '変更の一覧が壊れています');
      return;
    }
    list.forEach((rec, m) => {
      const place = 'カスタム変数' + (k + 1) + ' 変更' + (m + 1);
      if (!isRec(rec)) {
        run.add(place, '記録がありません');
        return;
      }
      if (rec.checkbox !== true) return;
      const target = typeof rec.Changeindex === 'number' ? rec.Changeindex : k;
      if (!(Number.isInteger(target) && target >= 0 && target < run.variables)) run.add(place, 'カスタム変数' + (target + 1) + 'はありません');
      checkChangeTarget(run, state, rec, place);
      checkFormula(run, rec, place, 'ChangeValue');
    });
  });
}

/** A change record is tied to a list's condition, or to an order action, of a position that exists. */
function checkChangeTarget(run: Run, state: Rec, rec: Rec, place: string): void {
  const key = rec.BuySell;
  const list = typeof key === 'string' && Object.prototype.hasOwnProperty.call(ListContexts, key) ? ListContexts[key] : undefined;
  if (list === undefined && !EventContexts.includes(key as string)) {
    run.add(place, '変更のきっかけが分かりません（' + show(key) + '）');
    return;
  }
  // An order-action record of a position that does not exist is never written.
  if (list === undefined) return;
  const side: Side = String(key).startsWith('Buy') ? 'Buy' : 'Sell';
  const holder = state[side + (list.exit ? '_exit' : '_entry')];
  const p = rec.index;
  const position = Array.isArray(holder) && typeof p === 'number' && Number.isInteger(p) && p >= 0 ? holder[p] : undefined;
  if (!isRec(position)) {
    run.add(place, SIDE_WORD[side] + (typeof p === 'number' ? p + 1 : '?') + ' はありません');
    return;
  }
  const rows = position[list.list];
  const row = Array.isArray(rows) && typeof rec.row === 'number' ? rows[rec.row] : undefined;
  const cards = get(row, 'card');
  if (!(Array.isArray(cards) && typeof rec.con === 'number' && Number.isInteger(rec.con) && rec.con >= 0 && rec.con < cards.length)) {
    run.add(place, '変更が結び付く条件がありません（行' + show(rec.row) + ' 条件' + show(rec.con) + '）');
  }
}

// ---------------------------------------------------------------------------
// Design-wide settings

function checkProject(run: Run, state: Rec): void {
  for (const [key, label] of [
    ['EA_author', '作成者'],
    ['EA_URL', 'リンク'],
    ['EA_memo', '説明'],
    ['EA_version', 'バージョン'],
  ] as const) {
    const v = state[key];
    if (v !== undefined && typeof v !== 'string') run.add('EA情報 ' + label, '文字列ではありません（' + show(v) + '）');
  }
  const features = state.AdditionalFeatures;
  if (features !== undefined && !Array.isArray(features)) run.add('追加機能', '機能の一覧がありません');
  const list = Array.isArray(features) ? features : [];
  for (const f of list) if (!(typeof f === 'string' && FeatureNames.includes(f))) run.add('追加機能', '知らない機能です（' + show(f) + '）');
  // The empty text keeps the chart's own timeframe, as "移動無し" does.
  if (state.MovePeriodstr !== undefined && state.MovePeriodstr !== '') run.choice('追加機能 決まった時間足、通貨ペアへの移動 時間足', state.MovePeriodstr, PeriodConstantsMT4);
  if (state.EconomicIndiSkip !== undefined) run.choice('追加機能 経済指標スキップ モード', state.EconomicIndiSkip, EconomicSkipModes);
}

/** The arrows of the signal tool: a code MetaTrader draws and a width it takes. */
function checkSignalItems(run: Run, state: Rec): void {
  const items = Array.isArray(state.SignalItems) ? state.SignalItems : [];
  items.forEach((item, i) => {
    const direction = get(item, 'direction');
    const place = 'シグナル ' + (typeof direction === 'string' ? direction : String(i + 1));
    for (const [key, label, range] of [
      ['size', 'サイズ', ArrowSizeRange],
      ['format', 'シグナル形式', ArrowCodeRange],
    ] as const) {
      const value = get(item, key);
      const fault = value === undefined ? undefined : arrowRangeFault(value, range);
      if (fault) run.add(place + ' ' + label, fault + '（' + show(value) + '）');
    }
  });
}

function variableCount(run: Run, state: Rec): number {
  const raw = get(state.CustomVariables, 'Arraylength');
  if (raw === undefined) return 0;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\s*\d+\s*$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isInteger(n) || n < 0 || n > 10) {
    run.add('カスタム変数 個数', '0から10の整数にしてください（' + show(raw) + '）');
    return 0;
  }
  return n;
}

// ---------------------------------------------------------------------------

function validate(state: unknown, target: Target | undefined): DesignProblem[] {
  const run = new Run(target);
  if (!isRec(state)) {
    run.add('デザイン', 'デザインの記録がありません');
    return run.problems;
  }
  run.variables = variableCount(run, state);
  if (target !== 'MT4Indi' && target !== 'MT5Indi') run.pickers = { MajicNumberType: MajicNumberTypeitems(state), CommentType: CommentTypeitems(state) };
  const triples = slotTriples(state);
  collectDeclarations(run, triples);
  for (const t of triples) checkTriple(run, t);
  checkProject(run, state);
  for (const side of ['Buy', 'Sell'] as const) {
    const { entries, exits } = positionLists(run, state, side);
    entries.forEach((e, p) => checkEntry(run, e, side, p));
    exits.forEach((x, p) => checkExit(run, x, side, p, entries[p]));
  }
  checkCustomVariables(run, state);
  if (target === undefined || target === 'MT4Indi' || target === 'MT5Indi') checkSignalItems(run, state);
  return run.problems;
}

/**
 * The problems of a design; never throws, whatever it is given. With a target, only the texts that
 * output reads are checked (an MQL4 EA is not refused for a fault in its MQL5 statements).
 */
export function ValidateDesign(state: unknown, target?: Target): DesignProblem[] {
  try {
    return validate(state, target === undefined || Object.prototype.hasOwnProperty.call(TargetExpressions, target) ? target : undefined);
  } catch (error) {
    // A record shaped in a way no check foresaw (a getter that throws, a cycle) is still a broken design.
    let why: string;
    try {
      why = String(error);
    } catch {
      why = '不明';
    }
    return [{ place: 'デザイン', message: 'デザインを読めません（' + why + '）' }];
  }
}

/** Throws one DesignError carrying every problem when the design fails. */
export function assertValidDesign(state: unknown, target?: Target): void {
  const problems = ValidateDesign(state, target);
  if (problems.length > 0) throw new DesignError(problems);
}

/** How many custom variables the design check counts (0 for a count it refuses). */
export function CustomVariableCount(state: unknown): number {
  return isRec(state) ? variableCount(new Run(undefined), state) : 0;
}

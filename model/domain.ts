// What values a setting takes. Each field of an operand editor or an order, lot or feature dialog declares its
// domain once; the field refuses a typed value by it and the design check refuses a stored one by it, so that
// what the editor keeps is exactly what a design file may hold.

/** MetaTrader's `int`: a whole number that the generated program declares or passes as int must fit it. */
export const IntMin = -2147483648;
export const IntMax = 2147483647;

/** A number: whole or decimal, with its bounds (inclusive, or `above` for a strict lower bound). */
export interface NumberDomain {
  type: 'number';
  integer?: boolean;
  min?: number;
  /** The value must be greater than this. */
  above?: number;
  max?: number;
  /** A custom-variable reference ("CustomVariables[k]", k below the design's count) may stand for the number. */
  customVariable?: boolean;
  /** Words that may stand for the number ("#" for a lot that the sequence gives). */
  words?: readonly string[];
}

/** A comma list the generated functions split at ",": whole numbers within the bounds, `parts` of them. */
export interface ListDomain {
  type: 'list';
  min: number;
  max: number;
  parts?: { min: number; max?: number };
}

/** One of a fixed set of words, as a comma list (a list of names the generated function reads). */
export interface WordListDomain {
  type: 'words';
  words: readonly string[];
}

/** One of the items (a select's labels). */
export interface ItemDomain {
  type: 'item';
  items: readonly string[];
}

/** Free text: it reaches a program only as an escaped string literal. */
export interface TextDomain {
  type: 'text';
  maxLength?: number;
  /** Characters the text may not hold (besides control and line-separator characters, when set). */
  refused?: string;
}

export type Domain = NumberDomain | ListDomain | WordListDomain | ItemDomain | TextDomain;

/** What a domain needs to know of the design. */
export interface DomainContext {
  /** How many custom variables the design has. */
  variables: number;
}

/** A relation between two number settings of one record, stated as the field notes state it. */
export interface Relation {
  /** The setting that must be the smaller. */
  less: string;
  /** The setting that must be the larger. */
  greater: string;
  /** Equal values pass too. */
  orEqual?: boolean;
  /** The message shown on `less` when the relation does not hold. */
  message: string;
}

export const CV_REF = /^CustomVariables\[(\d+)\]$/;
// How a stored number reads: designs of earlier versions hold texts such as "14." or "010", which still load.
const NUMBER_TEXT = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;
// What a typed number may look like before it is put in its one stored form.
const TYPED_NUMBER = /^([-+]?)(\d*)(?:\.(\d*))?$/;

/**
 * The most digits a typed number may have: a double holds 15 decimal digits exactly, so the stored text, the
 * number the program reads and what the field shows back are one value, never written in exponent form.
 */
export const MaxDigits = 15;

const show = (v: unknown): string => (typeof v === 'string' ? v : JSON.stringify(v) ?? String(v));

/** The number a stored value reads as (a number, or a text of one), else undefined. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  if (!NUMBER_TEXT.test(t)) return undefined;
  // A text of hundreds of digits reads as Infinity: no program reads it soundly.
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The one text a typed number is stored as, or undefined for a text that is no plain decimal number: no sign
 * "+", no leading or trailing zeros, no lone point, no exponent ("010" → "10", "14." → "14", ".50" → "0.5",
 * "-0" → "0").
 */
export function canonicalNumber(typed: string): string | undefined {
  const m = TYPED_NUMBER.exec(typed.trim());
  if (m === null || (m[2] === '' && (m[3] ?? '') === '')) return undefined;
  const whole = m[2].replace(/^0+(?=\d)/, '') || '0';
  const fraction = (m[3] ?? '').replace(/0+$/, '');
  const body = fraction === '' ? whole : whole + '.' + fraction;
  return m[1] === '-' && /[1-9]/.test(body) ? '-' + body : body;
}

/** How many digits a canonical number text holds, a lone whole "0" before the point not counted. */
const digitCount = (canonical: string): number => canonical.replace(/^-?0(?=\.)/, '').replace(/[^0-9]/g, '').length;

/** The custom variable a stored value names, or undefined. */
export function customVariableOf(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const m = CV_REF.exec(value.trim());
  return m ? Number(m[1]) : undefined;
}

export function missingVariableMessage(k: number): string {
  return `カスタム変数${k + 1}はありません。`;
}

// A custom variable as its combo names it ("カスタム変数3"), typed rather than picked.
const CV_LABEL = /^カスタム変数(\d+)$/;

/**
 * A typed number or list as every field reads it: full-width digits, period, signs and comma become the
 * half-width ones (NFKC, and the minus sign U+2212 as "-"), and blanks around the text are cut. Nothing else is
 * read into it: a comma inside a number is no decimal point here (see `typedNumberProblem`).
 */
export function typedText(typed: string): string {
  return typed.normalize('NFKC').replace(/\u2212/g, '-').trim();
}

export const CommaMessage = 'カンマ（,）は数値に使えません。小数点はピリオド（.）で、桁区切りは入れずに入力してください。';
export const ExponentMessage = '指数表記（1e2など）は使えません。数字だけで入力してください。';
export const BlankMessage = '数値の中に空白は使えません。';

/**
 * Why a typed text (read by `typedText`) is no number for a reason that the domain's own rule would not
 * name: a comma (a decimal comma or a thousands separator: which one is never guessed), an exponent form, or
 * a blank inside. Undefined for any other text.
 */
export function typedNumberProblem(text: string): string | undefined {
  if (text.includes(',')) return CommaMessage;
  if (/^[-+]?(\d+\.?\d*|\.\d+)e[-+]?\d*$/i.test(text)) return ExponentMessage;
  if (/\d\s+[\d.]|\.\s+\d/.test(text)) return BlankMessage;
  return undefined;
}

function numberMessage(d: NumberDomain): string {
  const what = d.integer ? '整数' : '数値';
  const lo = d.above !== undefined ? `${d.above}より大きい` : d.min !== undefined ? `${d.min}以上の` : '';
  const range = d.max !== undefined ? (d.min !== undefined && d.above === undefined ? `${d.min}～${d.max}の` : `${lo}${d.max}以下の`) : lo;
  const alternatives = [d.customVariable ? 'カスタム変数' : '', ...(d.words ?? []).map((w) => `「${w}」`)].filter((x) => x !== '');
  return alternatives.length === 0 ? `${range}${what}を入力してください。` : `${range}${what}か、${alternatives.join('か')}を指定してください。`;
}

function numberProblem(d: NumberDomain, value: unknown, context: DomainContext): string | undefined {
  if (typeof value === 'string' && d.words?.includes(value.trim())) return undefined;
  const k = customVariableOf(value);
  if (k !== undefined) {
    if (!d.customVariable) return numberMessage(d);
    return k < context.variables ? undefined : missingVariableMessage(k);
  }
  const n = numberOf(value);
  if (n === undefined) return numberMessage(d);
  const max = d.integer ? Math.min(d.max ?? IntMax, IntMax) : d.max;
  const min = d.integer ? Math.max(d.min ?? IntMin, IntMin) : d.min;
  if (d.integer && !Number.isInteger(n)) return numberMessage(d);
  if (d.above !== undefined && !(n > d.above)) return numberMessage(d);
  if (min !== undefined && n < min) return numberMessage(d);
  if (max !== undefined && n > max) return numberMessage(d);
  return undefined;
}

export function listMessage(d: ListDomain | WordListDomain): string {
  if (d.type === 'words') return `「${d.words.join(',')}」のいずれかをカンマで区切って入力してください。`;
  const count = d.parts === undefined ? '' : d.parts.max === undefined ? `${d.parts.min}個以上` : d.parts.min === d.parts.max ? `${d.parts.min}個` : `${d.parts.min}～${d.parts.max}個`;
  return `${d.min}～${d.max}の整数${count}をカンマで区切って入力してください。`;
}

/** The parts of a stored comma list, trimmed. */
export function listParts(value: unknown): string[] {
  return (typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '').split(',').map((p) => p.trim());
}

function listProblem(d: ListDomain | WordListDomain, value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return listMessage(d);
  const parts = listParts(value);
  const ok = (p: string) => (d.type === 'words' ? d.words.includes(p) : /^[0-9]+$/.test(p) && Number(p) >= d.min && Number(p) <= d.max);
  if (!parts.every(ok)) return listMessage(d);
  if (d.type === 'list' && d.parts !== undefined && (parts.length < d.parts.min || (d.parts.max !== undefined && parts.length > d.parts.max))) return listMessage(d);
  return undefined;
}

// Control characters (C0, DEL, C1) and the Unicode line and paragraph separators.
const isControl = (c: number): boolean => c < 0x20 || (c >= 0x7f && c <= 0x9f) || c === 0x2028 || c === 0x2029;
const hasControl = (t: string): boolean => {
  for (let i = 0; i < t.length; i++) if (isControl(t.charCodeAt(i))) return true;
  return false;
};
const refusedMessage = (chars: string): string => `${[...chars].join(' ')} と改行などの制御文字は使えません。`;

export const ItemMessage = 'リストの中から選んでください。';
export const TextMessage = '文字列を入力してください。';

/**
 * Why a value does not belong to the domain (the message to show at the field and in the design check), or
 * undefined when it does.
 */
export function domainProblem(d: Domain, value: unknown, context: DomainContext): string | undefined {
  switch (d.type) {
    case 'number':
      return numberProblem(d, value, context);
    case 'list':
    case 'words':
      return listProblem(d, value);
    case 'item':
      return typeof value === 'string' && d.items.includes(value) ? undefined : ItemMessage;
    case 'text':
      if (typeof value !== 'string') return TextMessage;
      if (d.refused !== undefined && (hasControl(value) || [...d.refused].some((c) => value.includes(c)))) return refusedMessage(d.refused);
      return d.maxLength !== undefined && value.length > d.maxLength ? `${d.maxLength}文字以内で入力してください。` : undefined;
  }
}

export const DigitsMessage = `${MaxDigits}桁以内の数値を入力してください。`;

/** A typed entry as its field stores it, or the message that refuses it. */
export type DomainEntry = { value: unknown } | { message: string };

/**
 * What an entry typed into a field of the domain stores, or the message that refuses it: a number as its one
 * text (`canonicalNumber`) of at most `MaxDigits` digits, a list's parts so, a word or a reference trimmed,
 * anything else as given. What it stores is a value `domainProblem` holds.
 */
export function domainEntry(d: Domain, entry: unknown, context: DomainContext): DomainEntry {
  let value: unknown = entry;
  if (d.type === 'number') {
    let typed = typeof entry === 'number' ? String(entry) : typeof entry === 'string' ? typedText(entry) : undefined;
    if (typed === undefined) return { message: numberMessage(d) };
    const label = CV_LABEL.exec(typed);
    if (label !== null && d.customVariable) typed = `CustomVariables[${Number(label[1]) - 1}]`;
    const plain = d.words?.includes(typed) === true || customVariableOf(typed) !== undefined;
    const canonical = plain ? typed : canonicalNumber(typed);
    if (canonical === undefined) return { message: typedNumberProblem(typed) ?? numberMessage(d) };
    if (!plain && digitCount(canonical) > MaxDigits) return { message: d.integer ? numberMessage(d) : DigitsMessage };
    value = canonical;
  } else if (d.type === 'list' || d.type === 'words') {
    value = listParts(typeof entry === 'string' ? typedText(entry) : entry)
      .map((p) => (d.type === 'list' && /^[0-9]+$/.test(p) ? p.replace(/^0+(?=\d)/, '') : p))
      .join(',');
  }
  const message = domainProblem(d, value, context);
  return message === undefined ? { value } : { message };
}

/** The value as the design check names it in a problem. */
export function shownValue(value: unknown): string {
  return show(value);
}

/**
 * The relations that fail for the settings `value` reads, each with the key of its smaller setting. A relation
 * between values that are not both plain numbers (a custom variable, an input-held value) is not checked here:
 * only the running program knows them.
 */
export function relationProblems(relations: readonly Relation[] | undefined, value: (key: string) => unknown): { key: string; message: string }[] {
  const out: { key: string; message: string }[] = [];
  for (const r of relations ?? []) {
    const a = numberOf(value(r.less));
    const b = numberOf(value(r.greater));
    if (a === undefined || b === undefined) continue;
    if (r.orEqual ? a > b : a >= b) out.push({ key: r.less, message: r.message });
  }
  return out;
}

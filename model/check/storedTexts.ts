// Every MQL text a design stores beside its settings is the one its editor's builder gives for those settings:
// the operand texts and input lines, and the order statements. The generators paste these texts into the
// program, so a text that no builder gives (a file edited by hand, a shared design made hostile) is refused.
import { OperandBuilders } from '../operands/builders';
import { customVariableChoice } from '../operands/builders/customVariable';
import { AddCustomKinds, AddTermKinds, CustomKinds, LeftKinds, RightKinds, editorKey } from '../operands/builders/kinds';
import type { EditorContext, OperandEditorSpec } from '../operands/builders/spec';
import { declarationLines, makeTerms } from '../operands/builders/terms';
import { PairedRightForms } from '../operands/rightOperand';
import type { SettingsRecord } from '../operands/builders/terms';
import {
  OperandExpressionMT4,
  OperandExpressionMT5,
  OperandIndiExpressionMT4,
  OperandIndiExpressionMT5,
} from '../operands/expressions';
import { OperandDefaults } from '../operands/kinds';
import {
  BreakEvenConditional,
  BreakOutConditional,
  EntryConditional,
  ExitRowConditional,
  NanpinMartinConditional,
  TrailingStopConditional,
  magicReference,
} from '../orders';
import type { OrderField } from '../orderFields';
import { statementKey } from '../outputReads';
import type { StatementKind } from '../outputReads';
import type { ExitConditionRow, ExpressionQuad, JsonValue, ListCode, PositionEntryRecord, Side, StatementPair } from '../types';
import { isRec } from './shared';
import type { Rec } from './shared';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * What a stored text that differs from its builder's is told, and what the loader adds about such files: only
 * what it knows, that the text and its settings disagree, not who made them so.
 */
export const StoredTextMessage = (what: string): string => what + 'が設定から作られるものと違います';
export const StoredTextNote = '上の場所に保存されている式や文が、その設定から作られるものと違うため、設計どおりに動くか確かめられません。';
export const StoredTextMessages: readonly string[] = ['式', '入力行', '注文文'].map(StoredTextMessage);

export type TextKey = 'ConditionalExpressionMT4' | 'ConditionalExpressionMT5' | 'IndiConditionalExpressionMT4' | 'IndiConditionalExpressionMT5';
const QuadKey: Record<TextKey, keyof ExpressionQuad> = {
  ConditionalExpressionMT4: 'MT4',
  ConditionalExpressionMT5: 'MT5',
  IndiConditionalExpressionMT4: 'IndiMT4',
  IndiConditionalExpressionMT5: 'IndiMT5',
};
const DialectWord: Record<TextKey, string> = {
  ConditionalExpressionMT4: 'MQL4',
  ConditionalExpressionMT5: 'MQL5',
  IndiConditionalExpressionMT4: 'MQL4 サイン',
  IndiConditionalExpressionMT5: 'MQL5 サイン',
};

export type Report = (place: string, message: string) => void;

/** Where a refused text and what its builder gives are told while a fault is looked into (tests set it). */
export const StoredTextTrace: { sink?: (detail: Record<string, unknown>) => void } = {};

/** The host an operand is shown in, which decides the kinds it offers and so the editor of a kind. */
export type Host = 'Left' | 'Right' | 'AddTerm' | 'Custom' | 'AddCustom';
const HostKinds: Record<Host, ReadonlyMap<string, string>> = {
  Left: LeftKinds,
  Right: RightKinds,
  AddTerm: AddTermKinds,
  Custom: CustomKinds,
  AddCustom: AddCustomKinds,
};

/** The editor of a kind in a host, undefined for a kind that has none there (its texts are its choice's). */
export function editorOf(host: Host, kind: unknown): OperandEditorSpec | undefined {
  if (typeof kind !== 'string') return undefined;
  const key = editorKey(HostKinds[host], kind);
  return key === undefined ? undefined : OperandBuilders.get(key);
}

/** One operand as stored: its kind, settings, input names and lines, and its texts by dialect key. */
export interface StoredOperand {
  place: string;
  /** The added term's number from 1, named after the place; 0 for a main term. */
  term: number;
  host: Host;
  kind: unknown;
  settings: unknown;
  names: unknown;
  lines: unknown;
  texts: Partial<Record<TextKey, unknown>>;
  /** Where the operand lives: the list code, the record type, the position (side and number from 1). */
  context: EditorContext;
}

// The place is made only for a report: nearly every operand is sound.
const placeOf = (o: StoredOperand): string => (o.term > 0 ? o.place + ' 追加条件' + o.term : o.place);

const ListCodes: readonly ListCode[] = [
  'Buy',
  'Sell',
  'Buyexit',
  'Sellexit',
  'Buy_TrailingStop',
  'Sell_TrailingStop',
  'Buy_BreakEven',
  'Sell_BreakEven',
  'Buy_LimitPriceDelete',
  'Sell_LimitPriceDelete',
];

// Keys of a settings or slot record that hold the added terms' records, not a setting. Asked of every key of
// every operand at each check, so spelled out rather than looked up.
const isTermKey = (key: string): boolean => key === 'LeftAdd' || key === 'RightAdd' || key === 'Add';

const asSettings = (x: unknown): SettingsRecord => (isRec(x) ? (x as SettingsRecord) : {});

function sameDefaults(kind: string, settings: SettingsRecord, setting?: readonly [string, unknown]): boolean {
  const defaults = OperandDefaults(kind) as Rec;
  if (setting !== undefined) defaults[setting[0]] = setting[1];
  for (const [k, v] of Object.entries(defaults)) if (!isTermKey(k) && settings[k] !== v) return false;
  for (const k of Object.keys(settings)) if (!isTermKey(k) && !(k in defaults)) return false;
  return true;
}

function noNames(names: SettingsRecord): boolean {
  for (const [k, v] of Object.entries(names)) if (!isTermKey(k) && text(v) !== '') return false;
  return true;
}

/** The texts a kind's choice writes before its editor ever ran, in the operand's place. */
function defaultTexts(kind: string, context: EditorContext): ExpressionQuad {
  const list = context.BuySell ?? '';
  // The default signal texts of the interval kinds name the position's buffer; formulas have none.
  const position = context.type !== undefined && context.type.includes('Custom') ? 0 : (context.NowPosition ?? 0);
  const signalList = list === '' ? (context.NowBuySell ?? '') : list;
  return {
    MT4: OperandExpressionMT4(kind),
    MT5: OperandExpressionMT5(kind, list),
    IndiMT4: OperandIndiExpressionMT4(kind, signalList, position),
    IndiMT5: OperandIndiExpressionMT5(kind, signalList, position),
  };
}

/** What the texts an operand may hold follow from: its host and kind, its settings and input names, its place. */
export type OperandSource = Pick<StoredOperand, 'host' | 'settings' | 'names' | 'context'>;

/**
 * The texts the operand may hold, most likely first and each made only when the one before did not match: its
 * builder's for its settings, the builder's variants, the kind's defaults and the paired right operand while
 * untouched.
 */
function* candidates(o: OperandSource, kind: string, spec: OperandEditorSpec | undefined): Generator<ExpressionQuad> {
  const settings = asSettings(o.settings);
  const names = asSettings(o.names);
  if (kind === 'カスタム変数') {
    const t = customVariableChoice(settings.CustomVariables);
    if (t !== undefined) yield { MT4: t, MT5: t, IndiMT4: t, IndiMT5: t };
  } else if (spec !== undefined) {
    const t = makeTerms(spec, settings, names);
    if (spec.build !== undefined) yield spec.build(t, o.context);
    if (spec.variants !== undefined) yield* spec.variants(t, o.context);
  }
  const untouched = noNames(names);
  if (spec?.build === undefined || (untouched && sameDefaults(kind, settings))) yield defaultTexts(kind, o.context);
  if (o.host === 'Right' && untouched) {
    for (const paired of PairedRightForms(kind)) {
      const [MT4, MT5, IndiMT4, IndiMT5] = paired.texts;
      if (sameDefaults(kind, settings, paired.setting)) yield { MT4, MT5, IndiMT4, IndiMT5 };
    }
  }
}

/** The texts an operand of this kind may hold where it stands, the one its editor writes first. */
export function acceptedTexts(o: OperandSource, kind: string): Generator<ExpressionQuad> {
  return candidates(o, kind, editorOf(o.host, kind));
}

function lineOf(lines: SettingsRecord, key: string): string {
  return text(lines[key]);
}

function lineMatches(f: { line: string } | { MT4: string; MT5: string }, lines: SettingsRecord, key: string): boolean {
  return 'line' in f ? f.line === lineOf(lines, key) : f.MT4 === lineOf(lines, 'TimeMT4') && f.MT5 === lineOf(lines, 'TimeMT5');
}

/** The input lines the operand's fields give for its values and names; every other line must be empty. */
function checkLines(o: StoredOperand, spec: OperandEditorSpec | undefined, report: Report): boolean {
  const lines = asSettings(o.lines);
  const settings = asSettings(o.settings);
  const names = asSettings(o.names);
  const fields = spec?.fields ?? [];
  let wrong = false;
  for (const field of fields) {
    if (field.declaration === undefined) continue;
    const timeframe = field.declaration.form === 'timeframe';
    const name = text(names[field.key]);
    // A setting under no input name has no line: the common case, told apart without building one.
    if (name === '') {
      if (timeframe ? lineOf(lines, 'TimeMT4') !== '' || lineOf(lines, 'TimeMT5') !== '' : lineOf(lines, field.key) !== '') wrong = true;
      continue;
    }
    const value = settings[field.key] as JsonValue | undefined;
    // The name setter writes a timeframe's MQL4 line with its own blanks; the value setter with one. A line
    // labelled with its list keeps the label of the list it was made in when its condition is copied.
    const made = (from: 'value' | 'name', context: EditorContext) => lineMatches(declarationLines(field, value, name, from, context), lines, field.key);
    const sound = (context: EditorContext) => made('value', context) || (timeframe && made('name', context));
    if (!sound(o.context) && !(field.lineLabel !== undefined && ListCodes.some((BuySell) => sound({ ...o.context, BuySell })))) wrong = true;
  }
  // A line under a key that no field declares is no line of this operand.
  for (const k in lines) {
    if (wrong) break;
    if (isTermKey(k) || text(lines[k]) === '') continue;
    const timeframe = k === 'TimeMT4' || k === 'TimeMT5';
    if (!fields.some((f) => f.declaration !== undefined && (timeframe ? f.declaration.form === 'timeframe' : f.key === k && f.declaration.form !== 'timeframe'))) wrong = true;
  }
  if (wrong) report(placeOf(o), StoredTextMessage('入力行'));
  return !wrong;
}

/**
 * An operand found sound, with everything its check read: a design is checked before every output and every
 * load, and an operand unchanged since (the same records holding the same values) is not built again.
 */
interface Verified {
  host: Host;
  kind: string;
  context: readonly unknown[];
  settings: readonly unknown[];
  names: readonly unknown[];
  lines: readonly unknown[];
  texts: Partial<Record<TextKey, unknown>>;
}

const verified = new WeakMap<object, Verified>();

/** The flat values of a record as key, value, key, value…; undefined where one is itself a record. */
function flatValues(record: unknown): unknown[] | undefined {
  const out: unknown[] = [];
  if (!isRec(record)) return record === undefined ? out : undefined;
  for (const key in record) {
    if (isTermKey(key)) continue;
    const v = record[key];
    if (v !== null && typeof v === 'object') return undefined;
    out.push(key, v);
  }
  return out;
}

function sameValues(record: unknown, flat: readonly unknown[]): boolean {
  if (!isRec(record)) return record === undefined && flat.length === 0;
  let i = 0;
  for (const key in record) {
    if (isTermKey(key)) continue;
    if (flat[i] !== key || flat[i + 1] !== record[key]) return false;
    i += 2;
  }
  return i === flat.length;
}

const contextValues = (c: EditorContext): unknown[] => [c.type, c.BuySell, c.NowBuySell, c.NowPosition];

function stillSound(o: StoredOperand, keys: readonly TextKey[]): boolean {
  const v = isRec(o.settings) ? verified.get(o.settings) : undefined;
  if (v === undefined || v.host !== o.host || v.kind !== o.kind) return false;
  const c = o.context;
  if (v.context[0] !== c.type || v.context[1] !== c.BuySell || v.context[2] !== c.NowBuySell || v.context[3] !== c.NowPosition) return false;
  // A sound text is a string: a key not verified before reads undefined and differs.
  for (const k of keys) if (v.texts[k] !== o.texts[k]) return false;
  return sameValues(o.settings, v.settings) && sameValues(o.names, v.names) && sameValues(o.lines, v.lines);
}

function rememberSound(o: StoredOperand, keys: readonly TextKey[]): void {
  if (!isRec(o.settings)) return;
  const settings = flatValues(o.settings);
  const names = flatValues(o.names);
  const lines = flatValues(o.lines);
  if (settings === undefined || names === undefined || lines === undefined) return;
  const texts: Partial<Record<TextKey, unknown>> = {};
  for (const k of keys) texts[k] = o.texts[k];
  verified.set(o.settings, { host: o.host, kind: o.kind as string, context: contextValues(o.context), settings, names, lines, texts });
}

/** How many of the texts under `keys` a builder's texts `q` give as they are. */
export function MatchingTexts(q: ExpressionQuad, keys: readonly TextKey[], texts: StoredOperand['texts']): number {
  return keys.filter((k) => q[QuadKey[k]] === texts[k]).length;
}

function fits(q: ExpressionQuad, keys: readonly TextKey[], texts: StoredOperand['texts']): boolean {
  return MatchingTexts(q, keys, texts) === keys.length;
}

/** Checks one stored operand against its builder; `keys` are the texts the output reads. */
export function checkStoredOperand(o: StoredOperand, keys: readonly TextKey[], report: Report): void {
  if (typeof o.kind !== 'string') return;
  if (stillSound(o, keys)) return;
  // A kind without an editor in this host keeps the texts its choice wrote.
  const spec = editorOf(o.host, o.kind);
  const tried: ExpressionQuad[] = [];
  let matched = false;
  for (const q of candidates(o, o.kind, spec)) {
    if (fits(q, keys, o.texts)) {
      matched = true;
      break;
    }
    tried.push(q);
  }
  if (!matched) {
    const differs = keys.filter((k) => !tried.some((q) => q[QuadKey[k]] === o.texts[k]));
    StoredTextTrace.sink?.({ place: placeOf(o), kind: o.kind, host: o.host, context: o.context, stored: o.texts, options: tried, settings: o.settings, names: o.names });
    report(placeOf(o), StoredTextMessage('式') + '（' + (differs.length > 0 ? differs : keys).map((k) => DialectWord[k]).join('、') + '）');
  }
  const linesSound = checkLines(o, spec, report);
  if (matched && linesSound) rememberSound(o, keys);
}

/** The input lines alone of a stored operand whose texts the output does not write, though it declares its lines. */
export function checkStoredLines(o: StoredOperand, report: Report): void {
  checkLines(o, editorOf(o.host, o.kind), report);
}

// ---------------------------------------------------------------------------
// Statements

/**
 * The pips arguments of older designs stand unbracketed ("CustomVariables[0]*10*Point()"); the builders now
 * bracket anything but a bare number or name. Both read the same value.
 */
const unbracketed = (s: string): string => s.replace(/\(([^()]*)\)\*10\*Point\(\)/g, '$1*10*Point()');

function sameStatement(stored: unknown, built: string): boolean {
  if (typeof stored !== 'string') return false;
  return stored === built || unbracketed(stored) === unbracketed(built);
}

function checkPair(place: string, stored: { MT4: unknown; MT5: unknown }, built: StatementPair, dialects: readonly ('MT4' | 'MT5')[], report: Report): void {
  const differs = dialects.filter((d) => !sameStatement(stored[d], built[d]));
  if (differs.length > 0) StoredTextTrace.sink?.({ place, stored, built });
  if (differs.length > 0) report(place, StoredTextMessage('注文文') + '（' + differs.map((d) => (d === 'MT4' ? 'MQL4' : 'MQL5')).join('、') + '）');
}

const StatementBuilders: Record<StatementKind, (entry: PositionEntryRecord, side: Side) => StatementPair> = {
  Entry: EntryConditional,
  BreakOut: BreakOutConditional,
  TrailingStop: (entry) => TrailingStopConditional(entry),
  BreakEven: (entry) => BreakEvenConditional(entry),
  NanpinMartin: (entry) => NanpinMartinConditional(entry),
};

/**
 * A new position's MQL5 entry statement writes its zero price offset bare ("SymbolInfoDouble(…)+0,"), where the
 * order dialog writes it in pips like any other; both read the same price.
 */
function factoryEntry(built: StatementPair, entry: Rec): StatementPair | undefined {
  const c = isRec(entry.EntryCondition) ? entry.EntryCondition : {};
  if (!(c.Price === 0 || c.Price === '0') || c.PriceSign !== '+' || !(c.PriceType === 'Ask' || c.PriceType === 'Bid')) return undefined;
  const at = 'SYMBOL_' + (c.PriceType === 'Ask' ? 'ASK' : 'BID') + ')+0';
  return { MT4: built.MT4, MT5: built.MT5.replace(at + '*10*Point(),', at + ',') };
}

/** One of a position's own statements against its builder. */
export function checkEntryStatement(place: string, entry: Rec, side: Side, kind: StatementKind, dialects: readonly ('MT4' | 'MT5')[], report: Report): void {
  if (dialects.length === 0 || !isRec(entry.EntryCondition)) return;
  const stored = { MT4: entry[statementKey(kind, 'MT4')], MT5: entry[statementKey(kind, 'MT5')] };
  const built = StatementBuilders[kind](entry as unknown as PositionEntryRecord, side);
  const factory = kind === 'Entry' ? factoryEntry(built, entry) : undefined;
  if (factory !== undefined && dialects.every((d) => sameStatement(stored[d], factory[d]))) return;
  checkPair(place, stored, built, dialects, report);
}

/** An exit row's statements against the builder, with the magic argument of its position. */
export function checkExitStatement(place: string, row: Rec, entry: unknown, side: Side, dialects: readonly ('MT4' | 'MT5')[], report: Report): void {
  if (dialects.length === 0 || !isRec(entry) || !isRec(entry.EntryCondition)) return;
  const built = ExitRowConditional(row as unknown as ExitConditionRow, side, magicReference(entry as unknown as PositionEntryRecord));
  checkPair(place, { MT4: row.ExitConditionalExpressionMT4, MT5: row.ExitConditionalExpressionMT5 }, built, dialects, report);
}

// ---------------------------------------------------------------------------
// Input lines of the order dialogs

/**
 * Each input line of an order's exposed settings is the one its dialog field writes for the setting's input
 * name and value (`input int|double|string N=v;`, the order type as its side's constant in each dialect); a
 * line under a key that no field writes, or under an empty name, is no line of the dialog.
 */
export function checkOrderLines(
  place: string,
  settings: unknown,
  names: unknown,
  lines: unknown,
  fields: readonly OrderField[],
  report: Report,
  label: (key: string) => string = (key) => key,
): void {
  if (!isRec(lines)) return;
  const values = isRec(settings) ? settings : {};
  const given = isRec(names) ? names : {};
  for (const [key, line] of Object.entries(lines)) {
    if (text(line) === '') continue;
    const owner = key === 'TypeMT4' || key === 'TypeMT5' ? 'Type' : key;
    const field = fields.find((f) => f.key === owner);
    const name = text(given[owner]);
    const made = field?.line === undefined || name === '' ? undefined : field.line(name, values[owner] as JsonValue | undefined);
    const expected = typeof made === 'string' ? (owner === key ? made : undefined) : made?.[key];
    if (expected !== text(line)) report(place + ' ' + label(owner), StoredTextMessage('入力行'));
  }
}

// An input is one name with one value. Where several fields declare one input (a period used by an entry and
// an exit condition, the lot of a position mirrored onto the other side), a new value typed into any of them is
// taken by all: each other field stores it, writes its input line and rebuilds the texts or order statements it
// feeds, through the same builders as its own editor. A field that cannot hold the value refuses it for all.
import { toRaw } from 'vue';
import { ExpressionKeys } from '../model/conditions';
import { domainEntry, relationProblems } from '../model/domain';
import type { DomainContext } from '../model/domain';
import { editorOf } from '../model/check/storedTexts';
import { ParseDeclaration } from '../model/check/mqlForms';
import { get, isRec, slotLabel } from '../model/check/shared';
import type { Rec, SlotSource, SlotStatement } from '../model/check/shared';
import { slotTriples } from '../model/check/inputs';
import { fieldDomain } from '../model/operands/builders/domains';
import { buildTexts, declarationLines, declarationLinesByKey } from '../model/operands/builders/terms';
import { BreakEvenConditional, BreakOutConditional, EntryConditional, ExitRowConditional, NanpinMartinConditional, TrailingStopConditional, magicReference } from '../model/orders';
import { inputLines, orderEntry, rebuiltBy } from '../model/orderFields';
import { statementKey } from '../model/outputReads';
import type { StatementKind } from '../model/outputReads';
import type { DesignState, JsonValue, PositionEntryRecord, Side, StatementPair } from '../model/types';
import { fields, touch } from './context';

/** The input lines of a field by line key (one key, or `TimeMT4`/`TimeMT5`, `TypeMT4`/`TypeMT5`). */
export type LinesByKey = Readonly<Record<string, string>>;

/** One field of the design that holds an input name. */
interface InputField {
  place: () => string;
  /** The slot's record of input names, and the field's key in it. */
  names: Rec;
  key: string;
  lines: Rec;
  /** The value the field stores for an entry, or why it refuses it. */
  entry(value: JsonValue): { value: JsonValue } | { message: string };
  /** The field's input lines for a name and a stored value. */
  linesFor(name: string, value: JsonValue): LinesByKey;
  /** Stores the value with its lines and rebuilds what the field feeds. */
  write(value: JsonValue, lines: LinesByKey): void;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v as JsonValue));
const lineKeysOf = (key: string, lines: Rec): string[] => Object.keys(lines).filter((k) => k === key || k === key + 'MT4' || k === key + 'MT5');

// ---------------------------------------------------------------------------
// The fields of the slots, and what each rewrites

type OperandSource = Extract<SlotSource, { operand: unknown }>['operand'];
type OrderSource = Extract<SlotSource, { order: unknown }>['order'];

function operandFields(o: OperandSource, names: unknown, lines: unknown, place: () => string, variables: DomainContext, out: InputField[]): void {
  const { settings } = o;
  if (!isRec(names) || !isRec(lines) || !isRec(settings)) return;
  const spec = editorOf(o.host, o.kind);
  for (const key of Object.keys(names)) {
    if (text(names[key]) === '' || isRec(names[key]) || Array.isArray(names[key])) continue;
    const field = spec?.fields.find((f) => f.key === key && f.declaration !== undefined);
    out.push({
      place: () => place() + ' ' + slotLabel(key),
      names,
      key,
      lines,
      entry: (value) => {
        if (spec === undefined || field === undefined) return { message: '' };
        const domain = fieldDomain(field);
        const r = domain === undefined ? { value } : domainEntry(domain, typeof value === 'number' && domain.type !== 'number' ? String(value) : value, variables);
        if ('message' in r) return r;
        const stored = typeof value === 'number' ? value : (r.value as JsonValue);
        const broken = relationProblems(spec.relations, (k) => (k === key ? stored : settings[k]));
        return broken.length > 0 ? { message: broken[0].message } : { value: stored };
      },
      linesFor: (name, value) => {
        if (field === undefined) return {};
        return declarationLinesByKey(key, declarationLines(field, value, name, 'value', o.context));
      },
      write: (value, made) => {
        settings[key] = value;
        Object.assign(lines, made);
        const quad = spec === undefined ? null : buildTexts(spec, settings as Rec as Record<string, JsonValue>, names as Record<string, JsonValue>, o.context);
        if (quad === null) return;
        const texts = { ConditionalExpressionMT4: quad.MT4, ConditionalExpressionMT5: quad.MT5, IndiConditionalExpressionMT4: quad.IndiMT4, IndiConditionalExpressionMT5: quad.IndiMT5 };
        for (const k of ExpressionKeys) {
          const e = o.texts(k);
          if (isRec(e)) e[o.textKey] = texts[k];
        }
      },
    });
  }
}

const FeatureStatements: Record<'TrailingStop' | 'BreakEven' | 'NanpinMartin' | 'BreakOut', (entry: PositionEntryRecord, side: Side) => StatementPair> = {
  TrailingStop: (e) => TrailingStopConditional(e),
  BreakEven: (e) => BreakEvenConditional(e),
  NanpinMartin: (e) => NanpinMartinConditional(e),
  BreakOut: BreakOutConditional,
};

function putStatement(entry: Rec, kind: StatementKind, s: StatementPair): void {
  entry[statementKey(kind, 'MT4')] = s.MT4;
  entry[statementKey(kind, 'MT5')] = s.MT5;
}

function putExitStatements(row: Rec, s: StatementPair): void {
  row.ExitConditionalExpressionMT4 = s.MT4;
  row.ExitConditionalExpressionMT5 = s.MT5;
}

/** Rebuilds the statements an order slot feeds after its field `key` changed. */
function rebuildStatement(s: SlotStatement, key: string): void {
  if (s.of === 'Exit') {
    if (isRec(s.entry)) putExitStatements(s.row, ExitRowConditional(s.row as never, s.side, magicReference(s.entry as unknown as PositionEntryRecord)));
    return;
  }
  const { entry, side } = s;
  const record = entry as unknown as PositionEntryRecord;
  if (s.of !== 'Entry') {
    putStatement(entry, s.of, FeatureStatements[s.of](record, side));
    return;
  }
  const exit = s.exit;
  for (const step of rebuiltBy(key)) {
    if (step === 'entry') putStatement(entry, 'Entry', EntryConditional(record, side));
    else if (step === 'breakOut' && entry.BreakOut === true) putStatement(entry, 'BreakOut', BreakOutConditional(record, side));
    else if (step === 'exit' && isRec(exit) && Array.isArray(exit.row)) {
      exit.row.forEach((row) => {
        if (isRec(row)) putExitStatements(row, ExitRowConditional(row as never, side, magicReference(record)));
      });
    }
  }
}

function orderFields(o: OrderSource, names: unknown, lines: unknown, place: () => string, variables: DomainContext, out: InputField[]): void {
  const { settings } = o;
  if (!isRec(settings) || !isRec(names) || !isRec(lines)) return;
  for (const key of Object.keys(names)) {
    if (text(names[key]) === '') continue;
    const field = o.fields.find((f) => f.key === key && f.line !== undefined);
    out.push({
      place: () => place() + ' ' + slotLabel(key),
      names,
      key,
      lines,
      entry: (value) => (field === undefined ? { message: '' } : orderEntry(field, value, variables)),
      linesFor: (name, value) => (field === undefined ? {} : inputLines(field, name, value)),
      write: (value, made) => {
        settings[key] = value;
        Object.assign(lines, made);
        rebuildStatement(o.statement, key);
      },
    });
  }
}

/** Every field of the design that holds an input name. */
function inputFields(state: Rec): InputField[] {
  const out: InputField[] = [];
  const cv = get(state, 'CustomVariables');
  const variables: DomainContext = { variables: Array.isArray(get(cv, 'InitialValue')) ? (get(cv, 'InitialValue') as unknown[]).length : 0 };
  for (const t of slotTriples(state)) {
    if (t.source === undefined) continue;
    if ('operand' in t.source) operandFields(t.source.operand, t.names, t.lines, t.place, variables, out);
    else orderFields(t.source.order, t.names, t.lines, t.place, variables, out);
  }
  return out;
}

// ---------------------------------------------------------------------------
// Declarations

type Dialect = 'MT4' | 'MT5';

/** What lines declare of `name`, per dialect, as type and value; custom-variable values declare no input. */
function declared(lines: Readonly<Record<string, unknown>>, keys: readonly string[], name: string): Partial<Record<Dialect, string>> {
  const out: Partial<Record<Dialect, string>> = {};
  for (const k of keys) {
    const d = ParseDeclaration(lines[k]);
    if (d === undefined || d.name !== name || d.value.startsWith('CustomVariables[')) continue;
    const normal = d.type + ' ' + d.value;
    for (const dialect of k.endsWith('MT4') ? ['MT4' as const] : k.endsWith('MT5') ? ['MT5' as const] : (['MT4', 'MT5'] as const)) out[dialect] = normal;
  }
  return out;
}

const declaresAny = (d: Partial<Record<Dialect, string>>): boolean => d.MT4 !== undefined || d.MT5 !== undefined;

/** Whether two fields' declarations agree in every dialect both declare. */
function agree(a: Partial<Record<Dialect, string>>, b: Partial<Record<Dialect, string>>): boolean {
  return (['MT4', 'MT5'] as const).every((d) => a[d] === undefined || b[d] === undefined || a[d] === b[d]);
}

const isOwn = (f: InputField, own: unknown, key: string | undefined): boolean => own !== undefined && toRaw(f.names) === toRaw(own as Rec) && f.key === key;

/** The other fields that declare the input `name` (not the field `key` of the slot `own`). */
function sharers(state: unknown, name: string, own: unknown, key: string | undefined): InputField[] {
  if (name === '' || !isRec(state)) return [];
  return inputFields(toRaw(state) as Rec).filter((f) => !isOwn(f, own, key) && f.names[f.key] === name && declaresAny(declared(f.lines, lineKeysOf(f.key, f.lines), name)));
}

/** Where else the input `name` of field `key` of the slot `own` is declared, as the user knows those places. */
export function inputSharedWith(state: unknown, name: string, own: unknown, key: string): string[] {
  return sharers(state, name, own, key).map((f) => f.place());
}

/** The line under a field whose input other fields use too. */
export function SharedInputHint(places: readonly string[]): string {
  return 'この入力は' + places.map((p) => '「' + p + '」').join('') + 'でも使われています。値を変えると、そちらも同じ値になります。';
}

/**
 * Told after a name that another field uses with another value: a name typed into a field never changes a
 * value behind the trader's back, so the two become one input once their values agree.
 */
export const JoinInputHint = '同じ入力にするには、先にこの欄の値をそちらと同じにしてください。';

/** Why a field that uses the input `name` cannot take the value the input gets. */
export const SharedInputRefusal = (name: string, place: string, why: string): string =>
  '入力 ' + name + ' は「' + place + '」でも使われていて、そこではこの値を使えません' + (why === '' ? '。' : '（' + why + '）。');

export interface ShareInputValuePayload {
  /** The input's name, the value the field stored and the field's new input lines by key. */
  name: string;
  value: JsonValue;
  lines: LinesByKey;
  /** The field that took the value: its slot's record of input names and its key there. */
  own?: unknown;
  key?: string;
}

/**
 * After the field `key` of the slot `own` takes a value under the input `name`, every other field that declares
 * that input takes it too, with its lines and the texts or statements it feeds. When one of them cannot hold the
 * value, nothing changes and the message says which.
 */
export function ShareInputValue(state: DesignState, payload: ShareInputValuePayload): string | undefined {
  const { name, value, lines, own, key } = fields(payload);
  if (typeof name !== 'string' || !isRec(lines) || !(typeof value === 'number' || typeof value === 'string')) return undefined;
  const wanted = declared(lines, Object.keys(lines), name);
  if (!declaresAny(wanted)) return undefined;
  const changes: (() => void)[] = [];
  // Fields are read and written on the raw records; touching the lists afterwards refreshes the views.
  for (const raw of sharers(state, name, own, typeof key === 'string' ? key : undefined)) {
    const now = declared(raw.lines, lineKeysOf(raw.key, raw.lines), name);
    if ((['MT4', 'MT5'] as const).every((d) => now[d] === undefined || now[d] === wanted[d])) continue;
    const r = raw.entry(value);
    if ('message' in r) return SharedInputRefusal(name, raw.place(), r.message);
    const made = raw.linesFor(name, r.value);
    const theirs = declared(made, Object.keys(made), name);
    if (!declaresAny(theirs) || !agree(theirs, wanted)) return SharedInputRefusal(name, raw.place(), '');
    changes.push(() => raw.write(r.value, made));
  }
  if (changes.length === 0) return undefined;
  for (const change of changes) change();
  touch(state, 'Buy_entry', 'Sell_entry', 'Buy_exit', 'Sell_exit', 'CustomVariables');
  return undefined;
}

export const SharedInputOperations = { ShareInputValue };

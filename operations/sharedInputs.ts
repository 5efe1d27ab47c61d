// An input is one name with one value. Where several fields declare one input (a period used by an entry and
// an exit condition, the lot of a position mirrored onto the other side), a new value typed into any of them is
// taken by all: each other field stores it, writes its input line and rebuilds the texts or order statements it
// feeds, through the same builders as its own editor. A field that cannot hold the value refuses it for all.
import { toRaw } from 'vue';
import { ExpressionKeys } from '../model/conditions';
import { domainEntry, relationProblems } from '../model/domain';
import type { DomainContext } from '../model/domain';
import { editorOf } from '../model/check/storedTexts';
import type { Host } from '../model/check/storedTexts';
import { ParseDeclaration } from '../model/check/mqlForms';
import { EntryLists, ManagementFeatures, SIDE_WORD, SideKeys, Sides, at, conditionTitle, entryTab, exitTab, get, isRec, listContext, slotLabel } from '../model/check/shared';
import type { Rec } from '../model/check/shared';
import { fieldDomain } from '../model/operands/builders/domains';
import type { EditorContext } from '../model/operands/builders/spec';
import { buildTexts, declarationLines } from '../model/operands/builders/terms';
import { BreakEvenConditional, BreakOutConditional, EntryConditional, ExitRowConditional, NanpinMartinConditional, TrailingStopConditional, magicReference } from '../model/orders';
import { ExitFields, FeatureFields, entryOrderFields, orderEntry, rebuiltBy } from '../model/orderFields';
import type { OrderField } from '../model/orderFields';
import { FeatureWritten, statementKey } from '../model/outputReads';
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
// The fields of the operands

interface OperandAt {
  host: Host;
  kind: unknown;
  settings: unknown;
  names: unknown;
  lines: unknown;
  context: EditorContext;
  writeTexts: (texts: Record<(typeof ExpressionKeys)[number], string>) => void;
  place: () => string;
}

function operandFields(o: OperandAt, variables: DomainContext, out: InputField[]): void {
  const { settings, names, lines } = o;
  if (!isRec(names) || !isRec(lines) || !isRec(settings)) return;
  const spec = editorOf(o.host, o.kind);
  for (const key of Object.keys(names)) {
    if (text(names[key]) === '' || isRec(names[key]) || Array.isArray(names[key])) continue;
    const field = spec?.fields.find((f) => f.key === key && f.declaration !== undefined);
    const place = () => o.place() + ' ' + slotLabel(key);
    out.push({
      place,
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
        const made = declarationLines(field, value, name, 'value', o.context);
        return 'line' in made ? { [key]: made.line } : { TimeMT4: made.MT4, TimeMT5: made.MT5 };
      },
      write: (value, made) => {
        settings[key] = value;
        Object.assign(lines, made);
        const quad = spec === undefined ? null : buildTexts(spec, settings as Rec as Record<string, JsonValue>, names as Record<string, JsonValue>, o.context);
        if (quad !== null) o.writeTexts({ ConditionalExpressionMT4: quad.MT4, ConditionalExpressionMT5: quad.MT5, IndiConditionalExpressionMT4: quad.IndiMT4, IndiConditionalExpressionMT5: quad.IndiMT5 });
      },
    });
  }
}

/** The fields of the conditions of a row, its added terms and flag rows. */
function rowFields(row: unknown, place: () => string, context: EditorContext, flagged: boolean, variables: DomainContext, out: InputField[]): void {
  if (!isRec(row) || !Array.isArray(row.ParameterStr)) return;
  for (let c = 0; c < row.ParameterStr.length; c++) {
    const conditionPlace = () => place() + ' ' + conditionTitle(row, c);
    for (const side of Sides) {
      const keys = SideKeys[side];
      const sidePlace = () => conditionPlace() + ' ' + keys.word;
      const settings = at(row[keys.condition], c);
      operandFields(
        {
          host: side,
          kind: get(at(row.select, c), keys.condition),
          settings,
          names: get(at(row.Parameter, c), side),
          lines: get(at(row.ParameterStr, c), side),
          context: { ...context, type: 'Entry' },
          writeTexts: (texts) => {
            for (const k of ExpressionKeys) {
              const e = at(row[k], c);
              if (isRec(e)) e[side] = texts[k];
            }
          },
          place: sidePlace,
        },
        variables,
        out,
      );
      const terms = get(at(row.ParameterStr, c), keys.add);
      const count = Array.isArray(terms) ? terms.length : 0;
      for (let a = 0; a < count; a++) {
        operandFields(
          {
            host: 'AddTerm',
            kind: get(at(get(at(row.select, c), keys.add), a), keys.condition),
            settings: at(get(settings, keys.add), a),
            names: at(get(at(row.Parameter, c), keys.add), a),
            lines: at(terms, a),
            context: { ...context, type: 'Add' },
            writeTexts: (texts) => {
              for (const k of ExpressionKeys) {
                const e = at(get(at(row[k], c), keys.add), a);
                if (isRec(e)) e.Condition = texts[k];
              }
            },
            place: () => sidePlace() + ' 追加条件' + (a + 1),
          },
          variables,
          out,
        );
      }
    }
    if (flagged) {
      const flagRows = get(at(row.Flag, c), 'row');
      if (Array.isArray(flagRows)) flagRows.forEach((fr) => rowFields(fr, () => conditionPlace() + ' フラグ', context, false, variables, out));
    }
  }
}

function formulaFields(f: unknown, place: () => string, context: EditorContext, variables: DomainContext, out: InputField[]): void {
  if (!isRec(f)) return;
  const textsAt = (a: number) => (texts: Record<(typeof ExpressionKeys)[number], string>) => {
    for (const k of ExpressionKeys) {
      const e = a < 0 ? f[k] : at(get(f[k], 'Add'), a);
      if (isRec(e)) e.Expression = texts[k];
    }
  };
  const record = context.type ?? '';
  operandFields(
    { host: 'Custom', kind: get(f.select, 'Condition'), settings: f.Condition, names: f.Parameter, lines: f.ParameterStr, context: { ...context, type: 'Custom_' + record }, writeTexts: textsAt(-1), place },
    variables,
    out,
  );
  const terms = get(f.ParameterStr, 'Add');
  const count = Array.isArray(terms) ? terms.length : 0;
  for (let a = 0; a < count; a++) {
    operandFields(
      {
        host: 'AddCustom',
        kind: get(at(get(f.select, 'Add'), a), 'Condition'),
        settings: at(get(f.Condition, 'Add'), a),
        names: at(get(f.Parameter, 'Add'), a),
        lines: at(terms, a),
        context: { ...context, type: 'AddCustom_' + record },
        writeTexts: textsAt(a),
        place: () => place() + ' 追加条件' + (a + 1),
      },
      variables,
      out,
    );
  }
}

// ---------------------------------------------------------------------------
// The fields of the order, lot and feature dialogs

function orderFields(fields: readonly OrderField[], records: { settings: unknown; names: unknown; lines: unknown }, place: () => string, rebuild: (key: string) => void, variables: DomainContext, out: InputField[]): void {
  const { settings, names, lines } = records;
  if (!isRec(settings) || !isRec(names) || !isRec(lines)) return;
  for (const key of Object.keys(names)) {
    if (text(names[key]) === '') continue;
    const field = fields.find((f) => f.key === key && f.line !== undefined);
    out.push({
      place: () => place() + ' ' + slotLabel(key),
      names,
      key,
      lines,
      entry: (value) => (field === undefined ? { message: '' } : orderEntry(field, value, variables)),
      linesFor: (name, value) => {
        const made = field?.line?.(name, value);
        return made === undefined ? {} : typeof made === 'string' ? { [key]: made } : made;
      },
      write: (value, made) => {
        settings[key] = value;
        Object.assign(lines, made);
        rebuild(key);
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

function positionFields(state: Rec, side: Side, variables: DomainContext, out: InputField[]): void {
  const entries = get(state, side + '_entry');
  const exits = get(state, side + '_exit');
  (Array.isArray(entries) ? entries : []).forEach((entry, p) => {
    if (!isRec(entry)) return;
    const record = entry as unknown as PositionEntryRecord;
    const exit = at(exits, p);
    const pos = SIDE_WORD[side] + (p + 1);
    orderFields(
      entryOrderFields(side),
      { settings: entry.EntryCondition, names: entry.EntryParameter, lines: entry.EntryParameterStr },
      () => pos + ' ' + entryTab(side) + ' 注文',
      (key) => {
        for (const step of rebuiltBy(key)) {
          if (step === 'entry') putStatement(entry, 'Entry', EntryConditional(record, side));
          else if (step === 'breakOut' && entry.BreakOut === true) putStatement(entry, 'BreakOut', BreakOutConditional(record, side));
          else if (step === 'exit' && isRec(exit) && Array.isArray(exit.row)) {
            exit.row.forEach((row) => {
              if (isRec(row)) putExitStatements(row, ExitRowConditional(row as never, side, magicReference(record)));
            });
          }
        }
      },
      variables,
      out,
    );
    for (const f of ManagementFeatures) {
      if (!FeatureWritten(entry, f.key)) continue;
      orderFields(
        FeatureFields[f.key],
        { settings: entry[f.key + 'Condition'], names: entry[f.key + 'Parameter'], lines: entry[f.key + 'ParameterStr'] },
        () => pos + ' ' + f.label,
        () => putStatement(entry, f.key, FeatureStatements[f.key](record, side)),
        variables,
        out,
      );
    }
    for (const list of EntryLists) {
      const rows = entry[list.key];
      if (Array.isArray(rows)) rows.forEach((row) => rowFields(row, () => pos + ' ' + list.label(side), listContext(side, p, list), true, variables, out));
    }
  });
  (Array.isArray(exits) ? exits : []).forEach((exit, p) => {
    const rows = get(exit, 'row');
    if (!Array.isArray(rows)) return;
    const pos = SIDE_WORD[side] + (p + 1) + ' ' + exitTab(side);
    const entry = at(entries, p);
    rows.forEach((row, r) => {
      if (!isRec(row)) return;
      orderFields(
        ExitFields,
        { settings: row.ExitCondition, names: row.ExitParameter, lines: row.ExitParameterStr },
        () => pos + ' 決済注文' + (r + 1),
        () => {
          if (isRec(entry)) putExitStatements(row, ExitRowConditional(row as never, side, magicReference(entry as unknown as PositionEntryRecord)));
        },
        variables,
        out,
      );
    });
    rows.forEach((row) => rowFields(row, () => pos, listContext(side, p), true, variables, out));
  });
}

/** Every field of the design that holds an input name. */
function inputFields(state: Rec): InputField[] {
  const out: InputField[] = [];
  const cv = get(state, 'CustomVariables');
  const variables: DomainContext = { variables: Array.isArray(get(cv, 'InitialValue')) ? (get(cv, 'InitialValue') as unknown[]).length : 0 };
  for (const side of ['Buy', 'Sell'] as const) positionFields(state, side, variables, out);
  const initial = get(cv, 'InitialValue');
  if (Array.isArray(initial)) initial.forEach((f, k) => formulaFields(f, () => 'カスタム変数' + (k + 1) + ' 初期値', { type: 'InitialValue' }, variables, out));
  const changes = get(cv, 'ChangeValue');
  if (Array.isArray(changes)) {
    changes.forEach((list, k) => {
      if (!Array.isArray(list)) return;
      list.forEach((f, m) => {
        const BuySell = typeof get(f, 'BuySell') === 'string' ? (get(f, 'BuySell') as string) : '';
        formulaFields(f, () => 'カスタム変数' + (k + 1) + ' 変更' + (m + 1), { type: 'ChangeValue', BuySell }, variables, out);
      });
    });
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
  // Read without the store's proxy; the writes go through it so that the views follow.
  for (const raw of sharers(state, name, own, typeof key === 'string' ? key : undefined)) {
    const now = declared(raw.lines, lineKeysOf(raw.key, raw.lines), name);
    if ((['MT4', 'MT5'] as const).every((d) => now[d] === undefined || now[d] === wanted[d])) continue;
    const r = raw.entry(value);
    if ('message' in r) return SharedInputRefusal(name, raw.place(), r.message);
    const made = raw.linesFor(name, r.value);
    if (!declaresAny(declared(made, Object.keys(made), name)) || !agree(declared(made, Object.keys(made), name), wanted)) return SharedInputRefusal(name, raw.place(), '');
    changes.push(() => raw.write(r.value, made));
  }
  if (changes.length === 0) return undefined;
  for (const change of changes) change();
  touch(state, 'Buy_entry', 'Sell_entry', 'Buy_exit', 'Sell_exit', 'CustomVariables');
  return undefined;
}

export const SharedInputOperations = { ShareInputValue };

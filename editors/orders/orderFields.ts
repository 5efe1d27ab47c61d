// The order dialogs' field rows without a DOM: what an entry stores (or why it is refused), the input line
// of an exposed setting, and the order of the writes: value, line, statements.
import { mqlString } from '../../model/mqlText';
import { NumberMessage, numericEntry } from '../../model/orders';
import type { JsonValue, PositionEntryRecord, PositionExitRecord, Side } from '../../model/types';
import type { DesignStore } from '../../operations/store';

export const LotMessage = '0以上の数値か「#」を入力してください。';
export const IntegerMessage = '0以上の整数を入力してください。';

export const SlipHint = 'カスタム変数を入れる際は、返り値が数値になるようにカスタム変数を設定してください。';

/** How an entry of a field is checked and stored. */
export type EntryRule = 'number' | 'count' | 'lot' | 'text';

export interface OrderField {
  key: string;
  label: string;
  /** combo: a typed value or a custom variable; number: a typed value only; text: stored as typed; select: a choice. */
  control: 'combo' | 'number' | 'text' | 'select';
  rule: EntryRule;
  suffix?: string;
  hint?: string | readonly string[];
  /** Toggle number of the input row; absent when the setting cannot be exposed. */
  slot?: number;
  /** The input line for a name and the stored value, or the lines by key of a setting that has several. */
  line?: (name: string, value: JsonValue | undefined) => string | Readonly<Record<string, string>>;
  /** Choices of a select. */
  items?: readonly string[];
  /** Label of the name field; the label and "変数" unless given. */
  nameLabel?: string;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v as JsonValue));

export const declare =
  (type: 'int' | 'double') =>
  (name: string, value: JsonValue | undefined): string =>
    'input ' + type + ' ' + name + '=' + text(value) + ';';

export const declareString = (name: string, value: JsonValue | undefined): string => 'input string ' + name + '=' + mqlString(text(value)) + ';';

const picked = (entry: unknown): unknown => (entry !== null && typeof entry === 'object' && 'value' in entry ? (entry as { value: unknown }).value : entry);

/** What an entry stores, or the message that refuses it (the setting and its statements then stay as they are). */
export function orderEntry(field: Pick<OrderField, 'rule' | 'control'>, entry: unknown): { value: JsonValue } | { message: string } {
  const v = picked(entry);
  // A number field offers no custom variable; one typed there would name a variable the field cannot show.
  if (field.control === 'number' && text(v).includes('CustomVariables')) return { message: field.rule === 'count' ? IntegerMessage : NumberMessage };
  if (field.rule === 'text') return { value: text(v) };
  if (field.rule === 'lot') {
    const t = text(v).trim();
    return t === '#' || /^([0-9]+(\.[0-9]*)?|\.[0-9]+)$/.test(t) ? { value: t } : { message: LotMessage };
  }
  const r = numericEntry(v);
  if ('message' in r) return r;
  if (field.rule === 'count' && !(typeof r.value === 'number' || /^CustomVariables\[/.test(r.value))) return { message: IntegerMessage };
  return r;
}

/** Where a dialog keeps its settings and what it rebuilds after a change. */
export interface FieldBinding {
  value(key: string): JsonValue | undefined;
  name(key: string): string;
  label(key: string): string;
  writeValue(key: string, value: JsonValue): void;
  writeName(key: string, name: string): void;
  writeLine(key: string, line: string): void;
  writeLabel(key: string, label: string): void;
  /** Rebuilds the statements the setting feeds. */
  rebuild(key: string): void;
}

export type FieldSetters = ReturnType<typeof fieldSetters>;

/** The setters of a dialog's fields over its binding. */
export function fieldSetters(fields: readonly OrderField[], b: FieldBinding) {
  const field = (key: string) => {
    const f = fields.find((x) => x.key === key);
    if (f === undefined) throw new Error('No order field ' + key + '.');
    return f;
  };
  const writeLines = (f: OrderField, name: string, value: JsonValue | undefined) => {
    if (!f.line) return;
    const lines = f.line(name, value);
    if (typeof lines === 'string') b.writeLine(f.key, name === '' ? '' : lines);
    else for (const [k, line] of Object.entries(lines)) b.writeLine(k, name === '' ? '' : line);
  };
  /** Stores a sound entry with its line and rebuilds; returns the message of a refused one. */
  function setValue(key: string, entry: unknown): string | undefined {
    const f = field(key);
    const r = orderEntry(f, entry);
    if ('message' in r) return r.message;
    b.writeValue(key, r.value);
    const n = b.name(key);
    if (n !== '') writeLines(f, n, r.value);
    b.rebuild(key);
    return undefined;
  }
  function setName(key: string, name: string): void {
    const f = field(key);
    b.writeName(key, name);
    writeLines(f, name, b.value(key));
    b.rebuild(key);
  }
  const setLabel = (key: string, label: string) => b.writeLabel(key, label);
  return { setValue, setName, setLabel, value: b.value, name: b.name, label: b.label };
}

// ---------------------------------------------------------------------------
// Records of the position being edited

export const sideOf = (code: string, long: string): Side => (code === long ? 'Buy' : 'Sell');

export function entryOf(store: DesignStore, side: Side): PositionEntryRecord | undefined {
  const list = side === 'Buy' ? store.state.Buy_entry : store.state.Sell_entry;
  return list?.[Number(store.state.NowPosition) - 1];
}

export function exitOf(store: DesignStore, side: Side): PositionExitRecord | undefined {
  const list = side === 'Buy' ? store.state.Buy_exit : store.state.Sell_exit;
  return list?.[Number(store.state.NowPosition) - 1];
}

const record = (r: unknown): Record<string, JsonValue | undefined> =>
  r !== null && typeof r === 'object' ? (r as Record<string, JsonValue | undefined>) : {};

/** Reads of a flat settings record and its three input records (names, lines, labels). */
export function recordReads(records: () => { values: unknown; names: unknown; labels: unknown }) {
  return {
    value: (key: string) => record(records().values)[key],
    name: (key: string) => text(record(records().names)[key]),
    label: (key: string) => text(record(records().labels)[key]),
  };
}

/** Writes through the store's slot operations under one route (`LRset`). */
export function slotWrites(store: DesignStore, route: string, index: () => number) {
  return {
    writeName: (key: string, name: string) => store.commit('UpdateParameter', { value: name, index: index(), LRset: route, key }),
    writeLine: (key: string, line: string) => store.commit('UpdateParameterStr', { str: line, index: index(), LRset: route, key }),
    writeLabel: (key: string, label: string) => store.commit('UpdateComment', { value: label, index: index(), LRset: route, key }),
  };
}

// The order dialogs' field rows without a DOM: the setters that store an entry (or give the message that
// refuses it), the input line of an exposed setting, and the order of the writes: value, line, statements.
// The fields themselves, with their domains, live in the model, where the design check reads them.
import { domainProblem } from '../../model/domain';
import type { DomainContext } from '../../model/domain';
import type { EntryTarget } from '../entry';
import { inputNameProblem } from '../../model/inputNames';
import { inputLines, orderEntry } from '../../model/orderFields';
import type { OrderField } from '../../model/orderFields';
import type { JsonValue, PositionEntryRecord, PositionExitRecord, Side } from '../../model/types';
import { inputNameClash } from '../../model/validate';
import type { DesignStore } from '../../operations/store';
import { inputSharedWith, JoinInputHint } from '../../operations/sharedInputs';
import type { ShareInputValuePayload } from '../../operations/sharedInputs';

export { declare, declareString, orderEntry, SlipHint } from '../../model/orderFields';
export type { OrderField } from '../../model/orderFields';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v as JsonValue));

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
  /** What the entries are judged against: the design's custom variables. */
  context(): DomainContext;
  /** The dialog's record of input names, and the design whose other inputs a name must agree with. */
  names?(): unknown;
  design?(): unknown;
  /** Hands a new value of the field's input to every other field that uses the input; the message of a refusal. */
  share?(payload: ShareInputValuePayload): string | undefined;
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
  const putValue = (f: OrderField, value: JsonValue) => {
    b.writeValue(f.key, value);
    const n = b.name(f.key);
    if (n !== '') writeLines(f, n, value);
    b.rebuild(f.key);
  };
  const putName = (f: OrderField, name: string) => {
    b.writeName(f.key, name);
    writeLines(f, name, b.value(f.key));
    b.rebuild(f.key);
  };
  /** Another field of the design that declares the name with another value refuses it here. */
  const clash = (f: OrderField, name: string, value: JsonValue | undefined): string | undefined => {
    if (!f.line || name === '' || b.design === undefined) return undefined;
    return inputNameClash(b.design(), f.key, inputLines(f, name, value), b.names?.());
  };
  /** The other fields that use the field's input take its new value; the message of one that cannot. */
  const share = (f: OrderField, value: JsonValue): string | undefined => {
    const name = b.name(f.key);
    if (!f.line || name === '' || b.share === undefined) return undefined;
    return b.share({ name, value, lines: inputLines(f, name, value), own: b.names?.(), key: f.key });
  };
  /** Stores a sound entry with its line and rebuilds; returns the message of a refused one. */
  function setValue(key: string, entry: unknown): string | undefined {
    const f = field(key);
    const r = orderEntry(f, entry, b.context());
    if ('message' in r) return r.message;
    const shared = share(f, r.value);
    if (shared !== undefined) return shared;
    putValue(f, r.value);
    return undefined;
  }
  /** Where else the field's input is used, as the user knows those places. */
  function sharedWith(key: string): string[] {
    const name = b.name(key);
    return name === '' || b.design === undefined ? [] : inputSharedWith(b.design(), name, b.names?.(), key);
  }
  /** Stores a sound input name with its line and rebuilds; returns the message of a refused one. */
  function setName(key: string, name: string): string | undefined {
    const problem = inputNameProblem(name);
    if (problem !== undefined) return problem;
    const f = field(key);
    const clashing = clash(f, name, b.value(key));
    if (clashing !== undefined) return clashing + JoinInputHint;
    putName(f, name);
    return undefined;
  }
  /** The field's value and input name as its entries type into them. */
  const valueTarget = (key: string): EntryTarget => ({
    read: () => b.value(key),
    store: (entry) => setValue(key, entry),
    restore: (value) => {
      share(field(key), value as JsonValue);
      putValue(field(key), value as JsonValue);
    },
  });
  const nameTarget = (key: string): EntryTarget => ({
    read: () => b.name(key),
    store: (entry) => setName(key, typeof entry === 'string' ? entry : ''),
    restore: (name) => putName(field(key), typeof name === 'string' ? name : ''),
  });
  const setLabel = (key: string, label: string) => b.writeLabel(key, label);
  /** What is wrong with the stored value (one a file brought), as the design check finds it; undefined when sound. */
  const valueProblem = (key: string): string | undefined => {
    const v = b.value(key);
    return v === undefined ? undefined : domainProblem(field(key).domain, v, b.context());
  };
  return { setValue, setName, setLabel, valueTarget, nameTarget, sharedWith, valueProblem, value: b.value, name: b.name, label: b.label };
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
    names: () => records().names,
    value: (key: string) => record(records().values)[key],
    name: (key: string) => text(record(records().names)[key]),
    label: (key: string) => text(record(records().labels)[key]),
  };
}

/**
 * Writes through the store's slot operations under one route (`LRset`), and the design context in which
 * the entries are judged.
 */
export function slotWrites(store: DesignStore, route: string, index: () => number) {
  return {
    context: (): DomainContext => ({ variables: store.state.CustomVariables?.InitialValue?.length ?? 0 }),
    design: (): unknown => store.state,
    share: (payload: ShareInputValuePayload) => store.commit('ShareInputValue', payload),
    writeName: (key: string, name: string) => store.commit('UpdateParameter', { value: name, index: index(), LRset: route, key }),
    writeLine: (key: string, line: string) => store.commit('UpdateParameterStr', { str: line, index: index(), LRset: route, key }),
    writeLabel: (key: string, label: string) => store.commit('UpdateComment', { value: label, index: index(), LRset: route, key }),
  };
}

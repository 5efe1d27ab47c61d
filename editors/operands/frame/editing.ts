// The frame's decisions, without a DOM: what an entry of a field stores, which input lines are written,
// which input rows open when an editor is shown, and the rebuild of the four texts.
import type { JsonValue } from '../../../model/types';
import {
  ReadComment,
  ReadCondition,
  ReadParameter,
  WriteComment,
  WriteCondition,
  WriteConditionalExpression,
  WriteParameter,
  WriteParameterStr,
  WriteTimeParameter,
  WriteTimeParameterStr,
  operandRecord,
} from '../../condition/accessors';
import type { OperandAddress, Store } from '../../condition/accessors';
import { namesItem } from '../../../model/pickers';
import type { EditorContext, FieldSpec, OperandEditorSpec } from '../../../model/operands/builders/spec';
import type { EntryTarget } from '../../entry';
import { CharsMessage, FirstCharMessage, NameRules, inputNameProblem } from '../../../model/inputNames';
import { domainEntry, domainProblem, relationProblems } from '../../../model/domain';
import type { DomainContext } from '../../../model/domain';
import { fieldDomain } from '../../../model/operands/builders/domains';
import { CustomVariableCount, inputNameClash } from '../../../model/validate';
import { textComparisonProblem } from '../../../model/operands/textValues';
import { tabCondition } from '../../../operations/operands';
import { inputSharedWith, JoinInputHint } from '../../../operations/sharedInputs';
import { buildTexts, declarationLines, declarationLinesByKey } from '../../../model/operands/builders/terms';

export const OpenColour = '#BDBDBD';

export { CharsMessage, FirstCharMessage };

/** The character and length rules of an input name, in order, as the kit's `rules` take them. */
export const rules: ReadonlyArray<(v: unknown) => true | string> = NameRules.map((rule) => (v: unknown) => rule(String(v ?? '')));

/** An item of a numeric combo box: shown by its title, stored by its value. */
export interface ComboItem {
  title: string;
  value: string;
}

const text = (v: JsonValue | undefined): string => (v === undefined || v === null ? '' : String(v));

/** One item per custom variable of the design, "カスタム変数n" for "CustomVariables[n-1]". */
export function customVariableItems(state: { CustomVariables?: { InitialValue?: unknown[] } }): ComboItem[] {
  const n = state.CustomVariables?.InitialValue?.length ?? 0;
  return Array.from({ length: n }, (_, i) => ({ title: 'カスタム変数' + (i + 1), value: 'CustomVariables[' + i + ']' }));
}

/** What a combo box's typed text enters: an item's title typed as the field shows it ("カスタム変数2") is that item's value. */
export function comboValue(items: readonly ComboItem[], typed: unknown): unknown {
  return typeof typed === 'string' ? (items.find((i) => i.title === typed.trim())?.value ?? typed) : typed;
}

/** A reference page the frame may open: http and https addresses only. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url);
}

/** The kit's colour of an input-row button. */
export function toggleColour(open: boolean): string {
  return open ? OpenColour : '';
}

/** Key to slot number of an editor's opening step. */
export function openingSteps(spec: Pick<OperandEditorSpec, 'fields' | 'opening'>): Readonly<Record<string, number>> {
  if (spec.opening) return spec.opening;
  return Object.fromEntries(spec.fields.filter((f) => f.slot !== undefined).map((f) => [f.key, f.slot as number]));
}

const picked = (entry: unknown): unknown => (entry !== null && typeof entry === 'object' && 'value' in entry ? (entry as ComboItem).value : entry);

/**
 * The bar shift's character filter: only 0-9, a-z and A-Z stay, unless the entry names a custom variable.
 * Undefined for a missing entry.
 */
export function filterAlphanumeric(entry: unknown): string | number | undefined {
  const v = picked(entry);
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number') return v;
  const t = String(v);
  return t.includes('CustomVariables') ? t : t.replace(/[^0-9a-zA-Z]/g, '');
}

// A number typed into a text reads as its text; a select's item as its label.
const judged = (field: FieldSpec, entry: unknown, context: DomainContext) => {
  const domain = fieldDomain(field);
  if (domain === undefined) return undefined;
  const v = picked(entry);
  return domainEntry(domain, typeof v === 'number' && domain.type !== 'number' ? String(v) : v, context);
};

/**
 * Why an entry would not be stored, or undefined: the typed value must belong to the field's domain (a period
 * a whole number from 1, a bar shift one from 0, a select one of its items, a custom variable one that the
 * design has), so that the stored settings and texts always agree, compile, and pass the design check.
 */
export function entryProblem(field: FieldSpec, entry: unknown, context: DomainContext = { variables: 0 }): string | undefined {
  const r = judged(field, entry, context);
  return r !== undefined && 'message' in r ? r.message : undefined;
}

/**
 * What an entry of a field stores: a select's label, a text as typed, a number in its one text (see
 * `domainEntry`), as a number when that is digits only.
 */
export function fieldEntry(field: FieldSpec, entry: unknown, context: DomainContext = { variables: 0 }): JsonValue {
  if (field.choices) return picked(entry) as JsonValue;
  const r = judged(field, entry, context);
  const v = r !== undefined && 'value' in r ? r.value : field.barShift ? filterAlphanumeric(entry) : picked(entry);
  if (typeof v === 'number') return v;
  const t = text(v as JsonValue);
  const converts = field.digits ?? field.control === 'combo';
  return converts && fieldDomain(field)?.type !== 'list' && /^[0-9]+$/.test(t) ? Number(t) : t;
}

export const MissingChoiceMessage = 'この項目は今のポジションにありません。選び直してください。';
const missingMessage = (f: FieldSpec): string => f.missing ?? MissingChoiceMessage;

export type OperandEditing = ReturnType<typeof createOperandEditing>;

/**
 * The frame's setters of one editor at the address `address()` gives (read afresh at every call); `context`
 * is the host's place, which some editors write into the labels of their input lines.
 */
export function createOperandEditing(store: Store, spec: OperandEditorSpec, address: () => OperandAddress, context: () => EditorContext = () => ({})) {
  const field = (key: string): FieldSpec => {
    const f = spec.fields.find((x) => x.key === key);
    if (f === undefined) throw new Error(`${spec.name} has no field ${key}.`);
    return f;
  };
  const reader = (fn: typeof ReadCondition) => (key: string) => {
    const a = address();
    return fn(store.state, a.LRset, a.index, a.Flagindex, a.type, key, a.addindex);
  };
  const value = reader(ReadCondition);
  // A reference must name a variable that the design check counts and the combo offers.
  const domainContext = (): DomainContext => ({ variables: Math.min(customVariableItems(store.state).length, CustomVariableCount(store.state)) });
  const name = (key: string) => text(reader(ReadParameter)(key));
  const comment = (key: string) => text(reader(ReadComment)(key));

  /**
   * A condition side whose change would compare a text with a number: the message, or undefined. A mismatch
   * that is there already (the other side's kind changed) does not hold back the change that may mend it.
   */
  function textMismatch(key: string, stored: JsonValue): string | undefined {
    const a = address();
    if (a.type !== 'Entry' || (a.LRset !== 'Left' && a.LRset !== 'Right')) return undefined;
    const found = tabCondition(store.state, { index: a.index });
    const select = found?.row.select?.[found.c] as Record<string, unknown> | undefined;
    if (found === undefined || select === undefined) return undefined;
    const settings = (side: string) => (found.row as unknown as Record<string, unknown[] | undefined>)[side + 'Condition']?.[found.c];
    const [left, right] = [settings('Left'), settings('Right')];
    const now = textComparisonProblem(select.LeftCondition, left, select.RightCondition, right);
    const changed = { ...(a.LRset === 'Left' ? left : right) as object, [key]: stored };
    const after = a.LRset === 'Left' ? textComparisonProblem(select.LeftCondition, changed, select.RightCondition, right) : textComparisonProblem(select.LeftCondition, left, select.RightCondition, changed);
    return now === undefined ? after : undefined;
  }

  const ownNames = () => operandRecord(store.state, address(), 'Parameter');

  /** Another slot of the design that declares the name of these lines with another value, by its message. */
  function clash(key: string, lines: { line: string } | { MT4: string; MT5: string }): string | undefined {
    return inputNameClash(store.state, key, declarationLinesByKey(key, lines), ownNames());
  }

  /** The other fields that use the field's input take its new value; the message of one that cannot. */
  function share(key: string, stored: JsonValue): string | undefined {
    const f = field(key);
    const n = name(key);
    if (n === '' || f.declaration === undefined) return undefined;
    return store.commit('ShareInputValue', { name: n, value: stored, lines: declarationLinesByKey(key, declarationLines(f, stored, n, 'value', context())), own: ownNames(), key });
  }

  /** Where else the field's input is used, as the user knows those places. */
  function sharedWith(key: string): string[] {
    const n = name(key);
    return n === '' ? [] : inputSharedWith(store.state, n, ownNames(), key);
  }

  /** Rebuilds the four texts from what is stored now and writes them together. */
  function rebuild(): void {
    const a = address();
    const texts = buildTexts(spec, operandRecord(store.state, a, 'Condition') ?? {}, operandRecord(store.state, a, 'Parameter') ?? {}, {
      ...context(),
      type: a.type,
      NowBuySell: text(store.state.NowBuySell),
      NowPosition: Number(store.state.NowPosition) || 0,
    });
    if (texts === null) return;
    WriteConditionalExpression(store, texts.MT4, texts.MT5, texts.IndiMT4, texts.IndiMT5, a.index, a.LRset, a.Flagindex, a.type, a.addindex);
  }

  /**
   * Base setter: stores the entry, rewrites the field's input lines while it has an input name, rebuilds.
   * An entry the field refuses changes nothing and gives the message to show.
   */
  function setValue(key: string, entry: unknown): { stored: JsonValue } | { problem: string } {
    const f = field(key);
    const problem = f.choices && !f.choices(store.state).some((c) => namesItem(c, picked(entry))) ? missingMessage(f) : entryProblem(f, entry, domainContext());
    if (problem !== undefined) return { problem };
    const stored = fieldEntry(f, entry, domainContext());
    const broken = relationProblems(spec.relations, (k) => (k === key ? stored : value(k)));
    if (broken.length > 0) return { problem: broken[0].message };
    const mismatch = textMismatch(key, stored);
    if (mismatch !== undefined) return { problem: mismatch };
    const shared = share(key, stored);
    if (shared !== undefined) return { problem: shared };
    putValue(key, stored);
    return { stored };
  }

  /** Writes a value with the field's input lines while it has an input name, and rebuilds. */
  function putValue(key: string, stored: JsonValue): void {
    const f = field(key);
    const a = address();
    WriteCondition(store, stored, a.index, a.LRset, a.Flagindex, a.type, key, a.addindex);
    const n = name(key);
    if (n !== '' && f.declaration !== undefined) {
      const lines = declarationLines(f, stored, n, 'value', context());
      if ('MT4' in lines) WriteTimeParameterStr(store, lines.MT4, lines.MT5, a.index, a.LRset, a.Flagindex, a.type, a.addindex);
      else WriteParameterStr(store, lines.line, a.index, a.LRset, a.Flagindex, a.type, key, a.addindex);
    }
    rebuild();
  }

  /**
   * Name setter: stores the name with its line(s), empty for an empty name, and rebuilds. A name that cannot
   * name an input changes nothing and gives the message to show.
   */
  function setName(key: string, n: string): { stored: string } | { problem: string } {
    const problem = inputNameProblem(n);
    if (problem !== undefined) return { problem };
    const clashing = n === '' ? undefined : clash(key, declarationLines(field(key), value(key), n, 'name', context()));
    if (clashing !== undefined) return { problem: clashing + JoinInputHint };
    putName(key, n);
    return { stored: n };
  }

  function putName(key: string, n: string): void {
    const a = address();
    const lines = declarationLines(field(key), value(key), n, 'name', context());
    if ('MT4' in lines) WriteTimeParameter(store, lines.MT4, lines.MT5, n, a.index, a.LRset, a.Flagindex, a.type, key, a.addindex);
    else WriteParameter(store, lines.line, n, a.index, a.LRset, a.Flagindex, a.type, key, a.addindex);
    rebuild();
  }

  const problemOf = (r: { problem: string } | object): string | undefined => ('problem' in r ? r.problem : undefined);
  /** The field's value and input name as its entries type into them. */
  const valueTarget = (key: string): EntryTarget => ({
    read: () => value(key),
    store: (entry) => problemOf(setValue(key, entry)),
    restore: (v) => {
      share(key, v as JsonValue);
      putValue(key, v as JsonValue);
    },
  });
  const nameTarget = (key: string): EntryTarget => ({
    read: () => name(key),
    store: (entry) => problemOf(setName(key, typeof entry === 'string' ? entry : '')),
    restore: (n) => putName(key, typeof n === 'string' ? n : ''),
  });

  /** Comment setter: the label alone; the texts stay. */
  function setComment(key: string, label: string): void {
    const a = address();
    WriteComment(store, label, a.index, a.LRset, a.Flagindex, a.type, key, a.addindex);
  }

  /** The field's own declaration lines as stored (two for a timeframe). */
  function ownLines(key: string): (JsonValue | undefined)[] {
    const lines = operandRecord(store.state, address(), 'ParameterStr') ?? {};
    return field(key).declaration?.form === 'timeframe' ? [lines.TimeMT4, lines.TimeMT5] : [lines[key]];
  }

  /** What is wrong with the field's stored input name (one an older design holds, or a clash), or undefined. */
  function nameWarning(key: string): string | undefined {
    const n = name(key);
    if (n === '') return undefined;
    const [line, mt5] = ownLines(key);
    const lines = field(key).declaration?.form === 'timeframe' ? { MT4: text(line), MT5: text(mt5) } : { line: text(line) };
    return inputNameProblem(n) ?? clash(key, lines);
  }

  /** What is wrong with the stored value (one a file brought), as its domain finds it; undefined when sound. */
  function valueProblem(key: string): string | undefined {
    const f = field(key);
    const domain = fieldDomain(f);
    const v = value(key);
    if (domain === undefined || v === undefined || f.choices !== undefined) return undefined;
    return domainProblem(domain, typeof v === 'number' && domain.type !== 'number' ? String(v) : v, domainContext());
  }

  /** A stored choice that the design no longer offers, with the message to show; undefined while it is offered. */
  function choiceProblem(key: string): string | undefined {
    const f = field(key);
    if (f.choices === undefined) return undefined;
    const v = value(key);
    return f.choices(store.state).some((c) => namesItem(c, v)) ? undefined : missingMessage(f);
  }

  /** The records that give the stored choice, which it follows while the editor is shown. */
  function ownersOf(key: string): readonly object[] {
    const v = value(key);
    return field(key).choices?.(store.state).find((c) => namesItem(c, v))?.owners ?? [];
  }

  /**
   * Stores the item that `owners` give now, when it differs from the stored one: a choice keeps naming its
   * position when that position's value is edited or other positions come and go. Nothing when they are gone.
   */
  function follow(key: string, owners: readonly object[]): void {
    if (owners.length === 0) return;
    const list = field(key).choices?.(store.state) ?? [];
    const now = owners.map((o) => list.find((c) => c.owners?.includes(o))).find((c) => c !== undefined);
    if (now !== undefined && !namesItem(now, value(key))) setValue(key, now.value);
  }

  /** Slots the opening step opens: those whose field has an input name. */
  function openedSlots(): number[] {
    return Object.entries(openingSteps(spec))
      .filter(([key]) => name(key) !== '')
      .map(([, slot]) => slot);
  }

  return { spec, value, name, comment, setValue, setName, setComment, valueTarget, nameTarget, rebuild, openedSlots, nameWarning, sharedWith, valueProblem, choiceProblem, ownersOf, follow };
}

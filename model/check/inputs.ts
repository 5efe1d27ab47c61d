// The input names and declaration lines of every slot, collected before anything else so that any field may
// name any input: each name is an MQL name the program may declare, each line one declaration, and a name is
// declared with one value only, so the inputs a generator writes compile and mean what each slot shows.
import { InputClashMessage, inputNameProblem } from '../inputNames';
import { IDENT } from './mqlForms';
import type { Declaration } from './mqlForms';
import { FeatureWritten } from '../outputReads';
import { EntryLists, ManagementFeatures, SIDE_WORD, SideKeys, Sides, at, conditionTitle, entryTab, exitTab, get, isRec, listContext, show, slotLabel } from './shared';
import { Run } from './shared';
import type { Rec, SlotSource, SlotTriple } from './shared';
import type { ExpressionKeys } from '../conditions';
import type { EditorContext } from '../operands/builders/spec';
import { ExitFields, FeatureFields, entryOrderFields } from '../orderFields';

type DialectOf = (key: string) => 'MT4' | 'MT5' | 'both';

const dialectOfKey: DialectOf = (key) => (key.endsWith('MT4') ? 'MT4' : key.endsWith('MT5') ? 'MT5' : 'both');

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

/** Every slot triple of the design that holds an input, each with its place and what its fields feed. */
export function slotTriples(state: Rec): SlotTriple[] {
  const out: SlotTriple[] = [];
  const push = (names: unknown, lines: unknown, place: () => string, source: SlotSource) => {
    if (holdsSlots(names) || holdsSlots(lines)) out.push({ names, lines, place, source });
  };
  const rowSlots = (row: unknown, place: () => string, context: EditorContext, flagged: boolean) => {
    const names = get(row, 'Parameter');
    const lines = get(row, 'ParameterStr');
    const n = Array.isArray(lines) ? lines.length : 0;
    for (let c = 0; c < n; c++) {
      // Most conditions hold no input: their places are never made.
      const conditionNames = at(names, c);
      const conditionLines = at(lines, c);
      for (const side of Sides) {
        const keys = SideKeys[side];
        const settings = at(get(row, keys.condition), c);
        push(get(conditionNames, side), get(conditionLines, side), slotPlace(place, row, c, ' ' + keys.word), {
          operand: { host: side, kind: get(at(get(row, 'select'), c), keys.condition), settings, context: { ...context, type: 'Entry' }, texts: (k) => at(get(row, k), c), textKey: side },
        });
        const terms = get(conditionLines, keys.add);
        const count = Array.isArray(terms) ? terms.length : 0;
        for (let a = 0; a < count; a++) {
          push(at(get(conditionNames, keys.add), a), at(terms, a), slotPlace(place, row, c, ' ' + keys.word + ' 追加条件' + (a + 1)), {
            operand: {
              host: 'AddTerm',
              kind: get(at(get(at(get(row, 'select'), c), keys.add), a), keys.condition),
              settings: at(get(settings, keys.add), a),
              context: { ...context, type: 'Add' },
              texts: (k) => at(get(at(get(row, k), c), keys.add), a),
              textKey: 'Condition',
            },
          });
        }
      }
      if (flagged) {
        const flagRows = get(at(get(row, 'Flag'), c), 'row');
        if (Array.isArray(flagRows)) flagRows.forEach((fr) => rowSlots(fr, slotPlace(place, row, c, ' フラグ'), context, false));
      }
    }
  };
  for (const side of ['Buy', 'Sell'] as const) {
    const entries = get(state, side + '_entry');
    const exits = get(state, side + '_exit');
    (Array.isArray(entries) ? entries : []).forEach((entry, p) => {
      if (!isRec(entry)) return;
      const pos = SIDE_WORD[side] + (p + 1);
      push(get(entry, 'EntryParameter'), get(entry, 'EntryParameterStr'), () => pos + ' ' + entryTab(side) + ' 注文', {
        order: { fields: entryOrderFields(side), settings: entry.EntryCondition, statement: { of: 'Entry', side, entry, exit: at(exits, p) } },
      });
      for (const f of ManagementFeatures) {
        if (FeatureWritten(entry, f.key)) {
          push(get(entry, f.key + 'Parameter'), get(entry, f.key + 'ParameterStr'), () => pos + ' ' + f.label, {
            order: { fields: FeatureFields[f.key], settings: entry[f.key + 'Condition'], statement: { of: f.key, side, entry } },
          });
        }
      }
      for (const list of EntryLists) {
        const rows = get(entry, list.key);
        if (Array.isArray(rows)) rows.forEach((row) => rowSlots(row, () => pos + ' ' + list.label(side), listContext(side, p, list), true));
      }
    });
    (Array.isArray(exits) ? exits : []).forEach((exit, p) => {
      const pos = SIDE_WORD[side] + (p + 1) + ' ' + exitTab(side);
      const rows = get(exit, 'row');
      if (!Array.isArray(rows)) return;
      rows.forEach((row, r) => {
        if (isRec(row)) {
          push(row.ExitParameter, row.ExitParameterStr, () => pos + ' 決済注文' + (r + 1), {
            order: { fields: ExitFields, settings: row.ExitCondition, statement: { of: 'Exit', side, row, entry: at(entries, p) } },
          });
        }
      });
      rows.forEach((row) => rowSlots(row, () => pos, listContext(side, p), true));
    });
  }
  const cv = get(state, 'CustomVariables');
  const formulaSlots = (f: unknown, place: () => string, context: EditorContext) => {
    const record = context.type ?? '';
    const texts = (a: number) => (k: (typeof ExpressionKeys)[number]) => (a < 0 ? get(f, k) : at(get(get(f, k), 'Add'), a));
    push(get(f, 'Parameter'), get(f, 'ParameterStr'), place, {
      operand: { host: 'Custom', kind: get(get(f, 'select'), 'Condition'), settings: get(f, 'Condition'), context: { ...context, type: 'Custom_' + record }, texts: texts(-1), textKey: 'Expression' },
    });
    const terms = get(get(f, 'ParameterStr'), 'Add');
    const count = Array.isArray(terms) ? terms.length : 0;
    for (let a = 0; a < count; a++) {
      push(at(get(get(f, 'Parameter'), 'Add'), a), at(terms, a), () => place() + ' 追加条件' + (a + 1), {
        operand: {
          host: 'AddCustom',
          kind: get(at(get(get(f, 'select'), 'Add'), a), 'Condition'),
          settings: at(get(get(f, 'Condition'), 'Add'), a),
          context: { ...context, type: 'AddCustom_' + record },
          texts: texts(a),
          textKey: 'Expression',
        },
      });
    }
  };
  const initial = get(cv, 'InitialValue');
  if (Array.isArray(initial)) initial.forEach((f, k) => formulaSlots(f, () => 'カスタム変数' + (k + 1) + ' 初期値', { type: 'InitialValue' }));
  const changes = get(cv, 'ChangeValue');
  if (Array.isArray(changes)) {
    changes.forEach((list, k) => {
      if (!Array.isArray(list)) return;
      list.forEach((f, m) => {
        const BuySell = typeof get(f, 'BuySell') === 'string' ? (get(f, 'BuySell') as string) : '';
        formulaSlots(f, () => 'カスタム変数' + (k + 1) + ' 変更' + (m + 1), { type: 'ChangeValue', BuySell });
      });
    });
  }
  return out;
}

/** The place of a slot of condition c of a row, made when a problem names it. */
function slotPlace(place: () => string, row: unknown, c: number, suffix: string): () => string {
  return () => place() + ' ' + conditionTitle(row, c) + suffix;
}

/** Each input a slot declares (custom-variable values are no inputs), with its triple, key and dialect. */
function* slotDeclarations(run: Run, triples: Iterable<SlotTriple>): Generator<{ t: SlotTriple; key: string; dialect: 'MT4' | 'MT5' | 'both'; d: Readonly<Declaration> }> {
  for (const t of triples) {
    const lines = t.lines;
    if (!isRec(lines)) continue;
    for (const key of Object.keys(lines)) {
      if (key === 'LeftAdd' || key === 'RightAdd' || key === 'Add') continue;
      const d = run.declaration(lines[key]);
      if (d !== undefined && !d.value.startsWith('CustomVariables[')) yield { t, key, dialect: dialectOfKey(key), d };
    }
  }
}

/**
 * Why a slot may not write `lines` (its input lines by key, as its field writes them): another slot of the
 * design declares the same input name with another type or value, which the design check refuses. The message
 * names that slot. `own` is the slot's record of input names, whose lines of field `key` are being rewritten.
 */
export function inputNameClash(state: unknown, key: string, lines: Readonly<Record<string, string>>, own: unknown): string | undefined {
  if (!isRec(state)) return undefined;
  const run = new Run(undefined);
  const mine: { dialect: 'MT4' | 'MT5' | 'both'; name: string; normal: string }[] = [];
  for (const [key, line] of Object.entries(lines)) {
    const d = run.declaration(line);
    if (d !== undefined && !d.value.startsWith('CustomVariables[')) mine.push({ dialect: dialectOfKey(key), name: d.name, normal: d.type + ' ' + d.value });
  }
  if (mine.length === 0) return undefined;
  for (const { t, key: k, dialect, d } of slotDeclarations(run, slotTriples(state))) {
    if (t.names === own && (k in lines || k.replace(/MT[45]$/, '') === key)) continue;
    const normal = d.type + ' ' + d.value;
    const clash = mine.some((m) => m.name === d.name && m.normal !== normal && (m.dialect === 'both' || dialect === 'both' || m.dialect === dialect));
    if (clash) return InputClashMessage(d.name, t.place() + ' ' + slotLabel(k));
  }
  return undefined;
}

/** The input names the design's slots declare. */
export function declaredInputNames(state: unknown): Set<string> {
  const names = new Set<string>();
  if (!isRec(state)) return names;
  for (const { d } of slotDeclarations(new Run(undefined), slotTriples(state))) names.add(d.name);
  return names;
}

export function collectDeclarations(run: Run, triples: SlotTriple[]): void {
  const reported = new Set<string>();
  for (const dl of ['MT4', 'MT5'] as const) {
    for (const { t, key, dialect, d } of slotDeclarations(run, triples)) {
      if (dialect !== 'both' && dialect !== dl) continue;
      const normal = 'input ' + d.type + ' ' + d.name + '=' + d.value + ';';
      const seen = run.declared[dl].get(d.name);
      if (seen === undefined) run.declared[dl].set(d.name, { line: normal, value: d.value, triple: t, key });
      else if (seen.line !== normal && !reported.has(t.place() + '\u0000' + d.name)) {
        reported.add(t.place() + '\u0000' + d.name);
        run.add(t.place() + ' ' + slotLabel(key), '入力名 ' + d.name + ' は「' + seen.triple.place() + ' ' + slotLabel(seen.key) + '」で別の値で宣言されています', true);
      }
    }
  }
}

/**
 * Names, lines and labels of one triple: identifiers that may name an input, declaration lines naming the same
 * input, one-line labels.
 */
export function checkTriple(run: Run, t: SlotTriple): void {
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
      // A name the field refuses (one the program declares itself, too long …) is renamed there, as a clash is.
      refused.add(name);
      run.add(t.place() + ' ' + slotLabel(key) + ' 入力名', broken, true);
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

/*
 * Checks that an operand address, made of a type, a side, indexes and a term, leads the readers
 * and writers to the right records of a design. Each case pairs an address with a function that
 * finds the same records by plain indexing, without the accessors. The expected changes are made
 * on a snapshot taken before the writers run, and the whole states are then compared, so a write
 * that strays into a neighbouring record fails too. Other tests record the commits to check their
 * order, or use addresses that lead nowhere, where a position read gives the empty text while a
 * key lacking in a found record gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { ExpressionKeys } from '../../../model/conditions';
import type { DesignState, JsonValue } from '../../../model/types';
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
} from '../../../editors/condition/accessors';
import type { OperandAddress } from '../../../editors/condition/accessors';
import type { DesignStore } from '../../../operations/store';
import { openStore, snapshot } from './fixture';

type Flat = Record<string, JsonValue | undefined>;
interface Place {
  settings: Flat;
  names: Flat;
  lines: Flat;
  labels: Flat;
  texts: Array<{ set(t: string): void; get(): string }>;
}

/**
 * The expression texts sit under different keys depending on the address type: Left or Right for a
 * side, Condition for an added term, Expression for a formula. This pair hides the key, so a test
 * can set them all alike.
 */
const at = (o: Record<string, unknown>, key: string) => ({ set: (t: string) => (o[key] = t), get: () => o[key] as string });

// Where each address type keeps its records, found by walking the design by hand.
const row = (s: DesignState) => s.Buy_entry[0].row[0] as unknown as Record<string, Array<Record<string, unknown>>>;
/**
 * The 2 here and the 4 below are the variables open in the dialog and come from the state, not
 * from the address. For a change value the address does supply the last index, 1.
 */
const formula = (s: DesignState) => s.CustomVariables.InitialValue[2] as unknown as Formula;
const change = (s: DesignState) => s.CustomVariables.ChangeValue[4][1] as unknown as Formula;

type Formula = Record<string, Record<string, unknown> & { Add: Flat[] }>;
type Side = 'Left' | 'Right';

/**
 * Index 0 of the address picks the row. The 1 is the condition open in the dialog, which the
 * address does not carry. Settings have one list per side, whereas names, lines and labels hold
 * both sides in one record.
 */
const sidePlace = (side: Side) => (s: DesignState): Place => ({
  settings: row(s)[`${side}Condition`][1] as Flat,
  names: row(s).Parameter[1][side] as Flat,
  lines: row(s).ParameterStr[1][side] as Flat,
  labels: row(s).Comment[1][side] as Flat,
  texts: ExpressionKeys.map((k) => at(row(s)[k][1], side)),
});

/**
 * Added terms lie in a LeftAdd or RightAdd array inside the same records that hold the main side,
 * so the path is that of the side plus one more step to term `a`.
 */
const termPlace = (side: Side, a: number) => (s: DesignState): Place => {
  const term = (list: Record<string, unknown>) => (list[`${side}Add`] as Flat[])[a];
  return {
    settings: term(row(s)[`${side}Condition`][1]),
    names: term(row(s).Parameter[1]),
    lines: term(row(s).ParameterStr[1]),
    labels: term(row(s).Comment[1]),
    texts: ExpressionKeys.map((k) => at(term(row(s)[k][1]) as Record<string, unknown>, 'Condition')),
  };
};

/** The main term of a formula record, or its added term `a`. */
const formulaPlace = (record: (s: DesignState) => Formula, a?: number) => (s: DesignState): Place => {
  const r = record(s);
  // The test is against undefined and not for truth, because term 0 is a valid added term and must
  // not be taken for the main one.
  const part = (m: string) => (a === undefined ? r[m] : r[m].Add[a]) as Flat;
  return {
    settings: part('Condition'),
    names: part('Parameter'),
    lines: part('ParameterStr'),
    labels: part('Comment'),
    texts: ExpressionKeys.map((k) => at(part(k), 'Expression')),
  };
};

/**
 * Values that should play no part are set to odd ones, such as index 7 and Flagindex 3 for the
 * initial value, so that an accessor that used them would miss the expected record. The second
 * right term has addindex 1, to tell it from the first.
 */
const cases: Array<{ name: string; address: OperandAddress; place(s: DesignState): Place }> = [
  { name: 'Entry, right side', address: { type: 'Entry', LRset: 'Right', index: 0, Flagindex: 0, addindex: 0 }, place: sidePlace('Right') },
  { name: 'Entry, left side', address: { type: 'Entry', LRset: 'Left', index: 0, Flagindex: 0, addindex: 0 }, place: sidePlace('Left') },
  { name: 'Add, second right term', address: { type: 'Add', LRset: 'Right', index: 0, Flagindex: 0, addindex: 1 }, place: termPlace('Right', 1) },
  { name: 'Add, first left term', address: { type: 'Add', LRset: 'Left', index: 0, Flagindex: 0, addindex: 0 }, place: termPlace('Left', 0) },
  // The address index is ignored: the variable open in the dialog is the one addressed.
  { name: 'Custom_InitialValue', address: { type: 'Custom_InitialValue', LRset: '', index: 7, Flagindex: 3, addindex: 0 }, place: formulaPlace(formula) },
  { name: 'AddCustom_InitialValue', address: { type: 'AddCustom_InitialValue', LRset: '', index: 7, Flagindex: 0, addindex: 0 }, place: formulaPlace(formula, 0) },
  { name: 'Custom_ChangeValue', address: { type: 'Custom_ChangeValue', LRset: 'Left', index: 1, Flagindex: 0, addindex: 0 }, place: formulaPlace(change) },
  { name: 'AddCustom_ChangeValue', address: { type: 'AddCustom_ChangeValue', LRset: '', index: 1, Flagindex: 0, addindex: 0 }, place: formulaPlace(change, 0) },
];

/**
 * Each writer is called once for the same address. The order counts for the timeframe lines, which
 * are written twice.
 */
function writeAll(store: DesignStore, a: OperandAddress): void {
  const { index, LRset, Flagindex, type, addindex } = a;
  WriteCondition(store, '高値', index, LRset, Flagindex, type, 'ApplicablePrice', addindex);
  WriteCondition(store, 3, index, LRset, Flagindex, type, 'CalculationPosition', addindex);
  WriteParameter(store, 'input int Sh=3;', 'Sh', index, LRset, Flagindex, type, 'CalculationPosition', addindex);
  WriteParameterStr(store, 'input string Sym=NULL;', index, LRset, Flagindex, type, 'Symbol', addindex);
  // This first pair of lines is meant to be replaced: the MT4 line has two spaces before TF and
  // the MT5 line is just x. Only the call after it gives the lines the test expects, which shows
  // that it overwrites both while the name TF stays.
  WriteTimeParameter(store, 'input ENUM_TIMEFRAMES  TF=PERIOD_H1;', 'x', 'TF', index, LRset, Flagindex, type, 'Time', addindex);
  WriteTimeParameterStr(store, 'input ENUM_TIMEFRAMES TF=PERIOD_H1;', 'input ENUM_TIMEFRAMES TF=PERIOD_H1;', index, LRset, Flagindex, type, addindex);
  WriteComment(store, '時間足', index, LRset, Flagindex, type, 'Time', addindex);
  WriteConditionalExpression(store, 'a4', 'a5', 'i4', 'i5', index, LRset, Flagindex, type, addindex);
}

describe('operand readers and writers over the six address types', () => {
  it.each(cases)('$name: every writer lands in its own records and nothing else changes', ({ address, place }) => {
    const store = openStore();
    // The snapshot is taken before any write, and the place is looked up in it rather than in the
    // store, so preparing the expectation does not touch the live state.
    const expected = snapshot(store.state);
    const p = place(expected);
    Object.assign(p.settings, { ApplicablePrice: '高値', CalculationPosition: 3 });
    Object.assign(p.names, { CalculationPosition: 'Sh', Time: 'TF' });
    // Symbol gets a line but no name, because its writer stores the line alone. The Time key is
    // split in two, TimeMT4 and TimeMT5, one for each dialect.
    Object.assign(p.lines, {
      CalculationPosition: 'input int Sh=3;',
      Symbol: 'input string Sym=NULL;',
      TimeMT4: 'input ENUM_TIMEFRAMES TF=PERIOD_H1;',
      TimeMT5: 'input ENUM_TIMEFRAMES TF=PERIOD_H1;',
    });
    p.labels.Time = '時間足';
    // The four texts follow the order of ExpressionKeys, which has to agree with the argument
    // order of WriteConditionalExpression: a4 goes to the first key and i5 to the last.
    ['a4', 'a5', 'i4', 'i5'].forEach((t, i) => p.texts[i].set(t));

    writeAll(store, address);
    expect(snapshot(store.state)).toEqual(expected);

    const { LRset, index, Flagindex, type, addindex } = address;
    const s = store.state;
    expect(ReadCondition(s, LRset, index, Flagindex, type, 'CalculationPosition', addindex)).toBe(3);
    // The setting still reads 現在足 although the input name TF was written under the same key:
    // settings and names are separate records.
    expect(ReadCondition(s, LRset, index, Flagindex, type, 'Time', addindex)).toBe('現在足');
    expect(ReadParameter(s, LRset, index, Flagindex, type, 'Time', addindex)).toBe('TF');
    expect(ReadComment(s, LRset, index, Flagindex, type, 'Time', addindex)).toBe('時間足');
    // A key the record lacks is no value, not the empty text.
    expect(ReadCondition(s, LRset, index, Flagindex, type, 'NoSuchKey', addindex)).toBeUndefined();
  });

  it('commits the operations of the two position types with their payloads, in order', () => {
    const commits = (type: string) => {
      const store = openStore();
      const seen: Array<[string, unknown]> = [];
      // The state is the real one, so addresses still resolve, but commit only notes its
      // arguments. Nothing is applied, and what is seen is exactly what the writers asked for.
      const spy = { state: store.state, commit: ((name: string, payload: unknown) => void seen.push([name, payload])) as DesignStore['commit'] };
      const a = { index: 0, LRset: 'Left', Flagindex: 0, type, addindex: 1 };
      // One call yields three commits: the name under Time, then the MT4 line, then the MT5 line.
      WriteTimeParameter(spy, 'l4', 'l5', 'TF', a.index, a.LRset, a.Flagindex, a.type, 'Time', a.addindex);
      WriteParameter(spy, 'line', 'N', a.index, a.LRset, a.Flagindex, a.type, 'Symbol', a.addindex);
      return seen;
    };
    // For a main side the payload has no addindex, although 1 was passed in. The added term below
    // uses operations of its own, which carry it.
    expect(commits('Entry')).toEqual([
      ['UpdateParameter', { value: 'TF', key: 'Time', index: 0, LRset: 'Left' }],
      ['UpdateParameterStr', { str: 'l4', key: 'TimeMT4', index: 0, LRset: 'Left' }],
      ['UpdateParameterStr', { str: 'l5', key: 'TimeMT5', index: 0, LRset: 'Left' }],
      ['UpdateParameter', { value: 'N', key: 'Symbol', index: 0, LRset: 'Left' }],
      ['UpdateParameterStr', { str: 'line', key: 'Symbol', index: 0, LRset: 'Left' }],
    ]);
    expect(commits('Add')).toEqual([
      ['UpdateAddParameter', { value: 'TF', key: 'Time', index: 0, LRset: 'Left', addindex: 1 }],
      ['UpdateAddParameterStr', { str: 'l4', key: 'TimeMT4', index: 0, LRset: 'Left', addindex: 1 }],
      ['UpdateAddParameterStr', { str: 'l5', key: 'TimeMT5', index: 0, LRset: 'Left', addindex: 1 }],
      ['UpdateAddParameter', { value: 'N', key: 'Symbol', index: 0, LRset: 'Left', addindex: 1 }],
      ['UpdateAddParameterStr', { str: 'line', key: 'Symbol', index: 0, LRset: 'Left', addindex: 1 }],
    ]);
    // A type that is none of the six writes nothing.
    expect(commits('Flag')).toEqual([]);
  });

  const entry: OperandAddress = { type: 'Entry', LRset: 'Left', index: 0, Flagindex: 0, addindex: 0 };
  // Each entry spoils one step of the lookup and leaves the others valid: the position, the tab,
  // the side or the condition. For example, condition index 2 lies past the end of the row. A
  // failure therefore points at the step that was not checked.
  const unresolved: Array<[string, (s: DesignState) => void]> = [
    ['no position page open', (s) => (s.NowPosition = 0)],
    ['no tab chosen yet', (s) => ((s as { Longtab: unknown }).Longtab = 0)],
    ['the short side consults Shorttab while Longtab holds a title', (s) => (s.NowBuySell = 'Sell')],
    ['the averaging-down tab', (s) => (s.Longtab = 'ナンピンマーチン')],
    ['a condition beyond the row', (s) => (s.Contions_dialog_Index = 2)],
    ['a title of the other side', (s) => (s.Longtab = '売りエントリー')],
  ];
  it.each(unresolved)('%s: position reads give the empty text and writes change nothing', (_name, arrange) => {
    const store = openStore();
    arrange(store.state);
    const before = snapshot(store.state);
    // Main sides and added terms are both tried, since each must stop at the broken step rather
    // than throw on a missing record.
    for (const type of ['Entry', 'Add']) {
      const a = { ...entry, type };
      expect(ReadCondition(store.state, a.LRset, a.index, 0, type, 'Time', 0)).toBe('');
      expect(ReadParameter(store.state, a.LRset, a.index, 0, type, 'Time', 0)).toBe('');
      expect(ReadComment(store.state, a.LRset, a.index, 0, type, 'Time', 0)).toBe('');
      writeAll(store, a);
    }
    // The comparison comes after both rounds of writes, so a change made by either type would
    // show.
    expect(snapshot(store.state)).toEqual(before);
  });

  it('tells a missing term, a missing row and an unknown type from a missing key', () => {
    const s = openStore().state;
    // The left side has a single added term, so term 1 does not exist. This line and the two after
    // it end before any record is found and give the empty text; the fourth finds the record but
    // not the key.
    expect(ReadCondition(s, 'Left', 0, 0, 'Add', 'Time', 1)).toBe('');
    expect(ReadCondition(s, 'Left', 5, 0, 'Entry', 'Time', 0)).toBe('');
    expect(ReadCondition(s, 'Left', 0, 0, 'Flag', 'Time', 0)).toBe('');
    expect(ReadCondition(s, 'Left', 0, 0, 'Entry', 'Pips', 0)).toBeUndefined();
    // An "Add" read on the right with term 0 reads RightAdd[0], never LeftAdd[0].
    s.Buy_entry[0].row[0].LeftCondition[1].LeftAdd![0].Time = '日足';
    expect(ReadCondition(s, 'Right', 0, 0, 'Add', 'Time', 0)).toBe('現在足');
    expect(ReadCondition(s, 'Left', 0, 0, 'Add', 'Time', 0)).toBe('日足');
  });

  it('custom reads and writes ignore the keys of the position page', () => {
    const store = openStore();
    const s = store.state;
    // Both values would make a position address unresolvable, so the custom calls below succeed
    // only if they do not consult them.
    s.NowPosition = 0;
    s.Contions_dialog_Index = 9;
    WriteTimeParameterStr(store, 'm4', 'm5', 1, '', 0, 'Custom_ChangeValue', 0);
    // The lines go to the split keys and the plain Time key stays empty. Address index 1 selects
    // the second change value of variable 4; the next check makes sure that the initial value of
    // the same variable was not written instead.
    expect(s.CustomVariables.ChangeValue[4][1].ParameterStr).toMatchObject({ TimeMT4: 'm4', TimeMT5: 'm5', Time: '' });
    expect(s.CustomVariables.InitialValue[4].ParameterStr).not.toHaveProperty('TimeMT4');
    // The term index is left out here, which a main formula allows. The read that follows passes
    // another side, index and flag and still gets 始値, since for an initial value only the open
    // variable counts.
    WriteCondition(store, '始値', 0, 'Left', 0, 'Custom_InitialValue', 'ApplicablePrice');
    expect(ReadCondition(s, 'Right', 5, 1, 'Custom_InitialValue', 'ApplicablePrice', 0)).toBe('始値');
    expect(s.CustomVariables.InitialValue[2].Condition.ApplicablePrice).toBe('始値');
  });
});

// A design checked again after it was found sound is found sound again only while it holds the same values: any
// change the check would read, made in place between two checks, gets the answer a fresh copy of the design gets,
// and a change to what an output never reads leaves that output's answer as it was.
import { describe, expect, it } from 'vitest';
import { createDefaultDesign } from '../../model/defaults';
import { PushAddTerm } from '../../model/operands/setters';
import { PushAndCondition } from '../../model/rows';
import { ValidateDesign } from '../../model/check';
import { TargetExpressions } from '../../model/check/shared';
import { stillSound } from '../../model/check/unchanged';
import { ExpressionKeys } from '../../model/conditions';
import type { DesignState } from '../../model/types';
import { addPosition } from '../designs';

const Targets = ['MT4', 'MT5', 'MT4Indi', 'MT5Indi', undefined] as const;
type Rec = Record<string, unknown>;

/** Two positions a side, a row of two conditions with an added term, a flag row: each checked part once. */
function design(): DesignState {
  const s = createDefaultDesign();
  addPosition(s, 'Buy');
  const entry = s.Buy_entry[0];
  PushAndCondition(entry.row, 0, 'Entry', 'Buy', entry);
  PushAddTerm(entry.row, { rowindex: 0, LR: 'Left' }, 0);
  return s;
}

/** Checks the design for every output until it is remembered as sound (a design is remembered when checked again). */
function settle(s: DesignState): void {
  for (let pass = 0; pass < 3; pass++) for (const t of Targets) expect(ValidateDesign(s, t), String(t)).toEqual([]);
}

const row = (s: DesignState) => s.Buy_entry[0].row[0] as unknown as Rec & Record<string, Rec[]>;
const copy = (s: DesignState): DesignState => JSON.parse(JSON.stringify(s));

// Each change is made in place after the design was found sound for every output.
const Changes: [string, (s: DesignState) => void][] = [
  ['an MQL5 text that calls a trade function', (s) => (row(s).ConditionalExpressionMT5[0].Left += '+OrderSend()')],
  ['an MQL4 text that calls a trade function', (s) => (row(s).ConditionalExpressionMT4[0].Right = 'OrderClose()')],
  ['a signal text that assigns', (s) => (row(s).IndiConditionalExpressionMT5[1].Left = 'x=1')],
  ['a setting outside its domain', (s) => ((row(s).LeftCondition[1] as Rec).CalculationPosition = -5)],
  ['a kind no editor offers', (s) => ((row(s).select[0] as Rec).LeftCondition = '口座残高')],
  ['a card list one short', (s) => row(s).card.pop()],
  ['an expression list one short', (s) => row(s).IndiConditionalExpressionMT4.pop()],
  ['an input comment whose terms are one short', (s) => ((row(s).Comment[0] as Rec).LeftAdd = [])],
  ['an input comment whose terms are no list', (s) => ((row(s).Comment[0] as Rec).LeftAdd = 'x')],
  ['an input line that declares an unknown type', (s) => (((row(s).ParameterStr[0] as Rec).Left as Rec).CalculationPosition = 'input foo X=1;')],
  ['a position removed from one side', (s) => s.Buy_exit.pop()],
  ['a custom-variable count out of range', (s) => (s.CustomVariables.Arraylength = 11)],
  ['an EA text that is a number', (s) => ((s as unknown as Rec).EA_memo = 5)],
  ['a setting record replaced by an instance with an inherited kind', (s) => {
    const select = row(s).select;
    const inherited = Object.create({ LeftCondition: '口座残高' });
    for (const [k, v] of Object.entries(select[0])) if (k !== 'LeftCondition') inherited[k] = v;
    select[0] = inherited;
  }],
  // Records of the same keys share one list of them: each record's own keys are still read.
  ['a setting renamed, its value kept, in a record whose keys others share', (s) => {
    const settings = row(s).LeftCondition[1] as Rec;
    const renamed: Rec = {};
    for (const [k, v] of Object.entries(settings)) renamed[k === 'CalculationPosition' ? 'CalculationPositions' : k] = v;
    for (const k of Object.keys(settings)) delete settings[k];
    Object.assign(settings, renamed);
  }],
  ['a setting removed from a record', (s) => delete (row(s).LeftCondition[1] as Rec).CalculationPosition],
  ['an input name added after the last key of a slot record', (s) => (((row(s).Parameter[0] as Rec).Left as Rec).Extra = 'not a name')],
  // Outside the rows: an entry's input lines, a record V8 keeps in a slow form (a field was deleted from it).
  ['an entry input line that declares an unknown type', (s) => ((s.Buy_entry[0].EntryParameterStr as unknown as Rec).Lot = 'input foo Lot_Buy1=1;')],
  ['an entry input line removed', (s) => delete (s.Buy_entry[0].EntryParameterStr as unknown as Rec).Lot],
  ['an entry setting outside its domain', (s) => ((s.Buy_entry[0].EntryCondition as unknown as Rec).Slip = -1)],
  ['a custom-variable formula text that calls a trade function', (s) => {
    const f = s.CustomVariables.InitialValue[0] as unknown as Record<string, Rec>;
    f.checkbox = true as unknown as Rec;
    f.ConditionalExpressionMT5.Expression = 'OrderSend()';
  }],
  ['a flag row with a broken condition', (s) => {
    const flag = (row(s).Flag as unknown as Rec[])[0] as Rec;
    flag.row = [{ select: 'x' }];
    (row(s).select[0] as Rec).Flag = true;
  }],
];

describe('a design checked again after it was found sound', () => {
  it('is sound for every output, and stays sound while nothing changes', () => {
    settle(design());
  });

  it('is remembered for every output once checked again, and only while unchanged', () => {
    const s = design();
    settle(s);
    const keysOf = (t: (typeof Targets)[number]) => (t === undefined ? ExpressionKeys : TargetExpressions[t]);
    for (const t of Targets) expect(stillSound(s as unknown as Rec, t, keysOf(t)), String(t)).toBe(true);
    (row(s).LeftCondition[1] as Rec).CalculationPosition = 2;
    for (const t of Targets) expect(stillSound(s as unknown as Rec, t, keysOf(t)), String(t)).toBe(false);
  });

  it('takes keys in another order for a change, in a record whose keys others share', () => {
    const s = design();
    settle(s);
    const texts = row(s).ConditionalExpressionMT5;
    texts[0] = Object.fromEntries(Object.entries(texts[0]).reverse());
    expect(stillSound(s as unknown as Rec, 'MT5', TargetExpressions.MT5)).toBe(false);
    expect(ValidateDesign(s, 'MT5')).toEqual(ValidateDesign(copy(s), 'MT5'));
  });

  it.each(Changes)('after %s, each output gets the answer a fresh copy gets', (_, change) => {
    const s = design();
    settle(s);
    change(s);
    const fresh = copy(s);
    const inherited = Object.getPrototypeOf(row(s).select[0]) !== Object.prototype;
    let refused = 0;
    for (const t of Targets) {
      const problems = ValidateDesign(s, t);
      // A copy loses an inherited field; the design itself is read as it stands.
      if (!inherited) expect(problems, String(t)).toEqual(ValidateDesign(fresh, t));
      refused += problems.length > 0 ? 1 : 0;
    }
    expect(refused).toBeGreaterThan(0);
  });

  it('keeps an output sound through a change to a text only another output reads, and refuses it there', () => {
    const s = design();
    settle(s);
    row(s).ConditionalExpressionMT4[0].Left = 'OrderClose()';
    row(s).card[0].Conditiontitle = '別の題';
    expect(ValidateDesign(s, 'MT5')).toEqual([]);
    expect(ValidateDesign(s, 'MT5Indi')).toEqual([]);
    expect(ValidateDesign(s, 'MT4')).not.toEqual([]);
    expect(ValidateDesign(s, undefined)).not.toEqual([]);
  });

  it('is checked again once a change is undone and made again', () => {
    const s = design();
    settle(s);
    const before = row(s).ConditionalExpressionMT5[0].Left;
    row(s).ConditionalExpressionMT5[0].Left = 'AccountBalance()';
    expect(ValidateDesign(s, 'MT5')).not.toEqual([]);
    row(s).ConditionalExpressionMT5[0].Left = before;
    settle(s);
    (row(s).LeftCondition[1] as Rec).CalculationPosition = 1.5;
    expect(ValidateDesign(s, 'MT5')).toEqual(ValidateDesign(copy(s), 'MT5'));
    expect(ValidateDesign(s, 'MT5')).not.toEqual([]);
  });
});

// The two signal assemblers: golden files of the default design, the pieces around the bar loop, the
// validation before anything is written, and the law that any design gives a valid file or the validator's
// problems, in both dialects.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { GenerateMQL4Signal, GenerateMQL5Signal } from '../../../generate/signal';
import { SignalPropertyLinesMT4 } from '../../../generate/signal/arrows';
import { joinPieces } from '../../../generate/common/pieces';
import { TimeframeLabels } from '../../../model/lists';
import { OperandKindLabels } from '../../../model/operands/kinds';
import { SetLeftOperand } from '../../../model/operands/setters';
import { DesignError, ValidateDesign } from '../../../model/validate';
import type { DesignState, OperandKind } from '../../../model/types';
import { expectGolden } from '../../golden';
import { random, type Pick } from '../../random';
import { expectValidMQL } from '../../mqlcheck';
import {
  addChange,
  addCondition,
  addEntryOrRow,
  addPosition,
  addTerm,
  deepCopy,
  design,
  dialects,
  flag,
  notify,
  onTimeframe,
  rebuildItems,
  section,
  setKind,
  signal4,
  signal5,
  useVariable,
} from './fixtures';

/**
 * The folder is resolved from this module's own URL, so the golden files are found whatever
 * directory the tests are started from.
 */
const goldenDir = fileURLToPath(new URL('./golden/', import.meta.url));

describe('golden files of the default design', () => {
  it.each([
    ['default.mq4', signal4, 'MQL4'],
    ['default.mq5', signal5, 'MQL5'],
  ] as const)('%s', (name, generate, dialect) => {
    // The text is compared with the recorded file and also checked as MQL, since a text equal to
    // its golden file could still be invalid.
    const text = generate(design());
    expectGolden(goldenDir, name, text);
    expectValidMQL(text, dialect);
  });
});

describe('file pieces', () => {
  it('names the chart timeframe first in MQL4 only, when the tool is made for one', () => {
    const s = design();
    expect(signal4(s).startsWith('#property copyright""\n')).toBe(true);
    s.ChartDisplayBar = '1時間足';
    expect(signal4(s).startsWith('//このシグナルツールは1時間足用です。\n#property copyright""\n')).toBe(true);
    expect(signal5(s).startsWith('#property copyright""\n')).toBe(true);
  });

  it.each(dialects)('%s: an empty item list gives zero buffers, no binding and a bare reset comment', (dialect, generate) => {
    const s = design();
    // Emptying SignalItems is not enough: an enabled logic without an item gets a buffer of its
    // own, so all four logics are switched off to reach zero buffers.
    for (const l of [s.Buy_entry, s.Sell_entry, s.Buy_exit, s.Sell_exit]) l[0].checkbox = false;
    s.SignalItems = [];
    const text = generate(s);
    expectValidMQL(text, dialect);
    expect(text).toContain('#property  indicator_buffers 0\n' + (dialect === 'MQL5' ? '#property  indicator_plots 0\n' : ''));
    expect(text).not.toContain('SetIndexBuffer');
    // The blank line straight after the comment shows that no reset statement follows it.
    expect(text).toContain('   //バッファの初期化\n\n');
  });

  // A bare 3 and a record whose value is 3 must give the same colour name. Property numbers count
  // from 1, so the item at index 0 is indicator_color1.
  it('takes a colour as a number or as its record', () => {
    const s = design();
    s.SignalItems[0].color = 3;
    s.SignalItems[1].color = { value: 3, text: 'Magenta', color: 'magenta' };
    const lines = SignalPropertyLinesMT4(s.SignalItems);
    expect(lines).toContain('#property  indicator_color1 Magenta\n');
    expect(lines).toContain('#property  indicator_color2 Magenta\n');
  });

  it.each(dialects)('%s: binds the item of long position 2 at index 0 when position 1 is off', (dialect, generate) => {
    const s = design();
    addPosition(s, 'Buy');
    s.Buy_entry[0].checkbox = false;
    s.Buy_exit[0].checkbox = false;
    s.Buy_entry[1].checkbox = true;
    s.Buy_exit[1].checkbox = false;
    // The items are rebuilt after the checkboxes are set, so the list reflects them. Buffer
    // indexes follow the place in that list and not the position number, which is why Buy_Entry2
    // is bound at 0.
    rebuildItems(s);
    const text = generate(s);
    expectValidMQL(text, dialect);
    expect(text).toContain(dialect === 'MQL4' ? ' SetIndexBuffer(0,Buy_Entry2);\n SetIndexArrow(0,233);\n' : ' SetIndexBuffer(0,Buy_Entry2,INDICATOR_DATA);\n');
    expect(text).toContain('    Buy_Entry2[i] = iLow(NULL,PERIOD_CURRENT,i) - 10 * Point();\n');
  });

  // The item list is not rebuilt here, so it keeps the four stored items at indexes 0 to 3.
  // Sell_Entry2 therefore lands at index 4 and the buffer count becomes 5. The pattern ends in a
  // comma or a bracket because the MQL5 call has a third argument.
  it.each(dialects)('%s: an enabled logic without an item gets a buffer of its own after the stored ones', (dialect, generate) => {
    const s = design();
    addPosition(s, 'Sell');
    s.Sell_entry[1].checkbox = true;
    s.Sell_exit[1].checkbox = false;
    const text = generate(s);
    expectValidMQL(text, dialect);
    expect(text).toContain('#property  indicator_buffers 5\n');
    expect(text).toMatch(/ SetIndexBuffer\(4,Sell_Entry2[,)]/);
  });

  it.each(dialects)('%s: a direction stored twice is drawn by its first item alone', (dialect, generate) => {
    const s = design();
    // The copy differs from the first item in its colour only. The buffer count must stay at 4 and
    // Buy_Entry1 must be bound once, because two bindings would give one array two indexes.
    s.SignalItems.push({ ...s.SignalItems[0], color: 9 });
    const text = generate(s);
    expectValidMQL(text, dialect);
    expect(text).toContain('#property  indicator_buffers 4\n');
    expect(text.match(/SetIndexBuffer\(\d,Buy_Entry1/g)).toHaveLength(1);
    expect(text).not.toContain('Black');
  });

  it.each(dialects)('%s: a design of no helper ends with the comment of the helper functions', (_d, generate) => {
    expect(generate(design()).endsWith('}\n\n //条件で使用される関数群\n')).toBe(true);
  });

  it('in MQL5 declares the RSI handles, releases them, guards each RSI text in the row that reads it, and writes iRSIMT5', () => {
    const s = design();
    // The chart is on 15 minutes while the RSI reads 1 hour, so the read needs a converted bar
    // index, M15toH1, instead of i.
    s.ChartDisplayBar = '15分足';
    setKind(s.Buy_entry[0].row[0], 0, 'RSI');
    onTimeframe(s.Buy_entry[0].row[0], 0, 'Left', '1時間足');
    const text = signal5(s);
    expectValidMQL(text, 'MQL5');
    expect(section(text, 'double CustomVariables', 'int OnInit(){')).toContain('RSIhandle');
    expect(section(text, 'void OnDeinit', '}')).toContain('RSIhandle');
    // The section starts where M15toH1 is declared and ends at the entry condition, so a match
    // proves that the guard comes after the index it uses and before the condition. The guard
    // clears the ready flag of its own row, and the file must not leave the whole calculation
    // through prev_calculated.
    const loop = section(text, '   int M15toH1 = ', '   //ロング1のエントリー条件');
    expect(loop).toContain('   if(iRSIMT5(NULL,PERIOD_H1,14,PRICE_CLOSE,M15toH1)==EMPTY_VALUE)IndicatorsReady_Buy1_Entry_Row1 = false;\n');
    expect(text).not.toContain('return prev_calculated');
    expect(text).toMatch(/\ndouble iRSIMT5\(/);
  });

  it('in MQL5 assigns the initial values after the buffer binding', () => {
    const s = design();
    useVariable(s, 0, 'ローソク足');
    // Positions are compared inside OnInit alone, so an assignment elsewhere in the file cannot
    // affect the result.
    const init = section(signal5(s), 'int OnInit(){', ' return(0);');
    expect(init.indexOf('ArraySetAsSeries(Sell_Exit1,true);')).toBeLessThan(init.indexOf('CustomVariables[0] = '));
  });

  it.each(dialects)('%s: initial values whose added terms read bar i get an i of the initialisation function', (dialect, generate) => {
    const s = design();
    useVariable(s, 0, 'RSI', false, 'ローソク足');
    const text = generate(s);
    expectValidMQL(text, dialect);
    const init = section(text, 'int OnInit(){', 'void OnDeinit');
    expect(init).toContain('iClose(NULL,PERIOD_CURRENT,i)');
    // The added term's text names i, which the bar loop normally supplies. OnInit has no such
    // loop, so it must declare i itself, and 0 makes the term read the current bar. The default
    // design shows that the declaration is left out when nothing needs it.
    expect(init).toContain(' int i = 0;');
    expect(section(generate(design()), 'int OnInit(){', 'void OnDeinit')).not.toContain('int i');
  });

  // The entry condition still passes Buy_Exit1 to IntervalIndi although the exit draws no arrows.
  // Without an array declared under that name the file would not compile.
  it.each(dialects)('%s: an interval on a logic whose arrows are off looks at an empty array of its own', (dialect, generate) => {
    const s = design();
    s.Buy_exit[0].checkbox = false;
    SetLeftOperand(s.Buy_entry[0].row[0], { value: '決済注文インターバル', BuySell: 'Buy' }, 0, 1);
    const text = generate(s);
    expectValidMQL(text, dialect);
    expect(text).toContain('IntervalIndi(1,Buy_Exit1,i)');
    expect(text).toContain('\ndouble Buy_Exit1[];\n');
  });

  it.each([
    ['MQL4', GenerateMQL4Signal, 'MT4Indi'],
    ['MQL5', GenerateMQL5Signal, 'MT5Indi'],
  ] as const)('%s validates its own signal texts before writing anything', (_d, generate, target) => {
    const s = design();
    const other = target === 'MT4Indi' ? 'IndiConditionalExpressionMT5' : 'IndiConditionalExpressionMT4';
    const own = target === 'MT4Indi' ? 'IndiConditionalExpressionMT4' : 'IndiConditionalExpressionMT5';
    // An unclosed call in the other dialect's text must not stop this generator; the same text in
    // its own field must.
    s.Buy_exit[0].row[0][other][0].Left = 'iClose(NULL,0,i';
    expect(() => generate(s)).not.toThrow();
    s.Buy_exit[0].row[0][own][0].Left = 'iClose(NULL,0,i';
    const problems = ValidateDesign(s, target);
    expect(problems.length).toBeGreaterThan(0);
    expect(() => generate(s)).toThrow(DesignError);
    // The toThrow check above has already shown that this call throws, so the catch is reached. It
    // is needed to compare the problems carried by the error with those of the validator.
    try {
      generate(s);
    } catch (e) {
      expect((e as DesignError).problems).toEqual(problems);
    }
  });
});

// ---------------------------------------------------------------------------
// Any design: a valid file in both dialects, or the validator's problems

type Step = (s: DesignState) => void;

/**
 * Uses pick(n) as an index from 0 to n - 1, so the list must not be empty.
 */
function one<T>(pick: Pick, values: readonly T[]): T {
  return values[pick(values.length)];
}

const sides = ['Buy', 'Sell'] as const;
/**
 * An offset may be a number or expression text. Unusual ones such as -1 are allowed in, because
 * the test below accepts a refusal by the validator as well as a valid file.
 */
const offsets: (number | string)[] = [0, 1, 3, -1, 'CustomVariables[0]'];
const kinds = OperandKindLabels as readonly OperandKind[];

/**
 * Returns the design's own array, not a copy, so what a step changes through it is changed in the
 * design.
 */
function lists(s: DesignState, sd: 'Buy' | 'Sell', exit: boolean) {
  return exit ? (sd === 'Buy' ? s.Buy_exit : s.Sell_exit) : sd === 'Buy' ? s.Buy_entry : s.Sell_entry;
}

/**
 * A step draws its choices while it runs, from the same seeded source that selected it. Adding,
 * removing or reordering steps or draws therefore changes the designs that the seeds stand for.
 */
const steps: ((pick: Pick) => Step)[] = [
  (pick) => (s) => {
    const sd = one(pick, sides);
    const exit = pick(2) === 1;
    const l = lists(s, sd, exit);
    // Aims at the last position, row and condition, so that parts added by earlier steps get
    // changed too. Positions are numbered from 1: with two in the list, p is 1 and the position
    // passed on is 2.
    const p = l.length - 1;
    const row = l[p].row[l[p].row.length - 1];
    const c = row.select.length - 1;
    const list = sd + (exit ? 'exit' : '');
    setKind(row, c, one(pick, kinds), list, p + 1);
    onTimeframe(row, c, pick(2) === 1 ? 'Right' : 'Left', one(pick, TimeframeLabels), one(pick, offsets), '', { list, position: p + 1 });
  },
  (pick) => (s) => {
    const sd = one(pick, sides);
    const exit = pick(2) === 1;
    addTerm(lists(s, sd, exit)[0].row, 0, 0, pick(2) === 1 ? 'Right' : 'Left', one(pick, kinds), sd + (exit ? 'exit' : ''));
  },
  (pick) => (s) => {
    const sd = one(pick, sides);
    const exit = pick(2) === 1;
    addCondition(lists(s, sd, exit)[0].row, 0, exit ? 'Exit' : 'Entry', sd + (exit ? 'exit' : ''));
  },
  (pick) => (s) => addEntryOrRow(s, one(pick, sides)),
  (pick) => (s) => addPosition(s, one(pick, sides)),
  (pick) => (s) => {
    const sd = one(pick, sides);
    const exit = pick(2) === 1;
    const list = sd + (exit ? 'exit' : '');
    const fr = flag(lists(s, sd, exit)[0].row[0], 0);
    setKind(fr[0], 0, one(pick, kinds), list);
    onTimeframe(fr[0], 0, 'Left', one(pick, TimeframeLabels), 1, '', { list });
  },
  (pick) => (s) => {
    const l = lists(s, one(pick, sides), pick(2) === 1);
    l[l.length - 1].checkbox = pick(2) === 1;
  },
  (pick) => (s) => {
    const k = one(pick, kinds);
    // One kind serves as both the variable's main operand and its added term.
    useVariable(s, pick(10), k, pick(2) === 1, k);
  },
  (pick) => (s) => {
    const sd = one(pick, sides);
    addChange(s, pick(10), (pick(2) === 1 ? sd + 'exit' : sd) as never, 0, 0, pick(3));
  },
  (pick) => (s) => {
    const all = ['アラート通知', 'メール通知', 'Discord通知'];
    // Each entry is kept or dropped by its own draw, so any subset can occur, including none.
    notify(s, all.filter(() => pick(2) === 1), ['1', '2'].filter(() => pick(2) === 1));
  },
  (pick) => (s) => {
    s.ChartDisplayBar = one(pick, TimeframeLabels);
  },
  (pick) => (s) => {
    lists(s, one(pick, sides), pick(2) === 1)[0].Processingtiming = one(pick, ['全ティック', '足切り替わり時のみ', '10秒毎', '1時間毎']);
  },
];

describe('any design', () => {
  it('gives, in both dialects, a file that passes the MQL check or the validator\'s problems, and leaves the design as it was', () => {
    let written = 0;
    for (let seed = 1; seed <= 60; seed++) {
      const pick = random(seed);
      const s = design();
      // The count is drawn once, giving 0 to 8 steps, and each step works on the design the
      // earlier ones left.
      for (let k = pick(9); k > 0; k--) one(pick, steps)(pick)(s);
      // Copied before validation and generation, so the comparison after both dialects catches a
      // change made by either, even when a generator threw.
      const before = deepCopy(s);
      for (const [generate, dialect, target] of [
        [GenerateMQL4Signal, 'MQL4', 'MT4Indi'],
        [GenerateMQL5Signal, 'MQL5', 'MT5Indi'],
      ] as const) {
        // Validated per target, since a design can be refused in one dialect and written in the
        // other. The continue below skips to the next dialect, not to the next seed.
        const problems = ValidateDesign(s, target);
        if (problems.length > 0) {
          expect(() => generate(s), 'seed ' + seed).toThrow(DesignError);
          continue;
        }
        written++;
        const text = joinPieces(generate(s));
        expectValidMQL(text, dialect);
        // A second run on the same design must give the same text, which would fail if a generator
        // carried state over from the first.
        expect(joinPieces(generate(s)), 'seed ' + seed).toBe(text);
      }
      expect(s, 'seed ' + seed).toEqual(before);
    }
    // Sixty seeds in two dialects make 120 attempts. More than half must yield a file, otherwise
    // the test could pass on refusals alone.
    expect(written).toBeGreaterThan(60);
  });
});

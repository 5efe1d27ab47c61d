// Small hand-built designs: only the records the generator core reads, in the saved-design shapes.
import type { DesignState } from '../../../model/types';

/**
 * Loose on purpose of partial records: a misspelt key is not caught by the type checker, it just
 * leaves the generator without that value.
 */
type Rec = Record<string, unknown>;

/**
 * One condition in short form. Omitted fields get defaults, and the rest is spread over parallel
 * records: kinds and signs go to the select record, texts to the expressions, lines and labels to
 * the parameter and comment slots. The kind and the text are independent, so a test that changes
 * left but not leftText still has the default iClose text.
 */
export interface CondSpec {
  left?: string;
  right?: string;
  sign?: string;
  leftText?: string;
  rightText?: string;
  /** added terms: [kind, sign, text] */
  leftAdd?: [string, string, string][];
  rightAdd?: [string, string, string][];
  leftMath?: string;
  leftClosing?: string;
  leftNumber?: number | string;
  leftLot?: string;
  rightMath?: string;
  rightClosing?: string;
  rightNumber?: number | string;
  rightLot?: string;
  flag?: boolean;
  /** flag rows of this condition (its FlagSet) */
  flagRows?: Rec[];
  /** ParameterStr slots */
  lines?: { Left?: Rec; Right?: Rec; LeftAdd?: Rec[]; RightAdd?: Rec[] };
  /** Comment slots */
  labels?: { Left?: Rec; Right?: Rec; LeftAdd?: Rec[]; RightAdd?: Rec[] };
}

/**
 * The bar argument reaches the default texts only. A given leftText or rightText is used unchanged
 * in both the bar 0 and the bar i expressions. The signs of added terms are not kept here; select
 * holds them.
 */
function expr(c: CondSpec, bar: string): Rec {
  return {
    Left: c.leftText ?? `iClose(NULL,PERIOD_CURRENT,${bar})`,
    Sign: c.sign ?? '=',
    Right: c.rightText ?? `iClose(NULL,PERIOD_CURRENT,${bar})`,
    LeftAdd: (c.leftAdd ?? []).map(([, , t]) => ({ Condition: t })),
    RightAdd: (c.rightAdd ?? []).map(([, , t]) => ({ Condition: t })),
  };
}

/**
 * A given Left or Right replaces the blank record whole, without merging, so a test's slot holds
 * just the keys it names.
 */
function slots(s: CondSpec['lines']): Rec {
  return {
    Left: s?.Left ?? { TimeMT4: '', TimeMT5: '', ApplicablePrice: '', Symbol: '', CalculationPosition: '' },
    Right: s?.Right ?? { TimeMT4: '', TimeMT5: '', ApplicablePrice: '', Symbol: '', CalculationPosition: '' },
    LeftAdd: s?.LeftAdd ?? [],
    RightAdd: s?.RightAdd ?? [],
  };
}

function select(c: CondSpec, flagRow: boolean): Rec {
  const base: Rec = {
    LeftCondition: c.left ?? 'ローソク足',
    SignCondition: c.sign ?? '=',
    RightCondition: c.right ?? 'ローソク足',
    Leftselected: 0,
    Rightselected: 0,
    LeftAdd: (c.leftAdd ?? []).map(([k, s]) => ({ LeftCondition: k, Leftselected: 0, SignCondition: s })),
    RightAdd: (c.rightAdd ?? []).map(([k, s]) => ({ RightCondition: k, Rightselected: 0, SignCondition: s })),
  };
  // Flag rows stop at the operands and signs, without math settings or a flag of their own, so
  // flags do not nest.
  if (flagRow) return base;
  const out: Rec = {
    ...base,
    Flag: c.flag ?? false,
    CustomFlag: false,
    LeftMath: c.leftMath ?? 'なし',
    LeftMathClosing: c.leftClosing ?? '本条件',
    LeftMathNumber: c.leftNumber ?? 0,
    RightMath: c.rightMath ?? 'なし',
    RightMathClosing: c.rightClosing ?? '本条件',
    RightMathNumber: c.rightNumber ?? 0,
  };
  // The lot keys are left out entirely when not given, so a reader meets a missing key rather than
  // one holding undefined.
  if (c.leftLot !== undefined) out.LeftMathLot = c.leftLot;
  if (c.rightLot !== undefined) out.RightMathLot = c.rightLot;
  return out;
}

/**
 * Builds arrays that run in parallel: index n in each of them belongs to condition n, so all are
 * mapped from the same conds. The extra keys are spread last and can replace a default.
 */
function rowOf(conds: CondSpec[], flagRow: boolean, extra: Rec = {}): Rec {
  const r: Rec = {
    comment: '',
    card: conds.map((_, i) => ({ Conditiontitle: `条件1-${i + 1}`, ConditionContet: '' })),
    select: conds.map((c) => select(c, flagRow)),
    LeftCondition: conds.map(() => ({ LeftAdd: [] })),
    RightCondition: conds.map(() => ({ RightAdd: [] })),
    ConditionalExpressionMT4: conds.map((c) => expr(c, '0')),
    ConditionalExpressionMT5: conds.map((c) => expr(c, '0')),
    IndiConditionalExpressionMT4: conds.map((c) => expr(c, 'i')),
    IndiConditionalExpressionMT5: conds.map((c) => expr(c, 'i')),
    Parameter: conds.map(() => slots(undefined)),
    ParameterStr: conds.map((c) => slots(c.lines)),
    Comment: conds.map((c) => slots(c.labels)),
    ...extra,
  };
  // Set after extra, so a Flag given there is overwritten in a main row. Conditions without a flag
  // keep an empty object to hold their index. A flag without rows gets one flag row with one
  // default condition; building it calls rowOf again, which ends there because flag rows skip this
  // line.
  if (!flagRow) r.Flag = conds.map((c) => (c.flag ? { row: c.flagRows ?? [flagRowOf([{}])] } : {}));
  return r;
}

export function rowOfConds(conds: CondSpec[], extra: Rec = {}): Rec {
  return rowOf(conds, false, extra);
}

export function flagRowOf(conds: CondSpec[]): Rec {
  return rowOf(conds, true);
}

/**
 * An exit row is a condition row with the order settings beside it. The stored numbers are fixed;
 * a test can choose just the input lines and their labels, which are laid over blank ones by key.
 */
export function exitRowOf(conds: CondSpec[], exitLines: Rec = {}, exitLabels: Rec = {}): Rec {
  const blank = { Lot: '', Slip: '', Comment: '', MagicNumber: '', Spred: '' };
  return rowOf(conds, false, {
    ExitCondition: { Lot: 0, Slip: 50, Comment: '', MagicNumber: 10000, Spred: 70 },
    ExitParameter: { ...blank },
    ExitParameterStr: { ...blank, ...exitLines },
    ExitComment: { ...blank, ...exitLabels },
    ExitConditionalExpressionMT4: 'ExitOrder(OP_BUY,"0",50,70,"",10000);',
    ExitConditionalExpressionMT5: 'ExitOrder(POSITION_TYPE_BUY,"0",50,70,"",10000);',
  });
}

/**
 * An entry with one default condition and its features off. The override is shallow: passing
 * EntryCondition replaces the whole record, so LotType must be given again if it is still needed.
 */
export function entryOf(over: Rec = {}): Rec {
  return {
    checkbox: true,
    Processingtiming: '全ティック',
    row: [rowOfConds([{}])],
    LimitPriceDelete: false,
    LimitPriceDelete_row: [],
    TrailingStop: false,
    TrailingStop_row: [],
    TrailingStopParameterStr: {},
    TrailingStopComment: {},
    NanpinMartin: false,
    NanpinMartinParameterStr: {},
    NanpinMartinComment: {},
    BreakEven: false,
    BreakEven_row: [],
    BreakEvenParameterStr: {},
    BreakEvenComment: {},
    BreakOut: false,
    BreakOutParameterStr: {},
    BreakOutComment: {},
    Doten: false,
    EntryCondition: { LotType: ['単利'] },
    EntryParameterStr: {},
    EntryComment: {},
    ...over,
  };
}

/**
 * Like entryOf, a passed row list replaces the default row instead of adding to it.
 */
export function exitOf(over: Rec = {}): Rec {
  return { LimitPriceDel: false, checkbox: true, Processingtiming: '全ティック', row: [exitRowOf([{}])], ...over };
}

export interface FormulaSpec {
  on?: boolean;
  onTick?: boolean;
  kind?: string;
  text?: string;
  indiText?: string;
  mt5Text?: string;
  /** added terms: [kind, sign, EA text, bar-i text] */
  add?: [string, string, string, string][];
  math?: string;
  closing?: string;
  number?: number | string;
  lot?: string;
  lines?: Rec;
  labels?: Rec;
  /**
   * Giving this turns the formula into a change of a custom variable: variable is the index of the
   * variable, and key, index, row and con tell which place it is tied to, with row and con 0 by
   * default.
   */
  change?: { variable: number; key: string; index: number; row?: number; con?: number };
}

/**
 * Builds one custom variable formula from its short form. Lines and labels are spread over blank
 * defaults, so an Add list inside them replaces the empty one. That list is separate from add,
 * which supplies the kinds, signs and texts; a test on added terms gives both in the same order.
 */
export function formulaOf(f: FormulaSpec = {}): Rec {
  const add = f.add ?? [];
  // Both dialects share the added texts; just the main text can differ, through mt5Text.
  const ea = (t: string) => ({ Expression: t, Add: add.map(([, , a]) => ({ Expression: a })) });
  const rec: Rec = {
    checkbox: f.on ?? true,
    select: {
      Condition: f.kind ?? 'ローソク足',
      selected: 0,
      Add: add.map(([k, s]) => ({ Condition: k, selected: 0, SignCondition: s })),
      MathFunction: f.math ?? 'なし',
      MathClosing: f.closing ?? '本条件',
      MathNumber: f.number ?? 0,
      ...(f.lot !== undefined ? { MathLot: f.lot } : {}),
    },
    Condition: { Add: [] },
    ConditionalExpressionMT4: ea(f.text ?? 'iClose(NULL,PERIOD_CURRENT,0)'),
    ConditionalExpressionMT5: ea(f.mt5Text ?? f.text ?? 'iClose(NULL,PERIOD_CURRENT,0)'),
    IndiConditionalExpressionMT4: {
      Expression: f.indiText ?? 'iClose(NULL,PERIOD_CURRENT,i)',
      Add: add.map(([, , , b]) => ({ Expression: b })),
    },
    IndiConditionalExpressionMT5: {
      Expression: f.indiText ?? 'iClose(NULL,PERIOD_CURRENT,i)',
      Add: add.map(([, , , b]) => ({ Expression: b })),
    },
    Parameter: { Add: [] },
    ParameterStr: { Time: '', ApplicablePrice: '', Symbol: '', CalculationPosition: '', Add: [], ...(f.lines ?? {}) },
    Comment: { Time: '', ApplicablePrice: '', Symbol: '', CalculationPosition: '', Add: [], ...(f.labels ?? {}) },
  };
  // The two shapes exclude each other: a change record carries its position and no OnTick, an
  // initial value carries OnTick and no position.
  if (f.change) {
    rec.Changeindex = f.change.variable;
    rec.BuySell = f.change.key;
    rec.index = f.change.index;
    rec.row = f.change.row ?? 0;
    rec.con = f.change.con ?? 0;
  } else {
    rec.OnTick = f.onTick ?? false;
  }
  return rec;
}

/**
 * Fills ten slots whatever is passed. A missing entry becomes a switched-off formula, while a
 * given one is on unless it says otherwise: one formula in the list means slot 0 on and slots 1 to
 * 9 off. Entries past the tenth are ignored.
 */
export function customVariablesOf(initial: (FormulaSpec | undefined)[] = [], changes: Rec[][] = []): Rec {
  const InitialValue = Array.from({ length: 10 }, (_, k) => formulaOf(initial[k] ?? { on: false }));
  const ChangeValue = Array.from({ length: 10 }, (_, k) => changes[k] ?? []);
  return { Arraylength: 10, index: 0, Changeindex: 0, InitialValue, ChangeValue };
}

/**
 * The cast hides that most settings of a real design are absent, so code that reads more than
 * these keys needs createDefaultDesign instead.
 */
export function designOf(over: Rec = {}): DesignState {
  return {
    Buy_entry: [],
    Sell_entry: [],
    Buy_exit: [],
    Sell_exit: [],
    CustomVariables: customVariablesOf(),
    AdditionalFeatures: [],
    ...over,
  } as unknown as DesignState;
}

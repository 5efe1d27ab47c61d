// Whole signal files of many designs, in both dialects: every operand kind wherever a condition can stand,
// higher timeframes under a lower chart, flags, custom variables, each notification kind, disabled logics
// and full position counts. The MQL check stands in for the compiler, names and argument counts included.
import { describe, expect, it } from 'vitest';
import { OperandKindLabels } from '../../../model/operands/kinds';
import type { DesignState, OperandKind } from '../../../model/types';
import {
  addChange,
  addCondition,
  addEntryOrRow,
  addPosition,
  addTerm,
  deepCopy,
  design,
  dialects,
  expectBothValid,
  flag,
  notify,
  onTimeframe,
  rebuildItems,
  setKind,
  setOperand,
  setRightKind,
  useVariable,
} from './fixtures';

/** The kind on the left of long entry 1 and short exit 1, and as a right added term, under an H1 operand on an M15 chart. */
function everywhere(kind: OperandKind): DesignState {
  // The H1 operand has an offset and so gets a variable of its own. On the short exit the 2-hour
  // timeframe sits on the right and exists in MQL5 alone, so the same design takes the mapped path
  // in one dialect and the unmapped one in the other.
  const s = design();
  s.ChartDisplayBar = '15分足';
  const entry = s.Buy_entry[0].row;
  setKind(entry[0], 0, kind, 'Buy');
  onTimeframe(entry[0], 0, 'Left', '1時間足', 2);
  addTerm(entry, 0, 0, 'Right', kind, 'Buy');
  const exit = s.Sell_exit[0].row;
  setKind(exit[0], 0, kind, 'Sellexit');
  onTimeframe(exit[0], 0, 'Right', '2時間足', 0, '', { list: 'Sellexit' });
  return s;
}

/** The kind in a flag row, and in a custom variable's formula and change record. */
function inFlagsAndVariables(kind: OperandKind): DesignState {
  // Variables 0 to 3 are kept apart so that the kind passes through two initial formulas, a change
  // bound to a condition and a change in the order context within one file.
  const s = design();
  s.ChartDisplayBar = '1時間足';
  const rows = s.Buy_exit[0].row;
  setKind(rows[0], 0, kind, 'Buyexit');
  flag(rows[0], 0);
  // The flag must be created first, since its rows are read here and then changed in place.
  const fr = rows[0].Flag[0].row!;
  setKind(fr[0], 0, kind, 'Buyexit');
  onTimeframe(fr[0], 0, 'Left', '4時間足', 1, '', { list: 'Buyexit' });
  useVariable(s, 0, kind, false, kind);
  useVariable(s, 1, kind, true);
  addChange(s, 2, 'Buyexit', 0, 0, 0, kind);
  addChange(s, 3, 'Buyexit_Condition', 0, 0, 0, kind);
  return s;
}

function fullCounts(): DesignState {
  const s = design();
  // The design starts with one position a side, so nine more make ten.
  for (let k = 1; k < 10; k++) {
    addPosition(s, 'Buy');
    addPosition(s, 'Sell');
  }
  for (const list of [s.Buy_entry, s.Sell_entry, s.Buy_exit, s.Sell_exit]) for (const l of list) l.checkbox = true;
  // Row 11 condition 2 and row 2 condition 11 of long entry 10 on a mapped timeframe with offsets.
  s.ChartDisplayBar = '5分足';
  // List index 9 is long entry 10, which is why the helper below is told position 10.
  const rows = s.Buy_entry[9].row;
  while (rows.length < 12) addEntryOrRow(s, 'Buy', 9);
  while (rows[1].select.length < 12) addCondition(rows, 1);
  while (rows[11].select.length < 2) addCondition(rows, 11);
  // The pairs with 11 and 1 would collide if row and condition were written without a separator.
  // The other two repeat a timeframe and offset in the same rows, so four operands need four names
  // of their own.
  for (const [r, c] of [[1, 11], [11, 1], [1, 0], [11, 0]]) {
    setKind(rows[r], c, 'RSI');
    onTimeframe(rows[r], c, 'Left', '1時間足', 1, '', { position: 10 });
  }
  // The items are rebuilt after the check boxes are set, because they have to match the logics
  // that are switched on.
  rebuildItems(s);
  notify(s, ['アラート通知', 'メール通知', 'Discord通知'], ['1', '2']);
  return s;
}

function disabledLogics(): DesignState {
  const s = design();
  // The second long position has its entry switched on while its exit stays off, so the entry asks
  // for the interval of an exit that draws nothing.
  addPosition(s, 'Buy');
  s.Buy_entry[0].checkbox = false;
  s.Buy_exit[0].checkbox = false;
  s.Buy_entry[1].checkbox = true;
  // The interval of position 2 looks at the exit buffer of position 2, which is off.
  setKind(s.Buy_entry[1].row[0], 0, '決済注文インターバル', 'Buy', 2);
  setKind(s.Sell_entry[0].row[0], 0, '保有注文インターバル', 'Sell', 1);
  rebuildItems(s);
  return s;
}

function enabledWithoutItem(): DesignState {
  const s = design();
  // Unlike the builder above, the items are deliberately not rebuilt, which leaves the short entry
  // 2 on without a matching arrow item.
  addPosition(s, 'Sell');
  s.Sell_entry[1].checkbox = true;
  // Items left as they were before position 2 was switched on.
  return s;
}

function tradeStateOnly(): DesignState {
  const s = design();
  // The four kinds land at indexes 1 to 4, behind the fixture's own first condition. The change
  // further down hangs on index 1 and the flags on indexes 2 and 3, so bound changes and latches
  // meet conditions that are left out.
  for (const [k, kind] of (['ポジション数', 'ポジション情報', '指値注文数', '全ポジション情報'] as const).entries()) {
    addCondition(s.Buy_entry[0].row, 0);
    setKind(s.Buy_entry[0].row[0], k + 1, kind);
  }
  addTerm(s.Sell_exit[0].row, 0, 0, 'Left', '指値注文数', 'Sellexit');
  addChange(s, 0, 'Buy', 0, 0, 1);
  flag(s.Buy_entry[0].row[0], 2);
  flag(s.Buy_entry[0].row[0], 3);
  return s;
}

function moneyPips(): DesignState {
  // Both directions of the conversion are covered, on the two sides of one condition and again in
  // a custom variable's formula, which is written by other code than the rows.
  const s = design();
  const sel = s.Buy_exit[0].row[0].select[0];
  sel.LeftMath = 'Pips→金額';
  sel.LeftMathClosing = '本条件';
  sel.RightMath = '金額→Pips';
  sel.RightMathClosing = '本条件';
  useVariable(s, 0, 'ローソク足');
  s.CustomVariables.InitialValue[0].select.MathFunction = 'Pips→金額';
  s.CustomVariables.InitialValue[0].select.MathClosing = '本条件';
  return s;
}

function timings(): DesignState {
  // Each of the four logics gets a different timing, so one file has to hold the variables and
  // helpers for them together.
  const s = design();
  s.Buy_entry[0].Processingtiming = '足切り替わり時のみ';
  s.Sell_entry[0].Processingtiming = '10秒毎';
  s.Buy_exit[0].Processingtiming = '1時間毎';
  s.Sell_exit[0].Processingtiming = '5分毎';
  return s;
}

function separatorCharts(): DesignState {
  // The separator has to be set after the base design is built, since that one puts its own chart
  // and operand timeframes in place.
  const s = everywhere('RSI');
  s.ChartDisplayBar = '----MT5専用時間足----';
  setOperand(s.Buy_entry[0].row[0], 0, 'Left', { Time: '----MT5専用時間足----' });
  return s;
}

function mt5OnlyChart(): DesignState {
  const s = everywhere('移動平均線');
  // In MQL5 the operands are mapped from the 2-minute chart. In MQL4 the label is no usable
  // timeframe, and the same operands keep the plain bar argument.
  s.ChartDisplayBar = '2分足';
  return s;
}

function everyFeature(): DesignState {
  const s = design();
  s.AdditionalFeatures = ['決まった時間足、通貨ペアへの移動', '日報通知(Discord)', '経済指標スキップ'];
  s.MoveSymbol = 'USDJPY';
  s.MovePeriodstr = 'PERIOD_H1';
  notify(s, ['Discord通知']);
  s.DiscordItems[0].image = true;
  return s;
}

/**
 * The builders are stored uncalled, so a design is made inside the test that uses it and a failing
 * builder shows up under its own name.
 */
const designs: [string, () => DesignState][] = [
  ['the default design', design],
  ['ten long and ten short positions with every notification', fullCounts],
  ['disabled logics, an interval on a disabled buffer', disabledLogics],
  ['an enabled logic without an arrow item', enabledWithoutItem],
  ['rows of trade-state conditions only, with a change and flags on them', tradeStateOnly],
  ['money and pips conversions', moneyPips],
  ['every processing timing', timings],
  ['the timeframe separator as chart and operand timeframe', separatorCharts],
  ['an MQL5-only chart timeframe', mt5OnlyChart],
  ['the chart move, a Discord report feature and a screenshot post', everyFeature],
  ...(['アラート通知', 'メール通知', 'Discord通知'] as const).map((k): [string, () => DesignState] => [
    'only ' + k,
    () => {
      const s = design();
      notify(s, [k], ['1', '2']);
      return s;
    },
  ]),
];

describe('signal files of the design table', () => {
  it.each(designs)('%s: both dialects pass the MQL check and leave the design unchanged', (_name, make) => {
    const s = make();
    // The copy has to be taken before generating. Comparing afterwards shows that neither
    // generator writes into the design, which matters because both read the same object one after
    // the other.
    const before = deepCopy(s);
    expectBothValid(s);
    expect(s).toEqual(before);
  });
});

describe('every operand kind in both signal files', () => {
  // it.each spreads an array row into arguments, so each label is wrapped as a row with a single
  // entry.
  const kinds = OperandKindLabels.map((k) => [k] as [OperandKind]);
  it.each(kinds)('%s on the left, as a right term, on mapped timeframes', (kind) => {
    expectBothValid(everywhere(kind));
  });

  it.each(kinds)('%s in a flag row and in custom-variable formulas', (kind) => {
    expectBothValid(inFlagsAndVariables(kind));
  });

  // Here the kind stands on the right without a timeframe or offset, next to an operand of another
  // kind, so the unmapped text of that side is covered as well.
  it.each(kinds)('%s on the right beside a candle', (kind) => {
    const s = design();
    setRightKind(s.Buy_exit[0].row[0], 0, kind, 'Buyexit');
    expectBothValid(s);
  });
});

describe('no two bar-map variables share a name', () => {
  it.each(dialects)('%s', (_d, generate) => {
    const text = generate(fullCounts());
    // The pattern picks up the declarations indented by three spaces and captures the variable
    // name.
    const names = [...text.matchAll(/^ {3}int (\w+) = iBarShift/gm)].map((m) => m[1]);
    // The four offset operands of the design alone give four names. Without this lower bound, a
    // pattern that matches nothing would pass the next line with 0 equal to 0.
    expect(names.length).toBeGreaterThan(3);
    expect(new Set(names).size).toBe(names.length);
  });
});


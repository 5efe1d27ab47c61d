/*
 * Checks the generated code that manages MQL5 indicator handles and holds back logic whose
 * indicators have no value yet. Operands are collected from a design with the name of their logic
 * and whether it runs, and that list drives the guards. In an EA each logic gets a readiness flag
 * that wraps its section, while the signal tool leaves its bar loop instead. Custom variables
 * follow a parallel path, in which a change record tests its own reads and a condition first asks
 * whether the variable it reads is ready. Handle declarations and releases work from condition
 * names alone.
 */
import { describe, expect, it } from 'vitest';
import { createDefaultDesign } from '../../../../model/defaults';
import { createDefaultFormulaRecord, SetCustomVariableOperand } from '../../../../model/customVariables';
import { SetConditionFlag } from '../../../../model/flags';
import { SetLeftOperand } from '../../../../model/operands/setters';
import type { ChangeRecord, DesignState, OperandKind } from '../../../../model/types';
import { ConditionNameList } from '../../../../generate/common/scans';
import {
  ChangeRecordGuard,
  EmptyValueGuards,
  EmptyValueGuardTest,
  EmptyValueGuardWrap,
  IndicatorHandleDeclarations,
  IndicatorHandleRelease,
  IndicatorOperandList,
  type IndicatorOperand,
  VariableGuardedRecord,
} from '../../../../generate/mql5/handles';

/**
 * Builds an operand by hand. The second argument is the expression used for the EA and the third
 * the one for the signal tool; unless told otherwise it belongs to a running Buy1_Entry.
 */
const operand = (Condition: string, ea: string, indi = '', Logic = 'Buy1_Entry', Active = true): IndicatorOperand => ({
  Condition,
  ConditionalExpressionMT5: ea,
  IndiConditionalExpressionMT5: indi,
  Logic,
  Active,
});

/** The reads the EA guards of one logic test, in order. */
const reads = (text: string): string[] =>
  [...text.matchAll(/^ if\((.*)==EMPTY_VALUE\)IndicatorsReady_\w+ = false;$/gm)].map((m) => m[1]);

describe('handle declarations and releases', () => {
  // Handles come out in a fixed order and once each, whatever the order or repetition of the
  // names: Williams, moving average and ADX give MA, ADX, WPR. One kind can need two handles, as
  // VLDMI does, and candle or numeric kinds need none.
  it.each([
    [[], []],
    [['ローソク足', 'RSIの数値'], []],
    [['RSI'], ['RSIhandle']],
    [['VLDMI'], ['RSIhandle', 'StdDevhandle']],
    [['RSI', 'VLDMI', 'RSI'], ['RSIhandle', 'StdDevhandle']],
    [['MAクロス', 'ハル移動平均線'], ['MAhandle']],
    [['ローソク足＋ATR'], ['ATRhandle']],
    [['On Balance Volume', 'Volume'], ['Volumehandle', 'OBVhandle']],
    [['一目均衡表 雲の中外'], ['Ichimokuhandle']],
    [['ウィリアムズ%R', '移動平均線', 'ADX/DMI'], ['MAhandle', 'ADXhandle', 'WPRhandle']],
  ])('%j declares and releases %j', (names, handles) => {
    // The back-reference requires each handle array to be followed by the key array of the same
    // name, so a handle without its keys is not counted.
    const declared = [...IndicatorHandleDeclarations(names).matchAll(/^int (\w+)\[\];\nstring \1Key\[\];$/gm)].map((m) => m[1]);
    // Matches the declarations' order and names, so a handle that is declared but not released
    // fails the comparison.
    const released = [...IndicatorHandleRelease(names).matchAll(/^ {2}IndicatorHandleReleaseAll\((\w+)Key,\1\);$/gm)].map((m) => m[1]);
    expect(declared).toEqual(handles);
    expect(released).toEqual(handles);
    // The lookup function is written when at least one handle exists and left out otherwise.
    expect(IndicatorHandleDeclarations(names).includes('int IndicatorHandleFind(')).toBe(handles.length > 0);
  });
});

describe('empty-value guards', () => {
  // The bar may be a number or loop text such as i+1, so the same helper serves both targets.
  const ma = (period: number, bar: number | string): string => `iMAMT5(NULL,PERIOD_CURRENT,${period},0,MODE_SMA,PRICE_CLOSE,${bar})`;

  it.each([
    ['RSI', 'iRSIMT5(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,0)', ['iRSIMT5(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,0)']],
    ['MAクロス', 'iMACross(NULL,PERIOD_CURRENT,20,50,0,MODE_SMA,PRICE_CLOSE,0,1)', [ma(20, 0), 'iMACross(NULL,PERIOD_CURRENT,20,50,0,MODE_SMA,PRICE_CLOSE,0,1)', ma(50, 0), ma(20, 1), ma(50, 1)]],
    ['MAパーフェクトオーダー', 'iMAPerfectOrder(NULL,PERIOD_CURRENT,"25,50,75",0,MODE_SMA,PRICE_CLOSE,0,1)', [ma(25, 0), ma(50, 0), ma(75, 0)]],
    [
      'MAパーフェクトオーダー',
      'iMAPerfectOrder(NULL,PERIOD_CURRENT,Periods_Buy1,0,MODE_SMA,PRICE_CLOSE,0,1)',
      ['iMAMT5(NULL,PERIOD_CURRENT,(int)StringToInteger(Periods_Buy1),0,MODE_SMA,PRICE_CLOSE,0)'],
    ],
    ['MA乖離率', 'iMADeviation(NULL,PERIOD_CURRENT,20,0,MODE_SMA,PRICE_CLOSE,2,0)', [ma(20, 2), 'iMADeviation(NULL,PERIOD_CURRENT,20,0,MODE_SMA,PRICE_CLOSE,2,0)']],
    ['ローソク足＋ATR', 'iClose(NULL,PERIOD_CURRENT,1)+iATRMT5(NULL,PERIOD_CURRENT,14,0)*1', ['iATRMT5(NULL,PERIOD_CURRENT,14,0)']],
    ['一目均衡表 雲の中外', 'iIchimokuOutInMT5(NULL,PERIOD_CURRENT,9,26,52,1,0,0)', ['iIchimokuMT5(NULL,PERIOD_CURRENT,9,26,52,2,0)', 'iIchimokuMT5(NULL,PERIOD_CURRENT,9,26,52,3,0)']],
    ['一目均衡表', 'iIchimokuMT5(NULL,PERIOD_CURRENT,9,26,52,0,0)', ['iIchimokuMT5(NULL,PERIOD_CURRENT,9,26,52,0,0)']],
    ['On Balance Volume', 'iOBVMT5(NULL,PERIOD_CURRENT,VOLUME_TICK,0)', ['iOBVMT5(NULL,PERIOD_CURRENT,VOLUME_TICK,0)']],
    ['RCI', 'iRCI(NULL,PERIOD_CURRENT,14,0)', ['iRCI(NULL,PERIOD_CURRENT,14,0)']],
    ['実体過去〇本平均', 'iBarAverage(NULL,PERIOD_CURRENT,100,0,0,1)', ['iBarAverage(NULL,PERIOD_CURRENT,100,0,0,1)']],
    ['RSI', '', []],
    // Only the whole numbers of a stored list become code; a symbol's text stays inside its literal.
    ['MAパーフェクトオーダー', 'iMAPerfectOrder(NULL,PERIOD_CURRENT,"25,TerminalClose(0),75",0,MODE_SMA,PRICE_CLOSE,0,1)', [ma(25, 0), ma(75, 0)]],
    ['MAパーフェクトオーダー', 'iMAPerfectOrder(NULL,PERIOD_CURRENT,"ChartClose(0)",0,MODE_SMA,PRICE_CLOSE,0,1)', []],
    [
      'ローソク足＋ATR',
      'iClose(")",PERIOD_CURRENT,1)+iATRMT5("1,2)",PERIOD_CURRENT,14,0)*1',
      ['iATRMT5("1,2)",PERIOD_CURRENT,14,0)'],
    ],
  ])('%s %s is guarded by its reads', (kind, expression, expected) => {
    const text = EmptyValueGuards([operand(kind, expression)], 'EA');
    expect(reads(text)).toEqual(expected);
    // Without a read there is no flag either, so the text is empty.
    expect(text.startsWith(' bool IndicatorsReady_Buy1_Entry = true;\n')).toBe(expected.length > 0);
  });

  // The read at bar 1, up to its digit, is a prefix of the one at bar 10. Comparing without the
  // closing parenthesis would take it as already guarded and drop its test.
  it('compares whole reads: a bar-1 read after a bar-10 read keeps its guard, a repeat does not', () => {
    const text = EmptyValueGuards([operand('移動平均線', ma(20, 10)), operand('移動平均線', ma(20, 1)), operand('移動平均線', ma(20, 10))], 'EA');
    expect(reads(text)).toEqual([ma(20, 10), ma(20, 1)]);
    // The cross at bar 1 itself derives the average read at bar 1, which must survive the same
    // near match.
    const cross = EmptyValueGuards([operand('移動平均線', ma(20, 10)), operand('MAクロス', 'iMACross(NULL,PERIOD_CURRENT,20,50,0,MODE_SMA,PRICE_CLOSE,1,0)')], 'EA');
    expect(reads(cross)).toContain(ma(20, 1));
  });

  it('each switched-on logic gets its own flag, a switched-off one none', () => {
    const text = EmptyValueGuards(
      [
        operand('RSI', 'iRSIMT5(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,0)', '', 'Buy1_Entry'),
        operand('RSI', 'iRSIMT5(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,0)', '', 'Sell1_Exit'),
        operand('CCI', 'iCCIMT5(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,0)', '', 'Buy2_Entry', false),
      ],
      'EA',
    );
    // The RSI read is the same for both logics and is still tested twice, since each flag needs
    // its own answer. Repeats are dropped within one logic, not across them.
    expect(text).toBe(
      ' bool IndicatorsReady_Buy1_Entry = true;\n' +
        ' if(iRSIMT5(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,0)==EMPTY_VALUE)IndicatorsReady_Buy1_Entry = false;\n' +
        ' bool IndicatorsReady_Sell1_Exit = true;\n' +
        ' if(iRSIMT5(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,0)==EMPTY_VALUE)IndicatorsReady_Sell1_Exit = false;\n',
    );
    // An early return would stop the whole tick, including logics whose indicators are ready.
    expect(text).not.toContain('return');
  });

  it('the signal tool ends the bar loop on the bar-i reads, once per read', () => {
    const list = [
      operand('MAクロス', '', 'iMACross(NULL,PERIOD_CURRENT,20,50,0,MODE_SMA,PRICE_CLOSE,i,0)'),
      operand('移動平均線', '', ma(20, 'i'), 'Sell1_Entry'),
      operand('RSI', '', 'iRSIMT5(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,i)', 'Sell2_Entry', false),
    ];
    // There are no flags here, so one read is tested once for all logics: the average at bar i
    // belongs to the cross and to Sell1 but appears once. Returning prev_calculated makes the
    // platform pass the same count next time, so the unfinished bars are calculated again.
    expect(EmptyValueGuards(list, 'Indi')).toBe(
      [ma(20, 'i'), 'iMACross(NULL,PERIOD_CURRENT,20,50,0,MODE_SMA,PRICE_CLOSE,i,0)', ma(50, 'i'), ma(20, 'i+1'), ma(50, 'i+1')].map((r) => `   if(${r}==EMPTY_VALUE)return prev_calculated;\n`).join(''),
    );
  });
});

/**
 * Sets the left side of the first condition in the first position of a side.
 */
function setKind(state: DesignState, list: 'row' | 'TrailingStop_row', kind: OperandKind, side: 'Buy' | 'Sell' = 'Buy'): void {
  const entry = (side === 'Buy' ? state.Buy_entry : state.Sell_entry)[0];
  // An empty list gets a copy of the first buy row. It must be a deep copy, or setting ATR on the
  // trailing stop would also change the entry row it came from.
  if (entry[list].length === 0) entry[list].push(structuredClone(state.Buy_entry[0].row[0]));
  SetLeftOperand(entry[list][0], { value: kind, BuySell: side }, 0, 1);
}

describe('indicator operands of a design', () => {
  // Operands of a switched-off position or trailing stop stay in the list with Active false, so
  // that the guard functions can tell them apart from running ones.
  it('names the logic of every operand and whether it runs', () => {
    const state = createDefaultDesign();
    setKind(state, 'row', 'RSI');
    setKind(state, 'row', 'CCI', 'Sell');
    state.Sell_entry[0].checkbox = false;
    setKind(state, 'TrailingStop_row', 'ATR');
    const found = IndicatorOperandList(state).map((o) => [o.Condition, o.Logic, o.Active]);
    expect(found).toEqual([
      ['RSI', 'Buy1_Entry', true],
      ['ATR', 'Buy1_TrailingStop', false],
      ['CCI', 'Sell1_Entry', false],
    ]);
    state.Buy_entry[0].TrailingStop = true;
    expect(IndicatorOperandList(state)[1].Active).toBe(true);
    expect(EmptyValueGuardTest(IndicatorOperandList(state), 'Buy1_TrailingStop')).toBe('IndicatorsReady_Buy1_TrailingStop');
    // A logic that does not run has no flag in the generated code, so its test is empty and its
    // section is returned unwrapped; naming the flag would not compile.
    expect(EmptyValueGuardTest(IndicatorOperandList(state), 'Sell1_Entry')).toBe('');
    const section = '  if(x){\n  }\n';
    expect(EmptyValueGuardWrap(IndicatorOperandList(state), 'Buy1_Entry', section)).toBe(' if(IndicatorsReady_Buy1_Entry){\n' + section + ' }\n');
    expect(EmptyValueGuardWrap(IndicatorOperandList(state), 'Sell1_Entry', section)).toBe(section);
  });

  it('a kind used only in a flag row gets its handle, and guards the logic of the latch', () => {
    const state = createDefaultDesign();
    const row = state.Buy_entry[0].row[0];
    // The latch is switched on first, because the next line reaches into its rows.
    SetConditionFlag(row, { value: true }, 0);
    SetLeftOperand(row.Flag[0].row![0], { value: 'RSI', BuySell: 'Buy' }, 0, 1);
    expect(IndicatorHandleDeclarations(ConditionNameList(state))).toContain('int RSIhandle[];');
    expect(IndicatorOperandList(state).map((o) => [o.Condition, o.Logic])).toEqual([['RSI', 'Buy1_Entry']]);
    // a latch switched off keeps its rows out
    SetConditionFlag(row, { value: false }, 0);
    expect(IndicatorOperandList(state)).toEqual([]);
  });

  it('custom-variable formulas count while switched on; a change record guards its own assignment, not its logic', () => {
    const state = createDefaultDesign();
    const initial = state.CustomVariables.InitialValue[2];
    SetCustomVariableOperand(initial, 'MACD');
    // A formula that is switched off is missing from the list altogether, unlike a position's
    // operand, which stays as inactive.
    expect(IndicatorOperandList(state)).toEqual([]);
    initial.checkbox = true;
    const change: ChangeRecord = { ...createDefaultFormulaRecord(), checkbox: true, Changeindex: 0, BuySell: 'Buyexit', index: 0, row: 0, con: 0 };
    SetCustomVariableOperand(change, 'RSI');
    state.CustomVariables.ChangeValue[0] = [change];
    // The RSI of the change record is absent although the record is switched on. The MACD of
    // variable 2 is listed under the logic name CustomVariables2.
    expect(IndicatorOperandList(state).map((o) => [o.Condition, o.Logic, o.Active])).toEqual([['MACD', 'CustomVariables2', true]]);
    const rsi = change.ConditionalExpressionMT5.Expression;
    // The guard is a condition for the assignment itself, so an indicator without a value leaves
    // the variable unchanged and the rest of the logic running.
    expect(ChangeRecordGuard(change, new Set())).toBe(rsi + '!=EMPTY_VALUE');
    // a waiting variable it reads is tested too
    const reading: ChangeRecord = { ...change };
    SetCustomVariableOperand(reading, 'カスタム変数');
    reading.ConditionalExpressionMT5 = { ...reading.ConditionalExpressionMT5, Expression: 'CustomVariables[2]' };
    // The set holds the indexes of variables that wait for a value. Reading variable 2 is tested
    // when 2 is in the set and gives an empty guard when it is not.
    expect(ChangeRecordGuard(reading, new Set([2]))).toBe('CustomVariablesReady[2]');
    expect(ChangeRecordGuard(reading, new Set([1]))).toBe('');
  });
});

describe('conditions that read a waiting custom variable', () => {
  // One position as a design file holds it: a row whose second condition reads variable 1, and a latch reset row
  // that reads variable 2.
  const file = () =>
    JSON.parse(`{
      "checkbox": true,
      "row": [{
        "ConditionalExpressionMT5": [{ "Left": "Close[0]", "Right": "1" }, { "Left": "Close[0]", "Right": "CustomVariables[1]" }],
        "Flag": [{}, { "row": [{ "ConditionalExpressionMT5": [{ "Left": "CustomVariables[2]", "Right": "0" }] }] }]
      }],
      "TrailingStop_row": [{ "ConditionalExpressionMT5": [{ "Left": "CustomVariables[1]", "Right": "0" }] }],
      "__proto__": { "checkbox": false, "BreakEven_row": [] }
    }`);

  it('puts the readiness before each condition that reads one, latch rows included, and changes nothing else', () => {
    const record = file();
    // A snapshot as text, compared at the end to show that the guarded record is a copy and the
    // design itself is untouched.
    const before = JSON.stringify(record);
    const guarded = VariableGuardedRecord(record, new Set([1, 2]));
    // The readiness goes in front of Left even though the variable is read on the right, since &&
    // skips the comparison when the first part is false. The first condition reads no variable and
    // keeps its text.
    expect(guarded.row[0].ConditionalExpressionMT5.map((e: { Left: string }) => e.Left)).toEqual([
      'Close[0]',
      'CustomVariablesReady[1] && Close[0]',
    ]);
    expect(guarded.row[0].Flag[1].row[0].ConditionalExpressionMT5[0].Left).toBe('CustomVariablesReady[2] && CustomVariables[2]');
    expect(guarded.TrailingStop_row[0].ConditionalExpressionMT5[0].Left).toBe('CustomVariablesReady[1] && CustomVariables[1]');
    expect(JSON.stringify(record)).toBe(before);
    // a variable that waits for nothing leaves the record as it is
    expect(VariableGuardedRecord(record, new Set([5]))).toBe(record);
  });

  // JSON.parse stores this key as an ordinary own property, but copying it with a plain assignment
  // would set the copy's prototype instead.
  it('keeps a "__proto__" key of a loaded file as a plain key, never as the record\'s prototype', () => {
    const guarded = VariableGuardedRecord(file(), new Set([1]));
    expect(Object.getPrototypeOf(guarded)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(guarded, '__proto__')).toBe(true);
    expect(guarded.checkbox).toBe(true);
    // The in operator also searches the prototype chain, so it would find BreakEven_row if the
    // key's object had become the prototype.
    expect('BreakEven_row' in guarded).toBe(false);
  });
});

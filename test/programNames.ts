// The names the four outputs declare themselves, from a sweep of designs that switch on every feature and
// setting a design can have, on both sides. `npm run names` writes them into model/programNames.ts, which the
// input-name rule reads; test/model/programNames.test.ts runs the same sweep and fails while that list lacks one.
import { ValidateDesign, declaredInputNames } from '../model/check';
import { ReservedNames, foldNumbers } from '../model/inputNames';
import { createDefaultDesign } from '../model/defaults';
import { BreakOutConditional } from '../model/orders';
import { OperandKindLabels } from '../model/operands/kinds';
import { PushOrPositionCountRow } from '../model/rows';
import type { ConditionRow, DesignState, OperandKind, Side } from '../model/types';
import { createDesignStore } from '../operations/store';
import { PresetFactories } from '../presets';
import { designs, withBreakOut, withEveryFeature } from './generate/mql4/designs';
import { addEntryOrRow, addExitOrRow, kindOnTheLeft, kindOnTheRight, useVariable as useConstantVariable } from './generate/mql4/fixtures';
import { addedTermOnTimeframe, compareWith, setOperand } from './generate/settings';
import { addCondition, addTerm, flag, notify, onTimeframe, setKind, setRightKind, useVariable } from './generate/signal/fixtures';
import { declaredNamesOf } from './mqlcheck';
import { generatedFiles } from './outputs';
import type { GeneratedFile } from './outputs';

/** Every feature, then a signal tool on another chart timeframe with every notification. */
function signalling(): DesignState {
  const s = withEveryFeature();
  s.ChartDisplayBar = '15分足';
  setKind(s.Buy_entry[0].row[0], 0, 'RSI');
  onTimeframe(s.Buy_entry[0].row[0], 0, 'Left', '1時間足', 2);
  notify(s, ['アラート通知', 'メール通知', 'Discord通知'], ['1', '2']);
  return s;
}

/** The break-out (ZigZag or not) with each of its settings given an input, 計算本数 among them. */
function namedBreakOut(zigzag: boolean): DesignState {
  const s = withBreakOut(zigzag);
  for (const [side, entry] of [['Buy', s.Buy_entry[0]], ['Sell', s.Sell_entry[0]]] as const) {
    for (const key of ['NumberCalc', 'Depth', 'Deviation', 'Backstep'] as const) {
      const name = 'BO' + key + '_' + side;
      entry.BreakOutParameter[key] = name;
      entry.BreakOutParameterStr[key] = 'input int ' + name + '=' + entry.BreakOutCondition[key] + ';';
    }
    const st = BreakOutConditional(entry, side);
    entry.BreakOutExpressionMT4 = st.MT4;
    entry.BreakOutExpressionMT5 = st.MT5;
  }
  return s;
}

/** Long position 1 deletes pending orders by a row that reads `kind` of the order in hand, compared with an input. */
export function deletionByOrder(s: DesignState, kind: OperandKind, name: string): DesignState {
  const entry = s.Buy_entry[0];
  const list = 'Buy_LimitPriceDelete';
  entry.LimitPriceDelete = true;
  if (entry.LimitPriceDelete_row.length === 0) PushOrPositionCountRow(entry.LimitPriceDelete_row, entry);
  const row = entry.LimitPriceDelete_row[0];
  setKind(row, 0, kind, list);
  compareWith(row, 0, '>', 1.1, { list });
  setOperand(row, 0, 'Right', { Numbers: 1.1 }, { Numbers: name }, { list });
  return s;
}

/** Custom variables that read indicators, so that the MQL5 EA waits for them, used as a lot and in a condition. */
function waitingVariables(): DesignState {
  const s = withEveryFeature();
  useVariable(s, 0, 'RSI');
  useVariable(s, 1, 'ATR', true, '移動平均線');
  useConstantVariable(s, 2);
  s.Buy_entry[0].EntryCondition.LotType = ['カスタム変数1'];
  s.Sell_entry[0].EntryCondition.LotType = ['カスタム変数2'];
  const row = s.Buy_entry[0].row[0];
  setKind(row, 0, 'カスタム変数');
  setOperand(row, 0, 'Left', { CustomVariables: 'カスタム変数2' });
  return s;
}

/**
 * An indicator on the left of every list of both sides, each row flagged, entry and exit of two rows each, run at
 * `timing`: every guard, latch and row flag the EAs declare per list and row.
 */
function indicatorsEverywhere(timing: string): DesignState {
  const s = withEveryFeature();
  for (const side of ['Buy', 'Sell'] as const) {
    const entry = (side === 'Buy' ? s.Buy_entry : s.Sell_entry)[0];
    const exit = (side === 'Buy' ? s.Buy_exit : s.Sell_exit)[0];
    addEntryOrRow(entry);
    addExitOrRow(s, side, 0);
    entry.Processingtiming = timing;
    exit.Processingtiming = timing;
    const lists: Array<[ConditionRow[], string]> = [
      [entry.row, side],
      [exit.row, side + 'exit'],
      [entry.TrailingStop_row, side + '_TrailingStop'],
      [entry.BreakEven_row, side + '_BreakEven'],
      [entry.LimitPriceDelete_row, side + '_LimitPriceDelete'],
    ];
    for (const [rows, code] of lists) {
      rows.forEach((row) => {
        setKind(row, 0, 'RSI', code);
        flag(row, 0);
      });
    }
  }
  return s;
}

/** One timeframe of each kind of name a timeframe takes in MQL (current, minutes, hours, day, week, month), two
 * of minutes and of hours so that a chart of one reads the other. */
const TimeframeKinds = ['現在足', '5分足', '15分足', '1時間足', '4時間足', '日足', '週足', '月足'];

/**
 * The signal tools on chart `chart`, each list of both sides reading an RSI on every kind of timeframe on both
 * sides and in a term added to each, with a bar offset and without, and each condition's flag row reading one:
 * every variable of the chart's bars mapped to another timeframe's.
 */
function timeframesOn(chart: string): DesignState {
  const s = createDefaultDesign();
  s.ChartDisplayBar = chart;
  const lists: Array<[ConditionRow[], string, 'Entry' | 'Exit']> = [
    [s.Buy_entry[0].row, 'Buy', 'Entry'],
    [s.Sell_entry[0].row, 'Sell', 'Entry'],
    [s.Buy_exit[0].row, 'Buyexit', 'Exit'],
    [s.Sell_exit[0].row, 'Sellexit', 'Exit'],
  ];
  for (const [rows, list, kind] of lists) {
    TimeframeKinds.forEach((time, c) => {
      if (c > 0) addCondition(rows, 0, kind, list);
      const row = rows[0];
      setKind(row, c, 'RSI', list);
      onTimeframe(row, c, 'Left', time, 2, '', { list });
      setRightKind(row, c, 'RSI', list);
      onTimeframe(row, c, 'Right', time, c % 2, '', { list });
      addTerm(rows, 0, c, 'Left', 'RSI', list);
      addedTermOnTimeframe(row, c, 'Left', 0, time, 1, { list });
      addTerm(rows, 0, c, 'Right', 'RSI', list);
      addedTermOnTimeframe(row, c, 'Right', 0, time, c % 2, { list });
      const flagRows = flag(row, c);
      setKind(flagRows[0], 0, 'RSI', list);
      onTimeframe(flagRows[0], 0, 'Left', time, 2, '', { list });
      setRightKind(flagRows[0], 0, 'RSI', list);
      onTimeframe(flagRows[0], 0, 'Right', time, 1, '', { list });
      for (const side of ['Left', 'Right'] as const) {
        addTerm(flagRows as unknown as ConditionRow[], 0, 0, side, 'RSI', list);
        addedTermOnTimeframe(flagRows[0], 0, side, 0, time, 1, { list });
      }
    });
  }
  return s;
}

function preset(name: keyof typeof PresetFactories): DesignState {
  const store = createDesignStore();
  store.commit(name);
  return store.state;
}

/**
 * The design with position 1 of `from` mirrored onto the other side, as the flowchart's button does; undefined for
 * a design without a position on either side. A mirror the design check refuses is a fault: it throws.
 */
export function mirrored(state: DesignState, from: Side): DesignState | undefined {
  if (state.Buy_entry.length === 0 || state.Sell_entry.length === 0) return undefined;
  const store = createDesignStore(undefined, { state: JSON.parse(JSON.stringify(state)) as DesignState });
  store.commit('ConditionInversion', { BuySell: from, index: 0 });
  const problems = ValidateDesign(store.state);
  if (problems.length > 0) throw new Error('mirrored from ' + from + ': ' + problems.map((p) => p.place + ': ' + p.message).join('; '));
  return store.state;
}

/** The designs the sweep makes, each with what it is; mirrored both ways, they are swept too. */
export function sweepSources(): Array<[string, DesignState]> {
  return [
    ...designs.map(([name, make]): [string, DesignState] => [name, make()]),
    ['a signal tool on another timeframe', signalling()],
    ['a break-out with inputs', namedBreakOut(false)],
    ['a ZigZag break-out with inputs', namedBreakOut(true)],
    ['pending orders deleted by the SL', deletionByOrder(withEveryFeature(), 'SL', 'DeleteAt')],
    ['pending orders deleted by the order price and pips', deletionByOrder(withEveryFeature(), 'オーダー価格 + Pips', 'DeleteAt')],
    ['variables that wait for indicators', waitingVariables()],
    ...['全ティック', '1時間毎', '足切り替わり時のみ'].map((t): [string, DesignState] => ['indicators everywhere at ' + t, indicatorsEverywhere(t)]),
    ...(Object.keys(PresetFactories) as (keyof typeof PresetFactories)[]).map((name): [string, DesignState] => ['preset ' + name, preset(name)]),
    ...OperandKindLabels.flatMap((k): Array<[string, DesignState]> => [
      [k + ' on the left', kindOnTheLeft(k)],
      [k + ' on the right and added to it', kindOnTheRight(k)],
    ]),
  ];
}

/** The designs of the sweep, each as made and mirrored both ways. */
export function sweepDesigns(): DesignState[] {
  const made = sweepSources().map(([, d]) => d);
  const mirrors = made.flatMap((d) => [mirrored(d, 'Buy'), mirrored(d, 'Sell')].filter((x): x is DesignState => x !== undefined));
  return [...made, ...mirrors, ...TimeframeKinds.map(timeframesOn)];
}

/** One design of the sweep: the inputs it declares and its four files. */
export interface SweptOutput {
  inputs: ReadonlySet<string>;
  files: GeneratedFile[];
}

export function sweepOutputs(states: readonly DesignState[] = sweepDesigns()): SweptOutput[] {
  return states.map((state) => ({ inputs: declaredInputNames(state), files: generatedFiles(state) }));
}

/**
 * What the sweep's outputs declare in any scope, but the inputs of the design that made them and the MQL names
 * refused already: by the name folded (every run of digits as one "#"), sorted, each with the first name and
 * output that declares it.
 */
export function sweptProgramNames(outputs: readonly SweptOutput[] = sweepOutputs()): Map<string, { name: string; file: string }> {
  const found = new Map<string, { name: string; file: string }>();
  for (const { inputs, files } of outputs) {
    for (const file of files) {
      for (const name of declaredNamesOf(file.text)) {
        if (inputs.has(name) || ReservedNames.has(name)) continue;
        const folded = foldNumbers(name);
        if (!found.has(folded)) found.set(folded, { name, file: file.name });
      }
    }
  }
  return new Map([...found].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** The break-out's 計算本数 of long 1 given the input `name`. */
function breakOutBars(name: string): DesignState {
  const s = withBreakOut(false);
  const e = s.Buy_entry[0];
  e.BreakOutParameter.NumberCalc = name;
  e.BreakOutParameterStr.NumberCalc = 'input int ' + name + '=' + e.BreakOutCondition.NumberCalc + ';';
  return s;
}

/** The period of a Bollinger band on the left of long 1's entry condition given the input `name`. */
function bandPeriod(name: string): DesignState {
  const s = createDefaultDesign();
  const row = s.Buy_entry[0].row[0];
  setKind(row, 0, 'ボリンジャーバンド');
  setOperand(row, 0, 'Left', { CalculationPeriod: 20 }, { CalculationPeriod: name });
  return s;
}

/** The same, with custom variable 1 reading an RSI: the MQL5 EA flags the variables that hold a read value. */
function bandBesideVariable(name: string): DesignState {
  const s = bandPeriod(name);
  useVariable(s, 0, 'RSI');
  return s;
}

/** A number of long 1's pending-order deletion, compared with the order's SL, given the input `name`. */
const deletionNumber = (name: string) => deletionByOrder(createDefaultDesign(), 'SL', name);

/**
 * Inputs named like what the programs declare, each in a field where the name once went through: the field, the
 * name, the design with it, and the place the design check names.
 */
export const KnownClashes = [
  ['the break-out 計算本数', 'High1', breakOutBars, /^ロング1 ブレイクアウト 計算本数 入力名$/],
  ['the break-out 計算本数', 'Low1', breakOutBars, /^ロング1 ブレイクアウト 計算本数 入力名$/],
  ['the break-out 計算本数', 'BreakOutPlaced', breakOutBars, /^ロング1 ブレイクアウト 計算本数 入力名$/],
  ['the break-out 計算本数', 'BreakOutFound', breakOutBars, /^ロング1 ブレイクアウト 計算本数 入力名$/],
  ['a Bollinger period', 'bars', bandPeriod, /^ロング1 買いエントリー .+ 左 計算期間 入力名$/],
  ['a Bollinger period', 'limit', bandPeriod, /^ロング1 買いエントリー .+ 左 計算期間 入力名$/],
  ['a Bollinger period', 'close', bandPeriod, /^ロング1 買いエントリー .+ 左 計算期間 入力名$/],
  ['a Bollinger period', 'rates_total', bandPeriod, /^ロング1 買いエントリー .+ 左 計算期間 入力名$/],
  ['a Bollinger period', 'IndicatorsReady_Buy1_Entry', bandPeriod, /^ロング1 買いエントリー .+ 左 計算期間 入力名$/],
  ['a Bollinger period beside a variable that reads an indicator', 'CustomVariablesReady', bandBesideVariable, /^ロング1 買いエントリー .+ 左 計算期間 入力名$/],
  ['a pending-order deletion number', 'LimitPriceDeleteOrder', deletionNumber, /^ロング1 指値削除 .+ 右 数値 入力名$/],
  ['a pending-order deletion number', 'pendingTicket', deletionNumber, /^ロング1 指値削除 .+ 右 数値 入力名$/],
] as const;

// Designs for the copy and mirror tests, built from the preset row builder and the model's factories.
import { createDefaultDesign } from '../../model/defaults';
import { addChange, addPosition } from '../designs';
import { SetConditionFlag } from '../../model/flags';
import { ConditionCardText, OperandDefaults, OperandExpressionMT4, OperandExpressionMT5, OperandIndiExpressionMT4, OperandIndiExpressionMT5 } from '../../model/operands';
import type { ConditionRow, DesignState, OperandSettings, Side } from '../../model/types';
import { presetRow, same, type PresetCondition } from '../../presets/records';
import { createDesignStore } from '../../operations/store';
import type { DesignStore } from '../../operations/store';
import { OperandBuilders } from '../../model/operands/builders';
import { AddTermKinds, editorKey } from '../../model/operands/builders/kinds';
import { buildTexts } from '../../model/operands/builders/terms';

/**
 * A deep copy through JSON, which also turns a reactive state into plain objects. Keys holding
 * undefined are dropped, so it suits only plain design data.
 */
export function clone<T>(x: T): T {
  return JSON.parse(JSON.stringify(x)) as T;
}

/** A store over the design with position n of the side open, as the position page leaves it. */
export function storeAt(state: DesignState, side: Side, n: number): DesignStore {
  const store = createDesignStore(undefined, { state });
  // The sidebar title selects the position and counts from 1: side Sell with n = 2 opens 'ショート2',
  // which lies at index 1.
  store.commit('ClickSidebar', { title: (side === 'Buy' ? 'ロング' : 'ショート') + n });
  return store;
}

export { addChange, addPosition };

/** The left kind with its default settings and texts, compared with a number. */
export function oscillator(kind: string, sign: string, level: number | string, settings: OperandSettings = {}): PresetCondition {
  // The lists of added terms are taken off the defaults, because terms are added separately by
  // addLeftTerm. The MQL texts below depend on the kind alone, so settings passed in reach
  // leftSettings but not the texts. For example, RSI, '>' and 70 give a right side with Numbers 70
  // and the text 70 in all four outputs.
  const { LeftAdd: _l, RightAdd: _r, ...defaults } = OperandDefaults(kind);
  return {
    text: kind + ' ' + sign + ' 数値',
    left: kind,
    leftTab: 2,
    sign,
    right: '数値',
    rightTab: 6,
    leftSettings: { ...defaults, ...settings },
    rightSettings: { Numbers: level },
    mql: [OperandExpressionMT4(kind), OperandExpressionMT5(kind), OperandIndiExpressionMT4(kind, 'Buy', 1), OperandIndiExpressionMT5(kind, 'Buy', 1)],
    rightMql: same(String(level)),
  };
}

/**
 * The four texts stand in the order MQL4 program, MQL5 program, MQL4 indicator, MQL5 indicator.
 * Ask and Bid do not depend on a bar, so program and indicator texts are equal within each
 * dialect.
 */
export const askOverBid: PresetCondition = {
  text: 'Ask > Bid',
  left: 'Ask',
  leftTab: 8,
  sign: '>',
  right: 'Bid',
  rightTab: 7,
  mql: ['Ask', 'SymbolInfoDouble(Symbol(),SYMBOL_ASK)', 'Ask', 'SymbolInfoDouble(Symbol(),SYMBOL_ASK)'],
  rightMql: ['Bid', 'SymbolInfoDouble(Symbol(),SYMBOL_BID)', 'Bid', 'SymbolInfoDouble(Symbol(),SYMBOL_BID)'],
};

/** Adds the term `sign kind` to the left side of condition c, its texts written by its editor's builder. */
export function addLeftTerm(row: ConditionRow, c: number, kind: string, sign: string, settings: OperandSettings = {}): void {
  const { LeftAdd: _l, RightAdd: _r, ...defaults } = OperandDefaults(kind);
  const own = { ...defaults, ...settings };
  // The texts are built for long position 1, so the helper fits rows of that position. The
  // non-null assertions mean that a kind without an editor for added terms fails right here.
  const texts = buildTexts(OperandBuilders.get(editorKey(AddTermKinds, kind)!)!, own, {}, { BuySell: 'Buy', type: 'Add', NowBuySell: 'Buy', NowPosition: 1 })!;
  // One entry goes into each parallel LeftAdd list. They are matched by index, so leaving one out
  // would pair later terms with the wrong settings or texts.
  row.select[c].LeftAdd.push({ LeftCondition: kind, Leftselected: 1, SignCondition: sign });
  row.LeftCondition[c].LeftAdd!.push(own);
  row.ConditionalExpressionMT4[c].LeftAdd.push({ Condition: texts.MT4 });
  row.ConditionalExpressionMT5[c].LeftAdd.push({ Condition: texts.MT5 });
  row.IndiConditionalExpressionMT4[c].LeftAdd.push({ Condition: texts.IndiMT4 });
  row.IndiConditionalExpressionMT5[c].LeftAdd.push({ Condition: texts.IndiMT5 });
  // A term without named inputs still needs its empty records, to keep these three lists as long
  // as the others.
  for (const key of ['Parameter', 'ParameterStr', 'Comment'] as const) row[key][c].LeftAdd.push({});
  // Comes last because the card text is derived from the selection, which must already contain the
  // new term.
  row.card[c].ConditionContet = ConditionCardText(row.select[c]);
}

/**
 * Takes the left side from the helper and replaces the number on the right with a candle. The
 * program texts read bar 0 and the indicator texts bar i, in line with the settings above them:
 * current timeframe, close, position 0.
 */
const band: PresetCondition = {
  ...oscillator('ボリンジャーバンド', '<', 0),
  text: 'ボリンジャーバンド < ローソク足',
  right: 'ローソク足',
  rightTab: 0,
  rightSettings: { Time: '現在足', ApplicablePrice: '終値', Symbol: '', CalculationPosition: 0 },
  rightMql: ['iClose(NULL,PERIOD_CURRENT,0)', 'iClose(NULL,PERIOD_CURRENT,0)', 'iClose(NULL,PERIOD_CURRENT,i)', 'iClose(NULL,PERIOD_CURRENT,i)'],
};

/** A long position 1 using every value that mirroring turns, with flags, variables and management. */
export function richLongDesign(): DesignState {
  const s = createDefaultDesign();
  const long = s.Buy_entry[0];
  // The default row stays at index 0 and the rich row goes to index 1; the change record on the
  // entry rules below relies on this.
  const keep = long.row[0];
  const row = presetRow([
    oscillator('RSI', '>', 70),
    oscillator('ウィリアムズ%R', '≧', -20),
    oscillator('ストキャスティクス', '<', '80'),
    oscillator('DeMarker', '≦', 0.7),
    askOverBid,
    oscillator('サイズ(ヒゲ)', '>', 0.001),
    band,
    oscillator('時間', '>', 10),
    oscillator('Volume', '>', 100),
  ]);
  // Index 4 is the Ask and Bid comparison in the list above, so its left side becomes Ask plus a
  // moving average plus 10 pips. Inserting a condition before it would move the terms to another
  // one.
  addLeftTerm(row, 4, '移動平均線', '+');
  addLeftTerm(row, 4, 'Pips', '+', { Pips: 10 });
  SetConditionFlag(row, { value: true }, 0);
  long.row = [keep, row];
  s.Buy_exit[0].row[0].RightCondition[0].Numbers = 1;
  long.TrailingStop = true;
  long.TrailingStop_row = [presetRow([oscillator('CCI', '>', 100)])];
  long.TrailingStopCondition = { TrailWidth: 10, TrailPitch: 5, Retry: 3 };
  long.TrailingStopParameter = { TrailWidth: '', TrailPitch: '', Retry: '' };
  long.TrailingStopParameterStr = { TrailWidth: '', TrailPitch: '', Retry: '' };
  // The text has to repeat the settings by hand: retry 3, then width 10 and pitch 5, each times
  // 10*Point(). Changing a number in only one place would make the design contradict itself.
  long.TrailingStopExpressionMT4 = long.TrailingStopExpressionMT5 = 'TrailingStop(MagicNumber_Buy1,3,10*10*Point(),5*10*Point(),ticket);';
  long.BreakEven = true;
  long.BreakEven_row = [presetRow([oscillator('CCI', '<', -50)])];
  long.BreakEvenCondition = { Retry: 2 };
  long.BreakEvenParameter = { Retry: '' };
  long.BreakEvenParameterStr = { Retry: '' };
  long.BreakEvenExpressionMT4 = long.BreakEvenExpressionMT5 = 'BreakEven(MagicNumber_Buy1,2,ticket);';
  long.LimitPriceDelete = true;
  long.LimitPriceDelete_row = [presetRow([oscillator('RCI', '<', -80)])];
  // Gives variable 0 an active initial value, beside the change records that follow.
  s.CustomVariables.InitialValue[0].checkbox = true;
  // Variable 0 changes on condition 0 of the rich row, variable 1 on the exit rules and variable 2
  // on the entry order, so that records of three different kinds are there to be carried over.
  addChange(s, 0, 'Buy', 0, 1, 0);
  addChange(s, 1, 'Buyexit', 0);
  addChange(s, 2, 'Buy_EntryCondition', 0);
  return s;
}

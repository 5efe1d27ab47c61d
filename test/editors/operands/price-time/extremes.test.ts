// The wick, swing, period extreme and body average editors, the open price shifted by pips, the round number,
// and the field-less price and account values: texts and lines over the kinds' defaults, and whole designs.
import { describe, expect, it } from 'vitest';
import { editors } from '../../../../model/operands/builders/price-time';
import type { EditorContext } from '../../../../model/operands/builders/spec';
import { buildTexts, declarationLines, type SettingsRecord } from '../../../../model/operands/builders/terms';
import { OperandDefaults, OperandParameterSlots } from '../../../../model/operands/kinds';
import { OperandExpressionMT4, OperandExpressionMT5, OperandIndiExpressionMT4, OperandIndiExpressionMT5 } from '../../../../model/operands/expressions';
import { ValidateDesign } from '../../../../model/validate';
import type { JsonValue } from '../../../../model/types';
import { generatedFiles } from '../../../outputs';
import { createDefaultDesign } from '../../../../model/defaults';
import { SetLeftOperand, SetRightOperand } from '../../../../model/operands/setters';
import { manage } from '../../../generate/mql4/fixtures';
import { Hosts, designWith, type Host } from '../oscillators/place';

/**
 * Kinds that have editable fields. The price and account values without fields are kept in a
 * separate list, since they are tested for their notes and not for texts.
 */
const KindOf: Record<string, string> = {
  Rosokuashi_hige: 'サイズ(ヒゲ)',
  SwingHighLow: 'スイングハイロー',
  PeriodHighlow: '一定期間の高値・安値',
  Rosokuashi_realaverage: '実体過去〇本平均',
  OpenPricePips: 'オーダー価格 + Pips',
  Mostrecent000: '直近キリバン取得',
};
/**
 * Editor keys that are not in KindOf, so they must not be passed to the texts helper, which looks
 * its defaults up there.
 */
const Fieldless = ['Ask', 'Bid', 'SL', 'AccountBalance', 'AccountEquity', 'AccountProfit', 'Point'];

/**
 * The context matters for two editors here: its type decides whether the swing value gets a guard,
 * and its BuySell decides which MT5 call reads the open price. The default Entry context names no
 * list, which gives the guarded swing and the position's open price.
 */
function texts(editor: string, changes: SettingsRecord = {}, names: Record<string, string> = {}, context: EditorContext = { type: 'Entry' }): string[] {
  const { LeftAdd: _l, RightAdd: _r, ...d } = OperandDefaults(KindOf[editor]);
  const { LeftAdd: _a, RightAdd: _b, ...slots } = OperandParameterSlots(KindOf[editor]);
  const q = buildTexts(editors[editor], { ...d, ...changes }, { ...slots, ...names }, context)!;
  return [q.MT4, q.MT5, q.IndiMT4, q.IndiMT5];
}
/**
 * Spreads an EA text and a signal text over the four outputs for editors whose MT4 and MT5 texts
 * agree. With one argument the signal text equals the EA text.
 */
const same = (ea: string, signal = ea) => [ea, ea, signal, signal];
/**
 * The guarded form is a test against EMPTY_VALUE, then a line break, then the value itself. The
 * break is part of the expected text, and the whole-design test below splits on it to get at the
 * value call.
 */
const swing = (args: string) => `iSwingHighLow(${args})!=EMPTY_VALUE && \niSwingHighLow(${args})`;

describe('defaults', () => {
  // The swing and the shifted open price are not in this list; the table under "texts" covers
  // their default settings with literal texts.
  it.each(['Rosokuashi_hige', 'PeriodHighlow', 'Rosokuashi_realaverage', 'Mostrecent000'])('%s builds the texts the kind stores when chosen', (editor) => {
    const kind = KindOf[editor];
    expect(texts(editor)).toEqual([OperandExpressionMT4(kind), OperandExpressionMT5(kind), OperandIndiExpressionMT4(kind, 'Buy', 1), OperandIndiExpressionMT5(kind, 'Buy', 1)]);
  });

  // With no fields there is nothing to set or name, so the notes are all the trader gets to read.
  // The test asks for at least one note without fixing its wording.
  it.each(Fieldless)('%s has notes only', (editor) => {
    expect(editors[editor].fields).toEqual([]);
    expect(editors[editor].hints.length).toBeGreaterThan(0);
  });
});

describe('texts', () => {
  // The same label can stand for different numbers: 下ヒゲ is 1 in iHige, but the body average writes
  // 上ヒゲ as 2 and, in the declarations below, 下ヒゲ as 3. For the period extreme, 安値 is no number at
  // all: it switches iHigh to iLow, iHighest to iLowest and MODE_HIGH to MODE_LOW together. In the
  // pips texts the first factor is the setting and the following 10*Point() is fixed; a custom
  // variable is added bare, without that factor, and wins over the name P.
  it.each([
    ['Rosokuashi_hige', { ApplicableType: '下ヒゲ', Time: '15分足', CalculationPosition: 1 }, {}, same('iHige(1,NULL,PERIOD_M15,1)', 'iHige(1,NULL,PERIOD_M15,i+1)')],
    ['Rosokuashi_hige', { ApplicableType: '下ヒゲ' }, { ApplicableType: 'N' }, same('iHige(N,NULL,PERIOD_CURRENT,0)', 'iHige(N,NULL,PERIOD_CURRENT,i)')],
    ['Rosokuashi_hige', { CalculationPosition: 'CustomVariables[1]' }, {}, same('iHige(0,NULL,PERIOD_CURRENT,CustomVariables[1])', 'iHige(0,NULL,PERIOD_CURRENT,i+CustomVariables[1])')],
    ['SwingHighLow', {}, {}, same(swing('NULL,PERIOD_CURRENT,0,0,20,6'), swing('NULL,PERIOD_CURRENT,i,0,20,6'))],
    ['SwingHighLow', { CalculationPosition: 1, CalculationNumber: 30, BothNumber: 5 }, {}, same(swing('NULL,PERIOD_CURRENT,1,0,30,5'), swing('NULL,PERIOD_CURRENT,i+1,0,30,5'))],
    ['SwingHighLow', { ApplicablePrice: '安値' }, { ApplicablePrice: 'N' }, same(swing('NULL,PERIOD_CURRENT,0,N,20,6'), swing('NULL,PERIOD_CURRENT,i,N,20,6'))],
    ['PeriodHighlow', { ApplicablePrice: '安値', CalculationPeriod: 50, CalculationPosition: 1, Time: '1時間足' }, {}, same('iLow(NULL,PERIOD_H1,iLowest(NULL,PERIOD_H1,MODE_LOW,50,1))', 'iLow(NULL,PERIOD_H1,iLowest(NULL,PERIOD_H1,MODE_LOW,50,i+1))')],
    ['PeriodHighlow', { CalculationPeriod: 'CustomVariables[1]' }, {}, same('iHigh(NULL,PERIOD_CURRENT,iHighest(NULL,PERIOD_CURRENT,MODE_HIGH,CustomVariables[1],0))', 'iHigh(NULL,PERIOD_CURRENT,iHighest(NULL,PERIOD_CURRENT,MODE_HIGH,CustomVariables[1],i))')],
    ['Rosokuashi_realaverage', { ApplicableType: '上ヒゲ' }, {}, same('iBarAverage(NULL,PERIOD_CURRENT,100,0,2,1)', 'iBarAverage(NULL,PERIOD_CURRENT,100,i,2,1)')],
    ['Rosokuashi_realaverage', { Symbol: 'EURUSD', CalculationNumber: 100 }, { Symbol: 'S', CalculationNumber: 'N' }, same('iBarAverage(S,PERIOD_CURRENT,N,0,0,1)', 'iBarAverage(S,PERIOD_CURRENT,N,i,0,1)')],
    ['Rosokuashi_realaverage', { Magnification: '1.5', CalculationPosition: 2, Time: '1時間足' }, {}, same('iBarAverage(NULL,PERIOD_H1,100,2,0,1.5)', 'iBarAverage(NULL,PERIOD_H1,100,i+2,0,1.5)')],
    ['OpenPricePips', { Sign: '-' }, {}, ['OrderOpenPrice()-10*10*Point()', 'PositionGetDouble(POSITION_PRICE_OPEN)-10*10*Point()', 'OrderOpenPrice()-10*10*Point()', 'PositionGetDouble(POSITION_PRICE_OPEN)-10*10*Point()']],
    // A negative distance after a minus is bracketed ("--1" is a decrement); after a plus it stays bare.
    ['OpenPricePips', { Sign: '-', Pips: '-1' }, {}, ['OrderOpenPrice()-(-1)*10*Point()', 'PositionGetDouble(POSITION_PRICE_OPEN)-(-1)*10*Point()', 'OrderOpenPrice()-(-1)*10*Point()', 'PositionGetDouble(POSITION_PRICE_OPEN)-(-1)*10*Point()']],
    ['OpenPricePips', { Pips: '-1.5' }, {}, ['OrderOpenPrice()+-1.5*10*Point()', 'PositionGetDouble(POSITION_PRICE_OPEN)+-1.5*10*Point()', 'OrderOpenPrice()+-1.5*10*Point()', 'PositionGetDouble(POSITION_PRICE_OPEN)+-1.5*10*Point()']],
    ['OpenPricePips', { Pips: 'CustomVariables[1]' }, { Pips: 'P' }, ['OrderOpenPrice()+CustomVariables[1]', 'PositionGetDouble(POSITION_PRICE_OPEN)+CustomVariables[1]', 'OrderOpenPrice()+CustomVariables[1]', 'PositionGetDouble(POSITION_PRICE_OPEN)+CustomVariables[1]']],
    ['OpenPricePips', {}, { Pips: 'P' }, ['OrderOpenPrice()+P*10*Point()', 'PositionGetDouble(POSITION_PRICE_OPEN)+P*10*Point()', 'OrderOpenPrice()+P*10*Point()', 'PositionGetDouble(POSITION_PRICE_OPEN)+P*10*Point()']],
    ['Mostrecent000', { Interval: '12.5' }, {}, same('RoundNumber(12.5)', 'RoundNumber(12.5,i)')],
    ['Mostrecent000', {}, { Interval: 'N' }, same('RoundNumber(N)', 'RoundNumber(N,i)')],
  ] as const)('%s %j named %j', (editor, changes, names, expected) => {
    expect(texts(editor, changes, names)).toEqual(expected);
  });

  // In a formula the text must yield a number. The guarded form is joined with &&, so it would
  // yield true or false and the price would be lost; for both formula types the value call stands
  // alone.
  it.each(['Custom_InitialValue', 'Custom_ChangeValue'])('the swing value in a formula (%s) has no guard', (type) => {
    expect(texts('SwingHighLow', {}, {}, { type })).toEqual(same('iSwingHighLow(NULL,PERIOD_CURRENT,0,0,20,6)', 'iSwingHighLow(NULL,PERIOD_CURRENT,i,0,20,6)'));
  });

  // Among these editors it is the swing whose named timeframe line has two spaces on MT4; the wick
  // editor and the swing's value setter write one. A chosen label is declared as its number, so 安値
  // for the swing becomes 1.
  it.each([
    ['Rosokuashi_hige', 'ApplicableType', '下ヒゲ', 'N', 'name', 'input int N=1;'],
    ['Rosokuashi_hige', 'Time', '現在足', 'TF', 'name', 'input ENUM_TIMEFRAMES TF=PERIOD_CURRENT; | input ENUM_TIMEFRAMES TF=PERIOD_CURRENT;'],
    ['SwingHighLow', 'Time', '1時間足', 'TF', 'name', 'input ENUM_TIMEFRAMES  TF=PERIOD_H1; | input ENUM_TIMEFRAMES TF=PERIOD_H1;'],
    ['SwingHighLow', 'Time', '4時間足', 'TF', 'value', 'input ENUM_TIMEFRAMES TF=PERIOD_H4; | input ENUM_TIMEFRAMES TF=PERIOD_H4;'],
    ['SwingHighLow', 'ApplicablePrice', '安値', 'N', 'name', 'input int N=1;'],
    ['SwingHighLow', 'BothNumber', 6, 'B', 'name', 'input int B=6;'],
    ['Rosokuashi_realaverage', 'ApplicableType', '下ヒゲ', 'N', 'name', 'input int N=3;'],
    ['Rosokuashi_realaverage', 'Symbol', 'EURUSD', 'S', 'name', 'input string S="EURUSD";'],
    ['Rosokuashi_realaverage', 'CalculationNumber', 50, 'N', 'value', 'input int N=50;'],
    ['OpenPricePips', 'Pips', 10, 'P', 'name', 'input double P=10;'],
    ['Mostrecent000', 'Interval', 100, 'N', 'name', 'input double N=100;'],
  ] as const)('%s %s = %j named %j (%s setter) declares %j', (editor, key, value, name, from, expected) => {
    // Same reading as in the candle tests: a single line stands for both platforms, and a pair is
    // joined with " | " so that one string can be compared.
    const l = declarationLines(editors[editor].fields.find((f) => f.key === key)!, value, name, from);
    expect('line' in l ? l.line : l.MT4 + ' | ' + l.MT5).toBe(expected);
  });

  // An undefined slot is what keeps a field from being exposed as an input. The sign is an
  // operator and the price chooses function names, so neither could be replaced by an input's name
  // in the text.
  it('cannot expose the sign of the open price, nor the price of the period extreme', () => {
    expect(editors.OpenPricePips.fields.find((f) => f.key === 'Sign')!.slot).toBeUndefined();
    expect(editors.PeriodHighlow.fields.find((f) => f.key === 'ApplicablePrice')!.slot).toBeUndefined();
  });
});

/**
 * The pips edit pairs a minus sign with a distance of -1, so the bracketed form -(-1)*10*Point()
 * also passes through the generated files and their check. Its names are empty, which keeps the
 * literal number in the text. The other edits expose at least one input each.
 */
const edits: Record<string, { settings: Record<string, JsonValue>; names: Record<string, string> }> = {
  Rosokuashi_hige: { settings: { ApplicableType: '下ヒゲ', CalculationPosition: 1 }, names: { ApplicableType: 'HKind', CalculationPosition: 'HBar' } },
  SwingHighLow: { settings: { ApplicablePrice: '安値', CalculationNumber: 30, BothNumber: 5 }, names: { Time: 'STf', ApplicablePrice: 'SKind', BothNumber: 'SBoth' } },
  PeriodHighlow: { settings: { ApplicablePrice: '安値', CalculationPeriod: 50 }, names: { CalculationPeriod: 'XPer' } },
  Rosokuashi_realaverage: { settings: { ApplicableType: '高安', CalculationNumber: 50 }, names: { ApplicableType: 'VKind', CalculationNumber: 'VNum', Magnification: 'VMag' } },
  Mostrecent000: { settings: { Interval: 50 }, names: { Interval: 'KInt' } },
  OpenPricePips: { settings: { Sign: '-', Pips: '-1' }, names: {} },
};

// The swing value has no editor in the added-term hosts.
const hostsOf = (editor: string): readonly Host[] => (editor === 'SwingHighLow' ? Hosts.filter((h) => !h.includes('追加条件')) : Hosts);

describe('in whole designs', () => {
  // Goes through hostsOf and not Hosts directly, so the swing is left out where it has no editor;
  // designWith would otherwise be asked for a place that doesn't offer it.
  const cases = Object.keys(edits).flatMap((editor) => hostsOf(editor).map((host) => [editor, host] as const));

  it.each(cases)('%s at %s, edited with inputs: sound, and the EAs hold its texts', (editor, host) => {
    const { state, texts: q } = designWith(KindOf[editor], host, edits[editor], editors[editor]);
    expect(ValidateDesign(state)).toEqual([]);
    // The first two files are the EAs and the rest pattern collects the signal files, so the loop
    // below checks them without naming them.
    const [mt4, mt5, ...signals] = generatedFiles(state as never);
    for (const f of [mt4, mt5, ...signals]) f.check();
    // The swing guard moves before the whole comparison: the value call is what the file holds in place.
    const held = (t: string) => t.split('\n').pop()!;
    // For a guarded swing, held keeps what follows the last line break: the plain iSwingHighLow
    // call. A text without a break is its own last line, so the other editors are searched for
    // whole.
    expect(mt4.text).toContain(held(q!.MT4));
    expect(mt5.text).toContain(held(q!.MT5));
  });
});

// A pending-order-delete list is tested once per pending order: there the MQL5 texts read that order.
describe('the open price in the lists of pending-order deletion', () => {
  // The tail is the part after the open price, so one row serves both platforms. For the first row
  // the MT5 text is OrderGetDouble(ORDER_PRICE_OPEN)-10*10*Point(), with the default distance of
  // 10.
  it.each([
    [{ Sign: '-' }, {}, '-10*10*Point()'],
    [{ Pips: 'CustomVariables[1]' }, {}, '+CustomVariables[1]'],
    [{}, { Pips: 'P' }, '+P*10*Point()'],
  ] as const)('%j named %j', (changes, names, tail) => {
    // MQL4 reads open and pending orders through the same OrderOpenPrice(), so its text doesn't
    // change here. MQL5 keeps pending orders apart from positions, so PositionGetDouble would read
    // the wrong thing and OrderGetDouble has to take its place.
    for (const BuySell of ['Buy_LimitPriceDelete', 'Sell_LimitPriceDelete', 'Sell_LimitPriceDelete_Condition']) {
      const order = 'OrderGetDouble(ORDER_PRICE_OPEN)' + tail;
      expect(texts('OpenPricePips', changes, names, { type: 'Entry', BuySell })).toEqual(['OrderOpenPrice()' + tail, order, 'OrderOpenPrice()' + tail, order]);
    }
    // The counterpart: stop management lists, or no list at all, must keep reading the open
    // position. Index 1 is the MT5 EA text, the one that differs between the two cases.
    for (const BuySell of ['Buy_TrailingStop', 'Sell_BreakEven', undefined]) {
      expect(texts('OpenPricePips', changes, names, { type: 'Entry', BuySell })[1]).toBe('PositionGetDouble(POSITION_PRICE_OPEN)' + tail);
    }
  });

  // Edits the row by hand where the other designs go through designWith. The operands are set
  // first, because the later steps replace settings and texts that the setters have put there.
  it('edited, it gives a sound design whose four files pass the check and whose EAs read the pending order', () => {
    const state = createDefaultDesign();
    const e = state.Buy_entry[0];
    manage(e, 'Buy');
    const row = e.LimitPriceDelete_row[0];
    const BuySell = 'Buy_LimitPriceDelete';
    // Both operands are told which list they stand in. That is what makes the stop loss on the
    // left read the pending order too, as OrderGetDouble(ORDER_SL) in the expected MT5 line.
    SetLeftOperand(row, { value: 'SL', BuySell }, 0, 1);
    SetRightOperand(row, { value: 'オーダー価格 + Pips', BuySell }, 0, 1);
    row.select[0].Rightselected = 7;
    const { LeftAdd: _a, RightAdd: _b, ...d } = OperandDefaults('オーダー価格 + Pips');
    // No input names are passed, so the values appear literally: a minus sign and 5 pips give
    // -5*10*Point() after the open price.
    const q = buildTexts(editors.OpenPricePips, { ...d, Sign: '-', Pips: 5 }, {}, { type: 'Entry', BuySell })!;
    // The settings have to say the same as the texts written below them; changing one without the
    // other would leave a row whose stored choice and expression disagree. The spread keeps the
    // remaining keys of the operand.
    row.RightCondition[0] = { ...row.RightCondition[0], Sign: '-', Pips: 5 };
    const keys = ['ConditionalExpressionMT4', 'ConditionalExpressionMT5', 'IndiConditionalExpressionMT4', 'IndiConditionalExpressionMT5'] as const;
    // Pairs the row's keys with the texts by index, so the order of keys above must stay MT4, MT5,
    // signal MT4, signal MT5, like the array here.
    keys.forEach((k, i) => (row[k][0].Right = [q.MT4, q.MT5, q.IndiMT4, q.IndiMT5][i]));
    expect(ValidateDesign(state)).toEqual([]);
    const [mt4, mt5, ...signals] = generatedFiles(state as never);
    for (const f of [mt4, mt5, ...signals]) f.check();
    // Searches for the condition together with the line after it, so the test proves that this
    // comparison guards the deletion of the same pending order. Indentation and the line break are
    // part of the match: a change of layout in the generator shows up here.
    expect(mt5.text).toContain('  if(OrderGetDouble(ORDER_SL) < OrderGetDouble(ORDER_PRICE_OPEN)-5*10*Point()){\n    bool ret = LimitPriceDeleteOrder(pendingTicket);');
    expect(mt4.text).toContain('  if(OrderStopLoss() < OrderOpenPrice()-5*10*Point()){\n    bool ret = LimitPriceDeleteOrder(pendingTicket);');
  });
});

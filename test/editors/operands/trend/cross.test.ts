/*
 * Checks the texts and input lines of the two moving-average operands that yield a signal kind
 * rather than a price line. Both call helper functions spelled alike in MQL4 and MQL5, so each
 * expected array repeats its EA text and its signal text. The tables run from whole calls, to
 * single input declarations, to the side label that the cross adds to its symbol and timeframe
 * inputs.
 */
import { describe, expect, it } from 'vitest';
import { line, texts } from './helpers';

const CUR = 'NULL,PERIOD_CURRENT';

describe('MACross and MAPerfectOrder', () => {
  // The last two arguments are the bar position and the direction, so a dead cross on the current
  // bar ends in 0,1 for the EAs and i,1 for the signal tools. Position 2 becomes i+2 there, and a
  // custom variable is added in the same way. In the mixed row the short period keeps
  // CustomVariables[0] despite its name Short, while the plain 75 gives way to Long. The perfect
  // order takes its periods as one quoted list, even for a single period, but a named input stands
  // there without quotes.
  it.each([
    ['MACross', {}, {}, [`iMACross(${CUR},20,50,0,MODE_SMA,PRICE_CLOSE,0,0)`, `iMACross(${CUR},20,50,0,MODE_SMA,PRICE_CLOSE,0,0)`, `iMACross(${CUR},20,50,0,MODE_SMA,PRICE_CLOSE,i,0)`, `iMACross(${CUR},20,50,0,MODE_SMA,PRICE_CLOSE,i,0)`]],
    ['MACross', { Crosstype: 'デッドクロス' }, {}, [`iMACross(${CUR},20,50,0,MODE_SMA,PRICE_CLOSE,0,1)`, `iMACross(${CUR},20,50,0,MODE_SMA,PRICE_CLOSE,0,1)`, `iMACross(${CUR},20,50,0,MODE_SMA,PRICE_CLOSE,i,1)`, `iMACross(${CUR},20,50,0,MODE_SMA,PRICE_CLOSE,i,1)`]],
    ['MACross', { Crosstype: 'デッドクロス' }, { Crosstype: 'CrossKind' }, [`iMACross(${CUR},20,50,0,MODE_SMA,PRICE_CLOSE,0,CrossKind)`, `iMACross(${CUR},20,50,0,MODE_SMA,PRICE_CLOSE,0,CrossKind)`, `iMACross(${CUR},20,50,0,MODE_SMA,PRICE_CLOSE,i,CrossKind)`, `iMACross(${CUR},20,50,0,MODE_SMA,PRICE_CLOSE,i,CrossKind)`]],
    ['MACross', { CalculationPosition: 2 }, {}, [`iMACross(${CUR},20,50,0,MODE_SMA,PRICE_CLOSE,2,0)`, `iMACross(${CUR},20,50,0,MODE_SMA,PRICE_CLOSE,2,0)`, `iMACross(${CUR},20,50,0,MODE_SMA,PRICE_CLOSE,i+2,0)`, `iMACross(${CUR},20,50,0,MODE_SMA,PRICE_CLOSE,i+2,0)`]],
    ['MACross', { CalculationPosition: 'CustomVariables[0]' }, {}, [`iMACross(${CUR},20,50,0,MODE_SMA,PRICE_CLOSE,CustomVariables[0],0)`, `iMACross(${CUR},20,50,0,MODE_SMA,PRICE_CLOSE,CustomVariables[0],0)`, `iMACross(${CUR},20,50,0,MODE_SMA,PRICE_CLOSE,i+CustomVariables[0],0)`, `iMACross(${CUR},20,50,0,MODE_SMA,PRICE_CLOSE,i+CustomVariables[0],0)`]],
    [
      'MACross',
      { CalculationShortPeriod: 'CustomVariables[0]', CalculationLongPeriod: 75, Time: '4時間足', MAtype: 'EMA 指数移動平均' },
      { CalculationShortPeriod: 'Short', CalculationLongPeriod: 'Long' },
      ['iMACross(NULL,PERIOD_H4,CustomVariables[0],Long,0,MODE_EMA,PRICE_CLOSE,0,0)', 'iMACross(NULL,PERIOD_H4,CustomVariables[0],Long,0,MODE_EMA,PRICE_CLOSE,0,0)', 'iMACross(NULL,PERIOD_H4,CustomVariables[0],Long,0,MODE_EMA,PRICE_CLOSE,i,0)', 'iMACross(NULL,PERIOD_H4,CustomVariables[0],Long,0,MODE_EMA,PRICE_CLOSE,i,0)'],
    ],
    ['MAPerfectOrder', {}, {}, [`iMAPerfectOrder(${CUR},"25,50,75",0,MODE_SMA,PRICE_CLOSE,0,0)`, `iMAPerfectOrder(${CUR},"25,50,75",0,MODE_SMA,PRICE_CLOSE,0,0)`, `iMAPerfectOrder(${CUR},"25,50,75",0,MODE_SMA,PRICE_CLOSE,i,0)`, `iMAPerfectOrder(${CUR},"25,50,75",0,MODE_SMA,PRICE_CLOSE,i,0)`]],
    ['MAPerfectOrder', { CalculationPeriod: '20,40', PerfectOrdertype: '負（下方向）' }, {}, [`iMAPerfectOrder(${CUR},"20,40",0,MODE_SMA,PRICE_CLOSE,0,1)`, `iMAPerfectOrder(${CUR},"20,40",0,MODE_SMA,PRICE_CLOSE,0,1)`, `iMAPerfectOrder(${CUR},"20,40",0,MODE_SMA,PRICE_CLOSE,i,1)`, `iMAPerfectOrder(${CUR},"20,40",0,MODE_SMA,PRICE_CLOSE,i,1)`]],
    ['MAPerfectOrder', { CalculationPeriod: '50' }, {}, [`iMAPerfectOrder(${CUR},"50",0,MODE_SMA,PRICE_CLOSE,0,0)`, `iMAPerfectOrder(${CUR},"50",0,MODE_SMA,PRICE_CLOSE,0,0)`, `iMAPerfectOrder(${CUR},"50",0,MODE_SMA,PRICE_CLOSE,i,0)`, `iMAPerfectOrder(${CUR},"50",0,MODE_SMA,PRICE_CLOSE,i,0)`]],
    ['MAPerfectOrder', {}, { CalculationPeriod: 'MAPeriods', PerfectOrdertype: 'Dir' }, [`iMAPerfectOrder(${CUR},MAPeriods,0,MODE_SMA,PRICE_CLOSE,0,Dir)`, `iMAPerfectOrder(${CUR},MAPeriods,0,MODE_SMA,PRICE_CLOSE,0,Dir)`, `iMAPerfectOrder(${CUR},MAPeriods,0,MODE_SMA,PRICE_CLOSE,i,Dir)`, `iMAPerfectOrder(${CUR},MAPeriods,0,MODE_SMA,PRICE_CLOSE,i,Dir)`]],
    // A typed quote or backslash stays inside the literal.
    ['MAPerfectOrder', { CalculationPeriod: '5"0\\' }, {}, [`iMAPerfectOrder(${CUR},"5\\"0\\\\",0,MODE_SMA,PRICE_CLOSE,0,0)`, `iMAPerfectOrder(${CUR},"5\\"0\\\\",0,MODE_SMA,PRICE_CLOSE,0,0)`, `iMAPerfectOrder(${CUR},"5\\"0\\\\",0,MODE_SMA,PRICE_CLOSE,i,0)`, `iMAPerfectOrder(${CUR},"5\\"0\\\\",0,MODE_SMA,PRICE_CLOSE,i,0)`]],
  ])('%s %j named %j', (editor, changed, names, want) => {
    // Compares all four texts in order, so a signal text in an EA position fails even when both
    // are valid calls.
    expect(texts(editor, changed, names)).toEqual(want);
  });

  // Choices are declared as the number the call receives, so a dead cross becomes 1. The period
  // list is a string input with its own quotes, which is why the call can use the bare name
  // MAPeriods. A typed quote must be escaped here as well as in the call. The symbol row expects
  // the bare constant NULL, not a quoted text.
  it.each([
    ['MACross', 'Crosstype', 'デッドクロス', 'CrossKind', 'input int CrossKind=1;'],
    ['MACross', 'CalculationShortPeriod', 5, 'Short', 'input int Short=5;'],
    ['MACross', 'CalculationLongPeriod', 25, 'Long', 'input int Long=25;'],
    ['MAPerfectOrder', 'CalculationPeriod', '25,50,75', 'MAPeriods', 'input string MAPeriods="25,50,75";'],
    ['MAPerfectOrder', 'CalculationPeriod', '50', 'MAPeriods', 'input string MAPeriods="50";'],
    ['MAPerfectOrder', 'CalculationPeriod', '', 'MAPeriods', 'input string MAPeriods="";'],
    ['MAPerfectOrder', 'CalculationPeriod', '5"0', 'MAPeriods', 'input string MAPeriods="5\\"0";'],
    ['MAPerfectOrder', 'PerfectOrdertype', '負（下方向）', 'Dir', 'input int Dir=1;'],
    ['MAPerfectOrder', 'Symbol', '', 'Sym', 'input string Sym=NULL;'],
  ])('%s %s %j exposed as %j declares %j', (editor, key, value, name, want) => {
    expect(line(editor, key, value, name)).toBe(want);
  });

  // The cross labels its symbol and timeframe inputs with the list it stands in, whichever setter wrote last.
  it.each([
    ['Symbol', '', 'CrossSymbol', 'Buy', 'input string CrossSymbol=NULL;//BuyMAクロス 通貨'],
    ['Symbol', 'EURUSD', 'CrossSymbol', 'Sellexit', 'input string CrossSymbol="EURUSD";//SellexitMAクロス 通貨'],
    ['Time', '1時間足', 'TF', 'Buy', 'input ENUM_TIMEFRAMES TF=PERIOD_H1;//BuyMAクロス 時間足 | input ENUM_TIMEFRAMES TF=PERIOD_H1;//BuyMAクロス 時間足'],
    ['Time', '4時間足', 'TF', 'Buy_TrailingStop', 'input ENUM_TIMEFRAMES TF=PERIOD_H4;//Buy_TrailingStopMAクロス 時間足 | input ENUM_TIMEFRAMES TF=PERIOD_H4;//Buy_TrailingStopMAクロス 時間足'],
    ['Time', '3時間足', 'TF', 'Buy_EntryCondition', 'input ENUM_TIMEFRAMES TF=PERIOD_CURRENT;//Buy_EntryConditionMAクロス 時間足 | input ENUM_TIMEFRAMES TF=PERIOD_H3;//Buy_EntryConditionMAクロス 時間足'],
    // The initial-value dialog hands no list: the label names no side.
    ['Symbol', '', 'CrossSymbol', undefined, 'input string CrossSymbol=NULL;//MAクロス 通貨'],
    ['Time', '日足', 'TF', undefined, 'input ENUM_TIMEFRAMES TF=PERIOD_D1;//MAクロス 時間足 | input ENUM_TIMEFRAMES TF=PERIOD_D1;//MAクロス 時間足'],
    ['Symbol', '', '', 'Buy', ''],
  ])('MACross %s %j exposed as %j in %j declares %j', (key, value, name, side, want) => {
    // Leaves the key out altogether when there is no side, so the label starts directly with the
    // kind's name.
    const context = side === undefined ? {} : { BuySell: side };
    // The context is the helper's last parameter, so the setter it normally defaults to has to be
    // passed explicitly. Symbol gives one line for both dialects, while Time gives an MQL4 and an
    // MQL5 line joined by a bar. They usually match, but the three-hour timeframe yields
    // PERIOD_CURRENT for MQL4 and PERIOD_H3 for MQL5.
    expect(line('MACross', key, value, name, 'name', context)).toBe(want);
    // Same expectation when the value is written after the name; a difference would make the label
    // change with the order of a user's edits.
    expect(line('MACross', key, value, name, 'value', context)).toBe(want);
    // Looks at the expected text itself, which the two checks above have already matched to the
    // output. It keeps a row from accepting a missing side printed as a word.
    expect(want).not.toContain('undefined');
  });
});

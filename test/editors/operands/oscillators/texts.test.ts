// Each oscillator editor's settings and input names to its four texts, with the exact texts MetaTrader reads.
import { describe, expect, it } from 'vitest';
import type { SettingsRecord } from '../../../../model/operands/builders/terms';
import {
  OperandExpressionMT4,
  OperandExpressionMT5,
  OperandIndiExpressionMT4,
  OperandIndiExpressionMT5,
  PairedRightExpressionMT4,
  PairedRightExpressionMT5,
  PairedRightIndiExpressionMT4,
  PairedRightIndiExpressionMT5,
} from '../../../../model/operands';
import type { ExpressionQuad } from '../../../../model/types';
import { OscillatorKinds, calls, quad, textsOf } from './helpers';

/**
 * Settings and names list only what a case changes; the rest keeps the defaults of the kind. The
 * title comes first because the test name takes the first column.
 */
type Case = [title: string, settings: SettingsRecord, names: SettingsRecord, texts: ExpressionQuad];

/**
 * Registers one test per case. All four texts are compared each time, so a case about one dialect
 * also proves that the other dialect's texts stayed as they were.
 */
function table(kind: string, cases: Case[]): void {
  it.each(cases)('%s', (_title, settings, names, texts) => {
    expect(textsOf(kind, settings, names)).toEqual(texts);
  });
}

/**
 * The first two arguments of a call when neither symbol nor timeframe has been chosen.
 */
const CUR = 'NULL,PERIOD_CURRENT';

describe('the texts of a kind just chosen', () => {
  it.each(OscillatorKinds.map((k) => [k]))('%s builds the default texts the design model stores with it', (kind) => {
    // Compares two separate sources: the texts the design model stores for a new operand and those
    // the editor builds from the default settings. If they differed, opening an editor and making
    // an unrelated edit could change other parts of the call. The order is MQL4, MQL5, then the
    // signal texts of each.
    const stored = quad(
      OperandExpressionMT4(kind),
      OperandExpressionMT5(kind),
      OperandIndiExpressionMT4(kind, 'Buy', 1),
      OperandIndiExpressionMT5(kind, 'Buy', 1),
    );
    const built = textsOf(kind);
    // Only the MQL4 pair is adjusted; the two MQL5 texts are spread from the stored ones and must
    // match unchanged. A text pattern in replace changes the first match only, which is enough
    // because MODE_MAIN stands once in the call.
    if (kind === 'ADX/DMI') {
      // The stored MQL4 texts name the main line MODE_MAIN; the editor's first rebuild writes its number.
      expect(built).toEqual({ ...stored, MT4: stored.MT4.replace('MODE_MAIN', '0'), IndiMT4: stored.IndiMT4.replace('MODE_MAIN', '0') });
      // Pins the stored text as well. Without this, a stored text that already held 0 would make
      // the replacement do nothing and the special case would go on passing unnoticed.
      expect(stored.MT4).toBe('iADX(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,MODE_MAIN,0)');
    } else {
      expect(built).toEqual(stored);
    }
  });

  it.each([
    ['RVI', { RVItype: 'シグナルライン' }],
    ['ストキャスティクス', { Mode: '%Dライン' }],
    ['MACD', { Mode: 'シグナルライン' }],
    ['ADX/DMI', { Mode: '+DIインジケータライン' }],
  ])('%s paired on the right builds the texts stored with the pairing', (kind, setting) => {
    expect(textsOf(kind, setting)).toEqual(
      quad(PairedRightExpressionMT4(kind), PairedRightExpressionMT5(kind), PairedRightIndiExpressionMT4(kind), PairedRightIndiExpressionMT5(kind)),
    );
  });
});

// Covers the parts the other kinds share: symbol and timeframe first, the bar last. For the
// period, a CustomVariables reference wins over an input name, and a name wins over the stored
// number: CustomVariables[1] with the name Period writes CustomVariables[1], while 20 with the
// same name writes Period.
describe('ATR, the skeleton', () => {
  // The calls helper takes both calls without their last argument, then the bar of the plain texts
  // and that of the signal texts. A shift is added to i: 2 gives i+2, -3 gives i-3, and 0 gives
  // plain i rather than i+0. In the symbol, a quote and a backslash each get a backslash in front,
  // so MQL reads back the text as typed. The separator entry of the timeframe list is no timeframe
  // and falls back to PERIOD_CURRENT in both dialects.
  table('ATR', [
    ['defaults', {}, {}, quad('iATR(NULL,PERIOD_CURRENT,14,0)', 'iATRMT5(NULL,PERIOD_CURRENT,14,0)', 'iATR(NULL,PERIOD_CURRENT,14,i)', 'iATRMT5(NULL,PERIOD_CURRENT,14,i)')],
    ['EURUSD, 1時間足, shift 2', { Symbol: 'EURUSD', Time: '1時間足', CalculationPosition: 2 }, {}, calls('iATR("EURUSD",PERIOD_H1,14', 'iATRMT5("EURUSD",PERIOD_H1,14', '2', 'i+2')],
    ['a custom variable as shift', { CalculationPosition: 'CustomVariables[0]' }, {}, calls(`iATR(${CUR},14`, `iATRMT5(${CUR},14`, 'CustomVariables[0]', 'i+CustomVariables[0]')],
    ['a stored shift of -3', { CalculationPosition: -3 }, {}, calls(`iATR(${CUR},14`, `iATRMT5(${CUR},14`, '-3', 'i-3')],
    ['a stored text shift of 3', { CalculationPosition: '3' }, {}, calls(`iATR(${CUR},14`, `iATRMT5(${CUR},14`, '3', 'i+3')],
    ['a symbol as typed, quoted', { Symbol: 'usd jpy' }, {}, calls('iATR("usd jpy",PERIOD_CURRENT,14', 'iATRMT5("usd jpy",PERIOD_CURRENT,14')],
    ['a quote in the symbol is escaped', { Symbol: 'US"D\\' }, {}, calls('iATR("US\\"D\\\\",PERIOD_CURRENT,14', 'iATRMT5("US\\"D\\\\",PERIOD_CURRENT,14')],
    ['an input name on the symbol', { Symbol: 'EURUSD' }, { Symbol: 'Sym' }, calls('iATR(Sym,PERIOD_CURRENT,14', 'iATRMT5(Sym,PERIOD_CURRENT,14')],
    ['an input name on the timeframe, both dialects', { Time: '3時間足' }, { Time: 'TF' }, calls('iATR(NULL,TF,14', 'iATRMT5(NULL,TF,14')],
    ['an MQL5-only timeframe', { Time: '3時間足' }, {}, calls('iATR(NULL,PERIOD_CURRENT,14', 'iATRMT5(NULL,PERIOD_H3,14')],
    ['the separator', { Time: '----MT5専用時間足----' }, {}, calls(`iATR(${CUR},14`, `iATRMT5(${CUR},14`)],
    ['period 20', { CalculationPeriod: 20 }, {}, calls(`iATR(${CUR},20`, `iATRMT5(${CUR},20`)],
    ['an input name on the period', { CalculationPeriod: 20 }, { CalculationPeriod: 'Period' }, calls(`iATR(${CUR},Period`, `iATRMT5(${CUR},Period`)],
    ['a custom variable beats the input name', { CalculationPeriod: 'CustomVariables[1]' }, { CalculationPeriod: 'Period' }, calls(`iATR(${CUR},CustomVariables[1]`, `iATRMT5(${CUR},CustomVariables[1]`)],
    ['an input name on the shift is added to the signal bar', { CalculationPosition: 1 }, { CalculationPosition: 'Shift' }, calls(`iATR(${CUR},14`, `iATRMT5(${CUR},14`, 'Shift', 'i+Shift')],
  ]);
});

// These kinds take the same rows as ATR, so the cases concentrate on what differs: the function
// name, the default period and whether the dialects share a function.
describe('Williams, DeMarker and RCI', () => {
  // Kinds are named by their stored label here, while the editor of this one is registered as
  // Williams. In MQL5 the function name gets the suffix MT5.
  table('ウィリアムズ%R', [
    ['defaults', {}, {}, calls(`iWPR(${CUR},14`, `iWPRMT5(${CUR},14`)],
    ['period 9 on 4時間足, shift 1', { CalculationPeriod: 9, Time: '4時間足', CalculationPosition: 1 }, {}, calls('iWPR(NULL,PERIOD_H4,9', 'iWPRMT5(NULL,PERIOD_H4,9', '1', 'i+1')],
  ]);
  // The default period is 13, not the 14 of the neighbouring kinds. Any edit rebuilds the whole
  // call, so the symbol case shows that the rebuild reads the period of this kind and does not
  // fall back to a common one.
  table('DeMarker', [
    ['defaults keep the period 13', {}, {}, calls(`iDeMarker(${CUR},13`, `iDeMarkerMT5(${CUR},13`)],
    ['a symbol edit keeps the period 13', { Symbol: 'GBPUSD' }, {}, calls('iDeMarker("GBPUSD",PERIOD_CURRENT,13', 'iDeMarkerMT5("GBPUSD",PERIOD_CURRENT,13')],
  ]);
  // Both dialects call iRCI, so their texts can differ only in the timeframe: 2時間足 is PERIOD_H2 in
  // MQL5 and PERIOD_CURRENT in MQL4.
  table('RCI', [
    ['defaults', {}, {}, calls(`iRCI(${CUR},14`, `iRCI(${CUR},14`)],
    ['2時間足: one function, two timeframes', { Time: '2時間足' }, {}, calls('iRCI(NULL,PERIOD_CURRENT,14', 'iRCI(NULL,PERIOD_H2,14')],
    ['a custom variable as period, in all four', { CalculationPeriod: 'CustomVariables[2]' }, {}, calls(`iRCI(${CUR},CustomVariables[2]`, `iRCI(${CUR},CustomVariables[2]`)],
  ]);
});

// These kinds add a price after the period. RSI and CCI pass it in both dialects, the two Power
// kinds in MQL4 only.
describe('RSI, CCI, Bears and Bulls Power', () => {
  // An empty name counts as no name: with 加重平均値 and the name cleared, the argument goes back to
  // PRICE_WEIGHTED. The timeframe cases set 1時間足, which both dialects know, against 2分足, which
  // only MQL5 has.
  table('RSI', [
    ['defaults', {}, {}, calls(`iRSI(${CUR},14,PRICE_CLOSE`, `iRSIMT5(${CUR},14,PRICE_CLOSE`)],
    ['an input name on the price, in all four', { ApplicablePrice: '加重平均値' }, { ApplicablePrice: 'Price' }, calls(`iRSI(${CUR},14,Price`, `iRSIMT5(${CUR},14,Price`)],
    ['the name cleared brings the constant back', { ApplicablePrice: '加重平均値' }, { ApplicablePrice: '' }, calls(`iRSI(${CUR},14,PRICE_WEIGHTED`, `iRSIMT5(${CUR},14,PRICE_WEIGHTED`)],
    ['a custom variable as period beats its name', { CalculationPeriod: 'CustomVariables[0]' }, { CalculationPeriod: 'Period' }, calls(`iRSI(${CUR},CustomVariables[0],PRICE_CLOSE`, `iRSIMT5(${CUR},CustomVariables[0],PRICE_CLOSE`)],
    ['1時間足', { Time: '1時間足' }, {}, calls('iRSI(NULL,PERIOD_H1,14,PRICE_CLOSE', 'iRSIMT5(NULL,PERIOD_H1,14,PRICE_CLOSE')],
    ['2分足', { Time: '2分足' }, {}, calls('iRSI(NULL,PERIOD_CURRENT,14,PRICE_CLOSE', 'iRSIMT5(NULL,PERIOD_M2,14,PRICE_CLOSE')],
    ['shift 3', { CalculationPosition: 3 }, {}, calls(`iRSI(${CUR},14,PRICE_CLOSE`, `iRSIMT5(${CUR},14,PRICE_CLOSE`, '3', 'i+3')],
  ]);
  // Two settings are changed in one case to show that each lands in its own argument: 20 as the
  // third and PRICE_MEDIAN as the fourth.
  table('CCI', [
    ['defaults', {}, {}, calls(`iCCI(${CUR},14,PRICE_CLOSE`, `iCCIMT5(${CUR},14,PRICE_CLOSE`)],
    ['中間値, period 20', { ApplicablePrice: '中間値', CalculationPeriod: 20 }, {}, calls(`iCCI(${CUR},20,PRICE_MEDIAN`, `iCCIMT5(${CUR},20,PRICE_MEDIAN`)],
  ]);
  // The MQL5 call has no price and is one argument shorter, so the bar is fifth in MQL4 and fourth
  // in MQL5. One case writes out all four texts in full, making the shorter form visible without
  // the calls helper.
  table('Bear', [
    ['defaults', {}, {}, calls(`iBearsPower(${CUR},14,PRICE_CLOSE`, `iBearsPowerMT5(${CUR},14`)],
    ['高値 reaches the MQL4 texts only', { ApplicablePrice: '高値' }, {}, quad(`iBearsPower(${CUR},14,PRICE_HIGH,0)`, 'iBearsPowerMT5(NULL,PERIOD_CURRENT,14,0)', `iBearsPower(${CUR},14,PRICE_HIGH,i)`, 'iBearsPowerMT5(NULL,PERIOD_CURRENT,14,i)')],
    ['shift 3 is the fourth MQL5 argument', { CalculationPosition: 3 }, {}, calls(`iBearsPower(${CUR},14,PRICE_CLOSE`, `iBearsPowerMT5(${CUR},14`, '3', 'i+3')],
  ]);
  // An input name on the price follows the same rule as the price itself: Price replaces
  // PRICE_CLOSE in MQL4 and leaves the MQL5 call alone.
  table('Bull', [
    ['defaults', {}, {}, calls(`iBullsPower(${CUR},14,PRICE_CLOSE`, `iBullsPowerMT5(${CUR},14`)],
    ['a price name reaches the MQL4 texts only', {}, { ApplicablePrice: 'Price' }, calls(`iBullsPower(${CUR},14,Price`, `iBullsPowerMT5(${CUR},14`)],
  ]);
});

/**
 * The defaults are %K 5, %D 3 and slowing 3. Since the last two are equal, cases built on this
 * constant cannot reveal a swap between them.
 */
const STO = `${CUR},5,3,3`;
describe('Stochastic', () => {
  // After the periods come the averaging method, the price, the line and the bar. The case with
  // 14, 5 and 4 uses three different numbers, and the named case K, D and S, so a swapped pair
  // shows up. The price uses its own set of constants, STO_LOWHIGH or STO_CLOSECLOSE, not the
  // PRICE_ ones. The label starting with SWMA is written as MODE_SMMA.
  table('ストキャスティクス', [
    ['defaults', {}, {}, calls(`iStochastic(${STO},MODE_SMA,STO_LOWHIGH,0`, `iStochasticMT5(${STO},MODE_SMA,STO_LOWHIGH,0`)],
    ['%Dライン is line 1', { Mode: '%Dライン' }, {}, calls(`iStochastic(${STO},MODE_SMA,STO_LOWHIGH,1`, `iStochasticMT5(${STO},MODE_SMA,STO_LOWHIGH,1`)],
    ['SWMA is MODE_SMMA', { MAtype: 'SWMA 平滑移動平均' }, {}, calls(`iStochastic(${STO},MODE_SMMA,STO_LOWHIGH,0`, `iStochasticMT5(${STO},MODE_SMMA,STO_LOWHIGH,0`)],
    ['a method name', { MAtype: 'SWMA 平滑移動平均' }, { MAtype: 'Method' }, calls(`iStochastic(${STO},Method,STO_LOWHIGH,0`, `iStochasticMT5(${STO},Method,STO_LOWHIGH,0`)],
    ['終値/終値 in both dialects', { ApplicablePrice: '終値/終値' }, {}, calls(`iStochastic(${STO},MODE_SMA,STO_CLOSECLOSE,0`, `iStochasticMT5(${STO},MODE_SMA,STO_CLOSECLOSE,0`)],
    ['a line name whatever the label', { Mode: '%Dライン' }, { Mode: 'Line' }, calls(`iStochastic(${STO},MODE_SMA,STO_LOWHIGH,Line`, `iStochasticMT5(${STO},MODE_SMA,STO_LOWHIGH,Line`)],
    ['periods 14, 5, 4 in their order', { PerKPeriod: 14, PerDPeriod: 5, Throwing: 4 }, {}, calls(`iStochastic(${CUR},14,5,4,MODE_SMA,STO_LOWHIGH,0`, `iStochasticMT5(${CUR},14,5,4,MODE_SMA,STO_LOWHIGH,0`)],
    ['names on the three periods', {}, { PerKPeriod: 'K', PerDPeriod: 'D', Throwing: 'S' }, calls(`iStochastic(${CUR},K,D,S,MODE_SMA,STO_LOWHIGH,0`, `iStochasticMT5(${CUR},K,D,S,MODE_SMA,STO_LOWHIGH,0`)],
    ['custom variables beat the period names', { PerKPeriod: 'CustomVariables[0]', PerDPeriod: 'CustomVariables[1]', Throwing: 'CustomVariables[2]' }, { PerKPeriod: 'K', PerDPeriod: 'D', Throwing: 'S' }, calls(`iStochastic(${CUR},CustomVariables[0],CustomVariables[1],CustomVariables[2],MODE_SMA,STO_LOWHIGH,0`, `iStochasticMT5(${CUR},CustomVariables[0],CustomVariables[1],CustomVariables[2],MODE_SMA,STO_LOWHIGH,0`)],
    ['shift 2', { CalculationPosition: 2 }, {}, calls(`iStochastic(${STO},MODE_SMA,STO_LOWHIGH,0`, `iStochasticMT5(${STO},MODE_SMA,STO_LOWHIGH,0`, '2', 'i+2')],
    ['USDJPY on 2時間足', { Symbol: 'USDJPY', Time: '2時間足' }, {}, calls('iStochastic("USDJPY",PERIOD_CURRENT,5,3,3,MODE_SMA,STO_LOWHIGH,0', 'iStochasticMT5("USDJPY",PERIOD_H2,5,3,3,MODE_SMA,STO_LOWHIGH,0')],
  ]);
});

/**
 * Fast, slow and signal periods in argument order; the three numbers differ, so a swap shows even
 * in the default case.
 */
const MACD = `${CUR},12,26,9`;
describe('MACD', () => {
  // Periods are written in the order of their fields, never sorted: 30, 10 and 5 stay so although
  // the fast one is longer than the slow one. A custom variable on the slow period replaces the
  // fourth argument and leaves 12 and 9 beside it. As a shift, a custom variable is written alone
  // in the plain texts and as i+CustomVariables[1] in the signal texts.
  table('MACD', [
    ['defaults', {}, {}, calls(`iMACD(${MACD},PRICE_CLOSE,0`, `iMACDMT5(${MACD},PRICE_CLOSE,0`)],
    ['シグナルライン is line 1', { Mode: 'シグナルライン' }, {}, calls(`iMACD(${MACD},PRICE_CLOSE,1`, `iMACDMT5(${MACD},PRICE_CLOSE,1`)],
    ['fast above slow, written as entered', { FirstEMAPeriod: 30, SlowEMAPeriod: 10, SignalLinePeriod: 5 }, {}, calls(`iMACD(${CUR},30,10,5,PRICE_CLOSE,0`, `iMACDMT5(${CUR},30,10,5,PRICE_CLOSE,0`)],
    ['平均値 is PRICE_TYPICAL', { ApplicablePrice: '平均値' }, {}, calls(`iMACD(${MACD},PRICE_TYPICAL,0`, `iMACDMT5(${MACD},PRICE_TYPICAL,0`)],
    ['a price name', { ApplicablePrice: '平均値' }, { ApplicablePrice: 'Price' }, calls(`iMACD(${MACD},Price,0`, `iMACDMT5(${MACD},Price,0`)],
    ['a line name', { Mode: 'シグナルライン' }, { Mode: 'Line' }, calls(`iMACD(${MACD},PRICE_CLOSE,Line`, `iMACDMT5(${MACD},PRICE_CLOSE,Line`)],
    ['a custom variable beats a period name', { SlowEMAPeriod: 'CustomVariables[3]' }, { SlowEMAPeriod: 'Slow' }, calls(`iMACD(${CUR},12,CustomVariables[3],9,PRICE_CLOSE,0`, `iMACDMT5(${CUR},12,CustomVariables[3],9,PRICE_CLOSE,0`)],
    ['a custom variable as shift', { CalculationPosition: 'CustomVariables[1]' }, {}, calls(`iMACD(${MACD},PRICE_CLOSE,0`, `iMACDMT5(${MACD},PRICE_CLOSE,0`, 'CustomVariables[1]', 'i+CustomVariables[1]')],
    ['USDJPY on 2時間足', { Symbol: 'USDJPY', Time: '2時間足' }, {}, calls('iMACD("USDJPY",PERIOD_CURRENT,12,26,9,PRICE_CLOSE,0', 'iMACDMT5("USDJPY",PERIOD_H2,12,26,9,PRICE_CLOSE,0')],
  ]);
});

describe('ADX/DMI', () => {
  // MQL4 takes a price before the line and MQL5 does not. In the defaults the line and the bar are
  // both 0 and look alike; the -DI case ends in 2,0 and the shift case in 0,2, which tells the two
  // arguments apart. The line and its input name go into all four texts, the price and its name
  // only into the MQL4 pair.
  table('ADX/DMI', [
    ['defaults: six MQL4 arguments, five MQL5', {}, {}, calls(`iADX(${CUR},14,PRICE_CLOSE,0`, `iADXMT5(${CUR},14,0`)],
    ['period 20', { CalculationPeriod: 20 }, {}, calls(`iADX(${CUR},20,PRICE_CLOSE,0`, `iADXMT5(${CUR},20,0`)],
    ['-DI is line 2 in both', { Mode: '-DIインジケータライン' }, {}, calls(`iADX(${CUR},14,PRICE_CLOSE,2`, `iADXMT5(${CUR},14,2`)],
    ['高値 reaches the MQL4 texts only', { ApplicablePrice: '高値' }, {}, calls(`iADX(${CUR},14,PRICE_HIGH,0`, `iADXMT5(${CUR},14,0`)],
    ['a price name reaches the MQL4 texts only', {}, { ApplicablePrice: 'Price' }, calls(`iADX(${CUR},14,Price,0`, `iADXMT5(${CUR},14,0`)],
    ['a line name in all four', { Mode: '+DIインジケータライン' }, { Mode: 'Line' }, calls(`iADX(${CUR},14,PRICE_CLOSE,Line`, `iADXMT5(${CUR},14,Line`)],
    ['shift 2', { CalculationPosition: 2 }, {}, calls(`iADX(${CUR},14,PRICE_CLOSE,0`, `iADXMT5(${CUR},14,0`, '2', 'i+2')],
    ['USDJPY on 2時間足', { Symbol: 'USDJPY', Time: '2時間足' }, {}, calls('iADX("USDJPY",PERIOD_CURRENT,14,PRICE_CLOSE,0', 'iADXMT5("USDJPY",PERIOD_H2,14,0')],
  ]);
});

describe('RVI', () => {
  // The default period is 10. The line setting is stored under RVItype, not Mode as in the other
  // kinds with a line, but it is written the same way: a number from the label, or the input name
  // when there is one.
  table('RVI', [
    ['defaults', {}, {}, calls(`iRVI(${CUR},10,0`, `iRVIMT5(${CUR},10,0`)],
    ['シグナルライン is line 1', { RVItype: 'シグナルライン' }, {}, calls(`iRVI(${CUR},10,1`, `iRVIMT5(${CUR},10,1`)],
    ['a line name whatever the label', { RVItype: 'シグナルライン' }, { RVItype: 'Line' }, calls(`iRVI(${CUR},10,Line`, `iRVIMT5(${CUR},10,Line`)],
    ['a custom variable beats the period name', { CalculationPeriod: 'CustomVariables[0]' }, { CalculationPeriod: 'Period' }, calls(`iRVI(${CUR},CustomVariables[0],0`, `iRVIMT5(${CUR},CustomVariables[0],0`)],
    ['shift 2', { CalculationPosition: 2 }, {}, calls(`iRVI(${CUR},10,0`, `iRVIMT5(${CUR},10,0`, '2', 'i+2')],
    ['USDJPY on 2時間足', { Symbol: 'USDJPY', Time: '2時間足' }, {}, calls('iRVI("USDJPY",PERIOD_CURRENT,10,0', 'iRVIMT5("USDJPY",PERIOD_H2,10,0')],
  ]);
});

describe('VLDMI', () => {
  // Both dialects call iVLDMI with the same seven arguments, so only a timeframe such as 2分足 makes
  // them differ. The average period, 10 by default, comes before the calculation period, 5 by
  // default. The case with Avg and Calc names both at once, because naming one alone would not
  // show whether the two names had been exchanged.
  table('VLDMI', [
    ['defaults', {}, {}, calls(`iVLDMI(${CUR},14,10,5,PRICE_CLOSE`, `iVLDMI(${CUR},14,10,5,PRICE_CLOSE`)],
    ['the calculation period is argument 5', { DeviationCalculationPeriod: 7 }, {}, calls(`iVLDMI(${CUR},14,10,7,PRICE_CLOSE`, `iVLDMI(${CUR},14,10,7,PRICE_CLOSE`)],
    ['the average period is argument 4', { DeviationAveragePeriod: 20 }, {}, calls(`iVLDMI(${CUR},14,20,5,PRICE_CLOSE`, `iVLDMI(${CUR},14,20,5,PRICE_CLOSE`)],
    ['each deviation period with its own name', { DeviationCalculationPeriod: 7 }, { DeviationAveragePeriod: 'Avg', DeviationCalculationPeriod: 'Calc' }, calls(`iVLDMI(${CUR},14,Avg,Calc,PRICE_CLOSE`, `iVLDMI(${CUR},14,Avg,Calc,PRICE_CLOSE`)],
    ['a custom variable beats the average name', { DeviationAveragePeriod: 'CustomVariables[1]' }, { DeviationAveragePeriod: 'Avg' }, calls(`iVLDMI(${CUR},14,CustomVariables[1],5,PRICE_CLOSE`, `iVLDMI(${CUR},14,CustomVariables[1],5,PRICE_CLOSE`)],
    ['a price name is argument 6', { ApplicablePrice: '平均値' }, { ApplicablePrice: 'Price' }, calls(`iVLDMI(${CUR},14,10,5,Price`, `iVLDMI(${CUR},14,10,5,Price`)],
    ['shift 2', { CalculationPosition: 2 }, {}, calls(`iVLDMI(${CUR},14,10,5,PRICE_CLOSE`, `iVLDMI(${CUR},14,10,5,PRICE_CLOSE`, '2', 'i+2')],
    ['2分足', { Time: '2分足' }, {}, calls('iVLDMI(NULL,PERIOD_CURRENT,14,10,5,PRICE_CLOSE', 'iVLDMI(NULL,PERIOD_M2,14,10,5,PRICE_CLOSE')],
  ]);
});

describe('Force Index', () => {
  // The fifth argument has a different source in each dialect: the applied price in MQL4, the
  // applied volume in MQL5. Hence 始値 changes only the MQL4 pair to PRICE_OPEN and 取引高 only the
  // MQL5 pair to VOLUME_REAL, and their input names follow the same split. The method before it is
  // shared by all four texts.
  table('Force Index', [
    ['defaults', {}, {}, calls(`iForce(${CUR},14,MODE_SMA,PRICE_CLOSE`, `iForceMT5(${CUR},14,MODE_SMA,VOLUME_TICK`)],
    ['SWMA in all four', { MAtype: 'SWMA 平滑移動平均' }, {}, calls(`iForce(${CUR},14,MODE_SMMA,PRICE_CLOSE`, `iForceMT5(${CUR},14,MODE_SMMA,VOLUME_TICK`)],
    ['a method name in all four', { MAtype: 'SWMA 平滑移動平均' }, { MAtype: 'Method' }, calls(`iForce(${CUR},14,Method,PRICE_CLOSE`, `iForceMT5(${CUR},14,Method,VOLUME_TICK`)],
    ['始値 reaches the MQL4 texts only', { ApplicablePrice: '始値' }, {}, calls(`iForce(${CUR},14,MODE_SMA,PRICE_OPEN`, `iForceMT5(${CUR},14,MODE_SMA,VOLUME_TICK`)],
    ['取引高 reaches the MQL5 texts only', { ApplicableVolume: '取引高' }, {}, calls(`iForce(${CUR},14,MODE_SMA,PRICE_CLOSE`, `iForceMT5(${CUR},14,MODE_SMA,VOLUME_REAL`)],
    ['a volume name reaches the MQL5 texts only', {}, { ApplicableVolume: 'Volume' }, calls(`iForce(${CUR},14,MODE_SMA,PRICE_CLOSE`, `iForceMT5(${CUR},14,MODE_SMA,Volume`)],
    ['a price name reaches the MQL4 texts only', {}, { ApplicablePrice: 'Price' }, calls(`iForce(${CUR},14,MODE_SMA,Price`, `iForceMT5(${CUR},14,MODE_SMA,VOLUME_TICK`)],
    ['shift 3', { CalculationPosition: 3 }, {}, calls(`iForce(${CUR},14,MODE_SMA,PRICE_CLOSE`, `iForceMT5(${CUR},14,MODE_SMA,VOLUME_TICK`, '3', 'i+3')],
  ]);
});

describe('the signal texts, as the signal tool cuts them', () => {
  // For another timeframe the signal tool keeps every comma-separated part but the last and puts its own bar
  // there: so each signal text ends in its bar, and no argument holds a comma.
  it.each(OscillatorKinds.map((k) => [k]))('%s ends its signal texts in the bar, one argument per part', (kind) => {
    // A symbol and a shift other than the defaults are used, so the first part holds a quoted text
    // and the bar is the longer i+2 rather than plain i.
    const t = textsOf(kind, { Symbol: 'EURUSD', CalculationPosition: 2 });
    // Pairs each plain text with the signal text of the same dialect; the two dialects may differ
    // from each other in arguments and timeframe.
    for (const [ea, signal] of [[t.MT4, t.IndiMT4], [t.MT5, t.IndiMT5]]) {
      // Drops the closing bracket before cutting. For ATR the parts are iATR("EURUSD",
      // PERIOD_CURRENT, 14 and i+2; the function name stays attached to the symbol.
      const parts = signal.slice(0, -1).split(',');
      expect(parts.at(-1)).toBe('i+2');
      // Everything before the bar must be the same in both texts, so only the last part, 2 against
      // i+2, may differ. An argument that reached just one of the two would fail here for any
      // kind.
      expect(ea.slice(0, -1).split(',').slice(0, -1)).toEqual(parts.slice(0, -1));
    }
  });
});

// Custom variables on a timeframe of their own: the MQL4 test that the timeframe holds the bars a read needs,
// and every formula kind on another timeframe in all four files.
import { describe, expect, it } from 'vitest';
import { TermBarsReady } from '../../../generate/mql4/readiness';
import { CustomKinds } from '../../../model/operands/builders/kinds';
import { SetCustomVariableOperand } from '../../../model/customVariables';
import { createDefaultDesign } from '../../../model/defaults';
import type { OperandKind } from '../../../model/types';
import { generatedFiles } from '../../outputs';
import { setFormulaOperand, setOperand } from '../settings';
import { setRightKind } from '../signal/fixtures';

/**
 * Shift expression of the signal tool's row in the table below, mapping bar i of the hourly series
 * to the daily bar at the same time. The expected test repeats it twice: once against zero,
 * because iBarShift gives -1 when it finds no bar, and once in parentheses, so that the period is
 * added to the whole shift.
 */
const MAPPED = 'iBarShift(NULL,PERIOD_D1,iTime(NULL,PERIOD_H1,i),false)';

describe('the bars a custom-variable term needs (MQL4)', () => {
  // The bars needed are the read's shift plus its longest period, tested with a strict comparison.
  // ATR 14 at shift 1 gives 14 + 1 = 15, so at least 16 bars must exist; a cross of 20 and 50 at
  // shift 0 counts only the 50. An empty result means that no test is written.
  it.each([
    ['ATR 14 on the current bar', 'ATR', 'iATR(NULL,PERIOD_D1,14,0)', '日足', 'iBars(NULL,PERIOD_D1) > 14'],
    ['the bar before, with a timeframe input', 'ATR', 'iATR(NULL,Time_1,14,1)', '日足', 'iBars(NULL,Time_1) > 15'],
    ['a mapped bar of the signal tool', 'RSI', `iRSI(NULL,PERIOD_D1,14,PRICE_CLOSE,${MAPPED})`, '日足', `${MAPPED} >= 0 && iBars(NULL,PERIOD_D1) > (${MAPPED})+14`],
    ['the period of the inner call', '一定期間の高値・安値', 'iHigh(NULL,PERIOD_D1,iHighest(NULL,PERIOD_D1,MODE_HIGH,20,0))', '日足', 'iBars(NULL,PERIOD_D1) > 20'],
    ['the longer of a cross', 'MAクロス', 'iMACross(NULL,PERIOD_H4,20,50,0,MODE_SMA,PRICE_CLOSE,0,1)', '4時間足', 'iBars(NULL,PERIOD_H4) > 50'],
    ['a price with no period', 'ローソク足', 'iClose(NULL,PERIOD_D1,2)', '日足', 'iBars(NULL,PERIOD_D1) > 2'],
    ['a candle helper, which takes what it measures first', 'サイズ(ヒゲ)', 'iHige(0,NULL,PERIOD_D1,0)', '日足', 'iBars(NULL,PERIOD_D1) > 0'],
    ['the periods of a quoted list', 'MAパーフェクトオーダー', 'iMAPerfectOrder(NULL,PERIOD_D1,"25,50,75",0,MODE_SMA,PRICE_CLOSE,0,0)', '日足', 'iBars(NULL,PERIOD_D1) > 75'],
    ['a custom indicator, whose numbers are no periods', 'カスタムインジケーター', 'iCustom(NULL,PERIOD_D1,"X",500,0,0)', '日足', 'iBars(NULL,PERIOD_D1) > 0'],
    ['the chart\'s own timeframe', 'ATR', 'iATR(NULL,PERIOD_CURRENT,14,0)', '現在足', ''],
    ['a kind without bars', '数値', '5', '日足', ''],
  ])('%s', (_name, kind, text, time, test) => {
    expect(TermBarsReady(kind, text, time)).toBe(test);
  });
});

describe('every custom-variable kind on the daily timeframe, under an hourly signal chart', () => {
  it.each([...CustomKinds.keys()].map((k) => [k]))('%s: the four files pass the MQL check', (kind) => {
    const s = createDefaultDesign();
    s.ChartDisplayBar = '1時間足';
    const f = s.CustomVariables.InitialValue[0];
    f.checkbox = true;
    f.OnTick = true;
    SetCustomVariableOperand(f, kind as OperandKind);
    setFormulaOperand(f, { Time: '日足', CalculationPosition: 1 }, undefined, 'skip');
    // The formula is assigned on every tick and also read by a long exit condition, so both uses
    // stand in the files checked.
    const row = s.Buy_exit[0].row[0];
    setRightKind(row, 0, 'カスタム変数');
    setOperand(row, 0, 'Right', { CustomVariables: 'カスタム変数1' });
    for (const file of generatedFiles(s)) file.check();
  });
});

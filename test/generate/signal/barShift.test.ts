// Multi-timeframe bar mapping: which operands are mapped, the names and lines of the bar-map variables,
// and where the variable replaces the bar argument of each text form.
import { describe, expect, it } from 'vitest';
import {
  BarShiftExpression,
  FlagBarShiftDeclarations,
  FlagBarShiftExpression,
  OffsetText,
  SignalBarShiftDeclarations,
} from '../../../generate/signal/barShift';
import type { SignalDialect } from '../../../generate/signal/barShift';
import { expectValidMQL } from '../../mqlcheck';
import { addCondition, addEntryOrRow, addPosition, design, flag, onTimeframe, setKind, signal4, signal5 } from './fixtures';

/** A main operand of long entry 1, row 1, condition 1, left side, without add term. */
function rewrite(kind: string, text: string, chart: string, time: string, dialect: SignalDialect = 'MT4', offset: unknown = 0, input = ''): string {
  // Offset 0 and an empty input give the operand no name of its own, so its result carries the
  // shared pair name such as M15toH1. Side, kind, indexes and left/right are passed but do not
  // show in that name.
  return BarShiftExpression(kind, text, chart, time, offset, input, dialect, 'Buy', 'Entry', 0, 0, 0, 'Left', '', '');
}

describe('BarShiftExpression', () => {
  // The text handed in may already hold an offset, as in i+1. The whole bar argument gives way to
  // the variable, because the offset belongs in the variable's own declaration. The second ATR row
  // differs: the i+2 inside iATR is the ATR's offset, so it stays behind the variable as
  // M15toH1+2. The exit interval keeps i and gets the period as a fourth argument, under another
  // function name.
  it.each([
    ['the last argument', 'RSI', 'iRSI(NULL,PERIOD_H1,14,PRICE_CLOSE,i)', 'iRSI(NULL,PERIOD_H1,14,PRICE_CLOSE,M15toH1)'],
    ['both calls of candle + ATR', 'ローソク足＋ATR', 'iClose(NULL,PERIOD_H1,i+1)+iATR(NULL,PERIOD_H1,14,i)*1', 'iClose(NULL,PERIOD_H1,M15toH1)+iATR(NULL,PERIOD_H1,14,M15toH1)*1'],
    ['the inner call of the period high', '一定期間の高値・安値', 'iHigh(NULL,PERIOD_H1,iHighest(NULL,PERIOD_H1,MODE_HIGH,20,i))', 'iHigh(NULL,PERIOD_H1,iHighest(NULL,PERIOD_H1,MODE_HIGH,20,M15toH1))'],
    ['both calls of the body size', 'サイズ(実体)', 'MathAbs(iClose(NULL,PERIOD_H1,i)-iOpen(NULL,PERIOD_H1,i))', 'MathAbs(iClose(NULL,PERIOD_H1,M15toH1)-iOpen(NULL,PERIOD_H1,M15toH1))'],
    ['the third argument from the end', '実体過去〇本平均', 'iBarAverage(NULL,PERIOD_H1,100,i,0,1)', 'iBarAverage(NULL,PERIOD_H1,100,M15toH1,0,1)'],
    ['the second from the end', 'MAクロス', 'iMACross(NULL,PERIOD_H1,20,50,0,MODE_SMA,PRICE_CLOSE,i,1)', 'iMACross(NULL,PERIOD_H1,20,50,0,MODE_SMA,PRICE_CLOSE,M15toH1,1)'],
    ['a quoted period list kept whole', 'MAパーフェクトオーダー', 'iMAPerfectOrder(NULL,PERIOD_H1,"25,50,75",0,MODE_SMA,PRICE_CLOSE,i,0)', 'iMAPerfectOrder(NULL,PERIOD_H1,"25,50,75",0,MODE_SMA,PRICE_CLOSE,M15toH1,0)'],
    ['a negative offset and what follows the call', 'ATR', 'iATR(NULL,PERIOD_H1,14,i-1)*2', 'iATR(NULL,PERIOD_H1,14,M15toH1)*2'],
    ['the bar of both swing calls', 'スイングハイロー', 'iSwingHighLow(NULL,PERIOD_H1,i,0,20,6)!=EMPTY_VALUE && \n    iSwingHighLow(NULL,PERIOD_H1,i,0,20,6)', 'iSwingHighLow(NULL,PERIOD_H1,M15toH1,0,20,6)!=EMPTY_VALUE && \n    iSwingHighLow(NULL,PERIOD_H1,M15toH1,0,20,6)'],
    ['the ATR\'s own offset', 'ローソク足＋ATR', 'iClose(NULL,PERIOD_H1,i)+iATR(NULL,PERIOD_H1,14,i+2)*1', 'iClose(NULL,PERIOD_H1,M15toH1)+iATR(NULL,PERIOD_H1,14,M15toH1+2)*1'],
    ['the exit interval counting hours', '決済注文インターバル', 'IntervalIndi(1,Buy_Exit1,i)', 'IntervalIndiOn(1,Buy_Exit1,i,PERIOD_H1)'],
    ['an unmapped kind', '時間', 'TimeHour(iTime(NULL,PERIOD_H1,i))', 'TimeHour(iTime(NULL,PERIOD_H1,i))'],
  ])('%s', (_name, kind, text, written) => {
    expect(rewrite(kind, text, '15分足', '1時間足')).toBe(written);
  });

  // The bar argument is found by its place in the call, so a wrong argument count for the dialect
  // would put the variable in place of another parameter or miss the bar.
  it('counts the arguments of the dialect: Bears power has five in MQL4 and four in MQL5', () => {
    expect(rewrite('Bear', 'iBearsPower(NULL,PERIOD_H1,14,PRICE_CLOSE,i)', '15分足', '1時間足', 'MT4')).toBe('iBearsPower(NULL,PERIOD_H1,14,PRICE_CLOSE,M15toH1)');
    expect(rewrite('Bear', 'iBearsPowerMT5(NULL,PERIOD_H1,14,i)', '15分足', '1時間足', 'MT5')).toBe('iBearsPowerMT5(NULL,PERIOD_H1,14,M15toH1)');
  });

  // No mapping applies when the operand already runs on the chart's bars, or when one of the two
  // labels is no timeframe the dialect has. The bar argument then has to stay i, since no variable
  // is declared for it.
  it.each([
    ['an operand on "現在足"', '15分足', '現在足', 'MT5'],
    ['an operand on the chart timeframe', '1時間足', '1時間足', 'MT5'],
    ['the separator as operand timeframe', '15分足', '----MT5専用時間足----', 'MT5'],
    ['an MQL5-only operand timeframe in MQL4', '1時間足', '2時間足', 'MT4'],
    ['an MQL5-only chart timeframe in MQL4', '2分足', '1時間足', 'MT4'],
  ] as const)('leaves the text as it is for %s', (_name, chart, time, dialect) => {
    expect(rewrite('RSI', 'iRSI(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,i)', chart, time, dialect)).toBe('iRSI(NULL,PERIOD_CURRENT,14,PRICE_CLOSE,i)');
  });

  // Neither label names a fixed timeframe, so the left half of the name becomes CURRENT instead of
  // a period such as M15.
  it.each(['現在足', '----MT5専用時間足----'])('maps through the chart\'s own timeframe for a tool made for the chart label %s', (chart) => {
    expect(rewrite('RSI', 'iRSI(NULL,PERIOD_H1,14,PRICE_CLOSE,i)', chart, '1時間足', 'MT4')).toBe('iRSI(NULL,PERIOD_H1,14,PRICE_CLOSE,CURRENTtoH1)');
  });

  // Mapping is not limited to higher timeframes: a 5-minute operand under a 15-minute chart gets
  // M15toM5 in the same way.
  it('maps an MQL5-only timeframe in MQL5, and a 5-minute operand under a 15-minute chart in both', () => {
    expect(rewrite('RSI', 'iRSIMT5(NULL,PERIOD_H2,14,PRICE_CLOSE,i)', '1時間足', '2時間足', 'MT5')).toBe('iRSIMT5(NULL,PERIOD_H2,14,PRICE_CLOSE,H1toH2)');
    expect(rewrite('RSI', 'iRSI(NULL,PERIOD_M5,14,PRICE_CLOSE,i)', '15分足', '5分足', 'MT4')).toBe('iRSI(NULL,PERIOD_M5,14,PRICE_CLOSE,M15toM5)');
  });

  // An offset is added into the variable itself, so two operands with different offsets cannot
  // share one. The name therefore carries side, kind, position, row, condition and operand side
  // ahead of the timeframe pair.
  it('gives an operand with an offset its own name, the indexes separated', () => {
    const at = (r: number, c: number) =>
      BarShiftExpression('RSI', 'iRSI(NULL,PERIOD_H1,14,PRICE_CLOSE,i+2)', '15分足', '1時間足', 2, '', 'MT4', 'Buy', 'Entry', 0, r, c, 'Right', '', '');
    expect(at(0, 0)).toBe('iRSI(NULL,PERIOD_H1,14,PRICE_CLOSE,BuyEntry0_0_0_Right_M15toH1)');
    // Counted from one, these are row 1 condition 12 and row 11 condition 2. Run together without
    // a separator both would read 112, and two operands would end up on one variable.
    expect(at(0, 11)).not.toBe(at(10, 1));
    // 'MA' is not a kind label that gets mapped, so even with a timeframe pair and an offset the
    // text comes back untouched, i+1 included. The same call with the label 移動平均線 below is
    // rewritten.
    expect(
      BarShiftExpression('MA', 'iMA(NULL,PERIOD_H1,20,0,MODE_SMA,PRICE_CLOSE,i+1)', '15分足', '1時間足', 1, '', 'MT4', 'Sell', 'Exit', 1, 0, 0, 'Left', 'Add', 0),
    ).toBe('iMA(NULL,PERIOD_H1,20,0,MODE_SMA,PRICE_CLOSE,i+1)');
    // The added term puts its own mark after the operand side: term index 0 gives LeftAdd0. That
    // keeps it apart from the main operand of the same side, which would end in Left.
    expect(
      BarShiftExpression('移動平均線', 'iMA(NULL,PERIOD_H1,20,0,MODE_SMA,PRICE_CLOSE,i+1)', '15分足', '1時間足', 1, '', 'MT4', 'Sell', 'Exit', 1, 0, 0, 'Left', 'Add', 0),
    ).toBe('iMA(NULL,PERIOD_H1,20,0,MODE_SMA,PRICE_CLOSE,SellExit1_0_0_LeftAdd0_M15toH1)');
  });

  it('names flag-row variables after the flagged condition and the flag row\'s own condition', () => {
    const at = (f: number, g: number) =>
      FlagBarShiftExpression('RSI', 'iRSI(NULL,PERIOD_H4,14,PRICE_CLOSE,i+1)', '1時間足', '4時間足', 1, '', 'MT4', 'Buy', 'Entry', 0, 1, 2, 'Left', '', '', f, g);
    // The numbers read position 0, row 1, condition 2, then f and g. The Flag prefix keeps these
    // names apart from those of the ordinary rows.
    expect(at(0, 0)).toBe('iRSI(NULL,PERIOD_H4,14,PRICE_CLOSE,FlagBuyEntry0_1_2_0_0_Left_H1toH4)');
    expect(at(0, 1)).not.toBe(at(1, 0));
    // Without an offset the flag rows share one variable for the timeframe pair as well, so f and
    // g can be left out of the call.
    expect(FlagBarShiftExpression('RSI', 'iRSI(NULL,PERIOD_H4,14,PRICE_CLOSE,i)', '1時間足', '4時間足', 0, '', 'MT4', 'Buy', 'Entry', 0, 1, 2, 'Left', '', '')).toBe(
      'iRSI(NULL,PERIOD_H4,14,PRICE_CLOSE,FlagH1toH4)',
    );
  });

  // An offset of zero, empty or undefined adds nothing, and a negative number brings its own sign,
  // so no plus is put before it. A custom variable wins over an input name, and an input name wins
  // over a plain number: 5 beside RSI_Shift_Buy1 gives +RSI_Shift_Buy1. An input that is not a
  // plain name is ignored and the number counts again, which is why the last row gives +3.
  it.each([
    [0, '', ''],
    ['0', '', ''],
    ['', '', ''],
    [undefined, '', ''],
    [2, '', '+2'],
    ['3', '', '+3'],
    [-1, '', '-1'],
    ['CustomVariables[0]', '', '+CustomVariables[0]'],
    [5, 'RSI_Shift_Buy1', '+RSI_Shift_Buy1'],
    // The operand reads the variable, and its input line is left out of the file.
    ['CustomVariables[0]', 'CalculationPosition_1', '+CustomVariables[0]'],
    // Code is no offset.
    ['TerminalClose(0)', '', ''],
    ['1)+ChartClose(0', '', ''],
    [3, 'x)+TerminalClose(0', '+3'],
  ])('offset %j with input %j is written %j', (offset, input, written) => {
    expect(OffsetText(offset, input)).toBe(written);
  });
});

describe('bar-map declarations', () => {
  // The operand's text and the variable's declaration are written by different functions and must
  // agree on the offset. If the declaration took the input name, the file would refer to an input
  // that it does not declare.
  it.each([['2分足'], ['1時間足']])('read a custom-variable offset with an input name beside it as the operand does, on %s', (time) => {
    const s = design();
    s.ChartDisplayBar = '15分足';
    s.CustomVariables.InitialValue[0].checkbox = true;
    const row = s.Buy_entry[0].row[0];
    setKind(row, 0, 'RSI');
    onTimeframe(row, 0, 'Left', time, 'CustomVariables[0]', 'CalculationPosition_1');
    const text = signal5(s);
    expect(text).toContain('+CustomVariables[0];\n');
    expect(text).not.toContain('CalculationPosition_1');
    expectValidMQL(text, 'MQL5');
  });

  // Two operands in different logics use the same pair, yet the exact comparison allows a single
  // declaration. A second one would define the same name twice in the loop body.
  it('declares one shared variable for the operands of a pair without offset, on the containing bar', () => {
    const s = design();
    s.ChartDisplayBar = '15分足';
    setKind(s.Buy_entry[0].row[0], 0, 'RSI');
    onTimeframe(s.Buy_entry[0].row[0], 0, 'Left', '1時間足');
    addPosition(s, 'Sell');
    // The fixtures count positions from one, so list index 1 goes with position 2 in both helper
    // calls.
    setKind(s.Sell_exit[1].row[0], 0, '移動平均線', 'Sellexit', 2);
    onTimeframe(s.Sell_exit[1].row[0], 0, 'Left', '1時間足', 0, '', { list: 'Sellexit', position: 2 });
    // With false as its last argument iBarShift accepts a bar whose opening time does not match
    // exactly, so an M15 bar at 10:45 finds the H1 bar of 10:00. A negative result means no bar
    // was found, and the loop moves on to the next i.
    expect(SignalBarShiftDeclarations(s, 'MT4')).toBe('\n   int M15toH1 = iBarShift(NULL,PERIOD_H1,iTime(NULL,PERIOD_M15,i),false);\n   if(M15toH1 < 0)continue;\n');
  });

  it('ends an offset operand\'s line in its offset, or in its input name whatever the number', () => {
    const s = design();
    s.ChartDisplayBar = '15分足';
    const row = s.Buy_entry[0].row[0];
    setKind(row, 0, 'RSI');
    onTimeframe(row, 0, 'Left', '1時間足', 2);
    // The offset is added after the test for a negative result. Added earlier, a failed lookup of
    // -1 with offset 2 would become 1 and pass as a real bar.
    expect(SignalBarShiftDeclarations(s, 'MT4')).toContain('   int BuyEntry0_0_0_Left_M15toH1 = iBarShift(NULL,PERIOD_H1,iTime(NULL,PERIOD_M15,i),false);\n   if(BuyEntry0_0_0_Left_M15toH1 < 0)continue;\n   BuyEntry0_0_0_Left_M15toH1 = BuyEntry0_0_0_Left_M15toH1+2;\n');
    onTimeframe(row, 0, 'Left', '1時間足', 2, 'Shift_Buy1');
    expect(SignalBarShiftDeclarations(s, 'MT4')).toContain(' = BuyEntry0_0_0_Left_M15toH1+Shift_Buy1;\n');
  });

  it('maps a tool made for any chart through the chart\'s own timeframe', () => {
    const s = design();
    setKind(s.Buy_entry[0].row[0], 0, 'RSI');
    onTimeframe(s.Buy_entry[0].row[0], 0, 'Left', '1時間足', 3);
    // The flag's own rows have no mapped operand, so the flag piece below stays an empty line
    // although the flagged condition itself is mapped.
    flag(s.Buy_entry[0].row[0], 0);
    expect(SignalBarShiftDeclarations(s, 'MT5')).toBe('\n   int BuyEntry0_0_0_Left_CURRENTtoH1 = iBarShift(NULL,PERIOD_H1,iTime(NULL,PERIOD_CURRENT,i),false);\n   if(BuyEntry0_0_0_Left_CURRENTtoH1 < 0)continue;\n   BuyEntry0_0_0_Left_CURRENTtoH1 = BuyEntry0_0_0_Left_CURRENTtoH1+3;\n');
    expect(FlagBarShiftDeclarations(s, 'MT5')).toBe('\n');
  });

  // The candle is read at its own offset while the ATR in the same text has none, so this one
  // operand needs two variables. The exit interval needs none, because its text keeps i and passes
  // the period instead.
  it('declares the ATR\'s variable without offset beside the operand\'s own, and none for the exit interval', () => {
    const s = design();
    s.ChartDisplayBar = '15分足';
    const row = s.Buy_entry[0].row[0];
    setKind(row, 0, 'ローソク足＋ATR');
    onTimeframe(row, 0, 'Left', '1時間足', 1);
    const text = SignalBarShiftDeclarations(s, 'MT4');
    expect(text).toContain('   int BuyEntry0_0_0_Left_M15toH1 = iBarShift(');
    expect(text).toContain('   int M15toH1 = iBarShift(');
    setKind(row, 0, '決済注文インターバル');
    onTimeframe(row, 0, 'Left', '1時間足');
    expect(SignalBarShiftDeclarations(s, 'MT4')).toBe('\n');
  });

  // The two functions split the work: a variable needed by a flag row must not show up in the
  // ordinary piece. The logic is switched off here, yet its flag variable is still declared.
  it('declares flag-row variables in the flag piece only, and those of disabled logics too', () => {
    const s = design();
    s.ChartDisplayBar = '1時間足';
    s.Buy_exit[0].checkbox = false;
    const row = s.Buy_exit[0].row[0];
    flag(row, 0);
    setKind(row.Flag[0].row![0], 0, 'RSI', 'Buyexit');
    onTimeframe(row.Flag[0].row![0], 0, 'Left', '4時間足', 0, '', { list: 'Buyexit' });
    expect(SignalBarShiftDeclarations(s, 'MT4')).toBe('\n');
    expect(FlagBarShiftDeclarations(s, 'MT4')).toBe('\n   int FlagH1toH4 = iBarShift(NULL,PERIOD_H4,iTime(NULL,PERIOD_H1,i),false);\n   if(FlagH1toH4 < 0)continue;\n');
  });

  it('keeps row 2 condition 12 and row 12 condition 2 apart in the whole file', () => {
    const s = design();
    s.ChartDisplayBar = '5分足';
    const rows = s.Buy_entry[0].row;
    // The rows and conditions are filled up until the indexes used below exist: row index 1 needs
    // twelve conditions and row index 11 needs two.
    while (rows.length < 12) addEntryOrRow(s, 'Buy');
    while (rows[1].select.length < 12) addCondition(rows, 1);
    addCondition(rows, 11);
    // These are index pairs counted from zero. Without separators both would give 0111 after the
    // position number.
    for (const [r, c] of [[1, 11], [11, 1]]) {
      setKind(rows[r], c, 'RSI');
      onTimeframe(rows[r], c, 'Left', '1時間足', 1);
    }
    for (const text of [signal4(s), signal5(s)]) {
      expect(text).toContain('   int BuyEntry0_1_11_Left_M5toH1 = ');
      expect(text).toContain('   int BuyEntry0_11_1_Left_M5toH1 = ');
      // The RSI function has another name in the MQL5 file, so the expected call takes the suffix
      // from the text at hand. The bar argument has to be the very name declared above.
      expect(text).toContain('iRSI' + (text.includes('iRSIMT5') ? 'MT5' : '') + '(NULL,PERIOD_H1,14,PRICE_CLOSE,BuyEntry0_11_1_Left_M5toH1)');
    }
  });
});

// Custom variables in the signal tools: each bar's variable is computed at that bar, and in the MQL5 tool a
// variable whose indicator has no value on a bar decides nothing there while every other condition draws.
import { describe, expect, it } from 'vitest';
import { SetComparisonSign } from '../../../model/operands/setters';
import type { DesignState } from '../../../model/types';
import { liveChart, makeBars, type LiveOptions } from '../../mqlrun/live';
import { expectValidMQL } from '../../mqlcheck';
import { dailyAtrExit, design, setKind, setOperand, setRightKind, signal4, signal5, useVariable } from './fixtures';

/** Variable 1 is the RSI of each bar; long entry 1 when it is above 50; short entry 1 on every bar. */
function rsiVariable(): DesignState {
  const s = design();
  useVariable(s, 0, 'RSI', true);
  const row = s.Buy_entry[0].row[0];
  setKind(row, 0, 'カスタム変数');
  setRightKind(row, 0, '数値');
  setOperand(row, 0, 'Right', { Numbers: '50' });
  SetComparisonSign(row, { value: '>' }, 0);
  return s;
}

const bars = makeBars(560, 'M15');
// the indicator has history for the 40 newest bars only; there it alternates 80 and 20
const since = bars[bars.length - 40].time;
const value = (_name: string, bar: { time: number }) => (bar.time < since ? NaN : (bar.time / 900) % 2 === 0 ? 80 : 20);
const evaluated = 560 - 500;

describe('a custom variable of each bar in the signal tools', () => {
  it('draws the same arrows in both dialects: the long entry where that bar\'s RSI is above 50, the short entry on every bar', () => {
    const s = rsiVariable();
    const shifts = Array.from({ length: evaluated - 1 }, (_x, k) => k + 1);
    const barAt = (shift: number) => bars[bars.length - 1 - shift];
    const expected = {
      Buy_Entry1: shifts.map((k) => barAt(k).time >= since && value('', barAt(k)) > 50),
      Sell_Entry1: shifts.map(() => true),
    };
    for (const [dialect, text] of [['MQL4', signal4(s)], ['MQL5', signal5(s)]] as const) {
      expectValidMQL(text, dialect);
      const options: LiveOptions = { dialect, frame: 'M15', bars, value };
      const chart = liveChart(text, options, bars.length, 0);
      chart.calculate();
      chart.calculate();
      for (const [buffer, drawn] of Object.entries(expected)) {
        expect(shifts.map((k) => chart.arrow(buffer, k) !== null), dialect + ' ' + buffer).toEqual(drawn);
      }
    }
  });
});

describe('a custom variable on another timeframe in the signal tools', () => {
  function dailyAtr(chart: string): DesignState {
    const s = dailyAtrExit();
    s.ChartDisplayBar = chart;
    return s;
  }

  const hours = makeBars(560, 'H1');
  const day = (t: number) => Math.floor(t / 86400);
  // the daily ATR is small on one day of the evaluated bars alone: the exits fall on that day's larger bodies
  const small = day(hours[hours.length - 30].time);
  const atr = (_name: string, bar: { time: number }) => (day(bar.time) === small ? 0.05 : 10);
  const shifts = Array.from({ length: 560 - 500 - 1 }, (_x, k) => k + 1);
  const body = (b: { ticks: number[] }) => Math.abs(b.ticks[b.ticks.length - 1] - b.ticks[0]);
  const expected = shifts.map((k) => {
    const b = hours[hours.length - 1 - k];
    return body(b) > atr('', b);
  });

  it('draws nothing by a variable whose timeframe lacks the bars of its period: 6 days of 15-minute bars, ATR 14 of days', () => {
    const quarters = makeBars(560, 'M15');
    const first = day(quarters[0].time);
    // the terminal has no ATR 14 before the 15th day: MQL4 reads 0, MQL5 fails to read
    const none = (_name: string, bar: { time: number }) => (day(bar.time) - first >= 14 ? 0.05 : NaN);
    expect(day(quarters[quarters.length - 1].time) - first).toBeLessThan(14);
    const text = { MQL4: signal4(dailyAtr('15分足')), MQL5: signal5(dailyAtr('15分足')) };
    for (const dialect of ['MQL4', 'MQL5'] as const) {
      expectValidMQL(text[dialect], dialect);
      const run = liveChart(text[dialect], { dialect, frame: 'M15', bars: quarters, value: none }, quarters.length, 0);
      run.calculate();
      expect(shifts.filter((k) => run.arrow('Buy_Exit1', k) !== null), dialect).toEqual([]);
      // every other arrow is drawn
      expect(shifts.every((k) => run.arrow('Buy_Entry1', k) !== null), dialect).toBe(true);
    }
  });

  it.each(['現在足', '1時間足'])('reads the daily bar that holds each hourly bar, on a chart for %s', (chart) => {
    const s = dailyAtr(chart);
    expect(expected.filter(Boolean).length).toBeGreaterThan(3);
    for (const [dialect, text] of [['MQL4', signal4(s)], ['MQL5', signal5(s)]] as const) {
      expectValidMQL(text, dialect);
      const run = liveChart(text, { dialect, frame: 'H1', bars: hours, value: atr }, hours.length, 0);
      run.calculate();
      run.calculate();
      expect(shifts.map((k) => run.arrow('Buy_Exit1', k) !== null), dialect).toEqual(expected);
    }
  });
});

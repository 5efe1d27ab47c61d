// Indicator and clock helpers computed from fake bars and server times.
import { describe, expect, it } from 'vitest';
import { iPivotTemplateMT4, iRCITemplateMT4 } from '../../../../generate/mql4/helpers/indicators';
import {
  DayJapanTemplateMT4,
  DayOfWeekJapanTemplateMT4,
  GetJapanTimeTemplateMT4,
  HourJapanTemplateMT4,
  TimeZoneDeclarations,
} from '../../../../generate/mql4/helpers/japanTime';
import { expectValidMQL } from '../../../mqlcheck';
import { int, loadMQL, time } from '../../../mqlrun';
import { NOW } from '../../common/computed/cases';
import { mt4Terminal, type FakeBar } from '../../../mqlrun/mt4';

/**
 * Bars are listed newest first, so the array index is the MQL bar shift.
 */
function withBars(text: string, bars: FakeBar[]) {
  return loadMQL(text, mt4Terminal({ now: NOW, bars }));
}

describe('iPivot', () => {
  const text = iPivotTemplateMT4(['Pivot']);
  it('is valid MQL4', () => expectValidMQL(text, 'MQL4'));

  it('gives the floor levels of the previous bar, P, S1, S2, LBOP, R1, R2, HBOP', () => {
    // Bar 0 is today's and must not be read; bar 1 is the previous day.
    const run = withBars(text, [{ high: 200, low: 1, close: 50 }, { high: 110, low: 100, close: 105 }, { high: 300, low: 2, close: 9 }]);
    // The index counts back from the previous bar: 0 reads bar 1 and 1 reads bar 2, which gives
    // (300 + 2 + 9) / 3 below.
    const level = (type: number, index = 0): unknown => run.call('iPivot', ['', int(1440), int(type), int(index)]);
    // With high 110, low 100 and close 105 the pivot is 315 / 3 = 105. The others follow from it,
    // such as S1 = 2 × 105 - 110 = 100 and HBOP = 110 + 2 × (105 - 100) = 120. Type 9 names no
    // level and falls back to the pivot.
    expect([0, 1, 2, 3, 4, 5, 6, 9].map((type) => level(type))).toEqual([105, 100, 95, 90, 110, 115, 120, 105]);
    expect(level(0, 1)).toBeCloseTo((300 + 2 + 9) / 3, 9);
  });
});

describe('iRCI', () => {
  const text = iRCITemplateMT4(['RCI']);
  it('is valid MQL4', () => expectValidMQL(text, 'MQL4'));

  // Equal closes share the mean of their ranks. In the tie case the price ranks are 1, 4, 2.5, 2.5
  // against time ranks 1 to 4, so the squared differences add up to 6.5 and 100 × (1 - 6 × 6.5 /
  // (4 × 15)) = 35. A period of 1 would make that divisor 0, so the expected result is a plain 0.
  it.each([
    // closes newest first, period, RCI
    ['steadily rising', [14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1], 14, 100],
    ['steadily falling', [1, 2, 3, 4, 5, 6, 7, 8, 9], 9, -100],
    ['flat', [5, 5, 5, 5, 5], 5, 50],
    ['with a tie', [3, 1, 2, 2], 4, 35],
    ['of a period of 1', [3], 1, 0],
  ])('of closes %s is the rank correlation', (_name, closes, period, rci) => {
    // The extra close of 999 lies just beyond the period; reading one bar too many would change
    // the ranks.
    const run = withBars(text, [...closes.map((close) => ({ close })), { close: 999 }]);
    expect(run.call('iRCI', ['', int(0), int(period), int(0)])).toBeCloseTo(rci, 9);
  });

  it('starts at the bar index', () => {
    // Bars 1 to 3 rise steadily and give 100. The close of 0 in bar 0 would spoil that if the
    // index were ignored.
    const run = withBars(text, [{ close: 0 }, { close: 9 }, { close: 8 }, { close: 7 }]);
    expect(run.call('iRCI', ['', int(0), int(3), int(1)])).toBeCloseTo(100, 9);
  });
});

describe('Japan-time values', () => {
  const names = ['時間（日本時間）', '日（日本時間）', '曜日（日本時間）'];
  const text =
    TimeZoneDeclarations(names, []) + GetJapanTimeTemplateMT4(names, []) + HourJapanTemplateMT4(names) +
    DayJapanTemplateMT4(names) + DayOfWeekJapanTemplateMT4(names);
  it('are valid MQL4', () => expectValidMQL(text, 'MQL4'));

  // Japan is 7 hours ahead of the server in winter and 6 in its summer time. The rows of rules 0
  // and 1 stand on both sides of a change: under rule 0, 8:00 on 10 March gives 15, and 9:00 gives
  // 15 again. Rules 2 and 3 keep 7 hours in July. Sunday is weekday 0.
  it.each([
    // rule, server time, hour, day and weekday in Japan
    [0, time(2024, 3, 9, 23, 59), [6, 10, 0]],
    [0, time(2024, 3, 10, 8, 0), [15, 10, 0]],
    [0, time(2024, 3, 10, 9, 0), [15, 10, 0]],
    [0, time(2024, 11, 3, 8, 0), [14, 3, 0]],
    [0, time(2024, 11, 3, 9, 0), [16, 3, 0]],
    [0, time(2024, 12, 31, 18, 30), [1, 1, 3]],
    [1, time(2024, 3, 31, 2, 0), [9, 31, 0]],
    [1, time(2024, 3, 31, 3, 0), [9, 31, 0]],
    [2, time(2024, 7, 1, 20, 0), [3, 2, 2]],
    [3, time(2024, 7, 1, 20, 0), [3, 2, 2]],
  ])('with the rule %s at %j', (area, server, expected) => {
    const run = loadMQL(text);
    // Set after loading, so that it replaces the value the program text gives the variable.
    run.set('Dst_Area', area);
    expect(['HourJapan', 'DayJapan', 'DayOfWeekJapan'].map((f) => run.call(f, [server]))).toEqual(expected);
  });
});

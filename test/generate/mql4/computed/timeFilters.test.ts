// The MQL4 time filters and the month-edge filter computed at given server times.
import { describe, expect, it } from 'vitest';
import { GetJapanTimeTemplateMT4 } from '../../../../generate/mql4/helpers/japanTime';
import {
  iDayOfWeekServerTemplateMT4,
  iDayOfWeekTemplateMT4,
  iDayServerTemplateMT4,
  iDayTemplateMT4,
  iHourServerTemplateMT4,
  iHourTemplateMT4,
  iMinuteTemplateMT4,
  iMonthEdgeDayTemplate,
  iMonthTemplateMT4,
} from '../../../../generate/mql4/helpers/timeFilters';
import { expectValidMQL } from '../../../mqlcheck';
import { int, loadMQL, time } from '../../../mqlrun';

const names = [
  '分制御', '時間制御（日本時間）', '時間制御（サーバー時間）', '日付制御（日本時間）', '日付制御（サーバー時間）',
  '曜日制御（日本時間）', '曜日制御（サーバー時間）', '月制御（日本時間）', '月末・月初',
];
const text = [
  GetJapanTimeTemplateMT4(names, []), iMinuteTemplateMT4(names), iHourTemplateMT4(names), iHourServerTemplateMT4(names),
  iDayTemplateMT4(names), iDayServerTemplateMT4(names), iDayOfWeekTemplateMT4(names), iDayOfWeekServerTemplateMT4(names),
  iMonthTemplateMT4(names), iMonthEdgeDayTemplate(names),
].join('');

/**
 * The filters get their time as an argument in every case, so no terminal is passed in. Only the
 * struct name has to be made known to the loader.
 */
function load() {
  const run = loadMQL(text, {}, ['MqlDateTime']);
  // GMT+2 without summer time: Japan is seven hours ahead.
  run.set('Dst_Area', 2);
  // Has to stay at GMT+2, since the expected results below are worked out with Japan seven hours
  // ahead.
  run.set('StandardGMT', 2);
  run.set('SummerGMT', 3);
  return run;
}

describe('time filters (MQL4)', () => {
  it('are valid MQL4', () => expectValidMQL(text, 'MQL4', { known: ['Dst_Area', 'StandardGMT', 'SummerGMT'] }));

  const run = load();
  // Server 2024-06-03 (Monday) 02:30 is Japan 09:30 the same day.
  const monday = time(2024, 6, 3, 2, 30);
  // Permission 0 passes the listed values, 1 blocks them, and 2 ignores the list. Server 04:00 is
  // Japan 11:00, outside "9,10". Server Sunday 2 June 20:00 is Monday 3 June 03:00 in Japan, so
  // the two day filters disagree. Server 31 December 17:00 is already January in Japan, and 16:59
  // is still December. A blank after the comma keeps "日" from matching.
  it.each([
    ['iHour', '9,10', 0, monday, true],
    ['iHour', '9,10', 1, monday, false],
    ['iHour', '9,10', 0, time(2024, 6, 3, 4, 0), false],
    ['iHour', '9,10', 1, time(2024, 6, 3, 4, 0), true],
    ['iHour', '9,10', 2, monday, true],
    ['iHour', '9,10', 2, time(2024, 6, 3, 4, 0), true],
    ['iHourServer', '2', 0, monday, true],
    ['iHourServer', '9', 0, monday, false],
    ['iMinute', '5,10,30', 0, monday, true],
    ['iMinute', '31', 0, monday, false],
    ['iDay', '3', 0, time(2024, 6, 2, 20, 0), true],
    ['iDayServer', '3', 0, time(2024, 6, 2, 20, 0), false],
    ['iDayOfWeek', '月,火,水,木,金', 0, time(2024, 6, 2, 20, 0), true],
    ['iDayOfWeekServer', '月,火,水,木,金', 0, time(2024, 6, 2, 20, 0), false],
    ['iDayOfWeekServer', '日', 0, time(2024, 6, 2, 20, 0), true],
    ['iDayOfWeekServer', '土, 日', 0, time(2024, 6, 2, 20, 0), false],
    ['iMonth', '1', 0, time(2024, 12, 31, 17, 0), true],
    ['iMonth', '12', 1, time(2024, 12, 31, 16, 59), false],
  ])('%s(%j,%s) at %j is %s', (name, list, permission, at, expected) => {
    expect(run.call(name, [list, int(permission), at])).toBe(expected);
  });

  // Business days are weekdays alone: 1 January 2024, a Monday, counts. 28 February 2100 is a
  // Sunday, so the Friday before it, the 26th, is named; taking 2100 for a leap year would give
  // Monday the 29th instead.
  it.each([
    // edge, Japan time, server time; true on the day that the rule names
    ['the last business day of March 2024 (a Sunday month end)', 0, 0, [2024, 3], 29],
    ['the first business day of June 2024 (1 June a Saturday)', 1, 0, [2024, 6], 3],
    ['the last day of February 2100 (no leap year)', 0, 0, [2100, 2], 26],
    ['the last day of February 2000 (a leap year)', 0, 0, [2000, 2], 29],
    ['the first business day of January 2024', 1, 0, [2024, 1], 1],
  ])('iMonthEdgeDay: %s', (_name, edge, japan, [y, m], day) => {
    // Months are counted from 1 here but from 0 in Date.UTC, so `m` points at the following month
    // and day 0 steps back to the last day of the wanted one: 3 gives 31 March.
    const last = new Date(Date.UTC(y, m, 0)).getUTCDate();
    // Asks the filter about every day of the month at noon. Comparing the whole list proves that
    // the named day passes and also that no other day does.
    const days = Array.from({ length: last }, (_, k) => k + 1).filter((d) => run.call('iMonthEdgeDay', [int(edge), int(japan), time(y, m, d, 12)]));
    expect(days).toEqual([day]);
  });

  it('iMonthEdgeDay in Japan time moves to the next day late in the server day', () => {
    // Server 2024-03-28 20:00 is Japan 2024-03-29 03:00, the last business day of March.
    expect(run.call('iMonthEdgeDay', [int(0), int(1), time(2024, 3, 28, 20)])).toBe(true);
    // The same moment by the server's clock is still Thursday the 28th, one day short of the last
    // business day.
    expect(run.call('iMonthEdgeDay', [int(0), int(0), time(2024, 3, 28, 20)])).toBe(false);
    // Edge 2 names no rule and passes nothing, even on the 29th, which edge 0 accepts.
    expect(run.call('iMonthEdgeDay', [int(2), int(0), time(2024, 3, 29, 12)])).toBe(false);
  });
});

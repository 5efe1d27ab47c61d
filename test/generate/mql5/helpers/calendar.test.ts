/*
 * Runs the generated MQL5 date functions in the MQL runner and compares their answers with
 * independent ones. The holiday part loads four programs once, two calendars in each dialect, and
 * walks them through one shared list of days from 2000 to 2050. The Japan-time part joins the
 * declarations, GetJapanTime and its dependants into a single program. The dependants take just
 * the server time, so the zone globals must be set through setArea before they are called, whereas
 * GetJapanTime receives its zone as arguments.
 */
import { describe, expect, it } from 'vitest';
import holidayJP from '@holiday-jp/holiday_jp';
import * as mql5 from '../../../../generate/mql5/helpers';
import { AmericanHolidaysTemplateMT4, JapanHolidaysTemplateMT4 } from '../../../../generate/mql4/helpers/holidays';
import { TimeZoneDeclarations } from '../../../../generate/mql4/helpers/japanTime';
import { expectValidMQL } from '../../../mqlcheck';
import { loadMQL, time, type Program, type Typed } from '../../../mqlrun';

// The MQL5 calendar functions run by the MQL runner. MQL5 splits dates through MqlDateTime, so the Japanese
// calendar is checked against holiday_jp directly and both calendars day by day against the MQL4 functions,
// which are checked against the published calendars themselves.

const at = (iso: string, hour = 12): Typed => time(Number(iso.slice(0, 4)), Number(iso.slice(5, 7)), Number(iso.slice(8, 10)), hour);
/**
 * Takes the UTC date, matching the UTC midnights built below; local getters could give the day
 * before.
 */
const iso = (d: Date): string => d.toISOString().slice(0, 10);
const allDays: string[] = [];
// Steps of 86400000 ms are whole days because UTC has no clock change. Both end dates are
// included.
for (let t = Date.UTC(2000, 0, 1); t <= Date.UTC(2050, 11, 31); t += 86400000) allDays.push(iso(new Date(t)));

const japan5 = loadMQL(mql5.JapanHolidaysTemplateMT5(['日本祝日']));
const america5 = loadMQL(mql5.AmericanHolidaysTemplateMT5(['アメリカ祝日']));
const japan4 = loadMQL(JapanHolidaysTemplateMT4(['日本祝日']));
const america4 = loadMQL(AmericanHolidaysTemplateMT4(['アメリカ祝日']));

/**
 * Asks about noon of the day. Permission 0 is true on a holiday, 1 is true on other days, and
 * shift moves the day that is looked up.
 */
const holiday = (run: Program, name: string, day: string, permission = 0, shift = 0): unknown =>
  run.call(name, [at(day), permission, shift]);

describe('MQL5 holidays', () => {
  it('Japanese holidays agree with holiday_jp on every day of 2000 to 2050', () => {
    const oracle = new Set(holidayJP.between(new Date('2000-01-01'), new Date('2050-12-31')).map((h) => iso(h.date)));
    // Filtering to the differing days makes a failure list the dates instead of a bare false.
    expect(allDays.filter((d) => (holiday(japan5, 'JapanHolidays', d) === true) !== oracle.has(d))).toEqual([]);
  });

  it('both calendars agree with the MQL4 functions on every day', () => {
    const differ = (run5: Program, run4: Program, name: string): string[] =>
      allDays.filter((d) => holiday(run5, name, d) !== holiday(run4, name, d));
    expect(differ(japan5, japan4, 'JapanHolidays')).toEqual([]);
    expect(differ(america5, america4, 'AmericanHolidays')).toEqual([]);
  });

  // Mostly moved and edge dates: 12 February 2024 stands in for a Sunday holiday, 3 July 2026 and
  // 31 December 2021 for Saturday ones. 31 December 2024 is true in Japan because shift 1 looks at
  // New Year's Day. With permission 1 an ordinary June day is true and Thanksgiving is false.
  it.each([
    ['JapanHolidays', '2024-02-12', 0, 0, true],
    ['JapanHolidays', '2025-05-06', 0, 0, true],
    ['JapanHolidays', '2024-12-31', 0, 1, true],
    ['JapanHolidays', '2024-06-14', 1, 0, true],
    ['JapanHolidays', '2024-01-01', 1, 0, false],
    ['AmericanHolidays', '2024-03-29', 0, 0, true],
    ['AmericanHolidays', '2026-07-03', 0, 0, true],
    ['AmericanHolidays', '2021-12-31', 0, 0, true],
    ['AmericanHolidays', '2024-11-28', 1, 0, false],
  ])('%s(%s, %i, %i) is %s', (name, day, permission, shift, result) => {
    expect(holiday(name === 'JapanHolidays' ? japan5 : america5, name, day, permission, shift)).toBe(result);
  });

  it('both texts are whole MQL5 functions ending at their closing brace', () => {
    const text = mql5.JapanHolidaysTemplateMT5(['日本祝日']) + mql5.AmericanHolidaysTemplateMT5(['アメリカ祝日']);
    expectValidMQL(text, 'MQL5', { identifiers: true });
    expect(text.startsWith('//日本祝日関数\nbool JapanHolidays(datetime Nowtime,int Permission,int dateindex){\n')).toBe(true);
    expect(text.endsWith('}\n')).toBe(true);
    // The texts are joined without a separator, so each has to end in exactly one line break.
    expect(text).not.toContain('}\n\n');
  });
});

describe('MQL5 Japan time', () => {
  const names = ['時間（日本時間）', '日（日本時間）', '曜日（日本時間）', '時間制御（日本時間）', '曜日制御（日本時間）', '月制御（日本時間）', '時間', '分制御', '曜日制御（サーバー時間）'];
  const text =
    TimeZoneDeclarations(names, []) +
    mql5.GetJapanTimeTemplateMT5(names, []) +
    [mql5.HourJapanMT5Template, mql5.DayJapanMT5Template, mql5.DayOfWeekJapanMT5Template, mql5.iHourTemplateMT5, mql5.iDayOfWeekTemplateMT5, mql5.iMonthTemplateMT5, mql5.HourMT5Template, mql5.iMinuteTemplateMT5, mql5.iDayOfWeekServerTemplateMT5]
      .map((t) => t(names))
      .join('');
  const run = loadMQL(text, {}, ['SummerTimeSelect']);
  // Sets the globals that the filters and calendar values read: GMT+2 in winter, GMT+3 in summer,
  // and the area whose clock-change rule applies.
  const setArea = (area: number): void => {
    run.set('StandardGMT', 2);
    run.set('SummerGMT', 3);
    run.set('Dst_Area', area, 'int');
  };

  it('is valid MQL5', () => {
    expectValidMQL(text, 'MQL5', { identifiers: true });
  });

  // Japan is GMT+9 all year, so winter adds 9-2=7 hours and summer 9-3=6. The 2006 rows use the
  // United States' earlier rule, from the first Sunday of April to the last of October. Area 2
  // adds 7 even in July, as it has no summer time.
  it.each([
    // area, server time, hours added (GMT+2 in winter, GMT+3 in summer); each change at its own hour: the
    // United States' at 02:00 local (09:00 server time both ways), Europe's at 01:00 UTC (03:00 and 04:00 server)
    [0, [2024, 7, 1, 0, 0], 6], [0, [2024, 1, 15, 0, 0], 7], [0, [2024, 3, 10, 8, 59], 7], [0, [2024, 3, 10, 9, 0], 6],
    [0, [2024, 11, 3, 8, 59], 6], [0, [2024, 11, 3, 9, 0], 7], [0, [2006, 4, 2, 8, 59], 7], [0, [2006, 4, 2, 9, 0], 6],
    [0, [2006, 10, 29, 8, 59], 6], [0, [2006, 10, 29, 9, 0], 7], [1, [2024, 3, 31, 2, 59], 7], [1, [2024, 3, 31, 3, 0], 6],
    [1, [2024, 10, 27, 3, 59], 6], [1, [2024, 10, 27, 4, 0], 7], [2, [2024, 7, 1, 0, 0], 7],
  ])('GetJapanTime for area %i at %j adds %i hours', (area, moment, hours) => {
    const [y, mo, d, h, mi] = moment as number[];
    const server = time(y, mo, d, h, mi);
    // Datetimes count seconds, hence 3600 per hour.
    expect(run.call('GetJapanTime', [server, area, 2, 3])).toBe((server.value as number) + hours * 3600);
  });

  it('calendar values and filters read Japan time, the server variants the time itself', () => {
    setArea(0);
    const server = time(2024, 7, 5, 20, 30); // a Friday; Japan time 2024-07-06 02:30, a Saturday
    expect([run.call('HourJapanMT5', [server]), run.call('DayJapanMT5', [server]), run.call('DayOfWeekJapanMT5', [server])]).toEqual([2, 6, 6]);
    expect(run.call('HourMT5', [server])).toBe(20);
    // The Japan hour is 2. Mode 0 passes when the list holds it and mode 1 when it does not; mode
    // 2 also passes for a list without it.
    expect(run.call('iHour', ['1,2', 0, server])).toBe(true);
    expect(run.call('iHour', ['1,2', 1, server])).toBe(false);
    expect(run.call('iHour', ['9,10', 0, server])).toBe(false);
    expect(run.call('iHour', ['9,10', 1, server])).toBe(true);
    expect(run.call('iHour', ['9,10', 2, server])).toBe(true);
    expect(run.call('iMinute', ['30', 0, server])).toBe(true);
    expect(run.call('iDayOfWeek', ['月,火,水,木,金', 0, server])).toBe(false);
    expect(run.call('iDayOfWeekServer', ['月,火,水,木,金', 0, server])).toBe(true);
    // Days are matched by their Japanese names, so an English one finds nothing even on a Friday.
    expect(run.call('iDayOfWeekServer', ['Fri', 0, server])).toBe(false);
    expect(run.call('iMonth', ['7', 0, server])).toBe(true);
  });

  it('GetJapanTime brings TimeYear and TimeDayOfWeek, and only for its keys', () => {
    expect(mql5.GetJapanTimeTemplateMT5(['日本祝日'], [])).toMatch(/^int TimeYear\(datetime date\)\{$/m);
    // A kind that does not need Japan time yields an empty text, which lets the generator join the
    // results unconditionally.
    expect(mql5.GetJapanTimeTemplateMT5(['日'], [])).toBe('');
    expect(mql5.GetJapanTimeTemplateMT5([], ['日報通知(Line)'])).toContain('int TimeDayOfWeek(datetime date){');
    expect(mql5.SecondsMT5Template([], ['獲得Pips表示'])).toContain('int SecondsMT5(){');
    expect(mql5.SecondsMT5Template([], [])).toBe('');
  });
});

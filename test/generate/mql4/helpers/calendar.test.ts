import { describe, expect, it } from 'vitest';
import { AmericanHolidaysTemplateMT4, JapanHolidaysTemplateMT4 } from '../../../../generate/mql4/helpers/holidays';
import { GetJapanTimeTemplateMT4 } from '../../../../generate/mql4/helpers/japanTime';
import { SummerTimeRules } from '../../../../generate/common/calendar';
import { loadMQL, time, type Program, type Typed } from '../../../mqlrun';
import { expectValidMQL } from '../../../mqlcheck';
import holidayJP from '@holiday-jp/holiday_jp';
import Holidays from 'date-holidays';

// The generated functions are run by the MQL runner, so that the calendars are checked as the MQL states them.

const japan = JapanHolidaysTemplateMT4(['日本祝日']);
const america = AmericanHolidaysTemplateMT4(['アメリカ祝日']);
const japanRun = loadMQL(japan);
const americaRun = loadMQL(america);

const at = (iso: string): Typed => time(Number(iso.slice(0, 4)), Number(iso.slice(5, 7)), Number(iso.slice(8, 10)), 12);

/** Whether the generated function takes the date for a holiday (Permission 0, no shift). */
const isHoliday = (run: Program, iso: string): boolean =>
  run.call(run === japanRun ? 'JapanHolidays' : 'AmericanHolidays', [at(iso), 0, 0]) === true;

const pad = (n: number): string => String(n).padStart(2, '0');
const iso = (d: Date): string => d.toISOString().slice(0, 10);

/** Every day of 2000 to 2050 as yyyy-mm-dd. */
const allDays: string[] = [];
for (let t = Date.UTC(2000, 0, 1); t <= Date.UTC(2050, 11, 31); t += 86400000) allDays.push(iso(new Date(t)));

// 18 628 days run through the interpreter: a few seconds, more on a busy machine.
const OracleTimeout = 60_000;

/** Days on which the function and the oracle disagree, with what the function said. */
function disagreements(run: Program, oracle: Set<string>): string[] {
  return allDays.filter((day) => isHoliday(run, day) !== oracle.has(day)).map((day) => `${day} ${isHoliday(run, day)}`);
}

describe('Japanese holidays', () => {
  it('agree with the holiday_jp calendar on every day of 2000 to 2050', () => {
    const oracle = new Set(holidayJP.between(new Date('2000-01-01'), new Date('2050-12-31')).map((h) => iso(h.date)));
    expect(disagreements(japanRun, oracle)).toEqual([]);
  }, OracleTimeout);

  it.each([
    // equinoxes of the listed years and past them (standard formula)
    ['2024-03-20', true], ['2035-03-21', true], ['2035-03-20', false], ['2027-03-21', true], ['2036-09-22', true],
    ['2024-09-22', true], ['2023-09-23', true], ['2037-03-20', true], ['2037-03-21', false], ['2044-03-20', true],
    ['2049-09-22', true], ['2049-09-23', false], ['2092-03-19', true], ['2092-03-20', false],
    // a Sunday equinox moves to Monday
    ['2044-03-21', true], ['2050-03-21', true], ['2038-03-22', false],
    ['2023-01-01', true], ['2023-01-02', true], ['2024-01-08', true], ['2024-01-15', false],
    ['2024-02-11', true], ['2024-02-12', true], ['2018-02-23', false], ['2019-02-23', false],
    ['2020-02-23', true], ['2020-02-24', true], ['2025-02-24', true], ['2018-12-23', true],
    ['2018-12-24', true], ['2019-12-23', false], ['2024-04-29', true], ['2024-05-03', true],
    // 6 May: a substitute after a Sunday 5 May always, after a Sunday 3 or 4 May from 2007 only
    ['2024-05-06', true], ['2025-05-06', true], ['2026-05-06', true], ['2027-05-06', false],
    ['2003-05-06', false], ['2003-05-04', false], ['2004-05-04', true], ['2008-05-06', true], ['2009-05-06', true],
    ['2024-07-15', true], ['2024-08-11', true], ['2024-08-12', true], ['2015-08-11', false],
    ['2024-09-16', true], ['2024-10-14', true], ['2024-11-03', true], ['2024-11-04', true],
    ['2024-11-23', true], ['2024-12-23', false], ['2024-06-15', false], ['2024-03-23', false],
    // Olympic Games: Marine, Sports and Mountain Days moved in 2020 and 2021
    ['2020-07-20', false], ['2020-07-23', true], ['2020-07-24', true], ['2020-08-10', true],
    ['2020-08-11', false], ['2020-10-12', false], ['2021-07-19', false], ['2021-07-22', true],
    ['2021-07-23', true], ['2021-08-08', true], ['2021-08-09', true], ['2021-08-11', false],
    ['2021-10-11', false], ['2022-07-18', true], ['2022-10-10', true],
    // enthronement of 2019 and the Tuesdays between Respect-for-the-Aged Day and the equinox
    ['2019-04-30', true], ['2019-05-01', true], ['2019-05-02', true], ['2019-10-22', true],
    ['2015-09-22', true], ['2026-09-22', true], ['2032-09-21', true], ['2037-09-22', true], ['2049-09-21', true],
  ])('%s is a holiday: %s', (day, holiday) => {
    expect(isHoliday(japanRun, day)).toBe(holiday);
  });
});

/** The US days: date-holidays' public days (federal, with their observed days) and Good Friday (a market day). */
function americanOracle(): Set<string> {
  const calendar = new Holidays('US');
  const days = new Set<string>();
  for (let year = 2000; year <= 2050; year++) {
    for (const h of calendar.getHolidays(year)) {
      const day = h.date.slice(0, 10);
      if (h.type === 'public') days.add(day);
      if (h.name === 'Easter Sunday') days.add(iso(new Date(Date.parse(day + 'T00:00:00Z') - 2 * 86400000)));
      // date-holidays keeps Veterans Day on 11 November; federal offices observe it on the Friday before a
      // Saturday and the Monday after a Sunday like every other fixed federal holiday.
      if (h.name === 'Veterans Day') {
        const w = new Date(day + 'T00:00:00Z').getUTCDay();
        if (w === 6) days.add(`${year}-11-10`);
        if (w === 0) days.add(`${year}-11-12`);
      }
    }
  }
  return days;
}

// The nth weekday of a month by direct count, independent of the rule tables.
function nthWeekday(year: number, month: number, wd: number, n: number): string {
  const first = new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
  const day = 1 + ((wd - first + 7) % 7) + 7 * (n - 1);
  return `${year}-${pad(month)}-${pad(day)}`;
}
function lastWeekday(year: number, month: number, wd: number): string {
  const last = new Date(Date.UTC(year, month, 0));
  const day = last.getUTCDate() - ((last.getUTCDay() - wd + 7) % 7);
  return `${year}-${pad(month)}-${pad(day)}`;
}

describe('United States holidays', () => {
  it('agree with the date-holidays federal calendar and Good Friday on every day of 2000 to 2050', () => {
    expect(disagreements(americaRun, americanOracle())).toEqual([]);
  }, OracleTimeout);

  const years = [2019, 2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027, 2028];
  it.each(years)('weekday rules of %s by direct count', (year) => {
    for (const [month, wd, n] of [[1, 1, 3], [2, 1, 3], [9, 1, 1], [10, 1, 2], [11, 4, 4]]) {
      expect(isHoliday(americaRun, nthWeekday(year, month, wd, n))).toBe(true);
    }
    expect(isHoliday(americaRun, lastWeekday(year, 5, 1))).toBe(true);
    expect(isHoliday(americaRun, nthWeekday(year, 11, 4, 3))).toBe(false);
    expect(isHoliday(americaRun, nthWeekday(year, 5, 1, 3))).toBe(false);
  });

  it.each([
    ['2024-03-29', true], ['2025-04-18', true], ['2026-04-03', true], ['2029-03-30', true],
    ['2035-03-23', true], ['2018-03-30', true], ['2019-04-19', true], ['2038-04-23', true],
    ['2024-03-31', false], ['2021-12-31', true], ['2023-01-02', true], ['2024-01-01', true],
    ['2022-06-20', true], ['2021-06-18', true], ['2024-06-19', true],
    ['2020-06-19', false], ['2015-06-18', false], ['2026-07-03', true], ['2021-07-05', true],
    ['2023-11-10', true], ['2022-12-26', true], ['2021-12-24', true],
    ['2024-12-24', false], ['2024-07-05', false],
  ])('%s is a holiday: %s', (day, holiday) => {
    expect(isHoliday(americaRun, day)).toBe(holiday);
  });
});

describe('holiday frame', () => {
  it.each([
    // Permission 0 passes on holidays only, any other Permission on other days only
    ['2024-05-03', 0, 0, true], ['2024-05-03', 1, 0, false], ['2024-05-03', 2, 0, false],
    ['2024-06-15', 0, 0, false], ['2024-06-15', 1, 0, true],
    // the shift tests the day before or after the given time
    ['2024-05-04', 0, -1, true], ['2024-05-02', 0, 1, true], ['2024-05-07', 0, -1, true], ['2024-05-07', 0, 1, false],
  ])('JapanHolidays(%s, %i, %i) is %s', (day, permission, shift, result) => {
    expect(japanRun.call('JapanHolidays', [at(day), permission, shift])).toBe(result);
  });

  it('both functions are valid MQL4', () => {
    expectValidMQL(japan + america, 'MQL4', { identifiers: true });
  });
});

// Sunday on or before month.day of the year, as the summer-time rules define their switch days.
function sundayOnOrBefore(year: number, month: number, day: number): string {
  const w = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  return `${year}-${pad(month)}-${pad(day - w)}`;
}
function window(area: number, year: number): [string, string] {
  const rule = SummerTimeRules.find(
    (r) => r.area === area && (r.fromYear === null || year >= r.fromYear) && (r.toYear === null || year <= r.toYear),
  );
  if (!rule) throw new Error('no rule');
  return [sundayOnOrBefore(year, rule.start.month, rule.start.day), sundayOnOrBefore(year, rule.end.month, rule.end.day)];
}

describe('summer-time windows', () => {
  it.each([
    [0, 2006, '2006-04-02', '2006-10-29'],
    [0, 2007, '2007-03-11', '2007-11-04'],
    [0, 2024, '2024-03-10', '2024-11-03'],
    [0, 2025, '2025-03-09', '2025-11-02'],
    [1, 2024, '2024-03-31', '2024-10-27'],
    [1, 2025, '2025-03-30', '2025-10-26'],
    [1, 2026, '2026-03-29', '2026-10-25'],
  ])('area %i in %i runs from %s to %s', (area, year, start, end) => {
    expect(window(area, year)).toEqual([start, end]);
  });

  const clock = loadMQL(GetJapanTimeTemplateMT4(['日本祝日'], []));
  it.each([
    // area, server time, hours added (GMT+2 in winter, GMT+3 in summer); each change at its own hour: the
    // United States' at 02:00 local (09:00 server time both ways), Europe's at 01:00 UTC (03:00 and 04:00 server)
    [0, [2024, 3, 9, 23, 59], 7], [0, [2024, 3, 10, 8, 59], 7], [0, [2024, 3, 10, 9, 0], 6],
    [0, [2024, 11, 2, 23, 59], 6], [0, [2024, 11, 3, 8, 59], 6], [0, [2024, 11, 3, 9, 0], 7],
    [0, [2006, 4, 1, 12, 0], 7], [0, [2006, 4, 2, 8, 59], 7], [0, [2006, 4, 2, 9, 0], 6],
    [1, [2024, 3, 30, 12, 0], 7], [1, [2024, 3, 31, 2, 59], 7], [1, [2024, 3, 31, 3, 0], 6],
    [1, [2024, 10, 27, 3, 59], 6], [1, [2024, 10, 27, 4, 0], 7], [2, [2024, 7, 1, 0, 0], 7],
  ])('GetJapanTime for area %i at %j adds %i hours', (area, at, hours) => {
    const [y, mo, d, h, mi] = at as number[];
    const server = time(y, mo, d, h, mi);
    expect(clock.call('GetJapanTime', [server, area, 2, 3])).toBe((server.value as number) + hours * 3600);
  });

  it('each rule becomes one branch of GetJapanTime, and area 2 never switches', () => {
    const text = GetJapanTimeTemplateMT4(['日本祝日'], []);
    expect(text).toContain('if(dst_area == 0 && year >= 2007){');
    expect(text).toContain('else if(dst_area == 0 && year <= 2006){');
    expect(text).toContain('else if(dst_area == 1){');
    expect(text).toContain('StrToTime(Y + ".3." + IntegerToString(14 - TimeDayOfWeek(StrToTime(Y + ".3.14"))))');
    expect(text).toContain('StrToTime(Y + ".11." + IntegerToString(7 - TimeDayOfWeek(StrToTime(Y + ".11.7"))))');
    expect(text).toMatch(/if\(dst_area == 2\)\{\n\s+return\(CurrentTime \+ 60 \* \(9 - offset\) \* 60\);/);
    expect(text).toContain('if(start <= CurrentTime && CurrentTime < end){');
  });
});

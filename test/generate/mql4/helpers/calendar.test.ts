import { describe, expect, it } from 'vitest';
import { AmericanHolidaysTemplateMT4, JapanHolidaysTemplateMT4 } from '../../../../generate/mql4/helpers/holidays';
import { GetJapanTimeTemplateMT4 } from '../../../../generate/mql4/helpers/japanTime';
import { SummerTimeRules } from '../../../../generate/common/calendar';

// The holiday functions are run here line by line on the integer and boolean expressions they are made of,
// so that the calendars are checked as the generated MQL states them.

type Value = number | boolean | string;

function evaluate(expression: string, vars: Record<string, Value>): Value {
  const tokens = expression.match(/"[^"]*"|\d+|[A-Za-z_]\w*|&&|\|\||==|!=|<=|>=|[-+*/%()<>!]/g) ?? [];
  let pos = 0;
  const peek = (): string | undefined => tokens[pos];
  const take = (): string => tokens[pos++];
  const num = (v: Value): number => {
    if (typeof v !== 'number') throw new Error(`number expected in ${expression}`);
    return v;
  };
  const levels: string[][] = [['||'], ['&&'], ['==', '!='], ['<', '>', '<=', '>='], ['+', '-'], ['*', '/', '%']];
  function binary(level: number): Value {
    if (level === levels.length) return unary();
    let left = binary(level + 1);
    while (levels[level].includes(peek() ?? '')) {
      const op = take();
      const right = binary(level + 1);
      switch (op) {
        case '||': left = Boolean(left) || Boolean(right); break;
        case '&&': left = Boolean(left) && Boolean(right); break;
        case '==': left = left === right; break;
        case '!=': left = left !== right; break;
        case '<': left = num(left) < num(right); break;
        case '>': left = num(left) > num(right); break;
        case '<=': left = num(left) <= num(right); break;
        case '>=': left = num(left) >= num(right); break;
        case '+': left = num(left) + num(right); break;
        case '-': left = num(left) - num(right); break;
        case '*': left = num(left) * num(right); break;
        case '/': left = Math.trunc(num(left) / num(right)); break;
        case '%': left = num(left) % num(right); break;
      }
    }
    return left;
  }
  function unary(): Value {
    const t = take();
    if (t === '!') return !unary();
    if (t === '-') return -num(unary());
    if (t === '(') {
      const v = binary(0);
      if (take() !== ')') throw new Error(`')' expected in ${expression}`);
      return v;
    }
    if (/^\d+$/.test(t)) return Number(t);
    if (t.startsWith('"')) return t.slice(1, -1);
    if (!(t in vars)) throw new Error(`unknown ${t} in ${expression}`);
    return vars[t];
  }
  const v = binary(0);
  if (pos !== tokens.length) throw new Error(`trailing tokens in ${expression}`);
  return v;
}

/** Runs a generated holiday function for one calendar date; returns the holiday name or "". */
function holidayOf(text: string, iso: string): string {
  const date = new Date(iso + 'T00:00:00Z');
  const vars: Record<string, Value> = {
    y: date.getUTCFullYear(),
    m: date.getUTCMonth() + 1,
    d: date.getUTCDate(),
    w: date.getUTCDay(),
  };
  const lists: Record<string, number[]> = {};
  for (const line of text.split('\n').map((l) => l.trim())) {
    let match: RegExpMatchArray | null;
    if ((match = line.match(/^int (\w+)\[\] = \{([\d,]*)\};$/))) {
      lists[match[1]] = match[2].split(',').map(Number);
    } else if ((match = line.match(/^int (\w+) = (.*);$/)) && !/Time\w+\(/.test(match[2])) {
      vars[match[1]] = evaluate(match[2], vars);
    } else if ((match = line.match(/^if\(holiday == "" && (.*)\) holiday = "(.*)";$/))) {
      vars.vernal20 = lists.VernalEquinox20?.includes(vars.y as number) ?? false;
      vars.autumnal22 = lists.AutumnalEquinox22?.includes(vars.y as number) ?? false;
      if (evaluate(match[1], vars) === true) return match[2];
    }
  }
  return '';
}

const japan = JapanHolidaysTemplateMT4(['日本祝日']);
const america = AmericanHolidaysTemplateMT4(['アメリカ祝日']);

// Vernal equinox day of Japan per year, as published (20 or 21 March).
const vernalEquinox: Record<number, number> = {
  2000: 20, 2001: 20, 2002: 21, 2003: 21, 2004: 20, 2005: 20, 2006: 21, 2007: 21, 2008: 20, 2009: 20,
  2010: 21, 2011: 21, 2012: 20, 2013: 20, 2014: 21, 2015: 21, 2016: 20, 2017: 20, 2018: 21, 2019: 21,
  2020: 20, 2021: 20, 2022: 21, 2023: 21, 2024: 20, 2025: 20, 2026: 20, 2027: 21, 2028: 20, 2029: 20,
  2030: 20, 2031: 21, 2032: 20, 2033: 20, 2034: 20, 2035: 21, 2036: 20,
};
const autumnalEquinox: Record<number, number> = {
  2000: 23, 2004: 23, 2008: 23, 2011: 23, 2012: 22, 2013: 23, 2016: 22, 2017: 23, 2019: 23, 2020: 22,
  2021: 23, 2023: 23, 2024: 22, 2025: 23, 2028: 22, 2029: 23, 2032: 22, 2033: 23, 2035: 23, 2036: 22,
};

const pad = (n: number): string => String(n).padStart(2, '0');
const weekday = (iso: string): number => new Date(iso + 'T00:00:00Z').getUTCDay();

describe('Japanese holidays', () => {
  it.each(Object.entries(vernalEquinox))('vernal equinox of %s on 20 or 21 March as published', (year, day) => {
    const iso = `${year}-03-${pad(day)}`;
    expect(holidayOf(japan, iso)).toMatch(/^春分の日/);
    const other = `${year}-03-${pad(day === 20 ? 21 : 20)}`;
    // the other day is no holiday, unless it is the Monday after a Sunday equinox
    if (!(day === 20 && weekday(other) === 1)) expect(holidayOf(japan, other)).toBe('');
  });

  it.each(Object.entries(autumnalEquinox))('autumnal equinox of %s on 22 or 23 September', (year, day) => {
    expect(holidayOf(japan, `${year}-09-${pad(day)}`)).toMatch(/^秋分の日/);
  });

  it.each([
    ['2023-01-01', true], ['2023-01-02', true], ['2024-01-08', true], ['2024-01-15', false],
    ['2024-02-11', true], ['2024-02-12', true], ['2018-02-23', false], ['2019-02-23', false],
    ['2020-02-23', true], ['2020-02-24', true], ['2025-02-24', true], ['2018-12-23', true],
    ['2018-12-24', true], ['2019-12-23', false], ['2024-04-29', true], ['2024-05-03', true],
    ['2024-05-06', true], ['2025-05-06', true], ['2026-05-06', true], ['2027-05-06', false],
    ['2024-07-15', true], ['2024-08-11', true], ['2024-08-12', true], ['2015-08-11', false],
    ['2024-09-16', true], ['2024-10-14', true], ['2024-11-03', true], ['2024-11-04', true],
    ['2024-11-23', true], ['2024-12-23', false], ['2024-06-15', false], ['2024-03-23', false],
    // Olympic Games: Marine, Sports and Mountain Days moved in 2020 and 2021
    ['2020-07-20', false], ['2020-07-23', true], ['2020-07-24', true], ['2020-08-10', true],
    ['2020-08-11', false], ['2020-10-12', false], ['2021-07-19', false], ['2021-07-22', true],
    ['2021-07-23', true], ['2021-08-08', true], ['2021-08-09', true], ['2021-08-11', false],
    ['2021-10-11', false], ['2022-07-18', true], ['2022-10-10', true],
    // enthronement of 2019 and the weekdays between two holidays
    ['2019-04-30', true], ['2019-05-01', true], ['2019-05-02', true], ['2019-10-22', true],
    ['2015-09-22', true], ['2026-09-22', true], ['2032-09-21', true],
  ])('%s is a holiday: %s', (iso, holiday) => {
    expect(holidayOf(japan, iso) !== '').toBe(holiday);
  });

  it('the Emperor\'s Birthday moved from 23 December to 23 February, with none in 2019', () => {
    expect(holidayOf(japan, '2018-12-23')).toBe('旧天皇誕生日');
    expect(holidayOf(japan, '2020-02-23')).toBe('天皇誕生日');
  });
});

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
  const years = [2019, 2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027, 2028];
  it.each(years)('weekday rules of %s by direct count', (year) => {
    expect(holidayOf(america, nthWeekday(year, 1, 1, 3))).toBe('マーティン・ルーサー・キング・ジュニア・デー');
    expect(holidayOf(america, nthWeekday(year, 2, 1, 3))).toBe('大統領の日');
    expect(holidayOf(america, lastWeekday(year, 5, 1))).toBe('メモリアルデー');
    expect(holidayOf(america, nthWeekday(year, 9, 1, 1))).toBe('労働者の日');
    expect(holidayOf(america, nthWeekday(year, 10, 1, 2))).toBe('コロンブスデー');
    expect(holidayOf(america, nthWeekday(year, 11, 4, 4))).toBe('感謝祭');
    expect(holidayOf(america, nthWeekday(year, 11, 4, 3))).toBe('');
    expect(holidayOf(america, nthWeekday(year, 5, 1, 3))).toBe('');
  });

  it.each([
    ['2024-03-29', '聖金曜日'], ['2025-04-18', '聖金曜日'], ['2026-04-03', '聖金曜日'], ['2029-03-30', '聖金曜日'],
    ['2035-03-23', '聖金曜日'], ['2018-03-30', '聖金曜日'], ['2019-04-19', '聖金曜日'], ['2038-04-23', '聖金曜日'],
    ['2024-03-31', ''], ['2021-12-31', '新年の日'], ['2023-01-02', '新年の日'], ['2024-01-01', '新年の日'],
    ['2022-06-20', '奴隷解放記念日'], ['2021-06-18', '奴隷解放記念日'], ['2024-06-19', '奴隷解放記念日'],
    ['2020-06-19', ''], ['2015-06-18', ''], ['2026-07-03', '独立記念日'], ['2021-07-05', '独立記念日'],
    ['2023-11-10', '退役軍人の日'], ['2022-12-26', 'クリスマス'], ['2021-12-24', 'クリスマス'],
    ['2024-12-24', ''], ['2024-07-05', ''],
  ])('%s gives %j', (iso, name) => {
    expect(holidayOf(america, iso)).toBe(name);
  });
});

describe('holiday frame', () => {
  it('Permission 0 passes on holidays only, any other Permission on other days only', () => {
    expect(japan).toContain('   if(holiday != "") return(Permission == 0);\n   return(Permission != 0);\n');
    expect(japan).toContain('datetime t = Nowtime + dateindex * 86400;');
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

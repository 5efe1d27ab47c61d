// Server time to Japan time, and the three Japan-time clock values.
import { SummerTimeRules, usesJapanTime } from '../../common/calendar';

/**
 * Builds an MQL expression rather than a date: the weekday number, 0 for Sunday, is taken off the
 * given day. For 14 March 2024, a Thursday, it is 14 - 4 = 10, the second Sunday. The day passed
 * in must be at least 7, or the subtraction could leave the month.
 */
function sundayOnOrBefore(month: number, day: number, toTime: string): string {
  const md = `".${month}.`;
  return (
    `${toTime}(Y + ${md}" + IntegerToString(${day} - TimeDayOfWeek(${toTime}(Y + ${md}${day}"))))`
  );
}

/**
 * The rules form one if / else-if chain, so the first rule that fits the area and year wins and
 * their order matters. A null year leaves that side open. When no rule fits, start and end stay 0
 * and the standard offset applies.
 */
function summerTimeRuleLines(toTime: string): string {
  let out = '';
  SummerTimeRules.forEach((rule, k) => {
    const tests = [`dst_area == ${rule.area}`];
    if (rule.fromYear !== null) tests.push(`year >= ${rule.fromYear}`);
    if (rule.toYear !== null) tests.push(`year <= ${rule.toYear}`);
    out += `   ${k === 0 ? 'if' : 'else if'}(${tests.join(' && ')}){\n`;
    // the server clock shows standard time until the start, summer time until the end
    out += `      start = ${sundayOnOrBefore(rule.start.month, rule.start.day, toTime)} + 3600 * (${rule.start.utcHour} + standardGMT);\n`;
    // With a change at 1:00 UTC, standardGMT 2 and summerGMT 3, summer time starts at 3:00 and
    // ends at 4:00 on the server clock.
    out += `      end = ${sundayOnOrBefore(rule.end.month, rule.end.day, toTime)} + 3600 * (${rule.end.utcHour} + summerGMT);\n`;
    out += '   }\n';
  });
  return out;
}

/** The three time-zone inputs of every program that works in Japan time. */
export function TimeZoneDeclarations(conditionNames: readonly string[], features: readonly string[]): string {
  // The same test gates GetJapanTime, so the function and its inputs appear together. The input
  // names are repeated in japanValueFunction, and value 2 of the enum is the one that
  // japanTimeFunction treats as no summer time.
  if (!usesJapanTime(conditionNames, features)) return '';
  return (
    'input int StandardGMT=2;//標準GMT(冬季GMT)\n' +
    'input int SummerGMT=3;//夏季GMT\n' +
    'enum SummerTimeSelect{\n' +
    '  UStype=0,//UStype\n' +
    '  EUtype=1,//EUtype\n' +
    '  SummerOFF=2//サマータイム無し\n' +
    '};\n' +
    'input SummerTimeSelect Dst_Area=0;//サマータイム方式\n' +
    '\n'
  );
}

/**
 * GetJapanTime of either dialect from its head line and its text-to-datetime built-in; it calls TimeYear and
 * TimeDayOfWeek, which MQL4 has and MQL5 programs define.
 */
export function japanTimeFunction(head: string, toTime: string): string {
  // The rule lines assign start and end, so they must follow the declarations. The start belongs
  // to summer time and the end doesn't. Both lie in the year of CurrentTime, so a rule has to
  // start before it ends within one calendar year. Server time 12:00 becomes 19:00 with offset 2
  // and 18:00 with offset 3.
  return (
    head +
    '   int year = TimeYear(CurrentTime);\n' +
    '   string Y = IntegerToString(year);\n' +
    '   int offset = standardGMT;\n' +
    '   if(dst_area == 2){\n' +
    '      return(CurrentTime + 60 * (9 - offset) * 60);\n' +
    '   }\n' +
    '   datetime start = 0;\n' +
    '   datetime end = 0;\n' +
    summerTimeRuleLines(toTime) +
    '   if(start <= CurrentTime && CurrentTime < end){\n' +
    '      offset = summerGMT;\n' +
    '   }\n' +
    '   return(CurrentTime + 60 * (9 - offset) * 60);\n' +
    '}\n'
  );
}

/**
 * The parameter names in the head are fixed by the shared body, which reads CurrentTime, dst_area,
 * standardGMT and summerGMT.
 */
export function GetJapanTimeTemplateMT4(conditionNames: readonly string[], features: readonly string[]): string {
  if (!usesJapanTime(conditionNames, features)) return '';
  return (
    '// 日本時間の取得（サマータイムを考慮)\n' +
    japanTimeFunction('datetime GetJapanTime(datetime CurrentTime,int dst_area,int standardGMT,int summerGMT){\n', 'StrToTime') +
    '\n'
  );
}

/**
 * The generated function calls GetJapanTime with the three inputs, so usesJapanTime has to be true
 * for each condition name that brings in one of these functions.
 */
function japanValueFunction(comment: string, name: string, builtin: string): string {
  return (
    `//${comment}\n` +
    `int ${name}(datetime time){\n` +
    `   return(${builtin}(GetJapanTime(time,Dst_Area,StandardGMT,SummerGMT)));\n` +
    '}\n' +
    '\n'
  );
}

export function HourJapanTemplateMT4(conditionNames: readonly string[]): string {
  if (!conditionNames.includes('時間（日本時間）')) return '';
  return japanValueFunction('日本時間の時間取得関数', 'HourJapan', 'TimeHour');
}

export function DayJapanTemplateMT4(conditionNames: readonly string[]): string {
  if (!conditionNames.includes('日（日本時間）')) return '';
  return japanValueFunction('日本時間の日付取得関数', 'DayJapan', 'TimeDay');
}

/**
 * The weekday is read after the shift: Sunday 20:00 on a server at offset 2 is Monday 03:00 in
 * Japan, so the result is 1.
 */
export function DayOfWeekJapanTemplateMT4(conditionNames: readonly string[]): string {
  if (!conditionNames.includes('曜日（日本時間）')) return '';
  return japanValueFunction('日本時間の曜日取得関数', 'DayOfWeekJapan', 'TimeDayOfWeek');
}

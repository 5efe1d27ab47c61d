// Server time to Japan time, and the three Japan-time clock values.

/** Operand kinds whose texts call GetJapanTime (directly or through a helper). */
export const JapanTimeConditionKinds: readonly string[] = [
  '時間（日本時間）',
  '日（日本時間）',
  '曜日（日本時間）',
  '時間制御（日本時間）',
  '日付制御（日本時間）',
  '曜日制御（日本時間）',
  '月制御（日本時間）',
  '日本祝日',
  '月末・月初',
];

/** Features whose generated code calls GetJapanTime. */
export const JapanTimeFeatures: readonly string[] = ['日報通知(Discord)', '日報通知(Line)'];

export function usesJapanTime(conditionNames: readonly string[], features: readonly string[]): boolean {
  return (
    JapanTimeConditionKinds.some((k) => conditionNames.includes(k)) ||
    JapanTimeFeatures.some((f) => features.includes(f))
  );
}

/**
 * Summer-time windows of the server's time zone. A window runs from 00:00 server time of its first day
 * (inclusive) to 00:00 of its last day (exclusive). Each day is "the Sunday on or before month.day" of the year.
 */
export interface SummerTimeRule {
  /** Dst_Area value: 0 United States, 1 Europe. */
  area: number;
  fromYear: number | null;
  toYear: number | null;
  start: { month: number; day: number };
  end: { month: number; day: number };
}

export const SummerTimeRules: readonly SummerTimeRule[] = [
  // United States since 2007: second Sunday of March to first Sunday of November.
  { area: 0, fromYear: 2007, toYear: null, start: { month: 3, day: 14 }, end: { month: 11, day: 7 } },
  // United States before 2007: first Sunday of April to last Sunday of October.
  { area: 0, fromYear: null, toYear: 2006, start: { month: 4, day: 7 }, end: { month: 10, day: 31 } },
  // Europe: last Sunday of March to last Sunday of October.
  { area: 1, fromYear: null, toYear: null, start: { month: 3, day: 31 }, end: { month: 10, day: 31 } },
];

function sundayOnOrBefore(month: number, day: number): string {
  const md = `".${month}.`;
  return (
    `StrToTime(Y + ${md}" + IntegerToString(${day} - TimeDayOfWeek(StrToTime(Y + ${md}${day}"))))`
  );
}

function summerTimeRuleLines(): string {
  let out = '';
  SummerTimeRules.forEach((rule, k) => {
    const tests = [`dst_area == ${rule.area}`];
    if (rule.fromYear !== null) tests.push(`year >= ${rule.fromYear}`);
    if (rule.toYear !== null) tests.push(`year <= ${rule.toYear}`);
    out += `   ${k === 0 ? 'if' : 'else if'}(${tests.join(' && ')}){\n`;
    out += `      start = ${sundayOnOrBefore(rule.start.month, rule.start.day)};\n`;
    out += `      end = ${sundayOnOrBefore(rule.end.month, rule.end.day)};\n`;
    out += '   }\n';
  });
  return out;
}

/** The three time-zone inputs of every program that works in Japan time. */
export function TimeZoneDeclarations(conditionNames: readonly string[], features: readonly string[]): string {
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

export function GetJapanTimeTemplateMT4(conditionNames: readonly string[], features: readonly string[]): string {
  if (!usesJapanTime(conditionNames, features)) return '';
  return (
    '// 日本時間の取得（サマータイムを考慮)\n' +
    'datetime GetJapanTime(datetime CurrentTime,int dst_area,int standardGMT,int summerGMT){\n' +
    '   int year = TimeYear(CurrentTime);\n' +
    '   string Y = IntegerToString(year);\n' +
    '   int offset = standardGMT;\n' +
    '   if(dst_area == 2){\n' +
    '      return(CurrentTime + 60 * (9 - offset) * 60);\n' +
    '   }\n' +
    '   datetime start = 0;\n' +
    '   datetime end = 0;\n' +
    summerTimeRuleLines() +
    '   if(start <= CurrentTime && CurrentTime < end){\n' +
    '      offset = summerGMT;\n' +
    '   }\n' +
    '   return(CurrentTime + 60 * (9 - offset) * 60);\n' +
    '}\n' +
    '\n'
  );
}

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

export function DayOfWeekJapanTemplateMT4(conditionNames: readonly string[]): string {
  if (!conditionNames.includes('曜日（日本時間）')) return '';
  return japanValueFunction('日本時間の曜日取得関数', 'DayOfWeekJapan', 'TimeDayOfWeek');
}

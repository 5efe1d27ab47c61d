// Server time to Japan time in MQL5, with the calendar fields MQL5 has no functions for.
import { FeatureEarnPips } from '../../../model/lists';
import { usesJapanTime } from '../../common/calendar';
import { ListHolds } from '../../common/scans';
import { japanTimeFunction } from '../../mql4/helpers/japanTime';

/** Body lines that split `time` (an expression) into the MqlDateTime `t`. */
export function dateStruct(time: string): string {
  // `time` is pasted in as an expression, so a nested call works as well as a name. The local is
  // called `t`, so use these lines once per function body.
  return '   MqlDateTime t;\n' + `   TimeToStruct(${time},t);\n`;
}

/**
 * Dst_Area, StandardGMT and SummerGMT are written as bare names and must be in scope wherever the
 * call is pasted.
 */
export const JapanTimeOf = (time: string): string => `GetJapanTime(${time},Dst_Area,StandardGMT,SummerGMT)`;

/** An int function that reads one field of the MqlDateTime of `time`. */
export function fieldFunction(name: string, time: string, field: string): string {
  // Here `time` becomes the parameter's name, so it must be a plain identifier: ('TimeYear',
  // 'date', 'year') gives int TimeYear(datetime date), returning t.year.
  return `int ${name}(datetime ${time}){\n` + dateStruct(time) + `   return(t.${field});\n` + '}\n';
}

export function GetJapanTimeTemplateMT5(conditionNames: readonly string[], features: readonly string[]): string {
  // Features count as well as conditions. The two field functions below go out under this same
  // test, together with GetJapanTime.
  if (!usesJapanTime(conditionNames, features)) return '';
  return (
    '// 日本時間の取得（サマータイムを考慮)\n' +
    japanTimeFunction('datetime GetJapanTime(datetime CurrentTime,int dst_area,int standardGMT,int summerGMT) {\n', 'StringToTime') +
    fieldFunction('TimeYear', 'date', 'year') +
    fieldFunction('TimeDayOfWeek', 'date', 'day_of_week')
  );
}

interface ClockValue {
  /**
   * Condition name that triggers the function and also heads its comment.
   */
  kind: string;
  name: string;
  /**
   * Member of MqlDateTime, spelled as MQL5 has it, such as `mon` and `min`.
   */
  field: string;
  /**
   * When true the generated body calls GetJapanTime, so that function must be in the program too.
   */
  japan: boolean;
}

/**
 * The fields are returned as MqlDateTime numbers them: months run from 1 to 12 and weekdays from
 * 0, Sunday, to 6.
 */
export const ClockValues: Readonly<Record<string, ClockValue>> = {
  HourMT5: { kind: '時間', name: 'HourMT5', field: 'hour', japan: false },
  HourJapanMT5: { kind: '時間（日本時間）', name: 'HourJapanMT5', field: 'hour', japan: true },
  MinuteMT5: { kind: '分', name: 'MinuteMT5', field: 'min', japan: false },
  DayMT5: { kind: '日', name: 'DayMT5', field: 'day', japan: false },
  DayJapanMT5: { kind: '日（日本時間）', name: 'DayJapanMT5', field: 'day', japan: true },
  DayOfWeekMT5: { kind: '曜日', name: 'DayOfWeekMT5', field: 'day_of_week', japan: false },
  DayOfWeekJapanMT5: { kind: '曜日（日本時間）', name: 'DayOfWeekJapanMT5', field: 'day_of_week', japan: true },
  MonthMT5: { kind: '月', name: 'MonthMT5', field: 'mon', japan: false },
  YearMT5: { kind: '年', name: 'YearMT5', field: 'year', japan: false },
};

/** The calendar value of a time, or of its Japan time. */
export function clockValueTemplate(conditionNames: readonly string[], v: ClockValue): string {
  // The kind is looked up with its full-width brackets, so '時間' and '時間（日本時間）' are separate
  // entries with separate functions.
  if (!ListHolds(conditionNames, v.kind)) return '';
  return (
    `//${v.kind}関数\n` +
    `int ${v.name}(datetime time){\n` +
    dateStruct(v.japan ? JapanTimeOf('time') : 'time') +
    `   return(t.${v.field});\n` +
    '}\n' +
    '\n'
  );
}

export function HourJapanMT5Template(conditionNames: readonly string[]): string {
  return clockValueTemplate(conditionNames, ClockValues.HourJapanMT5);
}
export function DayJapanMT5Template(conditionNames: readonly string[]): string {
  return clockValueTemplate(conditionNames, ClockValues.DayJapanMT5);
}
export function DayOfWeekJapanMT5Template(conditionNames: readonly string[]): string {
  return clockValueTemplate(conditionNames, ClockValues.DayOfWeekJapanMT5);
}

/** Seconds of the current server time; the earned-pips display calls it too. */
export function SecondsMT5Template(conditionNames: readonly string[], features: readonly string[]): string {
  // Either list is enough, and when both ask for it the function is still written only once.
  if (!ListHolds(conditionNames, '秒数') && !ListHolds(features, FeatureEarnPips)) return '';
  return '//秒数関数\n' + 'int SecondsMT5(){\n' + dateStruct('TimeCurrent()') + '   return(t.sec);\n' + '}\n' + '\n';
}

// MQL5 calendar values of a time and the list filters on minutes, hours, days, weekdays and months.
import { ListHolds } from '../../common/scans';
import { WeekdayCharacters, permissionWalk } from '../../mql4/helpers/timeFilters';
import { ClockValues, JapanTimeOf, clockValueTemplate, dateStruct } from './japanTime';

/**
 * Describes one generated MQL5 filter function. Two entries may share a list parameter and a
 * field, as iHour and iHourServer do, because only the function name has to be unique in the
 * generated file.
 */
interface ListFilter {
  /**
   * Serves twice: it is looked up in the condition names to decide whether the function is
   * written, and it forms the comment above that function. Changing the text therefore changes
   * when the filter appears.
   */
  kind: string;
  name: string;
  listParameter: string;
  /**
   * Pasted after `t.` in the generated code, so each value must be spelled exactly as a member of
   * MqlDateTime.
   */
  field: 'min' | 'hour' | 'day' | 'day_of_week' | 'mon';
  /**
   * True converts `time` to Japan time before the calendar fields are read; false reads it as
   * passed.
   */
  japan: boolean;
}

/**
 * Keys are typed as plain strings, so a misspelt key in a wrapper below still compiles and fails
 * only when `f.kind` is read.
 */
const ListFilters: Readonly<Record<string, ListFilter>> = {
  iHour: { kind: '時間制御（日本時間）', name: 'iHour', listParameter: 'timeHour', field: 'hour', japan: true },
  iHourServer: { kind: '時間制御（サーバー時間）', name: 'iHourServer', listParameter: 'timeHour', field: 'hour', japan: false },
  iMinute: { kind: '分制御', name: 'iMinute', listParameter: 'timeMinute', field: 'min', japan: false },
  iDay: { kind: '日付制御（日本時間）', name: 'iDay', listParameter: 'timeDay', field: 'day', japan: true },
  iDayServer: { kind: '日付制御（サーバー時間）', name: 'iDayServer', listParameter: 'timeDay', field: 'day', japan: false },
  iDayOfWeek: { kind: '曜日制御（日本時間）', name: 'iDayOfWeek', listParameter: 'timeDayOfWeek', field: 'day_of_week', japan: true },
  iDayOfWeekServer: { kind: '曜日制御（サーバー時間）', name: 'iDayOfWeekServer', listParameter: 'timeDayOfWeek', field: 'day_of_week', japan: false },
  iMonth: { kind: '月制御（日本時間）', name: 'iMonth', listParameter: 'timeMonth', field: 'mon', japan: true },
};

function listFilterTemplate(conditionNames: readonly string[], f: ListFilter): string {
  // An empty string lets the caller join the result unconditionally: an unused filter adds
  // nothing.
  if (!ListHolds(conditionNames, f.kind)) return '';
  const weekday = f.field === 'day_of_week';
  let out = `//${f.kind}関数\n`;
  out += `bool ${f.name}(string ${f.listParameter},int Permission,datetime time){\n`;
  // Must come before the value lines, which read the struct `t`.
  out += dateStruct(f.japan ? JapanTimeOf('time') : 'time');
  if (weekday) {
    // MQL5 counts `day_of_week` from 0 for Sunday, so the characters must run Sunday first: a
    // Wednesday gives 3 and picks `names[3]`.
    out += `   string names[7] = {${WeekdayCharacters.map((c) => `"${c}"`).join(',')}};\n`;
    out += `   string value = names[t.${f.field}];\n`;
  } else {
    out += `   int value = t.${f.field};\n`;
  }
  // The test is pasted into the walk over the list, so it relies on the names `tokens` and `k`
  // there and on `value` declared above. Weekdays compare as text; the others compare as numbers,
  // so "09" and "9" both match hour 9.
  out += permissionWalk(f.listParameter, weekday ? 'tokens[k] == value' : 'StringToInteger(tokens[k]) == value');
  out += '}\n';
  out += '\n';
  return out;
}

export function HourMT5Template(conditionNames: readonly string[]): string {
  return clockValueTemplate(conditionNames, ClockValues.HourMT5);
}
export function MinuteMT5Template(conditionNames: readonly string[]): string {
  return clockValueTemplate(conditionNames, ClockValues.MinuteMT5);
}
export function DayMT5Template(conditionNames: readonly string[]): string {
  return clockValueTemplate(conditionNames, ClockValues.DayMT5);
}
export function DayOfWeekMT5Template(conditionNames: readonly string[]): string {
  return clockValueTemplate(conditionNames, ClockValues.DayOfWeekMT5);
}
export function MonthMT5Template(conditionNames: readonly string[]): string {
  return clockValueTemplate(conditionNames, ClockValues.MonthMT5);
}
export function YearMT5Template(conditionNames: readonly string[]): string {
  return clockValueTemplate(conditionNames, ClockValues.YearMT5);
}
export function iHourTemplateMT5(conditionNames: readonly string[]): string {
  return listFilterTemplate(conditionNames, ListFilters.iHour);
}
export function iHourServerTemplateMT5(conditionNames: readonly string[]): string {
  return listFilterTemplate(conditionNames, ListFilters.iHourServer);
}
export function iMinuteTemplateMT5(conditionNames: readonly string[]): string {
  return listFilterTemplate(conditionNames, ListFilters.iMinute);
}
export function iDayTemplateMT5(conditionNames: readonly string[]): string {
  return listFilterTemplate(conditionNames, ListFilters.iDay);
}
export function iDayServerTemplateMT5(conditionNames: readonly string[]): string {
  return listFilterTemplate(conditionNames, ListFilters.iDayServer);
}
export function iDayOfWeekTemplateMT5(conditionNames: readonly string[]): string {
  return listFilterTemplate(conditionNames, ListFilters.iDayOfWeek);
}
export function iDayOfWeekServerTemplateMT5(conditionNames: readonly string[]): string {
  return listFilterTemplate(conditionNames, ListFilters.iDayOfWeekServer);
}
export function iMonthTemplateMT5(conditionNames: readonly string[]): string {
  return listFilterTemplate(conditionNames, ListFilters.iMonth);
}

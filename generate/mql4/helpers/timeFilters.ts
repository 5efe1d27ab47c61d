// List filters on minutes, hours, days, weekdays and months, and the month-edge business-day filter.

interface ListFilter {
  /**
   * Condition name that must appear, character for character, in the caller's list of condition
   * names for this filter's function to be written.
   */
  kind: string;
  name: string;
  /**
   * Name given to the first parameter of the generated function, which takes the comma-separated
   * list; permissionWalk splits the same name, so signature and body stay in step.
   */
  listParameter: string;
  comment: string;
  /**
   * When true, the time is converted by GetJapanTime before the reader is applied; when false, it
   * is read as passed in.
   */
  japan: boolean;
  /** MQL4 built-in that reads the value from a datetime. */
  reader: 'TimeMinute' | 'TimeHour' | 'TimeDay' | 'TimeDayOfWeek' | 'TimeMonth';
}

/**
 * Entries that share a reader and a list parameter differ in the japan flag, so a Japan/server
 * pair generates the same body apart from the moment line.
 */
const ListFilters: Record<string, ListFilter> = {
  iMinute: { kind: '分制御', name: 'iMinute', listParameter: 'timeMinute', comment: '分制御関数', japan: false, reader: 'TimeMinute' },
  iHour: { kind: '時間制御（日本時間）', name: 'iHour', listParameter: 'timeHour', comment: '時間制御関数（日本時間）', japan: true, reader: 'TimeHour' },
  iHourServer: { kind: '時間制御（サーバー時間）', name: 'iHourServer', listParameter: 'timeHour', comment: '時間制御関数（サーバー時間）', japan: false, reader: 'TimeHour' },
  iDay: { kind: '日付制御（日本時間）', name: 'iDay', listParameter: 'timeDay', comment: '日付制御関数（日本時間）', japan: true, reader: 'TimeDay' },
  iDayServer: { kind: '日付制御（サーバー時間）', name: 'iDayServer', listParameter: 'timeDay', comment: '日付制御関数（サーバー時間）', japan: false, reader: 'TimeDay' },
  iDayOfWeek: { kind: '曜日制御（日本時間）', name: 'iDayOfWeek', listParameter: 'timeDayOfWeek', comment: '曜日制御関数（日本時間）', japan: true, reader: 'TimeDayOfWeek' },
  iDayOfWeekServer: { kind: '曜日制御（サーバー時間）', name: 'iDayOfWeekServer', listParameter: 'timeDayOfWeek', comment: '曜日制御関数（サーバー時間）', japan: false, reader: 'TimeDayOfWeek' },
  iMonth: { kind: '月制御（日本時間）', name: 'iMonth', listParameter: 'timeMonth', comment: '月制御関数（日本時間）', japan: true, reader: 'TimeMonth' },
};

/** Weekday characters, Sunday first, as the weekday lists spell them. */
export const WeekdayCharacters: readonly string[] = ['日', '月', '火', '水', '木', '金', '土'];

function listFilterText(f: ListFilter): string {
  // Dst_Area, StandardGMT and SummerGMT are not parameters of the generated function, so the
  // program that receives this text has to declare them, along with GetJapanTime.
  const moment = f.japan ? 'GetJapanTime(time,Dst_Area,StandardGMT,SummerGMT)' : 'time';
  const weekday = f.reader === 'TimeDayOfWeek';
  let out = `//${f.comment}\n`;
  out += `bool ${f.name}(string ${f.listParameter},int Permission,datetime time){\n`;
  out += `   datetime moment = ${moment};\n`;
  if (weekday) {
    // TimeDayOfWeek answers 0 for Sunday to 6 for Saturday and indexes this array directly, so
    // reordering WeekdayCharacters would shift every weekday filter.
    out += `   string names[7] = {${WeekdayCharacters.map((c) => `"${c}"`).join(',')}};\n`;
    out += `   string value = names[TimeDayOfWeek(moment)];\n`;
  } else {
    out += `   int value = ${f.reader}(moment);\n`;
  }
  // Weekday items are compared as text and must equal the character exactly, without spaces; other
  // items are converted to numbers first, so "05" matches 5.
  out += permissionWalk(f.listParameter, weekday ? 'tokens[k] == value' : 'StrToInteger(tokens[k]) == value');
  out += '}\n';
  out += '\n';
  return out;
}

/**
 * The walk over the items of a filter list (in `tokens`): the first item that `match` accepts answers by
 * Permission (0 allows, 1 forbids); no match answers the other way.
 */
export function permissionWalk(listParameter: string, match: string): string {
  // The names tokens, count and k land in the caller's function body: the match expression may use
  // tokens[k], but the caller must not declare these names itself.
  let out = '   string tokens[];\n';
  out += `   int count = StringSplit(${listParameter},StringGetCharacter(",",0),tokens);\n`;
  out += '   for(int k = 0; k < count; k++){\n';
  out += `      if(${match}){\n`;
  // With the list "9,10", hour 10 and Permission 0, the item at k = 1 matches and the answer is
  // true; with Permission 1 it is false.
  out += '         if(Permission == 0) return(true);\n';
  out += '         if(Permission == 1) return(false);\n';
  out += '      }\n';
  out += '   }\n';
  out += '   if(Permission == 0) return(false);\n';
  // Reached for Permission 1 without a match. Any value other than 0 or 1 also ends here, matched
  // or not, because neither return inside the loop applies to it.
  out += '   return(true);\n';
  return out;
}

function listFilterPiece(conditionNames: readonly string[], f: ListFilter): string {
  // An unused filter yields an empty string, so the result can be joined to other text without a
  // check.
  return conditionNames.includes(f.kind) ? listFilterText(f) : '';
}

export function iMinuteTemplateMT4(conditionNames: readonly string[]): string {
  return listFilterPiece(conditionNames, ListFilters.iMinute);
}
export function iHourTemplateMT4(conditionNames: readonly string[]): string {
  return listFilterPiece(conditionNames, ListFilters.iHour);
}
export function iHourServerTemplateMT4(conditionNames: readonly string[]): string {
  return listFilterPiece(conditionNames, ListFilters.iHourServer);
}
export function iDayTemplateMT4(conditionNames: readonly string[]): string {
  return listFilterPiece(conditionNames, ListFilters.iDay);
}
export function iDayServerTemplateMT4(conditionNames: readonly string[]): string {
  return listFilterPiece(conditionNames, ListFilters.iDayServer);
}
export function iDayOfWeekTemplateMT4(conditionNames: readonly string[]): string {
  return listFilterPiece(conditionNames, ListFilters.iDayOfWeek);
}
export function iDayOfWeekServerTemplateMT4(conditionNames: readonly string[]): string {
  return listFilterPiece(conditionNames, ListFilters.iDayOfWeekServer);
}
export function iMonthTemplateMT4(conditionNames: readonly string[]): string {
  return listFilterPiece(conditionNames, ListFilters.iMonth);
}

/**
 * One text for both dialects: it reads dates through MqlDateTime, which MQL4 and MQL5 share,
 * so that the MQL5 files need no MQL4-only time readers for it.
 */
export function iMonthEdgeDayTemplate(conditionNames: readonly string[]): string {
  if (!conditionNames.includes('月末・月初')) return '';
  // The probe's date goes through StructToTime and back because that round trip fills in
  // day_of_week. MonthEdge 0 walks back from the last day to the nearest Monday-to-Friday date: if
  // the 31st is a Sunday, 31 and 30 are passed over and edge becomes 29. MonthEdge 1 walks forward
  // from day 1 in the same way. Seven consecutive days always include a weekday, so the window
  // suffices; holidays are not considered. Any other MonthEdge answers false. The leap-year test
  // gives February 29 days in 2024 but 28 in 2100.
  return (
    '//月末・月初判定関数\n' +
    'bool iMonthEdgeDay(int MonthEdge,int JapanTime,datetime time){\n' +
    '   datetime moment = time;\n' +
    '   if(JapanTime != 0) moment = GetJapanTime(time,Dst_Area,StandardGMT,SummerGMT);\n' +
    '   MqlDateTime now;\n' +
    '   TimeToStruct(moment,now);\n' +
    '   int y = now.year;\n' +
    '   int m = now.mon;\n' +
    '   int d = now.day;\n' +
    '   int last = 31;\n' +
    '   if(m == 2){\n' +
    '      if((y % 4 == 0 && y % 100 != 0) || y % 400 == 0) last = 29;\n' +
    '      else last = 28;\n' +
    '   }\n' +
    '   else if(m == 4 || m == 6 || m == 9 || m == 11) last = 30;\n' +
    '   MqlDateTime probe;\n' +
    '   probe.year = y;\n' +
    '   probe.mon = m;\n' +
    '   probe.hour = 0;\n' +
    '   probe.min = 0;\n' +
    '   probe.sec = 0;\n' +
    '   MqlDateTime found;\n' +
    '   if(MonthEdge == 0){\n' +
    '      int edge = last;\n' +
    '      int lowest = last - 6;\n' +
    '      if(lowest < 1) lowest = 1;\n' +
    '      for(int k = last; k >= lowest; k--){\n' +
    '         probe.day = k;\n' +
    '         TimeToStruct(StructToTime(probe),found);\n' +
    '         if(found.day_of_week >= 1 && found.day_of_week <= 5){\n' +
    '            edge = k;\n' +
    '            break;\n' +
    '         }\n' +
    '      }\n' +
    '      return(d == edge);\n' +
    '   }\n' +
    '   if(MonthEdge == 1){\n' +
    '      int first = 1;\n' +
    '      int highest = 7;\n' +
    '      if(highest > last) highest = last;\n' +
    '      for(int k = 1; k <= highest; k++){\n' +
    '         probe.day = k;\n' +
    '         TimeToStruct(StructToTime(probe),found);\n' +
    '         if(found.day_of_week >= 1 && found.day_of_week <= 5){\n' +
    '            first = k;\n' +
    '            break;\n' +
    '         }\n' +
    '      }\n' +
    '      return(d == first);\n' +
    '   }\n' +
    '   return(false);\n' +
    '}\n' +
    '\n'
  );
}

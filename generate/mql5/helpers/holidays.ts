// Japanese public holidays and United States holidays in MQL5, from the rules both dialects share.
import { AmericanHolidayRules, JapanHolidayRules } from '../../common/calendar';
import { ListHolds } from '../../common/scans';
import { holidayFunction } from '../../mql4/helpers/holidays';

// MQL5 has no TimeYear and the like: the date is split through MqlDateTime.
const MQL5DateSplit =
  '   MqlDateTime st;\n' +
  '   TimeToStruct(t,st);\n' +
  '   int y = st.year;\n' +
  '   int m = st.mon;\n' +
  '   int d = st.day;\n' +
  '   int w = st.day_of_week;\n';

export function JapanHolidaysTemplateMT5(conditionNames: readonly string[]): string {
  if (!ListHolds(conditionNames, '日本祝日')) return '';
  return holidayFunction('JapanHolidays', '日本祝日関数', JapanHolidayRules, MQL5DateSplit, '}\n');
}

export function AmericanHolidaysTemplateMT5(conditionNames: readonly string[]): string {
  if (!ListHolds(conditionNames, 'アメリカ祝日')) return '';
  return holidayFunction('AmericanHolidays', 'アメリカ祝日関数', AmericanHolidayRules, MQL5DateSplit, '}\n');
}

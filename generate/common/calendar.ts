// Calendar data shared by every generated program: Japanese public holidays, United States holidays,
// equinox days and summer-time windows. Each holiday rule becomes one test of the generated function, in
// table order.
import { FeatureDiscordReport, FeatureLineReport } from '../../model/lists';

/** A date of the tested year; `weekday` (0 Sunday) restricts it to that weekday, `notWeekday` leaves one out. */
export interface DateRule {
  month: number;
  day: number;
  weekday?: number;
  notWeekday?: number;
}

export type HolidayRule =
  | {
      name: string;
      type: 'fixed';
      /** The date itself and its observed alternatives (e.g. the Monday after). */
      dates: DateRule[];
      fromYear?: number;
      toYear?: number;
      /** Years in which the holiday was moved away from its rule. */
      exceptYears?: number[];
    }
  | {
      name: string;
      type: 'weekdayInRange';
      month: number;
      weekday: number;
      fromDay: number;
      toDay: number;
      fromYear?: number;
      toYear?: number;
      exceptYears?: number[];
    }
  /** The equinox day of the year, or the Monday after it. */
  | { name: string; type: 'equinox'; equinox: Equinox }
  /** The day before the equinox on that weekday, caught between a Monday holiday and the equinox. */
  | { name: string; type: 'bridgeDay'; equinox: Equinox; weekday: number; fromYear?: number }
  | { name: string; type: 'goodFriday' }
  | { name: string; type: 'special'; dates: { year: number; month: number; day: number }[] };

export type Equinox = 'vernal' | 'autumnal';

export const SUNDAY = 0;
export const MONDAY = 1;
export const TUESDAY = 2;
export const WEDNESDAY = 3;
export const THURSDAY = 4;
export const FRIDAY = 5;

/** Years whose vernal equinox day (Japan time) is 20 March; every other year uses 21 March. */
export const VernalEquinoxMarch20Years: readonly number[] = [
  2000, 2001, 2004, 2005, 2008, 2009, 2012, 2013, 2016, 2017, 2020, 2021, 2024, 2025, 2026, 2028, 2029, 2030,
  2032, 2033, 2034, 2036,
];

/** Years whose autumnal equinox day (Japan time) is 22 September; every other year uses 23 September. */
export const AutumnalEquinoxSeptember22Years: readonly number[] = [2012, 2016, 2020, 2024, 2028, 2032, 2036];

/**
 * Outside the listed years the equinox day follows the standard formula (valid 1980 to 2099):
 * day = int(base + rate × (year − epoch) − int((year − epoch) / 4)).
 */
export const EquinoxFormula = {
  listedFrom: 2000,
  listedTo: 2036,
  epoch: 1980,
  rate: 0.242194,
  base: { vernal: 20.8431, autumnal: 23.2488 },
  month: { vernal: 3, autumnal: 9 },
} as const;

const fixedJapan = (month: number, day: number): DateRule[] => [
  { month, day },
  { month, day: day + 1, weekday: MONDAY },
];

export const JapanHolidayRules: readonly HolidayRule[] = [
  { name: '元旦', type: 'fixed', dates: fixedJapan(1, 1) },
  { name: '成人の日', type: 'fixed', dates: fixedJapan(1, 15), toYear: 1999 },
  { name: '成人の日', type: 'weekdayInRange', month: 1, weekday: MONDAY, fromDay: 8, toDay: 14, fromYear: 2000 },
  { name: '建国記念の日', type: 'fixed', dates: fixedJapan(2, 11) },
  { name: '天皇誕生日', type: 'fixed', dates: fixedJapan(2, 23), fromYear: 2020 },
  { name: '旧天皇誕生日', type: 'fixed', dates: fixedJapan(12, 23), toYear: 2018 },
  { name: '春分の日', type: 'equinox', equinox: 'vernal' },
  { name: '昭和の日', type: 'fixed', dates: fixedJapan(4, 29) },
  { name: '憲法記念日', type: 'fixed', dates: [{ month: 5, day: 3 }] },
  { name: 'みどりの日', type: 'fixed', dates: [{ month: 5, day: 4 }], fromYear: 2007 },
  // Before 2007 the day between two holidays was one, unless a Sunday.
  { name: '国民の休日', type: 'fixed', dates: [{ month: 5, day: 4, notWeekday: SUNDAY }], toYear: 2006 },
  // From 2007 a Sunday holiday moves to the next weekday that is none: 6 May after a Sunday 3 or 4 May.
  {
    name: '振替休日',
    type: 'fixed',
    dates: [
      { month: 5, day: 6, weekday: WEDNESDAY },
      { month: 5, day: 6, weekday: TUESDAY },
    ],
    fromYear: 2007,
  },
  { name: 'こどもの日', type: 'fixed', dates: fixedJapan(5, 5) },
  { name: '海の日', type: 'fixed', dates: fixedJapan(7, 20), fromYear: 1996, toYear: 2002 },
  {
    name: '海の日',
    type: 'weekdayInRange',
    month: 7,
    weekday: MONDAY,
    fromDay: 15,
    toDay: 21,
    fromYear: 2003,
    exceptYears: [2020, 2021],
  },
  { name: '山の日', type: 'fixed', dates: fixedJapan(8, 11), fromYear: 2016, exceptYears: [2020, 2021] },
  { name: '敬老の日', type: 'fixed', dates: fixedJapan(9, 15), toYear: 2002 },
  { name: '敬老の日', type: 'weekdayInRange', month: 9, weekday: MONDAY, fromDay: 15, toDay: 21, fromYear: 2003 },
  { name: '秋分の日', type: 'equinox', equinox: 'autumnal' },
  { name: '国民の休日', type: 'bridgeDay', equinox: 'autumnal', weekday: TUESDAY, fromYear: 2003 },
  { name: '体育の日', type: 'fixed', dates: fixedJapan(10, 10), toYear: 1999 },
  {
    name: '体育の日',
    type: 'weekdayInRange',
    month: 10,
    weekday: MONDAY,
    fromDay: 8,
    toDay: 14,
    fromYear: 2000,
    exceptYears: [2020, 2021],
  },
  { name: '文化の日', type: 'fixed', dates: fixedJapan(11, 3) },
  { name: '勤労感謝の日', type: 'fixed', dates: fixedJapan(11, 23) },
  {
    // One-off holidays: the 2019 enthronement days and the days moved for the Tokyo Olympic Games.
    name: '特別な休日',
    type: 'special',
    dates: [
      { year: 2019, month: 4, day: 30 },
      { year: 2019, month: 5, day: 1 },
      { year: 2019, month: 5, day: 2 },
      { year: 2019, month: 10, day: 22 },
      { year: 2020, month: 7, day: 23 },
      { year: 2020, month: 7, day: 24 },
      { year: 2020, month: 8, day: 10 },
      { year: 2021, month: 7, day: 22 },
      { year: 2021, month: 7, day: 23 },
      { year: 2021, month: 8, day: 8 },
      { year: 2021, month: 8, day: 9 },
    ],
  },
];

/** Fixed US holidays: the day itself, the Monday after a Sunday and the Friday before a Saturday. */
const fixedUS = (month: number, day: number): DateRule[] => [
  { month, day },
  { month, day: day + 1, weekday: MONDAY },
  { month, day: day - 1, weekday: FRIDAY },
];

export const AmericanHolidayRules: readonly HolidayRule[] = [
  // A Saturday New Year's Day is observed on Friday 31 December of the year before.
  { name: '新年の日', type: 'fixed', dates: [...fixedUS(1, 1).slice(0, 2), { month: 12, day: 31, weekday: FRIDAY }] },
  { name: 'マーティン・ルーサー・キング・ジュニア・デー', type: 'weekdayInRange', month: 1, weekday: MONDAY, fromDay: 15, toDay: 21 },
  { name: '大統領の日', type: 'weekdayInRange', month: 2, weekday: MONDAY, fromDay: 15, toDay: 21 },
  { name: '聖金曜日', type: 'goodFriday' },
  { name: 'メモリアルデー', type: 'weekdayInRange', month: 5, weekday: MONDAY, fromDay: 25, toDay: 31 },
  { name: '奴隷解放記念日', type: 'fixed', dates: fixedUS(6, 19), fromYear: 2021 },
  { name: '独立記念日', type: 'fixed', dates: fixedUS(7, 4) },
  { name: '労働者の日', type: 'weekdayInRange', month: 9, weekday: MONDAY, fromDay: 1, toDay: 7 },
  { name: 'コロンブスデー', type: 'weekdayInRange', month: 10, weekday: MONDAY, fromDay: 8, toDay: 14 },
  { name: '退役軍人の日', type: 'fixed', dates: fixedUS(11, 11) },
  { name: '感謝祭', type: 'weekdayInRange', month: 11, weekday: THURSDAY, fromDay: 22, toDay: 28 },
  { name: 'クリスマス', type: 'fixed', dates: fixedUS(12, 25) },
];

/**
 * Easter Sunday by the Gregorian computus in integer form (every division truncates), then Good Friday two days
 * earlier: `gfDay` counts from 1 March onward (32 is 1 April) before it is folded into `goodFridayMonth`.
 */
export const GoodFridayComputus: readonly (readonly [string, string])[] = [
  ['G', 'y % 19'],
  ['C', 'y / 100'],
  ['H', '(C - 17) / 25'],
  ['I0', '(19 * G + 15 + C - C / 4 - (C - H) / 3) % 30'],
  ['I', 'I0 - (I0 / 28) * (1 - (29 / (I0 + 1)) * ((21 - G) / 11))'],
  ['J', '(y + y / 4 - C + C / 4 + I + 2) % 7'],
  ['L', 'I - J'],
  ['gfDay', 'L + 26'],
  ['goodFridayMonth', '3 + (gfDay + 12) / 44'],
  ['goodFridayDay', 'gfDay - 31 * (goodFridayMonth / 4)'],
];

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
export const JapanTimeFeatures: readonly string[] = [FeatureDiscordReport, FeatureLineReport];

export function usesJapanTime(conditionNames: readonly string[], features: readonly string[]): boolean {
  return (
    JapanTimeConditionKinds.some((k) => conditionNames.includes(k)) ||
    JapanTimeFeatures.some((f) => features.includes(f))
  );
}

/**
 * Summer-time windows of the server's time zone. Each change happens on "the Sunday on or before month.day" of
 * the year at its own hour, given in UTC (the United States change at 02:00 local time, Europe's at 01:00 UTC):
 * the window runs from that moment in standard server time (inclusive) to the end's moment in summer server
 * time (exclusive).
 */
export interface SummerTimeRule {
  /** Dst_Area value: 0 United States, 1 Europe. */
  area: number;
  fromYear: number | null;
  toYear: number | null;
  start: { month: number; day: number; utcHour: number };
  end: { month: number; day: number; utcHour: number };
}

export const SummerTimeRules: readonly SummerTimeRule[] = [
  // United States since 2007: second Sunday of March to first Sunday of November, 02:00 EST and 02:00 EDT.
  { area: 0, fromYear: 2007, toYear: null, start: { month: 3, day: 14, utcHour: 7 }, end: { month: 11, day: 7, utcHour: 6 } },
  // United States before 2007: first Sunday of April to last Sunday of October.
  { area: 0, fromYear: null, toYear: 2006, start: { month: 4, day: 7, utcHour: 7 }, end: { month: 10, day: 31, utcHour: 6 } },
  // Europe: last Sunday of March to last Sunday of October, 01:00 UTC.
  { area: 1, fromYear: null, toYear: null, start: { month: 3, day: 31, utcHour: 1 }, end: { month: 10, day: 31, utcHour: 1 } },
];

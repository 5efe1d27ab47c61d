// The time filters: true or false by the hour, day, weekday, month or minute of the evaluated time, by the
// month's first or last business day, or by public holidays. Each is a condition of its own (one-sided).
import type { ListDomain, WordListDomain } from '../../../domain';
import type { ExpressionQuad } from '../../../types';
import { codeField, countedItems, literalDeclaration } from '../common';
import type { CodedItem, FieldSpec, OperandEditorSpec, Terms } from '../spec';

export const Weekdays: readonly string[] = ['日', '月', '火', '水', '木', '金', '土'];

const TrueFalseHint = '返り値はtrue,falseです。';
/**
 * The second line is also used by itself as GmtHints[1], so the order of the two matters.
 */
const GmtHints = ['EAのパラメータでGMTの設定が必要です。', 'GMTについては各ブローカーごとに検索してください。'];
const CommaHint = '※複数選択するときは「1,2,3」のようにカンマで区切ってください。';
const PermissionHint = '許可の場合エントリー可能な時間の設定、禁止の場合はエントリー不可能な時間の設定になります。【引数】 0=許可 1=禁止';
const ShortPermissionHint = '【引数】 0=許可 1=禁止';

/** EA texts read the time of the last tick, signal texts the open time of bar i. */
function timed(call: (time: string) => string): ExpressionQuad {
  // Neither time expression depends on the dialect, so one EA text and one signal text fill all
  // four places. The signal text needs a bar index named `i` in scope where it is placed.
  const ea = call('TimeCurrent()');
  const signal = call('iTime(NULL,PERIOD_CURRENT,i)');
  return { MT4: ea, MT5: ea, IndiMT4: signal, IndiMT5: signal };
}

/**
 * By default the codes follow the item order, 許可 0 and 禁止 1. The holiday filters pass their own
 * items to show them in another order.
 */
const permission = (slot: number, hint: string, items: readonly CodedItem[] = countedItems(['許可', '禁止'])): FieldSpec =>
  codeField('Permission', '許可設定', items, slot, 'int', { hint });

/** A comma list of values, exposed as a string input that holds the list as typed. */
const listField = (key: string, label: string, domain: ListDomain | WordListDomain): FieldSpec => ({
  key,
  label,
  control: 'text',
  slot: 1,
  declaration: literalDeclaration,
  domain,
});

/** One list filter: F(list, permission, time). */
function listFilter(name: string, fn: string, hints: string[], permissionHint: string, list: FieldSpec): OperandEditorSpec {
  // The permission is shown first but holds slot 2; the list made by listField holds slot 1.
  return {
    name,
    hints: [TrueFalseHint, ...hints],
    fields: [permission(2, permissionHint), list],
    build: (t: Terms) => {
      // An exposed list is passed by its input name; otherwise the typed list goes in as a
      // literal. With an input named Hours and 禁止, HourControl gives iHour(Hours,1,TimeCurrent())
      // for the EA and iHour(Hours,1,iTime(NULL,PERIOD_CURRENT,i)) for the signal.
      const l = t.name(list.key) !== '' ? t.name(list.key) : t.literal(list.key);
      return timed((time) => `${fn}(${l},${t.code('Permission')},${time})`);
    },
  };
}

/**
 * Midnight is 0; 24 is outside the range.
 */
const hours: ListDomain = { type: 'list', min: 0, max: 23 };
const days: ListDomain = { type: 'list', min: 1, max: 31 };

export const HourControl = listFilter(
  'HourControl',
  'iHour',
  ['日本時間を入力してください。', ...GmtHints, CommaHint, '※0～23で入力してください。'],
  PermissionHint,
  listField('Hour', '時間', hours),
);
/**
 * The time argument is the same as in HourControl. Only the function name separates server hours
 * from Japan hours, so any conversion belongs to the called function.
 */
export const HourServerControl = listFilter(
  'HourServerControl',
  'iHourServer',
  ['サーバー時間を入力してください。', CommaHint, '※24時は0をと表記してください。'],
  PermissionHint,
  listField('Hour', '時間(サーバー時間)', hours),
);
export const DayControl = listFilter(
  'DayControl',
  'iDay',
  ['EAのパラメータでGMTの設定が必要です', GmtHints[1], CommaHint],
  PermissionHint,
  listField('Day', '日付', days),
);
/**
 * The list holds weekday characters such as 月,火 and is checked against Weekdays, not against a
 * number range.
 */
export const DayOfWeekServerControl = listFilter(
  'DayOfWeekServerControl',
  'iDayOfWeekServer',
  ['※複数選択するときは「月,火,水」のようにカンマで区切ってください。'],
  PermissionHint,
  listField('DayOfWeek', '曜日（サーバー時間）', { type: 'words', words: Weekdays }),
);
export const MonthControl = listFilter('MonthControl', 'iMonth', [...GmtHints, CommaHint], PermissionHint, listField('Month', '月', { type: 'list', min: 1, max: 12 }));
export const MinuteControl = listFilter(
  'MinuteControl',
  'iMinute',
  [CommaHint, '※0～59で入力してください。'],
  PermissionHint,
  listField('Minute', '分', { type: 'list', min: 0, max: 59 }),
);
export const DayServerControl = listFilter('DayServerControl', 'iDayServer', [CommaHint], ShortPermissionHint, listField('Day', '日付(サーバー時間)', days));
export const DayOfWeekControl = listFilter(
  'DayOfWeekControl',
  'iDayOfWeek',
  [...GmtHints, '※複数選択するときは「月,火,水」のようにカンマで区切ってください。'],
  PermissionHint,
  listField('DayOfWeek', '曜日', { type: 'words', words: Weekdays }),
);

/**
 * There is no permission here: the call answers whether the day is the chosen edge. 月初 with 日本時間
 * gives iMonthEdgeDay(1,1,TimeCurrent()) in the EA.
 */
export const MonthEdgeDay: OperandEditorSpec = {
  name: 'MonthEdgeDay',
  hints: [TrueFalseHint, '月末・月初の営業日であるかを判定します。', '日本時間を設定した場合、EAのパラメータでGMTの設定が必要です。', GmtHints[1]],
  fields: [
    codeField('MonthEdgeDay', '月末・月初', countedItems(['月末', '月初']), 1, 'int', { hint: '【引数】 0=月末 1=月初', persistentHint: true }),
    codeField('JapanTime', '時間設定', countedItems(['サーバー時間', '日本時間']), 2, 'int', { hint: '【引数】 0=サーバー時間 1=日本時間', persistentHint: true }),
  ],
  build: (t) => timed((time) => `iMonthEdgeDay(${t.code('MonthEdgeDay')},${t.code('JapanTime')},${time})`),
};

/**
 * The codes are written out because 禁止 comes first here; numbering by position would give it 0 and
 * reverse the meaning of the permission argument.
 */
const HolidayItems: readonly CodedItem[] = [
  { label: '禁止', code: '1' },
  { label: '許可', code: '0' },
];
const HolidayHints = [TrueFalseHint, '許可の場合、祝日のみエントリーします。', '禁止の場合、祝日以外でエントリーします。'];

/** A holiday filter over the time its function reads; the day offset is a whole number of days. */
function holidays(name: string, hints: string[], permissionHint: string, call: (time: string, p: string, d: string) => string): OperandEditorSpec {
  // The slots are the reverse of the list filters: permission takes 1 and the day offset 2.
  return {
    name,
    hints,
    fields: [
      permission(1, permissionHint, HolidayItems),
      {
        key: 'CalculationPosition',
        label: '〇日前後',
        control: 'text',
        domain: { type: 'number', integer: true },
        digits: false,
        customVariables: false,
        slot: 2,
        declaration: { form: 'number', type: 'int' },
        hint: '値に0を入れると当日、-1で前日、1で翌日が祝日かどうか判断します。',
      },
    ],
    build: (t) => {
      // An input name wins over the typed value. `??` keeps an offset of 0, meaning the day
      // itself, where `||` would turn a numeric 0 into empty text.
      const d = t.name('CalculationPosition') !== '' ? t.name('CalculationPosition') : String(t.value('CalculationPosition') ?? '');
      return timed((time) => call(time, t.code('Permission'), d));
    },
  };
}

/**
 * The time is converted to Japan time inside the call, so the generated program must define
 * Dst_Area, StandardGMT and SummerGMT. The offset is passed on as is: -1 asks about the day
 * before.
 */
export const JapanHolidays = holidays('JapanHolidays', [...HolidayHints, ...GmtHints], PermissionHint, (time, p, d) => `JapanHolidays(GetJapanTime(${time},Dst_Area,StandardGMT,SummerGMT),${p},${d})`);
/**
 * The time goes in unconverted, so this filter needs none of the GMT settings and leaves out their
 * hints.
 */
export const AmericanHolidays = holidays('AmericanHolidays', HolidayHints, ShortPermissionHint, (time, p, d) => `AmericanHolidays(${time},${p},${d})`);

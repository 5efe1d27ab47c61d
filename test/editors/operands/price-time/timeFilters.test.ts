// The time filters and clock readings: texts and lines over the kinds' defaults, the list checks, and each
// filter at the places that offer it, in whole designs.
import { describe, expect, it } from 'vitest';
import { editors } from '../../../../model/operands/builders/price-time';
import { entryProblem, fieldEntry } from '../../../../editors/operands/frame/editing';
import { listMessage } from '../../../../model/domain';
import type { ListDomain } from '../../../../model/domain';
import { buildTexts, declarationLines, type SettingsRecord } from '../../../../model/operands/builders/terms';
import { OperandDefaults, OperandParameterSlots } from '../../../../model/operands/kinds';
import { OperandExpressionMT4, OperandExpressionMT5, OperandIndiExpressionMT4, OperandIndiExpressionMT5 } from '../../../../model/operands/expressions';
import { ValidateDesign } from '../../../../model/validate';
import type { JsonValue } from '../../../../model/types';
import { generatedFiles } from '../../../outputs';
import { designWith } from '../oscillators/place';

/**
 * Links each filter's editor to its stored kind. Every filter here has its defaults compared,
 * while the whole-design cases come from the keys of edits, so adding a filter here does not add
 * it there.
 */
const KindOf: Record<string, string> = {
  HourControl: '時間制御（日本時間）',
  HourServerControl: '時間制御（サーバー時間）',
  DayControl: '日付制御（日本時間）',
  DayOfWeekServerControl: '曜日制御（サーバー時間）',
  MonthControl: '月制御（日本時間）',
  MonthEdgeDay: '月末・月初',
  MinuteControl: '分制御',
  DayServerControl: '日付制御（サーバー時間）',
  DayOfWeekControl: '曜日制御（日本時間）',
  JapanHolidays: '日本祝日',
  AmericanHolidays: 'アメリカ祝日',
};
/**
 * Clock readings, kept apart from the filters because they have no fields to build from; texts()
 * cannot be used on them.
 */
const Readings: Record<string, string> = { Hour: '時間', HourJapan: '時間（日本時間）', Day: '日', DayJapan: '日（日本時間）', DayOfWeek: '曜日', DayOfWeekJapan: '曜日（日本時間）', SecondControl: '秒数' };

/**
 * Later spreads win: a changed setting replaces the kind's default, and a given name replaces the
 * slot's. Called with the editor alone, it shows what the defaults build. The four results come as
 * MT4, MT5, then their two signals, the order timed() follows.
 */
function texts(editor: string, changes: SettingsRecord = {}, names: Record<string, string> = {}): string[] {
  const { LeftAdd: _l, RightAdd: _r, ...d } = OperandDefaults(KindOf[editor]);
  const { LeftAdd: _a, RightAdd: _b, ...slots } = OperandParameterSlots(KindOf[editor]);
  const q = buildTexts(editors[editor], { ...d, ...changes }, { ...slots, ...names })!;
  return [q.MT4, q.MT5, q.IndiMT4, q.IndiMT5];
}
/**
 * Expands one call into the four expected texts. The EAs test the server's current time, while the
 * signals test the opening time of bar i; with the current time there, every past bar would be
 * judged by the present hour.
 */
const timed = (call: (time: string) => string) => [call('TimeCurrent()'), call('TimeCurrent()'), call('iTime(NULL,PERIOD_CURRENT,i)'), call('iTime(NULL,PERIOD_CURRENT,i)')];
/**
 * The assertion hides a missing field from the compiler, so a mistyped key surfaces only when the
 * undefined result is used.
 */
const field = (editor: string, key: string) => editors[editor].fields.find((f) => f.key === key)!;

describe('defaults', () => {
  it.each(Object.keys(KindOf))('%s builds the texts the kind stores when chosen', (editor) => {
    const kind = KindOf[editor];
    // Compares the builder's output on untouched defaults with the expression kept for the kind,
    // so that opening a filter without editing it leaves the same text.
    expect(texts(editor)).toEqual([OperandExpressionMT4(kind), OperandExpressionMT5(kind), OperandIndiExpressionMT4(kind, 'Buy', 1), OperandIndiExpressionMT5(kind, 'Buy', 1)]);
  });

  it.each(Object.keys(Readings))('%s is a reading with notes only', (editor) => {
    expect(editors[editor].fields).toEqual([]);
    // Only the first note is compared; it tells the user that the reading is a number. Further
    // notes may differ from one reading to another.
    expect(editors[editor].hints[0]).toBe('返り値は数値です。');
  });
});

describe('texts', () => {
  // A typed list is written as a quoted string, but an input name goes in bare: "22,23,0" against
  // Hours1. 禁止 is written as 1 and 許可 as 0, and 月初 and 日本時間 as 1 each. The holiday offset is the
  // last argument, so '-1' ends the call with -1. Japanese holidays first turn the time into Japan
  // time, while American ones take it as it is.
  it.each([
    ['HourControl', { Hour: '22,23,0', Permission: '禁止' }, {}, timed((t) => `iHour("22,23,0",1,${t})`)],
    ['HourControl', {}, { Hour: 'Hours1', Permission: 'Perm1' }, timed((t) => `iHour(Hours1,Perm1,${t})`)],
    ['DayControl', {}, {}, timed((t) => `iDay("5,10,15,20,25,30",0,${t})`)],
    ['MonthEdgeDay', { MonthEdgeDay: '月初', JapanTime: '日本時間' }, {}, timed((t) => `iMonthEdgeDay(1,1,${t})`)],
    ['MinuteControl', { Minute: '0,30' }, {}, timed((t) => `iMinute("0,30",0,${t})`)],
    ['MinuteControl', { Permission: '禁止' }, { Permission: 'N' }, timed((t) => `iMinute("30",N,${t})`)],
    ['DayOfWeekControl', { DayOfWeek: '月,火' }, {}, timed((t) => `iDayOfWeek("月,火",0,${t})`)],
    ['AmericanHolidays', { Permission: '許可' }, {}, timed((t) => `AmericanHolidays(${t},0,0)`)],
    ['AmericanHolidays', { CalculationPosition: '-1' }, {}, timed((t) => `AmericanHolidays(${t},1,-1)`)],
    ['JapanHolidays', {}, { CalculationPosition: 'Off' }, timed((t) => `JapanHolidays(GetJapanTime(${t},Dst_Area,StandardGMT,SummerGMT),1,Off)`)],
  ] as const)('%s %j named %j', (editor, changes, names, expected) => {
    expect(texts(editor, changes, names)).toEqual(expected);
  });

  // The declared type has to suit the argument the name stands in for: a list becomes a quoted
  // string input, while a choice or an offset becomes an int. So 禁止 is declared as 1, the same
  // number the text would hold without a name.
  it.each([
    ['HourControl', 'Hour', '9,10', 'Hours1', 'input string Hours1="9,10";'],
    ['HourControl', 'Permission', '禁止', 'Perm1', 'input int Perm1=1;'],
    ['MonthEdgeDay', 'MonthEdgeDay', '月初', 'Edge1', 'input int Edge1=1;'],
    ['JapanHolidays', 'Permission', '禁止', 'N', 'input int N=1;'],
    ['JapanHolidays', 'Permission', '許可', 'N', 'input int N=0;'],
    ['JapanHolidays', 'CalculationPosition', '-1', 'N', 'input int N=-1;'],
  ] as const)('%s %s = %j named %j declares %j', (editor, key, value, name, expected) => {
    const l = declarationLines(field(editor, key), value, name, 'name');
    expect('line' in l ? l.line : l).toBe(expected);
  });
});

describe('lists and offsets', () => {
  it.each([
    ['MinuteControl', 'Minute', '0, 30', '0,30'],
    ['DayOfWeekControl', 'DayOfWeek', '月, 火', '月,火'],
    ['HourControl', 'Hour', ' 9 ,10 ', '9,10'],
  ] as const)('%s keeps %j as %j, each part trimmed', (editor, key, typed, stored) => {
    // The check runs on the raw typing, spaces included, and the trimming happens in fieldEntry.
    // Both must accept the same input: ' 9 ,10 ' passes the first and is stored as '9,10' by the
    // second.
    expect(entryProblem(field(editor, key), typed)).toBeUndefined();
    expect(fieldEntry(field(editor, key), typed)).toBe(stored);
  });

  // Covers the ways a list can fail: an empty part between commas, a number outside the range
  // (minute 60, month 0), a wrong separator, no entry at all, and a day not written as its single
  // character, so 月曜 is refused where 月 passes. One bad part refuses the whole list.
  it.each([
    ['MinuteControl', 'Minute', '0,,30'],
    ['MinuteControl', 'Minute', '60'],
    ['HourControl', 'Hour', '9;10'],
    ['HourControl', 'Hour', ''],
    ['MonthControl', 'Month', '0'],
    ['DayOfWeekControl', 'DayOfWeek', '月,Tue'],
    ['DayOfWeekServerControl', 'DayOfWeek', '月曜'],
  ] as const)('%s refuses %j with its message', (editor, key, typed) => {
    const f = field(editor, key);
    // The expected message is built from the field's own domain, so a changed range changes both
    // sides together. The cast narrows the domain for the type checker only.
    expect(entryProblem(f, typed)).toBe(listMessage(f.domain as ListDomain));
  });

  it.each([['1.5'], [''], ['a']])('a holiday offset of %j is refused: it is a whole number of days', (typed) => {
    // Offsets are not lists, so they get the whole-number message; 1.5, blank and a letter are all
    // refused alike.
    expect(entryProblem(field('JapanHolidays', 'CalculationPosition'), typed)).toBe('整数を入力してください。');
  });

  it('a holiday offset takes a sign: -1 is the day before', () => {
    // An undefined problem means the entry is accepted. A digits-only check would block the minus
    // sign and with it the day before a holiday.
    expect(entryProblem(field('JapanHolidays', 'CalculationPosition'), '-1')).toBeUndefined();
  });

  it('escapes a list typed into an input-less field as one MQL string', () => {
    // texts() skips the entry check, so this reaches the builder with a quote inside the list.
    // Left bare, the quote would end the MQL string after 9 and break the generated source. The
    // doubled backslash is TypeScript's spelling of a single one in the output.
    expect(texts('HourControl', { Hour: '9"10' })[0]).toBe('iHour("9\\"10",0,TimeCurrent())');
  });
});

/**
 * These keys choose the filters tried in whole designs. Most give input names to the fields they
 * change, but AmericanHolidays names none, so its offset of 1 is tried as a literal.
 */
const edits: Record<string, { settings: Record<string, JsonValue>; names: Record<string, string> }> = {
  HourControl: { settings: { Hour: '22,23,0', Permission: '禁止' }, names: { Hour: 'THours', Permission: 'TPerm' } },
  DayOfWeekServerControl: { settings: { DayOfWeek: '月,水' }, names: { DayOfWeek: 'TDays' } },
  MonthEdgeDay: { settings: { MonthEdgeDay: '月初', JapanTime: '日本時間' }, names: { MonthEdgeDay: 'TEdge', JapanTime: 'TJapan' } },
  MinuteControl: { settings: { Minute: '0,30' }, names: { Minute: 'TMinutes' } },
  JapanHolidays: { settings: { Permission: '許可', CalculationPosition: '-1' }, names: { Permission: 'TPerm', CalculationPosition: 'TOff' } },
  AmericanHolidays: { settings: { CalculationPosition: '1' }, names: {} },
};

describe('in whole designs', () => {
  // Two hosts for each of the six edits give twelve cases: a condition's left side and a custom
  // variable's initial value. The const assertion keeps the host names as literal types instead of
  // widening them to string.
  const cases = Object.keys(edits).flatMap((editor) => (['左辺', 'カスタム変数の初期値'] as const).map((host) => [editor, host] as const));
  it.each(cases)('%s at %s, edited with inputs: sound, and the EAs hold its texts', (editor, host) => {
    const { state, texts: q } = designWith(KindOf[editor], host, edits[editor], editors[editor]);
    // Validation comes before generation, so a design that is itself unsound fails here and not as
    // a puzzling error in the generated code.
    expect(ValidateDesign(state)).toEqual([]);
    const [mt4, mt5, ...signals] = generatedFiles(state as never);
    for (const f of [mt4, mt5, ...signals]) f.check();
    // The texts come from the same design, so where a field is named, the EA must contain the
    // input's name, such as THours, in the call and not the list behind it.
    expect(mt4.text).toContain(q!.MT4);
    expect(mt5.text).toContain(q!.MT5);
  });
});

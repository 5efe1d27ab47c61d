// The clock and calendar readings: field-less, their texts are the kind's own, written when it is chosen.
import type { OperandEditorSpec } from '../spec';

const reading = (name: string, range: string, extra: string[] = []): OperandEditorSpec => ({ name, hints: ['返り値は数値です。', range, ...extra], fields: [] });

export const Hour = reading('Hour', '0~23が返ってきます。');
export const HourJapan = reading('HourJapan', '0~23が返ってきます。');
export const Day = reading('Day', '1~31が返ってきます。');
export const DayJapan = reading('DayJapan', '1~31が返ってきます。');
export const DayOfWeek = reading('DayOfWeek', '0~6が返ってきます。', ['※0:日曜日～6:土曜日']);
export const DayOfWeekJapan = reading('DayOfWeekJapan', '0~6が返ってきます。', ['※0:日曜日～6:土曜日']);
export const SecondControl = reading('SecondControl', '0~59が返ってきます。');

// Designs that exercise every branch of an EA generator: lot types, flags, custom variables, timings,
// break-out, doten, management on both sides, change records and features. Each builder starts from the
// default design.
import type { DesignState } from '../../../model/types';
import { PushAndCondition } from '../../../model/rows';
import {
  addChange,
  addEntryAndCondition,
  addExitOrRow,
  breakOut,
  coolTime,
  design,
  editedDesign,
  flag,
  manage,
  useVariable,
} from './fixtures';

/**
 * Replaces the lot kinds of the first long entry only; the short entry keeps its default ones. The
 * array is stored as given, so its order reaches the generator unchanged.
 */
export function withLots(kinds: string[]): DesignState {
  const s = design();
  s.Buy_entry[0].EntryCondition.LotType = kinds;
  return s;
}

/**
 * Sets the same timing on one entry and on one exit of the other side, while the long exit and the
 * short entry keep their defaults. The text is not checked here, which lets rejectedDesigns store
 * an unknown timing through the same builder.
 */
export function withTiming(timing: string): DesignState {
  const s = design();
  s.Buy_entry[0].Processingtiming = timing;
  s.Sell_exit[0].Processingtiming = timing;
  return s;
}

/**
 * Each row or condition has to exist before it is flagged: the added AND condition becomes index 1
 * of the long row and gets two reset rows, and the added OR row becomes row 1 of the short exit.
 */
export function withFlags(): DesignState {
  const s = design();
  addEntryAndCondition(s.Buy_entry[0], 0);
  flag(s.Buy_entry[0].row[0], 1, 2);
  flag(s.Sell_exit[0].row[0], 0);
  addExitOrRow(s, 'Sell', 0);
  flag(s.Sell_exit[0].row[1], 0);
  return s;
}

/**
 * Variables 0 and 1 get an initial value, the second one on every tick, while the change records
 * use the other numbers 2 to 5. Initial values and change records are thus exercised apart from
 * each other.
 */
export function withVariables(): DesignState {
  const s = design();
  useVariable(s, 0);
  useVariable(s, 1, true);
  addChange(s, 2, 'Buy', 0, 0, 0);
  addChange(s, 3, 'Buy_EntryCondition', 0);
  addChange(s, 4, 'Sellexit', 0, 0, 0);
  addChange(s, 5, 'Sellexit_Condition', 0);
  s.Sell_entry[0].EntryCondition.LotType = ['カスタム変数1'];
  return s;
}

// Change records on the first condition of a row of two (long) and of three (short), with cool time on.
function withEarlyChanges(): DesignState {
  // The second short condition is flagged only after both additions, so it stands between two
  // others. The exit's OR row likewise comes first, because the following AND condition and the
  // last change record address row 1. Variable 0 has both an initial value and a change record
  // here.
  const s = design();
  const long1 = s.Buy_entry[0];
  const short1 = s.Sell_entry[0];
  coolTime(long1);
  coolTime(short1);
  addEntryAndCondition(long1, 0);
  addEntryAndCondition(short1, 0);
  addEntryAndCondition(short1, 0);
  flag(short1.row[0], 1);
  useVariable(s, 0);
  addChange(s, 0, 'Buy', 0, 0, 0);
  addChange(s, 1, 'Sell', 0, 0, 0);
  addChange(s, 2, 'Sell', 0, 0, 1);
  addExitOrRow(s, 'Buy', 0);
  PushAndCondition(s.Buy_exit[0].row, 1, 'Exit', 'Buyexit', long1);
  addChange(s, 3, 'Buyexit', 0, 1, 0);
  return s;
}

export function withBreakOut(zigzag: boolean): DesignState {
  const s = design();
  breakOut(s.Buy_entry[0], 'Buy', zigzag);
  breakOut(s.Sell_entry[0], 'Sell', zigzag);
  return s;
}

/**
 * Both EA_ numbers are zeroed together with the four lists; emptying the lists alone would leave
 * the default numbers beside them.
 */
export function withoutPositions(): DesignState {
  const s = design();
  s.Buy_entry = [];
  s.Buy_exit = [];
  s.Sell_entry = [];
  s.Sell_exit = [];
  s.EA_long = 0;
  s.EA_short = 0;
  return s;
}

export function withDoten(): DesignState {
  const s = design();
  s.Buy_entry[0].Doten = true;
  s.Sell_entry[0].Doten = true;
  return s;
}

/**
 * manage has to run first, since it fills the trailing-stop and limit-delete rows that are flagged
 * by index afterwards.
 */
export function withManagement(): DesignState {
  const s = design();
  manage(s.Buy_entry[0], 'Buy');
  manage(s.Sell_entry[0], 'Sell');
  flag(s.Buy_entry[0].TrailingStop_row[0], 0);
  flag(s.Sell_entry[0].LimitPriceDelete_row[0], 0);
  addChange(s, 0, 'Buy_TrailingStop_Condition', 0);
  addChange(s, 1, 'Sell_BreakEven', 0, 0, 0);
  s.Buy_exit[0].LimitPriceDel = true;
  return s;
}

export const everyFeature = [
  '日報通知(Discord)',
  '日報通知(Line)',
  '取引ロット表示',
  'スリップ、スプレッド計測',
  '決まった時間足、通貨ペアへの移動',
  'インジケーター非表示',
  '獲得Pips表示',
  '経済指標スキップ',
];

/**
 * Copies everyFeature, so a change to one design's list cannot reach the shared array.
 */
export function withEveryFeature(): DesignState {
  const s = withManagement();
  s.AdditionalFeatures = [...everyFeature];
  s.Buy_entry[0].EntryCondition.LotType = ['単利', '複利', 'マーチン', 'モンテカルロ'];
  s.MoveSymbol = 'USDJPY';
  s.MovePeriodstr = 'PERIOD_H1';
  return s;
}

/** A flag row exposes an input under the name of an entry-order input. */
function withFlagRowInputClash(): DesignState {
  // The flag is switched on first because that creates the flag row edited below. The operand text
  // and the input declaration both get the name Slip_Buy1.
  const s = design();
  const row = s.Buy_entry[0].row[0];
  flag(row, 0);
  const flagRow = row.Flag[0].row![0];
  flagRow.Parameter[0].Left.CalculationPosition = 'Slip_Buy1';
  flagRow.ParameterStr[0].Left.CalculationPosition = 'input int Slip_Buy1=3;';
  return s;
}

/**
 * Holds builders instead of finished designs, so each call starts from a new design and a test may
 * alter its own freely.
 */
export const designs: [string, () => DesignState][] = [
  ['the default design', design],
  ['the edited design', editedDesign],
  ...['単利', '複利', 'マーチン', 'モンテカルロ', 'カスタム変数3'].map(
    (k): [string, () => DesignState] => ['lot type ' + k, () => withLots([k])],
  ),
  ['several lot types', () => withLots(['モンテカルロ', '単利', 'カスタム変数10', 'マーチン', '複利', 'カスタム変数2'])],
  ['flags on entry and exit', withFlags],
  ['custom variables with change records', withVariables],
  ['change records on early conditions, with cool time', withEarlyChanges],
  ...['全ティック', '足切り替わり時のみ', '1時間毎', '30分毎', '15分毎', '5分毎', '1分毎', '10秒毎'].map(
    (t): [string, () => DesignState] => ['timing ' + t, () => withTiming(t)],
  ),
  ['a design without positions', withoutPositions],
  ['break-out', () => withBreakOut(false)],
  ['ZigZag break-out', () => withBreakOut(true)],
  ['doten', withDoten],
  ['management features on both sides', withManagement],
  ['every feature', withEveryFeature],
];

/** Designs no file is made from, with the place their problem names. */
export const rejectedDesigns: [string, string, () => DesignState][] = [
  ['a flag-row input named like an entry input with another value', 'フラグ', withFlagRowInputClash],
  ['an unknown stored timing', '処理タイミング', () => withTiming('2時間毎')],
];

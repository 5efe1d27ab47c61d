// Processing timings and flag latches: their globals and the two functions that decide whether a timing is due.
import { FeatureEconomic } from '../../model/lists';
import type { DesignState } from '../../model/types';
import { ConditionRowsOf } from './scans';
import type { ConditionRowAt } from './scans';

/** Timeframe constant of each bar timing; "全ティック" and "10秒毎" have none. */
export const TimingTimeframes: Readonly<Record<string, string>> = {
  足切り替わり時のみ: 'PERIOD_CURRENT',
  '1時間毎': 'PERIOD_H1',
  '30分毎': 'PERIOD_M30',
  '15分毎': 'PERIOD_M15',
  '5分毎': 'PERIOD_M5',
  '1分毎': 'PERIOD_M1',
};

export const BarTimings: readonly string[] = Object.keys(TimingTimeframes);

export function TimingTimeframe(timing: unknown): string | undefined {
  return typeof timing === 'string' && Object.prototype.hasOwnProperty.call(TimingTimeframes, timing)
    ? TimingTimeframes[timing]
    : undefined;
}

export const NewCandleText =
  'bool NewCandle(datetime &dt,ENUM_TIMEFRAMES timing){\n' +
  ' if(iTime(NULL,timing,0) != dt){\n' +
  '  dt = iTime(NULL,timing,0);\n' +
  '  return(true);\n' +
  ' }\n' +
  ' else return(false);\n' +
  '}\n';

// The ten-second slot of the server time: due once when the slot changes.
const SecondTimingSlotTest =
  ' if( (int)seconddiv!= dt){\n' +
  '  dt = (int)seconddiv;\n' +
  '  return(true);\n' +
  ' }\n' +
  ' else return(false);\n' +
  '}\n';

export const SecondTimingTextMT4 =
  'bool SecondTiming(int &dt){\n' +
  ' double seconddiv=NormalizeDouble(Seconds()*0.1,0);\n' +
  SecondTimingSlotTest;

export const SecondTimingTextMT5 =
  'bool SecondTiming(int &dt){\n' +
  ' MqlDateTime tm;\n' +
  ' TimeCurrent(tm);\n' +
  ' double seconddiv=NormalizeDouble(tm.sec*0.1,0);\n' +
  SecondTimingSlotTest;

function holds(list: readonly unknown[] | undefined, key: string): boolean {
  return (list ?? []).some((v) => v === key);
}

/**
 * A timing outside the eight offered values is evaluated like a bar timing on the chart's timeframe
 * (the sections call NewCandle for it), so it needs NewCandle as well.
 */
export function UsesNewCandle(timing: unknown): boolean {
  return timing !== '全ティック' && timing !== '10秒毎';
}

/**
 * The test that a list's timing is due ("NewCandle(Buy1_dt,Buy1_timing)", "SecondTiming(Buy1_dt)"), empty for
 * every tick; `suffix` ends the names of the globals ("2" for exits).
 */
export function TimingDueTest(timing: unknown, name: string, suffix: '' | '2'): string {
  if (timing === '全ティック') return '';
  if (timing === '10秒毎') return 'SecondTiming(' + name + '_dt' + suffix + ')';
  return 'NewCandle(' + name + '_dt' + suffix + ',' + name + '_timing' + suffix + ')';
}

export function NewCandleTemplate(timings: readonly unknown[], features: readonly unknown[]): [string] {
  const needed = (timings ?? []).some(UsesNewCandle) || holds(features, FeatureEconomic);
  return [needed ? NewCandleText : ''];
}

export function SecondTimingTemplateMT4(timings: readonly unknown[]): [string] {
  return [holds(timings, '10秒毎') ? SecondTimingTextMT4 : ''];
}

export function SecondTimingTemplateMT5(timings: readonly unknown[]): [string] {
  return [holds(timings, '10秒毎') ? SecondTimingTextMT5 : ''];
}

interface TimedRecord {
  Processingtiming?: unknown;
}

function timingLines(
  timing: unknown,
  name: string,
  timingSuffix: string,
  dtSuffix: string,
  label: string,
): string {
  if (timing === '全ティック') return '';
  if (timing === '10秒毎') return 'static int ' + name + dtSuffix + '=10;\n';
  // An unknown timing gets the chart's timeframe, so that the NewCandle call of its section compiles.
  const tf = TimingTimeframe(timing) ?? 'PERIOD_CURRENT';
  return (
    'ENUM_TIMEFRAMES ' + name + timingSuffix + '=' + tf + ';//' + name + label + '\n' +
    'static datetime ' + name + dtSuffix + '=0;\n'
  );
}

/**
 * Timeframe and last-seen globals of one side's entries, then its exits. Enabled or not, every position
 * is declared. Some callers pass the timing list as a fourth argument; it is not needed.
 */
export function TimingDeclarations(
  entries: readonly TimedRecord[],
  exits: readonly TimedRecord[],
  side: string,
  _timings?: unknown,
): [string] {
  let out = '';
  (entries ?? []).forEach((e, i) => {
    out += timingLines(e?.Processingtiming, side + (i + 1), '_timing', '_dt', ' 注文条件処理タイミング');
  });
  (exits ?? []).forEach((x, i) => {
    out += timingLines(x?.Processingtiming, side + (i + 1), '_timing2', '_dt2', ' 決済条件処理タイミング');
  });
  return [out];
}

/** Name of the latch of condition c of row r (both 0-based) of a list of position p (0-based). */
export function FlagVariableName(side: string, section: string, p: number, r: number, c: number): string {
  return 'Flag' + side + '_' + section + (p + 1) + '_' + (r + 1) + '_' + (c + 1);
}

/** One latch per flag condition of the whole design, whatever the switches of its list and position. */
export function FlagDeclarations(state: DesignState, rows: readonly ConditionRowAt[] = ConditionRowsOf(state)): [string] {
  let out = '';
  // each side's entries, then its exits
  for (const side of ['Buy', 'Sell'] as const) {
    for (const at of rows) {
      if (at.side !== side) continue;
      at.choices.forEach((c, i) => {
        if (c.Flag === true) out += 'bool ' + FlagVariableName(side, at.list, at.position, at.index, i) + ' = false;\n';
      });
    }
  }
  return [out];
}

/*
 * Feeds hand-built entry and exit positions to the timing and flag generators and compares the MQL
 * text they return. Expected strings fix names and order, while expectValidMQL takes the same text
 * as a program, so a declaration and the helper call that uses it are tested together. The
 * generators return an array whose first element is the text, which is why results are
 * destructured or indexed with [0]. Position numbers in the names are 1-based and counted
 * separately for Buy and Sell.
 */
import { describe, expect, it } from 'vitest';
import {
  FlagDeclarations,
  NewCandleTemplate,
  SecondTimingTemplateMT4,
  SecondTimingTemplateMT5,
  TimingDeclarations,
} from '../../../generate/common/timing';
import { ProcessingTimingList } from '../../../generate/common/scans';
import type { PositionEntryRecord, PositionExitRecord } from '../../../model/types';
import { expectValidMQL } from '../../mqlcheck/index';
import { designOf, entryOf, exitOf, exitRowOf, rowOfConds } from './fixtures';

/**
 * Every second entry is switched off (index 0 on, index 1 off), so a call with two timings also
 * covers a disabled position.
 */
const entries = (...timings: string[]) =>
  timings.map((t, i) => entryOf({ Processingtiming: t, checkbox: i % 2 === 0 })) as unknown as PositionEntryRecord[];
const exits = (...timings: string[]) => timings.map((t) => exitOf({ Processingtiming: t })) as unknown as PositionExitRecord[];

/** The declarations at file scope and a tick handler that uses every declared pair as the sections do. */
function expectDeclarationsCompile(decl: string, dialect: 'MQL4' | 'MQL5'): void {
  const calls: string[] = [];
  // The optional 2 separates exit globals from entry globals and must be carried into both
  // arguments: `static datetime Buy1_dt2=0;` becomes NewCandle(Buy1_dt2,Buy1_timing2). An int
  // declaration is a counter without a timeframe partner, so it goes to SecondTiming alone.
  for (const m of decl.matchAll(/static (int|datetime) (\w+?)_dt(2?)=/g)) {
    const [, type, name, two] = m;
    calls.push(
      type === 'int'
        ? ` if(SecondTiming(${name}_dt${two})){ }`
        : ` if(NewCandle(${name}_dt${two},${name}_timing${two})){ }`,
    );
  }
  // Both helpers are requested with fixed timings, so either call resolves whatever the tested
  // declarations contain.
  const helpers = NewCandleTemplate(['1分毎'], [])[0] + (dialect === 'MQL4' ? SecondTimingTemplateMT4 : SecondTimingTemplateMT5)(['10秒毎'])[0];
  expectValidMQL(decl + 'void OnTick(){\n' + calls.join('\n') + '\n}\n' + helpers, dialect, { identifiers: true });
}

describe('timing declarations', () => {
  it.each([
    ['足切り替わり時のみ', 'PERIOD_CURRENT'],
    ['1時間毎', 'PERIOD_H1'],
    ['30分毎', 'PERIOD_M30'],
    ['15分毎', 'PERIOD_M15'],
    ['5分毎', 'PERIOD_M5'],
    ['1分毎', 'PERIOD_M1'],
  ])('%s declares %s for entry and exit', (timing, period) => {
    const [text] = TimingDeclarations(entries(timing), exits(timing), 'Buy');
    expect(text).toBe(
      `ENUM_TIMEFRAMES Buy1_timing=${period};//Buy1 注文条件処理タイミング\n` +
        'static datetime Buy1_dt=0;\n' +
        `ENUM_TIMEFRAMES Buy1_timing2=${period};//Buy1 決済条件処理タイミング\n` +
        'static datetime Buy1_dt2=0;\n',
    );
    expectDeclarationsCompile(text, 'MQL4');
  });

  it('declares only a counter for ten-second timings and nothing for every tick', () => {
    // The number is the position's place in its list, not a count of declarations: the second exit
    // is the first to need a counter and is still called Sell2_dt2.
    expect(TimingDeclarations(entries('10秒毎', '全ティック'), exits('全ティック', '10秒毎'), 'Sell')).toEqual([
      'static int Sell1_dt=10;\nstatic int Sell2_dt2=10;\n',
    ]);
    // No declarations still means one element holding the empty text, not an empty array.
    expect(TimingDeclarations(entries('全ティック'), exits('全ティック'), 'Buy')).toEqual(['']);
  });

  it('writes entries before exits, numbered per side, disabled positions included', () => {
    // The 5分毎 entry is the disabled one and keeps its number 2. The fourth argument must leave no
    // trace in the text.
    const [text] = TimingDeclarations(entries('1時間毎', '5分毎'), exits('10秒毎'), 'Buy', ['ignored']);
    expect(text.split('\n').filter(Boolean)).toEqual([
      'ENUM_TIMEFRAMES Buy1_timing=PERIOD_H1;//Buy1 注文条件処理タイミング',
      'static datetime Buy1_dt=0;',
      'ENUM_TIMEFRAMES Buy2_timing=PERIOD_M5;//Buy2 注文条件処理タイミング',
      'static datetime Buy2_dt=0;',
      'static int Buy1_dt2=10;',
    ]);
    // Both sides end up in one file, so their texts are joined here to show that the Buy and Sell
    // names do not clash.
    const both = text + TimingDeclarations(entries('1分毎'), exits('全ティック'), 'Sell')[0];
    expect(both).toContain('Sell1_timing=PERIOD_M1');
    expectDeclarationsCompile(both, 'MQL5');
  });

  it('gives a timing outside the offered values the chart timeframe, so its NewCandle call compiles', () => {
    const [text] = TimingDeclarations(entries('2時間毎'), [], 'Buy');
    expect(text).toContain('Buy1_timing=PERIOD_CURRENT;');
    expect(NewCandleTemplate(['2時間毎'], [])[0]).toContain('bool NewCandle(');
    expectDeclarationsCompile(text, 'MQL4');
  });
});

describe('timing functions', () => {
  // The skip feature needs NewCandle even when no timing does, as the 10秒毎 row shows. The same
  // name with a trailing space does not match and brings nothing.
  it.each([
    [['全ティック'], [], false, false],
    [['全ティック', '1時間毎'], [], true, false],
    [['足切り替わり時のみ'], [], true, false],
    [['10秒毎'], [], false, true],
    [['10秒毎'], ['経済指標スキップ'], true, true],
    [[], ['経済指標スキップ '], false, false],
    [[], [], false, false],
  ])('timings %j with features %j', (timings, features, candle, second) => {
    expect(NewCandleTemplate(timings, features)[0] !== '').toBe(candle);
    expect(SecondTimingTemplateMT4(timings)[0] !== '').toBe(second);
    expect(SecondTimingTemplateMT5(timings)[0] !== '').toBe(second);
  });

  it('compiles in both dialects next to each other', () => {
    const candle = NewCandleTemplate(['5分毎'], [])[0];
    expectValidMQL(candle + SecondTimingTemplateMT4(['10秒毎'])[0], 'MQL4', { identifiers: true });
    expectValidMQL(candle + SecondTimingTemplateMT5(['10秒毎'])[0], 'MQL5', { identifiers: true });
    expect(SecondTimingTemplateMT5(['10秒毎'])[0]).toContain('TimeCurrent(tm);');
  });

  it('counts a disabled position for the inclusion of NewCandle', () => {
    const d = designOf({ Buy_entry: [entryOf({ checkbox: false, Processingtiming: '5分毎' })] });
    expect(NewCandleTemplate(ProcessingTimingList(d), [])[0]).toContain('NewCandle');
  });
});

describe('flag declarations', () => {
  it('declares one latch per flag condition in list order, whatever the switches', () => {
    // Only the last of n conditions carries the flag, so n reappears as the final number of the
    // latch name: flagged(2) as the second row of entry 1 gives FlagBuy_Entry1_2_2.
    const flagged = (n: number) => rowOfConds(Array.from({ length: n }, (_, c) => ({ flag: c === n - 1 })));
    // Flags sit under a switched-off trailing stop and in a disabled position, and unflagged
    // positions stand before flagged ones. The third exit must therefore be named Exit3, not
    // Exit1.
    const d = designOf({
      Buy_entry: [
        entryOf({ row: [flagged(1), flagged(2)], TrailingStop: false, TrailingStop_row: [flagged(1)] }),
        entryOf({ checkbox: false, BreakEven_row: [flagged(1)], LimitPriceDelete_row: [flagged(3)] }),
        entryOf(),
      ],
      Buy_exit: [exitOf(), exitOf(), exitOf({ row: [exitRowOf([{}, { flag: true }])] })],
      Sell_entry: [entryOf(), entryOf({ TrailingStop_row: [rowOfConds([{}, {}, { flag: true }])] })],
    });
    const [text] = FlagDeclarations(d);
    expect(text.split('\n').filter(Boolean)).toEqual([
      'bool FlagBuy_Entry1_1_1 = false;',
      'bool FlagBuy_Entry1_2_2 = false;',
      'bool FlagBuy_TrailingStop1_1_1 = false;',
      'bool FlagBuy_BreakEven2_1_1 = false;',
      'bool FlagBuy_LimitPriceDelete2_1_3 = false;',
      'bool FlagBuy_Exit3_1_2 = false;',
      'bool FlagSell_TrailingStop2_1_3 = false;',
    ]);
    expectValidMQL(text, 'MQL4', { identifiers: true });
  });

  it('yields the empty text without flag conditions', () => {
    expect(FlagDeclarations(designOf({ Buy_entry: [entryOf()], Buy_exit: [exitOf()] }))).toEqual(['']);
  });
});

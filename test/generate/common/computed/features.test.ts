// Decisions of the additional features, computed by their generated MQL: the slip and spread statistics
// (silent in the strategy tester) and the FRED answer read by the JSON library.
import { describe, expect, it } from 'vitest';
import {
  EconomicIndicatorDeclarations,
  EconomicSkipTickBlock,
  FetchFredDataTemplateMT4,
  FetchFredDataTemplateMT5,
} from '../../../../generate/common/economic';
import {
  ExeSpreadCalcTemplate,
  SlipCalcMT5Template,
  SlipCalcTemplateMT4,
  SlipSpreadDeclarations,
  SlipSpreadInitBlockMT4,
  SlipSpreadInitBlockMT5,
  SpreadMeasureTickBlockMT4,
  SpreadMeasureTickBlockMT5,
} from '../../../../generate/common/slipSpread';
import { NewCandleText } from '../../../../generate/common/timing';
import { dbl, int, loadMQL, type Builtin } from '../../../mqlrun';
import { CJAVal } from '../../../mqlrun/jason';

const SLIP = ['スリップ、スプレッド計測'];
const ECO = ['経済指標スキップ'];

describe('slip and spread statistics', () => {
  const dialects = [
    ['MQL4', SpreadMeasureTickBlockMT4(SLIP), SlipSpreadInitBlockMT4(SLIP), SlipCalcTemplateMT4(SLIP), 'SlipCalc'],
    ['MQL5', SpreadMeasureTickBlockMT5(SLIP), SlipSpreadInitBlockMT5(SLIP), SlipCalcMT5Template(SLIP), 'SlipCalcMT5'],
  ] as const;

  /** The feature's globals and functions with a tick and a start function, on quotes the test sets. */
  function statistics(tick: string, init: string, slipCalc: string, testing = false) {
    const quotes = { ask: 1.10012, bid: 1.1 };
    const labels = new Map<string, string>();
    const calls: string[] = [];
    const builtins: Record<string, Builtin> = {
      Ask: () => dbl(quotes.ask),
      Bid: () => dbl(quotes.bid),
      SymbolInfoDouble: (a) => dbl(a[1].value === 'ask' ? quotes.ask : quotes.bid),
      SYMBOL_ASK: () => 'ask',
      SYMBOL_BID: () => 'bid',
      Symbol: () => 'EURUSD',
      Point: () => dbl(0.00001),
      IsTesting: () => testing,
      MQLInfoInteger: () => int(testing ? 1 : 0),
      MQL_TESTER: () => int(6),
      CORNER_RIGHT_LOWER: () => int(3),
      ANCHOR_RIGHT: () => int(6),
      label: (a) => {
        labels.set(String(a[0].value), String(a[1].value));
        return undefined;
      },
      SetSlipSpread: () => {
        calls.push('SetSlipSpread');
        return undefined;
      },
    };
    const text =
      SlipSpreadDeclarations(SLIP) + 'void Start(){\n' + init + '}\n' + 'void Tick(){\n' + tick + '}\n' +
      ExeSpreadCalcTemplate(SLIP) + slipCalc;
    return { run: loadMQL(text, builtins), quotes, labels, calls };
  }

  it.each(dialects)('%s: the start shows no measurement yet', (_d, tick, init, slipCalc) => {
    const s = statistics(tick, init, slipCalc);
    s.run.call('Start');
    expect(s.calls).toEqual(['SetSlipSpread']);
    expect(Object.fromEntries(s.labels)).toEqual({
      SpreadStr: 'スプレッド 平均/0.0 最大/0.0 最小/--- 現在/1.2',
      ExeSpreadStr: '実行スプレッド 平均/0.0 最大/0.0 最小/--- 最終/---',
      SlipStr: 'スリップページ 平均/0.0 最大/0.0 最小/--- 最終/---',
    });
  });

  it.each(dialects)('%s: spreads of each tick, the spread of an entry and the slippages', (_d, tick, init, slipCalc, slipName) => {
    const s = statistics(tick, init, slipCalc);
    for (const points of [12, 12, 12]) {
      s.quotes.ask = 1.1 + points * 0.00001;
      s.run.call('Tick');
    }
    expect(s.labels.get('SpreadStr')).toBe('スプレッド 平均/1.2 最大/1.2 最小/1.2 現在/1.2');
    s.quotes.ask = 1.10024;
    s.run.call('Tick');
    expect(s.labels.get('SpreadStr')).toBe('スプレッド 平均/1.5 最大/2.4 最小/1.2 現在/2.4');
    s.run.call('ExeSpreadCalc');
    expect(s.labels.get('ExeSpreadStr')).toBe('実行スプレッド 平均/2.4 最大/2.4 最小/2.4 最終/2.4');
    // A fill 0.3 pips better than the quote, then one beyond 1000 pips, which is ignored.
    s.run.call(slipName, [dbl(-0.00003)]);
    s.run.call(slipName, [dbl(0.2)]);
    expect(s.labels.get('SlipStr')).toBe('スリップページ 平均/-0.3 最大/0.0 最小/-0.3 最終/-0.3');
    s.run.call(slipName, [dbl(0.00005)]);
    expect(s.labels.get('SlipStr')).toBe('スリップページ 平均/0.1 最大/0.5 最小/-0.3 最終/0.5');
  });

  it.each(dialects)('%s: a spread of 0 leaves the average at 0.0 while the minimum shows it', (_d, tick, init, slipCalc) => {
    const s = statistics(tick, init, slipCalc);
    s.quotes.ask = s.quotes.bid;
    s.run.call('Tick');
    s.run.call('Tick');
    expect(s.labels.get('SpreadStr')).toBe('スプレッド 平均/0.0 最大/0.0 最小/0.0 現在/0.0');
  });

  it.each(dialects)('%s: nothing is measured or shown in the strategy tester', (_d, tick, init, slipCalc, slipName) => {
    const s = statistics(tick, init, slipCalc, true);
    s.run.call('Start');
    s.run.call('Tick');
    s.run.call('ExeSpreadCalc');
    s.run.call(slipName, [dbl(0.00002)]);
    expect(s.calls).toEqual([]);
    expect(s.labels.size).toBe(0);
    expect(['SpreadCount', 'ExeSpreadCount', 'SlipCount', 'SpreadNow'].map((n) => s.run.get(n))).toEqual([0, 0, 0, 0]);
  });
});

describe('the FRED answer', () => {
  const answer = (...ids: number[]): string =>
    JSON.stringify({ realtime_start: '2024-06-03', release_dates: ids.map((id) => ({ release_id: id, date: '2024-06-03' })) });

  it.each([
    ['MQL4', FetchFredDataTemplateMT4(ECO)],
    ['MQL5', FetchFredDataTemplateMT5(ECO)],
  ])('%s: ParseFREDID allows or blocks the day by the chosen releases and the mode', (_d, functions) => {
    const text = EconomicIndicatorDeclarations(ECO, '53, 10,50', '経済指標時エントリースキップ', '') + functions;
    const run = loadMQL(text, { PERIOD_D1: () => int(16408) }, ['ENUM_TIMEFRAMES'], { CJAVal });
    const ids = { value: run.get('FREDID')!, type: 'int[]' };
    expect(run.get('FREDID')).toMatchObject({ items: [{ value: 53 }, { value: 10 }, { value: 50 }] });
    for (const [json, mode, allowed] of [
      [answer(46, 10), 1, false],
      [answer(46, 10), 2, true],
      [answer(46, 171), 1, true],
      [answer(46, 171), 2, false],
      [answer(), 1, true],
      [answer(), 2, false],
      [answer(10), 0, true],
      [answer(10), 3, false],
      ['{"release_dates":[{"release_id":"50"}]}', 1, false],
    ] as const) {
      expect(run.call('ParseFREDID', [json, ids, int(mode)]), `${json} in mode ${mode}`).toBe(allowed);
    }
    expect(run.printed).toEqual([]);
    expect(run.call('ParseFREDID', ['<html>error</html>', ids, int(2)])).toBe(true);
    expect(run.printed).toEqual(['JSON 解析エラー']);
  });

  it.each([
    [answer(10), true],
    [answer(), true],
    ['{"error_code":400,"error_message":"Bad Request. The value for variable api_key is not registered."}', false],
    ['<html>error</html>', false],
  ])('FredReleaseDates of %s is %s', (json, holds) => {
    const run = loadMQL(FetchFredDataTemplateMT4(ECO), {}, [], { CJAVal });
    expect(run.call('FredReleaseDates', [json])).toBe(holds);
  });
});

describe('the economic skip of a day, with the generated reading of the answer', () => {
  const DAY = 86400;
  const START = 19877 * DAY; // 2024-06-03
  const answer = (...ids: number[]): string => JSON.stringify({ release_dates: ids.map((id) => ({ release_id: id })) });

  /** One tick per (time, answer or null when no request is due); entries allowed on each tick. */
  function day(functions: string, mode: string, ticks: [number, string | null][], tester = false) {
    let now = START;
    const requests: number[] = [];
    const answers = ticks.flatMap(([, a]) => (a === null ? [] : [a]));
    const reading = functions.slice(functions.indexOf('// FREDの回答が発表日の一覧を持つか'));
    const text =
      EconomicIndicatorDeclarations(ECO, '53,10,50', mode, '') + NewCandleText + reading +
      'void Tick(){\n' + EconomicSkipTickBlock(ECO) + '}\n';
    const run = loadMQL(
      text,
      {
        PERIOD_D1: () => int(16408),
        MQL_TESTER: () => int(6),
        MQLInfoInteger: () => int(tester ? 1 : 0),
        TimeCurrent: () => ({ value: now, type: 'datetime' }),
        iTime: () => ({ value: Math.floor(now / DAY) * DAY, type: 'datetime' }),
        FetchFredData: () => {
          requests.push(now - START);
          return answers.shift() ?? '';
        },
      },
      ['ENUM_TIMEFRAMES'],
      { CJAVal },
    );
    const entries = ticks.map(([at]) => {
      now = START + at;
      run.call('Tick');
      return run.get('EconomicIndi_entry');
    });
    return { entries, requests, printed: run.printed };
  }

  it.each([
    ['MQL4', FetchFredDataTemplateMT4(ECO)],
    ['MQL5', FetchFredDataTemplateMT5(ECO)],
  ])('%s: a chosen release blocks the day in skip mode and opens it in only mode', (_d, functions) => {
    const week: [number, string | null][] = [[0, answer(46, 10)], [3600, null], [DAY, answer(46)], [DAY + 60, null]];
    const skip = day(functions, '経済指標時エントリースキップ', week);
    expect(skip.entries).toEqual([false, false, true, true]);
    expect(skip.requests).toEqual([0, DAY]);
    expect(day(functions, '経済指標時のみエントリー', week).entries).toEqual([true, true, false, false]);
  });

  it('an answer without release dates counts as a failure: asked again ten minutes later', () => {
    const got = day(FetchFredDataTemplateMT4(ECO), '経済指標時エントリースキップ', [
      [0, '{"error_code":429,"error_message":"Too Many Requests."}'],
      [300, null],
      [600, answer(50)],
      [700, null],
    ]);
    expect(got.entries).toEqual([true, true, false, false]);
    expect(got.requests).toEqual([0, 600]);
    expect(got.printed[0]).toContain('FRED');
  });

  it('never asks or blocks in the strategy tester', () => {
    const got = day(FetchFredDataTemplateMT4(ECO), '経済指標時エントリースキップ', [[0, null], [DAY, null]], true);
    expect(got.entries).toEqual([true, true]);
    expect(got.requests).toEqual([]);
  });
});

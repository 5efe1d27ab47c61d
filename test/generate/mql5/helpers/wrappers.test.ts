/*
 * Runs each generated indicator wrapper against the numbered handles of the terminal, which
 * records what is created and released. program puts together the handle arrays, the wrapper and
 * an OnDeinit, and settings fills the wrapper's parameters from its definition, so one test body
 * serves the whole table. The terminal's default value encodes handle, buffer and bar in one
 * number, which lets a single result show where it was read.
 */
import { describe, expect, it } from 'vitest';
import * as helpers from '../../../../generate/mql5/helpers';
import { WrapperDefinitions } from '../../../../generate/mql5/helpers/indicators';
import { IndicatorHandleDeclarations, IndicatorHandleRelease } from '../../../../generate/mql5/handles';
import { expectValidMQL } from '../../../mqlcheck';
import { dbl, int, loadMQL, type Typed } from '../../../mqlrun';
import { MQL5TypeNames, terminal } from './terminal';

// Each wrapper with the template that writes it and a kind that calls for it.
const wrappers: [string, (names: readonly string[]) => string, string][] = [
  ['iMAMT5', helpers.iMAMT5Template, '移動平均線'],
  ['iRSIMT5', helpers.iRSIMT5Template, 'RSI'],
  ['iCCIMT5', helpers.iCCIMT5Template, 'CCI'],
  ['iATRMT5', helpers.iATRMT5Template, 'ローソク足＋ATR'],
  ['iMACDMT5', helpers.iMACDMT5Template, 'MACD'],
  ['iStochasticMT5', helpers.iStochasticMT5Template, 'ストキャスティクス'],
  ['iBandsMT5', helpers.iBandsMT5Template, 'ボリンジャーバンド'],
  ['iEnvelopesMT5', helpers.iEnvelopesMT5Template, 'エンベロープ'],
  ['iADXMT5', helpers.iADXMT5Template, 'ADX/DMI'],
  ['iWPRMT5', helpers.iWPRMT5Template, 'ウィリアムズ%R'],
  ['iDeMarkerMT5', helpers.iDeMarkerMT5Template, 'DeMarker'],
  ['iForceMT5', helpers.iForceMT5Template, 'Force Index'],
  ['iBearsPowerMT5', helpers.iBearsPowerMT5Template, 'Bear'],
  ['iBullsPowerMT5', helpers.iBullsPowerMT5Template, 'Bull'],
  ['iRVIMT5', helpers.iRVIMT5Template, 'RVI'],
  ['iOBVMT5', helpers.iOBVMT5Template, 'On Balance Volume'],
  ['iVolumeMT5', helpers.iVolumeMT5Template, 'Volume'],
  ['iSARMT5', helpers.iSARMT5Template, 'パラボリックSAR'],
  ['iIchimokuMT5', helpers.iIchimokuMT5Template, '一目均衡表 雲の中外'],
  ['iCustomMT5', helpers.iCustomMT5Template, 'カスタムインジケーター'],
  ['iStdDevMT5', helpers.iVLDMITemplateMT5, 'VLDMI'],
];

/** Arguments after symbol and timeframe: a sample per parameter type; `other` changes the first setting. */
function settings(name: string, other = false): Typed[] {
  // The symbol, the timeframe and the trailing bar are not part of these parameters; callers add
  // them around the result.
  return WrapperDefinitions[name].parameters.map((p, k) => {
    const changed = other && k === 0;
    if (p.type === 'double') return dbl(changed ? 0.03 : 0.02);
    if (p.type === 'string') return { value: changed ? 'Other' : 'MyIndicator', type: 'string' };
    // When the definition names a parameter as its buffer, that one gets 1 rather than 14, so the
    // result shows whether the number was passed on.
    return int(changed ? 15 : p.name === WrapperDefinitions[name].buffer ? 1 : 14);
  });
}

/**
 * The handle arrays come first because the wrapper uses them. The VLDMI text also calls iRSIMT5,
 * which has to be added for the program to load.
 */
function program(template: (names: readonly string[]) => string, kind: string) {
  const t = terminal();
  const text =
    IndicatorHandleDeclarations([kind]) +
    template([kind]) +
    (kind === 'VLDMI' ? helpers.iRSIMT5Template([kind]) : '') +
    'void OnDeinit(const int reason){\n' + IndicatorHandleRelease([kind]) + '}\n';
  return { t, text, run: loadMQL(text, t.builtins, MQL5TypeNames) };
}

const symbol = { value: '', type: 'string' };
const current = int(0);

describe('indicator wrappers', () => {
  it.each(wrappers)('%s keeps one handle per parameter set and releases them all', (name, template, kind) => {
    const { t, text, run } = program(template, kind);
    expectValidMQL(text, 'MQL5', { known: ['iRSIMT5', 'iMAMT5', 'iIchimokuMT5'] });
    const first = run.call(name, [symbol, current, ...settings(name), int(3)]);
    run.call(name, [symbol, current, ...settings(name), int(5)]);
    // 16385 is the terminal's _Period and 0 its PERIOD_CURRENT. Both mean the same chart, so they
    // must end at the same handle. The bar, 3, 5 or 4, does not belong to the key either.
    run.call(name, [symbol, int(16385), ...settings(name), int(4)]); // the chart's own period named outright
    expect(t.created).toHaveLength(1);
    // Another symbol, another timeframe and another first setting each need a handle of their own,
    // which makes four.
    run.call(name, [{ value: 'EURUSD', type: 'string' }, current, ...settings(name), int(3)]);
    run.call(name, [symbol, int(16408), ...settings(name), int(3)]);
    run.call(name, [symbol, current, ...settings(name, true), int(3)]);
    expect(t.created).toHaveLength(4);
    const buffer = WrapperDefinitions[name].buffer === '0' ? 0 : 1;
    // Handle 1, buffer 1 and bar 3 give 1103; a wrapper with its buffer fixed at 0 gives 1003.
    expect(first).toBe(1000 + buffer * 100 + 3);
    run.call('OnDeinit', [int(0)]);
    expect(t.released).toEqual([1, 2, 3, 4]);
  });

  it.each(wrappers)('%s returns EMPTY_VALUE when the handle is refused or the copy fails', (name, template, kind) => {
    const { t, run } = program(template, kind);
    // While refusing, the terminal returns -1 and records nothing in created.
    t.refuse = true;
    expect(run.call(name, [symbol, current, ...settings(name), int(0)])).toBe(2147483647);
    t.refuse = false;
    // The handle is now granted but the copy returns -1.
    t.value = () => undefined;
    expect(run.call(name, [symbol, current, ...settings(name), int(0)])).toBe(2147483647);
    // Here the copy succeeds and the value itself is not a number, so checking the count copied is
    // not enough.
    t.value = () => NaN;
    expect(run.call(name, [symbol, current, ...settings(name), int(0)])).toBe(2147483647);
    // a refused handle is asked for again on the next call
    expect(t.created).toHaveLength(1);
  });

  it('the buffer number picks the line of one handle', () => {
    const { t, run } = program(helpers.iMACDMT5Template, 'MACD');
    const macd = (mode: number): unknown => run.call('iMACDMT5', [symbol, current, int(12), int(26), int(9), int(1), int(mode), int(0)]);
    // Both values start from handle 1: 1000 + 0 * 100 and 1000 + 1 * 100.
    expect([macd(0), macd(1)]).toEqual([1000, 1100]);
    // The line number is missing from the recorded call, since it matters only when copying. As
    // part of the key it would cost one handle per line.
    expect(t.created).toEqual(['iMACD(,0,12,26,9,1)']);
  });

  it('parabolic SAR passes step and maximum as fractions', () => {
    const { t, run } = program(helpers.iSARMT5Template, 'パラボリックSAR');
    run.call('iSARMT5', [symbol, current, dbl(0.02), dbl(0.2), int(0)]);
    // The recorded arguments would show any scaling of 0.02 or 0.2 on the way.
    expect(t.created).toEqual(['iSAR(,0,0.02,0.2)']);
  });
});

/*
 * Checks the parabolic SAR calls and the input lines for its settings. The MQL5 text calls
 * `iSARMT5` with the same arguments as `iSAR`, so the two differ beyond the function name only
 * when a timeframe maps to different constants.
 */
import { describe, expect, it } from 'vitest';
import { line, texts } from './helpers';

describe('SAR', () => {
  // `SarStep` replaces the step in all four forms, but `SarMax` is left out because the maximum is
  // a custom variable. The step 15 is written as given, without being cut to the maximum of 0.2.
  it.each([
    [{}, {}, ['iSAR(NULL,PERIOD_CURRENT,0.02,0.2,0)', 'iSARMT5(NULL,PERIOD_CURRENT,0.02,0.2,0)', 'iSAR(NULL,PERIOD_CURRENT,0.02,0.2,i)', 'iSARMT5(NULL,PERIOD_CURRENT,0.02,0.2,i)']],
    [{ Time: '1時間足', Step: '0.02', Max: '0.2', CalculationPosition: 1 }, {}, ['iSAR(NULL,PERIOD_H1,0.02,0.2,1)', 'iSARMT5(NULL,PERIOD_H1,0.02,0.2,1)', 'iSAR(NULL,PERIOD_H1,0.02,0.2,i+1)', 'iSARMT5(NULL,PERIOD_H1,0.02,0.2,i+1)']],
    [{ Time: '1時間足', Step: '0.02', Max: '0.2', CalculationPosition: 1 }, { Step: 'SarStep' }, ['iSAR(NULL,PERIOD_H1,SarStep,0.2,1)', 'iSARMT5(NULL,PERIOD_H1,SarStep,0.2,1)', 'iSAR(NULL,PERIOD_H1,SarStep,0.2,i+1)', 'iSARMT5(NULL,PERIOD_H1,SarStep,0.2,i+1)']],
    [{ Time: '2時間足', Max: 'CustomVariables[1]' }, { Max: 'SarMax' }, ['iSAR(NULL,PERIOD_CURRENT,0.02,CustomVariables[1],0)', 'iSARMT5(NULL,PERIOD_H2,0.02,CustomVariables[1],0)', 'iSAR(NULL,PERIOD_CURRENT,0.02,CustomVariables[1],i)', 'iSARMT5(NULL,PERIOD_H2,0.02,CustomVariables[1],i)']],
    [{ Step: 15 }, {}, ['iSAR(NULL,PERIOD_CURRENT,15,0.2,0)', 'iSARMT5(NULL,PERIOD_CURRENT,15,0.2,0)', 'iSAR(NULL,PERIOD_CURRENT,15,0.2,i)', 'iSARMT5(NULL,PERIOD_CURRENT,15,0.2,i)']],
  ])('%j named %j', (changed, names, want) => {
    expect(texts('SAR', changed, names)).toEqual(want);
  });

  // Step and maximum are fractions: as int inputs both would be 0.
  it.each([
    ['Step', 0.02, 'SarStep', 'input double SarStep=0.02;'],
    ['Step', '0.05', 'SarStep', 'input double SarStep=0.05;'],
    ['Max', 0.2, 'SarMax', 'input double SarMax=0.2;'],
    ['Max', 'CustomVariables[1]', 'SarMax', 'input double SarMax=CustomVariables[1];'],
    ['Step', 0.02, '', ''],
    ['CalculationPosition', 1, 'Bar', 'input int Bar=1;'],
  ])('%s %j exposed as %j declares %j', (key, value, name, want) => {
    // The bar stays an int, unlike step and maximum. A setting without a name declares nothing.
    expect(line('SAR', key, value, name)).toBe(want);
  });
});

import { describe, expect, it } from 'vitest';
import { expectValidMQL } from '../../mqlcheck';
import { SpecifiedSymbolDeclarations, SpecifiedSymbolInitBlockMT4 } from '../../../generate/common/chartMove';

const feature = ['取引ロット表示', '決まった時間足、通貨ペアへの移動'];

describe('chart move to a fixed symbol and time frame', () => {
  it.each([
    ['EURUSD', 'PERIOD_H1', 'string Specified_Symbol = "EURUSD";\nENUM_TIMEFRAMES Specified_TimeFrame =PERIOD_H1;\n'],
    ['USDJPY', 'PERIOD_CURRENT', 'string Specified_Symbol = "USDJPY";\nENUM_TIMEFRAMES Specified_TimeFrame =PERIOD_CURRENT;\n'],
    // a design reset leaves the period empty: the chart's own period keeps the global valid
    ['', '', 'string Specified_Symbol = "";\nENUM_TIMEFRAMES Specified_TimeFrame =PERIOD_CURRENT;\n'],
    ['EUR"USD', 'PERIOD_M5', 'string Specified_Symbol = "EUR\\"USD";\nENUM_TIMEFRAMES Specified_TimeFrame =PERIOD_M5;\n'],
  ])('symbol %j, period %j', (symbol, period, expected) => {
    expect(SpecifiedSymbolDeclarations(feature, symbol, period)).toBe(expected);
  });

  it('the start-up block switches to the symbol with the broker suffix kept and is valid MQL4', () => {
    const block = SpecifiedSymbolInitBlockMT4(feature);
    const file = SpecifiedSymbolDeclarations(feature, 'EURUSD', 'PERIOD_H1') + 'int OnInit(){\n' + block + ' return(INIT_SUCCEEDED);\n}\n';
    expectValidMQL(file, 'MQL4', { identifiers: true });
    expect(block).toContain('if(StringSubstr(Symbol(), 0, StringLen(Specified_Symbol)) != Specified_Symbol || Period() != Specified_TimeFrame){');
    expect(block).toContain('string SymbolSuffix = StringSubstr(Symbol(), StringLen(Specified_Symbol));');
  });

  it.each([[[]], [['決まった時間足、通貨ペアへの移動 ']], [['取引ロット表示']]])('features %j: both pieces empty', (features) => {
    expect(SpecifiedSymbolDeclarations(features, 'EURUSD', 'PERIOD_H1')).toBe('');
    expect(SpecifiedSymbolInitBlockMT4(features)).toBe('');
  });
});

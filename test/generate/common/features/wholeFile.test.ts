/*
 * Generates complete MQL4 EAs, joins their pieces and checks what shows only in the assembled
 * text: validity with each feature alone and all together, the helper functions a feature brings
 * in, the quoting of stored text, and the place of the economic guard inside OnTick.
 */
import { describe, expect, it } from 'vitest';
import { GenerateMQL4EA } from '../../../../generate/mql4/index';
import { joinPieces } from '../../../../generate/common/pieces';
import { expectValidMQL } from '../../../mqlcheck/index';
import { ALL_FEATURES, designWith, definedFunctions, literalAfter } from './frame';

const file = (features: string[], patch = {}) => joinPieces(GenerateMQL4EA(designWith(features, patch)));

describe('the whole MQL4 EA with additional features', () => {
  // Each row is spread into arguments and gathered again by the rest parameter, so the last row
  // turns on all features at once.
  it.each([...ALL_FEATURES.map((f) => [f]), ALL_FEATURES])('%s compiles', (...features) => {
    expectValidMQL(file(features), 'MQL4');
  });

  it('the LINE report alone brings GetJapanTime, formatDouble and LineNortify but no DiscordWebhook', () => {
    const names = definedFunctions(file(['日報通知(Line)']));
    expect(names).toEqual(expect.arrayContaining(['GetJapanTime', 'formatDouble', 'LineNortify']));
    expect(names).not.toContain('DiscordWebhook');
  });

  it('design text with quotes, backslashes and line breaks reads back intact', () => {
    // Holds a quote, a backslash and a real line break, the characters that would end or alter an
    // MQL literal if written unescaped.
    const value = 'a"b\\c\nd';
    const text = file(ALL_FEATURES, {
      DiscordWebhook: value,
      LineNotify: value,
      FREDAPIkey: value,
      ChoiceEconomicIndi: '46',
    });
    expectValidMQL(text, 'MQL4');
    expect(literalAfter(text, 'input string DiscordWebhookURL=')).toBe(value);
    expect(literalAfter(text, 'input string LineNotifyToken=')).toBe(value);
    expect(literalAfter(text, '#define API_KEY ')).toBe(value);
    expect(text).toContain('\nint FREDID[1]={46};\n');
  });

  it('economic-indicator days hold back the entries only', () => {
    const text = file(['経済指標スキップ']);
    // The handler is taken to end at the first brace standing alone at the line start, so nested
    // blocks must stay indented for this slice to be whole.
    const tick = text.slice(text.indexOf('void OnTick(){'), text.indexOf('\n}\n', text.indexOf('void OnTick(){')));
    expect(tick).not.toMatch(/\breturn\b/);
    const guard = tick.indexOf(' if(EconomicIndi_entry){');
    expect(guard).toBeGreaterThan(tick.indexOf('//決済に関する内容'));
    expect(guard).toBeLessThan(tick.indexOf('EntryOrder('));
    expect(definedFunctions(text)).toEqual(expect.arrayContaining(['NewCandle', 'FetchFredData', 'ParseFREDID']));
  });
});

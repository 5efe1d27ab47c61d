import { describe, expect, it } from 'vitest';
import { GenerateMQL4EA } from '../../../../generate/mql4/index';
import { joinPieces } from '../../../../generate/common/pieces';
import { expectValidMQL } from '../../../mqlcheck/index';
import { ALL_FEATURES, designWith, definedFunctions, literalAfter } from './frame';

const file = (features: string[], patch = {}) => joinPieces(GenerateMQL4EA(designWith(features, patch)));

describe('the whole MQL4 EA with additional features', () => {
  it.each([...ALL_FEATURES.map((f) => [f]), ALL_FEATURES])('%s compiles', (...features) => {
    expectValidMQL(file(features), 'MQL4');
  });

  it('the LINE report alone brings GetJapanTime, formatDouble and LineNortify but no DiscordWebhook', () => {
    const names = definedFunctions(file(['日報通知(Line)']));
    expect(names).toEqual(expect.arrayContaining(['GetJapanTime', 'formatDouble', 'LineNortify']));
    expect(names).not.toContain('DiscordWebhook');
  });

  it('design text with quotes, backslashes and line breaks reads back intact', () => {
    const value = 'a"b\\c\nd';
    const text = file(ALL_FEATURES, { DiscordWebhook: value, LineNotify: value });
    expectValidMQL(text, 'MQL4');
    expect(literalAfter(text, 'input string DiscordWebhookURL=')).toBe(value);
    expect(literalAfter(text, 'input string LineNotifyToken=')).toBe(value);
  });
});

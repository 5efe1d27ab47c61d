/*
 * Checks which code the additional features bring into a generated EA. A design with chosen
 * features goes through one of the frame's file builders, and the resulting text is passed to the
 * MQL check and searched for functions, imports and inputs. Later groups put awkward text into the
 * design and read the written literals back, which shows that escaping neither breaks the program
 * nor changes the value.
 */
import { describe, expect, it } from 'vitest';
import { checkMQL, expectValidMQL } from '../../../mqlcheck/index';
import { MQL4_BUILTINS } from '../../../../model/mql/builtins-mql4';
import { MQL5_BUILTINS } from '../../../../model/mql/builtins-mql5';
import { WininetImportBlock, WininetImportBlockMT5 } from '../../../../generate/common/dailyReport';
import { ALL_FEATURES, designWith, definedFunctions, inputNames, literalAfter, mql4File, mql5File } from './frame';

// Functions of the other pieces that the frame pulls in besides the features' own.
const SHARED = ['NewCandle', 'GetJapanTime', 'CompoundInterest', 'Martingale', 'Montecalro'];

/**
 * The functions expected in the MQL4 text for each feature. Some names stand under several
 * features, such as label, SetChart and formatDouble, so the tests compare the union of the lists
 * and not their sum.
 */
const OWN: Record<string, string[]> = {
  '日報通知(Discord)': ['DiscordJsonEscape', 'DiscordWebhook', 'formatDouble'],
  '日報通知(Line)': ['formatDouble', 'LineNortify'],
  '取引ロット表示': ['label', 'SetChart'],
  'スリップ、スプレッド計測': ['label', 'SetSlipSpread', 'SaveLabel', 'SlipSpreadDeinit', 'ExeSpreadCalc', 'SlipCalc', 'SetChart'],
  '獲得Pips表示': ['label', 'HistoryEarnPips', 'PositionEarnPips', 'EarnPipsLine', 'SetChart'],
  '経済指標スキップ': ['FetchFredData', 'FredReleaseDates', 'ParseFREDID'],
};

function ownFunctions(text: string): string[] {
  // Removes the shared helpers and the event handlers, then duplicates, and sorts for comparison.
  // A function written twice therefore does not show here, and tests that care about this count
  // the names from definedFunctions.
  return [...new Set(definedFunctions(text).filter((n) => !SHARED.includes(n) && !/^On(Init|Deinit|Tick)$/.test(n)))].sort();
}

describe('additional features in an MQL4 EA', () => {
  it.each(ALL_FEATURES)('%s alone compiles and brings exactly its functions', (feature) => {
    const state = designWith([feature]);
    const text = mql4File(state);
    expectValidMQL(text, 'MQL4', { known: inputNames(state, 'MT4'), identifiers: true });
    // The lists must be equal, so a missing function fails as much as one that belongs to another
    // feature.
    expect(ownFunctions(text)).toEqual([...new Set(OWN[feature])].sort());
    // Counted in the unfiltered list, where a second copy of label would show.
    expect(definedFunctions(text).filter((n) => n === 'label')).toHaveLength(OWN[feature].includes('label') ? 1 : 0);
  });

  it('every feature at once compiles, each function written once', () => {
    const state = designWith(ALL_FEATURES);
    const text = mql4File(state);
    expectValidMQL(text, 'MQL4', { known: inputNames(state, 'MT4'), identifiers: true });
    const names = definedFunctions(text);
    // Covers the shared helpers and event handlers too: a set smaller than the list means that
    // some name is defined twice.
    expect(names.length).toBe(new Set(names).size);
    expect(ownFunctions(text)).toEqual([...new Set(Object.values(OWN).flat())].sort());
  });

  it('no feature writes nothing of its own', () => {
    const state = designWith([]);
    const text = mql4File(state);
    expectValidMQL(text, 'MQL4', { known: inputNames(state, 'MT4'), identifiers: true });
    expect(ownFunctions(text)).toEqual([]);
    expect(text).not.toMatch(/#import|#include|#define/);
  });

  it('the web imports come with either report or the economic filter, and only then', () => {
    for (const f of ALL_FEATURES) {
      const text = mql4File(designWith([f]));
      // The prefix covers both the Discord and the LINE report.
      const web = f.startsWith('日報通知') || f === '経済指標スキップ';
      // The second argument of expect puts the feature name into the failure message, since all
      // features run in one test.
      expect(text.includes('#import "wininet.dll"'), f).toBe(web);
    }
  });

  it('the LINE report alone declares the token but not the webhook', () => {
    const text = mql4File(designWith(['日報通知(Line)']));
    expect(text).toContain('input string LineNotifyToken=');
    expect(text).not.toContain('DiscordWebhookURL');
    expect(text).toContain('GetJapanTime(TimeCurrent(),Dst_Area,StandardGMT,SummerGMT)');
  });
});

describe('the web imports', () => {
  it.each([
    [WininetImportBlock, MQL4_BUILTINS],
    [WininetImportBlockMT5, MQL5_BUILTINS],
  ])('import no name of a built-in function, so built-in calls stay unambiguous', (block, builtins) => {
    const text = block(['経済指標スキップ']);
    // Takes the name from lines that begin with a one-word return type, so `int InternetOpenW(`
    // gives InternetOpenW.
    const imported = [...text.matchAll(/^\w+ (\w+)\(/gm)].map((m) => m[1]);
    // Proves that the pattern found the imports. With an empty list the next check would pass
    // without testing anything.
    expect(imported).toContain('InternetOpenW');
    expect(imported.filter((n) => builtins.includes(n))).toEqual([]);
  });
});

describe('additional features in an MQL5 EA', () => {
  // Functions that the MQL5 EA writes itself.
  const known = ['HistoryEarnPips', 'PositionEarnPips', 'SecondsMT5'];

  // Rows of one feature are followed by one row with all six. The rest parameter gathers the
  // arguments of a row, so both kinds arrive as a feature list.
  it.each([...ALL_FEATURES.map((f) => [f]), ALL_FEATURES])('%s compiles as MQL5', (...features) => {
    const state = designWith(features);
    const text = mql5File(state);
    expectValidMQL(text, 'MQL5', { known: [...known, ...inputNames(state, 'MT5')], identifiers: true });
  });

  it('uses 64-bit internet handles', () => {
    const text = mql5File(designWith(['日報通知(Discord)', '日報通知(Line)', '経済指標スキップ']));
    // A WinINet handle is a pointer, which needs 64 bits in a 64-bit terminal. An int would cut
    // it, so neither the import nor the handle variables may use that type, while MQL4 keeps int.
    expect(text).toMatch(/^long InternetOpenW\(/m);
    expect(text).not.toMatch(/\bint h(Session|Connect|Request)\b/);
    expect(mql4File(designWith(['経済指標スキップ']))).toMatch(/^int InternetOpenW\(/m);
  });
});

describe('design text in the generated file', () => {
  // Quotes, backslashes, line breaks and a tab all have to be escaped in an MQL literal. The last
  // value would end the literal and begin a function if its quote were written as it stands.
  const nasty = [
    'https://discord.com/api/webhooks/1/"a\\b\nc',
    'tok"en\\\r\n\tend',
    '";} void x(){ //',
  ];

  it.each(nasty)('%j survives as webhook, token, FRED key and list', (value) => {
    const state = designWith(ALL_FEATURES, {
      DiscordWebhook: value,
      LineNotify: value,
      FREDAPIkey: value,
      ChoiceEconomicIndi: '53,' + value + ',10',
    });
    const text = mql4File(state);
    expectValidMQL(text, 'MQL4', { known: inputNames(state, 'MT4'), identifiers: true });
    // literalAfter undoes the MQL escapes, so the comparison is with the raw value and not with
    // its escaped form.
    expect(literalAfter(text, 'input string DiscordWebhookURL=')).toBe(value);
    expect(literalAfter(text, 'input string LineNotifyToken=')).toBe(value);
    expect(literalAfter(text, '#define API_KEY ')).toBe(value);
    expect(text).toContain('int FREDID[2]={53,10};\n');
  });

  it('a FRED key pasted with blanks around it is written without them', () => {
    const text = mql4File(designWith(ALL_FEATURES, { FREDAPIkey: ' \tabc123 \n' }));
    expect(literalAfter(text, '#define API_KEY ')).toBe('abc123');
  });

  it('a literal lot setting goes into its label unchanged', () => {
    const state = designWith(['取引ロット表示']);
    state.Buy_entry[0].EntryParameter.Lot = '';
    state.Buy_entry[0].EntryCondition.Lot = 0.5;
    const text = mql4File(state);
    expectValidMQL(text, 'MQL4', { known: inputNames(state, 'MT4'), identifiers: true });
    expect(text).toContain('DoubleToString(0.5,2)');
  });
});

describe('the JSON escaping of the Discord message', () => {
  // The generated helper appends one literal per special character; each must be the JSON escape.
  it.each([
    [92, '\\'],
    [34, '"'],
    [10, '\n'],
    [13, '\r'],
    [9, '\t'],
  ])('character %i is written as its JSON escape', (code, char) => {
    const text = mql4File(designWith(['日報通知(Discord)']));
    // Finds the branch for this character code whatever the variable is called. If there is none,
    // the word "missing" makes literalAfter throw a readable error.
    const prefix = new RegExp('if\\(c==' + code + '\\) \\w+\\+=').exec(text)?.[0] ?? 'missing';
    const appended = literalAfter(text, prefix);
    // Two layers of escaping come off in turn. For code 10 the MQL source holds two backslashes
    // and an n, literalAfter leaves one backslash and the n, and JSON.parse turns these into the
    // line break.
    expect(JSON.parse('"' + appended + '"')).toBe(char);
  });

  it('other control characters become \\u escapes and the payload is built from the escaped message', () => {
    const state = designWith(['日報通知(Discord)']);
    const text = mql4File(state);
    const prefix = /else if\(c<32\) \w+\+=StringFormat\(/.exec(text)?.[0] ?? 'missing';
    const format = literalAfter(text, prefix);
    expect(format).toBe('\\u%04x');
    expect(text).toContain('DiscordJsonEscape(message)');
    expect(checkMQL(text, 'MQL4', { known: inputNames(state, 'MT4'), identifiers: true })).toEqual([]);
  });
});

// The header of all four files: MetaTrader takes at most 511 characters of description and 31 of version.
import { describe, expect, it } from 'vitest';
import type { DesignState } from '../../../model/types';
import { createDefaultDesign } from '../../../model/defaults';
import { expectValidMQL, type MQLDialect } from '../../mqlcheck';
import { generate } from '../mql4/fixtures';
import { generate5 } from '../mql5/fixtures';
import { signal4, signal5 } from '../signal/fixtures';

const files: [string, MQLDialect, (s: DesignState) => string][] = [
  ['the MQL4 EA', 'MQL4', generate],
  ['the MQL5 EA', 'MQL5', generate5],
  ['the MQL4 signal tool', 'MQL4', signal4],
  ['the MQL5 signal tool', 'MQL5', signal5],
];

const cases: [string, Partial<DesignState>, string][] = [
  ['a version of 31 characters whole', { EA_version: '1'.repeat(31) }, `#property version "${'1'.repeat(31)}"\n`],
  ['a longer version cut at 31 characters', { EA_version: '1.0.' + '9'.repeat(40) }, `#property version "1.0.${'9'.repeat(27)}"\n`],
  ['no half of a character at the version cut', { EA_version: 'v'.repeat(30) + '😀' }, `#property version "${'v'.repeat(30)}"\n`],
  ['a memo of 511 characters whole', { EA_memo: 'い'.repeat(511) }, `#property description "${'い'.repeat(511)}"\n`],
];

describe('the file header', () => {
  it.each(files.flatMap(([file, dialect, make]) => cases.map(([name, set, line]) => [file, name, dialect, make, set, line] as const)))(
    '%s: %s',
    (_file, _name, dialect, make, set, line) => {
      const text = make({ ...createDefaultDesign(), ...set });
      expect(text).toContain(line);
      expectValidMQL(text, dialect);
    },
  );

  // The memo field takes no more; a longer one from an older file is a place to mend, never cut without a word.
  it.each(files)('%s refuses a memo longer than MetaTrader reads', (_file, _dialect, make) => {
    expect(() => make({ ...createDefaultDesign(), EA_memo: 'い'.repeat(512) })).toThrow(/EA情報 メモ/);
  });
});

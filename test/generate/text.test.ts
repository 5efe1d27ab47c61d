import { describe, expect, it } from 'vitest';
import { mqlComment, mqlEscape, mqlString } from '../../generate/common/text';
import { mqlDescription } from '../../model/mqlText';

describe('design text in generated MQL', () => {
  it.each([
    ['plain', 'sample', '"sample"'],
    ['quote', 'my "EA"', '"my \\"EA\\""'],
    ['backslash', 'C:\\MT4', '"C:\\\\MT4"'],
    ['line breaks', 'a\r\nb', '"a\\r\\nb"'],
    ['japanese', 'ゼルボラ　テスト', '"ゼルボラ　テスト"'],
    ['a tab', 'a\tb', '"a\\tb"'],
    ['NUL and other controls', 'a\u0000b\u0007c\u001bd\u007fe', '"abcde"'],
    ['U+0085 and the Unicode separators', 'a\u0085b\u2028c\u2029d', '"abcd"'],
  ])('%s', (_name, input, literal) => {
    expect(mqlString(input)).toBe(literal);
    expect(mqlEscape(input)).toBe(literal.slice(1, -1));
  });

  it('keeps a comment on one line', () => {
    expect(mqlComment('first\nsecond\r\nthird')).toBe('first second third');
    expect(mqlComment('one line')).toBe('one line');
    expect(mqlComment('a\u0085b\u2028c\u2029d\u000be\u000cf')).toBe('a b c d e f');
    expect(mqlComment('a\u0000b\u0007c')).toBe('abc');
  });
});

// What an older design brings past the limit is cut where MetaTrader stops reading, never inside a character.
describe('the description cut', () => {
  it.each([
    ['a longer memo', 'い'.repeat(600), '"' + 'い'.repeat(511) + '"'],
    ['escaped characters counted once', '"'.repeat(600), '"' + '\\"'.repeat(511) + '"'],
    ['no half of a character at the cut', 'a'.repeat(510) + '😀' + 'b', '"' + 'a'.repeat(510) + '"'],
  ])('%s', (_name, memo, literal) => {
    expect(mqlDescription(memo)).toBe(literal);
  });
});

import { describe, expect, it } from 'vitest';
import { mqlComment, mqlEscape, mqlString } from '../../generate/common/text';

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

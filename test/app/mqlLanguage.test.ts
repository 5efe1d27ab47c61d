/*
 * Feeds MQL text to the code view's stream parser line by line, as the editor would, and compares
 * the coloured pieces with hand-written lists. One parser state is carried through all the lines
 * of a text, which is what lets a block comment opened on one line still colour the next. Blank
 * pieces are dropped before comparing, so the lists hold only visible text.
 */
import { describe, expect, it } from 'vitest';
import { StringStream } from '@codemirror/language';
import { MQLParser } from '../../app/code/mqlLanguage';

/** The coloured pieces of the lines, blanks left out: [text, style]. */
function pieces(text: string): Array<[string, string | null]> {
  const state = MQLParser.startState!(2);
  const out: Array<[string, string | null]> = [];
  for (const line of text.split('\n')) {
    // The twos are the tab size and the indent unit.
    const stream = new StringStream(line, 2, 2);
    while (!stream.eol()) {
      const style = MQLParser.token(stream, state);
      const piece = stream.current();
      if (piece.trim() !== '') out.push([piece, style]);
      // current() returns the text from start to pos, so without this step each piece would also
      // contain the ones before it.
      stream.start = stream.pos;
    }
  }
  return out;
}

describe('the colouring of MQL in the code view', () => {
  it.each([
    ['a link in a property line', '#property link      "https://www.example.com/a//b"', [['#property', 'meta'], ['link', 'variableName'], ['"https://www.example.com/a//b"', 'string']]],
    ['an escaped quote and slashes in a string', 'Print("a\\"b//c"); // done', [['Print', 'variableName.function'], ['(', 'punctuation'], ['"a\\"b//c"', 'string'], [')', 'punctuation'], [';', 'punctuation'], ['// done', 'lineComment']]],
    ['an include', '#include <JAson.mqh>', [['#include', 'meta'], ['<JAson.mqh>', 'string']]],
    ['a comparison is no file name', 'if(a<b && c>d)', [['if', 'keyword'], ['(', 'punctuation'], ['a', 'variableName'], ['<', 'operator'], ['b', 'variableName'], ['&', 'operator'], ['&', 'operator'], ['c', 'variableName'], ['>', 'operator'], ['d', 'variableName'], [')', 'punctuation']]],
    ['a block comment over lines', '/* one "two"\n three */ input double lot = 0.1;', [['/* one "two"', 'blockComment'], [' three */', 'blockComment'], ['input', 'keyword'], ['double', 'typeName'], ['lot', 'variableName'], ['=', 'operator'], ['0.1', 'number'], [';', 'punctuation']]],
  ] as const)('%s', (_name, text, expected) => {
    expect(pieces(text)).toEqual(expected);
  });
});

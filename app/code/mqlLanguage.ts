// Colouring of MQL4/MQL5 text for the code view. A C grammar reads the rest of a "#property" line as
// raw text and cuts it at the first "//", so the link of every generated file turned into a comment;
// here a directive's arguments are tokens like any other line's, and a string ends only at its quote.
import { StreamLanguage } from '@codemirror/language';
import type { StreamParser, StringStream } from '@codemirror/language';

const Keywords = new Set(
  (
    'if else for while do switch case default break continue return sizeof new delete class struct enum union ' +
    'public private protected virtual static const input sinput extern template typename operator this override final export'
  ).split(' '),
);
const Types = new Set('void bool char uchar short ushort int uint long ulong float double string color datetime'.split(' '));
const Constants = new Map([
  ['true', 'bool'],
  ['false', 'bool'],
  ['NULL', 'null'],
]);

interface MQLState {
  /** inside a block comment that began on an earlier line */
  comment: boolean;
  /** after "#include": "<file>" is the file's name */
  include: boolean;
}

function blockComment(stream: StringStream, state: MQLState): string {
  state.comment = !stream.skipTo('*/');
  if (state.comment) stream.skipToEnd();
  else stream.match('*/');
  return 'blockComment';
}

function quoted(stream: StringStream, quote: string): void {
  let escaped = false;
  for (let ch = stream.next(); ch !== undefined; ch = stream.next()) {
    if (ch === quote && !escaped) return;
    escaped = !escaped && ch === '\\';
  }
}

export const MQLParser: StreamParser<MQLState> = {
  name: 'mql',
  startState: () => ({ comment: false, include: false }),
  copyState: (state) => ({ ...state }),
  token(stream, state) {
    if (state.comment) return blockComment(stream, state);
    if (stream.sol()) state.include = false;
    if (stream.eatSpace()) return null;
    if (stream.match('//')) {
      stream.skipToEnd();
      return 'lineComment';
    }
    if (stream.match('/*')) return blockComment(stream, state);
    const ch = stream.peek() ?? '';
    if (ch === '#' && stream.string.slice(0, stream.pos).trim() === '') {
      const directive = stream.match(/^#\s*[A-Za-z_]+/) as RegExpMatchArray | null;
      if (directive === null) {
        stream.next();
        return 'meta';
      }
      state.include = /include$/.test(directive[0]);
      return 'meta';
    }
    if (ch === '<' && state.include && stream.match(/^<[^>\n]*>/)) return 'string';
    if (ch === '"' || ch === "'") {
      stream.next();
      quoted(stream, ch);
      return ch === '"' ? 'string' : 'character';
    }
    if (stream.match(/^(0x[0-9a-fA-F]+|(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?)/)) return 'number';
    const word = stream.match(/^[A-Za-z_][A-Za-z0-9_]*/) as RegExpMatchArray | null;
    if (word !== null) {
      const name = word[0];
      if (Keywords.has(name)) return 'keyword';
      if (Types.has(name)) return 'typeName';
      const constant = Constants.get(name);
      if (constant !== undefined) return constant;
      return stream.match(/^\s*\(/, false) ? 'variableName.function' : 'variableName';
    }
    stream.next();
    return /[+\-*/%=<>!&|^~?:]/.test(ch) ? 'operator' : /[(){}[\];,.]/.test(ch) ? 'punctuation' : null;
  },
  languageData: { commentTokens: { line: '//', block: { open: '/*', close: '*/' } } },
};

export const MQLLanguage = StreamLanguage.define(MQLParser);

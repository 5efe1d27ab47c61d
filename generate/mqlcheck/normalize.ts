// Turns MQL into text the C++ grammar accepts. Only MQL-only syntax is touched, and
// always by overwriting with blanks of the same length, so offsets, lines and columns
// in the normalised text are those of the original.
import { literalEnd, maskNonCode } from './lexer';

export interface NormalizedMQL {
  /** C++-parsable text, same length and line breaks as the source. */
  code: string;
  /** Source with comments and literal bodies blanked. */
  masked: string;
  /** Offset ranges between `#import "x"` and the closing `#import`. */
  importRanges: Array<[number, number]>;
}

// Directives the C++ grammar has no notion of, or whose arguments it would misread
// (MQL include paths use backslashes, which are not escapes there).
const BLANKED_DIRECTIVES = /^\s*#\s*(property|import|include|resource)\b/;
const STORAGE_KEYWORD = /\b(sinput|input|extern)\b/g;

export function normalizeMQL(source: string): NormalizedMQL {
  const masked = maskNonCode(source);
  const out = source.split('');
  const blank = (from: number, to: number): void => {
    for (let k = from; k < to; k++) if (out[k] !== '\n' && out[k] !== '\r') out[k] = ' ';
  };
  const importRanges: Array<[number, number]> = [];
  // MetaEditor saves files with a byte order mark; the grammar does not expect one.
  if (out[0] === '\uFEFF') out[0] = ' ';

  let lineStart = 0;
  let importOpen = -1;
  while (lineStart <= source.length) {
    let lineEnd = source.indexOf('\n', lineStart);
    if (lineEnd < 0) lineEnd = source.length;
    const maskedLine = masked.slice(lineStart, lineEnd);
    const m = BLANKED_DIRECTIVES.exec(maskedLine);
    // The grammar reads a macro body as raw text, so a "/*" inside one of its strings would open a comment.
    if (/^\s*#\s*define\b/.test(maskedLine)) for (let k = lineStart; k < lineEnd; k++) out[k] = masked[k];
    if (m) {
      blank(lineStart, lineEnd);
      if (m[1] === 'import') {
        // A bare `#import` closes the block; `#import "lib"` also closes any open one.
        if (importOpen >= 0) importRanges.push([importOpen, lineStart]);
        importOpen = maskedLine.includes('"') ? lineEnd : -1;
      }
    }
    lineStart = lineEnd + 1;
  }
  if (importOpen >= 0) importRanges.push([importOpen, source.length]);

  // Colour and date literals: C'255,0,0', D'2024.01.01 00:00' become a number.
  for (let i = 1; i < masked.length; i++) {
    if (masked[i] !== "'" || (masked[i - 1] !== 'C' && masked[i - 1] !== 'D')) continue;
    if (i >= 2 && /\w/.test(masked[i - 2])) continue;
    const end = literalEnd(source, i);
    blank(i - 1, end);
    out[i - 1] = '0';
    i = end - 1;
  }

  // `input`, `sinput`, `extern` before a declaration; `input group "..."` entirely.
  for (const m of masked.matchAll(STORAGE_KEYWORD)) {
    const at = m.index;
    const rest = masked.slice(at + m[0].length, at + m[0].length + 200);
    if (!/^\s+[A-Za-z_]/.test(rest)) continue;
    // A word or member access before it means a variable that happens to have this name.
    let before = '';
    for (let k = Math.max(0, at - 80); k < at; k++) before += out[k] === ' ' ? ' ' : masked[k];
    if (/(\w|\.|->)\s*$/.test(before)) continue;
    if (m[1] === 'input' && /^\s+group\b/.test(rest)) {
      let end = source.indexOf('\n', at);
      if (end < 0) end = source.length;
      blank(at, end);
    } else {
      blank(at, at + m[0].length);
    }
  }

  return { code: out.join(''), masked, importRanges };
}

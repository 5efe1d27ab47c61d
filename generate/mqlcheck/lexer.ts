// Light MQL lexing shared by the checks: which characters are code, which are
// inside strings or comments. Every function keeps offsets and line breaks intact.

/** Source with comments and string/char literal bodies replaced by blanks (quotes kept). */
export function maskNonCode(source: string): string {
  const out = source.split('');
  const n = source.length;
  let i = 0;
  const blank = (from: number, to: number): void => {
    for (let k = from; k < to; k++) if (out[k] !== '\n' && out[k] !== '\r') out[k] = ' ';
  };
  while (i < n) {
    const ch = source[i];
    const next = source[i + 1];
    if (ch === '/' && next === '/') {
      let end = source.indexOf('\n', i);
      if (end < 0) end = n;
      blank(i, end);
      i = end;
    } else if (ch === '/' && next === '*') {
      let end = source.indexOf('*/', i + 2);
      end = end < 0 ? n : end + 2;
      blank(i, end);
      i = end;
    } else if (ch === '"' || ch === "'") {
      const end = literalEnd(source, i);
      blank(i + 1, end - 1);
      i = end;
    } else {
      i++;
    }
  }
  return out.join('');
}

/** Offset just past the string or char literal starting at `start` (stops at a line break if unclosed). */
export function literalEnd(source: string, start: number): number {
  const quote = source[start];
  let i = start + 1;
  while (i < source.length) {
    const ch = source[i];
    if (ch === '\\') i += 2;
    else if (ch === quote) return i + 1;
    else if (ch === '\n') return i;
    else i++;
  }
  return source.length;
}

/** Offsets at which each line starts. */
export function lineStarts(source: string): number[] {
  const starts = [0];
  for (let i = 0; i < source.length; i++) if (source[i] === '\n') starts.push(i + 1);
  return starts;
}

/** 1-based line of an offset. */
export function lineOf(starts: number[], offset: number): number {
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= offset) lo = mid;
    else hi = mid - 1;
  }
  return lo + 1;
}

/** The trimmed text of a 1-based line, shortened for reports. */
export function lineText(source: string, starts: number[], line: number): string {
  const from = starts[line - 1] ?? source.length;
  const next = starts[line];
  const to = next === undefined ? source.length : next - 1;
  const text = source.slice(from, to).trim();
  return text.length > 120 ? `${text.slice(0, 117)}...` : text;
}

// Design text (names, memos, comments, addresses) reaches generated MQL in two places only:
// inside a string literal and after "//". Both must survive any character the user typed.
import type { TextDomain } from './domain';

// Control characters (NUL among them), the C1 controls (U+0085 among them) and the Unicode line and paragraph
// separators: an editor or the compiler may end a line at them or stop reading the text.
// eslint-disable-next-line no-control-regex -- the control characters are what it finds
const CONTROLS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u2028\u2029]/g;
// eslint-disable-next-line no-control-regex -- the vertical tab and form feed break lines
const BREAKS = /\r\n|[\r\n\u000B\u000C\u0085\u2028\u2029]/g;

/** The body of an MQL string literal (without the quotes): backslash, quote, tab and line breaks escaped, other controls dropped. */
export function mqlEscape(text: string): string {
  return String(text ?? '')
    .replace(/\\/g, '\\\\')
    .replace(/"/g, '\\"')
    .replace(/\r/g, '\\r')
    .replace(/\n/g, '\\n')
    .replace(/\t/g, '\\t')
    .replace(CONTROLS, '');
}

/** A complete MQL string literal, quotes included. */
export function mqlString(text: string): string {
  return '"' + mqlEscape(text) + '"';
}

/**
 * Text that follows "//": line breaks (also U+0085 and the Unicode separators) become blanks so that the
 * comment cannot end early, other controls are dropped, and a backslash at its end (which would join the next
 * line to the comment) becomes the full-width one that reads alike.
 */
export function mqlComment(text: string): string {
  return String(text ?? '')
    .replace(BREAKS, ' ')
    .replace(CONTROLS, '')
    .replace(/\\+(?=\s*$)/, (run) => '＼'.repeat(run.length));
}

/** Longest text that MetaTrader accepts in `#property description`. */
export const DescriptionLimit = 511;

/** The memo, which the EA and the signal tool show as their description: no longer than MetaTrader reads. */
export const DescriptionDomain: TextDomain = { type: 'text', maxLength: DescriptionLimit };

/** Longest text that MetaTrader accepts in `#property version`. */
export const VersionLimit = 31;

/** A literal of the text cut at `limit` characters, never inside a surrogate pair. */
function cutString(value: string, limit: number): string {
  let text = String(value ?? '');
  if (text.length > limit) {
    text = text.slice(0, limit);
    if (/[\uD800-\uDBFF]$/.test(text)) text = text.slice(0, -1);
  }
  return mqlString(text);
}

/** The `#property description` value: the memo cut at the limit, as a literal. */
export function mqlDescription(memo: string): string {
  return cutString(memo, DescriptionLimit);
}

/** The `#property version` value: the version cut at the limit, as a literal. */
export function mqlVersion(version: string): string {
  return cutString(version, VersionLimit);
}

// Design text (names, memos, comments, addresses) reaches generated MQL in two places only:
// inside a string literal and after "//". Both must survive any character the user typed.

/** The body of an MQL string literal (without the quotes): backslash, quote and line breaks escaped. */
export function mqlEscape(text: string): string {
  return String(text ?? '')
    .replace(/\\/g, '\\\\')
    .replace(/"/g, '\\"')
    .replace(/\r/g, '\\r')
    .replace(/\n/g, '\\n')
    .replace(/\t/g, '\\t');
}

/** A complete MQL string literal, quotes included. */
export function mqlString(text: string): string {
  return '"' + mqlEscape(text) + '"';
}

/**
 * Text that follows "//": line breaks become blanks so that the comment cannot end early, and a backslash at
 * its end (which would join the next line to the comment) becomes the full-width one that reads alike.
 */
export function mqlComment(text: string): string {
  return String(text ?? '')
    .replace(/\r\n|[\r\n\u2028\u2029]/g, ' ')
    .replace(/\\+(?=\s*$)/, (run) => '＼'.repeat(run.length));
}

/** Longest text that MetaTrader accepts in `#property description`. */
export const DescriptionLimit = 511;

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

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

/** Text that follows "//": line breaks become blanks so that the comment cannot end early. */
export function mqlComment(text: string): string {
  return String(text ?? '').replace(/\r\n|[\r\n\u2028\u2029]/g, ' ');
}

// The escaping of design text lives with the model, which writes literals into stored texts too.
export { mqlEscape, mqlString, mqlComment, mqlDescription, mqlVersion } from '../../model/mqlText';

// Older design files may hold a number where a text is expected (a version typed as 1.1).
/** A stored text, or a finite number written as text; anything else is empty. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

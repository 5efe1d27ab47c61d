// Names the whole MQL4 expert advisor of a design declares at file scope, for checking one of its pieces
// on its own: a piece may use exactly these globals of the pieces around it.
import type { DesignState } from '../../../model/types';
import { generate } from './fixtures';

// An unindented declaration: optional storage words, a type, the name, then `=`, `;`, `[` or `,`.
const Declaration = /^(?:(?:input|sinput|extern|static|const)\s+)*[A-Za-z_]\w*\s+([A-Za-z_]\w*)\s*(?:=|;|\[|,)/;

export function eaGlobals(state: DesignState): string[] {
  const names = new Set<string>();
  for (const line of generate(state).split('\n')) {
    const m = Declaration.exec(line);
    if (m) names.add(m[1]);
  }
  return [...names];
}

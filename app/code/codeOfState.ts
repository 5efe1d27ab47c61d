// The expert advisor's source of a design in the dialect the code view shows.
import { joinPieces } from '../../generate/common/pieces';
import type { DesignState } from '../../model/types';
import { errorText } from '../message';
import { Generators } from '../make/generators';

export function codeOfState(state: DesignState, dialect: string): string {
  const generate = dialect === 'MQL5' ? Generators.MQL5EA : Generators.MQL4EA;
  try {
    return joinPieces(generate(state));
  } catch (error) {
    // A design that cannot be made shows why, in place of the code.
    return errorText(error)
      .split('\n')
      .map((line) => '// ' + line)
      .join('\n') + '\n';
  }
}

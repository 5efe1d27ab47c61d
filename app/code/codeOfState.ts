// The expert advisor's source of a design in the dialect the code view shows.
import { joinPieces } from '../../generate/common/pieces';
import type { DesignState } from '../../model/types';
import { errorText } from '../message';
import { Generators } from '../make/generators';
import { OutputKinds } from '../make/outputs';

export function codeOfState(state: DesignState, dialect: string): string {
  const kind = dialect === 'MQL5' ? OutputKinds.MQL5EA : OutputKinds.MQL4EA;
  const generate = Generators[kind.name];
  if (generate === undefined) return '// ' + kind.choice + ' はまだ作成できません。\n';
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

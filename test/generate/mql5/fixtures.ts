// The MQL5 generator tests use the designs of the MQL4 generator tests; this adds the MQL5 side.
import { joinPieces } from '../../../generate/common/pieces';
import { GenerateMQL5EA } from '../../../generate/mql5';
import type { DesignState } from '../../../model/types';

export function generate5(state: DesignState): string {
  return joinPieces(GenerateMQL5EA(state));
}

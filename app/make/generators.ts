// The generator of each output kind.
import type { MQLPieceList } from '../../generate/common/pieces';
import { GenerateMQL4EA } from '../../generate/mql4';
import { GenerateMQL5EA } from '../../generate/mql5';
import { GenerateMQL4Signal, GenerateMQL5Signal } from '../../generate/signal';
import { assertValidDesign } from '../../model/check';
import type { DesignState } from '../../model/types';
import type { OutputKindName } from './outputs';

export type Generator = (state: DesignState) => MQLPieceList;

/**
 * A generator answers only for what its output reads; the window makes no file of any kind while the design
 * has a problem anywhere, since the load and the save list every problem as holding back every file.
 */
function ofSoundDesign(generate: Generator): Generator {
  return (state) => {
    assertValidDesign(state);
    return generate(state);
  };
}

export const Generators: Readonly<Record<OutputKindName, Generator>> = Object.freeze({
  MQL4EA: ofSoundDesign(GenerateMQL4EA),
  MQL5EA: ofSoundDesign(GenerateMQL5EA),
  MQL4Signal: ofSoundDesign(GenerateMQL4Signal),
  MQL5Signal: ofSoundDesign(GenerateMQL5Signal),
});

// The generator of each output kind.
import type { MQLPieceList } from '../../generate/common/pieces';
import { GenerateMQL4EA } from '../../generate/mql4';
import { GenerateMQL5EA } from '../../generate/mql5';
import { GenerateMQL4Signal, GenerateMQL5Signal } from '../../generate/signal';
import type { DesignState } from '../../model/types';
import type { OutputKindName } from './outputs';

export type Generator = (state: DesignState) => MQLPieceList;

export const Generators: Readonly<Record<OutputKindName, Generator>> = Object.freeze({
  MQL4EA: GenerateMQL4EA,
  MQL5EA: GenerateMQL5EA,
  MQL4Signal: GenerateMQL4Signal,
  MQL5Signal: GenerateMQL5Signal,
});

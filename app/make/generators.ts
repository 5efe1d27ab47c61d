// The generator of each output kind; a kind without one cannot be made yet.
import type { MQLPieceList } from '../../generate/common/pieces';
import { GenerateMQL4EA } from '../../generate/mql4';
import type { DesignState } from '../../model/types';
import type { OutputKindName } from './outputs';

export type Generator = (state: DesignState) => MQLPieceList;

export const Generators: Readonly<Partial<Record<OutputKindName, Generator>>> = Object.freeze({
  MQL4EA: GenerateMQL4EA,
});

// Every generated file of a design, each with its MQL check.
import { joinPieces } from '../generate/common/pieces';
import { GenerateMQL4EA } from '../generate/mql4';
import type { DesignState } from '../model/types';
import { expectValidMQL } from './mqlcheck';

export interface GeneratedFile {
  name: string;
  text: string;
  check: () => void;
}

export function generatedFiles(state: DesignState): GeneratedFile[] {
  const files: Array<[string, string, 'MQL4' | 'MQL5']> = [['MQL4 EA', joinPieces(GenerateMQL4EA(state)), 'MQL4']];
  return files.map(([name, text, dialect]) => ({ name, text, check: () => expectValidMQL(text, dialect) }));
}

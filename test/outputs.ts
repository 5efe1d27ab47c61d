// Every generated file of a design, each with its MQL check in its dialect.
import { joinPieces } from '../generate/common/pieces';
import { GenerateMQL4EA } from '../generate/mql4';
import { GenerateMQL5EA } from '../generate/mql5';
import { GenerateMQL4Signal, GenerateMQL5Signal } from '../generate/signal';
import type { DesignState } from '../model/types';
import { expectValidMQL } from './mqlcheck';

/**
 * A generated text with its label; calling check throws if the text does not pass the MQL check of
 * its dialect, and returns nothing otherwise.
 */
export interface GeneratedFile {
  name: string;
  text: string;
  check: () => void;
}

export function generatedFiles(state: DesignState): GeneratedFile[] {
  // All four texts are generated at once, so an error in a generator surfaces from this call,
  // while the syntax checks wait until check is called.
  const files: Array<[string, string, 'MQL4' | 'MQL5']> = [
    ['MQL4 EA', joinPieces(GenerateMQL4EA(state)), 'MQL4'],
    ['MQL5 EA', joinPieces(GenerateMQL5EA(state)), 'MQL5'],
    ['MQL4 signal tool', joinPieces(GenerateMQL4Signal(state)), 'MQL4'],
    ['MQL5 signal tool', joinPieces(GenerateMQL5Signal(state)), 'MQL5'],
  ];
  return files.map(([name, text, dialect]) => ({
    name,
    text,
    check: () => {
      try {
        expectValidMQL(text, dialect);
      } catch (error) {
        // Puts the label in front, since a bare syntax message would not tell which of the four
        // outputs failed; the first error stays reachable as the cause.
        throw new Error(name + ': ' + (error instanceof Error ? error.message : String(error)), { cause: error });
      }
    },
  }));
}

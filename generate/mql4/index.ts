// The MQL4 expert-advisor generator.
export { GenerateMQL4EA } from './assembler';

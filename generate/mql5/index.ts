// The MQL5 expert-advisor generator.
export { GenerateMQL5EA } from './assembler';

// The signal tool generators, MQL4 and MQL5 dialect.
export { GenerateMQL4Signal } from './assemblerMQL4';
export { GenerateMQL5Signal } from './assemblerMQL5';

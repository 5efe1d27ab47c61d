// Generation time of the MQL4 EA for the large design, against a JSON round trip of the same state.
import { joinPieces } from '../generate/common/pieces';
import { GenerateMQL4EA } from '../generate/mql4';
import { checkMQL } from '../generate/mqlcheck';
import { DesignSummary, largeDesign } from './design';
import { against, measure, measureAgainst, roundTripOf } from './measure';

const state = largeDesign();
const json = JSON.stringify(state);
const text = joinPieces(GenerateMQL4EA(state));
const m = measureAgainst(() => GenerateMQL4EA(state), roundTripOf(state));

console.log(DesignSummary);
console.log('state JSON: ' + (json.length / 1024).toFixed(0) + ' KiB; generated MQL4: ' + (text.length / 1024).toFixed(0) + ' KiB');
console.log('GenerateMQL4EA median: ' + m.run.toFixed(2) + ' ms');
console.log('JSON round trip median: ' + m.base.toFixed(2) + ' ms');
console.log('ratio: ' + against('mql4', m.ratio));
// The window checks every file it makes before handing it on.
console.log('checkMQL of the file, median: ' + measure(() => checkMQL(text, 'MQL4')).toFixed(2) + ' ms');

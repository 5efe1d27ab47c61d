// TRACE_TEXTS=1 prints each stored text the design check refuses, beside what its builder gives.
import { StoredTextTrace } from '../../model/check';

if (process.env.TRACE_TEXTS) StoredTextTrace.sink = (detail) => console.error('TRACE ' + JSON.stringify(detail));
